import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, isAppAddress, serveStatic, type StaticServer } from './preview';

// The preview's server as the browser meets it: compressed text, the page never cached, hashed
// files cached, the app's addresses falling back to the page and missing files told as missing.

type Reply = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

const SCRIPT = `console.log(${JSON.stringify('текст '.repeat(2000))});\n`;
const PICTURE = Buffer.from([0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4]);
const PAGE = '<!doctype html><html lang="ru"><body><div id="root"></div></body></html>';

let dir: string;
let server: StaticServer;

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'preview-test-'));
  mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(path.join(dir, 'assets'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), PAGE);
  writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'index-abc.js'), SCRIPT);
  writeFileSync(path.join(dir, 'assets', 'bg.123.webp'), PICTURE);
  server = await serveStatic(dir, 0);
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the preview server', () => {
  test.each([
    ['br', 'gzip, deflate, br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip, deflate', (b: Buffer) => gunzipSync(b)],
    ['it is', '', (b: Buffer) => b],
    ['it is', 'identity', (b: Buffer) => b],
    ['gzip', 'br;q=0, gzip', (b: Buffer) => gunzipSync(b)],
  ])('sends a script as %s to a browser that accepts "%s"', async (encoding, accepts, decode) => {
    const reply = await get(`${server.url}/_expo/static/js/web/index-abc.js`, { 'Accept-Encoding': accepts });
    expect(reply.status).toBe(200);
    const compressed = encoding !== 'it is';
    expect(reply.headers['content-encoding']).toBe(compressed ? encoding : undefined);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(decode(reply.body).toString()).toBe(SCRIPT);
    if (compressed) expect(reply.body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 10);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  test('sends pictures as they are, cacheable, with their type', async () => {
    const reply = await get(`${server.url}/assets/bg.123.webp`, { 'Accept-Encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['content-type']).toBe('image/webp');
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.body.equals(PICTURE)).toBe(true);
  });

  test.each(['/', '/profile', '/chats/gpt', '/sign-up/code?x=1'])(
    'answers %s with the page, compressed and checked again on every load',
    async (address) => {
      const reply = await get(`${server.url}${address}`, { 'Accept-Encoding': 'br' });
      expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(reply.headers['cache-control']).toBe('no-cache');
      expect(brotliDecompressSync(reply.body).toString()).toBe(PAGE);
    },
  );

  test.each([
    '/_expo/static/js/web/RootNavigation-0123abcd.js',
    '/_expo/static/js/web',
    '/assets/bg.999.webp',
    '/assets',
    '/favicon-old.png',
    '/chats/gpt/picture.png',
  ])('answers %s, a file that is not there, with 404 and never the page', async (address) => {
    for (const method of ['GET', 'HEAD']) {
      const reply = await get(`${server.url}${address}`, { 'Accept-Encoding': 'br' }, method);
      expect(reply.status).toBe(404);
      expect(reply.headers['content-type']).not.toMatch(/html/);
      expect(reply.headers['cache-control']).toBe('no-store');
      if (method === 'GET') expect(reply.body.toString()).not.toContain('<html');
    }
  });

  test('answers HEAD with the compressed length and no body', async () => {
    const full = await get(`${server.url}/`, { 'Accept-Encoding': 'gzip' });
    const head = await get(`${server.url}/`, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(String(full.body.length));
  });

  test('serves a file changed after its first request as it is now', async () => {
    const file = path.join(dir, 'index.html');
    await get(`${server.url}/`, { 'Accept-Encoding': 'br' });
    const changed = `${PAGE}<!-- again -->`;
    writeFileSync(file, changed);
    const reply = await get(`${server.url}/`, { 'Accept-Encoding': 'br' });
    expect(brotliDecompressSync(reply.body).toString()).toBe(changed);
    writeFileSync(file, PAGE);
  });
});

describe('isAppAddress', () => {
  test.each([
    ['/', true],
    ['/profile', true],
    ['/chats/companion', true],
    ['/sign-in/email', true],
    ['/_expo/static/js/web/x.js', false],
    ['/_expo', false],
    ['/assets/fonts', false],
    ['/index.js', false],
    ['/sign-in/app.map', false],
    ['/assetsless', true],
  ])('%s: %s', (address, expected) => {
    expect(isAppAddress(address)).toBe(expected);
  });
});

describe('chooseEncoding', () => {
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0', null],
    ['deflate', null],
    ['', null],
    [undefined, null],
  ])('"%s" gives %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});
