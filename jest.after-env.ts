import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetPlatformFakes } from './src/platform/fakes';

beforeEach(async () => {
  resetPlatformFakes();
  await AsyncStorage.clear();
});
