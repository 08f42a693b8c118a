import { imagePixels } from '../multipart';
import { encodePng } from '../png';

// The pixel size the journal gives for an uploaded picture, read from its header.

// A JPEG's start, an APP0 segment and a baseline or progressive frame header.
function jpeg(frameMarker: number, width: number, height: number): Buffer {
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x10, ...Buffer.from('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  const frame = Buffer.alloc(19);
  frame.set([0xff, frameMarker, 0x00, 0x11, 8]);
  frame.writeUInt16BE(height, 5);
  frame.writeUInt16BE(width, 7);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, frame, Buffer.from([0xff, 0xd9])]);
}

function gif(width: number, height: number): Buffer {
  const head = Buffer.alloc(13);
  head.write('GIF89a', 0, 'ascii');
  head.writeUInt16LE(width, 6);
  head.writeUInt16LE(height, 8);
  return head;
}

test.each([
  ['a PNG', encodePng(390, 844, new Uint8Array(390 * 844 * 3)), { width: 390, height: 844 }],
  ['a baseline JPEG', jpeg(0xc0, 1024, 1024), { width: 1024, height: 1024 }],
  ['a progressive JPEG', jpeg(0xc2, 844, 390), { width: 844, height: 390 }],
  ['a GIF', gif(3, 5), { width: 3, height: 5 }],
  ['a JPEG without a frame header', jpeg(0xc4, 1, 1).subarray(0, 22), null],
  ['not a picture', Buffer.from('hello'), null],
  ['nothing', Buffer.alloc(0), null],
])('%s', (_name, data, pixels) => {
  expect(imagePixels(data)).toEqual(pixels);
});
