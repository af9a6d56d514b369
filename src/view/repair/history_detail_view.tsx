// The finished job's drawing: the repair layout (customer and technician parts), the home check-up
// layout (counts, the zone tree and the signature) and the common-area layout, each headed with
// the report link.
import type { ReactNode } from 'react';
import type { JsonMap } from '../../model/fields';
import type { OrvaneCareHistoryDetailPageState } from '../../pages/repair/orvane_care_history_detail_page';
import { itemCountKey, type Checklist, type ChecklistStructure, type ChecklistZone } from '../../pages/repair/history_detail';
import { currentUserHasUnit } from '../../global_variable/user';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { assetUrl, SvgIcon } from '../svg_icon';
import { AttachmentGrid, SignatureBox } from './repair_attachments';
import { pageHorizontalPadding, repairColors, RepairPageFrame } from './repair_page_frame';

/**
 * Built on call, not stored as a constant, so each render reads the theme colour again; a constant
 * would keep the colour from the moment the module loaded. The result is a fresh style object that
 * callers spread before their own properties, so what they add after it wins.
 */
export const text = () => themeManager.body1({ color: repairColors.text(), height: 1.4 });
/**
 * Called at render for the same reason as text(). The heading and the report link share it, so the
 * two change colour together.
 */
export const accent = () => themed(0xff00b400, 0xffa5d9ff);

/**
 * Label and value share the width by the two flex weights. With parts [3, 7] a row 308 wide loses
 * the gap of 8 and splits the other 300 into 90 and 210. A wide row ignores parts: the label keeps
 * its natural width and the value takes the rest, breaking inside a word if it must, where a
 * normal row cuts the value to one line with an ellipsis.
 */
export function Row({ label, value, wide = false, parts = [4, 6] }: { label: string; value: ReactNode; wide?: boolean; parts?: [number, number] }) {
  // minWidth 0 lets a flex child become narrower than its text. Without it a long unbroken value
  // would push the row past its container and the ellipsis would not appear.
  return (
    <div data-testid="history-row" style={{ display: 'flex', gap: 8, marginTop: 12 }}>
      <span style={{ ...text(), flex: wide ? 'none' : parts[0], minWidth: 0 }}>{label}</span>
      <span
        style={{
          ...text(),
          flex: wide ? 1 : parts[1],
          minWidth: 0,
          textAlign: 'end',
          ...(wide ? { overflowWrap: 'anywhere' } : { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }),
        }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * A component and not a ready-made element, so the divider colour is read when it is drawn.
 */
export const Divider = () => <div style={{ height: 1, background: repairColors.divider(), margin: '24px 0' }} />;

/**
 * Shows text in a form field that can't be edited. Being disabled is also what lets React accept a
 * value without an onChange handler. The height stays at rows lines, since resizing is off, and
 * longer text scrolls inside the field.
 */
export function Box({ value, testId, rows = 3, label = '' }: { value: string; testId: string; rows?: number; label?: string }) {
  // The text itself serves as the accessible name; label takes over just when value is the empty
  // string.
  return (
    <textarea
      data-testid={testId}
      aria-label={value === '' ? label : value}
      disabled
      rows={rows}
      value={value}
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
  );
}

/**
 * Puts the layout's title beside the report link. The title takes all the free width, so the link
 * sits at the far end, and without a report the title has the whole line.
 */
function Heading({ state, children }: { state: OrvaneCareHistoryDetailPageState; children: ReactNode }) {
  // The optional chain also covers a detail that is not loaded yet; then report is undefined and
  // the button is left out. The click handler passes this same object on and doesn't wait for the
  // promise that comes back.
  const report = state.detail?.reportDocument;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <h3 style={{ ...themeManager.head4({ color: accent() }), margin: 0, flex: 1, minWidth: 0 }}>{children}</h3>
      {report && (
        <button
          type="button"
          data-testid="history-report-link"
          onClick={() => void state.goToDocumentDetail(report)}
          style={{ display: 'flex', alignItems: 'center', gap: 4, minHeight: 44, border: 'none', background: 'none', cursor: 'pointer', padding: 0 }}
        >
          <img src={assetUrl('assets/document_pdf.png')} alt="" width={16} height={16} />
          <span style={{ ...themeManager.body1({ color: accent() }), textDecoration: 'underline' }}>{tr('ดูเอกสาร')}</span>
        </button>
      )}
    </div>
  );
}

/**
 * Draws the job in three blocks split by dividers: the job's own data, the customer's part and the
 * technician's part, with the signature last. The report date and the appointment appear twice,
 * from the same two fields, so both places agree.
 */
function RepairLayout({ state }: { state: OrvaneCareHistoryDetailPageState }) {
  // The assertion is a compile-time promise and checks nothing at run time. It holds because
  // HistoryDetailBody mounts a layout once state.detail is set; mounting this elsewhere needs the
  // same guard.
  const d = state.detail!;
  // Project and unit names come from the user's current unit, not from the job. With no unit, or a
  // unit without a property, those rows stay in place with an empty value.
  const unit = currentUserHasUnit()?.unit;
  // job_id comes from untyped JSON, so it is shown if it is a string; a number or a missing field
  // gives an empty value. The detail names use their index as key, which also copes with two equal
  // names.
  return (
    <>
      <Heading state={state}>{tr('แจ้งซ่อมภายในห้องชุด')}</Heading>
      <Row label={tr('หมายเลขใบงาน')} value={typeof state.widget.job.job_id === 'string' ? state.widget.job.job_id : ''} />
      <Row label={tr('วันที่นัดหมาย')} value={d.appointmentText} />
      <Row label={tr('วันที่ส่งมอบงาน')} value={d.deliveryText} />
      <Divider />
      <h4 style={{ ...themeManager.subHead1({ color: repairColors.text() }), margin: 0 }}>{tr('ส่วนของลูกค้า')}</h4>
      <Row label={tr('ชื่อโครงการ')} value={unit?.property?.propertyName ?? ''} />
      <Row label={tr('House numbering')} value={unit?.unitName ?? ''} />
      <Row label={tr('วันที่แจ้ง')} value={d.reportDateText} />
      <Row wide label={tr('โซนซ่อม')} value={d.repairZoneName} />
      <Row wide label={tr('หมวดหมู่การซ่อม')} value={d.repairCategoryName} />
      <div style={{ ...text(), marginTop: 12 }}>{`${tr('Details')} :`}</div>
      {d.categoryDetailNames.map((name, i) => (
        <div key={i} style={{ ...text(), marginTop: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {name}
        </div>
      ))}
      <AttachmentGrid host={state} pics={d.customerPics} video={d.customerVideo} testId="history-customer-attachments" />
      <div style={{ ...text(), marginTop: 12 }}>{tr('ความเห็น')}</div>
      <Box value={d.detail} testId="history-customer-remark" />
      <Divider />
      <h4 style={{ ...themeManager.subHead1({ color: repairColors.text() }), margin: 0 }}>{tr('ส่วนของเจ้าหน้าที่')}</h4>
      <Row label={tr('ช่างผู้รับผิดชอบ')} value={d.technicianName} />
      <Row label={tr('เบอร์โทร')} value={d.technicianTel} />
      <Row label={tr('วันที่แจ้ง')} value={d.reportDateText} />
      <Row label={tr('วันที่นัดหมาย')} value={d.appointmentText} />
      <AttachmentGrid host={state} pics={d.technicianPics} video={d.technicianVideo} testId="history-technician-attachments" />
      <div style={{ ...text(), marginTop: 12 }}>{tr('ความเห็น')}</div>
      <Box value={d.technicianRemark} testId="history-technician-remark" />
      <Divider />
      <div style={text()}>
        <SignatureBox host={state} url={d.signUrl} />
      </div>
    </>
  );
}

/**
 * Plain body text with the same space of 12 above it as a Row, so labels over a grid or a box keep
 * the rhythm of the rows.
 */
export const SubHeading = ({ children }: { children: ReactNode }) => <div style={{ ...text(), marginTop: 12 }}>{children}</div>;

/** The common-area job: who reported it in which role, where, the photos, the video and the masked telephone. */
function FacilityLayout({ state }: { state: OrvaneCareHistoryDetailPageState }) {
  // Relies on the same guard in HistoryDetailBody as RepairLayout does.
  const d = state.detail!;
  // As in the repair layout, the place is read from the user's current unit, with empty text as
  // the fallback.
  const unit = currentUserHasUnit()?.unit;
  // Photos and video go through two separate AttachmentGrid calls, each given nothing for the
  // other kind, so each can have its own sub-heading. The conditions wrap heading and grid
  // together: a job with no photos shows no photo heading, and one without a video shows no video
  // heading. The status rows use 3 to 7 in place of 4 to 6 to give their texts more room.
  return (
    <>
      <Heading state={state}>{tr('รายละเอียดการแจ้งซ่อมส่วนกลาง')}</Heading>
      <Row label={tr('ชื่อโครงการ')} value={unit?.property?.propertyName ?? ''} />
      <Row label={tr('ผู้แจ้ง')} value={d.requesterName} />
      <Row label={tr('ประเภทการอยู่อาศัย')} value={<span data-testid="history-requester-role">{d.requesterRoleName}</span>} />
      <Row label={tr('House numbering')} value={unit?.unitName ?? ''} />
      <Row label={tr('วันที่แจ้ง')} value={d.reportDateText} />
      <Row label={tr('Status')} value={d.statusText} parts={[3, 7]} />
      <Row label={tr('Sub-Status')} value={d.subStatusText} parts={[3, 7]} />
      <Divider />
      <Row wide label={tr('บริเวณ')} value={d.repairZoneName} />
      <Row wide label={tr('หมวดหมู่')} value={d.repairCategoryName} />
      <Divider />
      {d.customerPics.length > 0 && (
        <>
          <SubHeading>{tr('Image')}</SubHeading>
          <AttachmentGrid host={state} pics={d.customerPics} video={undefined} testId="history-customer-attachments" />
        </>
      )}
      {d.customerVideo && (
        <>
          <SubHeading>{tr('วิดีโอ (1 คลิป)')}</SubHeading>
          <AttachmentGrid host={state} pics={[]} video={d.customerVideo} testId="history-customer-video" />
        </>
      )}
      <SubHeading>{tr('Detail')}</SubHeading>
      <Box value={d.detail} testId="history-customer-remark" />
      <SubHeading>{tr('Phone Number')}</SubHeading>
      <Box value={d.maskedContact} testId="history-contact" rows={1} />
    </>
  );
}

/**
 * One colour draws text, border and a faint fill. The fill is made by appending the alpha digits
 * 0d, which is 13 of 255 or about 5 percent, so colour has to be a six-digit hex string such as
 * #c62828, giving #c628280d. A colour in another notation would make the background invalid.
 */
function Badge({ label, colour }: { label: string; colour: string }) {
  return (
    <span
      data-testid="checklist-badge"
      style={{
        ...themeManager.body2({ color: colour, height: 1.4 }),
        display: 'inline-block',
        padding: '2px 10px',
        borderRadius: 16,
        border: `1px solid ${colour}`,
        background: `${colour}0d`,
      }}
    >
      {label}
    </span>
  );
}

/** The counts of normal items and defects. */
export function StatusCounts({ checklist }: { checklist: Checklist }) {
  // Both numbers are taken ready from the checklist and not counted from the tree here. The two
  // colour pairs are the ones ItemRow uses for its badges; change them together, or a count will
  // no longer match its items.
  return (
    <div style={{ display: 'flex', marginTop: 12 }}>
      <CountItem testId="checklist-pass-count" count={checklist.passCount} label={tr('ปกติ')} colour={themed(0xff2e7d12, 0xff81fc45)} />
      <CountItem testId="checklist-defect-count" count={checklist.defectCount} label={tr('defect')} colour={themed(0xffc62828, 0xffff7070)} />
    </div>
  );
}

/**
 * Each item takes half of the row through flex 1. The word after the number depends on the count:
 * itemCountKey picks the key and tr translates it, so number and word have to come from the same
 * count.
 */
function CountItem({ count, label, colour, testId }: { count: number; label: string; colour: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 8 }}>
      <Badge label={label} colour={colour} />
      <span style={themeManager.body1({ color: colour })}>{`${count} ${tr(itemCountKey(count))}`}</span>
    </div>
  );
}

/**
 * The background behind the tree's rows. It is one colour for all three levels, and depth is shown
 * by opacity: 1 for a zone, 0.6 for a structure and 0.3 for an item.
 */
const panel = () => themed(0xffffffff, 0xff2a4061);

/**
 * A header button that holds no state of its own: open decides the arrow and aria-expanded, and a
 * tap just calls onTap. If the caller doesn't draw again with a new open value, nothing changes on
 * screen.
 */
function Expander({ open, label, onTap, opacity, testId }: { open: boolean; label: string; onTap: () => void; opacity: number; testId: string }) {
  // The panel is a separate layer because opacity on the button would fade its label and arrow
  // too. That layer is absolutely positioned and so paints above ordinary content, which is why
  // the arrow and the label are set to position relative; without it the panel would cover them.
  return (
    <button
      type="button"
      data-testid={testId}
      aria-expanded={open}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        width: '100%',
        minHeight: 44,
        padding: '8px 12px',
        border: 'none',
        borderRadius: 8,
        cursor: 'pointer',
        textAlign: 'start',
        background: 'none',
      }}
    >
      <span aria-hidden="true" style={{ position: 'absolute', inset: 0, borderRadius: 8, background: panel(), opacity }} />
      <SvgIcon
        src={open ? 'assets/action_top_arrow.svg' : 'assets/action_bottom_arrow.svg'}
        width={14}
        color={repairColors.text()}
        style={{ position: 'relative' }}
      />
      <span style={{ ...text(), position: 'relative' }}>{label}</span>
    </button>
  );
}

/** A page that shows a checklist tree: its tree, the taps on it and an item's name. */
export interface ChecklistHost {
  /**
   * Read again at each render of ZoneList, including the isExpand flags inside it, which are the
   * sole record of what is open.
   */
  checklist: Checklist;
  /**
   * Has to flip the flag on the zone it is given and cause a new render, since ZoneList keeps no
   * copy of it.
   */
  toggleZone(zone: ChecklistZone): void;
  /**
   * The same duty for the second level; it gets the structure alone, without the zone that holds
   * it.
   */
  toggleStructure(structure: ChecklistStructure): void;
  /**
   * Gives the text of an item's row. The node is raw JSON, so choosing the field is left to the
   * host.
   */
  itemName(node: JsonMap): string;
  /**
   * Called on a tap with the node itself. ItemRow drops the promise, so a failure has to be dealt
   * with inside the method.
   */
  goToChecklistDetailPage(node: JsonMap): Promise<void>;
}

/**
 * One leaf of the tree, a single button across the full width, so a tap on the badge, the icon or
 * the name all lead to the same detail page.
 */
function ItemRow({ state, node }: { state: ChecklistHost; node: JsonMap }) {
  // Compared strictly, because the node is untyped JSON: a missing field, null, 1 or the string
  // "true" all count as a defect.
  const passed = node.is_status === true;
  // Tests for null and undefined and not for truthiness, so an empty string or an empty list
  // counts as present. The icon needs both fields to be there.
  const hasMedia = node.pic !== undefined && node.pic !== null && node.vdo !== undefined && node.vdo !== null;
  // The badge column is 60 wide and the icon column 32, and the icon column is drawn even when it
  // is empty. That keeps the names of all items starting at the same place. The panel layer lies
  // behind them as in Expander.
  return (
    <button
      type="button"
      data-testid="checklist-item"
      onClick={() => void state.goToChecklistDetailPage(node)}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        minHeight: 44,
        padding: '8px 12px',
        border: 'none',
        borderRadius: 8,
        cursor: 'pointer',
        textAlign: 'start',
        background: 'none',
      }}
    >
      <span aria-hidden="true" style={{ position: 'absolute', inset: 0, borderRadius: 8, background: panel(), opacity: 0.3 }} />
      <span style={{ position: 'relative', width: 60, flex: 'none' }}>
        <Badge label={tr(passed ? 'ปกติ' : 'defect')} colour={passed ? themed(0xff2e7d12, 0xff81fc45) : themed(0xffc62828, 0xffff7070)} />
      </span>
      <span style={{ position: 'relative', width: 32, flex: 'none', display: 'flex', justifyContent: 'center' }}>
        {hasMedia && <SvgIcon src="assets/orvane_care_image.svg" width={20} color={repairColors.text()} label={tr('Picture')} />}
      </span>
      <span style={{ ...text(), position: 'relative', overflowWrap: 'anywhere' }}>{state.itemName(node)}</span>
    </button>
  );
}

/** An opening block: its size changes over 300 ms. */
function Opening({ open, children }: { open: boolean; children: ReactNode }) {
  // Going from 0fr to 1fr lets the row grow to its content's own height, which a transition on
  // height could not do without a known number. The inner block needs minHeight 0 and hidden
  // overflow, or it would hold the row open. Children are rendered just while open, so buttons in
  // a closed block can't be reached with the keyboard.
  return (
    <div style={{ display: 'grid', gridTemplateRows: open ? '1fr' : '0fr', transition: 'grid-template-rows 300ms ease-in' }}>
      <div style={{ overflow: 'hidden', minHeight: 0 }}>{open && children}</div>
    </div>
  );
}

/**
 * Nests two levels of Expander and Opening around the item rows. A closed zone unmounts its
 * structures, but their open state is not lost with the components, because it sits in
 * structure.isExpand on the data.
 */
export function ZoneList({ state }: { state: ChecklistHost }) {
  // Indexes serve as keys on all three levels, so the rows need no id; this fits as long as
  // toggling changes flags and leaves the order alone. Each level is indented by 24, so an item
  // starts 48 to the right of its zone.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, marginTop: 12 }}>
      {state.checklist.zones.map((zone: ChecklistZone, z) => (
        <div key={z}>
          <Expander testId="checklist-zone" open={zone.isExpand} label={zone.zoneName} onTap={() => state.toggleZone(zone)} opacity={1} />
          <Opening open={zone.isExpand}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingLeft: 24, paddingTop: 16 }}>
              {zone.list.map((structure, s) => (
                <div key={s}>
                  <Expander
                    testId="checklist-structure"
                    open={structure.isExpand}
                    label={structure.structureName}
                    onTap={() => state.toggleStructure(structure)}
                    opacity={0.6}
                  />
                  <Opening open={structure.isExpand}>
                    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingLeft: 24, paddingTop: 16 }}>
                      {structure.list.map((node, n) => (
                        <ItemRow key={n} state={state} node={node} />
                      ))}
                    </div>
                  </Opening>
                </div>
              ))}
            </div>
          </Opening>
        </div>
      ))}
    </div>
  );
}

/**
 * The one layout here with a checklist. It hands the page state to ZoneList as a ChecklistHost, so
 * the page must keep providing the members of that interface. The heading is state.widget.title as
 * given, without a call to tr here.
 */
function HomeCheckupLayout({ state }: { state: OrvaneCareHistoryDetailPageState }) {
  // Guarded by HistoryDetailBody like the other layouts. The checklist is read from state itself
  // and not from this detail.
  const d = state.detail!;
  // The status line is written out and doesn't use Row, so it keeps the 3 to 7 split while a long
  // status wraps onto more lines and is not cut off.
  return (
    <>
      <Heading state={state}>{state.widget.title}</Heading>
      <Row label={tr('วันที่นัดหมาย')} value={d.appointmentText} />
      <Row label={tr('หมายเลขใบงาน')} value={typeof state.widget.job.job_id === 'string' ? state.widget.job.job_id : ''} />
      <div style={{ display: 'flex', gap: 8, marginTop: 12 }}>
        <span style={{ ...text(), flex: 3 }}>{tr('สถานะงาน')}</span>
        <span data-testid="history-status" style={{ ...text(), flex: 7, textAlign: 'end' }}>
          {d.statusText}
        </span>
      </div>
      <Divider />
      <h4 style={{ ...themeManager.subHead1({ color: repairColors.text() }), margin: 0 }}>{tr('สถานะรายการ')}</h4>
      <StatusCounts checklist={state.checklist} />
      <Divider />
      <h4 style={{ ...themeManager.subHead1({ color: repairColors.text() }), margin: 0 }}>{tr('รายการ Home Checkup')}</h4>
      <ZoneList state={state} />
      <div style={{ height: 1, background: repairColors.divider(), margin: '16px 0' }} />
      <div style={text()}>
        <SignatureBox host={state} url={d.signUrl} />
      </div>
    </>
  );
}

/**
 * Chooses the layout by state.kind. The two named kinds have their own; any other kind gets the
 * repair layout, so a new kind lands there until it has a branch. Without a detail the frame and
 * the title are drawn over an empty body.
 */
export function HistoryDetailBody({ state }: { state: OrvaneCareHistoryDetailPageState }) {
  const screen = useScreen();
  // One side distance is shared by the divider and the scrolling body, so their edges line up at
  // each screen width.
  const side = pageHorizontalPadding(screen.width);
  // The title and the divider stay put while the body scrolls: flex 1 with minHeight 0 limits the
  // body to the height left over, where it would otherwise grow with its content. tabIndex 0 lets
  // the keyboard focus and scroll it. The title follows isRepairJobFacility while the layout
  // follows kind, so a change to one has to keep the other in step.
  return (
    <RepairPageFrame onBack={() => state.goBack()}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <h2 style={{ ...themeManager.head4({ color: repairColors.text() }), margin: 0, textAlign: 'center' }}>
          {tr(state.widget.isRepairJobFacility ? 'แจ้งซ่อม' : 'ประวัติงาน')}
        </h2>
        <div style={{ height: 1, background: repairColors.divider(), margin: `24px ${side}px 0` }} />
        <div
          data-testid="history-detail-body"
          role="region"
          aria-label={tr('ประวัติงาน')}
          tabIndex={0}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `16px ${side}px 32px` }}
        >
          {state.detail && state.kind !== 'home checkup' && state.kind !== 'facility' && <RepairLayout state={state} />}
          {state.detail && state.kind === 'home checkup' && <HomeCheckupLayout state={state} />}
          {state.detail && state.kind === 'facility' && <FacilityLayout state={state} />}
        </div>
      </div>
    </RepairPageFrame>
  );
}
