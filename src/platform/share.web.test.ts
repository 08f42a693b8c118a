import { clipboardFake } from '../../jest/platform/fakes';
import { sharePicture } from './share.web';

// The wrapper itself, not its fake from jest.setup.ts (which, on the web, stands in for `share.web.ts`).
jest.unmock('./share.web');

// The browser's side of sharing a picture, with its share sheet faked on `navigator`.

type Sharing = { share?: jest.Mock; canShare?: jest.Mock };

function browserWith(sharing: Sharing) {
  for (const [key, value] of Object.entries(sharing))
    Object.defineProperty(navigator, key, { value, configurable: true, writable: true });
}

const domError = (name: string) => Object.assign(new Error(name), { name });
const ADDRESS = 'https://cdn.example/out/9.png';
const capture = jest.fn(async () => 'data:image/jpeg;base64,AAAA');

afterEach(() => {
  for (const key of ['share', 'canShare']) delete (navigator as unknown as Record<string, unknown>)[key];
});

test('the share sheet gets the address, at the press, without drawing a capture first', async () => {
  const share = jest.fn(async () => undefined);
  browserWith({ share, canShare: jest.fn(() => true) });
  expect(await sharePicture(ADDRESS, capture)).toBe('shared');
  expect(share).toHaveBeenCalledWith({ url: ADDRESS });
  expect(capture).not.toHaveBeenCalled();
  expect(clipboardFake.copyText).not.toHaveBeenCalled();
});

test.each<[string, Sharing]>([
  ['no share sheet', {}],
  ['a sheet that cannot take an address', { share: jest.fn(), canShare: jest.fn(() => false) }],
  ['a sheet that refuses', { share: jest.fn(async () => Promise.reject(domError('NotAllowedError'))) }],
])('%s: the address goes to the clipboard', async (_name, sharing) => {
  browserWith(sharing);
  expect(await sharePicture(ADDRESS, capture)).toBe('copied');
  expect(clipboardFake.copyText).toHaveBeenCalledWith(ADDRESS);
  if (sharing.canShare) expect(sharing.share).not.toHaveBeenCalled();
});

test('closing the sheet is "dismissed", and nothing is copied', async () => {
  browserWith({ share: jest.fn(async () => Promise.reject(domError('AbortError'))) });
  expect(await sharePicture(ADDRESS, capture)).toBe('dismissed');
  expect(clipboardFake.copyText).not.toHaveBeenCalled();
});

test('a clipboard that refuses too: "failed"', async () => {
  clipboardFake.copyText.mockRejectedValueOnce(new Error('denied'));
  expect(await sharePicture(ADDRESS, capture)).toBe('failed');
});

test.each(['javascript:alert(1)', 'data:image/svg+xml,<svg/onload=alert(1)>', ''])(
  'an address that is no picture (%j) is neither shared nor copied',
  async (address) => {
    const share = jest.fn(async () => undefined);
    browserWith({ share });
    expect(await sharePicture(address, capture)).toBe('failed');
    expect(share).not.toHaveBeenCalled();
    expect(clipboardFake.copyText).not.toHaveBeenCalled();
  },
);
