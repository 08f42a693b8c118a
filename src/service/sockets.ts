import { wsScheme } from '../core/config';
import { URL } from './URL';

// Values from the service or the session are encoded, so that none of them can change the path.
// Only a text or a number makes a segment: a stored record in its place gives an empty one.
const segment = (value: unknown) =>
  encodeURIComponent(typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** A chat channel's socket: `path` is "/ws/aichat3/" and the like. */
export function chatSocketUrl(path: string, room: string, token: string): string {
  return `${wsScheme}${URL.base}${path}${segment(room)}/?token=${segment(token)}`;
}

/** The art socket of one user. */
export function artSocketUrl(userId: unknown, token: string): string {
  return `${wsScheme}${URL.base}/ws/img/mobile/${segment(userId)}/?token=${segment(token)}`;
}
