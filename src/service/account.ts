import { isJsonObject } from '../core/json';
import { log } from '../core/log';
import type { ServiceClient } from './client';
import { authLogin, authRegister, deleteUserAccount, getTokenBalance } from './api';
import { accountFigures, type Figures } from './figures';
import { errorText } from './replyText';
import { lost, ok, refusal, type Result, type ServiceResult, unusable } from './result';
import type { BalanceReply, DeleteReply, LoginReply, RegisterReply } from './types';
import { readUserRecord, type UserRecord } from './userRecord';

// The account's operations: sign-in, the three sign-up steps, the balance and the deletion.
// Each reads its reply here, once, and gives back a typed value or why there is none.

/** What a refused sign-in tells: the service's reason would say which of the two was wrong. */
export const WRONG_CREDENTIALS = 'Данные введены не верно.';

export type SignedIn = { token: string; user: UserRecord };

const isTokenText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** `errors` there with any value but "", false, 0 or null. */
const carriesErrors = (reply: { errors?: unknown }): boolean => Boolean(reply.errors);

/** Only `success` true with a token and a user record signs in; anything else is refused. */
export function readSignIn(result: ServiceResult<LoginReply>): Result<SignedIn> {
  if (!result.ok) return lost(result);
  const reply = result.reply;
  if (reply.success !== true) return refusal(WRONG_CREDENTIALS);
  // Accepted, but without what a sign-in needs.
  const user = readUserRecord(reply.user);
  if (!isTokenText(reply.token) || user === null) return unusable();
  return ok({ token: reply.token, user });
}

/** Step 1 goes on only without `errors` and with the token the later steps send. */
export function readAccountStep(result: ServiceResult<RegisterReply>): Result<{ token: string }> {
  if (!result.ok) return lost(result);
  if (carriesErrors(result.reply)) return refusal(errorText(result.reply.errors));
  if (!isTokenText(result.reply.token)) return unusable();
  return ok({ token: result.reply.token });
}

/** Step 2: a reply without `errors` means the code was sent. */
export function readPhoneStep(result: ServiceResult<RegisterReply>): Result<void> {
  if (!result.ok) return lost(result);
  if (carriesErrors(result.reply)) return refusal(errorText(result.reply.errors));
  return ok(undefined);
}

/** Step 3 signs in only on `success` true with a user record. */
export function readCodeStep(result: ServiceResult<RegisterReply>): Result<{ user: UserRecord }> {
  if (!result.ok) return lost(result);
  const reply = result.reply;
  const user = readUserRecord(reply.user);
  if (reply.success === true && user !== null) return ok({ user });
  if (reply.success === true && !carriesErrors(reply)) return unusable();
  return refusal(errorText(reply.errors));
}

/** The figures of the balance reply's `data`; a reply without that record is unusable. */
export function readBalance(result: ServiceResult<BalanceReply>): Result<Figures> {
  if (result.ok && isJsonObject(result.reply.data)) return ok(accountFigures(result.reply.data));
  log('balance refresh failed', result.ok ? result.reply : result.error);
  return result.ok ? unusable() : lost(result);
}

/**
 * `success` true deleted the account. Anything else is a refusal whose text is the service's
 * `errors` when that is a text, else "" (a refusal without a reason).
 */
export function readDeletion(result: ServiceResult<DeleteReply>): Result<void> {
  log('delete', result.ok ? result.reply : result.error);
  if (!result.ok) return lost(result);
  if (result.reply.success === true) return ok(undefined);
  const errors = result.reply.errors;
  return refusal(typeof errors === 'string' ? errors : '');
}

/** Sends the e-mail and password exactly as typed. */
export async function signIn(client: ServiceClient, email: string, password: string): Promise<Result<SignedIn>> {
  return readSignIn(await authLogin(client, { email, password }));
}

/** Sign-up step 1: opens the account; its token is what the later steps send. */
export async function registerAccount(
  client: ServiceClient,
  name: string,
  email: string,
  password: string,
): Promise<Result<{ token: string }>> {
  return readAccountStep(await authRegister(client, { first_name: name, email, password, step: 1 }));
}

/** Sign-up step 2: asks for a code sent to this phone number. */
export async function registerPhone(client: ServiceClient, phone: string, token: string): Promise<Result<void>> {
  return readPhoneStep(await authRegister(client, { phone, step: 2 }, token));
}

/** Sign-up step 3: the code confirms the phone; the reply's user record signs in. */
export async function confirmCode(
  client: ServiceClient,
  code: string,
  token: string,
): Promise<Result<{ user: UserRecord }>> {
  return readCodeStep(await authRegister(client, { code, step: 3 }, token));
}

export async function refreshBalance(client: ServiceClient, token: string): Promise<Result<Figures>> {
  return readBalance(await getTokenBalance(client, token));
}

export async function deleteAccount(client: ServiceClient, token: string): Promise<Result<void>> {
  return readDeletion(await deleteUserAccount(client, token));
}
