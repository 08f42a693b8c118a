import { describeKeyboard } from '../../jest/keyboardCases';

// iOS: the keyboard over the forms, the chat and the art prompt (Android: keyboard.android.test.tsx).

jest.mock('../service/chat', () => ({ ...jest.requireActual('../service/chat'), getListMessages: jest.fn() }));
// An iPhone's window, before the scale is computed.
jest.mock('react-native/Libraries/Utilities/Dimensions', () => {
  const dimensions = jest.requireActual('react-native/Libraries/Utilities/Dimensions').default;
  const phone = { width: 390, height: 844, scale: 3, fontScale: 1 };
  dimensions.set({ window: phone, screen: phone });
  return { __esModule: true, default: dimensions };
});

describeKeyboard();
