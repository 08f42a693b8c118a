import { requestJson, type RequestOptions, type TokenRefused } from './http';
import type { ServiceResult } from './result';

export type { TokenRefused };

/** The service's requests, made by the session with its own "this token is no longer valid". */
export type ServiceClient = Readonly<{
  request: <T extends object>(url: string, options: RequestOptions) => Promise<ServiceResult<T>>;
}>;

/** Without a session (tests of the service alone), a 401 is a reply like any other. */
const NOBODY: TokenRefused = () => false;

export function createServiceClient(tokenRefused: TokenRefused = NOBODY): ServiceClient {
  return Object.freeze({ request: (url, options) => requestJson(url, options, tokenRefused) });
}
