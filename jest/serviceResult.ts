import { ERROR_RECORD, failed, replied, type ServiceResult } from '../src/service/result';

/**
 * A mocked REST operation's result from what the service would send: the error record (the
 * record itself, or one equal to it) is the failure, anything else the service's reply.
 */
// Typed to fit any operation: the tests hand in odd shapes on purpose.
export function asResult(value: unknown): ServiceResult<never> {
  const record = value as Record<string, unknown> | null;
  const isErrorRecord =
    value === (ERROR_RECORD as unknown) ||
    (record !== null &&
      typeof record === 'object' &&
      Object.keys(record).length === 1 &&
      record.errors === ERROR_RECORD.errors);
  return isErrorRecord ? failed() : replied(value as never);
}

/** Any client the session made: the first argument of every REST operation. */
export const A_CLIENT = expect.objectContaining({ request: expect.any(Function) });
