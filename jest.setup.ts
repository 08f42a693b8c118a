// Platform services are faked at their wrappers; see src/platform/fakes.ts.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('./src/platform/secureStore', () => require('./src/platform/fakes').secureStoreFake);
jest.mock('./src/platform/speech', () => require('./src/platform/fakes').speechFake);
jest.mock('./src/platform/clipboard', () => require('./src/platform/fakes').clipboardFake);
jest.mock('./src/platform/imagePicker', () => require('./src/platform/fakes').imagePickerFake);
jest.mock('./src/platform/cameraPermission', () => require('./src/platform/fakes').cameraPermissionFake);
jest.mock('./src/platform/download', () => require('./src/platform/fakes').downloadFake);
jest.mock('./src/platform/viewCapture', () => require('./src/platform/fakes').viewCaptureFake);
jest.mock('./src/platform/share', () => require('./src/platform/fakes').shareFake);
jest.mock('./src/platform/shareText', () => require('./src/platform/fakes').shareTextFake);
jest.mock('./src/platform/linkOpener', () => require('./src/platform/fakes').linkOpenerFake);
jest.mock('./src/platform/alert', () => require('./src/platform/fakes').alertFake);
jest.mock('./src/platform/updateCheck', () => require('./src/platform/fakes').updateCheckFake);
jest.mock('./src/platform/splash', () => require('./src/platform/fakes').splashFake);
jest.mock('./src/platform/pageAddress', () => require('./src/platform/fakes').pageAddressFake);
jest.mock('./src/platform/network', () => require('./src/platform/fakes').networkFake);
jest.mock('./src/platform/sessionChanges', () => require('./src/platform/fakes').sessionChangesFake);
jest.mock('./src/platform/pageReload', () => require('./src/platform/fakes').pageReloadFake);
jest.mock('react-native-blob-util', () => ({ __esModule: true, default: {} }));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
// FlashList measures its native views, which have no size here: give it a phone-sized window.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 390, height: 844 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 390, height: 844 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 130, height: 140 }),
}));
