import type { IncomingMessage, ServerResponse } from 'node:http';

// Small helpers for replies, request bodies and origins.

/** Web pages on the loopback interface only: the preview and the dev server run there. */
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

export function isLoopbackOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin);
}

/** Whether a Content-Type header names JSON ("application/json", parameters allowed). */
export function isJsonType(contentType: string | undefined): boolean {
  return contentType?.split(';')[0].trim().toLowerCase() === 'application/json';
}

export function isAllowedOrigin(origin: string, extra: readonly string[]): boolean {
  return LOOPBACK_ORIGIN.test(origin) || extra.includes(origin) || extra.includes('*');
}

export function corsHeaders(origin: string | undefined, extra: readonly string[]): Record<string, string> {
  if (!origin || !isAllowedOrigin(origin, extra)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendBytes(
  res: ServerResponse,
  status: number,
  type: string,
  data: Buffer | string,
  cache = false,
): void {
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(data),
    // The preview captures pictures into a canvas; they must be usable from its origin.
    'Cross-Origin-Resource-Policy': 'cross-origin',
  };
  if (cache) headers['Cache-Control'] = 'public, max-age=3600';
  res.writeHead(status, headers);
  res.end(data);
}

export type BodyResult = { ok: true; data: Buffer } | { ok: false; tooLarge: true; size: number };

/** Hard ceiling: past it the connection is cut rather than drained. */
const DRAIN_CEILING = 64 * 1024 * 1024;

/**
 * Reads the whole body. Past `limit` the rest is read and dropped, so that the client
 * still gets the JSON refusal instead of a broken connection.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<BodyResult> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (piece: Buffer) => {
      size += piece.length;
      if (size <= limit) parts.push(piece);
      else if (size > DRAIN_CEILING) req.destroy();
    });
    req.on('end', () =>
      resolve(size > limit ? { ok: false, tooLarge: true, size } : { ok: true, data: Buffer.concat(parts) }),
    );
    req.on('error', reject);
    req.on('close', () => {
      if (!req.complete) reject(new Error('request body cut off'));
    });
  });
}

export type JsonResult = { ok: true; value: unknown } | { ok: false; detail: string };

export function parseJson(data: Buffer): JsonResult {
  const text = data.toString('utf8');
  if (text.trim() === '') return { ok: false, detail: 'Пустое тело запроса.' };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch (error) {
    return { ok: false, detail: `Ошибка разбора JSON: ${(error as Error).message}` };
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** "http://host:port" as the client addressed this server. */
export function originOfRequest(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  return host && /^[A-Za-z0-9.[\]:-]+$/.test(host) ? `http://${host}` : fallback;
}

export const HTML_500 =
  '<!DOCTYPE html><html><head><title>Server Error (500)</title></head><body><h1>Server Error (500)</h1></body></html>';
