// iOS has no save entry: pictures leave the app through the share sheet.
export const canDownload = false;

export async function downloadImage(_url: string, _fileName: string): Promise<boolean> {
  return false;
}
