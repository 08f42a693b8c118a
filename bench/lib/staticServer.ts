import { promises as fs } from 'node:fs';
import { get } from 'node:http';
import path from 'node:path';

import { serveStatic } from '../../scripts/lib/preview';

export interface StaticServer {
  url: string;
  root: string;
  close(): Promise<void>;
}

/** Every file under `dir`, as paths relative to it. */
async function filesUnder(dir: string, prefix = ''): Promise<string[]> {
  const entries = await fs.readdir(path.join(dir, prefix), { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => (e.isDirectory() ? filesUnder(dir, path.join(prefix, e.name)) : [path.join(prefix, e.name)])),
  );
  return nested.flat();
}

function fetchOnce(url: string, encoding: string): Promise<void> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { 'Accept-Encoding': encoding } }, (res) => {
      res.resume();
      res.on('end', resolve);
    }).on('error', reject);
  });
}

/**
 * Serves an exported web build on 127.0.0.1 with the preview's own server (`npm start`'s):
 * compressed as the browser accepts, hashed files cacheable, unknown paths fall back to
 * index.html. The app and its references go through the same server, and every sample is a
 * fresh browser context, so nothing comes from a cache. The server compresses a file on its
 * first request; every file is asked for once here, in both encodings, so that no sample pays
 * for that.
 */
export async function startStaticServer(root: string): Promise<StaticServer> {
  const server = await serveStatic(root, 0);
  for (const file of await filesUnder(root)) {
    const address = `${server.url}/${file.split(path.sep).map(encodeURIComponent).join('/')}`;
    for (const encoding of ['br', 'gzip']) await fetchOnce(address, encoding);
  }
  return { url: server.url, root, close: () => server.close() };
}
