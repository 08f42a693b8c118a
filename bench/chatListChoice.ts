import { promises as fs } from 'node:fs';
import path from 'node:path';

import { createServer } from 'node:net';

import { codeFilesOf, EXPO_ENV } from './lib/builds';
import { launchBrowser } from './lib/browser';
import { run } from './lib/exec';
import { startChatBenchService } from './lib/chatService';
import { startStaticServer } from './lib/staticServer';
import { textTable } from './lib/table';
import { chatListFigures, sampleChatList, type ChatListSample } from './lib/chatListSamples';

// `npx tsx bench/chatListChoice.ts [runs]`: the chat list drawn by the app's inverted FlatList
// and by FlashList 2 (bench/variants/FlashMessageList.tsx, swapped in through metro.config.js),
// measured on the same 2,000-record history in turns, medians of `runs` samples (default 3).

const VARIANTS = [
  { name: 'FlatList', list: undefined },
  { name: 'FlashList', list: 'bench/variants/FlashMessageList.tsx' },
] as const;

/** A port free now, so that this runs beside other benchmarks and services. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

async function exportWeb(root: string, outDir: string, port: number, list: string | undefined) {
  await fs.rm(outDir, { recursive: true, force: true });
  const env: Record<string, string> = {
    ...EXPO_ENV,
    EXPO_PUBLIC_ULMORA_HOST: `127.0.0.1:${port}`,
    EXPO_PUBLIC_ULMORA_INSECURE_LOCAL: '1',
  };
  if (list) env.ULMORA_BENCH_MESSAGE_LIST = list;
  // --clear: the cache does not know which list a build swapped in.
  await run(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--clear', '--output-dir', outDir],
    {
      cwd: root,
      env,
    },
  );
  await codeFilesOf(outDir, 'web');
}

async function main() {
  const runs = Number(process.argv[2] ?? 3);
  const root = path.resolve(__dirname, '..');
  const log = (m: string) => process.stderr.write(`[chat-list] ${m}\n`);
  const port = await freePort();
  const builds = [];
  for (const variant of VARIANTS) {
    const dir = path.join(root, 'bench', '.work', `chat-list-${variant.name}`);
    log(`exporting ${variant.name}`);
    await exportWeb(root, dir, port, variant.list);
    builds.push({ ...variant, server: await startStaticServer(dir) });
  }
  const service = await startChatBenchService(port);
  const browser = await launchBrowser();
  try {
    const samples = new Map<string, ChatListSample[]>(VARIANTS.map((v) => [v.name, []]));
    for (const build of builds) await sampleChatList(browser, build.server.url, service); // warm-up
    for (let i = 0; i < runs; i++) {
      for (const build of i % 2 === 0 ? builds : [...builds].reverse()) {
        log(`${build.name}: sample ${i + 1} of ${runs}`);
        samples.get(build.name)?.push(await sampleChatList(browser, build.server.url, service));
      }
    }
    const [first, second] = VARIANTS.map((v) => ({ name: v.name, samples: samples.get(v.name) ?? [] }));
    const figures = chatListFigures(first, second);
    process.stdout.write(`${textTable(figures)}\n\n`);
    for (const figure of figures) if (figure.note) process.stdout.write(`${figure.label}: ${figure.note}\n`);
    await fs.writeFile(
      path.join(root, 'bench', '.work', 'chat-list-choice.json'),
      `${JSON.stringify(Object.fromEntries(samples), null, 2)}\n`,
    );
  } finally {
    await browser.close();
    await service.close();
    for (const build of builds) await build.server.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `[chat-list] failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
