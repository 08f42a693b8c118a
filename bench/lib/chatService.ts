import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocketServer } from 'ws';

/**
 * Just enough of the service for the chat list benchmark: one chat's history, whose first
 * page holds `depth` records and whose second page 20 more, and a chat socket that answers
 * every question. Bench-only; the app's own development service lives in dev-service/.
 */
export interface ChatBenchService {
  port: number;
  /** Records of the first page; takes effect for the next page 1 asked for. */
  setDepth(depth: number): void;
  /** Page numbers asked for, in order. */
  pagesAsked: number[];
  close(): Promise<void>;
}

export const BENCH_TOKEN = 'bench-token';
export const BENCH_USER = { id: 1, first_name: 'Bench', email: 'bench@example.com', tokens: 100000, limit: 500 };
const PAGE_SIZE = 20;

const WORDS = 'генерация ответа модель текст запрос история идея план статья отзыв'.split(' ');

/** A record of the seeded history; record n is the n-th newest. */
function historyRecord(n: number) {
  // Lengths vary as they do in a real conversation: a one-liner to a few lines.
  const words = 4 + ((n * 37) % 45);
  const answer = Array.from({ length: words }, (_, i) => WORDS[(n + i) % WORDS.length]).join(' ');
  return {
    id: 1_000_000 - n,
    request_message: `Вопрос ${n}`,
    message: `Запись ${n}: ${answer}.`,
    chars: answer.length,
    date: '2024-05-12 10:00',
  };
}

function send(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, {
    'Content-Type': 'application/json',
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Content-Type, Authorization',
  });
  res.end(JSON.stringify(body));
}

export async function startChatBenchService(port = 0): Promise<ChatBenchService> {
  let depth = 20;
  const pagesAsked: number[] = [];
  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    if (req.method === 'OPTIONS') return send(res, 204, {});
    const url = new URL(req.url ?? '/', 'http://x');
    const match = /^\/api\/v1\/aichat-[a-z0-9-]+\/messages\/$/.exec(url.pathname);
    if (!match) return send(res, 404, { errors: 'not found' });
    if (req.headers.authorization !== `Token ${BENCH_TOKEN}`) return send(res, 401, { errors: 'token' });
    const page = Number(url.searchParams.get('page') ?? '1');
    pagesAsked.push(page);
    const from = page === 1 ? 0 : depth + (page - 2) * PAGE_SIZE;
    const count = page === 1 ? depth : PAGE_SIZE;
    const results = Array.from({ length: count }, (_, i) => historyRecord(from + i + 1));
    send(res, 200, { results, next: page < 3 ? `?page=${page + 1}` : null, room_name: 'bench-room' });
  });
  const sockets = new WebSocketServer({ server });
  let answers = 0;
  sockets.on('connection', (socket) => {
    socket.on('message', () => {
      answers += 1;
      socket.send(
        JSON.stringify({
          message: `Ответ ${answers}`,
          id: 2_000_000 + answers,
          chars: 8,
          date: '2024-05-12 10:01',
          tokens: 100000 - answers,
          day_limit: 500,
        }),
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    setDepth: (value) => {
      depth = value;
    },
    pagesAsked,
    close: () =>
      new Promise((resolve) => {
        for (const client of sockets.clients) client.terminate();
        sockets.close();
        server.close(() => resolve());
      }),
  };
}
