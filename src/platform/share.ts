// The share sheet: handing files or a text (a link) to another app. Phones use the system sheet;
// the browser uses Web Share where it takes them. Where it does not, files are offered as downloads
// and a text is copied to the clipboard; a build with the test hooks records them instead
// (window.nestoraShareRecorder, read through window.nestoraTest).
import { Share } from '@capacitor/share';
import { clipboard } from './clipboard';
import { downloads } from './downloads';
import { isNative } from './native';
import type { TemporaryFile } from './temporary_files';
import { log } from '../toolkit/log';

export interface ShareSheet {
  /** Opens the sheet with the files and waits until it is done; a cancelled sheet is no failure. */
  shareFiles(files: TemporaryFile[]): Promise<void>;
  /** Opens the sheet with a plain text; a cancelled sheet is no failure. */
  shareText(text: string): Promise<void>;
}

/** The user closing the sheet without choosing an app. */
function isCancel(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /abort|cancel/i.test(text);
}

const phoneShareSheet: ShareSheet = {
  async shareFiles(files) {
    try {
      await Share.share({ files: files.map((file) => file.path) });
    } catch (error) {
      if (!isCancel(error)) throw error;
    }
  },
  async shareText(text) {
    try {
      await Share.share({ text });
    } catch (error) {
      if (!isCancel(error)) throw error;
    }
  },
};

export interface RecordingShareSheet extends ShareSheet {
  /** Every file shared so far, in order. */
  shared: TemporaryFile[];
  /** Every text shared so far, in order. */
  sharedTexts: string[];
}

/** Stands in for a share sheet: it keeps the files it is given. */
export function createRecordingShareSheet(): RecordingShareSheet {
  const sheet: RecordingShareSheet = {
    shared: [],
    sharedTexts: [],
    async shareFiles(files) {
      sheet.shared.push(...files);
    },
    async shareText(text) {
      sheet.sharedTexts.push(text);
    },
  };
  return sheet;
}

declare global {
  interface Window {
    nestoraShareRecorder?: RecordingShareSheet;
  }
}

/** The browser's sheet: Web Share where it takes the files, else the recorder when given, else downloads. */
export function createBrowserShareSheet(recorder?: RecordingShareSheet): ShareSheet {
  return {
    async shareFiles(files) {
      const shared = files.map((file) => new File([file.data], file.name, { type: file.mime }));
      if (typeof navigator.canShare === 'function' && navigator.canShare({ files: shared })) {
        try {
          await navigator.share({ files: shared });
        } catch (error) {
          if (!isCancel(error)) throw error;
        }
        return;
      }
      if (recorder) {
        await recorder.shareFiles(files);
        return;
      }
      log.i('no share sheet here: ', 'the files are downloaded');
      for (const file of files) await downloads.saveBytes(file.name, file.data, file.mime);
    },
    async shareText(text) {
      if (typeof navigator.canShare === 'function' && navigator.canShare({ text })) {
        try {
          await navigator.share({ text });
        } catch (error) {
          if (!isCancel(error)) throw error;
        }
        return;
      }
      if (recorder) {
        await recorder.shareText(text);
        return;
      }
      log.i('no share sheet here: ', 'the text is copied');
      await clipboard.writeText(text);
    },
  };
}

function choose(): ShareSheet {
  if (isNative) return phoneShareSheet;
  // Read by its static name, so that a release build leaves the recorder out.
  if (import.meta.env.VITE_TEST_HOOKS === 'true' && typeof window !== 'undefined') {
    window.nestoraShareRecorder = createRecordingShareSheet();
    return createBrowserShareSheet(window.nestoraShareRecorder);
  }
  return createBrowserShareSheet();
}

export let shareSheet: ShareSheet = choose();

export function setShareSheetForTests(next: ShareSheet): void {
  shareSheet = next;
}
