// The system clipboard, to put a text on it (an account number to paste into a bank app).
// Phones: the Capacitor clipboard plugin; the browser: its asynchronous clipboard, or a selected
// text area and the copy command where that is not offered (pages not served securely).
import { Clipboard } from '@capacitor/clipboard';
import { isNative } from './native';

export interface SystemClipboard {
  /** Puts the text on the clipboard; rejects when the platform refuses. */
  writeText(text: string): Promise<void>;
}

const phoneClipboard: SystemClipboard = {
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
};

export function createBrowserClipboard(doc: Document = document): SystemClipboard {
  return {
    async writeText(text) {
      const nav = doc.defaultView?.navigator;
      if (nav?.clipboard?.writeText) {
        await nav.clipboard.writeText(text);
        return;
      }
      const area = doc.createElement('textarea');
      area.value = text;
      area.setAttribute('readonly', '');
      area.style.position = 'fixed';
      area.style.opacity = '0';
      doc.body.appendChild(area);
      try {
        area.select();
        if (!doc.execCommand('copy')) throw new Error('copy refused');
      } finally {
        area.remove();
      }
    },
  };
}

function choose(): SystemClipboard {
  if (isNative) return phoneClipboard;
  if (typeof document !== 'undefined') return createBrowserClipboard();
  return {
    async writeText() {
      throw new Error('no clipboard');
    },
  };
}

export let clipboard: SystemClipboard = choose();

export function setClipboardForTests(next: SystemClipboard): void {
  clipboard = next;
}
