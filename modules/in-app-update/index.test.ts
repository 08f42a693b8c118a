import { AppState, type AppStateStatus } from 'react-native';

// The update's JavaScript side over a fake of the native module: what it asks Play to do, when.

type Fake = {
  checkUpdate: jest.Mock;
  completeUpdate: jest.Mock;
  addListener: jest.Mock;
  emit(): void;
  listening(): number;
};

function fakeModule(state: () => Promise<string>): Fake {
  const listeners = new Set<() => void>();
  return {
    checkUpdate: jest.fn(state),
    completeUpdate: jest.fn(async () => undefined),
    addListener: jest.fn((_event: string, listener: () => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    emit: () => [...listeners].forEach((listener) => listener()),
    listening: () => listeners.size,
  };
}

let appStateListeners: ((state: AppStateStatus) => void)[];
beforeEach(() => {
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener), 1) } as never;
  });
});
afterEach(() => jest.restoreAllMocks());

const appGoes = (state: AppStateStatus) => [...appStateListeners].forEach((listener) => listener(state));

function load(native: Fake | null): () => Promise<void> {
  let checkUpdate!: () => Promise<void>;
  jest.isolateModules(() => {
    jest.doMock('expo-modules-core', () => ({
      ...jest.requireActual('expo-modules-core'),
      requireOptionalNativeModule: () => native,
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    checkUpdate = require('./index').checkUpdate;
  });
  return checkUpdate;
}

describe('the in-app update', () => {
  it('does nothing where the module is absent (web, iOS, builds without it)', async () => {
    await expect(load(null)()).resolves.toBeUndefined();
    expect(AppState.addEventListener).not.toHaveBeenCalled();
  });

  it('installs a download that finishes while the app is used only once the app has left the screen', async () => {
    const native = fakeModule(async () => 'started');
    await load(native)();
    expect(native.checkUpdate).toHaveBeenCalledTimes(1);
    appGoes('background');
    expect(native.completeUpdate).not.toHaveBeenCalled(); // nothing downloaded yet

    native.emit();
    expect(native.completeUpdate).not.toHaveBeenCalled(); // the person is still in the app
    appGoes('active');
    appGoes('background');
    appGoes('active');
    appGoes('background');
    expect(native.completeUpdate).toHaveBeenCalledTimes(1);
    expect(native.listening()).toBe(0);
    expect(appStateListeners).toHaveLength(0);
  });

  it('installs a download of an earlier run when the app next leaves the screen', async () => {
    const native = fakeModule(async () => 'downloaded');
    await load(native)();
    expect(native.completeUpdate).not.toHaveBeenCalled();
    appGoes('background');
    expect(native.completeUpdate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no update', async () => 'none'],
    ['a failed check', () => Promise.reject(new Error('Play is not there'))],
  ])('stops listening after %s and never installs', async (_what, state) => {
    const native = fakeModule(state);
    await expect(load(native)()).resolves.toBeUndefined();
    native.emit();
    appGoes('background');
    expect(native.completeUpdate).not.toHaveBeenCalled();
    expect(native.listening()).toBe(0);
  });

  it('lets a failed install pass without an unhandled rejection', async () => {
    const native = fakeModule(async () => 'downloaded');
    native.completeUpdate.mockImplementation(() => Promise.reject(new Error('install failed')));
    await load(native)();
    appGoes('background');
    await Promise.resolve();
    expect(native.completeUpdate).toHaveBeenCalledTimes(1);
  });
});
