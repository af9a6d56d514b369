// The user's privileges whose window has ended, in the mode of the page that opened it: dimmed
// coupon cards with their dates and event cards with their "claim" and "expire" times; no taps.
import { DateFormat } from '../../global_variable/date_format';
import type { PrivilegeLog } from '../../model/content/privilege_log';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { ContentFailureLine } from '../../view/content/content_failure_line';
import { CouponCard, EventCard, OwnLogsList } from '../../view/content/my_privilege_cards';
import { LoadingLayer } from '../../view/loading_layer';
import { PageHeader } from '../../view/page_header';
import { couponTitle, loadOwnLogs, type OwnLogsPage } from './my_privilege_page';
import { couponDates, couponLogs, dateRangeText, eventLogs, hasEnded, logWindow, type MyPrivilegeMode } from './my_privilege_rules';

/**
 * Meets OwnLogsPage so that loadOwnLogs can write `isLoading`, `logs` and `failure` through
 * setState; the three must stay public and writable under these names.
 */
export class MyPrivilegeHistoryPageState extends PageState<{ mode: MyPrivilegeMode }> implements OwnLogsPage {
  isLoading = true;
  logs: PrivilegeLog[] = [];
  failure = '';
  /**
   * Coupon cards show whole days, while event cards use `timeFormat` to show the minute as well.
   */
  readonly dateFormat = new DateFormat('dd MMM yyyy');
  readonly timeFormat = new DateFormat('dd MMM yyyy HH:mm');

  override initState(): void {
    void this.getPrivilege();
  }

  /** The user's 1500 newest logs whose window has ended. */
  async getPrivilege(): Promise<void> {
    // The filter runs after the fetch, so 1500 limits the logs read and the cards shown can be far
    // fewer. hasEnded needs an end date strictly before the moment the answer arrives, so a log
    // without one stays off this page.
    await loadOwnLogs(this, 1500, hasEnded);
  }

  /**
   * "Claim" is the log's own creation time. "Expire" is the end from logWindow, which takes the
   * privilege's date first, then the activity's, then the announcement's. A missing date leaves
   * its label with nothing after it, so there are two lines either way.
   */
  eventLines(log: PrivilegeLog): string[] {
    const end = logWindow(log).end;
    return [`${tr('claim')} ${log.createdAt ? this.timeFormat.format(log.createdAt) : ''}`, `${tr('expire')} ${end ? this.timeFormat.format(end) : ''}`];
  }
}

export function MyPrivilegeHistoryPage(props: { mode: MyPrivilegeMode }) {
  const state = usePageState(MyPrivilegeHistoryPageState, props);
  const side = useScreen().width * 0.05;
  // couponLogs gives an empty list outside mode "coupon" and eventLogs outside mode "event", so at
  // most one kind of card is drawn and the heading goes with the coupons.
  const coupons = couponLogs(state.logs, props.mode);
  return (
    <div
      data-testid="my-privilege-history-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: themed(0xffebf9eb, 0xff1d304c),
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <PageHeader title={tr('History')} onTap={() => state.closeRoute()} centred padding={8} />
      <OwnLogsList onRefresh={() => void state.getPrivilege()} testId="my-privilege-history-pull">
        <div style={{ padding: `0 ${side}px 24px`, display: 'flex', flexDirection: 'column', gap: 8 }}>
          {state.failure !== '' && <ContentFailureLine text={state.failure} />}
          {coupons.length > 0 && (
            <h2 style={{ ...themeManager.head4({ color: themed(0xff1d304c, 0xffffffff), fontSize: 16 }), margin: '24px 0 16px' }}>{couponTitle()}</h2>
          )}
          {coupons.map((log) => {
            // These are the privilege's coupon use dates, each falling back on its own to an
            // activity's or announcement's event date. They need not match the event window by
            // which hasEnded chose the log.
            const { start, end } = couponDates(log);
            return <CouponCard key={log.id} log={log} dates={dateRangeText(start, end, (date) => state.dateFormat.format(date))} dimmed />;
          })}
          {eventLogs(state.logs, props.mode).map((log) => (
            <EventCard key={log.id} log={log} lines={state.eventLines(log)} dimmed />
          ))}
        </div>
      </OwnLogsList>
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
