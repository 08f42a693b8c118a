import { isPictureAddress } from '../service/pictureAddress';

export const canDownload = true;

/** A browser download through an `<a download>` link; the picture is fetched first so the name sticks. */
export async function downloadImage(url: string, fileName: string): Promise<boolean> {
  // The address may reach an <a href> below: never one that could run as script.
  if (!isPictureAddress(url)) return false;
  let href = url;
  let objectUrl: string | null = null;
  try {
    // Not from the cache: the <img> that showed the picture stored it without CORS headers.
    const response = await fetch(url, { cache: 'no-store' });
    objectUrl = URL.createObjectURL(await response.blob());
    href = objectUrl;
  } catch {
    // A cross-origin picture that cannot be fetched still downloads by its address.
  }
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  if (objectUrl) setTimeout(() => URL.revokeObjectURL(objectUrl as string), 10000);
  return true;
}
