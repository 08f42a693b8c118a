// Platform services are faked at their wrappers; see jest/platform/fakes.ts.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('./src/platform/secureStore', () => require('./jest/platform/fakes').secureStoreFake);
jest.mock('./src/platform/speech', () => require('./jest/platform/fakes').speechFake);
jest.mock('./src/platform/clipboard', () => require('./jest/platform/fakes').clipboardFake);
jest.mock('./src/platform/imagePicker', () => require('./jest/platform/fakes').imagePickerFake);
jest.mock('./src/platform/cameraPermission', () => require('./jest/platform/fakes').cameraPermissionFake);
jest.mock('./src/platform/download', () => require('./jest/platform/fakes').downloadFake);
jest.mock('./src/platform/viewCapture', () => require('./jest/platform/fakes').viewCaptureFake);
jest.mock('./src/platform/share', () => require('./jest/platform/fakes').shareFake);
jest.mock('./src/platform/shareText', () => require('./jest/platform/fakes').shareTextFake);
jest.mock('./src/platform/linkOpener', () => require('./jest/platform/fakes').linkOpenerFake);
jest.mock('./src/platform/alert', () => require('./jest/platform/fakes').alertFake);
jest.mock('./src/platform/updateCheck', () => require('./jest/platform/fakes').updateCheckFake);
jest.mock('./src/platform/splash', () => require('./jest/platform/fakes').splashFake);
jest.mock('./src/platform/pageAddress', () => require('./jest/platform/fakes').pageAddressFake);
jest.mock('./src/platform/network', () => require('./jest/platform/fakes').networkFake);
jest.mock('./src/platform/sessionChanges', () => require('./jest/platform/fakes').sessionChangesFake);
jest.mock('./src/platform/pageReload', () => require('./jest/platform/fakes').pageReloadFake);
jest.mock('./src/platform/appState', () => require('./jest/platform/fakes').appStateFake);
jest.mock('./src/platform/announce', () => require('./jest/platform/fakes').announceFake);
jest.mock('react-native-blob-util', () => ({ __esModule: true, default: {} }));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
// FlashList measures its native views, which have no size here: give it a phone-sized window.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 390, height: 844 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 390, height: 844 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 130, height: 140 }),
}));
