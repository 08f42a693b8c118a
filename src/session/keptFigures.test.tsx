import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { secureStoreFake } from '../../jest/platform/fakes';
import { useBalance, useLimit } from './hooks';
import { SessionProvider } from './SessionProvider';
import { createSessionStore, type SessionStore } from './store';

// What the device gets of the figures, whatever number of screens shows them.

function FiguresView({ name }: { name: string }) {
  return <Text>{`${name} ${String(useBalance())} ${String(useLimit())}`}</Text>;
}

const writes = () =>
  jest
    .mocked(AsyncStorage.setItem)
    .mock.calls.map(([key, value]) => `${key} ${value}`)
    .filter((line) => line.startsWith('balance') || line.startsWith('limit'));

async function show(store: SessionStore, views: string[]) {
  await render(
    <SessionProvider store={store}>
      {views.map((name) => (
        <FiguresView key={name} name={name} />
      ))}
    </SessionProvider>,
  );
  await act(async () => undefined);
}

async function restoredStore() {
  secureStoreFake.entries.set('token', '"tok-1"');
  await AsyncStorage.multiSet([
    ['user', '{"id":1}'],
    ['balance', '100'],
    ['limit', '50'],
  ]);
  const store = createSessionStore();
  await store.restore();
  jest.mocked(AsyncStorage.setItem).mockClear();
  return store;
}

beforeEach(() => jest.spyOn(AsyncStorage, 'setItem'));
afterEach(() => jest.restoreAllMocks());

describe('the figures the device keeps', () => {
  it('an answer under two screens that show the figures writes each changed figure once, balance first', async () => {
    const store = await restoredStore();
    await show(store, ['профиль', 'чат']);
    await act(async () => store.actions.answerArrived({ balance: 90, limit: 49 }));
    expect(writes()).toEqual(['balance 90', 'limit 49']);
  });

  it.each([
    ['only the balance changed', { balance: 80, limit: 50 }, ['balance 80']],
    ['only the limit changed', { limit: 10 }, ['limit 10']],
    ['nothing changed', { balance: 100 }, []],
    ['a figure that is not one', { balance: 'abc' as never }, []],
  ])('%s: only that is written', async (_what, figures, expected) => {
    const store = await restoredStore();
    await show(store, ['арт']);
    await act(async () => store.actions.pictureArrived(figures));
    expect(writes()).toEqual(expected);
  });

  it('a restored session is not written again when its figures first show', async () => {
    const store = await restoredStore();
    await show(store, ['профиль']);
    expect(writes()).toEqual([]);
  });

  it('figures the device does not hold yet are written when a screen first shows them, once', async () => {
    secureStoreFake.entries.set('token', '"tok-2"');
    const store = createSessionStore({ user: { id: 2 }, token: 'tok-2', balance: 42, limit: 7 });
    await show(store, ['профиль', 'чат']);
    expect(writes()).toEqual(['balance 42', 'limit 7']);
  });
});
