import * as Clipboard from 'expo-clipboard';

export async function copyText(text: string): Promise<void> {
  // The browser's answer is false when neither of its ways of copying worked.
  if (!(await Clipboard.setStringAsync(text))) throw new Error('The clipboard did not take the text');
}
