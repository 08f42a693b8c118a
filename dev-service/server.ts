import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { renderArt } from './art';
import { handleDev } from './devRoutes';
import { corsHeaders, HTML_500, isAllowedOrigin, originOfRequest, sendBytes, sendJson } from './httpUtil';
import { handleMedia } from './media';
import { indexPage, pageFor } from './pages';
import { handleRest, type Call } from './rest';
import { DEMO_ACCOUNT } from './seed';
import { createService, type DevServiceOptions, type Service } from './service';
import { createSocketServer } from './sockets';
import { TEXT_STYLES } from './styles';

// The local emulator of the Ulmora service: REST, WebSockets, pictures and web pages on one
// port of the loopback interface. A development tool; it never ships inside the app.

export type DevService = {
  port: number;
  host: string;
  /** "http://127.0.0.1:<port>" */
  url: string;
  /** "127.0.0.1:<port>", the value for EXPO_PUBLIC_ULMORA_HOST. */
  hostPort: string;
  demo: typeof DEMO_ACCOUNT;
  /** The live state, faults and journal (for tests in the same process). */
  service: Service;
  close(): Promise<void>;
};

export const DEFAULT_PORT = 8787;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function route(
  service: Service,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  site: string,
): Promise<void> {
  const call: Call = { service, req, res, url, site };
  const path = url.pathname;

  if (path.startsWith('/__dev/')) {
    if (!(await handleDev(call))) sendJson(res, 404, { detail: 'no such development endpoint' });
    return;
  }

  res.on('finish', () => {
    service.journal.add({
      kind: 'http',
      method: req.method,
      path,
      status: res.statusCode,
      auth: req.headers.authorization !== undefined,
      contentType: req.headers['content-type'],
      body: call.body,
    });
    service.log(`${req.method} ${path} ${res.statusCode}`);
  });

  if (service.faults.take(path, ['hang'])) {
    service.hanging.add(res);
    res.on('close', () => service.hanging.delete(res));
    return;
  }
  const delay = service.faults.take(path, ['delay']);
  if (delay) await wait(delay.ms);
  if (service.faults.take(path, ['html500'])) {
    sendBytes(res, 500, 'text/html; charset=utf-8', HTML_500);
    return;
  }

  if (path.startsWith('/api/')) {
    if (!(await handleRest(call))) sendJson(res, 404, { detail: 'Не найдено.' });
    return;
  }
  if (path.startsWith('/media/')) {
    if (!handleMedia(call)) sendJson(res, 404, { detail: 'Не найдено.' });
    return;
  }
  if (path === '/favicon.ico') {
    // Browsers ask for it with every page; a picture keeps their consoles free of 404s.
    sendBytes(
      res,
      200,
      'image/png',
      service.art.get(path, () => renderArt('favicon', TEXT_STYLES[5].look, 32)),
      true,
    );
    return;
  }
  const page = path === '/' ? indexPage(DEMO_ACCOUNT) : pageFor(path);
  if (page !== null && (req.method === 'GET' || req.method === 'HEAD')) {
    sendBytes(res, 200, 'text/html; charset=utf-8', page);
    return;
  }
  sendJson(res, 404, { detail: 'Не найдено.' });
}

export function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const host = options.host ?? '127.0.0.1';
  const service = createService(options);
  const sockets = createSocketServer(service);
  let fallbackSite = `http://${host}`;

  const server = createServer((req, res) => {
    const origin = req.headers.origin;
    for (const [name, value] of Object.entries(corsHeaders(origin, service.settings.allowedOrigins))) {
      res.setHeader(name, value);
    }
    if (req.method === 'OPTIONS') {
      if (origin && isAllowedOrigin(origin, service.settings.allowedOrigins)) {
        res.writeHead(204);
        res.end();
      } else {
        sendJson(res, 403, { detail: 'Источник запроса не разрешен.' });
      }
      return;
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    route(service, req, res, url, originOfRequest(req, fallbackSite)).catch((error: unknown) => {
      service.log(`failed: ${req.method} ${url.pathname}: ${(error as Error).message}`);
      if (!res.headersSent && !res.destroyed) sendJson(res, 500, { detail: 'Внутренняя ошибка эмулятора.' });
      else res.destroy();
    });
  });
  // An idle connection stays until its client drops it. With an idle limit the server may close
  // one just as the client sends on it again (the client sees ECONNRESET): a test process whose
  // thread was busy for longer than the limit meets both at once.
  server.keepAliveTimeout = 0;
  server.on('upgrade', (req, socket, head) => sockets.handleUpgrade(req, socket, head));
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      const hostPort = `${host.includes(':') ? `[${host}]` : host}:${port}`;
      fallbackSite = `http://${hostPort}`;
      resolve({
        port,
        host,
        url: `http://${hostPort}`,
        hostPort,
        demo: DEMO_ACCOUNT,
        service,
        close: () =>
          new Promise<void>((done) => {
            service.shutdown();
            sockets.close();
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

export type { DevServiceOptions } from './service';
