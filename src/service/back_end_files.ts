// Files the main back end stores (its "/uploads/" path: pictures of persons, slips, vehicles,
// facilities, brands...) are served to a signed-in user only, so the app asks for them with the
// user's token instead of letting an <img> fetch them bare. A picture is fetched once per sign-in
// and drawn from memory (a blob: address); anything else (outside hosts, the app's own assets,
// data: addresses) is drawn from its own address.
import { config } from '../config';
import { staticApiService } from '../global_variable/api';
import { onSessionEnd } from '../global_variable/session_end';
import { log } from '../toolkit/log';

/** The path under which the main back end serves its stored files. */
const uploadsPath = '/uploads/';

/** Whether the address is one of the main back end's stored files. */
export function isBackEndFile(url: string): boolean {
  try {
    const file = new URL(url);
    return file.origin === new URL(config.mainApiBase).origin && file.pathname.startsWith(uploadsPath);
  } catch {
    return false;
  }
}

/** Headers of a plain GET of the address: the signed-in user's token for a stored file, none otherwise. */
export function fileRequestHeaders(url: string): Record<string, string> {
  const bearer = staticApiService().bearerToken;
  return bearer && isBackEndFile(url) ? { Authorization: bearer } : {};
}

/** Drawable addresses of the pictures fetched with this sign-in's token. */
const pictures = new Map<string, Promise<string>>();
let picturesOf: string | undefined;

/** Forgets the fetched pictures (a sign-out, or another user's token). */
export function forgetBackEndPictures(): void {
  for (const shown of pictures.values()) void shown.then((address) => URL.revokeObjectURL(address)).catch(() => undefined);
  pictures.clear();
  picturesOf = undefined;
}

onSessionEnd(forgetBackEndPictures);

/**
 * An address the page can draw the picture from: a stored file of the back end fetched with the
 * user's token (a failed fetch gives the file's own address, whose refusal the picture's own error
 * handling then meets); any other address as it is.
 */
export function drawableAddress(url: string): Promise<string> {
  if (!isBackEndFile(url)) return Promise.resolve(url);
  const bearer = staticApiService().bearerToken;
  if (!bearer) return Promise.resolve(url);
  if (picturesOf !== bearer) forgetBackEndPictures();
  picturesOf = bearer;
  const known = pictures.get(url);
  if (known) return known;
  const fetched = (async () => {
    // Under the requests' time-out: a back end that never answers must not leave the picture
    // (and every later drawing of it, which waits for the same fetch) waiting for good.
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), config.requestTimeoutMs);
    try {
      const response = await fetch(url, { headers: { Authorization: bearer }, signal: controller.signal });
      if (!response.ok) throw new Error(`Http status error [${response.status}]`);
      return URL.createObjectURL(await response.blob());
    } finally {
      clearTimeout(timer);
    }
  })();
  pictures.set(url, fetched);
  // A failure is not kept: the next drawing asks again.
  return fetched.catch((error: unknown) => {
    if (pictures.get(url) === fetched) pictures.delete(url);
    log.d('stored picture not fetched : ', error instanceof Error ? error.message : typeof error);
    return url;
  });
}
