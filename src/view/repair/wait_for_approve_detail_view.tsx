// The drawing of a job waiting for the customer: the repair-job rows with the attachment grid and
// the comment, or the home check-up rows with the counts and the checklist tree. A quotation says
// that its page is not in this version yet.
import { currentUserHasUnit } from '../../global_variable/user';
import type { OrvaneCareWaitForApproveRepairWorkDetailPageState } from '../../pages/repair/orvane_care_wait_for_approve_repair_work_detail_page';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { useWillPop } from '../../toolkit/will_pop';
import { DrawingPage } from '../orvane_care/drawing_widget';
import { SvgIcon } from '../svg_icon';
import { Box, Divider, Row, StatusCounts, SubHeading, text, ZoneList, accent } from './history_detail_view';
import { AttachmentGrid } from './repair_attachments';
import { pageHorizontalPadding, repairColors, RepairPageFrame } from './repair_page_frame';

const Heading = ({ children }: { children: string }) => <h3 style={{ ...themeManager.head4({ color: accent() }), margin: '0 0 4px' }}>{children}</h3>;
const SubTitle = ({ children }: { children: string }) => <h4 style={{ ...themeManager.subHead1({ color: repairColors.text() }), margin: 0 }}>{children}</h4>;

function RepairJobRows({ state }: { state: OrvaneCareWaitForApproveRepairWorkDetailPageState }) {
  const d = state.detail!;
  const unit = currentUserHasUnit()?.unit;
  return (
    <>
      <Heading>{tr('แจ้งซ่อมภายในห้องชุด')}</Heading>
      <Row label={tr('ชื่อโครงการ')} value={unit?.property?.propertyName ?? ''} />
      <Row label={tr('House numbering')} value={unit?.unitName || unit?.unitCode || ''} />
      <Row label={tr('วันที่แจ้ง')} value={d.createDateText} />
      <Row label={tr('วันที่นัดหมาย')} value={d.appointmentDateText} />
      <Row label={tr('วันที่ส่งมอบงาน')} value={d.deliveryDateText} />
      <Row label={tr('สถานะการซ่อม')} value={d.statusName} />
      <Row label={tr('อยู่ระยะประกัน')} value={tr(d.isWarranty ? 'ใช่' : 'ไม่ใช่')} />
      <Divider />
      <SubTitle>{tr('รายละเอียดการซ่อม')}</SubTitle>
      <Row label={tr('หมายเลขใบงาน')} value={state.jobId} />
      <Row wide label={tr('โซนซ่อม')} value={d.repairZoneName} />
      <Row wide label={tr('หมวดหมู่การซ่อม')} value={d.repairCategoryName} />
      <SubHeading>{`${tr('Details')} :`}</SubHeading>
      {d.categoryDetailNames.map((name, i) => (
        <div key={i} data-testid="approval-detail-name" style={{ ...text(), marginTop: 8, minHeight: '1.4em' }}>
          {name}
        </div>
      ))}
      <AttachmentGrid host={state} pics={d.attachmentPictures} video={d.attachmentVideo} testId="approval-attachments" />
      <SubHeading>{tr('ความเห็น')}</SubHeading>
      <Box value={d.remark} testId="approval-remark" />
      <Divider />
      {!state.canReject && <SignatureArea state={state} />}
      <ActionButtons state={state} />
    </>
  );
}

function HomeCheckupRows({ state }: { state: OrvaneCareWaitForApproveRepairWorkDetailPageState }) {
  const d = state.detail!;
  return (
    <>
      <Heading>{tr('Home checkup')}</Heading>
      <Row label={tr('วันที่นัดหมาย')} value={d.appointmentDateText} />
      <Row label={tr('หมายเลขใบงาน')} value={state.jobId} />
      <Row label={tr('สถานะงาน')} value={<span data-testid="approval-status">{d.statusName}</span>} parts={[3, 7]} />
      <Divider />
      <SubTitle>{tr('สถานะรายการ')}</SubTitle>
      <StatusCounts checklist={state.checklist} />
      <Divider />
      <SubTitle>{tr('รายการ Home Checkup')}</SubTitle>
      <ZoneList state={state} />
      <Divider />
      <SignatureArea state={state} />
      <ActionButtons state={state} />
    </>
  );
}

/** The pad under its heading, with the approver caption and Reset. */
function SignatureArea({ state }: { state: OrvaneCareWaitForApproveRepairWorkDetailPageState }) {
  const ink = themed(0xff234164, 0xffdadada);
  return (
    <div data-testid="approval-signature-area">
      <SubHeading>{tr('ลายเซ็น')}</SubHeading>
      <div style={{ marginTop: 12, height: 120, boxSizing: 'border-box', background: '#FFFFFF', border: '1px solid #7287A6', borderRadius: 8, padding: 5 }}>
        <DrawingPage pad={state.pad} redraw={state.padRedraw} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
        <span style={{ ...text(), flex: 1, minWidth: 0 }}>{tr('ผู้อนุมัติงานซ่อม')}</span>
        <button type="button" data-testid="approval-signature-reset" onClick={() => state.pad.clear()} style={{ minHeight: 44, padding: '0 16px', borderRadius: 8, border: `1px solid ${ink}`, background: 'transparent', cursor: 'pointer', display: 'flex', alignItems: 'center', gap: 2, ...themeManager.body2({ color: ink }) }}>
          <SvgIcon src="assets/action_reset.svg" width={16} color={ink} />
          {tr('Reset')}
        </button>
      </div>
    </div>
  );
}

function ActionButtons({ state }: { state: OrvaneCareWaitForApproveRepairWorkDetailPageState }) {
  const label = state.canReject ? 'Approve' : state.isRepairJob ? 'อนุมัติรายการแจ้งซ่อม' : 'อนุมัติรายการ Home Check up';
  const pill = { flex: 1, height: 44, borderRadius: 8, border: 'none', cursor: 'pointer' } as const;
  return (
    <div style={{ display: 'flex', gap: 16, marginTop: 24 }}>
      {state.canReject && (
        <button type="button" data-testid="approval-reject" onClick={() => void state.rejectAdminJob()} style={{ ...pill, background: '#FF6060', ...themeManager.head4({ color: '#FFFFFF' }) }}>
          {tr('ไม่อนุมัติ')}
        </button>
      )}
      <button type="button" data-testid="approval-continue" onClick={() => void state.continueButton()} style={{ ...pill, background: themed(0xff00b400, 0xff00ff32), ...themeManager.head4({ color: themed(0xffebf9eb, 0xff1d304c) }) }}>
        {tr(label)}
      </button>
    </div>
  );
}

function QuotationNotReady() {
  return (
    <p data-testid="approval-quotation-not-ready" style={{ ...text(), textAlign: 'center', marginTop: 32 }}>
      {tr('This feature is not in this version of the app yet.')}
    </p>
  );
}

export function WaitForApproveDetailBody({ state }: { state: OrvaneCareWaitForApproveRepairWorkDetailPageState }) {
  const screen = useScreen();
  const side = pageHorizontalPadding(screen.width);
  useWillPop(() => state.onWillPop());
  return (
    <RepairPageFrame onBack={() => state.goBack()}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <h2 style={{ ...themeManager.head4({ color: repairColors.text() }), margin: 0, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{tr('รายการรออนุมัติ')}</h2>
        <div style={{ height: 1, background: repairColors.divider(), margin: `24px ${side}px 0` }} />
        <div data-testid="approval-detail-body" role="region" aria-label={tr('รายการรออนุมัติ')} tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `16px ${side}px 32px` }}>
          {state.widget.isQuotation ? <QuotationNotReady /> : state.detail && (state.isRepairJob ? <RepairJobRows state={state} /> : <HomeCheckupRows state={state} />)}
        </div>
      </div>
    </RepairPageFrame>
  );
}
