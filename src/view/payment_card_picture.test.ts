import { beforeEach, describe, expect, it } from 'vitest';
import { createGalleryTestDouble, setGalleryForTests, type GalleryTestDouble } from '../platform/gallery';
import { setScreenCaptureForTests } from '../platform/screen_capture';
import { createRecordingShareSheet, setShareSheetForTests, type RecordingShareSheet } from '../platform/share';
import { createMemoryTemporaryFiles, setTemporaryFilesForTests, type MemoryTemporaryFiles } from '../platform/temporary_files';
import { AppNavigator, pageRoute } from '../toolkit/navigator';
import { PaymentCardPicture } from './payment_card_picture';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
let captures: number;
let captureAnswer: Uint8Array | undefined | Error;
let gallery: GalleryTestDouble;
let shareSheet: RecordingShareSheet;
let files: MemoryTemporaryFiles;

beforeEach(() => {
  captures = 0;
  captureAnswer = png;
  setScreenCaptureForTests({
    async capturePng(_element, pixelRatio) {
      expect(pixelRatio).toBe(1);
      captures++;
      if (captureAnswer instanceof Error) throw captureAnswer;
      return captureAnswer;
    },
  });
  setGalleryForTests((gallery = createGalleryTestDouble()));
  setShareSheetForTests((shareSheet = createRecordingShareSheet()));
  setTemporaryFilesForTests((files = createMemoryTemporaryFiles()));
});

function open() {
  const navigator = new AppNavigator();
  navigator.setRoot(pageRoute(() => null));
  const host = { imageFileName: 'qr_P1.png', mounted: true, context: { navigator } };
  const picture = new PaymentCardPicture(host);
  picture.cardKey.current = {} as HTMLElement;
  /** The routes drawn over the page: the completion pop-up. */
  const popUps = () => navigator.routes.slice(1);
  return { host, picture, popUps };
}

describe('the payment card picture', () => {
  it('is made once, saved with the message, then shared as the same file', async () => {
    const { picture, popUps } = open();
    await picture.save();
    await picture.share();
    expect([captures, gallery.saved.length, shareSheet.shared.length, popUps().length]).toEqual([1, 1, 1, 1]);
    expect(shareSheet.shared).toEqual([picture.file]);
    expect(picture.file?.name).toBe('qr_P1.png');
  });

  it('a second tap while a save runs does nothing', async () => {
    const { picture } = open();
    await Promise.all([picture.save(), picture.save(), picture.share()]);
    expect([captures, gallery.saved.length, shareSheet.shared.length]).toEqual([1, 1, 0]);
  });

  it.each<[string, (picture: PaymentCardPicture) => void]>([
    ['the capture fails', () => (captureAnswer = new Error('tainted canvas'))],
    ['the capture gives no bytes', () => (captureAnswer = undefined)],
    ['the file cannot be written', () => (files.writeError = new Error('disk full'))],
    ['the card is not drawn', (picture) => (picture.cardKey.current = null)],
  ])('when %s, Save and Share do nothing, silently, and the next tap tries again', async (_name, fail) => {
    const { picture, popUps } = open();
    fail(picture);
    await picture.save();
    await picture.share();
    expect([picture.file, gallery.saved, shareSheet.shared, popUps()]).toEqual([undefined, [], [], []]);

    captureAnswer = png;
    files.writeError = undefined;
    picture.cardKey.current = {} as HTMLElement;
    await picture.share();
    expect(shareSheet.shared).toHaveLength(1);
  });

  it('a gallery that refuses the picture shows no message', async () => {
    gallery.succeeds = false;
    const { picture, popUps } = open();
    await picture.save();
    expect(popUps()).toEqual([]);
  });

  it('closing deletes the picture, and one made after the page closed is not kept', async () => {
    const { host, picture } = open();
    await picture.save();
    picture.dispose();
    expect([picture.file, files.files.size]).toEqual([undefined, 0]);

    host.mounted = false;
    await picture.share();
    expect([picture.file, files.files.size, shareSheet.shared]).toEqual([undefined, 0, []]);
  });
});
