import { describeInsets } from '../../jest/insetsKit';

// An iPhone with the Dynamic Island: 59 above, the home indicator's 34 below.
describeInsets('an iPhone', { top: 59, right: 0, bottom: 34, left: 0 });
