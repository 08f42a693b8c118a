/*
 * Mounts the art socket hook against a mock server in the same process and checks what crosses the
 * connection in both directions. Each test gets a new server, which collects its clients in the
 * order they connect and the text they send, while recording handlers collect what the hook
 * reports. Tests play the service by sending or closing through `clients`, and read the hook's
 * side from the handlers and the console lines. The hook has to be unmounted before the server
 * stops, so that its closing is over when the next test starts.
 */
import { act, cleanup, waitFor } from '@testing-library/react-native';
import { type Client, WebSocket as MockWebSocket, Server } from 'mock-socket';

import { alertFake } from '../../../jest/platform/fakes';
import { artSocketUrl } from '../../service/sockets';
import type { ArtReply } from '../../service/art';
import { useArtSocket } from './useArtSocket';
import { renderUnderSession } from '../../../jest/sessionRoot';

const TOKEN = 'tok-SECRET-42';
/**
 * Built with the app's own address function, from the same user 7 and token that `mountSocket`
 * passes, so the hook connects to where the server listens.
 */
const ADDRESS = artSocketUrl(7, TOKEN);

let server: Server;
let clients: Client[];
let received: string[];
let consoleLog: jest.SpyInstance;
/**
 * Reads the spy at the moment of the call and keeps the first argument of each log call, as text.
 */
const lines = (): string[] => consoleLog.mock.calls.map((call) => String(call[0]));

beforeAll(() => {
  global.WebSocket = MockWebSocket as unknown as typeof WebSocket;
});

function startServer() {
  // The global `WebSocket` is already replaced above, so the server is told not to swap it itself.
  // Stopping the server in the middle of a test therefore leaves the mock class in place for the
  // hook's next attempt.
  server = new Server(ADDRESS, { mock: false });
  server.on('connection', (client) => {
    clients.push(client);
    client.on('message', (data) => received.push(String(data)));
  });
}

beforeEach(() => {
  clients = [];
  received = [];
  startServer();
  // Recorded on the way through, so the suite's own secret check still sees every line.
  consoleLog = jest.spyOn(console, 'log');
});

afterEach(async () => {
  // Unmount first and let the closing settle, so that nothing logs after the test.
  await cleanup();
  await new Promise((resolve) => setTimeout(resolve, 20));
  // Frees the address, as mock-socket refuses a second server on one that is taken. `server` is
  // whichever was started last, so this also fits the test that starts a second one.
  server.stop();
  jest.restoreAllMocks();
});

async function mountSocket() {
  const onReply = jest.fn<void, [ArtReply]>();
  const onDrop = jest.fn();
  const hook = await renderUnderSession(() => useArtSocket(7, TOKEN, { onReply, onDrop }));
  return { ...hook, onReply, onDrop };
}

/**
 * A full result as it travels: its flat `tokens: 970` is expected back as `figures.balance` 970 in
 * the parsed reply.
 */
const stopFrame = {
  msg: 'stop',
  created_at: '2026-12-23 10:00',
  prompt: 'кот',
  image_size: '1024x1024',
  duration: 12.5,
  token_burn: 30,
  link_images: ['https://cdn.example/a.png'],
  tokens: 970,
  day_limit: 100,
};

describe('art socket of one visit', () => {
  it('opens one connection with the user and token in its address and hands on parsed replies', async () => {
    const { onReply } = await mountSocket();
    await waitFor(() => expect(clients).toHaveLength(1));
    await act(async () => {
      clients[0].send(JSON.stringify(stopFrame));
      clients[0].send(JSON.stringify({ msg: 'error' }));
      // An object without `msg` counts as a reply, and means that the tokens have run out.
      clients[0].send(JSON.stringify({}));
      clients[0].send(JSON.stringify({ msg: 'progress' }));
    });
    // A progress note is no reply: it is logged and left.
    expect(onReply.mock.calls.map(([reply]) => reply.kind)).toEqual(['stop', 'error', 'noTokens']);
    expect(lines()).toContain('art socket: frame left: frame of another kind');
    expect(onReply.mock.calls[0][0]).toMatchObject({
      link_images: ['https://cdn.example/a.png'],
      figures: { balance: 970 },
    });
    expect(clients).toHaveLength(1);
  });

  it('logs and drops frames that are not a JSON object, and goes on', async () => {
    const onReply = jest.fn<void, [ArtReply]>();
    const onUnreadable = jest.fn();
    const onDrop = jest.fn();
    await renderUnderSession(() => useArtSocket(7, TOKEN, { onReply, onDrop, onUnreadable }));
    await waitFor(() => expect(clients).toHaveLength(1));
    await act(async () => {
      // `oops` fails to parse and goes to `onUnreadable`. The other four are valid JSON but an
      // array, null, a string and a number, which makes the four log lines counted below.
      for (const frame of ['oops', '[1,2]', 'null', '"stop"', '42']) clients[0].send(frame);
      clients[0].send(new ArrayBuffer(4));
      // A good frame comes last, to show that the six before it did not end the connection or the
      // reading.
      clients[0].send(JSON.stringify({ msg: 'error' }));
    });
    expect(onReply).toHaveBeenCalledTimes(1);
    expect(onReply).toHaveBeenCalledWith({ kind: 'error' });
    // Only the text that is no JSON at all is the service's answer, unreadable.
    expect(onUnreadable).toHaveBeenCalledTimes(1);
    expect(lines().filter((line) => line.endsWith('frame left: frame is not a JSON object'))).toHaveLength(4);
    expect(lines().filter((line) => line.endsWith('frame left: frame is not text'))).toHaveLength(1);
    expect(onDrop).not.toHaveBeenCalled();
  });

  it('reports a lost connection to the screen, which raises the alert itself', async () => {
    const { onDrop } = await mountSocket();
    await waitFor(() => expect(clients).toHaveLength(1));
    await act(async () => clients[0].close({ code: 1006, reason: 'gone', wasClean: false }));
    await waitFor(() => expect(onDrop).toHaveBeenCalledTimes(1));
    // Nothing had been asked, so both counts are 0. `opened: true` tells this loss from a
    // connection that never came about.
    expect(onDrop).toHaveBeenCalledWith({ reason: 'closed', unsent: 0, unanswered: 0, opened: true });
    expect(alertFake.showAlert).not.toHaveBeenCalled();
  });

  it('closes without the alert when the screen leaves the stack', async () => {
    const { unmount, onDrop } = await mountSocket();
    await waitFor(() => expect(clients).toHaveLength(1));
    const closed = jest.fn();
    // The close is watched from the server's end, and awaited before the checks that nothing was
    // reported.
    clients[0].on('close', closed);
    await unmount();
    await waitFor(() => expect(closed).toHaveBeenCalled());
    expect(alertFake.showAlert).not.toHaveBeenCalled();
    expect(onDrop).not.toHaveBeenCalled();
  });

  it('sends a request made before the connection opened once it opens, once', async () => {
    const { result } = await mountSocket();
    await act(async () => result.current.send({ prompt: 'кот', model: 3, image_size: '7' }));
    await waitFor(() => expect(received).toHaveLength(1));
    expect(JSON.parse(received[0])).toEqual({ prompt: 'кот', model: 3, image_size: '7' });
    // `toEqual` ignores the order of keys, so the order in the sent text is checked separately.
    expect(Object.keys(JSON.parse(received[0]))).toEqual(['prompt', 'model', 'image_size']);
    // Leaves time for a second copy to arrive, which the earlier wait would have missed.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(received).toHaveLength(1);
    expect(clients).toHaveLength(1);
  });

  it('after a drop, opens a fresh connection for the next request and sends it there once', async () => {
    const { result, onDrop } = await mountSocket();
    await waitFor(() => expect(clients).toHaveLength(1));
    await act(async () => clients[0].close());
    // The hook must know of the loss before the next `send`, so that it opens a new connection,
    // the second entry in `clients`.
    await waitFor(() => expect(onDrop).toHaveBeenCalledTimes(1));
    await act(async () => result.current.send({ prompt: 'дом', model: 'img-1', request_image: '/media/u/1.jpg' }));
    await waitFor(() => expect(received).toHaveLength(1));
    expect(clients).toHaveLength(2);
    expect(Object.keys(JSON.parse(received[0]))).toEqual(['prompt', 'model', 'request_image']);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(received).toHaveLength(1);
  });

  it('drops the request and reports when the fresh connection fails too', async () => {
    const { result, onDrop } = await mountSocket();
    await waitFor(() => expect(clients).toHaveLength(1));
    await act(async () => clients[0].close());
    await waitFor(() => expect(onDrop).toHaveBeenCalledTimes(1));
    // With no server at the address, the connection opened for the next request fails, and that
    // request is counted as `unsent: 1`.
    server.stop();
    await act(async () => result.current.send({ prompt: 'дом', model: 1, image_size: '7' }));
    await waitFor(() => expect(onDrop).toHaveBeenCalledTimes(2));
    expect(onDrop).toHaveBeenLastCalledWith(expect.objectContaining({ unsent: 1 }));

    // The service is back: a later request goes out alone, the dropped one is not resent.
    startServer();
    await act(async () => result.current.send({ prompt: 'сад', model: 1, image_size: '7' }));
    await waitFor(() => expect(received).toHaveLength(1));
    // Had the hook kept the failed request, `дом` would have arrived before `сад`.
    expect(JSON.parse(received[0]).prompt).toBe('сад');
  });

  it('never writes the token or the address to the log', async () => {
    const { unmount } = await mountSocket();
    await waitFor(() => expect(clients).toHaveLength(1));
    await act(async () => {
      // The unreadable frame and the close with a code both give the hook something to log.
      clients[0].send('not json');
      clients[0].close({ code: 4001, reason: 'bye', wasClean: true });
    });
    await unmount();
    // Without at least one line the loop below would check nothing and still pass.
    expect(lines().length).toBeGreaterThan(0);
    for (const line of lines()) {
      expect(line).not.toContain(TOKEN);
      expect(line).not.toContain('/ws/img/mobile/');
    }
  });
});
