import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { SIGN_IN_KEYS, storedSignIn, type StoredSignIn } from '../../src/app/web/storedSignIn';
import { addStacksPreload, stacksFilesOf, stacksPreloadScript, withStacksPreload } from './stacksPreload';

// The exported page starts the stacks' download for a stored sign-in only, before its bundle.

const CHUNK = '/_expo/static/js/web/RootNavigation-0123abcd.js';
// A chunk of modules that the stacks share with a later chunk, which the bundler loads with them.
const SHARED = '/_expo/static/js/web/__shared-4567-89ef.js';
const FILES = [SHARED, CHUNK];
const PAGE = [
  '<html><head><style>html{}</style></head><body>',
  '<div id="root"><div class="launch"></div></div>',
  '<script src="/_expo/static/js/web/__common-1.js" defer></script>',
  '<script src="/_expo/static/js/web/index-2.js" defer></script>',
  '</body></html>',
].join('\n');

/** Runs the inline script against a stand-in storage; gives the links it put into the head. */
function runPreload(entries: Record<string, string> | 'unreadable'): { rel: string; as: string; href: string }[] {
  const script = stacksPreloadScript(FILES)
    .replace(/^<script>/, '')
    .replace(/<\/script>$/, '');
  const head: { rel: string; as: string; href: string }[] = [];
  const storage = {
    getItem: (key: string) => {
      if (entries === 'unreadable') throw new Error('SecurityError');
      return entries[key] ?? null;
    },
  };
  const document = {
    createElement: () => ({ rel: '', as: '', href: '' }),
    head: { appendChild: (link: { rel: string; as: string; href: string }) => head.push(link) },
  };
  new Function('localStorage', 'document', script)(storage, document);
  return head;
}

describe('the stacks preload', () => {
  test.each([
    ['a user and a token', { user: '{}', 'ulmora.secure.token': '"t"' }, true],
    ['a user and the token of an earlier install', { user: '{}', token: '"t"' }, true],
    ['a user without a token', { user: '{}' }, false],
    ['a token without a user', { 'ulmora.secure.token': '"t"' }, false],
    ['nothing', {}, false],
    ['a storage that cannot be read', 'unreadable' as const, false],
  ])('with %s in the storage preloads the chunk: %s', (_, entries, preloads) => {
    expect(runPreload(entries)).toEqual(preloads ? FILES.map((href) => ({ rel: 'preload', as: 'script', href })) : []);
  });

  test.each([
    // Expo's granular chunks: the files an import needs, in the order it loads them.
    ['a list of files', `{"0":615,"1":388,"paths":{"615":${JSON.stringify(FILES)}}}`, FILES],
    ['one file', `{"0":615,"1":388,"paths":{"615":${JSON.stringify(CHUNK)}}}`, [CHUNK]],
    [
      'another import beside it',
      `{"0":7,"paths":{"7":["/_expo/static/js/web/PictureViewer-1.js"]}});\n__d(function(){},8,{"0":615,"paths":{"615":["${CHUNK}"]}}`,
      [CHUNK],
    ],
    ['no import of the stacks', `{"0":7,"paths":{"7":["/_expo/static/js/web/PictureViewer-1.js"]}}`, []],
  ])("the stacks' files are read from the bundle's dependency maps: %s", (_, maps, files) => {
    expect(
      stacksFilesOf(`__d(function(g,r,i,a,m,e,d){e.load=function(){return r(d[1])(d[0],d.paths)}},623,${maps});`),
    ).toEqual(files);
  });

  test('goes into the body before the first script, after the launch view, once however often it is written', () => {
    const once = withStacksPreload(PAGE, FILES);
    const twice = withStacksPreload(withStacksPreload(once, ['/_expo/static/js/web/RootNavigation-old.js']), FILES);
    expect(twice).toBe(once);
    const head = once.slice(0, once.indexOf('</head>'));
    expect(head).not.toContain('<script');
    const inline = once.indexOf(JSON.stringify(FILES));
    expect(inline).toBeGreaterThan(once.indexOf('<div class="launch">'));
    expect(inline).toBeLessThan(once.indexOf('<script src='));
    expect(once.replace(/<!-- stacks-preload:start -->.*<!-- stacks-preload:end -->\n\s*/, '')).toBe(PAGE);
  });

  test('refuses a page that loads no script', () => {
    expect(() => withStacksPreload('<html><body></body></html>', FILES)).toThrow('loads no script');
  });
});

describe('the preload written into an export', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await fs.mkdtemp(path.join(os.tmpdir(), 'preload-'));
    await fs.mkdir(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    await fs.writeFile(path.join(dir, 'index.html'), PAGE);
    const entry = `__d(function(g,r,i,a,m,e,d){e.load=function(){return r(d[1])(d[0],d.paths)}},623,{"0":615,"1":388,"paths":{"615":${JSON.stringify(FILES)}}});`;
    await fs.writeFile(path.join(dir, '_expo/static/js/web/index-2.js'), entry);
    await fs.writeFile(path.join(dir, '_expo/static/js/web/__common-1.js'), '');
  });
  afterEach(() => fs.rm(dir, { recursive: true, force: true }));

  test("names the files that the page's bundle imports the stacks with, and gives them", async () => {
    for (const file of FILES) await fs.writeFile(path.join(dir, file), '');
    expect(await addStacksPreload(dir)).toEqual(FILES);
    expect(await fs.readFile(path.join(dir, 'index.html'), 'utf8')).toBe(withStacksPreload(PAGE, FILES));
  });

  test('stops when a file the import names is not in the export', async () => {
    await fs.writeFile(path.join(dir, CHUNK), '');
    await expect(addStacksPreload(dir)).rejects.toThrow(`files the export has not got: ${SHARED}`);
    expect(await fs.readFile(path.join(dir, 'index.html'), 'utf8')).toBe(PAGE);
  });
});

describe('the page and the app read a stored sign-in by the one rule', () => {
  type Storage = Record<string, string> | 'getItem throws' | 'localStorage throws';

  function storageOf(state: Storage) {
    if (state === 'localStorage throws') throw new Error('SecurityError');
    return {
      getItem: (key: string) => {
        if (state === 'getItem throws') throw new Error('SecurityError');
        return state[key] ?? null;
      },
    };
  }

  /** The page's inline script in a context of its own: only localStorage and document. */
  function pagePreloads(state: Storage): boolean {
    const head: unknown[] = [];
    const globals = { document: { createElement: () => ({}), head: { appendChild: (l: unknown) => head.push(l) } } };
    Object.defineProperty(globals, 'localStorage', { get: () => storageOf(state) });
    const script = stacksPreloadScript([CHUNK])
      .replace(/^<script>/, '')
      .replace(/<\/script>$/, '');
    vm.runInContext(script, vm.createContext(globals));
    return head.length === 1;
  }

  test.each<[string, Storage, StoredSignIn]>([
    ['the user record only', { user: '{"id":1}' }, 'none'],
    ['the token only', { 'ulmora.secure.token': '"t"' }, 'none'],
    ['the user record and the token', { user: '{"id":1}', 'ulmora.secure.token': '"t"' }, 'stored'],
    ['the user record and the token of an earlier install', { user: '{"id":1}', token: '"old"' }, 'stored'],
    ['nothing', {}, 'none'],
    ['a storage whose reads throw', 'getItem throws', 'unreadable'],
    ['a storage that cannot be reached', 'localStorage throws', 'unreadable'],
  ])('%s: the app reads %s, the page preloads for "stored" only', (_, state, read) => {
    const app = storedSignIn(() => storageOf(state), SIGN_IN_KEYS);
    expect(app).toBe(read);
    expect(pagePreloads(state)).toBe(app === 'stored');
  });

  test('the export stops when the rule does not run on its own in the page', () => {
    jest.isolateModules(() => {
      jest.doMock('../../src/app/web/storedSignIn', () => {
        const actual = jest.requireActual<typeof import('../../src/app/web/storedSignIn')>(
          '../../src/app/web/storedSignIn',
        );
        // A rule that leans on a helper of its module, which the page has not got.
        const helper = () => 'stored' as const;
        return { ...actual, storedSignIn: () => helper() };
      });
      const { withStacksPreload: withBrokenRule } =
        jest.requireActual<typeof import('./stacksPreload')>('./stacksPreload');
      expect(() => withBrokenRule(PAGE, FILES)).toThrow('the sign-in rule does not run alone in the page');
    });
  });
});
