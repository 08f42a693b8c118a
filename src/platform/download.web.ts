import { isPictureAddress } from '../core/pictureAddress';
import { HEAD_BYTES, pictureFileName, pictureTypeOf } from '../core/pictureType';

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

/** The first bytes of a blob (jsdom's blobs have no `arrayBuffer`). */
function headOf(blob: Blob): Promise<Uint8Array> {
  const part = blob.slice(0, HEAD_BYTES);
  if (typeof part.arrayBuffer === 'function') return part.arrayBuffer().then((buffer) => new Uint8Array(buffer));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(part);
  });
}

/**
 * A browser download of the picture, fetched first so that it is saved under its name, with the
 * extension and type of what came (PNG, JPEG, WebP or GIF): anything else (a page, an SVG) is not
 * saved. A host that does not let the page read it (no CORS, or a redirect to such a host) gets
 * the picture opened in a tab of its own: never in the app's tab, which would leave the app (and
 * run an SVG's script there). False when what came is no picture (nothing saved or opened).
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
  const type = pictureTypeOf(await headOf(blob));
  if (type === null) return false;
  const objectUrl = URL.createObjectURL(new Blob([blob], { type: type.mime }));
  clickLink({ href: objectUrl, download: pictureFileName(fileName, type), rel: 'noopener' });
  setTimeout(() => URL.revokeObjectURL(objectUrl), 10000);
  return true;
}
