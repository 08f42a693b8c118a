/*
 * Runs the WebSocket side of the emulator on upgrade requests passed in by server.ts.
 * handleUpgrade checks the request, and either writes a plain HTTP refusal or opens the socket and
 * registers it in service.sockets, which shutdown() uses to end it. Each message is parsed,
 * journaled and passed to onChatFrame or onArtFrame, which validate it and hand the real work to
 * answerLater as a callback. That callback runs after the model's delay, so it looks the user up
 * again before it spends tokens, stores the record and sends the answer.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import { answerFor, type Channel } from './answers';
import { artPixels, isArtSize, seedName } from './art';
import type { Fault } from './faults';
import { displayDate } from './format';
import { HTML_500, isAllowedOrigin, isRecord, originOfRequest } from './httpUtil';
import { bare } from './journal';
import type { Service, SocketInfo } from './service';
import { canSpend, nextId, publicUser, spend, userOfToken, type User } from './state';
import { findStyle, IMAGE_STYLES, TEXT_STYLES } from './styles';

// The WebSockets: three chat channels and the art channel. The token comes in the address
// and is checked at the handshake; every frame is one JSON text.

const CHAT_PATHS: Record<string, Channel> = {
  aichat_companion: 'aichat-companion',
  aichat_local: 'aichat-local',
  aichat3: 'aichat-aichat3',
};

/** A prompt with this word gets the art reply "error". */
const ART_ERROR_WORD = 'ошибка';
/**
 * Prices in tokens: this one for a picture made from a prompt alone, CHANGE_COST for a frame that
 * has request_image.
 */
export const CREATE_COST = 300;
export const CHANGE_COST = 400;
/**
 * Largest incoming message, in bytes. The ws library raises an error on a bigger one, and the
 * error listener below then terminates the socket.
 */
const MAX_FRAME = 1024 * 1024;

const NOT_ENOUGH_CHAT = 'Недостаточно токенов для ответа.';
const NOT_ENOUGH_ART = 'Недостаточно токенов для создания арта.';
const BAD_FRAME = 'Неверный формат запроса.';

/**
 * Node hands an upgrade request over as a bare socket without a response object, so the HTTP reply
 * is written by hand. Content-Length has to count bytes, not characters: "Не найдено." has 11
 * characters but takes 20 bytes in UTF-8.
 */
function refuse(
  socket: Duplex,
  status: number,
  reason: string,
  body: string,
  type = 'application/json; charset=utf-8',
) {
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: ${type}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/**
 * decodeURIComponent throws on a malformed escape such as "%zz"; null lets the caller answer 400
 * instead.
 */
function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

export function createSocketServer(service: Service) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });

  // Journals what really goes out, so for "notJson" the broken text is recorded and not the frame.
  // For "drop" the socket is cut in the send callback, without a closing handshake, after the
  // frame has been handed on.
  function send(ws: WebSocket, info: SocketInfo, frame: unknown, fault?: Fault): void {
    let textOut = JSON.stringify(frame);
    if (fault?.kind === 'notJson') textOut = 'Internal error: <html>not a JSON frame</html>';
    service.journal.add({ kind: 'ws-out', path: info.path, body: fault?.kind === 'notJson' ? textOut : frame });
    ws.send(textOut, () => {
      if (fault?.kind === 'drop') ws.terminate();
    });
  }

  /**
   * Looks up the frame's faults and answers after the model's delay (or never, for "hang");
   * a "preface" frame goes out at once, a "replace" frame in place of the answer.
   */
  function answerLater(ws: WebSocket, info: SocketInfo, baseDelay: number, answer: (fault?: Fault) => void): void {
    // Faults are looked up when the frame arrives, not when the answer is due. The preface comes
    // before the "hang" check, so a request that never gets its answer can still get a preface.
    const preface = service.faults.take(info.path, ['preface']);
    if (preface?.binary) {
      service.journal.add({ kind: 'ws-out', path: info.path, body: '<binary>' });
      ws.send(Buffer.from([0, 1, 2, 3]), { binary: true });
    } else if (preface) send(ws, info, preface.frame);
    const hang = service.faults.take(info.path, ['hang']);
    if (hang) return;
    // Looked up apart from the faults below, so a delay can be combined with one of them. It adds
    // to the model's own time: 800 ms and a delay of 500 make 1300.
    const delay = service.faults.take(info.path, ['delay']);
    const fault = service.faults.take(info.path, [
      'drop',
      'notJson',
      'noTokens',
      'figures',
      'artError',
      'replace',
      'fields',
    ]);
    service.later(baseDelay + (delay?.ms ?? 0), () => {
      // The client may have left during the wait. Returning here means that nothing is spent or
      // stored for an answer nobody receives; a "replace" fault skips the callback with the same
      // effect.
      if (ws.readyState !== ws.OPEN) return;
      if (fault?.kind === 'replace') send(ws, info, fault.frame);
      else answer(fault);
    });
  }

  // Sockets remember only the user id, because the account can be deleted or the whole state
  // replaced by reset() while one is open. On null the socket is already closing, so callers just
  // return. Code 4003 lies in the range WebSocket leaves to applications.
  function owner(ws: WebSocket, info: SocketInfo): User | null {
    const user = service.state.users.get(info.userId);
    if (!user) ws.close(4003, 'account gone');
    return user ?? null;
  }

  function onChatFrame(ws: WebSocket, info: SocketInfo, channel: Channel, frame: unknown): void {
    const local = channel === 'aichat-local';
    const question =
      isRecord(frame) && typeof frame.message === 'string' && frame.message !== '' ? frame.message : null;
    // The local channel puts the reason in message, the other two in error. A successful local
    // answer carries status true, which is how a client can tell its two uses of message apart.
    const noAnswer = (reason: string) =>
      local ? { status: false, message: reason } : { status: false, error: reason };
    if (question === null) {
      send(ws, info, noAnswer(BAD_FRAME));
      return;
    }
    const user = owner(ws, info);
    if (!user) return;
    if (!canSpend(user)) {
      send(ws, info, { ...noAnswer(NOT_ENOUGH_CHAT), tokens: user.tokens, day_limit: user.limit });
      return;
    }
    answerLater(ws, info, service.settings.answerDelayMs, (fault) => {
      const current = owner(ws, info);
      if (!current) return;
      // Answers queued on the user go first and are used up one by one; with an empty or absent
      // queue answerFor makes the text, given the length of the history before this record is
      // added.
      const message = current.nextAnswers?.shift() ?? answerFor(channel, question, current.chats[channel].length);
      spend(current, message.length);
      const entry = {
        id: nextId(service.state),
        request_message: question,
        message,
        chars: message.length,
        date: displayDate(new Date()),
      };
      current.chats[channel].unshift(entry);
      // Read after spend, so the frame reports the figures that include this answer.
      const figures = publicUser(current);
      const out: Record<string, unknown> = { id: entry.id, message, chars: entry.chars, date: entry.date };
      if (local) out.status = true;
      if (fault?.kind !== 'noTokens') {
        out.tokens = figures.tokens;
        out.day_limit = figures.limit;
      }
      // Applied last, so a fault's values win over the real ones. They change the frame only, not
      // the account or the stored record.
      Object.assign(out, fault?.figures, fault?.fields);
      send(ws, info, out, fault);
    });
  }

  function onArtFrame(ws: WebSocket, info: SocketInfo, site: string, frame: unknown): void {
    const error = (detail: string) => send(ws, info, { msg: 'error', detail });
    if (!isRecord(frame) || typeof frame.prompt !== 'string' || frame.prompt === '') return error(BAD_FRAME);
    // The presence of the key decides, not its value: request_image set to null still counts as a
    // change and ends in the "image not found" error.
    const change = 'request_image' in frame;
    const style = findStyle(change ? IMAGE_STYLES : TEXT_STYLES, frame.model);
    if (!style) return error('Неизвестный стиль.');
    let source = '';
    if (change) {
      // Accepts the upload path with or without scheme and host, since a client may send back
      // either form. What remains must be /media/uploads/ plus one segment that names a stored
      // upload.
      const path = typeof frame.request_image === 'string' ? frame.request_image.replace(/^https?:\/\/[^/]+/, '') : '';
      const name = /^\/media\/uploads\/([^/]+)$/.exec(path)?.[1];
      if (!name || !service.state.uploads.has(name)) return error('Изображение не найдено.');
      source = name;
    }
    const user = owner(ws, info);
    if (!user) return;
    if (!canSpend(user)) {
      send(ws, info, { detail: NOT_ENOUGH_ART, tokens: user.tokens, day_limit: user.limit });
      return;
    }
    const prompt = frame.prompt;
    // A size the card has a frame for is drawn in its proportions and named as asked.
    const named = isArtSize(frame.image_size) ? frame.image_size : null;
    // Taken before the wait, so the duration below includes it: 1500 ms becomes 15 tenths and is
    // reported as 1.5 seconds.
    const started = Date.now();
    answerLater(ws, info, service.settings.artDelayMs, (fault) => {
      const current = owner(ws, info);
      if (!current) return;
      // Checked before spend, so a failed generation costs nothing and leaves no record. The word
      // is found in any letter case and anywhere in the prompt.
      if (fault?.kind === 'artError' || prompt.toLowerCase().includes(ART_ERROR_WORD)) {
        send(ws, info, { msg: 'error', detail: 'Генерация не удалась.' }, fault);
        return;
      }
      const cost = change ? CHANGE_COST : CREATE_COST;
      spend(current, cost);
      const { width, height } = artPixels(named, service.settings.artSize);
      const size = named ?? `${width}x${height}`;
      // The uploaded file's name is part of the seed text, so the same prompt and style applied to
      // another upload give a different seed text.
      const name = seedName(`${style.id}|${prompt}|${source}`);
      const link = `/media/art/${style.id}/${name}${named ? `-${named}` : ''}.png`;
      const createdAt = displayDate(new Date());
      const duration = Math.round((Date.now() - started) / 100) / 10;
      // Stored with the relative link; the host is added for this frame from the handshake's site,
      // and in rest.ts from each request.
      current.images.unshift({
        id: nextId(service.state),
        response_image_links: [link],
        created_at: createdAt,
        prompt,
        image_size: size,
        token_burn: cost,
        duration,
      });
      const figures = publicUser(current);
      const out: Record<string, unknown> = {
        msg: 'stop',
        created_at: createdAt,
        prompt,
        image_size: size,
        duration,
        token_burn: cost,
        link_images: [`${site}${link}`],
      };
      if (fault?.kind !== 'noTokens') {
        out.tokens = figures.tokens;
        out.day_limit = figures.limit;
      }
      Object.assign(out, fault?.figures, fault?.fields);
      send(ws, info, out, fault);
    });
  }

  function handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // Without a listener, an error on the raw socket, such as a reset during the handshake, would
    // be thrown and end the process.
    socket.on('error', () => socket.destroy());
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = bare(req.url ?? '/');
    const refused = (status: number, reason: string, detail: string) => {
      service.journal.add({ kind: 'ws-refused', path, status });
      service.log(`ws ${path} refused: ${status}`);
      refuse(socket, status, reason, JSON.stringify({ detail }));
    };

    const origin = req.headers.origin;
    // A request without an Origin header passes, as clients other than browsers often send none.
    if (origin && !isAllowedOrigin(origin, service.settings.allowedOrigins)) {
      return refused(403, 'Forbidden', 'Источник запроса не разрешен.');
    }

    const chat = /^\/ws\/(aichat_companion|aichat_local|aichat3)\/([^/]+)\/$/.exec(url.pathname);
    const art = /^\/ws\/img\/mobile\/([^/]+)\/$/.exec(url.pathname);
    if (!chat && !art) return refused(404, 'Not Found', 'Не найдено.');
    const segment = decodeSegment((chat ? chat[2] : art?.[1]) ?? '');
    if (segment === null || segment === '') return refused(400, 'Bad Request', 'Неверный адрес.');

    const token = url.searchParams.get('token');
    if (!token) return refused(401, 'Unauthorized', 'Учетные данные не были предоставлены.');
    const user = userOfToken(service.state, token);
    if (!user) return refused(401, 'Unauthorized', 'Недопустимый токен.');
    // The art address carries a user id that must match the token's owner. In a chat address the
    // same segment only has to be decodable and not empty.
    if (art && segment !== String(user.id)) return refused(403, 'Forbidden', 'Чужой канал.');

    // Placed after the other checks, so the simulated server error goes only to a handshake that
    // would have succeeded.
    if (service.faults.take(url.pathname, ['reject'])) {
      service.journal.add({ kind: 'ws-refused', path, status: 500 });
      return refuse(socket, 500, 'Internal Server Error', HTML_500, 'text/html; charset=utf-8');
    }

    const site = originOfRequest(req, 'http://127.0.0.1');
    wss.handleUpgrade(req, socket, head, (ws) => {
      const info: SocketInfo = { path, userId: user.id, channel: chat ? CHAT_PATHS[chat[1]] : 'art' };
      service.sockets.set(ws, info);
      service.journal.add({ kind: 'ws-open', path });
      service.log(`ws open ${path}`);
      ws.on('message', (data: RawData, isBinary: boolean) => {
        const textIn = isBinary ? null : data.toString();
        let frame: unknown = undefined;
        try {
          frame = textIn === null ? undefined : JSON.parse(textIn);
        } catch {
          frame = undefined;
        }
        // Text that is not JSON leaves frame undefined and is journaled as received. A binary
        // message leaves both undefined and null; either way the handlers below answer with the
        // bad format error.
        service.journal.add({ kind: 'ws-in', path, body: frame ?? textIn });
        if (info.channel === 'art') onArtFrame(ws, info, site, frame);
        else onChatFrame(ws, info, info.channel, frame);
      });
      ws.on('close', (code: number) => {
        service.sockets.delete(ws);
        service.journal.add({ kind: 'ws-close', path, status: code });
        service.log(`ws close ${path} ${code}`);
      });
      ws.on('error', () => ws.terminate());
    });
  }

  // Closing wss does not end the open sockets; service.shutdown(), which server.ts calls first,
  // terminates those.
  return { handleUpgrade, close: () => wss.close() };
}
