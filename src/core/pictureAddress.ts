import { config } from './config';

// Picture addresses come from the service's replies, and on the web one of them ends up in an
// <img src> or an <a href>: anything but a plain https:// address (http:// only with the loopback
// setting) could run as script in the app's origin, so it counts as no picture at all.
// A regular expression, not URL: React Native's URL does not parse the scheme.
const HTTPS = /^https:\/\/[^\s/?#\\]+(?:[/?#][^\s]*)?$/i;
const HTTP = /^http:\/\/[^\s/?#\\]+(?:[/?#][^\s]*)?$/i;

/** True for an address that may be fetched, shown, opened, shared or saved. */
export function isPictureAddress(address: unknown, allowHttp: boolean = config.insecureLocal): address is string {
  if (typeof address !== 'string') return false;
  // Controls and other invisible characters are dropped or bent by URL parsers: refuse them.
  if (/[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2028\u2029\ufeff]/.test(address)) return false;
  return HTTPS.test(address) || (allowHttp && HTTP.test(address));
}
