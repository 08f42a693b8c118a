import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Channel } from './answers';
import { isRecord, parseJson, readBody, sendJson } from './httpUtil';
import { boundaryOf, imageKind, imagePixels, parseMultipart } from './multipart';
import { CHAT_PAGE_SIZE, IMAGE_PAGE_SIZE } from './seed';
import type { Service } from './service';
import {
  addUser,
  CHANNELS,
  findUserByEmail,
  publicUser,
  removeUser,
  storeUpload,
  tokenOf,
  userOfToken,
  type User,
} from './state';
import { IMAGE_STYLES, TEXT_STYLES, type Style } from './styles';

// The REST interface under "/api/v1/".

export type Call = {
  service: Service;
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** "http://host:port" as the client reached us; for addresses in replies. */
  site: string;
  /** The decoded request body, for the journal. */
  body?: unknown;
};

const JSON_LIMIT = 1024 * 1024;

const NO_CREDENTIALS = { detail: 'Учетные данные не были предоставлены.' };
const BAD_TOKEN = { detail: 'Недопустимый токен.' };

/** The signed-in user of the request, or null after replying 401. */
function authorise(call: Call): User | null {
  const header = call.req.headers.authorization;
  if (header === undefined || header.trim() === '') {
    sendJson(call.res, 401, NO_CREDENTIALS);
    return null;
  }
  const m = /^Token ([^\s]+)$/.exec(header);
  const user = m ? userOfToken(call.service.state, m[1]) : undefined;
  if (!user) {
    sendJson(call.res, 401, BAD_TOKEN);
    return null;
  }
  return user;
}

/** The JSON object of the body, or null after replying with the reason. */
async function jsonBody(call: Call): Promise<Record<string, unknown> | null> {
  const read = await readBody(call.req, JSON_LIMIT);
  if (!read.ok) {
    sendJson(call.res, 413, { detail: 'Слишком большой запрос.' });
    return null;
  }
  const parsed = parseJson(read.data);
  if (!parsed.ok) {
    sendJson(call.res, 400, { detail: parsed.detail });
    return null;
  }
  call.body = parsed.value;
  if (!isRecord(parsed.value)) {
    sendJson(call.res, 400, { detail: 'Ожидался объект JSON.' });
    return null;
  }
  return parsed.value;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

async function login(call: Call): Promise<void> {
  const body = await jsonBody(call);
  if (!body) return;
  const email = text(body.email);
  const password = text(body.password);
  if (!email || !password) {
    sendJson(call.res, 400, { success: false, errors: 'Укажите e-mail и пароль.' });
    return;
  }
  const user = findUserByEmail(call.service.state, email);
  if (!user || user.password !== password) {
    sendJson(call.res, 400, { success: false, errors: 'Неверный e-mail или пароль.' });
    return;
  }
  if (!user.confirmed) {
    sendJson(call.res, 400, { success: false, errors: 'Номер телефона не подтвержден.' });
    return;
  }
  sendJson(call.res, 200, { success: true, token: tokenOf(call.service.state, user), user: publicUser(user) });
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PASSWORD = /^[A-Za-z0-9]{4,}$/;

async function register(call: Call): Promise<void> {
  const body = await jsonBody(call);
  if (!body) return;
  const refuse = (status: number, errors: string) => sendJson(call.res, status, { success: false, errors });
  switch (body.step) {
    case 1: {
      const firstName = text(body.first_name);
      const email = text(body.email);
      const password = text(body.password);
      if (!firstName?.trim() || !email || !password) return refuse(400, 'Заполните имя, e-mail и пароль.');
      if (!EMAIL.test(email.trim())) return refuse(400, 'Введите правильный адрес электронной почты.');
      if (!PASSWORD.test(password)) return refuse(400, 'Пароль: не менее 4 символов, только латинские буквы и цифры.');
      const state = call.service.state;
      let user = findUserByEmail(state, email);
      if (user?.confirmed) return refuse(400, 'Пользователь с таким e-mail уже зарегистрирован.');
      // An account that never got its phone confirmed is taken over by the new sign-up.
      if (user) Object.assign(user, { first_name: firstName, password, code: null });
      else user = addUser(state, { first_name: firstName, email: email.trim(), password, confirmed: false });
      sendJson(call.res, 201, { success: true, token: tokenOf(state, user) });
      return;
    }
    case 2: {
      const user = authorise(call);
      if (!user) return;
      const phone = text(body.phone);
      const digits = phone?.replace(/\D/g, '') ?? '';
      if (!phone || digits.length < 10 || digits.length > 15) return refuse(400, 'Введите правильный номер телефона.');
      const code = String(randomBytes(2).readUInt16BE(0) % 10000).padStart(4, '0');
      user.phone = phone;
      user.code = { code, phone, issuedAt: Date.now() };
      call.service.state.codes.push({ code, phone, email: user.email, userId: user.id, issuedAt: Date.now() });
      call.service.log(`код подтверждения для ${phone}: ${code}`);
      sendJson(call.res, 200, { success: true, detail: 'Код подтверждения отправлен.' });
      return;
    }
    case 3: {
      const user = authorise(call);
      if (!user) return;
      const code = text(body.code);
      if (!code) return refuse(400, 'Введите код подтверждения.');
      if (!user.code) return refuse(400, 'Сначала запросите код подтверждения.');
      if (code !== user.code.code) return refuse(400, 'Неверный код подтверждения.');
      user.confirmed = true;
      user.code = null;
      sendJson(call.res, 200, { success: true, user: publicUser(user) });
      return;
    }
    default:
      refuse(400, 'Неизвестный шаг регистрации.');
  }
}

function deleteAccount(call: Call): void {
  const user = authorise(call);
  if (!user) return;
  removeUser(call.service.state, user);
  sendJson(call.res, 200, { success: true });
}

function balance(call: Call): void {
  const user = authorise(call);
  if (!user) return;
  const data: Record<string, unknown> = { ...publicUser(user) };
  const changed = call.service.faults.take(call.url.pathname, ['figures'])?.figures;
  if (changed && 'tokens' in changed) data.tokens = changed.tokens;
  if (changed && 'day_limit' in changed) data.limit = changed.day_limit;
  sendJson(call.res, 200, { success: true, data: { tokens: data.tokens, limit: data.limit } });
}

function styleRecord(style: Style, site: string) {
  return { id: style.id, thumbnail: `${site}/media/thumbs/${style.id}.png`, text_display: style.text_display };
}

function models(call: Call): void {
  if (!authorise(call)) return;
  sendJson(call.res, 200, {
    model_text: TEXT_STYLES.map((s) => styleRecord(s, call.site)),
    model_img: IMAGE_STYLES.map((s) => styleRecord(s, call.site)),
  });
}

/** One page of `items` in the service's paging format, or null after replying 404. */
function pageOf<T>(
  call: Call,
  items: readonly T[],
  size: number,
): { count: number; next: string | null; previous: string | null; results: T[] } | null {
  const raw = call.url.searchParams.get('page');
  const page = raw === null ? 1 : /^\d{1,9}$/.test(raw) ? Number(raw) : NaN;
  const pages = Math.max(1, Math.ceil(items.length / size));
  if (!(page >= 1 && page <= pages)) {
    sendJson(call.res, 404, { detail: 'Неверная страница.' });
    return null;
  }
  const link = (n: number) => `${call.site}${call.url.pathname}?page=${n}`;
  return {
    count: items.length,
    next: page < pages ? link(page + 1) : null,
    previous: page > 1 ? link(page - 1) : null,
    results: items.slice((page - 1) * size, page * size),
  };
}

function imageList(call: Call): void {
  const user = authorise(call);
  if (!user) return;
  const absolute = user.images.map((g) => ({
    ...g,
    response_image_links: g.response_image_links.map((link) => `${call.site}${link}`),
  }));
  const page = pageOf(call, absolute, user.pageSize?.images ?? IMAGE_PAGE_SIZE);
  if (page) sendJson(call.res, 200, page);
}

function messages(call: Call, channel: Channel): void {
  const user = authorise(call);
  if (!user) return;
  const page = pageOf(call, user.chats[channel], user.pageSize?.chats ?? CHAT_PAGE_SIZE);
  if (page) sendJson(call.res, 200, { ...page, room_name: user.rooms[channel] });
}

async function uploadImage(call: Call): Promise<void> {
  const limit = call.service.settings.uploadLimitBytes;
  const boundary = boundaryOf(call.req.headers['content-type']);
  if (!boundary) {
    sendJson(call.res, 400, { detail: 'Ожидался запрос multipart/form-data.' });
    return;
  }
  // Room for the part headers around a picture of the allowed size.
  const read = await readBody(call.req, limit + 64 * 1024);
  if (!read.ok) {
    sendJson(call.res, 413, { detail: `Файл больше ${Math.round(limit / 1024 / 1024)} МБ.` });
    return;
  }
  const parts = parseMultipart(read.data, boundary);
  if (!parts) {
    sendJson(call.res, 400, { detail: 'Не удалось разобрать тело запроса.' });
    return;
  }
  const image = parts.find((p) => p.name === 'image');
  // The picture's pixel size too, so that a test sees what the app made of the picked file.
  call.body = {
    parts: parts.map((p) => ({
      name: p.name,
      filename: p.filename,
      type: p.type,
      size: p.data.length,
      pixels: imagePixels(p.data),
    })),
  };
  if (!image || image.data.length === 0) {
    sendJson(call.res, 400, { image: ['Файл не был отправлен.'], detail: 'Нет части "image".' });
    return;
  }
  if (image.data.length > limit) {
    sendJson(call.res, 413, { detail: `Файл больше ${Math.round(limit / 1024 / 1024)} МБ.` });
    return;
  }
  const kind = imageKind(image.data);
  if (!kind) {
    sendJson(call.res, 400, { image: ['Загрузите правильное изображение.'], detail: 'Файл не является изображением.' });
    return;
  }
  const name = `${randomBytes(8).toString('hex')}.${kind.ext}`;
  storeUpload(call.service.state, name, { type: kind.type, data: Buffer.from(image.data) });
  sendJson(call.res, 201, { path: `/media/uploads/${name}` });
}

type Route = { method: 'GET' | 'POST'; run: (call: Call) => void | Promise<void> };

const ROUTES: Record<string, Route> = {
  '/api/v1/auth/login/': { method: 'POST', run: login },
  '/api/v1/auth/register/': { method: 'POST', run: register },
  '/api/v1/auth/delete/': { method: 'POST', run: deleteAccount },
  '/api/v1/auth/balance/': { method: 'GET', run: balance },
  '/api/v1/models/': { method: 'GET', run: models },
  '/api/v1/image_list/': { method: 'GET', run: imageList },
  '/api/v1/upload_image/': { method: 'POST', run: uploadImage },
  ...Object.fromEntries(
    CHANNELS.map((channel) => [
      `/api/v1/${channel}/messages/`,
      { method: 'GET', run: (call: Call) => messages(call, channel) },
    ]),
  ),
};

/** Handles a request under "/api/v1/"; false when no such path exists. */
export async function handleRest(call: Call): Promise<boolean> {
  const route = ROUTES[call.url.pathname];
  if (!route) return false;
  if (call.req.method !== route.method) {
    sendJson(call.res, 405, { detail: `Метод "${call.req.method}" не разрешен.` });
    return true;
  }
  await route.run(call);
  return true;
}
