import { downloadImage } from './download.web';

// The browser's side of saving a picture, with fetch, object addresses and the page's links
// faked at their boundary.

type Link = { href: string; download?: string; target?: string; rel?: string; clicks: number };

let links: Link[];
let fetchPicture: jest.Mock;
const saved = { fetch: globalThis.fetch, document: (globalThis as { document?: unknown }).document };

beforeEach(() => {
  links = [];
  fetchPicture = jest.fn();
  globalThis.fetch = fetchPicture;
  (globalThis as { document?: unknown }).document = {
    createElement: () => {
      const link: Link & { click: () => void; remove: () => void } = {
        href: '',
        clicks: 0,
        click: () => void (link.clicks += 1),
        remove: () => undefined,
      };
      links.push(link);
      return link;
    },
    body: { appendChild: () => undefined },
  };
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:app/1');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  globalThis.fetch = saved.fetch;
  (globalThis as { document?: unknown }).document = saved.document;
});

const ADDRESS = 'https://cdn.example/out/9.png';
const clicked = () =>
  links.filter((link) => link.clicks > 0).map(({ href, download, target, rel }) => ({ href, download, target, rel }));

test('a picture the page may read is saved from its fetched copy, under its name', async () => {
  fetchPicture.mockResolvedValue({ ok: true, blob: async () => new Blob(['png']) });
  expect(await downloadImage(ADDRESS, 'image_1.png')).toBe(true);
  expect(fetchPicture).toHaveBeenCalledWith(ADDRESS, { cache: 'no-store' });
  expect(clicked()).toEqual([{ href: 'blob:app/1', download: 'image_1.png', rel: 'noopener' }]);
  jest.advanceTimersByTime(10000);
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:app/1');
});

test('a host without CORS (or a redirect to one): the picture opens in a tab of its own', async () => {
  fetchPicture.mockRejectedValue(new TypeError('Failed to fetch'));
  expect(await downloadImage(ADDRESS, 'image_1.png')).toBe(true);
  expect(clicked()).toEqual([{ href: ADDRESS, target: '_blank', rel: 'noopener noreferrer' }]);
});

test('an error page is not saved', async () => {
  fetchPicture.mockResolvedValue({ ok: false, status: 404, blob: async () => new Blob(['<html>']) });
  expect(await downloadImage(ADDRESS, 'image_1.png')).toBe(false);
  expect(clicked()).toEqual([]);
});

test.each(['javascript:alert(1)', 'data:image/svg+xml,<svg/onload=alert(1)>', '/media/art/1.png'])(
  '%j is neither fetched nor opened',
  async (address) => {
    expect(await downloadImage(address, 'image_1.png')).toBe(false);
    expect(fetchPicture).not.toHaveBeenCalled();
    expect(clicked()).toEqual([]);
  },
);
