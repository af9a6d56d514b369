// The user's privileges now: in mode "coupon" the coupons whose window is open (a card opens the
// coupon), in mode "event" one card per attended event or privilege (a card opens exactly that
// post); "History" opens the ended ones. The page loads once (again on a pull-down after a failure is
// told) and closes with no result.
import { currentUserProfile } from '../../global_variable/user';
import { DateFormat } from '../../global_variable/date_format';
import { thaiFirstView } from '../../model/content/content_post';
import type { PrivilegeLog } from '../../model/content/privilege_log';
import { CallApiService } from '../../service/call_api_service';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { pageRoute } from '../../toolkit/navigator';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { ContentFailureLine } from '../../view/content/content_failure_line';
import { CouponCard, EventCard, OwnLogsList } from '../../view/content/my_privilege_cards';
import { LoadingLayer } from '../../view/loading_layer';
import { PageHeader } from '../../view/page_header';
import { showCouponPopUp } from '../../view/content/coupon_pop_up';
import { SvgIcon } from '../../view/svg_icon';
import { featurePageRoute } from '../routing/feature_pages';
import { couponDates, couponLogs, dateRangeText, eventLogs, isOpenNow, postOfLog, type MyPrivilegeMode } from './my_privilege_rules';

export interface MyPrivilegePageProps {
  mode: MyPrivilegeMode;
}

/** The heading over the coupon cards, in the app's language. */
export const couponTitle = () => tr('คูปอง Privilege สำหรับคุณ');

/** What the user's own privilege pages hold of their one load. */
export interface OwnLogsPage {
  readonly mounted: boolean;
  setState(fn?: () => void): void;
  isLoading: boolean;
  logs: PrivilegeLog[];
  /** The failure text of the last load ("" when it answered). */
  failure: string;
}

/** Loads the user's `listSize` newest logs under the busy layer and keeps those that pass `keep` now. */
export async function loadOwnLogs(page: OwnLogsPage, listSize: number, keep: (log: PrivilegeLog, now: Date) => boolean): Promise<void> {
  if (page.mounted) page.setState(() => (page.isLoading = true));
  const logs = await CallApiService.getPrivilegeLogList({ userProfileID: currentUserProfile().id, sortBy: 'id', isSortByAsc: false, listSize });
  if (!page.mounted) return;
  const failure = logs[0]?.errorOnCallApi ?? '';
  const now = new Date();
  page.setState(() => {
    page.logs = failure !== '' ? [] : logs.filter((log) => keep(log, now));
    page.failure = failure;
    page.isLoading = false;
  });
}

export class MyPrivilegePageState extends PageState<MyPrivilegePageProps> implements OwnLogsPage {
  isLoading = true;
  logs: PrivilegeLog[] = [];
  failure = '';
  readonly dateFormat = new DateFormat('dd MMM yyyy');

  override initState(): void {
    void this.getPrivilege();
  }

  /** The user's 50 newest logs whose window is open now; a failure is told with the way to try again. */
  async getPrivilege(): Promise<void> {
    await loadOwnLogs(this, 50, (log, now) => isOpenNow(log, now));
  }

  get coupons(): PrivilegeLog[] {
    return couponLogs(this.logs, this.widget.mode);
  }

  get events(): PrivilegeLog[] {
    return eventLogs(this.logs, this.widget.mode);
  }

  couponDateText(log: PrivilegeLog): string {
    const { start, end } = couponDates(log);
    return dateRangeText(start, end, (date) => this.dateFormat.format(date));
  }

  /** The post the card shows, in its Thai entry. */
  goToContentDetail(log: PrivilegeLog): void {
    const post = postOfLog(log);
    if (!post) return;
    const [kind, record] = Object.entries(post)[0] as ['activityAndEvent' | 'announcement' | 'privilege', Parameters<typeof thaiFirstView>[0]];
    void this.context.navigator.push(featurePageRoute('NewsAndAnnouncementDetailPage', { [kind]: thaiFirstView(record, { backLink: false }) }));
  }

  openCard(log: PrivilegeLog): void {
    if (log.coupon) void showCouponPopUp(log.coupon, this.context.navigator);
    else this.goToContentDetail(log);
  }

  async goToHistory(): Promise<void> {
    const { MyPrivilegeHistoryPage } = await import('./my_privilege_history_page');
    void this.context.navigator.push(pageRoute(() => <MyPrivilegeHistoryPage mode={this.widget.mode} />, { name: 'MyPrivilegeHistoryPage' }));
  }
}

export function MyPrivilegePage(props: MyPrivilegePageProps) {
  const state = usePageState(MyPrivilegePageState, props);
  const screen = useScreen();
  const side = screen.width * 0.05;
  const text = themed(0xff1d304c, 0xffffffff);
  const coupons = state.coupons;
  return (
    <div
      data-testid="my-privilege-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: themed(0xffebf9eb, 0xff1d304c),
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <PageHeader title={tr(props.mode === 'coupon' ? 'My Coupons' : 'My Privilege')} onTap={() => state.closeRoute()} centred padding={8} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `0 ${side}px` }}>
        <button
          type="button"
          data-testid="my-privilege-history"
          onClick={() => void state.goToHistory()}
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            minHeight: 44,
            minWidth: 44,
            border: 'none',
            background: 'none',
            cursor: 'pointer',
          }}
        >
          <SvgIcon src="assets/action_history.svg" width={24} color={text} />
          <span style={themeManager.body1({ color: text, fontSize: 12 })}>{tr('History')}</span>
        </button>
      </div>
      <OwnLogsList onRefresh={() => void state.getPrivilege()} testId="my-privilege-pull">
        <div style={{ padding: `0 ${side}px 24px`, display: 'flex', flexDirection: 'column', gap: 16 }}>
          {state.failure !== '' && <ContentFailureLine text={state.failure} />}
          {coupons.length > 0 && <h2 style={{ ...themeManager.head4({ color: text, fontSize: 16 }), margin: '24px 0 0' }}>{couponTitle()}</h2>}
          {coupons.map((log) => (
            <CouponCard key={log.id} log={log} dates={state.couponDateText(log)} onTap={() => state.openCard(log)} />
          ))}
          {state.events.map((log) => (
            <EventCard key={log.id} log={log} lines={[log.privilege?.privilegeCategory?.pcName ?? '']} onTap={() => state.goToContentDetail(log)} />
          ))}
        </div>
      </OwnLogsList>
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
