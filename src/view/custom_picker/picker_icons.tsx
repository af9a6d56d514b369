// Small drawn icons of the pickers.
export function Chevron({ down, color, size = 20 }: { down: boolean; color: string; size?: number }) {
  // Both shapes are drawn on a 24 unit square and scaled to size, stroke included. Without flex
  // none a narrow flex row could squeeze the icon.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path d={down ? 'M6 9l6 6 6-6' : 'M9 6l6 6-6 6'} fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The triangle fills only 10 of the 24 units across, so at the default 32 it looks about 13 px
 * wide.
 */
export function DropDownTriangle({ color, size = 32 }: { color: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M7 10l5 5 5-5z" fill={color} />
    </svg>
  );
}

export function CalendarIcon({ color, size = 18 }: { color: string; size?: number }) {
  // Display block removes the baseline gap an inline svg leaves below itself.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none', display: 'block' }}>
      <rect x="3.5" y="5" width="17" height="15.5" rx="2" fill="none" stroke={color} strokeWidth="1.8" />
      <path d="M3.5 9.5h17M8 3v4M16 3v4" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}
