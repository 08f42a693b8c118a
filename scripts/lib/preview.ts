import { spawn } from 'node:child_process';
import { createReadStream, promises as fs } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import { finishWebExport } from './finishWebExport';

// The web preview: an `expo export` of the app pointed at a local emulator, and a small
// static server for it with the fallback of a single-page host for the app's addresses.

export const ROOT = path.resolve(__dirname, '..', '..');

/** The app's settings for a preview that talks to the emulator at `serviceHostPort`. */
export function previewSettings(serviceHostPort: string): Record<string, string> {
  return {
    EXPO_PUBLIC_ULMORA_HOST: serviceHostPort,
    EXPO_PUBLIC_ULMORA_INSECURE_LOCAL: '1',
    // The maker's web pages are served by the emulator too.
    EXPO_PUBLIC_ULMORA_WEBSITE: `http://${serviceHostPort}`,
  };
}

/** Runs a command in the project folder; rejects with its output when it fails. */
function run(command: string, args: string[], env: Record<string, string>, quiet = true): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? code})\n${output.slice(-4000)}`));
    });
  });
}

/** `expo export -p web` into `outDir` with the given settings (the folder is emptied first). */
export async function exportWeb(outDir: string, settings: Record<string, string>, quiet = true): Promise<void> {
  await fs.rm(outDir, { recursive: true, force: true });
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  await run(expo, ['export', '-p', 'web', '--output-dir', outDir], { EXPO_OFFLINE: '1', CI: '1', ...settings }, quiet);
  await finishWebExport(outDir);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export type StaticServer = { url: string; port: number; close(): Promise<void> };

/** Types worth compressing: text, and fonts in a format without compression of its own. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ico', '.ttf']);

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

type Encoding = 'br' | 'gzip';

/** The best encoding the request accepts (brotli, then gzip), or none. */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name !== '') offered.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const accepts = (name: Encoding) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

/**
 * Compressed copies, made on the first request for a file and kept while its size and time stay
 * the same (a new export replaces the files). Brotli at its best level: the files are compressed
 * once, and read on every load.
 */
function compressedCopies() {
  const cache = new Map<string, { stamp: string; data: Promise<Buffer> }>();
  return (file: string, stat: { size: number; mtimeMs: number }, encoding: Encoding): Promise<Buffer> => {
    const key = `${file}\0${encoding}`;
    const stamp = `${stat.size}:${stat.mtimeMs}`;
    const held = cache.get(key);
    if (held !== undefined && held.stamp === stamp) return held.data;
    const data = fs.readFile(file).then((raw) =>
      encoding === 'br'
        ? brotli(raw, {
            params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
          })
        : gzipped(raw, { level: 9 }),
    );
    cache.set(key, { stamp, data });
    data.catch(() => cache.delete(key));
    return data;
  };
}

/**
 * Whether a path that names no file is one of the app's own addresses (which load the page):
 * never one of the export's folders of bundles and assets, never a name with an extension.
 */
export function isAppAddress(pathname: string): boolean {
  if (/^\/(_expo|assets)(\/|$)/.test(pathname)) return false;
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !last.includes('.');
}

/**
 * Serves `root` on `host:port` (0 = a free port) as a web app's host would: the app's own
 * addresses that name no file get index.html, and any other missing file a 404; text and fonts go compressed
 * (brotli or gzip, as the browser accepts); the hashed bundles and assets may be cached for a
 * year, the page is checked again on every load.
 */
export function serveStatic(root: string, port: number, host = '127.0.0.1'): Promise<StaticServer> {
  const base = path.resolve(root);
  const compressed = compressedCopies();
  const server = createServer((req, res) => {
    void (async () => {
      let pathname: string;
      try {
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      let file = path.join(base, path.normalize(pathname));
      if (file !== base && !file.startsWith(base + path.sep)) {
        res.writeHead(403).end();
        return;
      }
      const stat = await fs.stat(file).catch(() => null);
      if (!stat || !stat.isFile()) {
        // A missing file is told as missing: a tab still on an earlier build that asks for one of
        // its chunks must not get the page in its place (it would run HTML as a script).
        if (!isAppAddress(pathname)) {
          res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
          res.end(req.method === 'HEAD' ? undefined : 'Not found');
          return;
        }
        file = path.join(base, 'index.html');
      }
      const data = await fs.stat(file);
      const hashed = file.includes(`${path.sep}_expo${path.sep}`) || file.includes(`${path.sep}assets${path.sep}`);
      const extension = path.extname(file);
      const encoding = COMPRESSIBLE.has(extension) ? chooseEncoding(req.headers['accept-encoding']) : null;
      const headers: Record<string, string | number> = {
        'Content-Type': TYPES[extension] ?? 'application/octet-stream',
        'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      };
      if (COMPRESSIBLE.has(extension)) headers.Vary = 'Accept-Encoding';
      if (encoding === null) {
        res.writeHead(200, { ...headers, 'Content-Length': data.size });
        if (req.method === 'HEAD') res.end();
        else createReadStream(file).pipe(res);
        return;
      }
      const body = await compressed(file, data, encoding);
      res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
    })().catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const actual = (server.address() as AddressInfo).port;
      resolve({
        url: `http://${host}:${actual}`,
        port: actual,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

/** A port number from the environment variable `name` (whose value is `raw`), or the default. */
export function portSetting(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`${name} must be a port number, got "${raw}"`);
  return port;
}

/** A readable reason for a failed listen. */
export function listenFailure(error: unknown, what: string, port: number, setting: string): string {
  return (error as NodeJS.ErrnoException).code === 'EADDRINUSE'
    ? `${what}: port ${port} is taken. Stop what uses it, or choose another with ${setting}=<port>.`
    : `${what}: ${(error as Error).message}`;
}
