import { config } from '../core/config';
import { isJsonObject } from '../core/json';
import { log } from '../core/log';
import { failed, type FailureCause, replied, type ServiceResult } from './result';

export type RequestOptions = {
  method: 'GET' | 'POST';
  token?: string | null;
  body?: unknown;
  /** Write a failure to the log (only sign-in does). */
  logFailure?: boolean;
  timeoutMs?: number;
};

/**
 * 401 to a request sent with `token`: true when the session takes charge (the token is its own
 * and it is ending), false for a token it no longer holds.
 */
export type TokenRefused = (token: string) => boolean;

/**
 * One request to the service: the decoded JSON body whatever the HTTP status, or the error
 * record when there is no reply, the reply is not a JSON object, or it takes too long. A 401
 * that `tokenRefused` takes is the session's end: that result never comes.
 */
export async function requestJson<T extends object>(
  url: string,
  options: RequestOptions,
  tokenRefused: TokenRefused,
): Promise<ServiceResult<T>> {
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
    // The session ends, once, and the screens that asked are about to go: their failure
    // messages would only stand in the way of the one that says so.
    if (response.status === 401 && options.token && tokenRefused(options.token)) {
      clearTimeout(timer);
      return await new Promise<never>(() => undefined);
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
