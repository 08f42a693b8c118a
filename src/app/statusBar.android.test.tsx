import * as api from '../service/api';
import { describeStatusBars } from '../../jest/statusBarWalk';

// Android: the status bar of every screen in both system appearances (iOS: statusBar.test.tsx).

jest.mock('../service/api');
// A phone's window, before the scale is computed: there the white pages fill the screen (in a
// wide window they are cards on the dark ground, under light icons).
jest.mock('react-native/Libraries/Utilities/Dimensions', () => {
  const dimensions = jest.requireActual('react-native/Libraries/Utilities/Dimensions').default;
  const phone = { width: 390, height: 844, scale: 3, fontScale: 1 };
  dimensions.set({ window: phone, screen: phone });
  return { __esModule: true, default: dimensions };
});

describeStatusBars(api);
