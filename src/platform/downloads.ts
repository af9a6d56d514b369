// Downloads: the folder files are saved into, the permission to save there, and saving bytes as a
// file without overwriting one that is already there ("plan.jpg", then "plan(1).jpg", ...).
// Android saves into the shared download folder, iOS into the app's documents folder, the browser
// hands the file to its own download manager.
import { Camera } from '@capacitor/camera';
import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { platformName } from './native';

export interface SavedDownload {
  /** Where the file went (in the browser only the file name: the browser picks the folder). */
  path: string;
  /** The name it was saved under, numbered when the given name was taken. */
  fileName: string;
}

export interface Downloads {
  /** The download folder, created when missing; none where the platform picks it itself. */
  folder(): Promise<string | undefined>;
  /** Whether the app may save into the download folder, asking the user once when needed. */
  requestPermission(): Promise<boolean>;
  /** Saves the bytes under the file name, numbering the name when a file of that name exists. */
  saveBytes(fileName: string, bytes: Uint8Array | Blob, mime: string): Promise<SavedDownload>;
}

/** The fixed Android download folder. */
export const androidDownloadPath = '/sdcard/download';

/** The path the download folder is looked up at on Android. */
export async function findLocalPath(): Promise<string> {
  return androidDownloadPath;
}

/**
 * Reduces a name that may come from a URL or the back end to a plain file name, so it can never
 * point outside the download folder.
 */
export function safeFileName(name: string): string {
  const base = (name.split(/[/\\]/).pop() ?? '').replace(/[\u0000-\u001f]/g, '');
  if (base.trim() === '' || base === '.' || base === '..') throw new Error(`Invalid file name: ${JSON.stringify(name)}`);
  return base;
}

/** "plan.jpg" with count 1 is "plan(1).jpg", "scan" is "scan(1)"; without a count the name stays. */
export function numberedFileName(name: string, count?: number): string {
  if (count == null) return name;
  const dot = name.lastIndexOf('.');
  if (dot < 0) return `${name}(${count})`;
  return `${name.slice(0, dot).trim()}(${count}).${name.slice(dot + 1).trim()}`;
}

/** The first of name, name(1), name(2) ... that is not taken. */
export async function freeFileName(name: string, taken: (candidate: string) => boolean | Promise<boolean>): Promise<string> {
  let candidate = name;
  for (let count = 1; await taken(candidate); count++) candidate = numberedFileName(name, count);
  return candidate;
}

export async function toBytes(data: Uint8Array | Blob): Promise<Uint8Array> {
  return data instanceof Uint8Array ? data : new Uint8Array(await data.arrayBuffer());
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/** Runs tasks one after another, so a check for a free name and the write after it stay together. */
function serial(): <T>(task: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return (task) => {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };
}

// ---------------------------------------------------------------------------------------------
// Phones

/** What the phone implementations need of the file system (absolute paths). */
export interface DownloadFileSystem {
  /** "directory", "file", or undefined when nothing is there. */
  kind(path: string): Promise<'directory' | 'file' | undefined>;
  /** Creates one directory (its parent must exist). */
  mkdir(path: string): Promise<void>;
  write(path: string, bytes: Uint8Array): Promise<void>;
}

/** A permission as the plugins report it: "granted", "denied", "prompt" ... */
export interface PermissionHandle {
  check(): Promise<string>;
  request(): Promise<string>;
}

export interface AndroidPermissionSources {
  /** The Android API level; rejects or answers undefined where there is no Android build information. */
  androidSdkVersion(): Promise<number | undefined>;
  /** The photos permission (API levels above 32). */
  photos: PermissionHandle;
  /** The storage permission (API level 32 and below). */
  storage: PermissionHandle;
}

/**
 * Android: above API level 32 the photos permission, else the storage permission; granted
 * already, or granted when asked once. No Android build information, or any failure, is false.
 */
export async function checkAndroidPermission(sources: AndroidPermissionSources): Promise<boolean> {
  try {
    const sdk = await sources.androidSdkVersion();
    if (typeof sdk !== 'number') return false;
    const permission = sdk > 32 ? sources.photos : sources.storage;
    if ((await permission.check()) === 'granted') return true;
    return (await permission.request()) === 'granted';
  } catch {
    return false;
  }
}

/** Answers the path, creating the directory there (not its parents) when it does not exist. */
export async function prepareFolder(fs: DownloadFileSystem, path: string | undefined): Promise<string | undefined> {
  if (path && (await fs.kind(path)) !== 'directory') await fs.mkdir(path);
  return path;
}

export interface PhoneDownloadsOptions {
  fs: DownloadFileSystem;
  folderPath(): Promise<string | undefined>;
  permission(): Promise<boolean>;
}

export function createPhoneDownloads(options: PhoneDownloadsOptions): Downloads {
  const { fs } = options;
  const queue = serial();
  const folder = () => options.folderPath().then((path) => prepareFolder(fs, path));
  return {
    folder,
    requestPermission: () => options.permission(),
    saveBytes: (fileName, data) =>
      queue(async () => {
        const name = safeFileName(fileName);
        const dir = (await folder()) ?? '';
        const bytes = await toBytes(data);
        const free = await freeFileName(name, async (candidate) => (await fs.kind(`${dir}/${candidate}`)) !== undefined);
        const path = `${dir}/${free}`;
        await fs.write(path, bytes);
        return { path, fileName: free };
      }),
  };
}

const fileUri = (path: string) => (path.startsWith('/') ? `file://${path}` : path);

const capacitorFileSystem: DownloadFileSystem = {
  async kind(path) {
    try {
      const info = await Filesystem.stat({ path: fileUri(path) });
      return info.type === 'directory' ? 'directory' : 'file';
    } catch {
      return undefined;
    }
  },
  mkdir: (path) => Filesystem.mkdir({ path: fileUri(path), recursive: false }),
  async write(path, bytes) {
    await Filesystem.writeFile({ path: fileUri(path), data: bytesToBase64(bytes) });
  },
};

const androidPermissionSources: AndroidPermissionSources = {
  androidSdkVersion: async () => (await Device.getInfo()).androidSDKVersion,
  photos: {
    check: async () => (await Camera.checkPermissions()).photos,
    request: async () => (await Camera.requestPermissions({ permissions: ['photos'] })).photos,
  },
  storage: {
    check: async () => (await Filesystem.checkPermissions()).publicStorage,
    request: async () => (await Filesystem.requestPermissions()).publicStorage,
  },
};

function androidDownloads(): Downloads {
  return createPhoneDownloads({
    fs: capacitorFileSystem,
    folderPath: findLocalPath,
    permission: () => checkAndroidPermission(androidPermissionSources),
  });
}

function iosDownloads(): Downloads {
  return createPhoneDownloads({
    fs: capacitorFileSystem,
    // The app's own documents folder: it always exists and needs no permission.
    folderPath: async () => (await Filesystem.getUri({ directory: Directory.Documents, path: '' })).uri.replace(/\/$/, ''),
    permission: async () => true,
  });
}

// ---------------------------------------------------------------------------------------------
// Browser

/** Hands the bytes to the browser's download manager, which picks the folder and settles clashes. */
export function createBrowserDownloads(): Downloads {
  return {
    folder: async () => undefined,
    requestPermission: async () => true,
    async saveBytes(fileName, data, mime) {
      const name = safeFileName(fileName);
      const blob = data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>], { type: mime });
      const url = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
        // The download has started once the click is handled; free the bytes a moment later.
        setTimeout(() => URL.revokeObjectURL(url), 1000);
      }
      return { path: name, fileName: name };
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Test double

export interface StoredDownload {
  path: string;
  fileName: string;
  bytes: Uint8Array;
  mime: string;
}

export interface DownloadsTestDouble extends Downloads {
  /** Files saved so far, in order. */
  files: StoredDownload[];
  /** The folder the double answers (undefined: no folder). */
  folderPath: string | undefined;
  /** What the permission request answers. */
  permissionGranted: boolean;
  permissionRequests: number;
  /** When set, saving fails with this error. */
  saveError: Error | undefined;
}

/** In-memory downloads for tests: same naming rules as the phones, nothing leaves the process. */
export function createDownloadsTestDouble(options: { folderPath?: string; permissionGranted?: boolean } = {}): DownloadsTestDouble {
  const queue = serial();
  const double: DownloadsTestDouble = {
    files: [],
    folderPath: 'folderPath' in options ? options.folderPath : androidDownloadPath,
    permissionGranted: options.permissionGranted ?? true,
    permissionRequests: 0,
    saveError: undefined,
    folder: async () => double.folderPath,
    async requestPermission() {
      double.permissionRequests++;
      return double.permissionGranted;
    },
    saveBytes: (fileName, data, mime) =>
      queue(async () => {
        if (double.saveError) throw double.saveError;
        const name = safeFileName(fileName);
        const dir = double.folderPath ?? '';
        const bytes = await toBytes(data);
        const free = await freeFileName(name, (candidate) => double.files.some((f) => f.path === `${dir}/${candidate}`));
        const file = { path: `${dir}/${free}`, fileName: free, bytes, mime };
        double.files.push(file);
        return { path: file.path, fileName: free };
      }),
  };
  return double;
}

// ---------------------------------------------------------------------------------------------

function choose(): Downloads {
  if (platformName === 'android') return androidDownloads();
  if (platformName === 'ios') return iosDownloads();
  if (typeof document !== 'undefined') return createBrowserDownloads();
  return createDownloadsTestDouble();
}

export let downloads: Downloads = choose();

export function setDownloadsForTests(next: Downloads): void {
  downloads = next;
}

/** The download folder, created when missing. */
export function prepareSaveDir(): Promise<string | undefined> {
  return downloads.folder();
}

/** Whether the app may save files into the download folder. */
export function checkPermission(): Promise<boolean> {
  return downloads.requestPermission();
}
