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

/**
 * Why an operation gave no value: the service refused (its own reason in `errors`), or no
 * readable reply came (`cause` says why; `errors` is then the error record's text). A reply that
 * was read but lacks what the operation needs has no cause and the error record's text.
 */
export type ServiceError = { errors: string; cause?: FailureCause | 'refused' };

/** What an area's operation gives back: its value, already read and typed, or why there is none. */
export type Result<T> = { ok: true; value: T } | { ok: false; error: ServiceError };

export const ok = <T>(value: T): Result<T> => ({ ok: true, value });

/** The service answered no; `errors` is its reason as the dialog shows it. */
export const refusal = (errors: string): Result<never> => ({ ok: false, error: { errors, cause: 'refused' } });

/** A reply that was read but does not carry what the operation needs. */
export const unusable = (): Result<never> => ({ ok: false, error: { errors: ERROR_RECORD.errors } });

/** The error of a request that brought no readable reply. */
export function lost(failure: ServiceFailure): Result<never> {
  const error: ServiceError = { errors: failure.error.errors };
  if (failure.cause !== undefined) error.cause = failure.cause;
  return { ok: false, error };
}

/** What every failed request gives back instead of a reply. */
export const ERROR_RECORD: ErrorRecord = Object.freeze({ errors: 'Ошибка! Обратитесь в поддержку' });

export const NO_CONNECTION_TEXT = 'Нет связи с сервисом. Проверьте подключение к интернету и попробуйте снова.';
export const TIMED_OUT_TEXT = 'Сервис не ответил вовремя. Попробуйте снова.';

export const replied = <T>(reply: T): ServiceResult<T> => ({ ok: true, reply });

export const failed = <T = never>(cause?: FailureCause): ServiceResult<T> =>
  cause === undefined
    ? { ok: false, error: { errors: ERROR_RECORD.errors } }
    : { ok: false, error: { errors: ERROR_RECORD.errors }, cause };

/**
 * What to tell the user of a failure: the connection when there was no reply, else its text
 * (the service's reason for a refusal, the error record otherwise).
 */
export function failureText(failure: ServiceFailure | ServiceError): string {
  const cause = failure.cause;
  if (cause === 'unreachable') return NO_CONNECTION_TEXT;
  if (cause === 'timeout') return TIMED_OUT_TEXT;
  return 'ok' in failure ? failure.error.errors : failure.errors;
}
