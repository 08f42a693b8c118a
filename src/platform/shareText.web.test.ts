import { withBrowserNavigator } from '../../jest/browserGlobals';
import { clipboardFake } from '../../jest/platform/fakes';
import { shareText } from './shareText.web';

// The wrapper itself, not its fake from jest.setup.ts (which, on the web, stands in for `shareText.web.ts`).
jest.unmock('./shareText.web');

type Sharing = { share?: jest.Mock; canShare?: jest.Mock };

function browserWith(sharing: Sharing) {
  for (const [key, value] of Object.entries(sharing))
    Object.defineProperty(navigator, key, { value, configurable: true, writable: true });
}

const domError = (name: string) => Object.assign(new Error(name), { name });

withBrowserNavigator();

describe('sharing a text in the browser', () => {
  it('uses the share sheet where the browser has one, and copies nothing', async () => {
    const share = jest.fn(async () => undefined);
    browserWith({ share, canShare: jest.fn(() => true) });
    expect(await shareText('ответ\nвторая строка')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'ответ\nвторая строка' });
    expect(clipboardFake.copyText).not.toHaveBeenCalled();
  });

  it.each<[string, Sharing]>([
    ['no share sheet', {}],
    ['a sheet that cannot take a text', { share: jest.fn(), canShare: jest.fn(() => false) }],
    ['a sheet that refuses', { share: jest.fn(async () => Promise.reject(domError('NotAllowedError'))) }],
  ])('%s: the text goes to the clipboard', async (_name, sharing) => {
    browserWith(sharing);
    expect(await shareText('ответ')).toBe('copied');
    expect(clipboardFake.copyText).toHaveBeenCalledWith('ответ');
    if (sharing.canShare) expect(sharing.share).not.toHaveBeenCalled();
  });

  it('closing the sheet is "dismissed", and nothing is copied', async () => {
    browserWith({ share: jest.fn(async () => Promise.reject(domError('AbortError'))) });
    expect(await shareText('ответ')).toBe('dismissed');
    expect(clipboardFake.copyText).not.toHaveBeenCalled();
  });

  it('a clipboard that fails too gives "failed", not an exception', async () => {
    clipboardFake.copyText.mockRejectedValue(new Error('no clipboard'));
    expect(await shareText('ответ')).toBe('failed');
  });
});
