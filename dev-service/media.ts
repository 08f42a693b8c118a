import { artPixels, isArtSize, renderArt } from './art';
import { sendBytes, sendJson } from './httpUtil';
import type { Call } from './rest';
import { styleById } from './styles';

// Pictures: generated art ("/media/art/<style>/<seed>.png", "<seed>-<size>.png"), style samples
// ("/media/thumbs/<style>.png") and uploads ("/media/uploads/<name>").

const THUMB_SIZE = 256;

/** Handles a request under "/media/"; false when no such picture exists. */
export function handleMedia(call: Call): boolean {
  const path = call.url.pathname;
  const { art, settings, state } = call.service;
  if (call.req.method !== 'GET' && call.req.method !== 'HEAD') {
    sendJson(call.res, 405, { detail: `Метод "${call.req.method}" не разрешен.` });
    return true;
  }

  // "<seed>.png" is a square; "<seed>-<size>.png" a picture asked in one of the named sizes.
  const artMatch = /^\/media\/art\/(\d+)\/([0-9a-f]{16})(?:-(\d+x\d+))?\.png$/.exec(path);
  if (artMatch) {
    const style = styleById(Number(artMatch[1]));
    const named = artMatch[3] ?? null;
    if (!style || (named !== null && !isArtSize(named))) return false;
    const { width, height } = artPixels(named, settings.artSize);
    const png = art.get(path, () => renderArt(artMatch[2], style.look, width, height));
    sendBytes(call.res, 200, 'image/png', png, true);
    return true;
  }

  const thumbMatch = /^\/media\/thumbs\/(\d+)\.png$/.exec(path);
  if (thumbMatch) {
    const style = styleById(Number(thumbMatch[1]));
    if (!style) return false;
    const png = art.get(path, () => renderArt(`thumb|${style.id}`, style.look, THUMB_SIZE));
    sendBytes(call.res, 200, 'image/png', png, true);
    return true;
  }

  const uploadMatch = /^\/media\/uploads\/([0-9a-f]{16}\.[a-z]+)$/.exec(path);
  if (uploadMatch) {
    const upload = state.uploads.get(uploadMatch[1]);
    if (!upload) return false;
    sendBytes(call.res, 200, upload.type, upload.data);
    return true;
  }
  return false;
}
