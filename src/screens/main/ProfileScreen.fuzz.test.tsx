import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { settle } from '../../../jest/appHarness';
import { checkAsync, hugeText, junk, shaped } from '../../../jest/fuzz';
import { collectUnhandledRejections, renderWithSession } from '../../../jest/sessionRoot';
import { deleteUserAccount, getTokenBalance } from '../../service/api';
import { isFigure } from '../../core/figure';
import { ERROR_RECORD } from '../../service/result';
import type { UserRecord } from '../../service/types';
import { ProfileScreen } from './ProfileScreen';
import { REFRESH_OVERLAY_MS } from '../../controllers/profile/useProfile';
import { asResult } from '../../../jest/serviceResult';
import { isJsonObject } from '../../core/json';
import { aSession, aUser } from '../../../jest/fixtures';

// Any reply of the balance refresh and of the account deletion: the profile never throws,
// its overlay always goes, figures change only from a `data` record, and only `success` true
// signs out. And whatever user record a sign-in stored, the profile shows it.

jest.mock('../../service/api');
const balanceRequest = jest.mocked(getTokenBalance);
const deleteRequest = jest.mocked(deleteUserAccount);

const unhandled = collectUnhandledRejections();
let consoleErrors: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  balanceRequest.mockReset();
  deleteRequest.mockReset();
  consoleErrors = jest.spyOn(console, 'error');
});

afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
  expect(unhandled).toEqual([]);
  expect(consoleErrors).not.toHaveBeenCalled();
  consoleErrors.mockRestore();
});

const isObject = isJsonObject;
const overJson = (value: unknown) => JSON.parse(JSON.stringify(value)) as never;

const figure = fc.oneof(fc.integer({ min: 0 }), fc.string({ maxLength: 12 }), fc.double());

const balanceLike = fc.oneof(
  shaped({ data: shaped({ tokens: figure, limit: figure }), errors: fc.string() }),
  fc.constant(ERROR_RECORD),
  junk.filter(isObject),
);

const deleteLike = fc.oneof(
  shaped({ success: fc.constantFrom(true, false, 'true', 1, null), errors: fc.string() }),
  fc.constant(ERROR_RECORD),
  junk.filter(isObject),
);

const userLike = shaped({
  id: fc.integer(),
  first_name: fc.oneof(fc.string(), hugeText),
  email: fc.emailAddress(),
  tokens: figure,
  limit: figure,
});

const USER = aUser({ id: 5, first_name: 'Мария', email: 'maria@example.com' });
const SIGNED_IN = aSession({ user: USER, token: 'tok-5' });

const busy = () => screen.queryByLabelText('Загрузка');

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

describe('balance refresh', () => {
  it('takes the figures from `data` only, and the overlay goes after its two seconds', async () => {
    const { spies } = await renderWithSession(ProfileScreen, SIGNED_IN, 'ProfileScreen');
    await checkAsync(
      fc.asyncProperty(balanceLike, async (raw) => {
        const reply = overJson(raw) as Record<string, unknown>;
        const before = spies.current();
        balanceRequest.mockResolvedValueOnce(asResult(reply));
        spies.setFigures.mockClear();
        await fireEvent.press(screen.getByLabelText('Обновить баланс'));
        await settle();
        expect(busy()).not.toBeNull();
        await wait(REFRESH_OVERLAY_MS);
        expect(busy()).toBeNull();

        const data = reply.data;
        const after = spies.current();
        if (isJsonObject(data)) {
          // Left out, none, or not a figure: the held one stays.
          const kept = (sent: unknown, held: unknown) => (isFigure(sent) ? sent : held);
          const { tokens, limit } = data as Record<string, unknown>;
          expect(after.balance).toBe(kept(tokens, before.balance));
          expect(after.limit).toBe(kept(limit, before.limit));
        } else {
          expect(spies.setFigures).not.toHaveBeenCalled();
          expect([after.balance, after.limit]).toEqual([before.balance, before.limit]);
        }
        expect(screen.getByText(/^Токены:/)).toBeTruthy();
      }),
      30,
    );
  });
});

describe('account deletion', () => {
  it('signs out only on `success` true, and always closes the dialog and the overlay', async () => {
    const { spies } = await renderWithSession(ProfileScreen, SIGNED_IN, 'ProfileScreen');
    await checkAsync(
      fc.asyncProperty(deleteLike, async (raw) => {
        const reply = overJson(raw) as Record<string, unknown>;
        deleteRequest.mockResolvedValueOnce(asResult(reply));
        spies.signOut.mockClear();
        await fireEvent.press(screen.getByLabelText('Удалить аккаунт'));
        await fireEvent.press(screen.getByLabelText('Удалить'));
        await settle();
        expect(busy()).toBeNull();
        expect(screen.queryByText('Удаление аккаунта')).toBeNull();
        expect(spies.signOut.mock.calls).toHaveLength(reply.success === true ? 1 : 0);
      }),
      30,
    );
  });
});

describe('the signed-in user', () => {
  it('whatever record a sign-in stored, the profile shows it without failing', async () => {
    await checkAsync(
      fc.asyncProperty(userLike, async (raw) => {
        const user = overJson(raw) as UserRecord;
        await renderWithSession(
          ProfileScreen,
          { isLoggedIn: true, user, token: 't', balance: user.tokens as never, limit: user.limit as never },
          'ProfileScreen',
        );
        expect(screen.getByText('Ваш e-mail')).toBeTruthy();
        if (typeof user.first_name === 'string' && user.first_name.trim() !== '' && user.first_name.length < 1000) {
          expect(screen.getByText(user.first_name, { normalizer: (t) => t })).toBeTruthy();
        }
        await cleanup();
      }),
      30,
    );
  });
});

describe('a user record with records where texts belong', () => {
  it('shows empty pills for them instead of failing', async () => {
    const user = { id: 5, first_name: { ru: 'Анна' }, email: ['a@b.c'], tokens: 7, limit: 3 } as unknown as UserRecord;
    await renderWithSession(
      ProfileScreen,
      { isLoggedIn: true, user, token: 't', balance: 7, limit: 3 },
      'ProfileScreen',
    );
    expect(screen.getByText('Ваше имя')).toBeTruthy();
    expect(screen.getByText('Токены: 7')).toBeTruthy();
  });
});
