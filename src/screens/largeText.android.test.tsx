import * as api from '../service/api';
import { describeLargeText } from '../../jest/largeTextWalk';

// Android at its largest text size, 2.0: every screen gives its texts the room they take.

jest.mock('../service/api');
// A phone's window at the text size setting 2.0, before the scale is computed.
jest.mock('react-native/Libraries/Utilities/Dimensions', () => {
  const dimensions = jest.requireActual('react-native/Libraries/Utilities/Dimensions').default;
  const phone = { width: 412, height: 915, scale: 2.625, fontScale: 2 };
  dimensions.set({ window: phone, screen: phone });
  return { __esModule: true, default: dimensions };
});

describeLargeText(api);
