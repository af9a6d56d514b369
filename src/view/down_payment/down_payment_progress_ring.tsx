// The contract's progress ring: a full circle from the top, clockwise, with the faint axis, the
// paid range in a blue-to-green sweep, the marker at its end, and the instalment number over the
// count in the middle. The box grows with the text size.
import { themeManager } from '../../theme/theme_manager';
import { billingColors } from '../billing/billing_colors';

const stroke = 14;
const markerSize = 18;
const markerBorder = 4;
const from = [0x38, 0x74, 0xdb];
const to = [0x58, 0xf1, 0x9c];
/** The sweep is drawn as short arcs, each in its own shade. */
const stepDegrees = 4;

function shade(t: number): string {
  const channel = (i: number) => Math.round(from[i]! + (to[i]! - from[i]!) * t);
  return `rgb(${channel(0)}, ${channel(1)}, ${channel(2)})`;
}

/** The point at `degrees` clockwise from the top. */
function pointAt(centre: number, radius: number, degrees: number): [number, number] {
  const angle = ((degrees - 90) * Math.PI) / 180;
  return [centre + radius * Math.cos(angle), centre + radius * Math.sin(angle)];
}

function arc(centre: number, radius: number, start: number, end: number): string {
  const [x1, y1] = pointAt(centre, radius, start);
  const [x2, y2] = pointAt(centre, radius, end);
  return `M ${x1} ${y1} A ${radius} ${radius} 0 ${end - start > 180 ? 1 : 0} 1 ${x2} ${y2}`;
}

export interface ProgressRingProps {
  /** 0 to 360. */
  value: number;
  first: string;
  second?: string;
}

export function ProgressRing({ value, first, second }: ProgressRingProps) {
  const step = themeManager.textSizeValue;
  const size = 102 + 8 * step;
  const centre = size / 2;
  const radius = centre - markerSize / 2;
  const axisColour = themeManager.isDarkMode() ? '#DADADA' : '#00B400';
  const segments: Array<{ start: number; end: number; colour: string }> = [];
  for (let start = 0; start < value; start += stepDegrees) {
    const end = Math.min(value, start + stepDegrees);
    // Each short arc reaches a little into the next, so that no seam shows between them.
    segments.push({ start, end: Math.min(value, end + 0.5), colour: shade(value === 0 ? 0 : (start + end) / 2 / value) });
  }
  const [markerX, markerY] = pointAt(centre, radius, value);
  const label = second === undefined ? first : `${first}/${second}`;
  return (
    <svg
      data-testid="down-payment-ring"
      data-value={value}
      role="img"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ flex: 'none', display: 'block' }}
    >
      <circle cx={centre} cy={centre} r={radius} fill="none" stroke={axisColour} strokeOpacity={0.15} strokeWidth={stroke} />
      {segments.map((s) => (
        <path key={s.start} d={arc(centre, radius, s.start, s.end)} fill="none" stroke={s.colour} strokeWidth={stroke} strokeLinecap="butt" />
      ))}
      <circle cx={markerX} cy={markerY} r={(markerSize - markerBorder) / 2} fill="#4EFF9C" stroke={billingColors.card()} strokeWidth={markerBorder} />
      <text
        x={centre}
        y={centre}
        textAnchor="middle"
        dominantBaseline="central"
        fill={billingColors.text()}
        style={{ fontFamily: themeManager.subHead1().fontFamily }}
      >
        {second === undefined ? (
          <tspan style={{ fontSize: 13 + step }}>{first}</tspan>
        ) : (
          <>
            <tspan style={{ fontSize: 16 + step, fontWeight: 600 }}>{first}</tspan>
            <tspan style={{ fontSize: 13 + step }}>{`/${second}`}</tspan>
          </>
        )}
      </text>
    </svg>
  );
}
