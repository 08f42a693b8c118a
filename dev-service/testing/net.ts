/*
 * One reply object serves both status checks and binary pictures: a body is read once as bytes,
 * and the text and the JSON are derived from those bytes. On the socket side, frames that the
 * server pushes become frames a test pulls, through a queue of unread frames and a list of waiting
 * readers that belong to one connection. The PNG reader rebuilds plain RGB rows from a file and
 * throws on a format it does not handle, and the colour counter works on its result.
 */
import { inflateSync } from 'node:zlib';

import WebSocket from 'ws';

// Helpers for tests that talk to the emulator: requests, sockets, and a PNG reader to check
// that pictures are real.

type NodeNetworking = { fetch: typeof fetch };

/**
 * Node's own fetch: under jest the project's test environment keeps it as `__node.fetch`,
 * since the React Native preset replaces the global one; elsewhere the global is Node's.
 */
export const netFetch: typeof fetch = (input, init) => {
  const node = (globalThis as unknown as { __node?: NodeNetworking }).__node;
  return (node?.fetch ?? fetch)(input, init);
};

export type Reply = { status: number; headers: Headers; text: string; json: any; bytes: Buffer };

export async function request(
  base: string,
  method: string,
  path: string,
  options: {
    token?: string;
    body?: unknown;
    raw?: string | Uint8Array<ArrayBuffer> | FormData;
    headers?: Record<string, string>;
  } = {},
): Promise<Reply> {
  // Copied so that the additions below do not change the caller's object.
  const headers: Record<string, string> = { ...options.headers };
  if (options.body !== undefined) headers['Content-Type'] ??= 'application/json';
  if (options.token !== undefined) headers.Authorization = `Token ${options.token}`;
  // `raw` wins over `body` and goes out unencoded. Only undefined counts as no body, so a `body`
  // of null is sent as the JSON text `null`.
  const res = await netFetch(`${base}${path}`, {
    method,
    headers,
    body: options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  const bytes = Buffer.from(await res.arrayBuffer());
  const text = bytes.toString('utf8');
  let json: unknown = undefined;
  // A reply that is not JSON, such as an HTML error page, is no failure here: `json` stays
  // undefined and the test can look at `text`.
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json, bytes };
}

export type Conn = {
  ws: WebSocket;
  send(frame: unknown): void;
  /** The next text frame as it came. */
  next(): Promise<string>;
  /** The next frame, decoded. */
  nextJson(): Promise<any>;
  /** Whether a frame arrives within `ms`. */
  quietFor(ms: number): Promise<boolean>;
  closed: Promise<number>;
  close(): void;
};

/** Opens a socket; rejects with `refused <status>` when the handshake is refused. */
export function connect(url: string, headers: Record<string, string> = {}): Promise<Conn> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, { headers });
    // At most one of these two lists holds anything: a frame is queued only when nobody waits, and
    // a reader waits only when the queue is empty. That keeps frames in order of arrival.
    const queue: string[] = [];
    const waiting: ((text: string) => void)[] = [];
    // Attached before the socket opens, so a frame sent right after the handshake is queued and
    // not lost.
    ws.on('message', (data) => {
      const text = data.toString();
      const taker = waiting.shift();
      if (taker) taker(text);
      else queue.push(text);
    });
    const closed = new Promise<number>((done) => ws.on('close', (code) => done(code)));
    ws.on('unexpected-response', (_req, res) => {
      // Rejecting first makes the status the reported reason; the error that `terminate` raises on
      // an unopened socket then reaches a settled promise and changes nothing.
      reject(new Error(`refused ${res.statusCode}`));
      ws.terminate();
    });
    ws.on('error', (error) => reject(error));
    ws.on('open', () => {
      const next = () =>
        new Promise<string>((done) => {
          const queued = queue.shift();
          // Compared with undefined because an empty text frame is also a frame.
          if (queued !== undefined) done(queued);
          else waiting.push(done);
        });
      resolve({
        ws,
        // Strings go out untouched, so a test can send a frame that is not valid JSON.
        send: (frame) => ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame)),
        next,
        nextJson: async () => JSON.parse(await next()),
        // Resolves true when the whole span passes without a frame, and false at once when one is
        // queued or arrives. A frame that arrives during the wait is used up by it; one already
        // queued stays for `next`.
        quietFor: (ms) =>
          new Promise((done) => {
            if (queue.length > 0) return done(false);
            const taker = () => done(false);
            waiting.push(taker);
            setTimeout(() => {
              const i = waiting.indexOf(taker);
              if (i >= 0) {
                // Taken off the list, or the next frame would go to this finished wait instead of
                // a reader.
                waiting.splice(i, 1);
                done(true);
              }
            }, ms);
          }),
        closed,
        close: () => ws.close(),
      });
    });
  });
}

export type Png = { width: number; height: number; rgb: Buffer };

/** Reads an 8-bit RGB PNG (what the emulator writes), checking every chunk's CRC. */
export function readPng(file: Buffer): Png {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!file.subarray(0, 8).equals(signature)) throw new Error('not a PNG');
  let pos = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    // Ends unsigned through `>>> 0`, since `readUInt32BE` gives unsigned numbers to compare with.
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  for (;;) {
    const length = file.readUInt32BE(pos);
    const type = file.toString('ascii', pos + 4, pos + 8);
    const data = file.subarray(pos + 8, pos + 8 + length);
    // The checksum covers the chunk's type and data but not its length field.
    if (crc(file.subarray(pos + 4, pos + 8 + length)) !== file.readUInt32BE(pos + 8 + length)) {
      throw new Error(`bad CRC in ${type}`);
    }
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8 || data[9] !== 2) throw new Error('not 8-bit RGB');
    } else if (type === 'IDAT') idat.push(data);
    else if (type === 'IEND') break;
    // Length, type and CRC take 4 bytes each besides the data: a 13-byte IHDR at 8 puts the next
    // chunk at 33.
    pos += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 3;
  const rgb = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row is preceded by one filter byte. With a width of 2 the stride is 6, so row 1 has its
    // filter at index 7 and its pixels from index 8.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      // Neighbours come from the rebuilt `rgb`, not from `raw`, and count as 0 outside the
      // picture. Sums wrap at a byte: 250 with a left neighbour of 10 gives 4.
      const left = x >= 3 ? rgb[y * stride + x - 3] : 0;
      const up = y > 0 ? rgb[(y - 1) * stride + x] : 0;
      if (filter === 0) rgb[y * stride + x] = value;
      else if (filter === 1) rgb[y * stride + x] = (value + left) & 0xff;
      else if (filter === 2) rgb[y * stride + x] = (value + up) & 0xff;
      else throw new Error(`filter ${filter} not read here`);
    }
  }
  return { width, height, rgb };
}

/** How many distinct colours a picture has (a flat fill has one). */
export function colourCount(png: Png): number {
  const seen = new Set<number>();
  // Packs the three channels into one number so that the set compares by value: (255, 0, 1)
  // becomes 16711681.
  for (let i = 0; i < png.rgb.length; i += 3) seen.add((png.rgb[i] << 16) | (png.rgb[i + 1] << 8) | png.rgb[i + 2]);
  return seen.size;
}
