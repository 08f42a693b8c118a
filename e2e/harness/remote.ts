import type { BrowserContext, WebSocketRoute } from 'playwright-core';
import WebSocket from 'ws';

import { REMOTE_HOST, REMOTE_ORIGIN } from './previews';

// The remote build talks to https://api.ulmora.test and wss://api.ulmora.test, which do not
// exist. A test context routes both to the run's emulator, the way a TLS front end would: the
// page sees the remote service, addresses in replies and frames name the remote origin, and
// every request and socket the page attempts is written down.

export type Traffic = {
  /** Every request of the page, by address, the preview's own files included. */
  requests: string[];
  /** Every socket the page opened, by address. */
  sockets: string[];
};

/** Routes the remote service to the emulator at `serviceUrl` for every page of `context`. */
export async function routeRemote(context: BrowserContext, serviceUrl: string): Promise<Traffic> {
  const traffic: Traffic = { requests: [], sockets: [] };
  const upstreams = new Set<WebSocket>();
  context.on('close', () => upstreams.forEach((upstream) => upstream.terminate()));
  const local = new URL(serviceUrl);
  const toRemote = (text: string) =>
    text.split(serviceUrl).join(REMOTE_ORIGIN).split(`http://${REMOTE_HOST}`).join(REMOTE_ORIGIN);

  context.on('request', (request) => void traffic.requests.push(request.url()));

  await context.route(`${REMOTE_ORIGIN}/**`, async (route) => {
    const remote = new URL(route.request().url());
    const url = `${serviceUrl}${remote.pathname}${remote.search}`;
    try {
      // A hung request of the emulator hangs here until the page gives up or the test ends.
      const response = await route.fetch({ url, maxRedirects: 0 });
      const type = response.headers()['content-type'] ?? '';
      if (/json|text/.test(type)) await route.fulfill({ response, body: toRemote(await response.text()) });
      else await route.fulfill({ response });
    } catch {
      await route.abort().catch(() => undefined);
    }
  });

  await context.routeWebSocket(new RegExp(`^wss://${REMOTE_HOST.replace(/\./g, '\\.')}/`), (ws: WebSocketRoute) => {
    traffic.sockets.push(ws.url());
    const remote = new URL(ws.url());
    const upstream = new WebSocket(`ws://${local.host}${remote.pathname}${remote.search}`);
    upstreams.add(upstream);
    const waiting: string[] = [];
    upstream.on('open', () => waiting.splice(0).forEach((frame) => upstream.send(frame)));
    upstream.on('message', (data) => ws.send(toRemote(String(data))));
    upstream.on('close', (code, reason) => {
      upstreams.delete(upstream);
      // 1005 and 1006 cannot be sent in a close frame; the page sees an abnormal end as 1006 anyway.
      void ws
        .close({ code: code === 1005 || code === 1006 ? 4000 : code, reason: String(reason) })
        .catch(() => undefined);
    });
    upstream.on('error', () => void ws.close({ code: 4000, reason: 'upstream failed' }).catch(() => undefined));
    ws.onMessage((frame) => {
      if (upstream.readyState === WebSocket.OPEN) upstream.send(String(frame));
      else waiting.push(String(frame));
    });
    ws.onClose(() => upstream.close());
  });

  return traffic;
}
