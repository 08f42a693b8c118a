import { promises as fs } from 'node:fs';
import path from 'node:path';

import { withFileLock } from '../../scripts/lib/fileLock';
import { exportWeb, serveStatic, type StaticServer } from '../../scripts/lib/preview';

// Builds of the preview with settings of their own, beside the run's main build: built when a
// test file first asks for them (all it asks for at once), kept in e2e/.build/<name>/ and
// reused by the next file and the next run as long as the main build of the run has the same
// bundles (the same code), and served on free ports for the asking file. Workers that ask for
// one build at once take turns (a lock per build in e2e/.build/locks/): the first builds it, the
// others find it built.

/** A host that is not loopback. Nothing answers there: tests route it (see remote.ts). */
export const REMOTE_HOST = 'api.ulmora.test';
export const REMOTE_ORIGIN = `https://${REMOTE_HOST}`;
/** The request time-out of the remote build, short so that a hung request ends soon. */
export const SHORT_TIMEOUT_MS = 3000;
/** The answer time-out of the "shortAnswer" build: a socket answer that never comes ends soon. */
const SHORT_ANSWER_MS = 3000;

// Every setting is given, so that none comes from the shell that runs the tests.
const COMMON = {
  EXPO_PUBLIC_ULMORA_HOST: REMOTE_HOST,
  EXPO_PUBLIC_ULMORA_WEBSITE: 'https://ulmora.test',
  EXPO_PUBLIC_ULMORA_DOMAIN: 'ulmora.test',
  EXPO_PUBLIC_ULMORA_SUPPORT_EMAIL: 'support@ulmora.test',
};

const BUILDS = {
  /** The app as it ships: https and wss to a service host that is not loopback. */
  remote: {
    ...COMMON,
    EXPO_PUBLIC_ULMORA_INSECURE_LOCAL: '0',
    EXPO_PUBLIC_ULMORA_REQUEST_TIMEOUT_MS: String(SHORT_TIMEOUT_MS),
    EXPO_PUBLIC_ULMORA_ANSWER_TIMEOUT_MS: '120000',
  },
  /** The remote build with the usual request time-out and a 3 s answer time-out on the sockets. */
  shortAnswer: {
    ...COMMON,
    EXPO_PUBLIC_ULMORA_INSECURE_LOCAL: '0',
    EXPO_PUBLIC_ULMORA_REQUEST_TIMEOUT_MS: '30000',
    EXPO_PUBLIC_ULMORA_ANSWER_TIMEOUT_MS: String(SHORT_ANSWER_MS),
  },
  /** Plain http and ws asked for with a host that is not loopback: the app must refuse to start. */
  insecureRemote: {
    ...COMMON,
    EXPO_PUBLIC_ULMORA_INSECURE_LOCAL: '1',
    EXPO_PUBLIC_ULMORA_REQUEST_TIMEOUT_MS: '30000',
    EXPO_PUBLIC_ULMORA_ANSWER_TIMEOUT_MS: '120000',
  },
} as const;

export type BuildName = keyof typeof BUILDS;

const BUILD_ROOT = path.resolve(__dirname, '..', '.build');
/** The locks of the builds (cleared at the start of a run). */
export const BUILD_LOCKS = path.join(BUILD_ROOT, 'locks');

/** The main build's bundle names: they change whenever its code does. */
async function codeStamp(): Promise<string[]> {
  const dir = path.join(BUILD_ROOT, 'web', '_expo', 'static', 'js', 'web');
  return (await fs.readdir(dir)).sort();
}

function ensureBuilt(name: BuildName, stamp: string[]): Promise<string> {
  const onWait = (times: number) =>
    times === 1 && process.stdout.write(`e2e: waiting for the "${name}" preview, which another worker builds\n`);
  return withFileLock(path.join(BUILD_LOCKS, name), () => buildIfStale(name, stamp), { onWait });
}

async function buildIfStale(name: BuildName, stamp: string[]): Promise<string> {
  const outDir = path.join(BUILD_ROOT, name);
  const stampFile = path.join(BUILD_ROOT, `${name}.stamp.json`);
  const wanted = JSON.stringify({ settings: BUILDS[name], code: stamp });
  const found = await fs.readFile(stampFile, 'utf8').catch(() => '');
  const present = await fs
    .access(path.join(outDir, 'index.html'))
    .then(() => true)
    .catch(() => false);
  if (found !== wanted || !present) {
    await fs.rm(stampFile, { force: true });
    const started = Date.now();
    await exportWeb(outDir, { ...BUILDS[name] });
    await fs.writeFile(stampFile, wanted);
    process.stdout.write(`e2e: built the "${name}" preview in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
  }
  return outDir;
}

/**
 * Call at the top of a test file: builds what is missing (in parallel) before its tests and
 * serves each build; `url(name)` gives its address.
 */
export function setupPreviews(...names: BuildName[]) {
  const servers = new Map<BuildName, StaticServer>();

  beforeAll(async () => {
    const stamp = await codeStamp();
    const dirs = await Promise.all(names.map((name) => ensureBuilt(name, stamp)));
    for (const [i, name] of names.entries()) servers.set(name, await serveStatic(dirs[i], 0));
  }, 180_000);

  afterAll(async () => {
    await Promise.all([...servers.values()].map((server) => server.close()));
  });

  return {
    url(name: BuildName): string {
      const server = servers.get(name);
      if (!server) throw new Error(`the "${name}" preview is not served in this file`);
      return server.url;
    },
  };
}
