// One sign-in provider's icon as a button (the Google, Apple and Facebook icons of the sign-in form
// and the registration page).
import { SvgIcon } from '../svg_icon';

export function ProviderIconButton({ label, icon, size, color, onTap }: { label: string; icon: string; size: number; color?: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      className="nestora-hit-area"
      style={{ background: 'none', border: 'none', padding: 4, cursor: 'pointer' }}
    >
      <SvgIcon src={icon} width={size} height={size} color={color} />
    </button>
  );
}
