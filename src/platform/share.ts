import * as Sharing from 'expo-sharing';

/** Opens the system share sheet with a local file. */
export async function shareFile(uri: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
  await Sharing.shareAsync(uri, { mimeType: 'image/jpeg' });
}
