import { isJsonObject } from '../core/json';
import { config } from '../core/config';
import { failed, replied, type ServiceResult } from './result';
import type { UploadReply } from './types';
import { URL } from './URL';

/** Where the source picture of a change request goes. */
const uploadAddress = () => `${URL.ulmoraWebsite}/api/v1/upload_image/`;

/** A time-out for one step of the upload; `done` must be called when the step is over. */
export function deadline(): { signal: AbortSignal; done: () => void } {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), config.requestTimeoutMs);
  return { signal: controller.signal, done: () => clearTimeout(timer) };
}

/** POSTs the form; the reply when it is a JSON object, else the error record. No token is sent. */
export async function postUpload(form: FormData, headers: Record<string, string>): Promise<ServiceResult<UploadReply>> {
  const step = deadline();
  try {
    const response = await fetch(uploadAddress(), { method: 'POST', headers, body: form, signal: step.signal });
    const value: unknown = JSON.parse(await response.text());
    if (!isJsonObject(value)) return failed();
    return replied(value as UploadReply);
  } catch {
    return failed();
  } finally {
    step.done();
  }
}
