import { wsScheme } from '../app/config';
import { URL } from './URL';

// Values from the service or the session are encoded, so that none of them can change the path.
const segment = (value: string | number) => encodeURIComponent(String(value));

/** A chat channel's socket: `path` is "/ws/aichat3/" and the like. */
export function chatSocketUrl(path: string, room: string, token: string): string {
  return `${wsScheme}${URL.base}${path}${segment(room)}/?token=${segment(token)}`;
}

/** The art socket of one user. */
export function artSocketUrl(userId: string | number, token: string): string {
  return `${wsScheme}${URL.base}/ws/img/mobile/${segment(userId)}/?token=${segment(token)}`;
}
