// The billing list's drawing: the header, the scrolling part (the brand band with the last payment
// date on tall screens, the two tabs and their pages) and the advance-payment button under the
// pending tab. It reads the page state and hands every tap back to it.
import type { ReactNode } from 'react';
import { themeManager } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { usePagerScroller } from '../../toolkit/page_controller';
import { useScreen } from '../../toolkit/screen';
import type { BillingListPageState } from '../../pages/billing/billing_list_page';
import { unitLostText } from '../../service/lost_unit';
import { EmptyListLine } from '../empty_list_line';
import { SvgIcon } from '../svg_icon';
import { billingColors } from './billing_colors';
import { BillingHeader } from './billing_header';
import { BillingWideButton } from './billing_wide_button';
import { BillingHistoryView, historyLabelStyle } from './billing_history_view';
import { BillingPendingCard, pendingLabelStyle } from './billing_pending_card';
import { PullToRefresh } from '../pull_to_refresh';
import { LoadFailureLine } from '../load_failure_line';
import { VirtualList } from '../virtual_list';
import { MeasuredWidth } from './measured_width';
import { UnitDetailGradientWithChildWidget } from './unit_detail_gradient';

export function BillingListBody({ state, showBanner }: { state: BillingListPageState; showBanner: boolean }) {
  const screen = useScreen();
  const side = screen.width * 0.05;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: billingColors.background() }}>
      <MeasuredWidth text="เกินกำหนดชำระ" style={pendingLabelStyle()} onWidth={(width) => state.setBillingItemTitleWidth(width)} />
      <MeasuredWidth text="ค่ารักษามิเตอร์น้ำ" style={historyLabelStyle()} onWidth={(width) => state.setHistoryItemTitleWidth(width)} />
      <BillingHeader onBack={() => state.goBack()} />
      {/* The pull's scroller reports its scrolling to the capture listener around it. */}
      <div
        data-testid="billing-scroll"
        onScrollCapture={(e) => {
          const el = e.target as HTMLElement;
          if (el.dataset.testid === 'billing-pull-to-refresh') state.loadMore(el.scrollTop, el.scrollHeight - el.clientHeight);
        }}
        style={{ position: 'relative', flex: 1, minHeight: 0 }}
      >
        <PullToRefresh onRefresh={() => state.getData()} color={billingColors.highlight()} testId="billing-pull-to-refresh">
          {showBanner && (
            <div style={{ padding: `8px ${side}px 12px` }}>
              <UnitDetailGradientWithChildWidget
                child={
                  <div data-testid="billing-last-payment" style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 4 }}>
                    <SvgIcon src="assets/home_billing.svg" width={18} color="#FFFFFF" />
                    <span style={themeManager.body1({ color: '#FFFFFF' })}>{`${tr('Last Payment Date')} : ${state.lastPaymentDate}`}</span>
                  </div>
                }
              />
            </div>
          )}
          <Tabs state={state} />
          <div style={{ height: 1, background: billingColors.divider() }} />
          <TabPages state={state} pages={[<PendingPage key="pending" state={state} side={side} />, <HistoryPage key="history" state={state} side={side} />]} />
        </PullToRefresh>
      </div>
      {state.selectedTabIndex === 0 && (
        <div style={{ padding: `10px ${side}px 12px`, background: billingColors.background() }}>
          <BillingWideButton onClick={() => void state.payInAdvance()}>{tr('ฝากชำระล่วงหน้า')}</BillingWideButton>
        </div>
      )}
    </div>
  );
}

function Tabs({ state }: { state: BillingListPageState }) {
  const labels = ['รอชำระ', 'ประวัติการชำระ'];
  return (
    <div role="tablist" style={{ display: 'flex' }}>
      {labels.map((label, index) => {
        const selected = state.selectedTabIndex === index;
        const colour = selected ? billingColors.highlight() : billingColors.grey();
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => state.selectTab(index)}
            style={{ flex: 1, minHeight: 44, background: 'none', border: 'none', cursor: 'pointer', padding: '10px 4px 0' }}
          >
            <span
              style={{
                ...themeManager.subHead1({ color: colour, fontWeight: selected ? 500 : 400 }),
                display: 'inline-block',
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

/**
 * The two tab pages side by side: swiped, or moved by a tab tap. The pages are as tall as the page
 * shown: the other has no height of its own (its rows overflow and are clipped), so the height
 * follows new rows in the same layout, and the scroll area's end is always the end of the rows drawn.
 */
function TabPages({ state, pages }: { state: BillingListPageState; pages: ReactNode[] }) {
  const scroller = usePagerScroller(state.pageController);
  const shown = state.selectedTabIndex;
  return (
    <div
      ref={scroller}
      // Scrolled sideways only: a row brought into view (focus, a test's tap) must not scroll the
      // pages up inside it, which would hide the top rows under the tabs.
      onScroll={(e) => {
        if (e.currentTarget.scrollTop !== 0) e.currentTarget.scrollTop = 0;
      }}
      className="swipe-pager"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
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
          aria-hidden={i !== shown}
          style={{ flex: '0 0 100%', minWidth: 0, height: i === shown ? undefined : 0, scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
        >
          {page}
        </div>
      ))}
    </div>
  );
}

function FailureLine({ text }: { text: string }) {
  return <LoadFailureLine text={text} color={billingColors.text()} testId="billing-load-failure" />;
}

/** In place of the lists of a unit that is no longer the user's (a pull cannot bring it back). */
function UnitLostLine() {
  return <EmptyListLine text={unitLostText} color={billingColors.text()} testId="billing-unit-lost" role="alert" />;
}

function PendingPage({ state, side }: { state: BillingListPageState; side: number }) {
  const failure = state.failureOfTab(0);
  return (
    <div data-testid="billing-pending" style={{ padding: `12px ${side}px 4px` }}>
      {state.isUnitLost && <UnitLostLine />}
      {failure !== '' && <FailureLine text={failure} />}
      <VirtualList
        items={state.pendingBillingInvoiceList}
        itemKey={(invoice) => invoice.id}
        gap={12}
        testId="billing-pending-list"
        renderItem={(invoice) => {
          const dates = state.pendingCardDates(invoice);
          return (
            <BillingPendingCard
              invoice={invoice}
              dueDateText={dates.dueDateText}
              overdueDays={dates.overdueDays}
              labelWidth={state.billingItemTitleWidth}
              onTap={state.onPendingTap}
            />
          );
        }}
      />
    </div>
  );
}

function HistoryPage({ state, side }: { state: BillingListPageState; side: number }) {
  const failure = state.failureOfTab(1);
  return (
    <div style={{ padding: `0 ${side}px` }}>
      {state.isUnitLost && <UnitLostLine />}
      {failure !== '' && <FailureLine text={failure} />}
      <BillingHistoryView
        historyGroup={state.historyGroup}
        historyVersion={state.historyVersion}
        monthFormat={state.monthFormat}
        shortDate={(date) => state.shortDate(date)}
        titleWidth={state.historyItemTitleWidth}
        onToggleYear={(year) => state.toggleYear(year)}
        onToggleMonth={(year, month) => state.toggleMonth(year, month)}
      />
    </div>
  );
}
