// The parcel detail page's drawing: header, title, the detail card and, for a waiting parcel, the
// two collect buttons. It reads the page state and hands every tap back to it.
import { useState, type CSSProperties } from 'react';
import { ParcelStatus } from '../../model/parcel/parcel_list';
import { themeManager } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import type { ParcelDetailPageState } from '../../pages/parcel/parcel_detail_page';
import { addresseeName, collectorName, dateText } from '../../pages/parcel/parcel_texts';
import { MeasuredWidth } from '../billing/measured_width';
import { SvgIcon } from '../svg_icon';
import { parcelColors } from './parcel_colors';
import { ParcelHeader } from './parcel_header';
import { BackEndImage } from '../back_end_image';

/**
 * What `statusLook` hands to the detail card: `color` paints the status word and its dot, while
 * `iconColor` goes to `Picture`.
 */
interface StatusLook {
  /**
   * A translation key; the card translates it when drawing.
   */
  word: string;
  color: string;
  /** The colour of the status icon drawn without a picture. */
  iconColor: string;
  /**
   * Finished texts, drawn one under another as they are. Unlike `word` they are not translated
   * again, so labels among them must already have gone through `tr`.
   */
  lines: string[];
}

/** The status word, its colour and the status lines of the card's top block. */
export function statusLook(state: ParcelDetailPageState): StatusLook {
  const parcel = state.parcel;
  // Received and returned are tested by name and anything else falls through to the waiting look
  // at the end, so a status added later would show as waiting until it gets a branch here.
  if (parcel.status === ParcelStatus.received) {
    return {
      word: 'รับแล้ว',
      color: parcelColors.received(),
      iconColor: parcelColors.received(),
      lines: [tr('รับแล้วโดย'), collectorName(parcel) || '-', dateText(parcel.receivedDate, state.dateFormat)],
    };
  }
  if (parcel.status === ParcelStatus.returned) {
    return {
      word: 'ส่งกลับ',
      color: parcelColors.returned(),
      iconColor: parcelColors.returned(),
      lines: [tr('ส่งกลับวันที่'), dateText(parcel.returnDate, state.dateFormat, '')],
    };
  }
  // The one look whose word and icon differ in colour. A waiting parcel has no status lines, so
  // that block of the card stays empty.
  return { word: 'พัสดุรอรับ', color: parcelColors.waitingStatus(), iconColor: parcelColors.waitingIcon(), lines: [] };
}

/** The seven rows under the top block: label key and value. */
export function detailRows(state: ParcelDetailPageState): [string, string][] {
  // The pairs are drawn in this order, and the first item is both translation key and React key,
  // so it must stay unique. For the tracking number and the note, `||` puts a dash in place of an
  // empty text as well as an absent one; for carrier, type and size the dash stands for an absent
  // object.
  const parcel = state.parcel;
  return [
    ['พัสดุของ', addresseeName(parcel)],
    ['วันที่รับเข้า', dateText(parcel.parcelIn?.inDate, state.dateFormat, '')],
    ['เลขพัสดุ', parcel.trackingNo || '-'],
    ['ผู้ให้บริการ', parcel.deliveryCompany ? parcel.deliveryCompany.titleLocalization() : '-'],
    ['Type', parcel.parcelType ? parcel.parcelType.titleLocalization() : '-'],
    ['Size', parcel.parcelBoxSize ? parcel.parcelBoxSize.titleLocalization() : '-'],
    ['Remarks', parcel.note || '-'],
  ];
}

/**
 * Arranges the page and works out the measure that both collect buttons share. `MeasuredWidth`
 * reports the width of the QR label through `setLabelWidth`, which draws the page again with the
 * buttons' final padding.
 */
export function ParcelDetailBody({ state }: { state: ParcelDetailPageState }) {
  const screen = useScreen();
  const side = screen.width * 0.05;
  // Zero until the label has been measured. On a 400-wide screen the side margin is 20, and 48
  // goes to the button's icon (32) and gap (16). A label of 160 then leaves (400 - 40 - 48 - 160)
  // / 2 = 76 on each side; a long label never brings the padding below 24.
  const [labelWidth, setLabelWidth] = useState(0);
  // The same flag removes the buttons and greys the rows, so a parcel that can no longer be
  // collected looks settled as a whole.
  const rowColor = state.isHideButton ? parcelColors.settled() : parcelColors.text();
  // Must match the text style inside `CollectButton`. With another size or weight there, the
  // measured width would no longer be the drawn one and the content would sit off centre.
  const buttonLabel = themeManager.subHead1({ color: parcelColors.text(), fontWeight: 500 });
  // Both buttons take their side margin from the QR label, so their icons line up.
  const inner = Math.max(24, (screen.width - 2 * side - 48 - labelWidth) / 2);
  // A negative id means there is no person to collect for; 0 counts as a valid id. The buttons are
  // then still drawn, but faded and disabled, unlike with `isHideButton`, which leaves them out.
  const canCollect = state.personId >= 0;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: parcelColors.background() }}>
      <MeasuredWidth text={tr('Collect via QR Code')} style={buttonLabel} onWidth={setLabelWidth} />
      <ParcelHeader onTap={() => state.goBack()} side={side} />
      <h2 style={{ ...themeManager.head4({ color: parcelColors.text() }), margin: '4px 0 12px', textAlign: 'center' }}>{tr('รายละเอียดพัสดุ')}</h2>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${side}px 32px` }}>
        <DetailCard state={state} rowColor={rowColor} />
        {!state.isHideButton && (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 24, marginTop: 72 }}>
            <CollectButton
              label={tr('Collect via QR Code')}
              icon="assets/billing_qr_code.svg"
              inner={inner}
              disabled={!canCollect}
              onTap={() => state.collectByQrCode()}
            />
            <CollectButton
              label={tr('Collect via Barcode')}
              icon="assets/billing_bar_code.svg"
              inner={inner}
              disabled={!canCollect}
              onTap={() => state.collectByBarcode()}
            />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The top block pairs the picture with the status, and the labelled rows follow under a divider.
 * `rowColor` reaches only those rows; the status lines above keep the normal text colour even when
 * the rows are grey.
 */
function DetailCard({ state, rowColor }: { state: ParcelDetailPageState; rowColor: string }) {
  // Worked out once here, so the picture's icon, the status word and the lines all come from the
  // same status.
  const look = statusLook(state);
  const row: CSSProperties = themeManager.body2({ color: rowColor, height: 1.45 });
  return (
    <div data-testid="parcel-detail-card" style={{ borderRadius: 12, background: parcelColors.card(), padding: 16 }}>
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 1, aspectRatio: '1 / 1', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Picture state={state} color={look.iconColor} />
        </div>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', alignItems: 'flex-end', textAlign: 'right' }}>
          <span
            data-testid="parcel-status"
            style={{ ...themeManager.subHead1({ color: look.color, fontWeight: 600 }), display: 'flex', alignItems: 'center', gap: 6 }}
          >
            {tr(look.word)}
            <span style={{ width: 8, height: 8, borderRadius: 4, background: look.color }} />
          </span>
          <div
            data-testid="parcel-status-lines"
            style={{ display: 'flex', flexDirection: 'column', ...themeManager.body2({ color: parcelColors.text(), height: 1.45 }) }}
          >
            {look.lines.map((line, i) => (
              <span key={i}>{line}</span>
            ))}
          </div>
        </div>
      </div>
      <div style={{ height: 1, background: parcelColors.divider(), margin: '14px 0' }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        {detailRows(state).map(([key, value]) => (
          <div key={key} style={{ display: 'flex', gap: 12 }}>
            <span style={{ ...row, flex: 'none' }}>{tr(key)}</span>
            <span style={{ ...row, flex: 1, minWidth: 0, textAlign: 'right', overflowWrap: 'anywhere' }}>{value}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The parcel's first picture once it has loaded; without one, the status icon. */
function Picture({ state, color }: { state: ParcelDetailPageState; color: string }) {
  // A missing list, an empty list and a first picture without an address all end as empty text, so
  // one test below covers them. Further pictures are not used.
  const url = state.parcel.pic?.[0]?.url ?? '';
  // The image has to be in the page to load, so it is mounted at once but kept transparent until
  // `onLoad` sets this. Both state hooks stand above the early returns because React needs them
  // called in the same order on each draw.
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  if (url === '') {
    // Waiting and returned parcels share one icon and differ only by the colour passed in.
    const icon = state.parcel.status === ParcelStatus.received ? 'assets/parcel_received.svg' : 'assets/home_parcel.svg';
    return <SvgIcon src={icon} width={72} color={color} label={tr('PARCEL')} />;
  }
  // After a failed load the place stays empty; the status icon is only for parcels without a
  // picture address. The square around it keeps its size through its aspect ratio, so the card
  // does not collapse.
  if (failed) return null;
  return (
    <BackEndImage
      src={url}
      alt=""
      onLoad={() => setLoaded(true)}
      onError={() => setFailed(true)}
      style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: loaded ? 8 : 0, opacity: loaded ? 1 : 0 }}
    />
  );
}

/**
 * Both buttons get the same `inner`, and their content starts right after it, so the icons stand
 * under each other although the labels differ in length. A label too long for the remaining room
 * is cut with an ellipsis. The native `disabled` keeps `onTap` from being called, so the callers
 * need no check of their own.
 */
function CollectButton({ label, icon, inner, disabled, onTap }: { label: string; icon: string; inner: number; disabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        minHeight: 48,
        padding: `8px ${inner}px`,
        borderRadius: 12,
        border: 'none',
        background: parcelColors.card(),
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.5 : 1,
      }}
    >
      <SvgIcon src={icon} width={32} color={parcelColors.text()} />
      <span
        style={{
          ...themeManager.subHead1({ color: parcelColors.text(), fontWeight: 500 }),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </span>
    </button>
  );
}
