// The account's operations against the local emulator of the service, over real HTTP: what a
// screen gets back is the typed value or the error it shows.
import { DEMO_ACCOUNT } from '../../dev-service/seed';
import { emulatedService } from '../../jest/emulatedService';
import type * as Account from './account';
import type * as Client from './client';

/**
 * Both modules are imported above as types only, so neither runs until this function requires
 * them. The operations and the client they are called with are built together here and read back
 * as `emulated.module`; `emulated.client` is the test's own line to the emulator.
 */
const emulated = emulatedService(() => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ...(require('./account') as typeof Account),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  service: (require('./client') as typeof Client).createServiceClient(),
}));
afterEach(() => jest.restoreAllMocks());

test('sign-in: the demo account, then a wrong password', async () => {
  const entered = await emulated.module.signIn(emulated.module.service, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  expect(entered).toEqual({
    ok: true,
    value: { token: expect.any(String), user: expect.objectContaining({ email: DEMO_ACCOUNT.email }) },
  });
  // A refused password still comes back as a readable reply, so `readSignIn` sees `success` other
  // than true and puts WRONG_CREDENTIALS in place of the service's own text.
  expect(await emulated.module.signIn(emulated.module.service, DEMO_ACCOUNT.email, 'wrong')).toEqual({
    ok: false,
    error: { errors: emulated.module.WRONG_CREDENTIALS, cause: 'refused' },
  });
});

// The order matters: step 1 gives the token that steps 2 and 3 send, and the code is asked for
// only after the phone number was accepted.
test('sign-up: the three steps, the service’s reasons as refusals', async () => {
  // The demo account already holds this e-mail, so step 1 is refused through the reply's `errors`.
  const taken = await emulated.module.registerAccount(emulated.module.service, 'Анна', DEMO_ACCOUNT.email, 'abcd');
  expect(taken).toEqual({
    ok: false,
    error: { errors: 'Пользователь с таким e-mail уже зарегистрирован.', cause: 'refused' },
  });
  const opened = await emulated.module.registerAccount(emulated.module.service, 'Ива', 'iva@ulmora.dev', 'abcd');
  // Narrows the result so that `value` can be read below, and shows the service's text if the
  // account was not opened.
  if (!opened.ok) throw new Error(opened.error.errors);
  const { token } = opened.value;
  // A refused number does not end the sign-up: the next call repeats the step with the same token
  // and succeeds.
  expect(await emulated.module.registerPhone(emulated.module.service, '12', token)).toEqual({
    ok: false,
    error: { errors: 'Введите правильный номер телефона.', cause: 'refused' },
  });
  expect(await emulated.module.registerPhone(emulated.module.service, '+7 900 111-22-33', token)).toEqual({
    ok: true,
    value: undefined,
  });
  const code = await emulated.client.lastCode({ email: 'iva@ulmora.dev' });
  // The code is not known beforehand, so the wrong one is picked to differ from it: '1111' when
  // the code is '0000', otherwise '0000'.
  const wrong = code === '0000' ? '1111' : '0000';
  expect(await emulated.module.confirmCode(emulated.module.service, wrong, token)).toEqual({
    ok: false,
    error: { errors: 'Неверный код подтверждения.', cause: 'refused' },
  });
  // The wrong attempt above has not used up the code.
  expect(await emulated.module.confirmCode(emulated.module.service, code, token)).toEqual({
    ok: true,
    value: { user: expect.objectContaining({ first_name: 'Ива', email: 'iva@ulmora.dev' }) },
  });
});

test('balance: the figures of the reply, and the error record for an HTML error page', async () => {
  const { token } = await emulated.client.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  expect(await emulated.module.refreshBalance(emulated.module.service, token)).toEqual({
    ok: true,
    value: { balance: 1234567, limit: 20000 },
  });
  // 'abc' is no figure, so `balance` is left out of the value instead of becoming 0 or NaN, while
  // the limit 7 still gets through.
  await emulated.client.addFault({ kind: 'figures', target: '/api/v1/auth/balance/', tokens: 'abc', day_limit: 7 });
  expect(await emulated.module.refreshBalance(emulated.module.service, token)).toEqual({
    ok: true,
    value: { limit: 7 },
  });
  // A page that is not JSON never becomes a reply, so the reader passes on the failure with its
  // cause.
  await emulated.client.addFault({ kind: 'html500', target: '/api/v1/auth/balance/' });
  expect(await emulated.module.refreshBalance(emulated.module.service, token)).toEqual({
    ok: false,
    error: { errors: 'Ошибка! Обратитесь в поддержку', cause: 'unreadable' },
  });
});

test('deletion: the account is gone, and its sign-in with it', async () => {
  const { token } = await emulated.client.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  expect(await emulated.module.deleteAccount(emulated.module.service, token)).toEqual({ ok: true, value: undefined });
  // Only the cause is compared here; the text of a refused sign-in is checked in the sign-in test.
  expect(
    await emulated.module.signIn(emulated.module.service, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password),
  ).toMatchObject({
    ok: false,
    error: { cause: 'refused' },
  });
});
