/*
 * Checks how a picture's address and the clock become a file name. The table covers addresses with
 * and without a usable extension, and the second group pins the number in the name.
 */
import { getExtention, imageFileName } from './imageFile';

describe('extension of a saved picture', () => {
  // The query has to go before the last dot is sought: in `a.webp?X-Sig=1.2&e=3` that dot would
  // otherwise be the one in `1.2`.
  it.each([
    ['https://cdn.example/media/a.png', 'png'],
    ['https://cdn.example/media/a.jpeg', 'jpeg'],
    ['https://cdn.example/media/a.JPG', 'JPG'],
    ['https://cdn.example/media/a.webp?X-Sig=1.2&e=3', 'webp'],
    ['https://cdn.example/media/a.png#frag.exe', 'png'],
    ['https://cdn.example/media/archive.tar.gz', 'gz'],
    ['file:///data/user/0/cache/crop.jpg', 'jpg'],
    // no usable extension in the last segment
    ['https://cdn.example/media/v1.2/picture', 'jpg'],
    ['https://cdn.example', 'jpg'],
    ['https://cdn.example/', 'jpg'],
    ['https://cdn.example/a.', 'jpg'],
    ['https://cdn.example/a.toolong', 'jpg'],
    ['https://cdn.example/a.p-g', 'jpg'],
    ['https://cdn.example/a.png/', 'jpg'],
    // nothing that could lead out of the pictures folder
    ['https://cdn.example/a.png?name=../../x/y', 'png'],
    ['https://cdn.example/x.%2F..%2Fevil', 'jpg'],
    ['https://cdn.example/x.pn\\g', 'jpg'],
    ['', 'jpg'],
  ])('%s → %s', (address, extension) => {
    expect(getExtention(address)).toBe(extension);
  });
});

describe('file name of a saved picture', () => {
  it('is "image_" + milliseconds plus half the seconds, rounded down, + the extension', () => {
    const now = new Date(Date.UTC(2026, 11, 23, 10, 15, 45, 123));
    // Half of 45 seconds is 22.5, and rounding down leaves 22 on top of the milliseconds.
    expect(imageFileName('https://cdn.example/a.png', now)).toBe(`image_${now.getTime() + 22}.png`);
  });

  it('differs for two saves a second apart', () => {
    const first = new Date(Date.UTC(2026, 0, 1, 0, 0, 10));
    // At 10 seconds the addition is 5, at 11 it is 5.5 rounded down to 5, so the names stay 1000
    // apart.
    const second = new Date(first.getTime() + 1000);
    expect(imageFileName('https://x/a.jpg', first)).not.toBe(imageFileName('https://x/a.jpg', second));
  });
});
