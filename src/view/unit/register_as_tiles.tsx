// The two choices "Renter" and "Resident" of the register-as block and pop-up: the chosen one is
// filled with a blue gradient, the other outlined; both grow with the chosen text size.
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { SvgIcon } from '../svg_icon';

export type RegisterAsRole = 'renter' | 'resident';

const tiles: { role: RegisterAsRole; label: string; picture: string }[] = [
  { role: 'renter', label: 'Renter', picture: 'assets/select_room_renter.svg' },
  { role: 'resident', label: 'Resident', picture: 'assets/select_room_resident.svg' },
];

/** 96 points plus 3.5 for each point the text size adds to every font. */
export function registerAsTileWidth(): number {
  return 96 + 3.5 * themeManager.textSizeValue;
}

export interface RegisterAsTilesProps {
  /** The role whose tile is marked ("" for none). */
  chosen: string;
  onChoose: (role: RegisterAsRole) => void;
  /** Picture and caption of the marked tile. */
  markedColor?: string;
}

export function RegisterAsTiles({ chosen, onChoose, markedColor = '#FFFFFF' }: RegisterAsTilesProps) {
  const accent = themed(0xff00b400, 0xff00ff32);
  const width = registerAsTileWidth();
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', gap: 16 }}>
      {tiles.map(({ role, label, picture }) => {
        const marked = chosen === role;
        const color = marked ? markedColor : accent;
        return (
          <button
            key={role}
            type="button"
            data-testid={`register-as-${role}`}
            aria-pressed={marked}
            onClick={(e) => {
              e.stopPropagation();
              onChoose(role);
            }}
            style={{
              width,
              minHeight: 96,
              boxSizing: 'border-box',
              borderRadius: 16,
              border: marked ? '2px solid transparent' : `2px solid ${accent}`,
              background: marked ? `linear-gradient(135deg, ${argb(0xff4193f7)}, ${argb(0xff1f5fd1)})` : 'transparent',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              padding: '12px 4px',
              cursor: 'pointer',
            }}
          >
            <SvgIcon src={picture} width={48} color={color} />
            <span style={themeManager.subHead1({ color })}>{tr(label)}</span>
          </button>
        );
      })}
    </div>
  );
}
