// One checklist item's drawing: "List", the title, the photo and video cells, "ความเห็น" and the remark.
import type { OrvaneCareWaitForApproveRepairWorkViewChecklistDetailPageState } from '../../pages/repair/orvane_care_wait_for_approve_repair_work_view_checklist_detail_page';
import { themeManager } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { VideoPlayerFromUrl } from '../video_player_from_url';
import { LoadingPicture, NoData } from './repair_attachments';
import { pageHorizontalPadding, repairColors, RepairPageFrame } from './repair_page_frame';

/**
 * Draws one checklist item from the page's state object, which supplies the heading, the title,
 * the remark and the list of cells. The heading and divider stay in place while the rest scrolls
 * beneath them. A cell's `kind` decides how its `url` is drawn, and taps on pictures and videos go
 * back to the state, which opens the popups. Nothing is kept here between renders.
 */
export function ChecklistItemBody({ state }: { state: OrvaneCareWaitForApproveRepairWorkViewChecklistDetailPageState }) {
  const screen = useScreen();
  const side = pageHorizontalPadding(screen.width);
  // The upper limit of a column, not its final width, as the two 10 px gaps are not taken off. On
  // a 390 px screen with sides of 16 it is 358 / 3, about 119 px; the `minmax(0, ...)` tracks then
  // shrink to (358 - 20) / 3, about 113 px, so three still fit.
  const cell = (screen.width - 2 * side) / 3;
  // Shared by both captions and the remark box, which adds its own border and padding.
  const text = themeManager.body1({ color: repairColors.text(), height: 1.4 });
  // Just an empty remark becomes "-"; one made of blanks is shown as it is.
  const remark = state.widget.remark === '' ? '-' : state.widget.remark;
  // The four `kind` tests exclude one another, so a cell gets at most one content; a new kind
  // needs its own branch or its square stays empty. The square keeps its shape through
  // `aspectRatio`, whatever it holds. A picture that fails to load causes no action here, as
  // `onFailed` does nothing. An empty title makes the region's label fall back to the translated
  // "List".
  return (
    <RepairPageFrame onBack={() => state.goBack()}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <h2 style={{ ...themeManager.head4({ color: repairColors.text() }), margin: 0, textAlign: 'center' }}>{state.heading}</h2>
        <div style={{ height: 1, background: repairColors.divider(), margin: `16px ${side}px 0` }} />
        <div
          role="region"
          aria-label={state.widget.title || tr('List')}
          tabIndex={0}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `16px ${side}px 32px` }}
        >
          <div style={text}>{tr('List')}</div>
          <div data-testid="checklist-item-title" style={{ ...themeManager.head4({ color: repairColors.text() }), marginTop: 8 }}>
            {state.widget.title}
          </div>
          <div
            data-testid="checklist-item-cells"
            style={{ display: 'grid', gridTemplateColumns: `repeat(3, minmax(0, ${cell}px))`, rowGap: 12, columnGap: 10, margin: '12px 0' }}
          >
            {state.cells.map(({ url, kind }, i) => (
              <div
                key={i}
                data-testid="checklist-item-cell"
                data-kind={kind}
                style={{
                  position: 'relative',
                  aspectRatio: '1 / 1',
                  borderRadius: 8,
                  overflow: 'hidden',
                  background: kind === 'video' ? '#000000' : 'transparent',
                }}
              >
                {kind === 'none' && (
                  <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                    <NoData />
                  </span>
                )}
                {kind === 'image' && (
                  <LoadingPicture testId="checklist-item-photo" url={url} onOpen={() => void state.showImagePopup(url)} onFailed={() => undefined} />
                )}
                {kind === 'video' && (
                  <VideoPlayerFromUrl url={url} isShowControls iconAsset="assets/action_play_video.svg" onTap={() => void state.showVideoPopup(url)} />
                )}
                {kind === 'other' && (
                  <span
                    style={{
                      ...themeManager.body2({ color: repairColors.text() }),
                      textDecoration: 'underline',
                      overflowWrap: 'anywhere',
                      padding: 4,
                      display: 'block',
                    }}
                  >
                    {url}
                  </span>
                )}
              </div>
            ))}
          </div>
          <div style={{ height: 1, background: repairColors.divider(), margin: '12px 0' }} />
          <div style={text}>{tr('ความเห็น')}</div>
          <div
            data-testid="checklist-item-remark"
            style={{ ...text, marginTop: 8, padding: '8px 12px', border: `1px solid ${repairColors.divider()}`, borderRadius: 8, overflowWrap: 'anywhere' }}
          >
            {remark}
          </div>
        </div>
      </div>
    </RepairPageFrame>
  );
}
