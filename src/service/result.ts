import type { ErrorRecord } from './types';

/**
 * Why no readable reply came: no connection (or it broke), no reply within the time-out, or a
 * reply that is not a JSON object (an HTML error page, an empty body).
 */
export type FailureCause = 'unreachable' | 'timeout' | 'unreadable';

/**
 * What a REST operation gives back: the service's reply (whatever its HTTP status: callers read
 * its fields), or the error record when no readable reply came. The mark keeps a failure from
 * being read as a reply: a reply may refuse (a wrong password), a failure says nothing of that.
 */
export type ServiceResult<T> = { ok: true; reply: T } | { ok: false; error: ErrorRecord; cause?: FailureCause };

export type ServiceFailure = Extract<ServiceResult<never>, { ok: false }>;

/** What every failed request gives back instead of a reply. */
export const ERROR_RECORD: ErrorRecord = Object.freeze({ errors: 'Ошибка! Обратитесь в поддержку' });

export const NO_CONNECTION_TEXT = 'Нет связи с сервисом. Проверьте подключение к интернету и попробуйте снова.';
export const TIMED_OUT_TEXT = 'Сервис не ответил вовремя. Попробуйте снова.';

export const replied = <T>(reply: T): ServiceResult<T> => ({ ok: true, reply });

export const failed = <T = never>(cause?: FailureCause): ServiceResult<T> =>
  cause === undefined
    ? { ok: false, error: { errors: ERROR_RECORD.errors } }
    : { ok: false, error: { errors: ERROR_RECORD.errors }, cause };

/** What to tell the user of a failed request: the connection when there was no reply, else the error record. */
export function failureText(failure: ServiceFailure): string {
  if (failure.cause === 'unreachable') return NO_CONNECTION_TEXT;
  if (failure.cause === 'timeout') return TIMED_OUT_TEXT;
  return failure.error.errors;
}
