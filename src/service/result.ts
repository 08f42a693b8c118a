import type { ErrorRecord } from './types';

/**
 * What a REST operation gives back: the service's reply (whatever its HTTP status: callers read
 * its fields), or the error record when no readable reply came. The mark keeps a failure from
 * being read as a reply.
 */
export type ServiceResult<T> = { ok: true; reply: T } | { ok: false; error: ErrorRecord };

/** What every failed request gives back instead of a reply. */
export const ERROR_RECORD: ErrorRecord = Object.freeze({ errors: 'Ошибка! Обратитесь в поддержку' });

export const replied = <T>(reply: T): ServiceResult<T> => ({ ok: true, reply });

export const failed = <T = never>(): ServiceResult<T> => ({ ok: false, error: { errors: ERROR_RECORD.errors } });
