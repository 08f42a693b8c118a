import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { retargetPreview, STAND_IN_HOST_PORT } from './retarget';

// A copy of the preview for one emulator: every place of the stand-in address gets the
// emulator's, nothing else changes, and an export without the stand-in is refused.

let dir: string;

// Each test gets a folder of its own, so an "out" left by one cannot be taken for the result of
// another.
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'retarget-test-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function write(root: string, file: string, text: string) {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), text);
}

const BUNDLE =
  `E=c({EXPO_PUBLIC_ULMORA_HOST:"${STAND_IN_HOST_PORT}",` +
  `EXPO_PUBLIC_ULMORA_WEBSITE:"http://${STAND_IN_HOST_PORT}"});` +
  'x="127.0.0.1:10";y="127.0.0.1:1234";z="127.0.0.12"';

test('puts the address in every place of the stand-in and leaves longer addresses alone', async () => {
  const built = path.join(dir, 'built');
  write(built, '_expo/static/js/web/index-1.js', BUNDLE);
  write(built, '_expo/static/js/web/other-2.js', 'console.log("no address")');
  write(built, 'index.html', `<script>fetch("http://${STAND_IN_HOST_PORT}/x")</script>`);
  write(built, 'assets/p.png', `\x89PNG ${STAND_IN_HOST_PORT}`);

  const out = path.join(dir, 'out');
  write(out, 'stale.js', 'left from before');
  // Three places: two in the bundle and one in the page. The count is of replacements, not of
  // files.
  expect(await retargetPreview(built, out, '127.0.0.1:41179')).toBe(3);

  expect(readFileSync(path.join(out, '_expo/static/js/web/index-1.js'), 'utf8')).toBe(
    'E=c({EXPO_PUBLIC_ULMORA_HOST:"127.0.0.1:41179",EXPO_PUBLIC_ULMORA_WEBSITE:"http://127.0.0.1:41179"});' +
      'x="127.0.0.1:10";y="127.0.0.1:1234";z="127.0.0.12"',
  );
  expect(readFileSync(path.join(out, 'index.html'), 'utf8')).toContain('fetch("http://127.0.0.1:41179/x")');
  expect(readFileSync(path.join(out, '_expo/static/js/web/other-2.js'), 'utf8')).toBe('console.log("no address")');
  // Pictures are copied as they are; the old copy is gone; the export itself is untouched.
  expect(readFileSync(path.join(out, 'assets/p.png'), 'utf8')).toBe(`\x89PNG ${STAND_IN_HOST_PORT}`);
  expect(() => readFileSync(path.join(out, 'stale.js'))).toThrow();
  expect(readFileSync(path.join(built, '_expo/static/js/web/index-1.js'), 'utf8')).toBe(BUNDLE);
});

test.each([
  ['an export against another address', 'E=c({EXPO_PUBLIC_ULMORA_HOST:"127.0.0.1:18787"})', '127.0.0.1:41179'],
  ['an export against a port that begins like the stand-in', 'h="127.0.0.1:18"', '127.0.0.1:41179'],
])('refuses %s', async (_, bundle, hostPort) => {
  const built = path.join(dir, 'built');
  write(built, 'index.js', bundle);
  await expect(retargetPreview(built, path.join(dir, 'out'), hostPort)).rejects.toThrow(/does not name/);
});

// In turn: no port, a scheme before the host, and text after the port. The last would close the
// string literal in the bundle and add code of its own, so the pattern has to match the whole
// value.
test.each(['127.0.0.1', 'http://127.0.0.1:80', '127.0.0.1:80"+alert(1)+"'])(
  'refuses the address %s',
  async (hostPort) => {
    const built = path.join(dir, 'built');
    write(built, 'index.js', BUNDLE);
    await expect(retargetPreview(built, path.join(dir, 'out'), hostPort)).rejects.toThrow(/not a host and port/);
  },
);
