// The drawing of a job waiting for the customer: the repair-job rows with the attachment grid and
// the comment, the home check-up rows with the counts and the checklist tree, or a quotation's rows
// with its price, notice, download link and payment slip.
import { currentUserHasUnit } from '../../global_variable/user';
import type { OrvaneCareWaitForApproveRepairWorkDetailPageState } from '../../pages/repair/orvane_care_wait_for_approve_repair_work_detail_page';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { Box, Divider, Row, StatusCounts, SubHeading, text, ZoneList, accent } from './history_detail_view';
import { quotationPriceText } from '../../pages/repair/quotation_rules';
import { LoadFailureLine } from '../load_failure_line';
import { PullToRefresh } from '../pull_to_refresh';
import { SvgIcon } from '../svg_icon';
import { AttachmentGrid, LoadingPicture } from './repair_attachments';
import { SignatureArea } from './signature_area';
import { ApprovalFrame } from './approval_frame';
import { repairColors } from './repair_page_frame';

/**
 * The children are typed as strings, so these two headings take finished text, already translated
 * by the caller, and no elements.
 */
const Heading = ({ children }: { children: string }) => <h3 style={{ ...themeManager.head4({ color: accent() }), margin: '0 0 4px' }}>{children}</h3>;
const SubTitle = ({ children }: { children: string }) => <h4 style={{ ...themeManager.subHead1({ color: repairColors.text() }), margin: 0 }}>{children}</h4>;

/**
 * The rows of a repair job. The signature area and the reject button exclude each other: with
 * `canReject` the customer gets reject and approve and no pad, without it the pad and a single
 * approve button. The house number uses `||`, so an empty unit name falls through to the unit
 * code: '' and 'A-12' show 'A-12'. Detail names are keyed by position because names may repeat,
 * and the minimum height keeps an empty name one line high.
 */
function RepairJobRows({ state }: { state: OrvaneCareWaitForApproveRepairWorkDetailPageState }) {
  // The assertion rests on WaitForApproveDetailBody, which draws these rows only once there is a
  // detail. It checks nothing at run time, so another caller must make the same test first.
  const d = state.detail!;
  // The project and house number come from the current user's unit and not from the job; without a
  // unit both rows are drawn with an empty value.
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
      {!state.canReject && <SignatureArea pad={state.pad} redraw={state.padRedraw} />}
      <ActionButtons state={state} />
    </>
  );
}

/**
 * The rows of a home check-up. The signature area is drawn here whatever `canReject` says, unlike
 * in RepairJobRows, while ActionButtons still looks at it for the reject button. The counts are
 * given the checklist alone; the zone tree gets the whole state. The status is passed as an
 * element, not as text, so that it can carry its own test id.
 */
function HomeCheckupRows({ state }: { state: OrvaneCareWaitForApproveRepairWorkDetailPageState }) {
  // Holds for the same reason as in RepairJobRows: the body tests the detail before choosing these
  // rows.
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
      <SignatureArea pad={state.pad} redraw={state.padRedraw} />
      <ActionButtons state={state} />
    </>
  );
}

/**
 * The closing buttons for all three kinds of rows. Each kind calls the same `rejectButton` and
 * `continueButton`, so telling the kinds apart after a tap is left to the state. Both pills have
 * `flex: 1`: two share the row equally, and one alone fills it.
 */
function ActionButtons({ state }: { state: OrvaneCareWaitForApproveRepairWorkDetailPageState }) {
  // A quotation can be rejected whatever `canReject` says, and its buttons stand further from the
  // content above: 48 instead of 24.
  const quotation = state.widget.isQuotation;
  // `||` binds tighter than the question mark, so the short 'Approve' is used exactly when the
  // reject button stands beside it. Otherwise the label names the work: a repair job without
  // `canReject` gets the repair label, a check-up the Home Check up one. These are keys; `tr` is
  // applied at the button.
  const label = quotation || state.canReject ? 'Approve' : state.isRepairJob ? 'อนุมัติรายการแจ้งซ่อม' : 'อนุมัติรายการ Home Check up';
  const pill = { flex: 1, height: 44, borderRadius: 8, border: 'none', cursor: 'pointer' } as const;
  return (
    <div style={{ display: 'flex', gap: 16, marginTop: quotation ? 48 : 24 }}>
      {(quotation || state.canReject) && (
        <button
          type="button"
          data-testid="approval-reject"
          onClick={() => void state.rejectButton()}
          style={{ ...pill, background: '#FF6060', ...themeManager.head4({ color: '#FFFFFF' }) }}
        >
          {tr('ไม่อนุมัติ')}
        </button>
      )}
      <button
        type="button"
        data-testid="approval-continue"
        onClick={() => void state.continueButton()}
        style={{ ...pill, background: themed(0xff00b400, 0xff00ff32), ...themeManager.head4({ color: themed(0xffebf9eb, 0xff1d304c) }) }}
      >
        {tr(label)}
      </button>
    </div>
  );
}

/** The uploaded slip with its cancel icon; a tap on the loaded picture shows it whole. */
function SlipPreview({ state, url }: { state: OrvaneCareWaitForApproveRepairWorkDetailPageState; url: string }) {
  // The key on the picture makes React build a new one when the url changes, so nothing it holds
  // about the former slip carries over. The cancel button is a sibling of the picture and not
  // inside it, so a tap on it does not also open the slip. Its press area is 44 by 44 around a
  // visible circle of 28.
  return (
    <div
      data-testid="quotation-slip"
      style={{
        position: 'relative',
        width: 160,
        height: 160,
        marginTop: 12,
        borderRadius: 8,
        overflow: 'hidden',
        border: `1px solid ${repairColors.divider()}`,
      }}
    >
      <LoadingPicture key={url} testId="quotation-slip-picture" url={url} onOpen={() => void state.showImagePopup(url)} onFailed={() => undefined} />
      <button
        type="button"
        data-testid="quotation-slip-remove"
        aria-label={tr('Cancel')}
        onClick={() => state.removeSlip()}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: 44,
          height: 44,
          border: 'none',
          background: 'none',
          padding: 0,
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          style={{
            width: 28,
            height: 28,
            borderRadius: 14,
            background: 'rgba(0, 0, 0, 0.45)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SvgIcon src="assets/action_close.svg" width={16} color="#FFFFFF" />
        </span>
      </button>
    </div>
  );
}

/**
 * The rows of a quotation, with no signature area. The upload button stays after a slip is there,
 * and the preview follows `paymentSlip`, so removing the slip in the state takes the preview away.
 * The approve button is drawn the same with or without a slip; this drawing does not tie the two
 * together. In the notice, `pre-line` turns the line feed between its two sentences into a visible
 * break.
 */
function QuotationRows({ state }: { state: OrvaneCareWaitForApproveRepairWorkDetailPageState }) {
  // Present for the same reason as in the other two kinds of rows.
  const d = state.detail!;
  // Taken from the current user, as in RepairJobRows; the quotation itself supplies the zone,
  // category, details, remark and price.
  const unit = currentUserHasUnit()?.unit;
  // The same in both themes. The notice's ground is this red at a tenth of its strength, written
  // out as 255, 96, 96, so a change here must be made there too.
  const red = '#FF6060';
  // Read once for the download and upload buttons, because the icons take their colour as a
  // property and do not get it from the button's text style.
  const ink = repairColors.text();
  return (
    <>
      <Heading>{tr('ใบเสนอราคา')}</Heading>
      <Row label={tr('ชื่อโครงการ')} value={unit?.property?.propertyName ?? ''} />
      <Row label={tr('House numbering')} value={unit?.unitName ?? ''} />
      <Row label={tr('หมายเลขใบงาน')} value={state.jobId} />
      <Row wide label={tr('โซนซ่อม')} value={d.repairZoneName} />
      <Row wide label={tr('หมวดหมู่การซ่อม')} value={d.repairCategoryName} />
      <SubHeading>{`${tr('Details')} :`}</SubHeading>
      {d.categoryDetailNames.map((name, i) => (
        <div key={i} style={{ ...text(), marginTop: 12, minHeight: '1.4em' }}>
          {name}
        </div>
      ))}
      <SubHeading>{tr('ความเห็น')}</SubHeading>
      <Box value={d.remark} testId="quotation-remark" label={tr('ความเห็น')} />
      <Row label={tr('ยอดชำระ')} value={<span data-testid="quotation-price">{quotationPriceText(d.quotationPrice)}</span>} />
      <div
        data-testid="quotation-notice"
        style={{
          ...themeManager.body1({ color: red, height: 1.5 }),
          marginTop: 16,
          padding: 12,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          background: 'rgba(255, 96, 96, 0.1)',
          border: `1px solid ${red}`,
          borderRadius: 8,
        }}
      >
        {`${tr('การฝากจ่ายบิลกับนิติบุคคลทุกครั้ง')}\n${tr('ต้องแนบใบเสร็จรับเงิน และระบุค่าใช้จ่ายที่ต้องการ')}`}
      </div>
      <button
        type="button"
        data-testid="quotation-download"
        onClick={() => void state.downloadAll()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          minHeight: 44,
          marginTop: 12,
          padding: 0,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
          textDecoration: 'underline',
          ...themeManager.body1({ color: ink }),
        }}
      >
        <SvgIcon src="assets/billing_save.svg" width={24} color={ink} />
        {tr('ดาวน์โหลดใบเสนอราคา')}
      </button>
      <SubHeading>{tr('อัพโหลดสลิป')}</SubHeading>
      <button
        type="button"
        data-testid="quotation-upload"
        onClick={() => void state.showActionSheet()}
        style={{
          width: 144,
          height: 44,
          marginTop: 12,
          borderRadius: 22,
          border: `1px solid ${ink}`,
          background: 'transparent',
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          ...themeManager.body1({ color: ink }),
        }}
      >
        <SvgIcon src="assets/billing_upload.svg" width={20} color={ink} />
        {tr('Upload')}
      </button>
      {state.paymentSlip && <SlipPreview state={state} url={state.paymentSlip.url} />}
      <ActionButtons state={state} />
    </>
  );
}

/**
 * Chooses what to draw, in an order that matters. A load failure comes first, so it hides even a
 * detail still held in the state, and pulling down there runs `refresh`. With no failure and no
 * detail yet, the frame stays empty. After that `isQuotation` is tested before `isRepairJob`, so a
 * quotation gets its own rows even when its job is a repair job; what is neither is drawn as a
 * home check-up. The frame receives separate handlers for its back control and for `onWillPop`.
 */
export function WaitForApproveDetailBody({ state }: { state: OrvaneCareWaitForApproveRepairWorkDetailPageState }) {
  return (
    <ApprovalFrame onBack={() => state.goBack()} onWillPop={() => state.onWillPop()} testId="approval-detail-body">
      {state.loadFailure !== '' ? (
        // A job whose detail did not load is not shown (nor approved) as one without items.
        <div style={{ position: 'relative', height: '100%', minHeight: 240 }}>
          <PullToRefresh onRefresh={() => state.refresh()} color={repairColors.blue()} testId="approval-detail-refresh">
            <LoadFailureLine text={state.loadFailure} color={repairColors.text()} testId="approval-detail-load-failure" />
          </PullToRefresh>
        </div>
      ) : (
        state.detail &&
        (state.widget.isQuotation ? <QuotationRows state={state} /> : state.isRepairJob ? <RepairJobRows state={state} /> : <HomeCheckupRows state={state} />)
      )}
    </ApprovalFrame>
  );
}
