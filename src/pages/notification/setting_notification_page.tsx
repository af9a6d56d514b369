// Which kinds of push message may show a notification while the app runs: home, privileges, news
// and events, one switch each. The choices are stored (the single NotificationSetting row) when the
// page is left by its header or the back key; the push reception reads them from there.
import { isMap, type JsonMap } from '../../model/fields';
import { isKindOn, type NotificationKind } from '../../model/notification/notification_setting';
import { CallApiService } from '../../service/call_api_service';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { useWillPop } from '../../toolkit/will_pop';
import { LoadingLayer } from '../../view/loading_layer';
import { PageHeader } from '../../view/page_header';

/** The rows in their order, with their labels. */
export const notificationKinds: readonly [NotificationKind, string][] = [
  ['home', 'Home'],
  ['privilege', 'Privileges'],
  ['news', 'News'],
  ['event', 'Event'],
];

/**
 * Holds one boolean per kind under the kind's own name, so that reading, toggling and drawing can
 * all go through this[kind]. A kind added to notificationKinds therefore needs a field here and a
 * place in the insert call.
 */
export class SettingNotificationPageState extends PageState<Record<string, never>> {
  /**
   * True during the first read and again while storing; it shows the overlay and makes toggle do
   * nothing.
   */
  isLoading = true;
  /** The stored row has been read (the list is drawn from then on). */
  hasRead = false;
  home = true;
  privilege = true;
  news = true;
  event = true;
  /**
   * Set by whichever way out comes first, header or back key, and never cleared, so the two
   * together store the row once.
   */
  private isLeaving = false;

  override initState(): void {
    void this.readSetting();
  }

  async readSetting(): Promise<void> {
    // A failed read is logged and treated like a missing row, so the page still opens, with every
    // switch on.
    const row = await CallApiService.getNotificationSettingFromDB().catch((error: unknown) => {
      log.w('notification settings not read: ', error);
      return {} as JsonMap;
    });
    // The page may have gone while the read was running; its result is then dropped.
    if (!this.mounted) return;
    const stored = isMap(row) ? row : {};
    this.setState(() => {
      // A kind without a value counts as on, any text other than a yes as off: { home: 'n', event:
      // null } gives home off and event on, and privilege and news, absent here, on.
      for (const [kind] of notificationKinds) this[kind] = isKindOn(stored, kind);
      this.isLoading = false;
      this.hasRead = true;
    });
  }

  toggle(kind: NotificationKind): void {
    // Besides the first read this covers the time of storing, so a switch cannot move away from
    // the values already handed to the insert.
    if (this.isLoading) return;
    this.setState(() => (this[kind] = !this[kind]));
  }

  /** Stores the four switches under the overlay. */
  async updateSettingToDB(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    // The order is event, home, news, privilege, not that of the rows on screen. All four are
    // booleans, so the type checker would not notice a swap. A failure is only logged: the promise
    // still resolves and the page can close, with the choices of this visit lost.
    await CallApiService.insertNotificationSetting(this.event, this.home, this.news, this.privilege).catch((error: unknown) =>
      log.w('notification settings not stored: ', error),
    );
    this.setState(() => (this.isLoading = false));
  }

  /** The header: stores, then closes with nothing. */
  async leave(): Promise<void> {
    if (this.isLeaving) return;
    // Set before the await; a second tap or a back key during the store must already find it.
    this.isLeaving = true;
    await this.updateSettingToDB();
    // Runs after the store has settled, so the overlay covers the wait and the page does not
    // vanish halfway through it.
    this.closeRoute();
  }

  /** The back key: stores, then lets the page close. */
  async onWillPop(): Promise<boolean> {
    // Refuses the pop because an earlier call is already storing and will close the page itself,
    // either through closeRoute or by its own true.
    if (this.isLeaving) return false;
    this.isLeaving = true;
    await this.updateSettingToDB();
    return true;
  }
}

/**
 * Keeps no state of its own: it draws `on` and reports a tap, and the page state decides whether
 * anything turns. The button's minimum height of 44 wins over its height of 32, so the tap area is
 * taller than the track. The knob moves from 4 to 20, which leaves the same gap of 4 at the right
 * end: 48 - 24 - 20 = 4.
 */
function Switch({ on, label, onChange }: { on: boolean; label: string; onChange: () => void }) {
  const track = on ? themed(0xff00b400, 0xff00ff32) : themed(0xffc5ccd6, 0xff465d78);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      onClick={onChange}
      style={{
        width: 48,
        height: 32,
        minHeight: 44,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <span style={{ position: 'relative', display: 'block', width: 48, height: 32, borderRadius: 16, background: track, transition: 'background 200ms' }}>
        <span
          style={{
            position: 'absolute',
            top: 4,
            left: on ? 20 : 4,
            width: 24,
            height: 24,
            borderRadius: 12,
            background: '#FFFFFF',
            transition: 'left 200ms ease',
            boxShadow: '0 1px 3px rgba(0,0,0,0.25)',
          }}
        />
      </span>
    </button>
  );
}

/**
 * The list waits for hasRead rather than for the end of loading: the fields start as true and
 * would otherwise show as stored choices before the row is known, and the list has to stay visible
 * under the overlay while leaving stores. The overlay comes last in the tree so that it lies above
 * the list.
 */
export function SettingNotificationPage(props: Record<string, never>) {
  const state = usePageState(SettingNotificationPageState, props);
  const screen = useScreen();
  // Hands the back key to the same state object that the header uses, which is what lets the two
  // share one leaving flag.
  useWillPop(() => state.onWillPop());
  const text = themed(0xff1d304c, 0xffffffff);
  const line = themed(0xffd5dbe3, 0xff465d78);
  return (
    <div
      data-testid="setting-notification-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: themed(0xffebf9eb, 0xff1d304c),
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <PageHeader title={tr('Notification')} onTap={() => void state.leave()} centred padding={8} />
      {state.hasRead ? (
        <div style={{ flex: 1, overflowY: 'auto', padding: `8px ${screen.width * 0.05}px 24px` }}>
          <div style={{ borderRadius: 12, background: themed(0xffffffff, 0xff234164), padding: '16px 16px 4px' }}>
            <div style={{ ...themeManager.head4({ color: themed(0xff00b400, 0xff75fb5a) }), marginBottom: 8 }}>{tr('In App Notification')}</div>
            {notificationKinds.map(([kind, label], index) => (
              <div
                key={kind}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  minHeight: 52,
                  borderBottom: index < notificationKinds.length - 1 ? `1px solid ${line}` : 'none',
                }}
              >
                <span style={themeManager.subHead1({ color: text })}>{tr(label)}</span>
                <Switch on={state[kind]} label={tr(label)} onChange={() => state.toggle(kind)} />
              </div>
            ))}
          </div>
        </div>
      ) : null}
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
