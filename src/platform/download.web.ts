import { isPictureAddress } from '../core/pictureAddress';

export const canDownload = true;

function clickLink(attributes: { href: string; download?: string; target?: string; rel: string }) {
  const link = document.createElement('a');
  link.href = attributes.href;
  if (attributes.download !== undefined) link.download = attributes.download;
  if (attributes.target !== undefined) link.target = attributes.target;
  link.rel = attributes.rel;
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/**
 * A browser download of the picture, fetched first so that it is saved under its name. A host
 * that does not let the page read it (no CORS, or a redirect to such a host) gets the picture
 * opened in a tab of its own: never in the app's tab, which would leave the app (and run an
 * SVG's script there). False when nothing was saved or opened.
 */
export async function downloadImage(url: string, fileName: string): Promise<boolean> {
  // The address may reach an <a href> below: never one that could run as script.
  if (!isPictureAddress(url)) return false;
  let blob: Blob;
  try {
    // Not from the cache: the <img> that showed the picture stored it without CORS headers.
    const response = await fetch(url, { cache: 'no-store' });
    // An error page is no picture to save.
    if (!response.ok) return false;
    blob = await response.blob();
  } catch {
    clickLink({ href: url, target: '_blank', rel: 'noopener noreferrer' });
    return true;
  }
  const objectUrl = URL.createObjectURL(blob);
  clickLink({ href: objectUrl, download: fileName, rel: 'noopener' });
  setTimeout(() => URL.revokeObjectURL(objectUrl), 10000);
  return true;
}
