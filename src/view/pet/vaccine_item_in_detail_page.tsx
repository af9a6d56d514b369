// One coming vaccination in the pet detail page's strip: the date and time, the vaccine and the
// place on the card's picture, and a tick box to mark it done; a record dated on an earlier day is
// dimmed with "Overdue" and has no tick box. The overdue state is reckoned on the day the card was
// made (a card left on screen over midnight keeps it); the page holds the tick.
import { useState } from 'react';
import type { PetVaccineList } from '../../model/pet/pet_vaccine_list';
import { vaccineCardTexts } from '../../pages/pet/pet_vaccine_rules';
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { SvgIcon, assetUrl } from '../svg_icon';

/**
 * The card keeps no tick of its own: it draws isChecked and reports taps, so the box changes only
 * when the page passes a new value.
 */
export interface VaccineItemInDetailPageProps {
  /**
   * The record whose date, time, name and place are turned into texts by vaccineCardTexts.
   */
  vaccine: PetVaccineList;
  isChecked: boolean;
  /**
   * Gets the wanted new state, the opposite of isChecked: a tap on a ticked box calls it with
   * false.
   */
  onChanged: (value: boolean) => void;
}

/**
 * Used in both themes, because the texts lie on the card's picture and not on a themed background.
 */
const white = '#FFFFFF';

/**
 * Draws two layers: the body with the picture and texts, and over its top right corner either the
 * tick box (inside the body) or the "Overdue" badge. Both depend on texts.isOverdue with opposite
 * conditions, so they never share the corner.
 */
export function VaccineItemInDetailPage({ vaccine, isChecked, onChanged }: VaccineItemInDetailPageProps) {
  // The initializer runs on the first render only, so every later redraw, such as one after a
  // tick, compares the record with the same moment. A new Date() in the render itself would move
  // that moment with each redraw.
  const [madeAt] = useState(() => new Date());
  // Worked out again on each draw from the current record and language, while madeAt stays fixed.
  const texts = vaccineCardTexts(vaccine, madeAt, currentLanguageCode());
  // Builds one icon-and-text row. The minWidth of 0 lets the row shrink below its text's natural
  // width, which the ellipsis needs; otherwise a long place name would push the card wider.
  const line = (icon: string, text: string, testId: string) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
      <SvgIcon src={icon} width={18} color={white} />
      <span
        data-testid={testId}
        style={{ ...themeManager.subHead1({ color: white, height: 1.4 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {text}
      </span>
    </div>
  );
  // The badge is a sibling of the body, not a child, since the body's opacity of 0.5 would dim
  // everything inside it, the badge included. The outer element is positioned relative so that the
  // badge's top and right count from the card's edge.
  return (
    <div data-testid="pet-vaccine-card" data-overdue={texts.isOverdue} style={{ position: 'relative', height: '100%' }}>
      <div
        data-testid="pet-vaccine-card-body"
        style={{
          height: '100%',
          boxSizing: 'border-box',
          borderRadius: 12,
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
          background: `url("${assetUrl('assets/pet_vaccine_background.png')}") center / cover no-repeat`,
          opacity: texts.isOverdue ? 0.5 : 1,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <span
              data-testid="pet-vaccine-card-date"
              style={{
                ...themeManager.head4({ color: white, height: 1.4 }),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                minHeight: '1.4em',
              }}
            >
              {texts.date}
            </span>
            <span
              data-testid="pet-vaccine-card-time"
              style={{
                ...themeManager.body1({ color: white, height: 1.4 }),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                minHeight: '1.4em',
              }}
            >
              {texts.time}
            </span>
          </div>
          {!texts.isOverdue && <TickBox checked={isChecked} label={texts.name} onChange={onChanged} />}
        </div>
        {line('assets/pet_syring.svg', texts.name, 'pet-vaccine-card-name')}
        {line('assets/phone_book_pin.svg', texts.place, 'pet-vaccine-card-place')}
      </div>
      {texts.isOverdue && (
        <span
          data-testid="pet-vaccine-card-overdue"
          style={{
            position: 'absolute',
            top: 12,
            right: 16,
            borderRadius: 5,
            padding: '2px 8px',
            background: argb(0xfff9595f),
            ...themeManager.body2({ color: white, height: 1.3 }),
          }}
        >
          {tr('Overdue')}
        </span>
      )}
    </div>
  );
}

/** A 24-point box whose tick fills and scales in; the hit area is 44 points. */
function TickBox({ checked, label, onChange }: { checked: boolean; label: string; onChange: (value: boolean) => void }) {
  // Colours both the border and the filling of a ticked box; an unticked one has a white border
  // and shows the picture through. The button is 44 points wide, but its margin of -10 on each
  // side leaves 24 in the layout (44 - 20), so the larger hit area does not push the date aside.
  // Changing one of these sizes means changing the others.
  const green = themed(0xff00da3a, 0xff00ff32);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={`${tr('Have you been vaccinated?')} ${label}`}
      data-testid="pet-vaccine-card-tick"
      onClick={() => onChange(!checked)}
      style={{
        width: 44,
        height: 44,
        margin: -10,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: 24,
          height: 24,
          boxSizing: 'border-box',
          borderRadius: 6,
          border: `2px solid ${checked ? green : white}`,
          background: checked ? green : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: 'background 150ms',
        }}
      >
        <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden style={{ transform: `scale(${checked ? 1 : 0})`, transition: 'transform 150ms' }}>
          <path d="M3 8.5l3 3 7-7" fill="none" stroke={white} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </span>
    </button>
  );
}
