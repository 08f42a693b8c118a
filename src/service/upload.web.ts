import { failed, type ServiceResult } from './result';
import type { UploadReply } from './types';
import { deadline, postUpload } from './uploadRequest';

/** A file name for the part: picked pictures are data: or blob: addresses, far too long for a name. */
function partName(location: string): string {
  return /^(data|blob):/i.test(location) ? 'image.jpg' : location.replace('file://', '');
}

/** Uploads the source picture of a change request; the reply holds its `path` on the service. */
export async function uploadImage(location: string): Promise<ServiceResult<UploadReply>> {
  let picture: Blob;
  const step = deadline();
  try {
    // Not from the cache: the <img> that showed the picture stored it without CORS headers.
    const response = await fetch(location, { signal: step.signal, cache: 'no-store' });
    if (!response.ok) return failed();
    picture = await response.blob();
  } catch {
    return failed();
  } finally {
    step.done();
  }
  const form = new FormData();
  form.append('image', new File([picture], partName(location), { type: 'image/jpeg' }));
  // The browser writes the multipart Content-Type itself, boundary included.
  return postUpload(form, {});
}
