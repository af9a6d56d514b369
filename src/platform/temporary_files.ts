// The app's temporary directory: files made for a moment (a picture to save or share) and deleted
// when the page that made them closes. Phones write into the app's cache directory; the browser
// (and the tests) keep the files in memory.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64, safeFileName } from './downloads';
import { isNative } from './native';

export interface TemporaryFile {
  /** The plain file name ("qr_INV-1.png"). */
  name: string;
  /** Where the platform holds it (a file URI on phones). */
  path: string;
  mime: string;
  /** The bytes written. */
  data: Blob;
}

export interface TemporaryFiles {
  /** Writes the bytes under the name, directly in the temporary directory, replacing a file of that name. */
  write(name: string, bytes: Uint8Array, mime: string): Promise<TemporaryFile>;
  /** Deletes the file; one that is gone already is no failure. */
  remove(file: TemporaryFile): Promise<void>;
}

const blobOf = (bytes: Uint8Array, mime: string) => new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mime });

const phoneTemporaryFiles: TemporaryFiles = {
  async write(name, bytes, mime) {
    const plain = safeFileName(name);
    const { uri } = await Filesystem.writeFile({ path: plain, directory: Directory.Cache, data: bytesToBase64(bytes) });
    return { name: plain, path: uri, mime, data: blobOf(bytes, mime) };
  },
  async remove(file) {
    try {
      await Filesystem.deleteFile({ path: file.name, directory: Directory.Cache });
    } catch {
      // Already gone.
    }
  },
};

export interface MemoryTemporaryFiles extends TemporaryFiles {
  /** The files there now, by name. */
  files: Map<string, TemporaryFile>;
  /** When set, writing fails with this error. */
  writeError: Error | undefined;
}

/** The browser's temporary directory, and the tests'. */
export function createMemoryTemporaryFiles(): MemoryTemporaryFiles {
  const store: MemoryTemporaryFiles = {
    files: new Map(),
    writeError: undefined,
    async write(name, bytes, mime) {
      if (store.writeError) throw store.writeError;
      const plain = safeFileName(name);
      const file = { name: plain, path: `temporary/${plain}`, mime, data: blobOf(bytes, mime) };
      store.files.set(plain, file);
      return file;
    },
    async remove(file) {
      store.files.delete(file.name);
    },
  };
  return store;
}

export let temporaryFiles: TemporaryFiles = isNative ? phoneTemporaryFiles : createMemoryTemporaryFiles();

export function setTemporaryFilesForTests(next: TemporaryFiles): void {
  temporaryFiles = next;
}
