// The socket channel against the service emulator, over real WebSocket on 127.0.0.1.
import { EMULATOR_PORT } from '../../jest/emulatorSettings';

import { waitFor } from '@testing-library/react-native';

import { withNodeFetch, withNodeWebSocket } from '../../jest/nodeNetworking';
import { appStateFake } from '../../jest/platform/fakes';
import { devClient } from '../../dev-service/devClient';
import { DEMO_ACCOUNT } from '../../dev-service/seed';
import { startDevService, type DevService } from '../../dev-service/server';
import { createSocketChannel, type SocketEnd } from './socket';
import { chatSocketUrl } from './sockets';

withNodeFetch();
const appSockets = withNodeWebSocket();

const PATH = '/ws/aichat3/';
const LONG = 60_000;

let dev: DevService;
let client: ReturnType<typeof devClient>;
let token: string;
let consoleLog: jest.SpyInstance;

beforeAll(async () => {
  dev = await startDevService({ port: EMULATOR_PORT, quiet: true, answerDelayMs: 5 });
  client = devClient(dev.url, (input, init) => fetch(input, init));
});
afterAll(() => dev.close());
beforeEach(async () => {
  await client.reset();
  token = (await client.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).token;
  consoleLog = jest.spyOn(console, 'log');
});
afterEach(() => jest.restoreAllMocks());

const seen = (kind: 'ws-in' | 'ws-out' | 'ws-open') =>
  dev.service.journal.since(0).filter((e) => e.kind === kind && e.path.startsWith(PATH));
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function channel(timeoutMs: { value: number } = { value: LONG }) {
  const frames: unknown[] = [];
  const ends: SocketEnd[] = [];
  const made = createSocketChannel<unknown>({
    name: 'chat',
    address: () => chatSocketUrl(PATH, 'main', token),
    parse: (data) => JSON.parse(String(data)),
    onFrame: (frame) => frames.push(frame),
    onEnd: (end) => ends.push(end),
    answerTimeoutMs: () => timeoutMs.value,
  });
  return { ...made, frames, ends, timeoutMs };
}

describe('socket channel', () => {
  it('writes each text once: one made before the connection opened and one after', async () => {
    const c = channel();
    c.open();
    expect(c.send(JSON.stringify({ message: 'Раньше' }))).toBe(true);
    await waitFor(() => expect(c.frames).toHaveLength(1));
    c.send(JSON.stringify({ message: 'Позже' }));
    await waitFor(() => expect(c.frames).toHaveLength(2));
    expect(seen('ws-in').map((e) => e.body)).toEqual([{ message: 'Раньше' }, { message: 'Позже' }]);
    expect(seen('ws-open')).toHaveLength(1);
    c.leave();
  });

  it('after the service closed the connection, a text opens a fresh one and goes out there once', async () => {
    const c = channel();
    c.open();
    await waitFor(() => expect(appSockets.latestState()).toBe('open'));
    await client.closeSockets(PATH);
    await waitFor(() => expect(c.ends).toEqual([{ reason: 'closed', unsent: 0, unanswered: 0, opened: true }]));
    c.send(JSON.stringify({ message: 'Снова' }));
    await waitFor(() => expect(c.frames).toHaveLength(1));
    expect(seen('ws-open')).toHaveLength(2);
    expect(seen('ws-in')).toHaveLength(1);
    c.leave();
  });

  it('after leave nothing is written, opened or told: a text queued while opening never goes out', async () => {
    const c = channel();
    c.open();
    c.send(JSON.stringify({ message: 'Не надо' }));
    c.leave();
    expect(c.send(JSON.stringify({ message: 'И это' }))).toBe(false);
    await waitFor(() => expect(appSockets.latestState()).toBe('closed'));
    await waitFor(() => expect(dev.service.sockets.size).toBe(0));
    // A socket that opened late would have written by now; nothing came in.
    await client.journal();
    expect(seen('ws-in')).toEqual([]);
    expect(appSockets.count()).toBe(1);
    expect(c.ends).toEqual([]);
    expect(c.frames).toEqual([]);
  });

  it('leaving while an answer is on its way closes the connection, and the answer is never handed on', async () => {
    await client.addFault({ kind: 'delay', target: PATH, ms: 300 });
    const c = channel();
    c.open();
    c.send(JSON.stringify({ message: 'Вопрос' }));
    await waitFor(() => expect(seen('ws-in')).toHaveLength(1));
    c.leave();
    await waitFor(() => expect(dev.service.sockets.size).toBe(0));
    await pause(400);
    expect(c.frames).toEqual([]);
    expect(c.ends).toEqual([]);
  });

  it('an answer that never comes ends the connection after the time-out, as a lost one; the next text is answered once', async () => {
    await client.addFault({ kind: 'hang', target: PATH });
    const c = channel({ value: 200 });
    c.open();
    c.send(JSON.stringify({ message: 'Тишина' }));
    await waitFor(() => expect(c.ends).toEqual([{ reason: 'timedOut', unsent: 0, unanswered: 1, opened: true }]));
    await waitFor(() => expect(dev.service.sockets.size).toBe(0));
    expect(appSockets.latestState()).toMatch(/closing|closed/);
    // The next wait is long again, so that a slow machine cannot make the answer late.
    c.timeoutMs.value = LONG;
    c.send(JSON.stringify({ message: 'Ещё раз' }));
    await waitFor(() => expect(c.frames).toHaveLength(1));
    expect(seen('ws-open')).toHaveLength(2);
    expect(seen('ws-in').map((e) => e.body)).toEqual([{ message: 'Тишина' }, { message: 'Ещё раз' }]);
    expect(c.ends).toHaveLength(1);
    c.leave();
  });

  it('a refused connection tells the queued text as never written, and never writes it later', async () => {
    await client.addFault({ kind: 'reject', target: PATH });
    const c = channel();
    c.send(JSON.stringify({ message: 'Никуда' }));
    await waitFor(() => expect(c.ends).toEqual([{ reason: 'failed', unsent: 1, unanswered: 0, opened: false }]));
    c.send(JSON.stringify({ message: 'Потом' }));
    await waitFor(() => expect(c.frames).toHaveLength(1));
    expect(seen('ws-in').map((e) => e.body)).toEqual([{ message: 'Потом' }]);
    c.leave();
  });

  it('logs open, close and the time-out without the token or the address', async () => {
    await client.addFault({ kind: 'hang', target: PATH });
    const c = channel({ value: 150 });
    c.open();
    c.send(JSON.stringify({ message: 'Тишина' }));
    await waitFor(() => expect(c.ends).toHaveLength(1));
    c.leave();
    const lines = consoleLog.mock.calls.map((call) => String(call[0]));
    expect(lines).toEqual(expect.arrayContaining(['connection open', expect.stringMatching(/^Socket close /)]));
    for (const line of lines) {
      expect(line).not.toContain(token);
      expect(line).not.toContain(PATH);
    }
  });
});

// The app in the background while an answer is due: what happened to the connection then is
// told once the app is in front again, and marked as seen by nobody.
describe('socket channel while the app is away', () => {
  it('an end while away is told when the app is back in front, as unseen', async () => {
    await client.addFault({ kind: 'hang', target: PATH });
    const c = channel();
    c.send(JSON.stringify({ message: 'Вопрос' }));
    await waitFor(() => expect(seen('ws-in')).toHaveLength(1));
    appStateFake.set('inactive');
    appStateFake.set('background');
    await client.closeSockets(PATH, { abrupt: true });
    await waitFor(() => expect(dev.service.sockets.size).toBe(0));
    await pause(50);
    expect(c.ends).toEqual([]);
    appStateFake.set('active');
    expect(c.ends).toEqual([{ reason: 'closed', unsent: 0, unanswered: 1, opened: true, unseen: true }]);
    c.leave();
  });

  it('an end after the app came back is unseen too when the answer was due while it was away', async () => {
    await client.addFault({ kind: 'hang', target: PATH });
    const c = channel();
    c.send(JSON.stringify({ message: 'Вопрос' }));
    await waitFor(() => expect(seen('ws-in')).toHaveLength(1));
    appStateFake.set('background');
    appStateFake.set('active');
    await client.closeSockets(PATH, { abrupt: true });
    await waitFor(() => expect(c.ends).toHaveLength(1));
    expect(c.ends[0].unseen).toBe(true);
    c.leave();
  });

  it('time away with nothing due, or once the answer came, marks no end', async () => {
    const c = channel();
    c.open();
    await waitFor(() => expect(appSockets.latestState()).toBe('open'));
    appStateFake.set('background');
    appStateFake.set('active');
    c.send(JSON.stringify({ message: 'Вопрос' }));
    await waitFor(() => expect(c.frames).toHaveLength(1));
    await client.closeSockets(PATH, { abrupt: true });
    await waitFor(() => expect(c.ends).toHaveLength(1));
    expect(c.ends[0]).toEqual({ reason: 'closed', unsent: 0, unanswered: 0, opened: true });
    c.leave();
  });

  it('an answer that comes while away is handed on at once', async () => {
    await client.addFault({ kind: 'delay', target: PATH, ms: 100 });
    const c = channel();
    c.send(JSON.stringify({ message: 'Вопрос' }));
    await waitFor(() => expect(seen('ws-in')).toHaveLength(1));
    appStateFake.set('background');
    await waitFor(() => expect(c.frames).toHaveLength(1));
    expect(c.ends).toEqual([]);
    c.leave();
  });

  it('leaving with the end still waiting for the app hands that end to the late owner', async () => {
    await client.addFault({ kind: 'hang', target: PATH });
    const c = channel();
    c.send(JSON.stringify({ message: 'Вопрос' }));
    await waitFor(() => expect(seen('ws-in')).toHaveLength(1));
    appStateFake.set('background');
    await client.closeSockets(PATH, { abrupt: true });
    await waitFor(() => expect(dev.service.sockets.size).toBe(0));
    await pause(50);
    const lateEnds: SocketEnd[] = [];
    c.leave({ reply: () => undefined, end: (end) => lateEnds.push(end) });
    expect(lateEnds).toEqual([{ reason: 'closed', unsent: 0, unanswered: 1, opened: true, unseen: true }]);
    appStateFake.set('active');
    expect(c.ends).toEqual([]);
  });
});

describe('socket channel left with an answer due', () => {
  it('a connection that ends before the answer tells the late owner', async () => {
    await client.addFault({ kind: 'hang', target: PATH });
    const c = channel();
    c.send(JSON.stringify({ message: 'Вопрос' }));
    await waitFor(() => expect(seen('ws-in')).toHaveLength(1));
    const late = { replies: [] as unknown[], ends: [] as SocketEnd[] };
    c.leave({ reply: (frame) => late.replies.push(frame), end: (end) => late.ends.push(end) });
    expect(dev.service.sockets.size).toBe(1);
    await client.closeSockets(PATH, { abrupt: true });
    await waitFor(() => expect(late.ends).toHaveLength(1));
    expect(late.ends[0]).toMatchObject({ reason: 'closed', unanswered: 1 });
    expect(late.replies).toEqual([]);
    expect(c.ends).toEqual([]);
  });

  it('a text still waiting for its connection is told to the late owner as never written', async () => {
    const c = channel();
    c.send(JSON.stringify({ message: 'Вопрос' }));
    const ends: SocketEnd[] = [];
    c.leave({ reply: () => undefined, end: (end) => ends.push(end) });
    expect(ends).toEqual([{ reason: 'closed', unsent: 1, unanswered: 0, opened: false }]);
    await pause(100);
    expect(seen('ws-in')).toEqual([]);
  });
});
