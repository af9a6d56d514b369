// The collection code page's drawing: the kind word, the code panel (a QR code, or a Code 128
// barcode on a card turned a quarter turn clockwise), the tracking number, the instruction and
// the home button.
import QRCode from 'qrcode';
import { useEffect, useState } from 'react';
import { themeManager } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import type { ParcelQRAndBarcodePageState } from '../../pages/parcel/parcel_qr_and_barcode_page';
import { log } from '../../toolkit/log';
import { parcelColors } from './parcel_colors';
import { ParcelHeader } from './parcel_header';
import { BarcodeCard } from '../barcode_card';

/**
 * Used both as the heading and as a part of the instruction's translation key, so changing a word
 * here also changes the key that is looked up. The empty word of `none` hides the instruction.
 */
const kindWords = { qr: 'QR CODE', barcode: 'BARCODE', none: '' } as const;

/** The QR square's side: 300, or 69 % of the screen width when that is not more. */
export function qrSide(screenWidth: number): number {
  // A 400-wide screen gives 276; the limit of 300 takes over from a width of about 435.
  return Math.min(300, screenWidth * 0.69);
}

/** The barcode's length: 384, or 75 % of the screen height when that is less. */
export function barcodeLength(screenHeight: number): number {
  // Measured against the height because the turned barcode runs down the screen: a height of 480
  // gives 360, and from 512 on it stays at 384.
  return Math.min(384, screenHeight * 0.75);
}

/**
 * Draws what `state.mode` selects: the QR square, the barcode card, or neither for `none`. The `!`
 * on `qrCode` and `barcode` relies on the state choosing a mode only when the matching text is
 * there; the compiler does not check this.
 */
export function ParcelCodeBody({ state }: { state: ParcelQRAndBarcodePageState }) {
  const screen = useScreen();
  const side = screen.width * 0.05;
  const kind = kindWords[state.mode];
  // An absent tracking number becomes empty text, which serves both as the barcode's caption and
  // as the line under the code.
  const trackingNo = state.widget.trackingNo ?? '';
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: parcelColors.background() }}>
      <ParcelHeader onTap={() => state.goBack()} side={side} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `8px ${side}px 48px` }}>
        <div style={{ ...themeManager.head3(parcelColors.text()), textAlign: 'center' }}>{kind}</div>
        <div
          style={{
            marginTop: 12,
            borderRadius: 16,
            background: parcelColors.card(),
            padding: '32px 24px 24px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {state.mode === 'qr' && <QrSquare text={state.widget.qrCode!} side={qrSide(screen.width)} />}
          {state.mode === 'barcode' && (
            <BarcodeCard text={state.widget.barcode!} caption={trackingNo} length={barcodeLength(screen.height)} testId="parcel-barcode" />
          )}
          <div
            data-testid="parcel-code-tracking"
            style={{ ...themeManager.head4({ color: parcelColors.text() }), marginTop: 28, textAlign: 'center', overflowWrap: 'anywhere' }}
          >
            {trackingNo}
          </div>
          <div style={{ alignSelf: 'stretch', height: 1, background: parcelColors.divider(), margin: '14px 0' }} />
          {kind !== '' && (
            <div style={{ ...themeManager.body1({ color: parcelColors.text(), height: 1.5 }), textAlign: 'center' }}>
              {tr(`นำ ${kind} ให้เจ้าหน้าที่ เพื่อ Scan จึงจะสามารถรับพัสดุได้`)}
            </div>
          )}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 48 }}>
          <button
            type="button"
            onClick={() => state.goToHome()}
            style={{
              ...themeManager.head4({ color: parcelColors.onHighlight() }),
              minHeight: 48,
              padding: '0 40px',
              borderRadius: 24,
              border: 'none',
              background: parcelColors.highlight(),
              cursor: 'pointer',
            }}
          >
            {tr('กลับหน้าหลัก')}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Error correction H, byte-mode input, the version the generator picks. */
function QrSquare({ text, side }: { text: string; side: number }) {
  // Empty until the picture has been made. The white square is drawn meanwhile at its full size,
  // so nothing shifts when the code appears; if making it fails, the error is logged and the
  // square stays as it was.
  const [url, setUrl] = useState('');
  // Generation is asynchronous, so its result may arrive after `text` has changed or the page has
  // closed. The cleanup clears `live` for that run: if "A" is replaced by "B" and A's picture
  // finishes last, it is dropped instead of covering B's. The text is passed as UTF-8 bytes to
  // match the byte mode asked for.
  useEffect(() => {
    let live = true;
    QRCode.toDataURL([{ data: new TextEncoder().encode(text), mode: 'byte' }], { errorCorrectionLevel: 'H', margin: 0, width: 600 })
      .then((made) => live && setUrl(made))
      .catch((error: unknown) => log.w('QR code not drawn: ', error));
    return () => {
      live = false;
    };
  }, [text]);
  // The picture is made with no margin, so this 12-pixel white padding is the light border around
  // the code. It stays white whatever the theme, as scanners need the contrast. At a side of 300
  // the code itself gets 276 pixels.
  return (
    <div style={{ width: side, height: side, padding: 12, boxSizing: 'border-box', borderRadius: 12, background: '#FFFFFF' }}>
      {url !== '' && (
        <img data-testid="parcel-qr" src={url} alt="QR CODE" style={{ display: 'block', width: '100%', height: '100%', imageRendering: 'pixelated' }} />
      )}
    </div>
  );
}
