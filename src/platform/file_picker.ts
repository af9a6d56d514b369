// One document picked by the user (a certificate: a PDF or a picture), with its size. Phones: the
// Capacitor file-picker plugin; the browser: a file input.
import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { localFile, type LocalFile } from '../service/api_service';
import { isNative } from './native';

export interface PickedDocument {
  file: LocalFile;
  /** The size in bytes. */
  size: number;
}

export interface DocumentPicker {
  /** One file of the extensions (without dots); undefined when the user cancels. Rejects when the picker fails. */
  pickFile(extensions: string[]): Promise<PickedDocument | undefined>;
}

const mimeOf: Record<string, string> = { pdf: 'application/pdf', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

export const capacitorDocumentPicker: DocumentPicker = {
  async pickFile(extensions) {
    let result;
    try {
      result = await FilePicker.pickFiles({ types: [...new Set(extensions.map((e) => mimeOf[e] ?? `application/${e}`))], limit: 1 });
    } catch (error) {
      if (error instanceof Error && /cancel/i.test(error.message)) return undefined;
      throw error;
    }
    const picked = result.files[0];
    if (!picked?.path) return undefined;
    const blob = await (await fetch(Capacitor.convertFileSrc(picked.path))).blob();
    return { file: localFile(picked.name, blob), size: picked.size };
  },
};

/** A hidden file input; its "cancel" event answers undefined. */
export function createBrowserDocumentPicker(doc: Document = document): DocumentPicker {
  return {
    pickFile(extensions) {
      return new Promise((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = extensions.map((e) => `.${e}`).join(',');
        input.style.display = 'none';
        const done = (picked: PickedDocument | undefined) => {
          input.remove();
          resolve(picked);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done(file ? { file: localFile(file.name, file), size: file.size } : undefined);
        });
        input.addEventListener('cancel', () => done(undefined));
        doc.body.appendChild(input);
        input.click();
      });
    },
  };
}

function choose(): DocumentPicker {
  if (isNative) return capacitorDocumentPicker;
  if (typeof document !== 'undefined') return createBrowserDocumentPicker();
  return { pickFile: async () => undefined };
}

export let documentPicker: DocumentPicker = choose();

export function setDocumentPickerForTests(next: DocumentPicker): void {
  documentPicker = next;
}
