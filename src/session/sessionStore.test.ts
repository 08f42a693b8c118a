import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreFake } from '../../jest/platform/fakes';
import { clearSession, readStoredToken, writeSessionValue, writeStoredFigures } from './sessionStore';

describe('session store', () => {
  it('keeps every value as its JSON text, the token only in protected storage', async () => {
    await writeSessionValue('token', 'abc');
    await writeSessionValue('user', { id: 1, first_name: 'Анна' });
    await writeStoredFigures(
      [
        ['balance', 1500],
        ['limit', undefined],
      ],
      'abc',
    );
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

  // Another tab signed out, or signed another user in: the figures of the session this tab
  // holds are not the stored session's.
  it.each<[string, string | null, string]>([
    ['the store holds no token (signed out elsewhere)', null, 'abc'],
    ['the store holds another token (another sign-in)', 'other', 'abc'],
    ['the session holds no token', 'abc', ''],
  ])('writes no figures when %s', async (_name, stored, held) => {
    if (stored !== null) await writeSessionValue('token', stored);
    await AsyncStorage.setItem('balance', '42');
    await writeStoredFigures(
      [
        ['balance', 1500],
        ['limit', 7],
      ],
      held,
    );
    expect(await AsyncStorage.getItem('balance')).toBe('42');
    expect(await AsyncStorage.getItem('limit')).toBeNull();
  });

  it.each<[string, string | null, string | null]>([
    ['a token', '"abc"', 'abc'],
    ['nothing', null, null],
    ['a text that is not JSON', 'abc', null],
    ['JSON that is not a text', '{"a":1}', null],
  ])('reads %s stored as the stored token', async (_name, text, expected) => {
    if (text !== null) secureStoreFake.entries.set('token', text);
    expect(await readStoredToken()).toBe(expected);
  });
});
