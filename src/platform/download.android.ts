import ReactNativeBlobUtil from 'react-native-blob-util';

import { isPictureAddress } from '../core/pictureAddress';
import { HEAD_BYTES, pictureFileName, pictureTypeOf, type PictureType } from '../core/pictureType';

export const canDownload = true;

/** What the address serves, by its first bytes (a host that ignores the range sends it all). */
async function typeServedAt(url: string): Promise<PictureType | null> {
  const response = await fetch(url, { headers: { Range: `bytes=0-${HEAD_BYTES - 1}` } });
  if (!response.ok) return null;
  return pictureTypeOf(new Uint8Array(await response.arrayBuffer()).subarray(0, HEAD_BYTES));
}

/**
 * Hands a GET of `url` to the system download manager, into the shared pictures folder, named
 * and typed by what the address serves; false, and nothing saved, when that is no PNG, JPEG,
 * WebP or GIF.
 */
export async function downloadImage(url: string, fileName: string): Promise<boolean> {
  if (!isPictureAddress(url)) return false;
  const type = await typeServedAt(url);
  if (type === null) return false;
  const path = `${ReactNativeBlobUtil.fs.dirs.PictureDir}/${pictureFileName(fileName, type)}`;
  await ReactNativeBlobUtil.config({
    addAndroidDownloads: {
      useDownloadManager: true,
      notification: true,
      path,
      description: 'Image',
      mime: type.mime,
    },
  }).fetch('GET', url);
  return true;
}
