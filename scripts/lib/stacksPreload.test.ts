import { stacksPreloadScript, withStacksPreload } from './stacksPreload';

// The exported page starts the stacks' download for a stored sign-in only, before its bundle.

const CHUNK = '/_expo/static/js/web/RootNavigation-0123abcd.js';
const PAGE = [
  '<html><head><style>html{}</style></head><body>',
  '<div id="root"><div class="launch"></div></div>',
  '<script src="/_expo/static/js/web/__common-1.js" defer></script>',
  '<script src="/_expo/static/js/web/index-2.js" defer></script>',
  '</body></html>',
].join('\n');

/** Runs the inline script against a stand-in storage; gives the links it put into the head. */
function runPreload(entries: Record<string, string> | 'unreadable'): { rel: string; as: string; href: string }[] {
  const script = stacksPreloadScript(CHUNK)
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
    expect(runPreload(entries)).toEqual(preloads ? [{ rel: 'preload', as: 'script', href: CHUNK }] : []);
  });

  test('goes into the body before the first script, after the launch view, once however often it is written', () => {
    const once = withStacksPreload(PAGE, CHUNK);
    const twice = withStacksPreload(withStacksPreload(once, '/_expo/static/js/web/RootNavigation-old.js'), CHUNK);
    expect(twice).toBe(once);
    const head = once.slice(0, once.indexOf('</head>'));
    expect(head).not.toContain('<script');
    const inline = once.indexOf(`l.href=${JSON.stringify(CHUNK)}`);
    expect(inline).toBeGreaterThan(once.indexOf('<div class="launch">'));
    expect(inline).toBeLessThan(once.indexOf('<script src='));
    expect(once.replace(/<!-- stacks-preload:start -->.*<!-- stacks-preload:end -->\n\s*/, '')).toBe(PAGE);
  });

  test('refuses a page that loads no script', () => {
    expect(() => withStacksPreload('<html><body></body></html>', CHUNK)).toThrow('loads no script');
  });
});
