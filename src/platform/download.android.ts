import ReactNativeBlobUtil from 'react-native-blob-util';

import { isPictureAddress } from '../core/pictureAddress';

export const canDownload = true;

/** Hands a GET of `url` to the system download manager, into the shared pictures folder. */
export async function downloadImage(url: string, fileName: string): Promise<boolean> {
  if (!isPictureAddress(url)) return false;
  const path = `${ReactNativeBlobUtil.fs.dirs.PictureDir}/${fileName}`;
  await ReactNativeBlobUtil.config({
    addAndroidDownloads: {
      useDownloadManager: true,
      notification: true,
      path,
      description: 'Image',
    },
  }).fetch('GET', url);
  return true;
}
