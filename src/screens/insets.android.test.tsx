import { describeInsets } from '../../jest/insetsKit';

// An Android phone drawn edge to edge: the status bar's 24 above, three-button navigation's 48 below.
describeInsets('an Android phone', { top: 24, right: 0, bottom: 48, left: 0 });
