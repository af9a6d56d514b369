// The e-mail composer: a new message with files attached, handed to the system's mail app. Phones
// use the mail composer plugin with copies in the app's cache folder; the browser has no composer,
// so its stand-in keeps each message it is given (recipients, subject and every attachment's name,
// type and bytes) and answers that e-mail is not available here.
import { EmailComposer as EmailComposerPlugin } from 'capacitor-email-composer';
import { isNative } from './native';
import type { TemporaryFile } from './temporary_files';

export interface EmailMessage {
  to: string[];
  cc: string[];
  bcc: string[];
  subject: string;
  body: string;
  isHtml: boolean;
  /** Copies in the temporary folder, in the order they are attached. */
  attachments: TemporaryFile[];
}

export interface EmailComposer {
  /** Opens the composer and resolves once it has returned; false where there is no composer. */
  open(message: EmailMessage): Promise<boolean>;
}

/** "file:///data/user/0/app/cache/plan.pdf" as the plugin takes it: the path from the root, without its first "/". */
export function attachmentPath(uri: string): string {
  let path = uri;
  try {
    path = decodeURIComponent(new URL(uri).pathname);
  } catch {
    // A plain path already.
  }
  return path.replace(/^\/+/, '');
}

const phoneEmailComposer: EmailComposer = {
  async open(message) {
    await EmailComposerPlugin.open({
      to: message.to,
      cc: message.cc,
      bcc: message.bcc,
      subject: message.subject,
      body: message.body,
      isHtml: message.isHtml,
      attachments: message.attachments.map((file) => ({ type: 'absolute' as const, path: attachmentPath(file.path), name: file.name })),
    });
    return true;
  },
};

export interface RecordedEmail {
  to: string[];
  cc: string[];
  bcc: string[];
  subject: string;
  attachments: { name: string; type: string; bytes: Uint8Array }[];
}

export interface RecordingEmailComposer extends EmailComposer {
  /** Every message it was given, in order. */
  sent: RecordedEmail[];
  /** Runs while the composer is "open" (tests look at the temporary folder then). */
  whileOpen?: () => void | Promise<void>;
}

/** The browser's composer, and the tests': it keeps the messages and opens nothing. */
export function createRecordingEmailComposer(): RecordingEmailComposer {
  const composer: RecordingEmailComposer = {
    sent: [],
    async open(message) {
      const attachments = await Promise.all(
        message.attachments.map(async (file) => ({ name: file.name, type: file.mime, bytes: new Uint8Array(await file.data.arrayBuffer()) })),
      );
      composer.sent.push({ to: [...message.to], cc: [...message.cc], bcc: [...message.bcc], subject: message.subject, attachments });
      await composer.whileOpen?.();
      return false;
    },
  };
  return composer;
}

export let emailComposer: EmailComposer = isNative ? phoneEmailComposer : createRecordingEmailComposer();

export function setEmailComposerForTests(next: EmailComposer): void {
  emailComposer = next;
}
