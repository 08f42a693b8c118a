import { config } from '../core/config';
import { isJsonObject } from '../core/json';
import { log } from '../core/log';
import { ERROR_RECORD, failed, type FailureCause, replied, type ServiceResult } from './result';
import { tellUnauthorised } from './sessionEnd';

export { ERROR_RECORD };

export type RequestOptions = {
  method: 'GET' | 'POST';
  token?: string | null;
  body?: unknown;
  /** Write a failure to the log (only sign-in does). */
  logFailure?: boolean;
  timeoutMs?: number;
};

/**
 * One request to the service: the decoded JSON body whatever the HTTP status, or the error
 * record when there is no reply, the reply is not a JSON object, or it takes too long. A 401 to
 * the session's token is the session's end (see sessionEnd.ts): that result never comes.
 */
export async function requestJson<T extends object>(url: string, options: RequestOptions): Promise<ServiceResult<T>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (options.token) headers.Authorization = `Token ${options.token}`;

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? config.requestTimeoutMs);
  // Until the body is in, a throw means no reply came; after that, a reply that cannot be read.
  let cause: FailureCause = 'unreachable';
  try {
    const response = await fetch(url, {
      method: options.method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      signal: controller.signal,
    });
    if (response.status === 401 && options.token) {
      // The service no longer takes the token: the session's owner ends the session, once, and
      // the screens that asked are about to go. Their failure messages would only stand in the
      // way of the one that says so, so this request's result is held back.
      if (tellUnauthorised(options.token)) {
        clearTimeout(timer);
        return await new Promise<never>(() => undefined);
      }
    }
    const text = await response.text();
    cause = 'unreadable';
    const value: unknown = JSON.parse(text);
    // Callers read fields of the reply; anything but an object carries none of them.
    if (!isJsonObject(value)) {
      throw new Error('reply is not a JSON object');
    }
    return replied(value as T);
  } catch (error) {
    if (controller.signal.aborted && cause === 'unreachable') cause = 'timeout';
    if (options.logFailure) log('request failed:', cause === 'timeout' ? 'timed out' : error);
    return failed(cause);
  } finally {
    clearTimeout(timer);
  }
}
