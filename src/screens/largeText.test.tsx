import * as api from '../service/api';
import { describeLargeText } from '../../jest/largeTextWalk';

// iOS, the largest text size the app is made for (2.0, Android's largest; Android: largeText.android.test.tsx): every screen gives its texts the room they take.

jest.mock('../service/api');
// A phone's window at the text size setting 2.0, before the scale is computed.
jest.mock('react-native/Libraries/Utilities/Dimensions', () => {
  const dimensions = jest.requireActual('react-native/Libraries/Utilities/Dimensions').default;
  const phone = { width: 390, height: 844, scale: 3, fontScale: 2 };
  dimensions.set({ window: phone, screen: phone });
  return { __esModule: true, default: dimensions };
});

describeLargeText(api);
