import { requestJson } from './http';
import type { ServiceResult } from './result';
import type {
  BalanceReply,
  DeleteReply,
  ImagesReply,
  LoginReply,
  LoginRequest,
  ModelsReply,
  RegisterReply,
  RegisterRequest,
} from './types';
import { URL } from './URL';

// The service's REST operations. Each sends one request and gives back the reply or the
// error record, marked as which; none of them throws.

const api = (path: string) => `${URL.ulmoraWebsite}/api/v1/${path}`;

export function authLogin(record: LoginRequest): Promise<ServiceResult<LoginReply>> {
  return requestJson(api('auth/login/'), {
    method: 'POST',
    body: { email: record.email, password: record.password },
    logFailure: true,
  });
}

export function authRegister(record: RegisterRequest, token = ''): Promise<ServiceResult<RegisterReply>> {
  return requestJson(api('auth/register/'), { method: 'POST', body: record, token });
}

export function deleteUserAccount(token: string): Promise<ServiceResult<DeleteReply>> {
  return requestJson(api('auth/delete/'), { method: 'POST', token });
}

export function getListImages(token: string, page: number): Promise<ServiceResult<ImagesReply>> {
  return requestJson(api(`image_list/?page=${page}`), { method: 'GET', token });
}

export function getTokenBalance(token: string): Promise<ServiceResult<BalanceReply>> {
  return requestJson(api('auth/balance/'), { method: 'GET', token });
}

export function getTypeModel(token: string): Promise<ServiceResult<ModelsReply>> {
  return requestJson(api('models/'), { method: 'GET', token });
}
