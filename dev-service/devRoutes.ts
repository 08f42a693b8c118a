/*
 * Answers the control requests that tests use to arrange the emulator's accounts, histories,
 * faults and sockets. `handleDev` first lets `refused` turn a request away, then finds the path in
 * `ROUTES`, checks the method and awaits the handler. The handlers change the shared
 * `call.service` directly, so a change is in place before its reply goes out. `body` and
 * `pickUser` send the error reply themselves and give null, so a handler that gets null must
 * return without writing again.
 */
import { isJsonType, isLoopbackOrigin, isRecord, parseJson, readBody, sendJson } from './httpUtil';
import type { Call } from './rest';
import { displayDate } from './format';
import { chatHistory, imageHistory } from './seed';
import { addUser, CHANNELS, findUserByEmail, nextId, publicUser, tokenOf, type User } from './state';

// Development-only control endpoints under "/__dev/". They exist so that tests can read
// the sign-up code, set balances, switch faults on, fill histories and start from a clean state.

async function body(call: Call): Promise<Record<string, unknown> | null> {
  // A body over 64 KiB comes back as a result with `ok` false, but one cut off midway rejects, and
  // that rejection passes through the handler to whoever awaits `handleDev`.
  const read = await readBody(call.req, 64 * 1024);
  if (!read.ok) {
    sendJson(call.res, 413, { detail: 'too large' });
    return null;
  }
  // No body at all counts as `{}`, so a bare POST works with the defaults. This has to come before
  // `parseJson`, which refuses empty text; a body of blanks alone still gets the 400.
  if (read.data.length === 0) return {};
  const parsed = parseJson(read.data);
  if (!parsed.ok || !isRecord(parsed.value)) {
    sendJson(call.res, 400, { detail: parsed.ok ? 'expected a JSON object' : parsed.detail });
    return null;
  }
  call.body = parsed.value;
  return parsed.value;
}

/**
 * Numeric texts such as "5" fail, and so does 1e999, which JSON parsing turns into Infinity.
 * Fractions and 0 pass. The result is a plain boolean that narrows no type, hence the `typeof`
 * tests and casts in the callers.
 */
const figure = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** The account named by `email` or `userId`, the demo account when neither is given. */
function pickUser(call: Call, from: Record<string, unknown>): User | null {
  const { state, demo } = call.service;
  let user: User | undefined;
  // An e-mail text wins when both fields are given. `userId` goes through `Number`, so 7 and "7"
  // name the same account.
  if (typeof from.email === 'string') user = findUserByEmail(state, from.email);
  else if (from.userId !== undefined) user = state.users.get(Number(from.userId));
  else user = state.users.get(demo.id);
  if (!user) sendJson(call.res, 404, { detail: 'no such account' });
  return user ?? null;
}

/**
 * A filter missing from the query matches every code, and when both are given both must match. The
 * e-mail is compared without regard to case, the phone exactly; a "+" in the phone must arrive as
 * %2B, since a bare one in a query is read as a space.
 */
function code(call: Call): void {
  const phone = call.url.searchParams.get('phone');
  const email = call.url.searchParams.get('email')?.toLowerCase();
  // The spread makes a copy because `reverse` works in place and would otherwise turn the shared
  // list around on each request.
  const found = [...call.service.state.codes]
    .reverse()
    .find((c) => (phone === null || c.phone === phone) && (email === undefined || c.email.toLowerCase() === email));
  if (!found) sendJson(call.res, 404, { detail: 'no code sent yet' });
  else sendJson(call.res, 200, { code: found.code, phone: found.phone, email: found.email });
}

async function balance(call: Call): Promise<void> {
  const b = await body(call);
  if (!b) return;
  // Both figures are checked before either is written, so a bad `limit` leaves `tokens` unchanged
  // too.
  if ((b.tokens !== undefined && !figure(b.tokens)) || (b.limit !== undefined && !figure(b.limit))) {
    sendJson(call.res, 400, { detail: 'tokens and limit must be numbers of at least 0' });
    return;
  }
  const user = pickUser(call, b);
  if (!user) return;
  publicUser(user); // a new day first, so that the limit set here stays
  if (typeof b.tokens === 'number') user.tokens = b.tokens;
  if (typeof b.limit === 'number') user.limit = b.limit;
  sendJson(call.res, 200, { user: publicUser(user) });
}

async function users(call: Call): Promise<void> {
  if (call.req.method === 'GET') {
    sendJson(call.res, 200, {
      users: [...call.service.state.users.values()].map((u) => ({ ...publicUser(u), confirmed: u.confirmed })),
    });
    return;
  }
  const b = await body(call);
  if (!b) return;
  const state = call.service.state;
  // The default address takes the number of the next account: with `nextUserId` at 5 it begins
  // with "user5". It goes through the same duplicate test as a given one.
  const email = typeof b.email === 'string' ? b.email : `user${state.nextUserId}@ulmora.dev`;
  if (findUserByEmail(state, email)) {
    sendJson(call.res, 400, { detail: 'an account with this e-mail exists' });
    return;
  }
  // Optional fields of the wrong type fall back to defaults here, where `balance` would answer
  // 400. Bad or absent `tokens` are passed as undefined, which leaves the figure to `addUser`.
  const user = addUser(state, {
    first_name: typeof b.first_name === 'string' ? b.first_name : 'Тест',
    email,
    password: typeof b.password === 'string' ? b.password : 'test1234',
    confirmed: true,
    tokens: figure(b.tokens) ? (b.tokens as number) : undefined,
  });
  if (figure(b.limit)) user.limit = b.limit as number;
  // The token goes only to the test that asked; it is never logged.
  sendJson(call.res, 201, { user: publicUser(user), token: tokenOf(state, user) });
}

const MAX_HISTORY = 10_000;
/**
 * 0 is allowed because it empties a history, while `size` below starts at 1. For both, 10000
 * passes, and 10001, 2.5 and "3" fail.
 */
const count = (value: unknown) => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= MAX_HISTORY;
/** Answers given word for word: a few texts. */
const texts = (value: unknown): value is string[] =>
  Array.isArray(value) && value.length <= 50 && value.every((text) => typeof text === 'string');
const size = (value: unknown) => Number.isInteger(value) && (value as number) >= 1 && (value as number) <= MAX_HISTORY;

/**
 * Replaces an account's histories with generated ones: `chats` records in the chat `channel`
 * (every chat when none is named), `images` generations; `chatPageSize` and `imagePageSize`
 * change how many records a page holds for this account.
 */
async function history(call: Call): Promise<void> {
  const b = await body(call);
  if (!b) return;
  // Every field is checked before the account is looked up or touched, so a refused request
  // changes nothing. Only an absent field means "leave as it is"; an explicit null is refused.
  const bad =
    (b.chats !== undefined && !count(b.chats)) ||
    (b.answers !== undefined && !texts(b.answers)) ||
    (b.images !== undefined && !count(b.images)) ||
    (b.chatPageSize !== undefined && !size(b.chatPageSize)) ||
    (b.imagePageSize !== undefined && !size(b.imagePageSize)) ||
    (b.channel !== undefined && !CHANNELS.includes(b.channel as never));
  if (bad) {
    sendJson(call.res, 400, {
      detail: `chats and images: 0 to ${MAX_HISTORY}; page sizes: 1 to ${MAX_HISTORY}; channel: ${CHANNELS.join(', ')}`,
    });
    return;
  }
  const user = pickUser(call, b);
  if (!user) return;
  const { state } = call.service;
  const now = new Date();
  if (typeof b.chats === 'number') {
    const channels = b.channel === undefined ? CHANNELS : CHANNELS.filter((c) => c === b.channel);
    for (const channel of channels) user.chats[channel] = chatHistory(state, channel, b.chats, now);
  }
  // This runs after the `chats` step, so given answers win when a request has both. An empty list
  // passes `texts` and clears the chosen channels.
  if (texts(b.answers)) {
    // Given answers, newest first, each under a question of its own; ids grow with time.
    const channels = b.channel === undefined ? CHANNELS : CHANNELS.filter((c) => c === b.channel);
    for (const channel of channels) {
      const records = [];
      // The loop goes from the oldest answer to the newest so that `nextId` gives the oldest the
      // lowest id, and `unshift` restores the newest-first order. With three answers, i = 2
      // becomes question 1, dated two minutes before `now`, and i = 0 becomes question 3, dated
      // `now`, at the front.
      for (let i = b.answers.length - 1; i >= 0; i--) {
        const message = b.answers[i];
        records.unshift({
          id: nextId(state),
          request_message: `Вопрос ${b.answers.length - i}`,
          message,
          chars: message.length,
          date: displayDate(new Date(now.getTime() - i * 60_000)),
        });
      }
      user.chats[channel] = records;
    }
  }
  if (typeof b.images === 'number') user.images = imageHistory(state, b.images, now);
  if (b.chatPageSize !== undefined || b.imagePageSize !== undefined) {
    // The old sizes are spread first, so naming one page size keeps the other as set earlier.
    user.pageSize = {
      ...user.pageSize,
      ...(typeof b.chatPageSize === 'number' ? { chats: b.chatPageSize } : {}),
      ...(typeof b.imagePageSize === 'number' ? { images: b.imagePageSize } : {}),
    };
  }
  // The counts are read back from the account and cover every channel, including those this
  // request left alone.
  sendJson(call.res, 200, {
    chats: Object.fromEntries(CHANNELS.map((c) => [c, user.chats[c].length])),
    images: user.images.length,
    pageSize: user.pageSize ?? {},
  });
}

/** The next chat answers of an account, word for word, in place of the made-up ones. */
async function answers(call: Call): Promise<void> {
  const b = await body(call);
  if (!b) return;
  if (!texts(b.texts)) {
    sendJson(call.res, 400, { detail: 'texts: a list of at most 50 texts' });
    return;
  }
  const user = pickUser(call, b);
  if (!user) return;
  // The new list replaces answers still waiting instead of joining them, so an empty list clears
  // the queue.
  user.nextAnswers = [...b.texts];
  sendJson(call.res, 200, { queued: user.nextAnswers.length });
}

async function faults(call: Call): Promise<void> {
  const { faults: list } = call.service;
  if (call.req.method === 'GET') return sendJson(call.res, 200, { faults: list.list() });
  if (call.req.method === 'DELETE') {
    list.clear();
    return sendJson(call.res, 200, { faults: [] });
  }
  const b = await body(call);
  if (!b) return;
  // The body is either one fault or `{ faults: [...] }` with several.
  const requests = Array.isArray(b.faults) ? b.faults : [b];
  const added = [];
  for (const request of requests) {
    const result = isRecord(request) ? list.add(request) : 'each fault is a JSON object';
    // `add` reports a refusal as a text. The first refusal ends the batch, but faults added before
    // it stay on: if the second of three is bad, the first is active and listed in `added`, and
    // the third is never tried.
    if (typeof result === 'string') return sendJson(call.res, 400, { detail: result, added });
    added.push(result);
  }
  sendJson(call.res, 201, { faults: added });
}

async function closeSockets(call: Call): Promise<void> {
  const b = await body(call);
  if (!b) return;
  const target = typeof b.target === 'string' ? b.target : '';
  // 4000 to 4999 is the WebSocket range for private use; any other code, such as 1000, becomes
  // 4000.
  const closeCode = typeof b.code === 'number' && b.code >= 4000 && b.code <= 4999 ? b.code : 4000;
  let closed = 0;
  for (const [ws, info] of call.service.sockets) {
    if (!info.path.startsWith(target)) continue;
    // `terminate` cuts the connection without a closing handshake, so `closeCode` never reaches
    // the client on this path.
    if (b.abrupt === true) ws.terminate();
    else ws.close(closeCode, 'closed by the development endpoint');
    closed += 1;
  }
  sendJson(call.res, 200, { closed });
}

/** Drops an account's access token, as a service does that revokes or expires it. */
async function revokeToken(call: Call): Promise<void> {
  const b = await body(call);
  if (!b) return;
  const user = pickUser(call, b);
  if (!user) return;
  let revoked = 0;
  // An account may hold several tokens, so the loop runs through them all. Deleting the current
  // entry while iterating a Map skips none of the others. With no token held, the reply is still
  // 200, with `revoked` 0.
  for (const [token, id] of call.service.state.tokens) {
    if (id !== user.id) continue;
    call.service.state.tokens.delete(token);
    revoked += 1;
  }
  sendJson(call.res, 200, { revoked });
}

function journal(call: Call): void {
  if (call.req.method === 'DELETE') {
    call.service.journal.clear();
    return sendJson(call.res, 200, { entries: [] });
  }
  // Absent or non-numeric `since` counts as 0, which gives every entry held, as numbering starts
  // at 1. Clearing the journal does not restart the numbers, so a test can pass back the `last` it
  // got: after 12, `since=12` gives entries from 13 on.
  const since = Number(call.url.searchParams.get('since') ?? 0);
  const { journal: j } = call.service;
  sendJson(call.res, 200, { last: j.last, entries: j.since(Number.isFinite(since) ? since : 0) });
}

type DevRoute = { methods: string[]; run: (call: Call) => void | Promise<void> };

/**
 * Keys have no trailing slash, because `handleDev` strips one before the lookup. `methods` serves
 * both the check and the text of the 405 reply.
 */
const ROUTES: Record<string, DevRoute> = {
  '/__dev/code': { methods: ['GET'], run: code },
  '/__dev/balance': { methods: ['POST'], run: balance },
  '/__dev/users': { methods: ['GET', 'POST'], run: users },
  '/__dev/history': { methods: ['POST'], run: history },
  '/__dev/answers': { methods: ['POST'], run: answers },
  '/__dev/faults': { methods: ['GET', 'POST', 'DELETE'], run: faults },
  '/__dev/sockets/close': { methods: ['POST'], run: closeSockets },
  '/__dev/tokens/revoke': { methods: ['POST'], run: revokeToken },
  '/__dev/journal': { methods: ['GET', 'DELETE'], run: journal },
  '/__dev/reset': {
    methods: ['POST'],
    run: (call) => {
      call.service.reset();
      sendJson(call.res, 200, { ok: true });
    },
  },
};

/**
 * A page of any site may send a "simple" request (a form, or a text POST) without a preflight,
 * and the browser only hides the reply. So these endpoints answer no page off the loopback
 * interface, and change nothing unless the body is declared JSON, which needs a preflight.
 */
function refused(call: Call): boolean {
  const { req, res } = call;
  // Scripts outside a browser usually send no Origin and pass this test, but they still need the
  // JSON type for POST and DELETE, even with no body to send. The origin "null" does not match the
  // loopback pattern and gets the 403.
  const origin = req.headers.origin;
  let status = 0;
  let detail = '';
  if (origin !== undefined && !isLoopbackOrigin(origin)) {
    [status, detail] = [403, 'development endpoints answer pages on loopback origins only'];
  } else if (req.method !== 'GET' && req.method !== 'HEAD' && !isJsonType(req.headers['content-type'])) {
    [status, detail] = [415, 'send Content-Type: application/json'];
  }
  if (status === 0) return false;
  call.service.log(`${req.method} ${call.url.pathname} refused: ${status}`);
  sendJson(res, status, { detail });
  req.resume(); // the body, unread, is dropped
  return true;
}

/**
 * True means a reply has been sent, false that the path is unknown and the caller still has to
 * answer. The refusal comes before the lookup, so a page from elsewhere gets 403 for unknown paths
 * as well.
 */
export async function handleDev(call: Call): Promise<boolean> {
  if (refused(call)) return true;
  const route = ROUTES[call.url.pathname.replace(/\/$/, '')];
  if (!route) return false;
  if (!route.methods.includes(call.req.method ?? '')) {
    sendJson(call.res, 405, { detail: `use ${route.methods.join(' or ')}` });
    return true;
  }
  await route.run(call);
  return true;
}
