import type { ShareTextOutcome } from '../../src/platform/shareText.types';

// Test doubles of the platform wrappers, installed for every jest test by jest.setup.ts.
// Each keeps just enough state for a test to read back what the app did.

const secureEntries = new Map<string, string>();
const spoken: { text: string; language: string }[] = [];
let speechEvents: {
  onStart?: () => void;
  onDone?: () => void;
  onStopped?: () => void;
  onError?: (error: unknown) => void;
} = {};

export const secureStoreFake = {
  getSecureItem: jest.fn(async (key: string) => secureEntries.get(key) ?? null),
  setSecureItem: jest.fn(async (key: string, value: string) => {
    secureEntries.set(key, value);
  }),
  deleteSecureItem: jest.fn(async (key: string) => {
    secureEntries.delete(key);
  }),
  /** What protected storage holds now. */
  entries: secureEntries,
};

export const speechFake = {
  speak: jest.fn((text: string, language: string, events: typeof speechEvents = {}) => {
    spoken.push({ text, language });
    speechEvents = events;
  }),
  stopSpeaking: jest.fn(async () => {
    speechEvents.onStopped?.();
  }),
  spoken,
  /** Plays the engine's own events for the last utterance. */
  emitStart: () => speechEvents.onStart?.(),
  emitDone: () => speechEvents.onDone?.(),
  emitError: (error: unknown) => speechEvents.onError?.(error),
};

export const clipboardFake = {
  copyText: jest.fn(async (_text: string) => undefined),
};

export const imagePickerFake = {
  CROP_SIZE: 1024,
  pickFromLibrary: jest.fn(async (): Promise<string | null> => null),
  takePhoto: jest.fn(async (): Promise<string | null> => null),
};

export const cameraPermissionFake = {
  requestCameraPermission: jest.fn(async () => true),
};

export const downloadFake = {
  canDownload: true,
  downloadImage: jest.fn(async (_url: string, _fileName: string) => true),
};

export const viewCaptureFake = {
  captureViewAsJpeg: jest.fn(async (_view: unknown, _quality: number) => 'file:///tmp/capture.jpg'),
};

export const shareFake = {
  shareFile: jest.fn(async (_uri: string) => undefined),
  // As on the phones: the frame's capture goes to the share sheet.
  sharePicture: jest.fn(async (_address: string, capture: () => Promise<string>): Promise<ShareTextOutcome> => {
    await shareFake.shareFile(await capture());
    return 'shared';
  }),
};

export const shareTextFake = {
  shareText: jest.fn(async (_text: string): Promise<ShareTextOutcome> => 'shared'),
};

export const linkOpenerFake = {
  openLink: jest.fn((_url: string) => undefined),
};

export const alertFake = {
  showAlert: jest.fn((_title: string, _message?: string) => undefined),
};

export const updateCheckFake = {
  checkUpdate: jest.fn(async () => undefined),
};

export const splashFake = {
  keepSplashVisible: jest.fn(),
  hideSplash: jest.fn(),
};

// The page's address as the web preview reads it, and Back or Forward as the browser's.
let shownPath = '/';
const pathListeners = new Set<() => void>();
export const pageAddressFake = {
  pagePath: jest.fn(() => shownPath),
  showPagePath: jest.fn((path: string) => {
    shownPath = path;
  }),
  onPagePathChange: jest.fn((listener: () => void) => {
    pathListeners.add(listener);
    return () => void pathListeners.delete(listener);
  }),
  /** Opens the page at `path` (before the app renders). */
  openAt(path: string) {
    shownPath = path;
  },
  /** Back or Forward to an entry at `path`. */
  traverseTo(path: string) {
    shownPath = path;
    for (const listener of [...pathListeners]) listener();
  },
};

// The device's network: online unless a test takes it away.
let networkOnline = true;
const networkListeners = new Set<() => void>();
export const networkFake = {
  isOnline: jest.fn(() => networkOnline),
  onNetworkChange: jest.fn((listener: () => void) => {
    networkListeners.add(listener);
    return () => void networkListeners.delete(listener);
  }),
  /** The network goes or comes back, as the system would report it (wrap in act). */
  setOnline(value: boolean) {
    networkOnline = value;
    for (const listener of [...networkListeners]) listener();
  },
};

// Another tab's change of the stored session, told when a test says so.
const sessionChangeListeners = new Set<() => void>();
export const sessionChangesFake = {
  onStoredSessionChange: jest.fn((listener: () => void) => {
    sessionChangeListeners.add(listener);
    return () => void sessionChangeListeners.delete(listener);
  }),
  /** Another tab changed the stored session (wrap in act). */
  changedElsewhere() {
    for (const listener of [...sessionChangeListeners]) listener();
  },
  listening: () => sessionChangeListeners.size,
};

// Whether the app is in front, as the system reports it: active unless a test sends it away.
type AppStateName = 'active' | 'inactive' | 'background';
let appState: AppStateName = 'active';
const appStateListeners = new Set<(active: boolean) => void>();
const returnListeners = new Set<() => void>();
let leftApp = false;
export const appStateFake = {
  appIsActive: jest.fn(() => appState === 'active'),
  onAppStateChange: jest.fn((listener: (active: boolean) => void) => {
    appStateListeners.add(listener);
    return () => void appStateListeners.delete(listener);
  }),
  onReturnToForeground: jest.fn((listener: () => void) => {
    returnListeners.add(listener);
    return () => void returnListeners.delete(listener);
  }),
  /**
   * The system reports `state` (wrap in act). iOS goes active → inactive → background and comes
   * back through inactive; Android goes between active and background.
   */
  set(state: AppStateName) {
    appState = state;
    if (state === 'background') leftApp = true;
    if (state === 'active' && leftApp) {
      leftApp = false;
      for (const listener of [...returnListeners]) listener();
    }
    for (const listener of [...appStateListeners]) listener(state === 'active');
  },
  watching: () => appStateListeners.size,
};

// What the screen reader was told to say.
export const announceFake = {
  announce: jest.fn((_text: string) => undefined),
  announced: () => announceFake.announce.mock.calls.map(([text]) => text),
};

// Loading the page again: recorded only.
export const pageReloadFake = {
  reloadPage: jest.fn(),
};

const all = [
  secureStoreFake,
  speechFake,
  clipboardFake,
  imagePickerFake,
  cameraPermissionFake,
  downloadFake,
  viewCaptureFake,
  shareFake,
  shareTextFake,
  linkOpenerFake,
  alertFake,
  updateCheckFake,
  splashFake,
  pageAddressFake,
  networkFake,
  pageReloadFake,
  sessionChangesFake,
  appStateFake,
  announceFake,
];

const defaults = new Map<jest.Mock, ((...args: never[]) => unknown) | undefined>();
for (const fake of all) {
  for (const value of Object.values(fake)) {
    if (jest.isMockFunction(value)) defaults.set(value, value.getMockImplementation());
  }
}

/** Forgets recorded calls and stored entries, and puts back implementations a test replaced. */
export function resetPlatformFakes(): void {
  secureEntries.clear();
  spoken.length = 0;
  speechEvents = {};
  downloadFake.canDownload = true;
  shownPath = '/';
  pathListeners.clear();
  networkOnline = true;
  networkListeners.clear();
  sessionChangeListeners.clear();
  appState = 'active';
  appStateListeners.clear();
  returnListeners.clear();
  leftApp = false;
  for (const [mock, implementation] of defaults) {
    mock.mockReset();
    if (implementation) mock.mockImplementation(implementation);
  }
}
