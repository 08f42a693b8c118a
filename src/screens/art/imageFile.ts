// Names of saved pictures. The extension comes from the address's last path segment only and
// is letters and digits, so no address can steer the file outside the pictures folder.

const DEFAULT_EXTENSION = 'jpg';
const EXTENSION = /^[A-Za-z0-9]{1,5}$/;

/** The file extension of a picture address, "jpg" when it has no usable one. */
export function getExtention(address: string): string {
  const path = address.replace(/[?#].*$/s, '').replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/]*/, '');
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  if (dot < 0) return DEFAULT_EXTENSION;
  const extension = segment.slice(dot + 1);
  return EXTENSION.test(extension) ? extension : DEFAULT_EXTENSION;
}

/** "image_" + a number from the clock + the extension; saves a second apart get different names. */
export function imageFileName(address: string, now: Date): string {
  const number = Math.floor(now.getTime() + now.getSeconds() / 2);
  return `image_${number}.${getExtention(address)}`;
}
