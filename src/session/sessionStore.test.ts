import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreFake } from '../platform/fakes';
import { clearSession, writeBalanceAndLimit, writeSessionValue } from './sessionStore';

describe('session store', () => {
  it('keeps every value as its JSON text, the token only in protected storage', async () => {
    await writeSessionValue('token', 'abc');
    await writeSessionValue('user', { id: 1, first_name: 'Анна' });
    await writeBalanceAndLimit(1500, undefined);
    expect(secureStoreFake.entries.get('token')).toBe('"abc"');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await AsyncStorage.getItem('user')).toBe('{"id":1,"first_name":"Анна"}');
    expect(await AsyncStorage.getItem('balance')).toBe('1500');
    expect(await AsyncStorage.getItem('limit')).toBe('null');
  });

  it('sign-out leaves no key at all, also none written by other screens', async () => {
    await writeSessionValue('token', 'abc');
    await writeSessionValue('user', { id: 1 });
    await AsyncStorage.setItem('someOtherKey', '"x"');
    await clearSession();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(secureStoreFake.entries.size).toBe(0);
  });
});
