import { describeKeyboard } from '../../jest/keyboardCases';

// Android, edge to edge: the keyboard over the forms, the chat and the art prompt.

jest.mock('../service/chat', () => ({ ...jest.requireActual('../service/chat'), getListMessages: jest.fn() }));
// An Android phone's window, before the scale is computed.
jest.mock('react-native/Libraries/Utilities/Dimensions', () => {
  const dimensions = jest.requireActual('react-native/Libraries/Utilities/Dimensions').default;
  const phone = { width: 412, height: 915, scale: 2.625, fontScale: 1 };
  dimensions.set({ window: phone, screen: phone });
  return { __esModule: true, default: dimensions };
});

describeKeyboard();
