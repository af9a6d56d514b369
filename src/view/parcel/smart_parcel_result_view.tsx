// The smart locker result page's drawing: header, the animated tick or cross, the summary card and
// one gradient card per parcel the locker handled.
import type { JsonMap } from '../../model/fields';
import { themeManager } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import type { SmartParcelAfterScanPageState } from '../../pages/parcel/after_noti_smartparcel_page';
import { memberText, receivedStatus } from '../../pages/parcel/smart_parcel_message';
import { assetUrl, SvgIcon } from '../svg_icon';
import { parcelColors } from './parcel_colors';
import { ParcelHeader } from './parcel_header';

export function SmartParcelResultBody({ state }: { state: SmartParcelAfterScanPageState }) {
  const screen = useScreen();
  const side = screen.width * 0.05;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: parcelColors.background() }}>
      <ParcelHeader onTap={() => state.goBack()} side={side} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${side}px 32px` }}>
        <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
          <ResultMark success={state.isSuccess} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', borderRadius: 12, background: parcelColors.card(), padding: '16px 12px' }}>
          <span style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <SvgIcon src="assets/home_parcel.svg" width={32} color={parcelColors.text()} />
          </span>
          <span data-testid="smart-parcel-summary" style={{ flex: 5, ...themeManager.head4({ color: parcelColors.text(), fontWeight: 700, height: 1.4 }) }}>
            {state.summaryText}
          </span>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 16 }}>
          {state.smartParcelList.map((element, i) => (
            <LockerCard key={i} element={element} />
          ))}
        </div>
      </div>
    </div>
  );
}

function LockerCard({ element }: { element: JsonMap }) {
  const status = memberText(element, 'parcel_status');
  const white = '#FFFFFF';
  return (
    <div
      data-testid="smart-parcel-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: 12,
        padding: '14px 16px',
        background: 'linear-gradient(to bottom right, #4193F7, #75FB5A)',
      }}
    >
      <div style={{ flex: 5, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={themeManager.head3(white)}>{memberText(element, 'parcelCount')}</span>
        <span style={themeManager.subHead1({ color: white })}>{`unitName :  ${memberText(element, 'unit_name')}`}</span>
        <span style={themeManager.body1({ color: white })}>{`rfidcode :  ${memberText(element, 'rfidcode')}`}</span>
        <span style={themeManager.body2({ color: white })}>{`status :  ${status === receivedStatus ? tr(receivedStatus) : status}`}</span>
      </div>
      <span style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <img
          src={assetUrl(element.isCorrect === true ? 'assets/accept.png' : 'assets/remove.png')}
          width={30}
          height={30}
          alt={element.isCorrect === true ? 'correct' : 'not correct'}
        />
      </span>
    </div>
  );
}

/** A green tick or a red cross drawn in as it appears; 200 by 200. */
function ResultMark({ success }: { success: boolean }) {
  const color = success ? '#2EB84B' : '#F44336';
  const stroke = { fill: 'none', stroke: color, strokeWidth: 10, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  const draw = (delay: number) => ({ strokeDasharray: 200, strokeDashoffset: 200, animation: `nestora-draw-mark 500ms ease-out ${delay}ms forwards` });
  return (
    <svg
      data-testid={success ? 'smart-parcel-tick' : 'smart-parcel-cross'}
      role="img"
      aria-label={success ? 'success' : 'failure'}
      width={200}
      height={200}
      viewBox="0 0 200 200"
    >
      <style>{'@keyframes nestora-draw-mark { to { stroke-dashoffset: 0; } }'}</style>
      <circle cx={100} cy={100} r={80} {...stroke} style={draw(0)} pathLength={200} />
      {success ? (
        <path d="M62 102 88 128 140 74" {...stroke} style={draw(400)} pathLength={200} />
      ) : (
        <>
          <path d="M72 72 128 128" {...stroke} style={draw(400)} pathLength={200} />
          <path d="M128 72 72 128" {...stroke} style={draw(600)} pathLength={200} />
        </>
      )}
    </svg>
  );
}
