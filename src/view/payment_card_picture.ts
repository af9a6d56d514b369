// The picture of a drawn payment card, saved to the gallery or handed to the share sheet. It is made
// at the first save or share and reused after that, and its file is deleted when the page closes.
import { gallery } from '../platform/gallery';
import { screenCapture } from '../platform/screen_capture';
import { shareSheet } from '../platform/share';
import { temporaryFiles, type TemporaryFile } from '../platform/temporary_files';
import { tr } from '../toolkit/localization';
import { log } from '../toolkit/log';
import type { AppNavigator } from '../toolkit/navigator';
import { showCompletedPopUp } from './pop_up/completed_pop_up';

/** What the card's page tells the picture: its file name, whether it is still open, its navigator. */
export interface PaymentCardHost {
  readonly imageFileName: string;
  readonly mounted: boolean;
  readonly context: { readonly navigator: AppNavigator };
}

export class PaymentCardPicture {
  /** The drawn payment card, the part that is captured as a picture. */
  readonly cardKey: { current: HTMLElement | null } = { current: null };
  /** The card's picture once made; every later save and share uses it. */
  file: TemporaryFile | undefined = undefined;
  /** While a save or share runs, another tap does nothing. */
  isBusy = false;

  constructor(private readonly host: PaymentCardHost) {}

  /** Deletes the picture; the page calls it when it closes. */
  dispose(): void {
    const file = this.file;
    this.file = undefined;
    if (file) void temporaryFiles.remove(file);
  }

  /** Captures the card (one picture pixel per CSS pixel) into the temporary directory; a failure leaves no picture. */
  async render(): Promise<void> {
    try {
      const card = this.cardKey.current;
      if (!card) throw new Error('the payment card is not drawn');
      const bytes = await screenCapture.capturePng(card, 1);
      if (!bytes || bytes.length === 0) throw new Error('the payment card gave no picture');
      const file = await temporaryFiles.write(this.host.imageFileName, bytes, 'image/png');
      if (this.host.mounted) this.file = file;
      else void temporaryFiles.remove(file);
    } catch (error) {
      log.w('payment card picture not made: ', error);
    }
  }

  /** The picture, made first when there is none yet. */
  private async picture(): Promise<TemporaryFile | undefined> {
    if (!this.file) await this.render();
    return this.file;
  }

  private async once(task: () => Promise<void>): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    try {
      await task();
    } finally {
      this.isBusy = false;
    }
  }

  /** Saves the picture to the gallery; the message shows only once the gallery took it. */
  save(): Promise<void> {
    return this.once(async () => {
      const file = await this.picture();
      if (!file || !(await gallery.savePicture(file)) || !this.host.mounted) return;
      void showCompletedPopUp(tr('บันทึกรูปภาพสำเร็จ'), this.host.context.navigator);
    });
  }

  /** Hands the picture to the share sheet, typed as PNG, and waits until the sheet is done. */
  share(): Promise<void> {
    return this.once(async () => {
      const file = await this.picture();
      if (!file || !this.host.mounted) return;
      try {
        await shareSheet.shareFiles([file]);
      } catch (error) {
        log.w('share failed: ', error);
      }
    });
  }
}
