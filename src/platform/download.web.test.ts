import { downloadImage } from './download.web';

// The wrapper itself, not its fake from jest.setup.ts (which, on the web, stands in for `download.web.ts`).
jest.unmock('./download.web');

// The browser's side of saving a picture, with fetch, object addresses and the clicks on the
// page's links faked at their boundary (a click would navigate the page).

type Link = { href: string; download?: string; target?: string; rel?: string };

let clickedLinks: Link[];
let fetchPicture: jest.Mock;
const savedFetch = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
// jsdom has no object addresses: stand-ins to spy on, taken away again after the file.
const OBJECT_URL_METHODS = ['createObjectURL', 'revokeObjectURL'] as const;

beforeAll(() => {
  for (const name of OBJECT_URL_METHODS)
    Object.defineProperty(URL, name, { value: () => undefined, configurable: true, writable: true });
});

afterAll(() => {
  for (const name of OBJECT_URL_METHODS) delete (URL as unknown as Partial<Record<string, unknown>>)[name];
  if (savedFetch) Object.defineProperty(globalThis, 'fetch', savedFetch);
  else delete (globalThis as { fetch?: unknown }).fetch;
});

beforeEach(() => {
  clickedLinks = [];
  fetchPicture = jest.fn();
  Object.defineProperty(globalThis, 'fetch', { value: fetchPicture, configurable: true, writable: true });
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    const attribute = (name: string) => this.getAttribute(name) ?? undefined;
    clickedLinks.push({
      href: attribute('href') ?? '',
      download: attribute('download'),
      target: attribute('target'),
      rel: attribute('rel'),
    });
  });
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:app/1');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const ADDRESS = 'https://cdn.example/out/9.png';
const clicked = () => clickedLinks;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const served = (body: BlobPart, type = '') => ({ ok: true, blob: async () => new Blob([body], { type }) });

test('a picture the page may read is saved from its fetched copy, under its name', async () => {
  fetchPicture.mockResolvedValue(served(PNG, 'image/png'));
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

test.each([
  ['an HTML page', '<!doctype html><script>alert(1)</script>', 'text/html', 'image_1.html'],
  ['an SVG drawing', '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>', 'image/svg+xml', 'image_1.svg'],
  ['a text under a picture type', 'not a picture', 'image/png', 'image_1.png'],
])('%s that the page may read is not saved', async (_name, body, type, name) => {
  fetchPicture.mockResolvedValue(served(body, type));
  expect(await downloadImage(ADDRESS, name)).toBe(false);
  expect(clicked()).toEqual([]);
});

test('a picture is saved under the extension of what it is, whatever its address ends in', async () => {
  fetchPicture.mockResolvedValue(served(JPEG, 'text/html'));
  expect(await downloadImage('https://cdn.example/out/9.html', 'image_1.html')).toBe(true);
  expect(clicked()).toEqual([{ href: 'blob:app/1', download: 'image_1.jpg', rel: 'noopener' }]);
  // The saved copy says what it is, not what the host said.
  const saved = jest.mocked(URL.createObjectURL).mock.calls[0][0] as Blob;
  expect(saved.type).toBe('image/jpeg');
});
