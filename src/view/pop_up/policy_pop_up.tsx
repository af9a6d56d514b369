// The terms and conditions (or the help and support text) over the whole screen, optionally with
// the tick box and "Accept" that record the signed-in user's acceptance before closing.
import Markdown, { defaultUrlTransform } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { currentUser, currentUserProfile } from '../../global_variable/user';
import type { HelpAndSupport } from '../../model/help_and_support';
import type { TermAndCondition } from '../../model/term_and_condition';
import { CallApiService } from '../../service/call_api_service';
import { themeManager, themed } from '../../theme/theme_manager';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useWillPop } from '../../toolkit/will_pop';
import { LoadingLayer } from '../loading_layer';
import { SvgIcon } from '../svg_icon';
import { isHandlerUrl, isWebUrl, openInAppBrowser, openMailOrPhone } from '../../platform/browser';
import { showFailurePopUp } from './successful_pop_up';
import { PillButton } from './pop_up_frame';
import { htmlToSafeMarkdown } from '../html_markdown';
import { markdownAccent as accent, markdownComponents, markdownLink as linkColour, markdownText as textColour } from '../markdown_look';

/** The Markdown view's address filter, letting phone numbers through as well. */
function keepSafeUrl(url: string): string {
  return /^tel:/i.test(url) ? url : defaultUrlTransform(url);
}

export interface PolicyPopUpProps {
  /** When given, its text is shown instead of the terms (the same in both languages). */
  helpAndSupport?: HelpAndSupport;
  /** The terms whose text is shown and whose acceptance is read and posted. */
  termAndCondition: TermAndCondition;
  /** Every caller passes false: "Accept" is then always active. */
  isRequireAcknowledge: boolean;
  /** Shows the tick box row and the "Accept" button. */
  isShowAccept: boolean;
}

export class PolicyPopUpState extends PageState<PolicyPopUpProps> {
  /** Whether the acceptance box is ticked. */
  isCheck = false;
  /** While true a dim layer with a spinner covers the pop-up and takes its taps. */
  isLoading = true;
  /** The account the pop-up was opened for: only that account's acceptance is posted. */
  openedForUserId = -1;
  private isPosting = false;

  override initState(): void {
    this.openedForUserId = currentUser().id;
    void this.readAcceptances();
  }

  async readAcceptances(): Promise<void> {
    const answer = await CallApiService.getTermAndConditionAcceptList(this.widget.termAndCondition.id, this.openedForUserId, currentUserProfile().id);
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = false;
      const first = answer[0];
      this.isCheck = first !== undefined && !first.errorOnCallApi;
    });
  }

  get isThai(): boolean {
    return currentLanguageCode() === 'th';
  }

  /** The HTML text shown in the card. */
  get content(): string {
    const help = this.widget.helpAndSupport;
    if (help) return help.content;
    const terms = this.widget.termAndCondition;
    return this.isThai ? terms.tacContent : terms.tacContentEN;
  }

  /** The web page that "Read more" opens. */
  get readMoreLink(): string {
    const help = this.widget.helpAndSupport;
    if (help) return help.link;
    const terms = this.widget.termAndCondition;
    return this.isThai ? terms.tacLink : terms.tacLinkEN;
  }

  get title(): string {
    return this.widget.helpAndSupport ? tr('Help and Support') : tr('Terms and Conditions');
  }

  toggleCheck(): void {
    if (this.isLoading) return;
    this.setState(() => (this.isCheck = !this.isCheck));
  }

  /** Web links open in the in-app browser, mail and phone links in the phone's handlers; no others. */
  openLink(url: string | undefined): void {
    if (!url) return;
    const opening = isWebUrl(url) ? openInAppBrowser(url) : isHandlerUrl(url) ? openMailOrPhone(url) : undefined;
    void opening?.catch((error: unknown) => log.w('link not opened: ', error));
  }

  /**
   * "Accept": a ticked box posts the acceptance (for the account alone when it has no person record
   * yet, so the consent is not lost) and closes with the tick state once it is saved; a failed post
   * is shown and closes with false. An unticked box closes at once with false.
   */
  async onAccept(): Promise<void> {
    if (this.isLoading || this.isPosting) return;
    const profile = currentUserProfile();
    if (!this.isCheck) {
      this.close(this.isCheck);
      return;
    }
    const terms = this.widget.termAndCondition;
    if (terms.id < 0) return;
    const user = currentUser();
    if (user.id < 0 || user.id !== this.openedForUserId) {
      // Another account is signed in now: its consent was not given here.
      this.close(false);
      return;
    }
    this.isPosting = true;
    const answer = await CallApiService.postTermAndConditionAcceptWithDIO(terms, user.id, profile);
    this.isPosting = false;
    const failure = typeof answer.errorOnCallApi === 'string' ? answer.errorOnCallApi : '';
    if (failure) {
      await showFailurePopUp(failure, this.context.navigator);
      this.close(false);
      return;
    }
    this.close(this.isCheck);
  }

  /** The header and the system back close the pop-up without a result. */
  closeWithoutResult(): void {
    this.close(undefined);
  }

  onWillPop(): boolean {
    return true;
  }

  private close(result: boolean | undefined): void {
    this.closeRoute(result);
  }
}

const background = () => themed(0xffebf9eb, 0xff1d304c);
const cardColour = () => themed(0xffffffff, 0xff234164);

export function PolicyPopUp(props: PolicyPopUpProps) {
  const state = usePageState(PolicyPopUpState, props);
  useWillPop(() => state.onWillPop());
  const markdown = htmlToSafeMarkdown(state.content);
  return (
    <div data-testid="policy-pop-up" style={{ position: 'absolute', inset: 0, background: background(), display: 'flex', flexDirection: 'column' }}>
      <PolicyHeader title={state.title} onClose={() => state.closeWithoutResult()} />
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 5% 32px' }}>
        <div
          data-testid="policy-text"
          style={{ background: cardColour(), borderRadius: 12, padding: 16, userSelect: 'none', WebkitUserSelect: 'none', overflowWrap: 'anywhere' }}
        >
          <Markdown skipHtml remarkPlugins={[remarkGfm]} urlTransform={keepSafeUrl} components={markdownComponents((href) => state.openLink(href))}>
            {markdown}
          </Markdown>
        </div>
        {props.isShowAccept && <AcceptControls state={state} />}
      </div>
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}

function PolicyHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <button
      type="button"
      onClick={onClose}
      aria-label={tr('Back')}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        width: '100%',
        padding: '12px 5%',
        paddingTop: 'calc(env(safe-area-inset-top) + 12px)',
        background: 'none',
        border: 'none',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <SvgIcon src="assets/action_left_arrow.svg" width={24} color={accent()} />
      <span
        style={{
          ...themeManager.head4({ color: themed(0xff1d304c, 0xffffffff) }),
          flex: 1,
          minWidth: 0,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          marginRight: 32,
        }}
      >
        {title}
      </span>
    </button>
  );
}

function AcceptControls({ state }: { state: PolicyPopUpState }) {
  const text = [tr('Accept'), tr('เงื่อนไขการใช้งาน'), tr('and'), tr('Privacy Policy Read')].join(' ');
  return (
    <div style={{ paddingTop: 16 }}>
      <div
        role="checkbox"
        className="nestora-hit-area"
        aria-checked={state.isCheck}
        tabIndex={0}
        data-testid="policy-accept-row"
        onClick={() => state.toggleCheck()}
        onKeyDown={(e) => {
          if (e.key === ' ' || e.key === 'Enter') {
            e.preventDefault();
            state.toggleCheck();
          }
        }}
        style={{ display: 'flex', alignItems: 'flex-start', gap: 10, cursor: 'pointer' }}
      >
        <span
          aria-hidden
          style={{
            flex: 'none',
            width: 20,
            height: 20,
            borderRadius: 4,
            border: `2px solid ${accent()}`,
            background: state.isCheck ? accent() : 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: background(),
            fontSize: 14,
            lineHeight: 1,
          }}
        >
          {state.isCheck ? '✓' : ''}
        </span>
        <span style={{ ...themeManager.body1({ color: textColour() }), lineHeight: 1.5 }}>
          {text}{' '}
          <a
            className="nestora-hit-area"
            href={state.readMoreLink || undefined}
            onClick={(e) => {
              e.preventDefault();
              e.stopPropagation();
              state.openLink(state.readMoreLink);
            }}
            style={{ color: linkColour(), textDecoration: 'underline' }}
          >
            {tr('Read more')}
          </a>
        </span>
      </div>
      <div style={{ marginTop: 16 }}>
        <PillButton
          label={tr('Accept')}
          onClick={() => void state.onAccept()}
          width="100%"
          height={44}
          background={accent()}
          color={background()}
          textStyle={themeManager.head4()}
          testId="policy-accept-button"
        />
      </div>
    </div>
  );
}
