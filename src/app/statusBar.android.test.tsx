import * as api from '../service/api';
import { describeStatusBars } from '../../jest/statusBarWalk';

// Android: the status bar of every screen in both system appearances (iOS: statusBar.test.tsx).

jest.mock('../service/api');

describeStatusBars(api);
