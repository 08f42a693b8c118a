import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ImagePicker from 'expo-image-picker';
import * as Sharing from 'expo-sharing';
import { Linking, Share } from 'react-native';

import { fakeAppState } from '../../jest/platform/fakeAppState';
import type { UpdateFound } from '../../modules/in-app-update';
import { requestCameraPermission } from './cameraPermission.android';
import { handedOff } from './handOff';
import { pickFromLibrary, takePhoto } from './imagePicker';
import { openLink } from './linkOpener';
import { shareFile } from './share';
import { shareText } from './shareText';
import { checkUpdate, OFFERED_UPDATE_KEY } from './updateCheck.android';

// The in-app update over a fake of Play's module and of the system's app state, with the real
// wrappers that hand the screen to the camera, the gallery, the share sheet, the permission
// question and the browser (their native sides faked).

jest.unmock('./updateCheck.android');
jest.unmock('./cameraPermission.android');
jest.unmock('./imagePicker');
jest.unmock('./linkOpener');
jest.unmock('./share');
jest.unmock('./shareText');
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn() }));

type Play = ReturnType<typeof fakePlay>;
let mockPlay: Play | null = null;
jest.mock('../../modules/in-app-update', () => ({
  get inAppUpdate() {
    return mockPlay;
  },
}));

/** Play as the module reports it: what it has for the app, then its prompt, download and install. */
function fakePlay(found: UpdateFound | Error) {
  const downloaded = new Set<() => void>();
  const play = {
    checkUpdate: jest.fn(async () => {
      if (found instanceof Error) throw found;
      return found;
    }),
    startUpdate: jest.fn(async (): Promise<'started' | 'none'> => 'started'),
    completeUpdate: jest.fn(async () => undefined),
    addListener: jest.fn((_event: 'onDownloaded', listener: () => void) => {
      downloaded.add(listener);
      return { remove: () => void downloaded.delete(listener) };
    }),
    /** The download that Play was asked for has finished. */
    finishDownload: () => [...downloaded].forEach((listener) => listener()),
    listening: () => downloaded.size,
  };
  mockPlay = play;
  return play;
}

const OFFER: UpdateFound = { status: 'available', version: 10203 };

afterEach(() => {
  mockPlay = null;
  jest.restoreAllMocks();
  // What the app handed off has ended in every test: the record outlives a test.
  expect(handedOff()).toBe(false);
});

/** Lets a wrapper's call get as far as the native side, whose screen then takes the app's place. */
async function reachNative() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** A native call that answers when the test says. */
function later<T>(value: T) {
  let answer!: () => void;
  const promise = new Promise<T>((resolve) => (answer = () => resolve(value)));
  return { promise, answer };
}

describe("Play's prompt", () => {
  it.each([
    ['never offered', null, true],
    ['this version offered before', '10203', false],
    ['an older version offered before', '10202', true],
  ])('%s (stored: %s): shown %s', async (_what, stored, shown) => {
    if (stored !== null) await AsyncStorage.setItem(OFFERED_UPDATE_KEY, stored);
    fakeAppState();
    const play = fakePlay(OFFER);
    await checkUpdate();
    expect(play.startUpdate).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(await AsyncStorage.getItem(OFFERED_UPDATE_KEY)).toBe('10203');
  });

  it('comes once for a version, however often the app starts while it is on offer', async () => {
    fakeAppState();
    const play = fakePlay(OFFER);
    for (let start = 0; start < 3; start++) await checkUpdate();
    expect(play.checkUpdate).toHaveBeenCalledTimes(3);
    expect(play.startUpdate).toHaveBeenCalledTimes(1);
  });

  it('is not shown when the offer cannot be remembered', async () => {
    fakeAppState();
    const play = fakePlay(OFFER);
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(checkUpdate()).resolves.toBeUndefined();
    expect(play.startUpdate).not.toHaveBeenCalled();
  });

  it('that could not be shown leaves nothing waiting for a download', async () => {
    const app = fakeAppState();
    const play = fakePlay(OFFER);
    play.startUpdate.mockResolvedValue('none');
    await checkUpdate();
    expect(play.listening()).toBe(0);
    expect(app.listening()).toBe(0);
  });
});

describe('the install', () => {
  it('of a download of an earlier run comes at the cold start, before anything is under way', async () => {
    fakeAppState();
    const play = fakePlay({ status: 'downloaded', version: null });
    await checkUpdate();
    expect(play.completeUpdate).toHaveBeenCalledTimes(1);
    expect(play.startUpdate).not.toHaveBeenCalled();
  });

  it('waits while the person uses the app, and comes once when they leave it', async () => {
    const app = fakeAppState();
    const play = fakePlay(OFFER);
    await checkUpdate();
    app.goTo('background');
    app.goTo('active');
    expect(play.completeUpdate).not.toHaveBeenCalled(); // nothing downloaded yet
    play.finishDownload();
    expect(play.completeUpdate).not.toHaveBeenCalled();
    app.goTo('inactive');
    app.goTo('active');
    expect(play.completeUpdate).not.toHaveBeenCalled();
    app.goTo('background');
    app.goTo('active');
    app.goTo('background');
    expect(play.completeUpdate).toHaveBeenCalledTimes(1);
    expect(play.listening()).toBe(0);
    expect(app.listening()).toBe(0);
  });

  it('comes at once when the download ends while the person is away', async () => {
    const app = fakeAppState();
    const play = fakePlay(OFFER);
    await checkUpdate();
    app.goTo('background');
    play.finishDownload();
    expect(play.completeUpdate).toHaveBeenCalledTimes(1);
  });

  it('of a download accepted in an earlier run comes when the person leaves, with no prompt', async () => {
    const app = fakeAppState();
    const play = fakePlay({ status: 'downloading', version: null });
    await checkUpdate();
    expect(play.startUpdate).not.toHaveBeenCalled();
    play.finishDownload();
    app.goTo('background');
    expect(play.completeUpdate).toHaveBeenCalledTimes(1);
  });

  // Each of the app's own hand-offs takes the app off the screen as the system reports it;
  // the calls of some end when the person is back, the others as soon as the screen opens.
  const handOffs: [string, () => { run: () => Promise<unknown>; answer?: () => void }][] = [
    [
      'the gallery',
      () => {
        const call = later({ canceled: true, assets: null });
        jest.mocked(ImagePicker.launchImageLibraryAsync).mockReturnValue(call.promise as never);
        return { run: pickFromLibrary, answer: call.answer };
      },
    ],
    [
      'the camera',
      () => {
        const call = later({ canceled: true, assets: null });
        jest.mocked(ImagePicker.launchCameraAsync).mockReturnValue(call.promise as never);
        return { run: takePhoto, answer: call.answer };
      },
    ],
    [
      'the camera permission question',
      () => {
        const call = later({ granted: true });
        jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockReturnValue(call.promise as never);
        return { run: requestCameraPermission, answer: call.answer };
      },
    ],
    [
      "a picture's share sheet",
      () => {
        const call = later(undefined);
        jest.mocked(Sharing.shareAsync).mockReturnValue(call.promise);
        return { run: () => shareFile('file:///tmp/capture.jpg'), answer: call.answer };
      },
    ],
    [
      "an answer's share sheet (its call ends as the sheet opens)",
      () => {
        jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
        return { run: () => shareText('ответ') };
      },
    ],
    [
      'a page in the browser (its call ends as the browser opens)',
      () => {
        jest.mocked(Linking.openURL).mockResolvedValue(undefined);
        return { run: async () => openLink('https://ulmora.example/account/billing/') };
      },
    ],
  ];

  it.each(handOffs)('waits while %s has the screen, and comes when the person leaves after', async (_what, set) => {
    const app = fakeAppState();
    const play = fakePlay(OFFER);
    await checkUpdate();
    play.finishDownload();
    const { run, answer } = set();
    const running = run();
    await reachNative();
    app.goTo('background');
    answer?.(); // the answer comes before the app is in front again
    await running;
    expect(play.completeUpdate).not.toHaveBeenCalled();
    app.goTo('active');
    expect(play.completeUpdate).not.toHaveBeenCalled();
    app.goTo('background');
    expect(play.completeUpdate).toHaveBeenCalledTimes(1);
  });

  it('that finishes downloading while the gallery is open waits for the person to leave after it', async () => {
    const app = fakeAppState();
    const play = fakePlay(OFFER);
    await checkUpdate();
    const call = later({ canceled: true, assets: null });
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockReturnValue(call.promise as never);
    const picking = pickFromLibrary();
    await reachNative();
    app.goTo('background');
    play.finishDownload();
    expect(play.completeUpdate).not.toHaveBeenCalled();
    call.answer();
    await picking;
    app.goTo('active');
    app.goTo('background');
    expect(play.completeUpdate).toHaveBeenCalledTimes(1);
  });
});

describe('never disturbing the start', () => {
  it('does nothing where the module is absent (iOS, web, builds without it)', async () => {
    const app = fakeAppState();
    await expect(checkUpdate()).resolves.toBeUndefined();
    expect(app.listening()).toBe(0);
  });

  it.each<[string, UpdateFound | Error]>([
    ['no update', { status: 'none', version: null }],
    ['a failed check', new Error('Play is not there')],
  ])('%s: no prompt, no install, nothing left listening', async (_what, found) => {
    const app = fakeAppState();
    const play = fakePlay(found);
    await expect(checkUpdate()).resolves.toBeUndefined();
    app.goTo('background');
    expect(play.startUpdate).not.toHaveBeenCalled();
    expect(play.completeUpdate).not.toHaveBeenCalled();
    expect(play.listening()).toBe(0);
    expect(app.listening()).toBe(0);
  });

  it('lets a failed install pass without an unhandled rejection', async () => {
    fakeAppState();
    const play = fakePlay({ status: 'downloaded', version: null });
    play.completeUpdate.mockRejectedValue(new Error('install failed'));
    await checkUpdate();
    await Promise.resolve();
    expect(play.completeUpdate).toHaveBeenCalledTimes(1);
  });
});
