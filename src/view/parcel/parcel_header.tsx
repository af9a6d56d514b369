// The header row of the parcel pages: a back arrow and the centred title "PARCEL"; a tap anywhere
// on the row is the page's to handle.
import { themeManager } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { SvgIcon } from '../svg_icon';
import { parcelColors } from './parcel_colors';

export function ParcelHeader({ onTap, side }: { onTap: () => void; side: number }) {
  return (
    <div
      data-testid="parcel-header"
      role="button"
      aria-label={tr('Back')}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 52,
        padding: `calc(env(safe-area-inset-top) + 4px) ${side + 44}px 4px`,
        cursor: 'pointer',
      }}
    >
      <span
        style={{ position: 'absolute', left: side - 10, bottom: 4, width: 44, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <SvgIcon src="assets/action_left_arrow.svg" width={24} color={parcelColors.text()} />
      </span>
      <h1 style={{ ...themeManager.head3(parcelColors.text()), margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {tr('PARCEL')}
      </h1>
    </div>
  );
}
