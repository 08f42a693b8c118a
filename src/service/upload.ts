import { Platform } from 'react-native';

import type { ServiceResult } from './result';
import type { UploadReply } from './types';
import { postUpload } from './uploadRequest';

export type FilePart = { uri: string; name: string; type: 'image/jpeg' };

/**
 * The form part of a picture location (a picker file path or a picture address). iOS reads
 * the file by its plain path, Android by the location as given.
 */
export function filePart(location: string, os: string): FilePart {
  const path = location.replace('file://', '');
  return { uri: os === 'ios' ? path : location, name: path, type: 'image/jpeg' };
}

/** Uploads the source picture of a change request; the reply holds its `path` on the service. */
export function uploadImage(location: string): Promise<ServiceResult<UploadReply>> {
  const form = new FormData();
  // React Native's FormData takes a file as {uri, name, type} and reads it itself.
  form.append('image', filePart(location, Platform.OS) as unknown as Blob);
  return postUpload(form, { 'Content-Type': 'multipart/form-data' });
}
