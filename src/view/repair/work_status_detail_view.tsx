// The open-job detail's drawing: the repair or home check-up rows, the status time line, and the
// postponement area under the scrolling body.
import type { ReactNode } from 'react';
import type { OrvaneCareRepairWorkStatusDetailPageState } from '../../pages/repair/orvane_care_repair_work_status_detail_page';
import { readDateForm, statusObjName, textOf } from '../../pages/repair/repair_job_readers';
import type { JsonMap } from '../../model/fields';
import { themeManager, themed } from '../../theme/theme_manager';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import type { ListDateForms } from '../../pages/repair/repair_job_readers';
import { pageHorizontalPadding, repairColors, RepairPageFrame } from './repair_page_frame';

/**
 * Draws one repair or home check-up job from the page state, which supplies the data and receives
 * the back and postpone taps. Until `state.detail` is set, only the frame, the title, the divider
 * and an empty scrolling area appear. After that `state.isRepairJob` picks one of two sets of
 * rows, and the status time line follows either set. The trail and the date formatters pass from
 * the state through the time line to its rows. Text styles and colours come from calls made while
 * rendering, so a new render asks the theme again.
 */
const text = () => themeManager.body1({ color: repairColors.text(), height: 1.4 });

/**
 * The label keeps its own width up to 55% of the row and does not shrink; the value takes the rest
 * and may break inside a word, so a long job number wraps instead of running out of the row. The
 * value is a node, not a string, so that a caller can wrap it in an element with its own test id.
 */
export function DetailRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div data-testid="repair-detail-row" style={{ display: 'flex', gap: 12, marginTop: 12 }}>
      <span style={{ ...text(), flex: 'none', maxWidth: '55%' }}>{label}</span>
      <span style={{ ...text(), flex: 1, textAlign: 'end', overflowWrap: 'anywhere' }}>{value}</span>
    </div>
  );
}

export function Heading({ children }: { children: ReactNode }) {
  return <h3 style={{ ...themeManager.head4({ color: repairColors.text() }), margin: '8px 0 4px' }}>{children}</h3>;
}

/** One row of the status time line: the day and time, the dot and its line, the status and remark. */
function TrailRow({ entry, first, last, dates }: { entry: JsonMap; first: boolean; last: boolean; dates: ListDateForms }) {
  const language = currentLanguageCode();
  // When no date can be read from `create_date`, the day text is empty but the row is still drawn.
  // The minimum width of the day column then keeps the dot from sliding to the left edge.
  const created = readDateForm(entry.create_date, 'api', { utc: true });
  // The line break shows only because the span that holds this text sets `whiteSpace: 'pre'`; with
  // normal white space the day and the time would run together on one line.
  const day = created ? `${dates.dayAndYear(created, language)}\n${dates.time.format(created)}` : '';
  // Being first means being the current status. Nothing here sorts the trail, so the entry at
  // index 0 has to be the current one before it reaches this view.
  const colour = first ? '#00FF32' : '#DADADA';
  // `||` rather than `??`: an empty name from the status object also falls back to `status_name`.
  const status = statusObjName(entry, language) || textOf(entry, 'status_name');
  // The green of the current status reads on the dark ground; the light ground takes its darker green.
  const statusColour = first ? themed(0xff00b400, 0xff00ff32) : repairColors.text();
  // The three columns stretch to the same height, so the thin line under the dot grows with the
  // status and remark beside it. The 20 px under the remark belong to the row itself, which lets
  // the line reach the next row's dot without a gap.
  return (
    <div data-testid="repair-trail-row" data-current={first} style={{ display: 'flex', gap: 8 }}>
      <span style={{ ...themeManager.body2({ color: repairColors.text(), height: 1.4 }), minWidth: 72, flex: 'none', textAlign: 'end', whiteSpace: 'pre' }}>
        {day}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none', paddingTop: 4 }}>
        <span data-testid="repair-trail-dot" style={{ width: 12, height: 12, borderRadius: 6, background: colour, flex: 'none' }} />
        {!last && <span style={{ width: 1, flex: 1, background: '#DADADA' }} />}
      </span>
      <span style={{ flex: 1, minWidth: 0, paddingBottom: 20 }}>
        <span data-testid="repair-trail-status" style={{ ...themeManager.body1({ color: statusColour, height: 1.4 }), display: 'block' }}>
          {status}
        </span>
        <span style={{ ...themeManager.body2({ color: repairColors.text(), height: 1.4 }), display: 'block', overflowWrap: 'anywhere' }}>
          {textOf(entry, 'remark')}
        </span>
      </span>
    </div>
  );
}

/**
 * With a single entry `first` and `last` are both true, so it gets the green dot and no line
 * below. An empty trail leaves the frame with its title alone. The index can serve as key because
 * the rows hold no state of their own.
 */
export function StatusTimeLine({ trail, dates }: { trail: readonly JsonMap[]; dates: ListDateForms }) {
  return (
    <div data-testid="repair-status-time-line" style={{ marginTop: 16, border: `2px solid ${repairColors.divider()}`, borderRadius: 8, padding: 12 }}>
      <div style={{ ...themeManager.head4({ color: repairColors.text() }), marginBottom: 12 }}>{tr('Status')}</div>
      {trail.map((entry, i) => (
        <TrailRow key={i} entry={entry} first={i === 0} last={i === trail.length - 1} dates={dates} />
      ))}
    </div>
  );
}

export function WorkStatusDetailBody({ state }: { state: OrvaneCareRepairWorkStatusDetailPageState }) {
  const screen = useScreen();
  // The divider, the scrolling body and the postponement area share this value, which keeps their
  // side edges in line.
  const side = pageHorizontalPadding(screen.width);
  const d = state.detail;
  // Built once and placed in whichever set of rows is drawn. An empty name or phone drops its row,
  // while the other rows stay even when their value is empty.
  const technician = d && (
    <>
      {d.technicianName !== '' && <DetailRow label={tr('ช่างผู้รับผิดชอบ')} value={d.technicianName} />}
      {d.technicianPhone !== '' && <DetailRow label={tr('เบอร์โทร')} value={d.technicianPhone} />}
    </>
  );
  // `minHeight: 0` lets the body shrink below its content and scroll; without it long content
  // would push the postponement button off the screen. `tabIndex` lets a keyboard user focus that
  // body and scroll it. The button's area adds the screen's bottom inset to its own 16 px, so an
  // inset of 34 gives 50 px.
  return (
    <RepairPageFrame onBack={() => state.goBack()}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <h2 style={{ ...themeManager.head4({ color: repairColors.text(), fontWeight: 400 }), margin: 0, textAlign: 'center' }}>{tr('สถานะงาน')}</h2>
        <div style={{ height: 1, background: repairColors.divider(), margin: `24px ${side}px 0` }} />
        <div
          data-testid="repair-detail-body"
          role="region"
          aria-label={tr('สถานะงาน')}
          tabIndex={0}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `16px ${side}px 32px` }}
        >
          {d && state.isRepairJob && (
            <>
              <Heading>{tr('แจ้งซ่อมภายในห้องชุด')}</Heading>
              {technician}
              <DetailRow label={tr('วันที่แจ้ง')} value={d.requestDateText} />
              <DetailRow label={tr('วันที่นัดหมาย')} value={d.appointmentText} />
              <DetailRow label={tr('สถานะการซ่อม')} value={<span data-testid="repair-detail-status">{d.statusText}</span>} />
              <div style={{ height: 1, background: repairColors.divider(), marginTop: 16 }} />
              <DetailRow label={tr('หมายเลขใบงาน')} value={d.jobNumber} />
              <DetailRow label={tr('โซนซ่อม')} value={d.zoneName} />
              <DetailRow label={tr('หมวดหมู่การซ่อม')} value={d.categoryName} />
              <div style={{ ...text(), marginTop: 12 }}>{`${tr('Details')} :`}</div>
              {d.detailLines.map((line, i) => (
                <div key={i} style={{ ...text(), marginTop: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {line}
                </div>
              ))}
              <div style={{ ...text(), marginTop: 12 }}>{tr('ความเห็น')}</div>
              <textarea
                data-testid="repair-detail-description"
                aria-label={tr('ความเห็น')}
                disabled
                rows={3}
                value={d.description}
                style={{
                  ...text(),
                  width: '100%',
                  boxSizing: 'border-box',
                  marginTop: 8,
                  padding: '8px 12px',
                  border: `1px solid ${repairColors.divider()}`,
                  borderRadius: 8,
                  background: 'transparent',
                  resize: 'none',
                }}
              />
            </>
          )}
          {d && !state.isRepairJob && (
            <>
              <Heading>{tr('Home Checkup')}</Heading>
              {technician}
              <DetailRow label={tr('วันที่ลูกค้ากดรับบริการ Home Check Up')} value={d.requestDateText} />
              <DetailRow label={tr('วันที่นัดหมาย')} value={d.appointmentText} />
              <DetailRow label={tr('สถานะการซ่อม')} value={<span data-testid="repair-detail-status">{d.statusText}</span>} />
              <DetailRow label={tr('หมายเลขใบงาน')} value={d.jobNumber} />
            </>
          )}
          {d && <StatusTimeLine trail={state.trail} dates={state.dates} />}
        </div>
        {d && state.offersPostponement && (
          <div style={{ borderTop: `2px solid ${repairColors.divider()}`, padding: `12px ${side}px ${16 + screen.padding.bottom}px` }}>
            <button
              type="button"
              data-testid="repair-postpone"
              onClick={() => void state.continueButton()}
              style={{
                width: '100%',
                height: 44,
                borderRadius: 22,
                border: 'none',
                background: themed(0xff00b400, 0xff00ff32),
                cursor: 'pointer',
                ...themeManager.head4({ color: themed(0xffebf9eb, 0xff1d304c) }),
              }}
            >
              {tr('เลื่อนนัด')}
            </button>
          </div>
        )}
      </div>
    </RepairPageFrame>
  );
}
