// One collected coupon at a counter: its picture, its name and its code as text, as a Code 128
// barcode (spaces removed) or as a QR code (level H), chosen by tabs; "OK" closes it with true, the
// header or the back key with nothing.
import JsBarcode from 'jsbarcode';
import { useLayoutEffect, useRef, useState } from 'react';
import type { Coupon } from '../../model/content/coupon';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { appNavigator, transparentRoute, type AppNavigator } from '../../toolkit/navigator';
import { useScreen } from '../../toolkit/screen';
import { log } from '../../toolkit/log';
import { PageHeader } from '../page_header';
import { QrCode, qrModulesPath } from '../qr_code';
import { SvgIcon } from '../svg_icon';
import { usePopUpClose } from '../pop_up/pop_up_frame';
import { BackEndImage } from '../back_end_image';

/** What the barcode encodes: the code without spaces; none when Code 128 cannot draw it. */
export function barcodeText(code: string): string | undefined {
  // Takes out tabs and line breaks as well as spaces: "CAFE 10" becomes "CAFE10".
  const text = code.replace(/\s+/g, '');
  // The empty test is needed because every() is true for an empty list. Code 128 covers the ASCII
  // range, up to 0x7f, so "CAFÉ" gives undefined because É is 0xc9. An emoji fails too, since its
  // first UTF-16 unit lies far above the limit.
  return text !== '' && [...text].every((char) => char.charCodeAt(0) <= 0x7f) ? text : undefined;
}

/**
 * Lets JsBarcode draw at its natural size, then scales the finished drawing into the given box. It
 * expects text that has passed barcodeText; the caller draws a dash otherwise.
 */
function Barcode({ text, width, height }: { text: string; width: number; height: number }) {
  const svg = useRef<SVGSVGElement>(null);
  // A layout effect runs before the browser paints, so the barcode is not seen at its natural size
  // first.
  useLayoutEffect(() => {
    const element = svg.current;
    if (!element) return;
    try {
      // One unit per bar module gives whole-number bar edges; the real width comes from the
      // scaling below. Black on white is fixed in both themes because scanners need dark bars on a
      // light ground.
      JsBarcode(element, text, { format: 'CODE128', width: 1, displayValue: true, margin: 0, lineColor: '#000000', background: '#ffffff' });
      // parseFloat accepts a number with a unit after it, such as "120px"; a missing attribute
      // counts as 0.
      const w = Number.parseFloat(element.getAttribute('width') ?? '0');
      const h = Number.parseFloat(element.getAttribute('height') ?? '0');
      // The natural size has to be read and stored as the viewBox before the next two lines
      // overwrite it. A drawing of 100 by 120 in a box of 200 by 144 is then scaled by 1.2, the
      // smaller of the two ratios, so the bars keep their proportions. A size of 0 would make a
      // useless viewBox and is skipped.
      if (w > 0 && h > 0) element.setAttribute('viewBox', `0 0 ${w} ${h}`);
      element.setAttribute('width', String(width));
      element.setAttribute('height', String(height));
    } catch (error) {
      // An error escaping from a layout effect would take down the React tree, so it ends here.
      // Only its name is logged, which keeps the coupon's code out of the log.
      log.w('barcode not drawn: ', error instanceof Error ? error.name : typeof error);
    }
  }, [text, width, height]);
  return <svg ref={svg} data-testid="coupon-barcode" data-code={text} role="img" aria-label={text} />;
}

/**
 * The order matters: position plus one is the tab number tested below, so 1 is the plain code, 2
 * the barcode and 3 the QR code. The labels also serve as React keys and must differ.
 */
const tabs = ['รหัสคูปอง', 'บาร์โค้ด', 'QR Code'] as const;

/**
 * Prepares the code for all three tabs up front, then draws the one chosen; a form that cannot be
 * drawn shows a dash while the other tabs keep working.
 */
export function CouponPopUp({ coupon }: { coupon: Coupon }) {
  // OK passes true; the header calls it without a value, which the opener sees as undefined.
  const close = usePopUpClose<boolean>();
  const screen = useScreen();
  // Counts from 1. The sliding highlight stands at (tab - 1) * 33.33 %, so tab 3 puts it at 66.66
  // %. The buttons are 44 high in a 40-high bar and start 2 above it, which spreads the overhang
  // evenly.
  const [tab, setTab] = useState(1);
  // At 390 wide this is 168.87. The QR code gets 144.87 after 12 of padding on both sides; the
  // barcode's box is 1.19 times as wide, about 200.96, which leaves about 176.96 for the bars.
  const codeSize = screen.width * 0.433;
  const side = screen.width * 0.05;
  const picture = coupon.couponPix?.[0]?.url ?? '';
  // Once loading fails, the coupon icon replaces the picture for as long as this pop-up stays
  // mounted.
  const [pictureFailed, setPictureFailed] = useState(false);
  const card = themed(0xffffffff, 0xff234164);
  const text = themed(0xff1d304c, 0xffffffff);
  const grey = themed(0xff4d566d, 0xffc8cdd6);
  // The text tab and the QR code use the code exactly as stored, spaces included; only the barcode
  // drops them.
  const code = coupon.couponCode;
  const bars = barcodeText(code);
  // Tried with level H because the QrCode below draws with H, and the two must stay equal: a
  // higher correction level holds less data, so a code that fits at L may not fit at H.
  const qrDrawable = code !== '' && qrModulesPath(code, 'H') !== undefined;
  // Not themed on purpose of contrast: the codes keep a white surround on the dark card as well.
  const white = { background: '#ffffff', borderRadius: 8, padding: 4, margin: '16px 0' };
  return (
    <div
      data-testid="coupon-pop-up"
      style={{
        position: 'absolute',
        inset: 0,
        background: themed(0xffebf9eb, 0xff1d304c),
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <div style={{ marginTop: 16, marginBottom: 24 }}>
        <PageHeader title={tr('My Coupons')} onTap={() => close()} centred padding={8} />
      </div>
      <div role="tablist" style={{ position: 'relative', margin: `0 ${side}px 32px`, height: 40, borderRadius: 8, background: card, display: 'flex' }}>
        <div
          aria-hidden
          style={{
            position: 'absolute',
            top: 0,
            height: 40,
            width: '33.33%',
            left: `${(tab - 1) * 33.33}%`,
            borderRadius: 8,
            background: 'linear-gradient(90deg, #1a5fc7, #2f80ed)',
            transition: 'left 600ms ease',
          }}
        />
        {tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            data-testid="coupon-tab"
            aria-selected={tab === index + 1}
            onClick={() => tab !== index + 1 && setTab(index + 1)}
            style={{
              position: 'relative',
              flex: 1,
              minWidth: 0,
              minHeight: 44,
              marginTop: -2,
              border: 'none',
              background: 'none',
              cursor: 'pointer',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              ...themeManager.subHead1({ color: tab === index + 1 ? '#ffffff' : grey }),
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${side}px 24px` }}>
        <div
          style={{
            background: card,
            borderRadius: 8,
            boxShadow: '0 0 12px rgba(0,0,0,0.1)',
            padding: '24px 16px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          {picture !== '' && !pictureFailed ? (
            <BackEndImage
              src={picture}
              alt=""
              onError={() => setPictureFailed(true)}
              style={{ width: screen.width * 0.166, height: screen.width * 0.166, objectFit: 'cover', borderRadius: screen.width * 0.083 }}
            />
          ) : (
            <SvgIcon src="assets/my_privilege_coupon.svg" width={screen.width * 0.166} />
          )}
          <h2 data-testid="coupon-name" style={{ ...themeManager.head4({ color: text, fontSize: 14 }), margin: '24px 0 0' }}>
            {coupon.couponName}
          </h2>
          <div style={{ marginTop: 24 }}>
            {tab === 1 && (
              <p
                data-testid="coupon-code"
                style={{ ...themeManager.head1(text), margin: '48px 0', userSelect: 'text', WebkitUserSelect: 'text', overflowWrap: 'anywhere' }}
              >
                {code}
              </p>
            )}
            {tab === 2 && (
              <div style={white}>
                <div
                  style={{
                    background: '#ffffff',
                    borderRadius: 12,
                    padding: 12,
                    width: codeSize * 1.19,
                    height: codeSize,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    color: '#000',
                  }}
                >
                  {bars ? <Barcode text={bars} width={codeSize * 1.19 - 24} height={codeSize - 24} /> : <span data-testid="coupon-no-code">-</span>}
                </div>
              </div>
            )}
            {tab === 3 && (
              <div style={white}>
                <div
                  style={{
                    background: '#ffffff',
                    borderRadius: 12,
                    padding: 12,
                    width: codeSize,
                    height: codeSize,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    color: '#000',
                  }}
                >
                  {qrDrawable ? (
                    <QrCode text={code} size={codeSize - 24} errorCorrectionLevel="H" testId="coupon-qr" />
                  ) : (
                    <span data-testid="coupon-no-code">-</span>
                  )}
                </div>
              </div>
            )}
          </div>
          <p style={{ ...themeManager.body1({ color: text, height: 1.5 }), margin: '24px 0 32px', whiteSpace: 'pre-line' }}>
            {tr('โปรดกรอกรหัส หรือ แสดง QR code/ barcode เพื่อรับสิทธิพิเศษ ตามกำหนด\n\nขอสงวนสิทธิ์การยกเลิก')}
          </p>
          <div style={{ alignSelf: 'stretch', borderTop: `1px solid ${grey}`, borderBottom: `1px solid ${grey}`, padding: '12px 0' }}>
            <span style={themeManager.body1({ color: themed(0xff007a00, 0xff00ff32), height: 1.5 })}>
              {tr('คุณสามารถตรวจสอบสิทธิพิเศษที่ได้รับ ได้ที่ Account > MyPrivilege')}
            </span>
          </div>
          <button
            type="button"
            data-testid="coupon-ok"
            onClick={() => close(true)}
            style={{
              marginTop: 40,
              width: 112,
              minHeight: 44,
              borderRadius: 32,
              border: 'none',
              background: themed(0xff007a00, 0xff00ff32),
              cursor: 'pointer',
              ...themeManager.subHead1({ color: themed(0xffffffff, 0xff1d304c), fontWeight: 600 }),
            }}
          >
            {tr('OK')}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Resolves to true after OK and to undefined when the pop-up is closed without a choice, so
 * callers should test for true.
 */
export function showCouponPopUp(coupon: Coupon, navigator: AppNavigator = appNavigator()): Promise<boolean | undefined> {
  return navigator.push(transparentRoute<boolean>(() => <CouponPopUp coupon={coupon} />, { name: 'CouponPopUp' }));
}
