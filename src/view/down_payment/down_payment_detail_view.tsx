// The contract detail's drawing: the header, the title, the tab row and the four pages side by
// side (overview, schedule, history, receipts), swiped or moved by a tab tap. Every tap goes to
// the state.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { toMoneyFormat } from '../../extension/string_extension';
import { isPaidStatus, type DownPaymentDetail } from '../../model/down_payment/down_payment_detail';
import type { Payment } from '../../model/down_payment/payment';
import type { DownPaymentDetailPageState } from '../../pages/down_payment/down_payment_detail_page';
import { progressValue, ringCentre, unpaidAmountText } from '../../pages/down_payment/down_payment_detail_rules';
import { contractUnitLines } from '../../pages/down_payment/down_payment_payment_detail_page';
import { moneyWithBaht as withBaht, statusOf } from '../../pages/down_payment/down_payment_payment_rules';
import { themeManager, type FontWeight } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { usePagerScroller } from '../../toolkit/page_controller';
import { useScreen } from '../../toolkit/screen';
import { billingColors } from '../billing/billing_colors';
import { UnitDetailGradientHeader } from '../billing/unit_detail_gradient';
import { SvgIcon } from '../svg_icon';
import { DownPaymentHeader, InfoRow, TwoTabs, cardStyle } from './down_payment_parts';
import { ProgressRing } from './down_payment_progress_ring';

/**
 * Draws one contract as four pages that stay mounted side by side in a sideways scroller. The tab
 * row and the pager both read the state's selectedTab, and the scroller is tied to the state's
 * pageController, so taps and swipes meet in the same state. The pages read the contract from the
 * state's widget and keep no data of their own. The history page nests a second pair of tabs with
 * its own index, historyTab, and replays an entrance of its cards when the state's cardRun
 * changes.
 */
type State = DownPaymentDetailPageState;

/**
 * The position of a label is the index of its page, so this order has to match the pages array in
 * DownPaymentDetailBody. The strings are both the keys handed to tr and the React keys of the
 * tabs, so they must differ from each other.
 */
const tabs = ['ภาพรวม', 'Payment Schedule', 'ประวัติการชำระ', 'ใบเสร็จ'];
/**
 * Removes the browser's button look, including its own font and colour, which buttons do not
 * inherit by themselves. It is spread before cardStyle and the local padding, so that those win
 * where they set the same property.
 */
const tappable: CSSProperties = {
  display: 'block',
  width: '100%',
  textAlign: 'left',
  border: 'none',
  background: 'transparent',
  padding: 0,
  cursor: 'pointer',
  font: 'inherit',
  color: 'inherit',
};
/**
 * The three properties only work together, and in a flex row the element must also be allowed to
 * shrink, as by minWidth 0 or its own hidden overflow, before the ellipsis can appear.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
/**
 * The overrides are spread last, so text({ fontWeight: 500 }) keeps the default colour. A key
 * passed explicitly as undefined would still replace its default.
 */
const text = (o: { color?: string; fontWeight?: FontWeight } = {}) => themeManager.subHead1({ color: billingColors.text(), height: 1.4, ...o });
/**
 * The default colour is evaluated on each call, so it follows the theme at the time of rendering.
 */
const small = (color = billingColors.grey()) => themeManager.body1({ color, height: 1.4 });
/**
 * A function and not a stored element, for the same reason: the divider's colour is looked up when
 * it is drawn.
 */
const rule = (): ReactNode => <div style={{ height: 1, background: billingColors.divider() }} />;

export function DownPaymentDetailBody({ state }: { state: State }) {
  const screen = useScreen();
  const side = screen.width * 0.05;
  // The order here gives each page its index, which selectedTab, the pager and the tab labels
  // share. Inserting a page means inserting its label at the same place.
  const pages = [
    <Overview key="overview" state={state} />,
    <Schedule key="schedule" state={state} />,
    <History key="history" state={state} />,
    <Receipts key="receipts" state={state} />,
  ];
  return (
    <div
      data-testid="down-payment-detail"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: billingColors.background() }}
    >
      <DownPaymentHeader onBack={() => state.goBack()} />
      <h2 style={{ ...themeManager.head3(billingColors.text(), { height: 1.4 }), margin: '4px 0 0', padding: `0 ${side}px`, textAlign: 'center' }}>
        {tr('รายละเอียดสัญญา')}
      </h2>
      <TabRow state={state} side={side} />
      <Pager state={state} pages={pages} side={side} />
    </div>
  );
}

function TabRow({ state, side }: { state: State; side: number }) {
  // The row grows with the text size, with 44 px as the floor: a textSizeValue of 2 gives 42,
  // which minHeight lifts to 44, while 10 gives 50. Labels are aligned to the bottom, so their
  // underlines stay on the row's lower edge.
  const height = 40 + themeManager.textSizeValue;
  const row = useRef<HTMLDivElement>(null);
  const selected = state.selectedTab;
  // The selected label is brought into the row's view, also when a swipe selected it.
  useEffect(() => {
    // The row's children are the tab buttons in index order, so the index finds the label; an
    // index outside them gives undefined and is skipped. The type check covers environments
    // without scrollIntoView. With 'nearest' the row moves only if the label is partly out of
    // view, and scrollPaddingInline then leaves the side margin before it.
    const label = row.current?.children[selected];
    if (label instanceof HTMLElement && typeof label.scrollIntoView === 'function')
      label.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
  }, [selected]);
  return (
    <div
      ref={row}
      role="tablist"
      data-testid="down-payment-detail-tabs"
      style={{ display: 'flex', gap: 24, overflowX: 'auto', scrollbarWidth: 'none', padding: `0 ${side}px`, scrollPaddingInline: side, flex: 'none' }}
    >
      {tabs.map((label, index) => {
        const selected = state.selectedTab === index;
        // An unselected tab keeps a transparent underline of the same 2 px, so its text does not
        // move when it becomes selected.
        const colour = selected ? billingColors.highlight() : billingColors.grey();
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => state.selectTab(index)}
            style={{
              flex: 'none',
              height,
              minHeight: 44,
              background: 'none',
              border: 'none',
              cursor: 'pointer',
              padding: 0,
              display: 'flex',
              alignItems: 'flex-end',
            }}
          >
            <span
              style={{
                ...themeManager.subHead1({ color: colour, fontWeight: selected ? 500 : 400 }),
                whiteSpace: 'nowrap',
                paddingBottom: 8,
                borderBottom: `2px solid ${selected ? colour : 'transparent'}`,
              }}
            >
              {tr(label)}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** The four pages side by side, each scrolling on its own. */
function Pager({ state, pages, side }: { state: State; pages: ReactNode[]; side: number }) {
  // Native scrolling does the swiping: each page fills the full width and snaps, and
  // scrollSnapStop makes a fast swipe stop at the next page instead of passing over it. Contained
  // overscroll keeps a swipe at the end from being passed on to the browser. Pages other than the
  // selected one are inert, so their buttons take neither focus nor taps, and a page being swiped
  // in answers only once selectedTab has moved to it.
  const scroller = usePagerScroller(state.pageController);
  return (
    <div
      ref={scroller}
      className="swipe-pager"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      {pages.map((page, i) => (
        <div
          key={i}
          role="tabpanel"
          aria-hidden={i !== state.selectedTab}
          inert={i !== state.selectedTab}
          tabIndex={i === state.selectedTab ? 0 : -1}
          data-testid={`down-payment-detail-page-${i}`}
          style={{ flex: '0 0 100%', minWidth: 0, height: '100%', overflowY: 'auto', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: `12px ${side}px 24px` }}>{page}</div>
        </div>
      ))}
    </div>
  );
}

function Overview({ state }: { state: State }) {
  const contract = state.widget.downPayment;
  // The entry at position 0 is shown as the latest payment, which holds only while the list comes
  // newest first. Without payments, or without a date on that entry, a dash is shown.
  const last = contract.payments?.[0]?.paymentDate;
  // The result is spread straight into ProgressRing as props, so its field names must be names
  // that component accepts.
  const centre = ringCentre(state.widget.currentDownPaymentDetail, contract);
  // Puts a small label above a right-aligned value. The value is cut after two lines in both uses,
  // as neither passes another number; the clamp needs the -webkit-box display, the vertical
  // orientation and the hidden overflow together.
  const figure = (label: string, value: string, testId: string, lines = 2) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <span style={small()}>{tr(label)}</span>
      <span
        data-testid={testId}
        style={{
          ...text({ fontWeight: 500 }),
          textAlign: 'right',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: lines,
          WebkitBoxOrient: 'vertical',
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </span>
    </div>
  );
  // Only a literal true counts as overdue. A missing value therefore shows the normal status in
  // the highlight colour, not the red one.
  const overdue = contract.isOverdue === true;
  // Label and value share the width 5 to 6: with 338 px and the 8 px gap, 330 remain, which gives
  // 150 and 180. Both sides may shrink and the value may break anywhere, so a long contract number
  // wraps inside its own part. Without a testId the attribute is left out.
  const row = (label: string, value: string, testId?: string) => (
    <div style={{ display: 'flex', gap: 8 }}>
      <span style={{ ...text(), flex: 5, minWidth: 0 }}>{tr(label)}</span>
      <span data-testid={testId} style={{ ...text(), flex: 6, minWidth: 0, textAlign: 'right', overflowWrap: 'anywhere' }}>
        {value}
      </span>
    </div>
  );
  // Joins an amount, unchanged, with a translated unit; the money rows use withBaht instead.
  const withUnit = (amount: string, unit: string) => `${amount} ${tr(unit)}`;
  // An empty due date leaves the value blank, because the sentence built by tr would otherwise
  // have a gap where the day belongs. The amounts of the instalment groups are printed as the
  // state supplies them, with only the currency sign added here.
  return (
    <>
      <div style={{ ...cardStyle() }}>
        <UnitDetailGradientHeader />
        <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: 16 }}>
          <ProgressRing value={progressValue(contract)} {...centre} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
            {figure('ยอดเงินดาวน์คงค้าง', toMoneyFormat(contract.remainDownPayment), 'down-payment-remain')}
            {figure('ชำระครั้งล่าสุด', last ? state.dateText(last) : '-', 'down-payment-last-payment')}
            <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              <span style={small()}>{tr('สถานะการชำระเงิน')}</span>
              <span
                data-testid="down-payment-detail-status"
                style={{ ...text({ color: overdue ? billingColors.red() : billingColors.highlight(), fontWeight: 500 }), textAlign: 'right', ...oneLine }}
              >
                {tr(overdue ? 'ค้างชำระ' : 'ปกติ')}
              </span>
            </div>
          </div>
        </div>
      </div>
      <div data-testid="down-payment-figures" style={{ display: 'flex', flexDirection: 'column', gap: 24 }}>
        {row('สัญญาเลขที่', contract.downPaymentNo, 'down-payment-contract-no')}
        {row('กำหนดชำระ', contract.dueDate === '' ? '' : tr('every date of month', { day: contract.dueDate }))}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <span style={text({ fontWeight: 500 })}>{tr('ยอดชำระเงินดาวน์')}</span>
          {state.installmentGroups.map((group, i) => (
            <div key={i} data-testid="down-payment-group" style={{ display: 'flex', gap: 8 }}>
              <span style={{ ...small(), flex: 5, minWidth: 0, overflowWrap: 'anywhere' }}>{group.installmentNo}</span>
              <span style={{ ...text(), flex: 6, minWidth: 0, textAlign: 'right' }}>{`${group.amount} ${tr('฿')}`}</span>
            </div>
          ))}
        </div>
        {row('วันที่จอง', state.dateText(contract.depositDate))}
        {row('วันที่ทำสัญญา', state.dateText(contract.contractSigningDate))}
        {row('ราคาสุทธิ', withBaht(contract.price))}
        {row('เงินจอง', withBaht(contract.bookingAmt))}
        {row('เงินทำสัญญา', withBaht(contract.contractAmt))}
        {row('จำนวนงวด', withUnit(contract.downPaymentPeriod, 'งวด'))}
        {row('จำนวนเงินดาวน์', withBaht(contract.downAmt))}
        {row('เงินโอนกรรมสิทธิ์', withBaht(contract.ownershipTransferringAmt))}
      </div>
    </>
  );
}

function Schedule({ state }: { state: State }) {
  // With no details the card still shows its headings and the line beneath them.
  const details = state.widget.downPayment.downPaymentDetails ?? [];
  // The heading and the rows are built by the same helper, so their columns line up. The shares
  // are 2, 3 and 3: with 336 px, the two 8 px gaps leave 320, divided into 80, 120 and 120. A
  // changed share therefore applies to both at once.
  const columns = (a: ReactNode, b: ReactNode, c: ReactNode, style: CSSProperties) => (
    <>
      <span style={{ ...style, flex: 2 }}>{a}</span>
      <span style={{ ...style, flex: 3 }}>{b}</span>
      <span style={{ ...style, flex: 3, textAlign: 'right' }}>{c}</span>
    </>
  );
  // The number in front is the position in the list counted from 1, not the detail's payPeriodNo,
  // which the unpaid card prints. The divider is drawn above each row except the first, which
  // already has the heading's line over it.
  return (
    <div data-testid="down-payment-schedule" style={{ ...cardStyle(), padding: '8px 16px' }}>
      <div style={{ display: 'flex', gap: 8, padding: '8px 0' }}>{columns(tr('งวดที่'), tr('กำหนดชำระ'), tr('ค่างวดชำระ'), text({ fontWeight: 500 }))}</div>
      {rule()}
      {details.map((detail, i) => (
        <div key={`${detail.id}-${i}`}>
          {i > 0 && rule()}
          <div data-testid="down-payment-schedule-row" style={{ display: 'flex', gap: 8, padding: '10px 0' }}>
            {columns(i + 1, state.dateText(detail.dueDate), toMoneyFormat(detail.totalAmt), text())}
          </div>
        </div>
      ))}
    </div>
  );
}

/** Slides and fades the cards in, from the left or the right, each time the run changes. */
function EnteringCards({ run, fromLeft, children }: { run: number; fromLeft: boolean; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // Runs on mount as well as on a change of run or direction. That matters because History keys
  // this component by its tab: a switch mounts a fresh box, which then enters from its own side
  // even if run kept its value.
  useEffect(() => {
    const element = box.current;
    // A run of 0 means the cards have not entered yet, and the box is kept at opacity 0 until the
    // state raises it. Where element.animate does not exist, the effect stops here and the cards
    // simply appear, since their visibility comes from the style and not from the animation.
    if (run === 0 || !element || typeof element.animate !== 'function') return;
    // A negative shift starts 40 px to the left, so the cards travel rightwards into place; the
    // positive one mirrors it.
    const shift = `translateX(${fromLeft ? -40 : 40}px)`;
    // No fill mode is set, so after 400 ms the box falls back to its own style. That style equals
    // the last keyframe, opacity 1 and no shift, and so there is no jump at the end.
    const animation = element.animate(
      [
        { transform: shift, opacity: 0 },
        { transform: 'none', opacity: 1 },
      ],
      { duration: 400, easing: 'ease-out' },
    );
    // Cancels the running entrance before the next one starts or when the box goes away, so two
    // animations never pull at the same box.
    return () => animation.cancel();
  }, [run, fromLeft]);
  return (
    <div ref={box} style={{ display: 'flex', flexDirection: 'column', gap: 12, opacity: run === 0 ? 0 : 1 }}>
      {children}
    </div>
  );
}

function History({ state }: { state: State }) {
  const contract = state.widget.downPayment;
  const lines = contractUnitLines(contract);
  // This index counts from 1 and passes to and from TwoTabs unchanged. A value of 1 shows the
  // payments, any other the open instalments; it also sets the side of entry, left for the
  // payments and right for the instalments.
  const paidTab = state.historyTab === 1;
  // The two tabs draw on separate lists: payments for the paid cards, and the contract's details
  // without those of a paid status for the unpaid ones. The filter runs on each render, so an
  // instalment leaves the second tab as soon as its status counts as paid. Either list may be
  // missing, which gives an empty tab.
  return (
    <>
      <div data-testid="down-payment-detail-unit" style={{ ...cardStyle(), padding: '12px 16px' }}>
        {(
          [
            ['Name', lines.name],
            ['Project', lines.project],
            ['Unit', lines.unit],
          ] as const
        ).map(([label, value]) => (
          <div key={label} style={{ display: 'flex', gap: 12, padding: '3px 0' }}>
            <span style={{ ...text(), flex: 'none' }}>{tr(label)}</span>
            <span style={{ ...text(), flex: 1, minWidth: 0, textAlign: 'right', ...oneLine }}>{value}</span>
          </div>
        ))}
      </div>
      <TwoTabs labels={['ประวัติการชำระ', 'รอการชำระ']} selected={state.historyTab} onSelect={(tab) => state.selectHistoryTab(tab)} easing="ease" />
      <EnteringCards key={state.historyTab} run={state.cardRun} fromLeft={paidTab}>
        {paidTab
          ? (contract.payments ?? []).map((payment, i) => <PaidCard key={i} state={state} payment={payment} />)
          : (contract.downPaymentDetails ?? [])
              .filter((detail) => !isPaidStatus(detail.statusDetail))
              .map((detail, i) => <UnpaidCard key={`${detail.id}-${i}`} state={state} detail={detail} />)}
      </EnteringCards>
    </>
  );
}

function PaidCard({ state, payment }: { state: State; payment: Payment }) {
  // The total is the payment's own paymentAmt, not a sum of the lines above it, so the two agree
  // only if the data does. A payment without detail lines still shows its dates, total and
  // channel.
  return (
    <div data-testid="down-payment-paid-card" style={{ ...cardStyle(), padding: '12px 16px' }}>
      <InfoRow label="วันที่ออกใบเสร็จ" value={state.dateText(payment.receiptDate)} />
      <InfoRow label="วันที่ชำระ" value={state.dateText(payment.paymentDate)} />
      {(payment.paymentDetails ?? []).map((line, i) => (
        <div key={i} style={{ display: 'flex', gap: 12, padding: '3px 0' }}>
          <span style={{ ...small(), flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{line.detailList}</span>
          <span style={{ ...small(), whiteSpace: 'nowrap' }}>{withBaht(line.detailAmt)}</span>
        </div>
      ))}
      <InfoRow label="ยอดชำระ" value={withBaht(payment.paymentAmt)} valueStyle={{ fontWeight: 500 }} />
      <InfoRow label="ช่องทางการชำระ" value={payment.paymentVia} />
    </div>
  );
}

function UnpaidCard({ state, detail }: { state: State; detail: DownPaymentDetail }) {
  // Supplies both the badge's colour and its text from the one status code; the text still goes
  // through tr when drawn.
  const status = statusOf(detail.statusDetail);
  // The whole card is one button, so the pay label at its foot is only a styled span: HTML does
  // not allow a button inside a button, and a tap on the label reaches the card's onClick anyway.
  // The heading sets the instalment against the contract's total, so payPeriodNo 3 with a
  // downPaymentPeriod of 24 reads 3/24.
  return (
    <button
      type="button"
      data-testid="down-payment-unpaid-card"
      onClick={() => void state.goToPaymentDetail(detail)}
      style={{ ...tappable, ...cardStyle(), padding: '12px 16px' }}
    >
      <div style={{ display: 'flex', gap: 8 }}>
        <span
          style={{ ...text({ fontWeight: 500 }), flex: 1, minWidth: 0 }}
        >{`${tr('งวดที่')} ${detail.payPeriodNo}/${state.widget.downPayment.downPaymentPeriod}`}</span>
        <span data-testid="down-payment-unpaid-amount" style={{ ...text({ fontWeight: 500 }), whiteSpace: 'nowrap' }}>
          {unpaidAmountText(detail)}
        </span>
      </div>
      <div style={{ ...small(), marginTop: 4 }}>{`${tr('กำหนดชำระ')} ${state.dateText(detail.dueDate)}`}</div>
      <div style={{ ...small(), marginTop: 4 }}>
        {`${tr('Status')} `}
        {/* The fixed status colours stand on a dark badge, so that they read on both themes' cards. */}
        <span data-testid="down-payment-unpaid-status" style={{ color: status.color, background: '#1B2433', borderRadius: 10, padding: '1px 10px' }}>
          {tr(status.text)}
        </span>
      </div>
      <span
        style={{
          display: 'inline-block',
          marginTop: 10,
          borderRadius: 999,
          padding: '8px 24px',
          minHeight: 20,
          background: billingColors.highlight(),
          ...themeManager.subHead1({ color: billingColors.onHighlight(), fontWeight: 500 }),
        }}
      >
        {tr('ชำระเงิน')}
      </span>
    </button>
  );
}

function Receipts({ state }: { state: State }) {
  // A contract without payments leaves this page empty, with no message in place of the list.
  const payments = state.widget.downPayment.payments ?? [];
  // Opening and saving are two buttons next to each other, not one within the other, so a tap on
  // save does not open the receipt as well. The save button holds only an icon and takes its
  // spoken name from aria-label. Inside the open button the date may not break, so a narrow row
  // wraps between the label and the date.
  return (
    <>
      {payments.map((payment, i) => (
        <div key={i} data-testid="down-payment-receipt" style={{ ...cardStyle(), display: 'flex', alignItems: 'center' }}>
          <button
            type="button"
            data-testid="down-payment-receipt-open"
            onClick={() => void state.openReceipt(payment)}
            style={{ ...tappable, flex: 1, minWidth: 0, padding: '12px 8px 12px 16px' }}
          >
            <span style={{ display: 'flex', gap: 8, alignItems: 'baseline' }}>
              <span style={{ ...text(), flex: 1, minWidth: 0 }}>
                {`${tr('วันที่ชำระ')} `}
                <span style={{ whiteSpace: 'nowrap' }}>{state.dateText(payment.paymentDate)}</span>
              </span>
              <span style={{ ...text({ fontWeight: 500 }), whiteSpace: 'nowrap' }}>{withBaht(payment.paymentAmt)}</span>
            </span>
            <span style={{ display: 'block', ...small(), marginTop: 4, overflowWrap: 'anywhere' }}>{`${tr('เลขใบเสร็จ')} : ${payment.receiptNo}`}</span>
          </button>
          <button
            type="button"
            data-testid="down-payment-receipt-save"
            aria-label={tr('Save')}
            onClick={() => void state.downloadReceipt(payment)}
            style={{
              flex: 'none',
              width: 44,
              height: 44,
              marginRight: 8,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: 'none',
              border: 'none',
              cursor: 'pointer',
            }}
          >
            <SvgIcon src="assets/billing_save.svg" width={20} color={billingColors.text()} />
          </button>
        </div>
      ))}
    </>
  );
}
