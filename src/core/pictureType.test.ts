import { pictureFileName, pictureTypeOf } from './pictureType';

const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(
    parts.flatMap((part) => (typeof part === 'string' ? Array.from(part, (c) => c.charCodeAt(0)) : part)),
  );

describe('what a file holds, by its first bytes', () => {
  it.each([
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]), 'png'],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16], 'JFIF'), 'jpg'],
    ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'webp'],
    ['GIF 89a', bytes('GIF89a', [1, 0, 1, 0]), 'gif'],
    ['GIF 87a', bytes('GIF87a'), 'gif'],
  ])('%s', (_name, head, extension) => {
    expect(pictureTypeOf(head)?.extension).toBe(extension);
  });

  it.each([
    ['an HTML page', bytes('<!doctype html><html>')],
    ['an SVG drawing', bytes('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)">')],
    ['a RIFF that is no WebP (a WAV)', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt ')],
    ['a PNG signature cut short', bytes([0x89], 'PNG')],
    ['JSON', bytes('{"errors":"x"}')],
    ['nothing', bytes()],
  ])('%s is no picture', (_name, head) => {
    expect(pictureTypeOf(head)).toBeNull();
  });
});

describe('the name a saved picture gets', () => {
  const types = {
    PNG: pictureTypeOf(bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]))!,
    JPEG: pictureTypeOf(bytes([0xff, 0xd8, 0xff]))!,
  };
  it.each([
    ['image_1.png', 'PNG', 'image_1.png'],
    ['image_1.PNG', 'PNG', 'image_1.PNG'],
    ['image_1.jpeg', 'JPEG', 'image_1.jpeg'],
    ['image_1.jpg', 'JPEG', 'image_1.jpg'],
    ['image_1.html', 'PNG', 'image_1.png'],
    ['image_1.svg', 'JPEG', 'image_1.jpg'],
    ['image_1.jpg', 'PNG', 'image_1.png'],
    ['image_1', 'PNG', 'image_1.png'],
  ] as const)('%s holding %s → %s', (name, type, expected) => {
    expect(pictureFileName(name, types[type])).toBe(expected);
  });
});
