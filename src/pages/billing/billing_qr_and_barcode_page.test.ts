/*
 * Checks the page state behind the payment card without rendering it: which names the card shows,
 * and how its picture is captured, written to a temporary file, saved and shared. Capture,
 * gallery, share sheet and file store are in-memory doubles kept in module variables and renewed
 * before each test; a test brings about a failure by changing one of them. `open` mounts the state
 * over a real navigator, so a pop-up is counted as a route lying above the page's own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentUserHasUnit } from '../../global_variable/user';
import { BillingInvoice } from '../../model/billing/billing_invoice';
import type { JsonMap } from '../../model/fields';
import { UserHasUnit } from '../../model/user_has_unit';
import { createGalleryTestDouble, setGalleryForTests, type GalleryTestDouble } from '../../platform/gallery';
import { setScreenCaptureForTests } from '../../platform/screen_capture';
import { createRecordingShareSheet, setShareSheetForTests, type RecordingShareSheet } from '../../platform/share';
import { createMemoryTemporaryFiles, setTemporaryFilesForTests, type MemoryTemporaryFiles } from '../../platform/temporary_files';
import { AppNavigator, pageRoute, type Route } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { qrSquareSide } from '../../view/billing/billing_qr_view';
import { BillingQRAndBarcodePageState } from './billing_qr_and_barcode_page';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
let captures: number;
/**
 * Read at each capture, not at set-up, so a test can go from failure to success midway: an Error
 * is thrown, `undefined` means the capture gave no bytes.
 */
let captureAnswer: Uint8Array | undefined | Error;
let gallery: GalleryTestDouble;
let shareSheet: RecordingShareSheet;
let files: MemoryTemporaryFiles;

beforeEach(() => {
  captures = 0;
  captureAnswer = png;
  setScreenCaptureForTests({
    async capturePng(_element, pixelRatio) {
      // A mismatch throws before the count goes up, so it reaches a test as a failed capture:
      // `captures` stays 0 and no file appears.
      expect(pixelRatio).toBe(1);
      // Counts attempts, including those that then throw or give no bytes.
      captures++;
      if (captureAnswer instanceof Error) throw captureAnswer;
      return captureAnswer;
    },
  });
  setGalleryForTests((gallery = createGalleryTestDouble()));
  setShareSheetForTests((shareSheet = createRecordingShareSheet()));
  setTemporaryFilesForTests((files = createMemoryTemporaryFiles()));
});

// The current unit is global and outlives a test; the case without a current unit relies on it
// being cleared.
afterEach(() => setCurrentUserHasUnit(undefined));

/**
 * Without a brand the `project_brand` key is left out altogether, which is what makes the card
 * fall back to a single space.
 */
const property = (name: string, brand?: string): JsonMap => ({
  data: {
    id: 2,
    attributes: { property_name: name, ...(brand !== undefined ? { project_brand: { data: { id: 1, attributes: { brand_name: brand } } } } : {}) },
  },
});

function useUnit(unit: JsonMap): void {
  setCurrentUserHasUnit(new UserHasUnit({ id: 2, attributes: { unit: { data: { id: 2, attributes: unit } } } }));
}

/**
 * The page's route is pushed on top of a root, and the same route goes into the state's context.
 * The promise of `push` is not awaited because it settles only when the route closes.
 */
function open(fields: JsonMap = {}, qrCodeText = '|B1\n901\nIV1\n750') {
  const navigator = new AppNavigator();
  navigator.setRoot(pageRoute(() => null));
  const route = pageRoute(() => null) as Route<unknown>;
  void navigator.push(route);
  const billingInvoice = new BillingInvoice({ id: 1, attributes: { invoice_code: 'IV1', net_balance: '7.5', ...fields } });
  const state = new BillingQRAndBarcodePageState().mount({ billingInvoice, qrCodeText }, defaultContext({ navigator, route }));
  // Save and Share need an element here, else they do nothing. The capture double ignores the
  // element, so an empty object is enough.
  state.picture.cardKey.current = {} as HTMLElement;
  /** The routes drawn over the page: the completion pop-up. */
  const popUps = () => navigator.routes.slice(navigator.routes.indexOf(route) + 1);
  return { navigator, route, state, popUps };
}

describe('the card', () => {
  // Columns are the current unit, the invoice's extra fields, and the expected brand, project and
  // unit name. The first row gives both sources different values: the brand still comes from the
  // current unit, while project and unit name prefer the invoice.
  it.each<[string, JsonMap | undefined, JsonMap, [string, string, string]]>([
    [
      "the invoice's project and unit, the current unit's brand",
      { unit_name: '88/12', property: property('Home', 'Nestora Ville') },
      { property: property('Invoice project'), unit: { data: { id: 9, attributes: { unit_name: '9/1' } } } },
      ['Nestora Ville', 'Invoice project', '9/1'],
    ],
    [
      "an invoice without project or unit name: the current unit's",
      { unit_name: '88/12', property: property('Home') },
      { unit: { data: { id: 9, attributes: { unit_name: '' } } } },
      [' ', 'Home', '88/12'],
    ],
    ['a current unit without a name: its code', { unit_name: '', unit_code: 'U-12', property: property('Home') }, {}, [' ', 'Home', 'U-12']],
    ['no current unit and a unit without a name', undefined, { unit: { data: { id: 9, attributes: { unit_name: '' } } } }, [' ', '', '']],
  ])('%s', (_name, unit, fields, expected) => {
    if (unit) useUnit(unit);
    const { state } = open(fields);
    expect([state.brandName, state.projectName, state.unitName]).toEqual(expected);
  });

  // The rows fit 0.69 of the width, capped at 300: 400 gives 276 and 390 gives 269.1, while 500
  // would give 345 and is held at 300.
  it.each([
    [400, 276],
    [500, 300],
    [390, 269.1],
  ])('on a screen %d wide the QR square is %d', (width, side) => {
    expect(qrSquareSide(width)).toBeCloseTo(side, 6);
  });
});

describe('the picture', () => {
  // Each slash or backslash becomes one underscore, so "../IV1" cannot climb out of the directory
  // and ends up as "qr_.._IV1.png". An empty code drops only the "qr" prefix.
  it.each([
    ['IV1', '|B1', 'qr_IV1.png'],
    ['INV/2611\\12', '|B1', 'qr_INV_2611_12.png'],
    ['../IV1', '|B1', 'qr_.._IV1.png'],
    ['IV1', '', '_IV1.png'],
  ])('the invoice %j with the code %j is written as %j, directly in the temporary directory', async (code, text, name) => {
    const { state, popUps } = open({ invoice_code: code }, text);
    await state.saveImage();
    expect([...files.files.keys()]).toEqual([name]);
    expect(gallery.saved.map((file) => file.path)).toEqual([`temporary/${name}`]);
    // The save resolves with its completion pop-up still open, so it can be counted here.
    expect(popUps()).toHaveLength(1);
  });

  it('save, then share: one picture, and the shared file is the saved one', async () => {
    const { state } = open();
    await state.saveImage();
    await state.share();
    await state.saveImage();
    // Only the first of the three taps captures. The last save reuses the file but still adds to
    // the gallery, hence two entries there.
    expect(captures).toBe(1);
    expect(shareSheet.shared).toEqual([gallery.saved[0]]);
    expect(shareSheet.shared[0]!.mime).toBe('image/png');
    expect(gallery.saved).toHaveLength(2);
  });

  it('a second tap while a save runs does nothing', async () => {
    const { state } = open();
    // All three calls start before the first save can finish. The other two are dropped, not
    // queued, and that includes the share.
    await Promise.all([state.saveImage(), state.saveImage(), state.share()]);
    expect([captures, gallery.saved.length, shareSheet.shared.length]).toEqual([1, 1, 0]);
  });

  // Each row breaks a different step on the way to the file: drawing the card, capturing it,
  // getting bytes, writing them.
  it.each<[string, (state: BillingQRAndBarcodePageState) => void]>([
    ['the capture fails', () => (captureAnswer = new Error('tainted canvas'))],
    ['the capture gives no bytes', () => (captureAnswer = undefined)],
    ['the file cannot be written', () => (files.writeError = new Error('disk full'))],
    ['the card is not drawn', (state) => (state.picture.cardKey.current = null)],
  ])('when %s, Save and Share do nothing, silently, and the next tap tries again', async (_name, fail) => {
    const { state, popUps } = open();
    // Must follow `open`, which sets the card element and would undo the last row's change.
    fail(state);
    await state.saveImage();
    await state.share();
    expect([state.picture.file, gallery.saved, shareSheet.shared, popUps()]).toEqual([undefined, [], [], []]);

    // All the causes are undone together, whichever one the row used. The share then has to
    // capture afresh, because a failed try leaves no file behind.
    captureAnswer = png;
    files.writeError = undefined;
    state.picture.cardKey.current = {} as HTMLElement;
    await state.share();
    expect(shareSheet.shared).toHaveLength(1);
  });

  it('a gallery that refuses the picture shows no message', async () => {
    gallery.succeeds = false;
    const { state, popUps } = open();
    await state.saveImage();
    expect(popUps()).toEqual([]);
  });

  it('closing the page deletes the picture; the next opening makes a new one', async () => {
    const first = open();
    await first.state.saveImage();
    first.state.unmount();
    expect(files.files.size).toBe(0);

    const second = open();
    await second.state.share();
    // The second state holds its own picture, so it captures again even though the same invoice
    // gives the same file name.
    expect(captures).toBe(2);
    expect(files.files.size).toBe(1);
  });
});
