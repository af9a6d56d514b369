// One parcel of the list: the tab's icon on the left and the rows of its tab on the right.
import type { CSSProperties } from 'react';
import type { DateFormat } from '../../global_variable/date_format';
import type { ParcelList } from '../../model/parcel/parcel_list';
import { themeManager } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { addresseeName, collectorName, dateText } from '../../pages/parcel/parcel_texts';
import { SvgIcon } from '../svg_icon';
import { parcelColors } from './parcel_colors';

/**
 * Tab 1 is drawn in the waiting colour, 2 in the received and 3 in the returned one. As a union of
 * literals it makes the compiler demand an entry in `icons` for a new tab.
 */
export type ParcelTab = 1 | 2 | 3;

/** The card's rows: label key and value, only those of the tab. */
export function parcelCardRows(parcel: ParcelList, tab: ParcelTab, format: DateFormat): [string, string][] {
  // These three rows open the card in each tab. The first item of a pair is a translation key,
  // translated only when drawn; it also serves as the React key, so it must not occur twice in one
  // tab.
  const rows: [string, string][] = [
    ['พัสดุของ', addresseeName(parcel)],
    ['วันที่รับเข้า', dateText(parcel.parcelIn?.inDate, format)],
    ['เลขพัสดุ', parcel.trackingNo || '-'],
  ];
  // The order of these checks is the order on the card. Tab 1 adds type and carrier, tab 2 the
  // received date and the collector, tab 3 the carrier and the return date, so each tab ends up
  // with five rows.
  if (tab === 1) rows.push(['Type', parcel.parcelType?.titleLocalization() || '-']);
  if (tab === 2) rows.push(['วันที่ลูกบ้านรับ', dateText(parcel.receivedDate, format)]);
  if (tab !== 2) rows.push(['ผู้ให้บริการ', parcel.deliveryCompany?.titleLocalization() || '-']);
  if (tab === 3) rows.push(['วันที่ส่งกลับ', dateText(parcel.returnDate, format)]);
  if (tab === 2) rows.push(['รับแล้วโดย', collectorName(parcel)]);
  return rows;
}

/**
 * Holds the colour functions uncalled; the card calls the one it needs while drawing.
 */
const icons: Record<ParcelTab, [string, () => string]> = {
  1: ['assets/home_parcel.svg', parcelColors.waitingIcon],
  2: ['assets/parcel_received.svg', parcelColors.received],
  3: ['assets/home_parcel.svg', parcelColors.returned],
};

export interface ParcelCardProps {
  parcel: ParcelList;
  tab: ParcelTab;
  format: DateFormat;
  contentWidth: number;
  isEntered: boolean;
  onTap: () => void;
}

/**
 * Slides in from the left: until `isEntered` is true the card stands one `contentWidth` to the
 * left and transparent, and the change to true starts the 400 ms transition. A card first drawn
 * with true appears in place without moving. The icon column is a fifth of the width but at least
 * 80: 350 gives 80, 500 gives 100.
 */
export function ParcelCard({ parcel, tab, format, contentWidth, isEntered, onTap }: ParcelCardProps) {
  const [icon, color] = icons[tab];
  // The fixed width lets the values of all rows start at the same place, however long the
  // translated label is.
  const label: CSSProperties = { ...themeManager.body2({ color: parcelColors.grey(), height: 1.4 }), width: 116, flex: 'none' };
  const value: CSSProperties = {
    ...themeManager.body2({ color: parcelColors.text(), height: 1.4 }),
    flex: 1,
    minWidth: 0,
    textAlign: 'right',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
  return (
    <button
      type="button"
      data-testid="parcel-card"
      onClick={onTap}
      style={{
        display: 'flex',
        width: '100%',
        padding: '14px 14px 14px 0',
        border: 'none',
        borderRadius: 8,
        background: parcelColors.card(),
        textAlign: 'left',
        cursor: 'pointer',
        transform: isEntered ? 'none' : `translateX(-${contentWidth}px)`,
        opacity: isEntered ? 1 : 0,
        transition: 'transform 400ms, opacity 400ms',
      }}
    >
      <span style={{ width: Math.max(80, contentWidth / 5), flex: 'none', display: 'flex', justifyContent: 'center', paddingTop: 2 }}>
        <SvgIcon src={icon} width={32} color={color()} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        {parcelCardRows(parcel, tab, format).map(([key, text]) => (
          <span key={key} style={{ display: 'flex', gap: 8 }}>
            <span style={label}>{tr(key)}</span>
            <span style={value}>{text}</span>
          </span>
        ))}
      </span>
    </button>
  );
}
