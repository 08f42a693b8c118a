import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, screen } from '@testing-library/react-native';

import {
  failStoreClear,
  failStoreRemove,
  failStoreWrite,
  press,
  renderApp,
  settle,
  storedSession,
  storeSignedIn,
  storeWorksAgain,
} from '../../../jest/appHarness';
import { appStateFake, linkOpenerFake, secureStoreFake } from '../../../jest/platform/fakes';
import { deleteUserAccount, getTokenBalance } from '../../service/api';
import { ERROR_RECORD, failed, NO_CONNECTION_TEXT, TIMED_OUT_TEXT } from '../../service/result';
import { URL } from '../../service/URL';
import {
  DELETE_FAILED,
  DELETE_REFUSED,
  REFRESH_FAILED,
  REFRESH_OVERLAY_MS,
} from '../../controllers/profile/useProfile';
import { asResult, A_CLIENT } from '../../../jest/serviceResult';
import { aUser } from '../../../jest/fixtures';

jest.mock('../../service/api');
const balanceRequest = jest.mocked(getTokenBalance);
const deleteRequest = jest.mocked(deleteUserAccount);

beforeEach(() => {
  balanceRequest.mockReset();
  deleteRequest.mockReset();
});

const user = aUser({ id: 5, first_name: 'Мария', email: 'maria@example.com', tokens: 1234567, limit: 10000 });
const START_PAGE = 'Сервис для создания контента с помощью ИИ';

async function openProfile(record: object = user, balance: unknown = 1234567, limit: unknown = 10000) {
  await storeSignedIn(record, 'tok-5', balance, limit);
  await renderApp();
  expect(screen.getByText('Ваш e-mail')).toBeTruthy();
}

describe('profile', () => {
  it('shows the name, the e-mail, the balance grouped and the limit as it comes', async () => {
    await openProfile();
    expect(screen.getByText('Мария')).toBeTruthy();
    expect(screen.getByText('maria@example.com')).toBeTruthy();
    expect(screen.getByText('Токены:    1 234 567')).toBeTruthy();
    expect(screen.getByText('Дневной лимит:    10000')).toBeTruthy();
  });

  it('a user record without a name shows an empty name pill', async () => {
    await openProfile({ id: 5, email: 'maria@example.com' });
    expect(screen.getByText('Ваше имя')).toBeTruthy();
    expect(screen.queryByText('undefined')).toBeNull();
    expect(screen.getByText('maria@example.com')).toBeTruthy();
  });

  it('stores the figures when it first shows', async () => {
    await storeSignedIn(user, 'tok-5', 42, 7);
    await AsyncStorage.removeItem('limit');
    await renderApp();
    expect(await AsyncStorage.getItem('balance')).toBe('42');
    expect(await AsyncStorage.getItem('limit')).toBe('null');
  });

  it('opens the legal and billing pages', async () => {
    await openProfile();
    await press('link', 'Условия использования');
    await press('link', 'Политика конфиденциальности');
    await press('button', 'Оформить подписку Ulmora');
    expect(linkOpenerFake.openLink.mock.calls.map(([url]) => url)).toEqual([
      URL.termsConditions,
      URL.privacyPolicy,
      URL.addTokens,
    ]);
  });
});

describe('balance refresh', () => {
  // The status bar batches with setImmediate; faking that one hangs the renderer.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] }));
  afterEach(() => jest.useRealTimers());

  async function advance(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  it('shows and stores the new figures; the overlay stays 2000 ms', async () => {
    balanceRequest.mockResolvedValue(asResult({ data: { tokens: 2500, limit: 300 } }));
    await openProfile();
    await press('button', 'Обновить баланс');
    expect(balanceRequest).toHaveBeenCalledWith(A_CLIENT, 'tok-5');
    expect(screen.getByText('Токены:    2 500')).toBeTruthy();
    expect(screen.getByText('Дневной лимит:    300')).toBeTruthy();
    expect(await AsyncStorage.getItem('balance')).toBe('2500');
    expect(await AsyncStorage.getItem('limit')).toBe('300');
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    await advance(REFRESH_OVERLAY_MS - 1);
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    await advance(1);
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
  });

  it.each([
    ['a text that is not digits', 'abc', 'xyz'],
    ['an empty text', '', ''],
    ['a record', { n: 1 }, [1]],
    ['a truth value', true, false],
    ['left out', undefined, undefined],
    ['null', null, null],
    ['31 digits', '9'.repeat(31), '1'.repeat(31)],
    ['a million digits', '9'.repeat(1_000_000), '9'.repeat(1_000_000)],
  ])('figures that are %s leave the last good ones shown and stored', async (_name, tokens, limit) => {
    balanceRequest.mockResolvedValueOnce(asResult({ data: { tokens: 2500, limit: 300 } }));
    balanceRequest.mockResolvedValueOnce(asResult({ data: { tokens, limit } as never }));
    await openProfile();
    await press('button', 'Обновить баланс');
    await advance(REFRESH_OVERLAY_MS);
    await press('button', 'Обновить баланс');
    await advance(REFRESH_OVERLAY_MS);
    expect(screen.getByText('Токены:    2 500')).toBeTruthy();
    expect(screen.getByText('Дневной лимит:    300')).toBeTruthy();
    expect(await AsyncStorage.getItem('balance')).toBe('2500');
    expect(await AsyncStorage.getItem('limit')).toBe('300');
  });

  it('a stored balance of 60,000 digits is no figure at the next start: neither shown nor kept', async () => {
    await openProfile(user, '9'.repeat(60_000), 10000);
    expect(screen.getByText('Токены:    ')).toBeTruthy();
    expect(screen.getByText('Дневной лимит:    10000')).toBeTruthy();
    expect(screen.queryByText(/99 999 999/)).toBeNull();
  });

  it('a figure of 30 digits is kept and shows on one line, also after the next start', async () => {
    const huge = '9'.repeat(30);
    balanceRequest.mockResolvedValue(asResult({ data: { tokens: huge, limit: huge } }));
    await openProfile();
    await press('button', 'Обновить баланс');
    await advance(REFRESH_OVERLAY_MS);
    const oneLine = () => {
      const tokens = screen.getByText(/^Токены: +999 999 999 /);
      const limit = screen.getByText(`Дневной лимит:    ${huge}`);
      expect(tokens.props.numberOfLines).toBe(1);
      expect(limit.props.numberOfLines).toBe(1);
    };
    oneLine();
    expect(await AsyncStorage.getItem('balance')).toBe(JSON.stringify(huge));
    await cleanup();
    await renderApp();
    oneLine();
  });

  it.each([
    { name: 'no connection', result: failed('unreachable'), text: `${REFRESH_FAILED} ${NO_CONNECTION_TEXT}` },
    { name: 'no reply in time', result: failed('timeout'), text: `${REFRESH_FAILED} ${TIMED_OUT_TEXT}` },
    { name: 'an HTML error page', result: failed('unreadable'), text: `${REFRESH_FAILED} ${ERROR_RECORD.errors}` },
    {
      name: 'a reply without `data`',
      result: asResult({ detail: 'Недопустимый токен.' }),
      text: `${REFRESH_FAILED} ${ERROR_RECORD.errors}`,
    },
    {
      // A list carries no figures: the ones shown are not new, and the person is told so.
      name: 'a `data` that is a list',
      result: asResult({ data: [2500, 300] }),
      text: `${REFRESH_FAILED} ${ERROR_RECORD.errors}`,
    },
  ])('$name: "Упс..." says so, the figures stay, the overlay still two seconds', async ({ result, text }) => {
    balanceRequest.mockResolvedValue(result);
    const logged = jest.spyOn(console, 'log');
    await openProfile();
    await press('button', 'Обновить баланс');
    expect(screen.getByText('Упс...')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Токены:    1 234 567')).toBeTruthy();
    expect(logged.mock.calls.some(([line]) => String(line).startsWith('balance refresh failed'))).toBe(true);
    await advance(REFRESH_OVERLAY_MS - 1);
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    await advance(1);
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    await press('button', 'Понятно');
    expect(screen.queryByText('Упс...')).toBeNull();
    expect(screen.getByText('Мария')).toBeTruthy();
    expect(await AsyncStorage.getItem('balance')).toBe('1234567');
    logged.mockRestore();
  });
});

describe('coming back to the app', () => {
  const comeBack = () =>
    act(async () => {
      appStateFake.set('background');
      appStateFake.set('active');
    });

  it('on the profile asks for the balance once, without the overlay, and shows and stores it', async () => {
    balanceRequest.mockResolvedValue(asResult({ data: { tokens: 5000, limit: 300 } }));
    await openProfile();
    await press('button', 'Оформить подписку Ulmora');
    expect(balanceRequest).not.toHaveBeenCalled();
    await comeBack();
    expect(balanceRequest).toHaveBeenCalledTimes(1);
    expect(balanceRequest).toHaveBeenCalledWith(A_CLIENT, 'tok-5');
    await settle();
    expect(screen.getByText('Токены:    5 000')).toBeTruthy();
    expect(screen.getByText('Дневной лимит:    300')).toBeTruthy();
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    expect(await AsyncStorage.getItem('balance')).toBe('5000');
  });

  it('asks again at each later return, but not while its request is still out', async () => {
    let answer: (value: ReturnType<typeof asResult>) => void = () => undefined;
    balanceRequest.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openProfile();
    await comeBack();
    await comeBack();
    expect(balanceRequest).toHaveBeenCalledTimes(1);
    await act(async () => answer(asResult({ data: { tokens: 10, limit: 1 } })));
    await comeBack();
    expect(balanceRequest).toHaveBeenCalledTimes(2);
  });

  it('a failure leaves the figures and says nothing', async () => {
    balanceRequest.mockResolvedValue(failed('unreachable'));
    await openProfile();
    await comeBack();
    await settle();
    expect(balanceRequest).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Токены:    1 234 567')).toBeTruthy();
    expect(screen.queryByText('Упс...')).toBeNull();
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
  });

  it('asks nothing while another screen is in front of the profile, or after sign-out', async () => {
    await openProfile();
    await press('tab', 'Чаты');
    await settle();
    await comeBack();
    expect(balanceRequest).not.toHaveBeenCalled();
    await press('tab', 'Профиль');
    await press('button', 'Выйти из аккаунта');
    await press('button', 'Выйти');
    expect(screen.getByText(START_PAGE)).toBeTruthy();
    await comeBack();
    expect(balanceRequest).not.toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  it('asks first; "Выйти" empties the store (the next start is a first start) and shows the start page', async () => {
    await openProfile();
    await AsyncStorage.setItem('someOtherKey', '1');
    await press('button', 'Выйти из аккаунта');
    expect(screen.getByText('Выход из аккаунта')).toBeTruthy();
    expect(screen.getByText('Вы действительно хотите выйти из учетной записи?')).toBeTruthy();
    await press('button', 'Выйти');
    expect(screen.getByText(START_PAGE)).toBeTruthy();
    expect(await storedSession()).toEqual({});
  });

  it('"Отмена" closes the dialog and nothing else', async () => {
    await openProfile();
    await press('button', 'Выйти из аккаунта');
    await press('button', 'Отмена');
    expect(screen.queryByText('Выход из аккаунта')).toBeNull();
    expect(screen.getByText('Мария')).toBeTruthy();
  });
});

// The device's store may fail to remove what it holds: the session ends all the same, the next
// start restores nothing, and the person hears of what the device still holds.
describe('ending the session on a store that cannot empty itself', () => {
  const NOTICE = 'Не удалось удалить данные с устройства';
  const ends: [string, () => Promise<void>][] = [
    [
      'sign-out',
      async () => {
        await press('button', 'Выйти из аккаунта');
        await press('button', 'Выйти');
      },
    ],
    [
      'an accepted deletion',
      async () => {
        deleteRequest.mockResolvedValue(asResult({ success: true }));
        await press('button', 'Удалить аккаунт');
        await press('button', 'Удалить');
      },
    ],
  ];
  type Failure = { name: string; fail: () => void; stored: Record<string, string | null>; told: boolean };
  const failures: Failure[] = [
    { name: 'emptying fails, each entry is removed', fail: failStoreClear, stored: {}, told: false },
    {
      name: 'no entry can be removed: each is overwritten with none',
      fail: () => {
        failStoreClear();
        failStoreRemove();
        secureStoreFake.deleteSecureItem.mockRejectedValueOnce(new Error('keystore locked'));
      },
      stored: { balance: 'null', limit: 'null', token: 'null', user: 'null' },
      told: false,
    },
    {
      name: 'nothing can be removed or written but the token',
      fail: () => {
        failStoreClear();
        failStoreRemove();
        for (const key of ['user', 'balance', 'limit']) failStoreWrite(key);
      },
      stored: { balance: '1234567', limit: '10000', user: JSON.stringify(user) },
      told: true,
    },
  ];
  const cases = ends.flatMap(([end, run]) => failures.map((failure) => ({ end, run, ...failure })));

  it.each(cases)('$end, $name: the session ends, and the next start is signed out', async (c) => {
    await openProfile();
    c.fail();
    const logged = jest.spyOn(console, 'log');
    await c.run();
    expect(screen.getByText(START_PAGE)).toBeTruthy();
    expect(screen.queryByText('Мария')).toBeNull();
    expect(logged.mock.calls.some(([line]) => String(line).startsWith('sign-out failed'))).toBe(true);
    logged.mockRestore();
    expect(await storedSession()).toEqual(c.stored);
    if (c.told) {
      expect(screen.getByText(NOTICE)).toBeTruthy();
      await press('button', 'Понятно');
      expect(screen.queryByText(NOTICE)).toBeNull();
      expect(screen.getByText(START_PAGE)).toBeTruthy();
    } else {
      expect(screen.queryByText(NOTICE)).toBeNull();
    }
    // The next start finds no sign-in, and removes what is left once the store works again.
    await cleanup();
    storeWorksAgain();
    await renderApp();
    expect(screen.getByText(START_PAGE)).toBeTruthy();
    expect(await storedSession()).toEqual({});
  });
});

describe('account deletion', () => {
  async function confirmDeletion() {
    await press('button', 'Удалить аккаунт');
    expect(screen.getByText('Удаление аккаунта')).toBeTruthy();
    expect(
      screen.getByText(
        'Подтвердите удаление аккаунта в сервисе Ulmora. После удаления аккаунта Вы потеряете доступ к сервису и истории генерации',
      ),
    ).toBeTruthy();
    await press('button', 'Удалить');
  }

  it.each([
    { name: 'a refusal', result: asResult({ success: false, errors: 'Нельзя' }), text: `${DELETE_REFUSED} Нельзя` },
    { name: 'a refusal without errors', result: asResult({ success: false }), text: DELETE_REFUSED },
    { name: 'an HTML error page', result: failed('unreadable'), text: `${DELETE_FAILED} ${ERROR_RECORD.errors}` },
    { name: 'no connection', result: failed('unreachable'), text: `${DELETE_FAILED} ${NO_CONNECTION_TEXT}` },
    { name: 'no reply in time', result: failed('timeout'), text: `${DELETE_FAILED} ${TIMED_OUT_TEXT}` },
  ])('$name closes the dialog with "Упс..." and its text; the user stays signed in', async ({ result, text }) => {
    deleteRequest.mockResolvedValue(result);
    const logged = jest.spyOn(console, 'log');
    await openProfile();
    const before = await storedSession();
    await confirmDeletion();
    expect(deleteRequest).toHaveBeenCalledWith(A_CLIENT, 'tok-5');
    expect(screen.queryByText('Удаление аккаунта')).toBeNull();
    expect(screen.getByText('Упс...')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Мария')).toBeTruthy();
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    const sent = result.ok ? result.reply : result.error;
    expect(logged.mock.calls.some(([line]) => line === `delete ${JSON.stringify(sent)}`)).toBe(true);
    expect(await storedSession()).toEqual(before);
    await press('button', 'Понятно');
    expect(screen.queryByText('Упс...')).toBeNull();
    expect(screen.getByText('maria@example.com')).toBeTruthy();
    logged.mockRestore();
  });

  it('an accepted deletion empties the store and shows the start page', async () => {
    deleteRequest.mockResolvedValue(asResult({ success: true }));
    await openProfile();
    await confirmDeletion();
    expect(screen.getByText(START_PAGE)).toBeTruthy();
    expect(await storedSession()).toEqual({});
  });
});

describe('tab bar on the profile', () => {
  it('"Профиль" is the active tab; pressing it changes nothing', async () => {
    await openProfile();
    expect(screen.getByRole('tab', { name: 'Профиль' }).props.accessibilityState.selected).toBe(true);
    await press('tab', 'Профиль');
    expect(balanceRequest).not.toHaveBeenCalled();
    expect(screen.getByText('Мария')).toBeTruthy();
    expect(screen.queryByText('Удаление аккаунта')).toBeNull();
  });

  it('"Чаты" opens the chat hub', async () => {
    await openProfile();
    await press('tab', 'Чаты');
    await settle();
    expect(screen.queryByText('Ваш e-mail')).toBeNull();
  });
});
