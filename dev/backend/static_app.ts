// Serves a built app from a folder, for the end-to-end runs where the app and its back end share
// one origin: files by path, index.html for the app's own routes (paths without an extension).
import { readFile, stat } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { extensionOf, webContentType } from './media';

export interface AppFile {
  data: Buffer;
  type: string;
}

/** The file a GET of `path` answers with, or undefined (a missing asset, or a path outside the folder). */
export async function appFile(dir: string, path: string): Promise<AppFile | undefined> {
  const root = resolve(dir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  const file = resolve(root, `.${decoded}`);
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  const found = await stat(file).then(
    (s) => s.isFile(),
    () => false,
  );
  if (found) return { data: await readFile(file), type: webContentType(extensionOf(file)) };
  // The app's own routes (deep links such as /content/news/4) all load the one page.
  if (extensionOf(decoded) !== '') return undefined;
  return { data: await readFile(resolve(root, 'index.html')), type: webContentType('.html') };
}
