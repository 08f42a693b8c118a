import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { settle } from '../../../jest/appHarness';
import { check, checkAsync, hugeText, junk, shaped } from '../../../jest/fuzz';
import { collectUnhandledRejections, renderWithSession } from '../../../jest/sessionRoot';
import { secureStoreFake } from '../../../jest/platform/fakes';
import { authLogin, authRegister } from '../../service/api';
import { ERROR_RECORD } from '../../service/result';
import { errorText } from '../../service/replyText';
import { SignIn } from './signIn/SignIn';
import { SignUp } from './signUp/SignUp';
import { SignUpCode } from './signUp/SignUpCode';
import { asResult } from '../../../jest/serviceResult';
import { isJsonObject } from '../../core/json';
import { isFigure } from '../../core/figure';

// Any reply of the sign-in and sign-up requests: the form never throws, always clears its
// overlay, and signs in (or goes on to the phone step) only on a reply that says so with
// everything the next step needs.

jest.mock('../../service/api');
const login = jest.mocked(authLogin);
const register = jest.mocked(authRegister);

const unhandled = collectUnhandledRejections();
let consoleErrors: jest.SpyInstance;

beforeEach(() => {
  login.mockReset();
  register.mockReset();
  consoleErrors = jest.spyOn(console, 'error');
});

afterEach(() => {
  expect(unhandled).toEqual([]);
  expect(consoleErrors).not.toHaveBeenCalled();
  consoleErrors.mockRestore();
});

const isObject = isJsonObject;

// The user record as the app takes it: the fields it reads left out when of another kind, the
// rest as they came, in their order.
const KINDS: Record<string, (value: unknown) => boolean> = {
  id: (value) => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)),
  first_name: (value) => typeof value === 'string',
  email: (value) => typeof value === 'string',
  tokens: isFigure,
  limit: isFigure,
};
const taken = (user: unknown) =>
  Object.fromEntries(
    Object.entries(user as Record<string, unknown>).filter(
      ([field, value]) => !Object.hasOwn(KINDS, field) || KINDS[field](value),
    ),
  );

/** As the network hands it over: through JSON, so only what JSON can carry. */
const overJson = (value: unknown) => JSON.parse(JSON.stringify(value)) as never;

const userLike = shaped({
  id: fc.integer(),
  first_name: fc.oneof(fc.string(), hugeText),
  email: fc.emailAddress(),
  tokens: fc.integer({ min: 0 }),
  limit: fc.integer({ min: 0 }),
});

const replyLike = fc.oneof(
  shaped({
    success: fc.constantFrom(true, true, false, 'true', 1),
    token: fc.oneof(fc.stringMatching(/^[0-9a-f]{40}$/), fc.constant('')),
    user: userLike,
    errors: fc.oneof(fc.string(), fc.array(fc.string())),
  }),
  fc.constant(ERROR_RECORD),
  junk.filter(isObject),
);

async function storeKeys() {
  return [...(await AsyncStorage.getAllKeys()), ...[...secureStoreFake.entries.keys()].map((k) => `secure:${k}`)];
}

async function forget() {
  await AsyncStorage.clear();
  secureStoreFake.entries.clear();
}

const busy = () => screen.queryByLabelText('Загрузка');

async function pressLast(name: string) {
  const found = screen.getAllByRole('button', { name });
  await fireEvent.press(found[found.length - 1]);
  await settle();
}

/** Each run starts from an empty store with no dialog up, whatever the run before it left. */
async function freshRun(...mocks: jest.Mock[]) {
  await forget();
  if (screen.queryByText('Понятно')) await fireEvent.press(screen.getByText('Понятно'));
  mocks.forEach((mock) => mock.mockClear());
}

describe('sign-in replies', () => {
  it('sign in only on `success` true with a token and a user record', async () => {
    const { spies } = await renderWithSession(SignIn, {}, 'SignIn');
    await fireEvent.changeText(screen.getByLabelText('Адрес электронной почты'), 'a@b.c');
    await fireEvent.changeText(screen.getByLabelText('Введите пароль'), 'pw');
    await checkAsync(
      fc.asyncProperty(replyLike, async (raw) => {
        const reply = overJson(raw) as Record<string, unknown>;
        login.mockResolvedValueOnce(asResult(reply));
        await freshRun(spies.enter);
        await pressLast('Войти с помощью электронной почты');

        expect(busy()).toBeNull();
        const valid =
          reply.success === true && typeof reply.token === 'string' && reply.token !== '' && isObject(reply.user);
        expect(spies.enter.mock.calls).toEqual(valid ? [[taken(reply.user), reply.token]] : []);
        if (valid) {
          const user = taken(reply.user);
          expect(spies.current()).toMatchObject({ isLoggedIn: true, token: reply.token });
          expect(await AsyncStorage.getItem('user')).toBe(JSON.stringify(user));
          expect(secureStoreFake.entries.get('token')).toBe(JSON.stringify(reply.token));
        } else {
          expect(await storeKeys()).toEqual([]);
          // A refusal is a wrong password; a failure, or an acceptance without what it needs, is not.
          const refused = raw !== ERROR_RECORD && reply.success !== true;
          expect(screen.getByText(refused ? 'Данные введены не верно.' : ERROR_RECORD.errors)).toBeTruthy();
        }
      }),
      40,
    );
  });
});

describe('sign-up replies', () => {
  it('step 1 goes on to the phone only with no `errors` and a token; it never signs in', async () => {
    const { spies, navigation } = await renderWithSession(SignUp, {}, 'SignUp');
    await fireEvent.changeText(screen.getByLabelText('Введите Ваше имя'), 'Анна');
    await fireEvent.changeText(screen.getByLabelText('Введите Ваш e-mail'), 'a@b.c');
    await fireEvent.changeText(screen.getByLabelText('Создайте пароль'), 'abcd');
    await checkAsync(
      fc.asyncProperty(replyLike, async (raw) => {
        const reply = overJson(raw) as Record<string, unknown>;
        register.mockResolvedValueOnce(asResult(reply));
        await freshRun(navigation.navigate);
        await pressLast('Создать аккаунт');

        expect(busy()).toBeNull();
        expect(spies.enter).not.toHaveBeenCalled();
        const onward = !reply.errors && typeof reply.token === 'string' && reply.token !== '';
        expect(navigation.navigate.mock.calls).toEqual(onward ? [['SignUpPhone']] : []);
        if (onward) {
          expect(await storeKeys()).toEqual(['secure:token']);
        } else {
          expect(await storeKeys()).toEqual([]);
          const text = reply.errors ? errorText(reply.errors) : ERROR_RECORD.errors;
          expect(screen.getByText('Ошибка!')).toBeTruthy();
          if (text.trim() !== '' && text.length < 1000) {
            expect(screen.getByText(text, { normalizer: (t) => t })).toBeTruthy();
          }
        }
      }),
      40,
    );
  });

  it('step 3 signs in only on `success` true with a user record', async () => {
    const { spies } = await renderWithSession(SignUpCode, { token: 'tok-step-1' }, 'SignUpCode');
    for (let i = 1; i <= 4; i++) await fireEvent.changeText(screen.getByLabelText(`Цифра ${i} кода`), String(i));
    await checkAsync(
      fc.asyncProperty(replyLike, async (raw) => {
        const reply = overJson(raw) as Record<string, unknown>;
        register.mockResolvedValueOnce(asResult(reply));
        await freshRun(spies.enter);
        await pressLast('Подтвердить номер');

        expect(busy()).toBeNull();
        const valid = reply.success === true && isObject(reply.user);
        expect(spies.enter.mock.calls).toEqual(valid ? [[taken(reply.user), undefined]] : []);
        if (valid) {
          expect(spies.current()).toMatchObject({ isLoggedIn: true, token: 'tok-step-1' });
          expect(await AsyncStorage.getItem('user')).toBe(JSON.stringify(taken(reply.user)));
        } else {
          expect(await storeKeys()).toEqual([]);
          expect(screen.getByText('Ошибка')).toBeTruthy();
        }
      }),
      40,
    );
  });
});

describe('error texts', () => {
  it('turn any `errors` value into a text', () => {
    check(fc.property(junk, (value) => expect(typeof errorText(value)).toBe('string')));
  });
});
