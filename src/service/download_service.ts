// Downloading files by URL into the download folder (on phones) or as a browser download: one
// file with its outcome, or a batch with one outcome pop-up. Every page that saves files by URL
// uses this pair, so names, numbering and messages are the same everywhere.
import { checkPermission, downloads, numberedFileName } from '../platform/downloads';
import { gallery } from '../platform/gallery';
import { platformName } from '../platform/native';
import { tr } from '../toolkit/localization';
import { log } from '../toolkit/log';
import { appNavigator, type AppNavigator } from '../toolkit/navigator';
import { showCompletedPopUp } from '../view/pop_up/completed_pop_up';
import { showFailurePopUp } from '../view/pop_up/successful_pop_up';
import { fileRequestHeaders } from './back_end_files';

/** The outcome of one file: the name it was (to be) saved under, and "" or the failure text. */
export interface DownloadResult {
  fileName: string;
  errorOnCallApi: string;
}

/** Only web addresses from the back end's data are opened; any other counts as none. */
export function webAddress(url: string | undefined): string {
  return url !== undefined && isDownloadableUrl(url) ? url : '';
}

/** Only web addresses are fetched. */
export function isDownloadableUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The file name a URL is saved under: the last segment of its path, decoded, without path
 * separators, "..", or control characters ("…/plan.jpg?w=1024" is "plan.jpg").
 */
export function fileNameFromUrl(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split('?')[0] ?? '';
  }
  let segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // A broken escape stays as it is.
  }
  return plainFileName(segment);
}

/** A name that stays in its folder: no path separators, "..", or control characters; "download" when nothing is left. */
export function plainFileName(name: string): string {
  const plain = (name.split(/[/\\]/).pop() ?? '')
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/\.{2,}/g, '.')
    .trim();
  return plain === '' || plain === '.' ? 'download' : plain;
}

/** A file to download: its address, and the name to save it under (else the address's last segment). */
export interface DownloadItem {
  url: string;
  name?: string;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** What a resident reads about a refused file, by the answer's status; the status itself goes to the log. */
export function downloadStatusText(status: number): string {
  if (status === 404 || status === 410) return tr('The file was not found on the server.');
  if (status === 401 || status === 403) return tr('You are not allowed to open this file.');
  return tr('The server could not send the file. Please try again later.');
}

/** A file of one download that could not be fetched or saved: a resident's text, the detail logged. */
function failed(fileName: string, text: string, detail: string): DownloadResult {
  log.w('download failed : ', `${fileName} ${detail}`);
  return { fileName, errorOnCallApi: text };
}

/** A name clash the file system reports after all is tried again under the next number, up to here. */
const maxNumbering = 999;

/**
 * Downloads one URL with a plain GET (none of the app's headers; the user's token only for the
 * back end's stored files, which it serves to a signed-in user only) and saves it. Never throws:
 * every failure lands in errorOnCallApi as a text in the app's language. A refused permission
 * names the file by its URL.
 */
export async function downloadFile(
  url: string,
  { count, alsoToPhotoLibrary = false, name: given }: { count?: number; alsoToPhotoLibrary?: boolean; name?: string } = {},
): Promise<DownloadResult> {
  let allowed = false;
  try {
    allowed = (await checkPermission()) === true;
  } catch (error) {
    log.w('download permission: ', error);
  }
  if (!allowed) return { fileName: url, errorOnCallApi: tr('Permission not allow.') };
  if (!isDownloadableUrl(url)) return { fileName: url, errorOnCallApi: tr('This address cannot be downloaded.') };

  const name = numberedFileName(given !== undefined && given.trim() !== '' ? plainFileName(given) : fileNameFromUrl(url), count);
  let bytes: Uint8Array<ArrayBuffer>;
  let mime: string;
  try {
    const response = await fetch(url, { headers: fileRequestHeaders(url) });
    // Only a plain 200 is the file (a 204 or a partial answer is not the whole file).
    if (response.status !== 200) return failed(name, downloadStatusText(response.status), `Http status error [${response.status}]`);
    bytes = new Uint8Array(await response.arrayBuffer());
    mime = response.headers.get('content-type') ?? 'application/octet-stream';
  } catch (error) {
    return failed(name, tr('The file could not be reached. Please check your connection and try again.'), errorText(error));
  }
  try {
    const saved = await downloads.saveBytes(name, bytes, mime);
    // On iOS a picture saved for the user also goes into the photos.
    if (alsoToPhotoLibrary && platformName === 'ios') {
      const file = { name: saved.fileName, path: saved.path, mime, data: new Blob([bytes], { type: mime }) };
      if (!(await gallery.savePicture(file))) return { fileName: saved.fileName, errorOnCallApi: tr('The picture could not be saved to the photos.') };
    }
    return { fileName: saved.fileName, errorOnCallApi: '' };
  } catch (error) {
    const text = errorText(error);
    const next = (count ?? 0) + 1;
    if (text.toLowerCase() === 'file exists' && next <= maxNumbering) return downloadFile(url, { count: next, alsoToPhotoLibrary, name: given });
    return failed(name, tr('The file could not be saved on this device.'), text);
  }
}

/** One block per failed file, separated by an empty line; "" when every file was saved. */
export function downloadFailureText(results: readonly DownloadResult[]): string {
  let text = '';
  for (const r of results) {
    if (r.errorOnCallApi === '') continue;
    text += `${tr('Can not download')} ${r.fileName} ${tr('due to')} : ${r.errorOnCallApi}\n\n`;
  }
  return text.slice(0, -2);
}

export interface DownloadAllOptions {
  /** Shows and hides the caller's busy layer. */
  onBusyChange?: (busy: boolean) => void;
  /** Whether the caller is still shown; when it is gone the answers are dropped silently. */
  isActive?: () => boolean;
  /** The success text (default "ดาวน์โหลดสำเร็จ"). */
  successMessage?: string;
  /** Pictures also go into the photos on iOS (where the download folder is the app's own). */
  alsoToPhotoLibrary?: boolean;
  navigator?: AppNavigator;
}

/** An entry that names no address. */
const urlNotFound = async (): Promise<DownloadResult> => ({ fileName: '', errorOnCallApi: tr('Url not found.') });

/**
 * Downloads every file side by side (by URL, or by URL and name), then shows exactly one outcome
 * pop-up; an entry without a URL fails with "Url not found.".
 */
export async function downloadAll(items: readonly (string | DownloadItem | undefined)[], options: DownloadAllOptions = {}): Promise<void> {
  options.onBusyChange?.(true);
  const results = await Promise.all(
    items.map((item) =>
      item === undefined
        ? urlNotFound()
        : typeof item === 'string'
          ? downloadFile(item, { alsoToPhotoLibrary: options.alsoToPhotoLibrary })
          : downloadFile(item.url, { alsoToPhotoLibrary: options.alsoToPhotoLibrary, name: item.name }),
    ),
  );
  if (options.isActive && !options.isActive()) return;
  options.onBusyChange?.(false);
  const navigator = options.navigator ?? appNavigator();
  const failures = downloadFailureText(results);
  if (failures !== '') void showFailurePopUp(failures, navigator);
  else void showCompletedPopUp(options.successMessage ?? tr('ดาวน์โหลดสำเร็จ'), navigator);
}
