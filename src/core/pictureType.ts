// What a file holds, read from its first bytes: a saved picture is named by its content, never by
// an address that may serve a page or a drawing with script in it under a picture's name.

export type PictureType = Readonly<{
  /** The extension a file of this type gets. */
  extension: string;
  mime: string;
  /** Extensions that name this type (any case). */
  names: readonly string[];
}>;

const PNG: PictureType = { extension: 'png', mime: 'image/png', names: ['png'] };
const JPEG: PictureType = { extension: 'jpg', mime: 'image/jpeg', names: ['jpg', 'jpeg', 'jpe'] };
const WEBP: PictureType = { extension: 'webp', mime: 'image/webp', names: ['webp'] };
const GIF: PictureType = { extension: 'gif', mime: 'image/gif', names: ['gif'] };

/** How many first bytes `pictureTypeOf` reads. */
export const HEAD_BYTES = 12;

const startsWith = (bytes: Uint8Array, at: number, expected: readonly number[]) =>
  expected.every((byte, i) => bytes[at + i] === byte);
const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

/** PNG, JPEG, WebP or GIF by their signatures; null for anything else. */
export function pictureTypeOf(head: Uint8Array): PictureType | null {
  if (startsWith(head, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return PNG;
  if (startsWith(head, 0, [0xff, 0xd8, 0xff])) return JPEG;
  if (startsWith(head, 0, ascii('RIFF')) && startsWith(head, 8, ascii('WEBP'))) return WEBP;
  if (startsWith(head, 0, ascii('GIF87a')) || startsWith(head, 0, ascii('GIF89a'))) return GIF;
  return null;
}

/**
 * `fileName` with the extension of what it holds: its own when that names the type ("jpeg" stays
 * "jpeg"), else the type's.
 */
export function pictureFileName(fileName: string, type: PictureType): string {
  const dot = fileName.lastIndexOf('.');
  const stem = dot < 0 ? fileName : fileName.slice(0, dot);
  const own = dot < 0 ? '' : fileName.slice(dot + 1);
  return type.names.includes(own.toLowerCase()) ? fileName : `${stem}.${type.extension}`;
}
