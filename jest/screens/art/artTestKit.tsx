// The art screen's world for its tests: a session root, a fake service behind `fetch`
// (styles, history pages, upload) and a fake art socket (mock-socket) at the boundary.
import { act, cleanup, render, screen, waitFor } from '@testing-library/react-native';
import { type Client, WebSocket as MockWebSocket, Server } from 'mock-socket';

import type { TokenFigure } from '../../../src/core/figure';
import type { AuthScreenProps } from '../../../src/navigation/routes';
import { live } from '../../live';
import { type Session, SessionRoot, sessionOf, testStore } from '../../sessionRoot';
import { artSocketUrl } from '../../../src/service/sockets';
import { URL } from '../../../src/service/URL';
import { ChatArtScreen } from '../../../src/screens/art/ChatArtScreen';
import { aUser } from '../../fixtures';

const TOKEN = 'art-tok-9f8e';
const USER = aUser({ id: 41, tokens: 1000, limit: 100 });

const TEXT_STYLES = [
  { id: 11, thumbnail: 'https://cdn.example/s/anime.png', text_display: 'Аниме' },
  { id: 12, thumbnail: 'https://cdn.example/s/oil.png', text_display: 'Масло' },
];
const IMAGE_STYLES = [{ id: 'img-1', thumbnail: 'https://cdn.example/s/sketch.png', text_display: 'Эскиз' }];

export function entry(n: number, extra: Record<string, unknown> = {}) {
  return {
    id: n,
    created_at: `2026-12-0${(n % 9) + 1} 10:00`,
    prompt: `запрос ${n}`,
    image_size: '1024x1024',
    token_burn: 10,
    duration: 3,
    response_image_links: [`https://cdn.example/h/${n}.png`],
    ...extra,
  };
}

type Page = { results?: unknown[]; next?: string | null; errors?: string } | 'fail';

export type ServiceOptions = {
  models?: object | 'fail';
  pages?: Record<number, Page>;
  /** Reply of the upload, or a function of the call's number. */
  upload?: object | 'fail' | ((call: number) => object | 'fail');
  /** The balance request's figures. */
  balance?: { tokens: number; limit: number };
};

type Request = { url: string; method: string; body?: unknown; headers?: unknown };

const API = `${URL.ulmoraWebsite}/api/v1/`;

/** The service behind `fetch`, answering from the options; every request is recorded. */
export function fakeService(options: ServiceOptions) {
  // Read at each request, so that a test may change the pages on the way.
  const requests: Request[] = [];
  let uploads = 0;
  const json = (value: unknown) => Promise.resolve(new Response(JSON.stringify(value)));
  const broken = () => Promise.resolve(new Response('<html>502</html>', { status: 502 }));
  global.fetch = jest.fn((url: string, init: RequestInit = {}) => {
    requests.push({ url, method: init.method ?? 'GET', body: init.body, headers: init.headers });
    const path = url.startsWith(API) ? url.slice(API.length) : url;
    if (path === 'models/') {
      const models = options.models ?? { model_text: TEXT_STYLES, model_img: IMAGE_STYLES };
      return models === 'fail' ? broken() : json(models);
    }
    const page = /^image_list\/\?page=(\d+)$/.exec(path);
    if (page) {
      const answer = options.pages?.[Number(page[1])] ?? { results: [], next: null };
      return answer === 'fail' ? broken() : json(answer);
    }
    if (path === 'auth/balance/' && options.balance !== undefined) return json({ data: options.balance });
    if (path === 'upload_image/') {
      uploads += 1;
      const upload = typeof options.upload === 'function' ? options.upload(uploads) : options.upload;
      const answer = upload ?? { path: `/media/uploads/${uploads}.jpg` };
      return answer === 'fail' ? broken() : json(answer);
    }
    return Promise.reject(new TypeError(`unexpected request ${path}`));
  }) as unknown as typeof fetch;
  return { requests, uploads: () => requests.filter((r) => r.url.endsWith('upload_image/')) };
}

/** The art socket of the test user: connections, frames received, and a way to answer. */
export function fakeArtSocket() {
  global.WebSocket = MockWebSocket as unknown as typeof WebSocket;
  const clients: Client[] = [];
  const frames: Record<string, unknown>[] = [];
  const server = new Server(artSocketUrl(USER.id ?? '', TOKEN), { mock: false });
  server.on('connection', (client) => {
    clients.push(client);
    client.on('message', (data) => frames.push(JSON.parse(String(data))));
  });
  return {
    server,
    clients,
    frames,
    /** Sends a frame on the latest connection: a text or binary as it is, anything else as JSON. */
    reply: async (frame: unknown) => {
      await act(async () => {
        const raw = typeof frame === 'string' || frame instanceof ArrayBuffer;
        clients[clients.length - 1].send(raw ? frame : JSON.stringify(frame));
      });
    },
    drop: async () => {
      await act(async () => clients[clients.length - 1].close({ code: 1006, reason: 'gone', wasClean: false }));
    },
    connected: () => waitFor(() => expect(clients.length).toBeGreaterThan(0)),
  };
}

/**
 * Each test's fake service and art socket, stopped after it: started before each test unless
 * `startEach` is false; `start` makes them again with other options.
 */
export function artScreenSetUp({ startEach = true } = {}) {
  let socket: ReturnType<typeof fakeArtSocket> | undefined;
  let service: ReturnType<typeof fakeService> | undefined;
  const start = (options: ServiceOptions = {}) => {
    socket?.server.stop();
    service = fakeService(options);
    socket = fakeArtSocket();
  };
  if (startEach) beforeEach(() => start());
  afterEach(async () => {
    await cleanup();
    await new Promise((resolve) => setTimeout(resolve, 20));
    socket?.server.stop();
  });
  return { start, socket: live(() => socket, 'the fake art socket'), service: live(() => service, 'the fake service') };
}

type SessionProbe = { current: Session };

/** Renders the screen signed in and waits for its first show's requests to settle. */
export async function renderArt({ balance = 1000, styles = true }: { balance?: TokenFigure; styles?: boolean } = {}) {
  const store = testStore({ user: USER, token: TOKEN, balance, limit: 100 });
  const probe: SessionProbe = {
    get current() {
      return sessionOf(store);
    },
  };
  const props = {
    navigation: { navigate: jest.fn(), goBack: jest.fn() },
    route: { key: 'art-1', name: 'ChatArtScreen' },
  } as unknown as AuthScreenProps<'ChatArtScreen'>;
  const view = await render(
    <SessionRoot store={store}>
      <ChatArtScreen {...props} />
    </SessionRoot>,
  );
  await waitFor(() => expect(screen.queryByLabelText('Загрузка')).toBeNull());
  if (styles) await waitFor(() => expect(screen.getByText('Аниме')).toBeTruthy());
  return { ...view, session: probe };
}

/** Lets pending promise callbacks and timers of 0 ms run. */
export async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}
