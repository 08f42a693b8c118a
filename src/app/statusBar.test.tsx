import * as api from '../service/api';
import { describeStatusBars } from '../../jest/statusBarWalk';

// iOS: the status bar of every screen in both system appearances (Android: statusBar.android.test.tsx).

jest.mock('../service/api');

describeStatusBars(api);
