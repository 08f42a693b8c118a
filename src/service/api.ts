import type { ServiceClient } from './client';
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

export function authLogin(client: ServiceClient, record: LoginRequest): Promise<ServiceResult<LoginReply>> {
  return client.request(api('auth/login/'), {
    method: 'POST',
    body: { email: record.email, password: record.password },
    logFailure: true,
  });
}

export function authRegister(
  client: ServiceClient,
  record: RegisterRequest,
  token = '',
): Promise<ServiceResult<RegisterReply>> {
  return client.request(api('auth/register/'), { method: 'POST', body: record, token });
}

export function deleteUserAccount(client: ServiceClient, token: string): Promise<ServiceResult<DeleteReply>> {
  return client.request(api('auth/delete/'), { method: 'POST', token });
}

export function getListImages(client: ServiceClient, token: string, page: number): Promise<ServiceResult<ImagesReply>> {
  return client.request(api(`image_list/?page=${page}`), { method: 'GET', token });
}

export function getTokenBalance(client: ServiceClient, token: string): Promise<ServiceResult<BalanceReply>> {
  return client.request(api('auth/balance/'), { method: 'GET', token });
}

export function getTypeModel(client: ServiceClient, token: string): Promise<ServiceResult<ModelsReply>> {
  return client.request(api('models/'), { method: 'GET', token });
}
