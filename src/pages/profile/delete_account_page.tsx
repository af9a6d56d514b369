// Deleting one's own account: the consequence explained, an acceptance box, then the deletion
// request. The phone's push registration is removed first, while the account's token still works
// (the deletion ends it). Closes with "signOut" once the back end confirms the deletion (the start
// page then signs the user out); a failed deletion shows its failure and keeps the user signed in.
// The back arrow closes with no result.
import { currentUser } from '../../global_variable/user';
import { pushMessaging } from '../../platform/push_messaging';
import { log } from '../../toolkit/log';
import { CallApiService } from '../../service/call_api_service';
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { useWillPop } from '../../toolkit/will_pop';
import { LoadingLayer } from '../../view/loading_layer';
import { showFailurePopUp } from '../../view/pop_up/successful_pop_up';
import { SvgIcon } from '../../view/svg_icon';

export type DeleteAccountPageProps = Record<string, never>;

/**
 * Two flags steer the page: `isAccept` opens the way to the deletion, and `isLoading` blocks the
 * box, the back arrow and a second deletion until the answer is in. The route's result is the only
 * outcome handed on, so whoever opened the page has to act on it.
 */
export class DeleteAccountPageState extends PageState<DeleteAccountPageProps> {
  /**
   * Stays true after a failed deletion, so the user can try again without ticking the box anew.
   */
  isAccept = false;
  isLoading = false;

  /** The gap under the header: a tenth of the screen height. */
  get headerGap(): number {
    return this.context.screen.height / 10;
  }

  toggleAccept(): void {
    // Keeps the acceptance unchanged while the request it allowed is under way.
    if (this.isLoading) return;
    this.setState(() => (this.isAccept = !this.isAccept));
  }

  /** The back arrow: no result; refused while the deletion runs, so its outcome is never lost. */
  back(): boolean {
    if (this.isLoading) return false;
    this.closeRoute(undefined);
    return true;
  }

  onDeleteTap(): void {
    // The button is marked with aria-disabled only and still delivers its clicks, so this check is
    // what stops a deletion that was not accepted. The loading test keeps a double tap from
    // sending the request twice.
    if (!this.isAccept || this.isLoading) return;
    // Not awaited, as a click handler has no use for the promise. The loading flag is nevertheless
    // set when this returns, because the deletion sets it before its first await.
    void this.deleteAccount();
  }

  async deleteAccount(): Promise<void> {
    if (this.mounted) this.setState(() => (this.isLoading = true));
    // A failed token read is caught here, so it does not itself end the deletion. The log gets the
    // error's name, or the type of a thrown value that is no Error, and not its message.
    const token = await pushMessaging.getToken().catch((error: unknown) => log.d('push token: ', error instanceof Error ? error.name : typeof error));
    // Awaited so that the removal is over before the account goes; without a token there is
    // nothing to remove and the step is skipped.
    if (token) await CallApiService.putDeleteUserHasDeviceWithDIO(token);
    // Answers with a text: empty when the deletion is confirmed, otherwise the message to show.
    const failure = await CallApiService.postUserProfileDeleteAccountWithDIO(currentUser().id);
    // The page may have gone during the awaits; then there is no state to redraw, and neither the
    // pop-up nor the closing may act on its navigator.
    if (!this.mounted) return;
    // Cleared before the outcome is looked at, so a failure leaves the page usable again and no
    // loading layer stays behind the pop-up.
    this.setState(() => (this.isLoading = false));
    if (failure !== '') {
      // The route stays open here: returning without a result keeps the "signOut" below for a
      // confirmed deletion.
      await showFailurePopUp(failure, this.context.navigator);
      return;
    }
    this.closeRoute('signOut');
  }
}

/**
 * These colours are the same in both themes, so they can be fixed once for the module; the themed
 * pairs are chosen inside the component, at each drawing.
 */
const red = argb(0xfff44336);
const green = argb(0xff00b400);
const grey = argb(0xff9e9e9e);

/**
 * Draws the page from the state object and passes each tap to its methods; the rules about when a
 * tap counts live there, and the styles here only reflect them.
 */
export function DeleteAccountPage(props: DeleteAccountPageProps) {
  const state = usePageState(DeleteAccountPageState, props);
  const screen = useScreen();
  // Applies the rule of the back arrow to leaving by other means. The flag is read from the state
  // object when the question is asked, so the answer fits that moment and not the last drawing.
  useWillPop(() => !state.isLoading);
  const text = themed(0xff4d566d, 0xffdadada);
  // Follows the box alone, so the delete button keeps its look while a deletion runs; the loading
  // layer shows that instead.
  const active = state.isAccept;
  return (
    <div data-testid="delete-account-page" style={{ position: 'absolute', inset: 0, background: themed(0xffebf9eb, 0xff1d304c), overflowY: 'auto' }}>
      <div style={{ paddingTop: screen.padding.top, paddingLeft: screen.width * 0.05, paddingRight: screen.width * 0.05, paddingBottom: 32 }}>
        <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 56 }}>
          <button
            type="button"
            aria-label={tr('Back')}
            onClick={() => state.back()}
            style={{
              position: 'absolute',
              left: -10,
              background: 'none',
              border: 'none',
              width: 44,
              height: 44,
              cursor: 'pointer',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <SvgIcon src="assets/action_left_arrow.svg" width={24} color={text} />
          </button>
          <h1
            style={{ ...themeManager.head2({ color: text }), margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '75%' }}
          >
            {tr('delete account')}
          </h1>
        </div>
        <div style={{ height: state.headerGap }} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 24 }}>
          <SvgIcon src="assets/setting_delete_account.svg" width={120} color={text} />
          <p
            data-testid="delete-account-message"
            style={{ ...themeManager.subHead1({ color: text, height: 1.6 }), margin: 0, textAlign: 'center', whiteSpace: 'pre-line' }}
          >
            {tr('delete account message')}
          </p>
          <button
            type="button"
            role="checkbox"
            aria-checked={active}
            onClick={() => state.toggleAccept()}
            style={{ display: 'flex', alignItems: 'center', gap: 4, minHeight: 44, background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
          >
            <span
              aria-hidden
              style={{
                width: 22,
                height: 22,
                borderRadius: 4,
                boxSizing: 'border-box',
                border: `2px solid ${active ? green : grey}`,
                background: active ? green : 'transparent',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {active && <SvgIcon src="assets/ic_check.svg" width={16} color="#FFFFFF" />}
            </span>
            <span style={themeManager.subHead1({ color: text })}> {tr('ข้าพเจ้าตกลงยอมรับ')}</span>
          </button>
          <button
            type="button"
            data-testid="delete-account-button"
            aria-disabled={!active}
            onClick={() => state.onDeleteTap()}
            style={{
              ...themeManager.head4({ color: active ? '#FFFFFF' : grey }),
              width: '100%',
              height: 48,
              borderRadius: 24,
              border: 'none',
              background: active ? red : grey,
              opacity: active ? 1 : 0.5,
              cursor: active ? 'pointer' : 'default',
            }}
          >
            {tr('ยืนยันการลบบัญชี')}
          </button>
        </div>
      </div>
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
