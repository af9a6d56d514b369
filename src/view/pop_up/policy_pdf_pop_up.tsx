// Terms or information documents (PDF) over the whole screen, optionally with a tick box and
// "Accept Term", and optionally with one custom button. Closes with the tick state (accept), true
// (custom button) or nothing (header, back).
import type { ReactNode } from 'react';
import type { AttachMedia } from '../../model/attach_media';
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { appNavigator, pageRoute, type AppNavigator } from '../../toolkit/navigator';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { SvgIcon } from '../svg_icon';
import { PdfDocumentView, fittedHeight } from './pdf_document_view';
import { showFailurePopUp } from './successful_pop_up';

export interface PolicyPDFPopUpProps {
  documents: AttachMedia[];
  /** The accept button works only while the box is ticked. */
  isRequireAcknowledge: boolean;
  /** Shows the tick box and "Accept Term". */
  isShowAccept: boolean;
  title: string;
  /** Centred above the documents when not empty. */
  message: string;
  /** Beside the tick box; default the PDPA acknowledgement. */
  acknowledgeText?: string | null;
  /** The custom button is shown when this is not empty. */
  buttonText: string;
  isButtonEnabled: boolean;
  /** When not empty, the active custom button shows it in a failure pop-up instead of closing. */
  errorMessage: string;
}

/** Time between a document's loading and the column opening to its full height. */
const fitDelay = 300;

export class PolicyPDFPopUpState extends PageState<PolicyPDFPopUpProps> {
  isTicked = false;
  /** Height of the single document's viewer: the screen height until the document has loaded. */
  viewerHeight = 0;
  private timers: ReturnType<typeof setTimeout>[] = [];

  initState(): void {
    this.setState(() => (this.viewerHeight = this.context.screen.height));
  }

  get isAcceptEnabled(): boolean {
    return !this.widget.isRequireAcknowledge || this.isTicked;
  }

  toggleTick(): void {
    this.setState(() => (this.isTicked = !this.isTicked));
  }

  accept(): void {
    if (this.isAcceptEnabled) this.closeRoute(this.isTicked);
  }

  async tapCustomButton(): Promise<void> {
    if (!this.widget.isButtonEnabled) return;
    if (this.widget.errorMessage !== '') {
      await showFailurePopUp(this.widget.errorMessage, this.context.navigator);
      return;
    }
    this.closeRoute(true);
  }

  close(): void {
    this.closeRoute();
  }

  /** Opens the column to the whole document a moment after it has loaded. */
  documentLoaded(pages: readonly { width: number; height: number }[]): void {
    const height = fittedHeight(this.context.screen.width, pages);
    this.timers.push(
      setTimeout(() => {
        if (this.mounted) this.setState(() => (this.viewerHeight = height + 4));
      }, fitDelay),
    );
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }
}

function TickBox({ ticked, color }: { ticked: boolean; color: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <rect x="3" y="3" width="18" height="18" rx="3" fill={ticked ? color : 'none'} stroke={color} strokeWidth="2" />
      {ticked && <path d="M7.5 12.2l3 3 6-6.4" fill="none" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />}
    </svg>
  );
}

function WideButton({ label, active, onClick, testId }: { label: string; active: boolean; onClick: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      data-active={active}
      aria-disabled={!active}
      onClick={() => active && onClick()}
      style={{
        width: '100%',
        height: 48,
        borderRadius: 32,
        border: 'none',
        background: active ? themed(0xff00b400, 0xff00ff32) : argb(0xffc2c2c2),
        cursor: active ? 'pointer' : 'default',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={themeManager.head4({ color: active ? themed(0xffebf9eb, 0xff1d304c) : '#FFFFFF' })}>{label}</span>
    </button>
  );
}

export function PolicyPDFPopUp(props: PolicyPDFPopUpProps) {
  const state = usePageState(PolicyPDFPopUpState, props);
  const screen = useScreen();
  const textColor = themed(0xff4d566d, 0xffdadada);
  const green = themed(0xff00b400, 0xff00ff32);
  const { documents } = props;
  let viewers: ReactNode = null;
  if (documents.length === 1) {
    viewers = <PdfDocumentView url={documents[0]!.url} width={screen.width} height={state.viewerHeight} onLoaded={(pages) => state.documentLoaded(pages)} />;
  } else if (documents.length > 1) {
    // Several documents: each swipes through its pages, at the height of an A4 page across the screen.
    const height = screen.width * Math.SQRT2 + 4;
    viewers = documents.map((doc, i) => (
      <div key={i} style={{ marginTop: i === 0 ? 0 : 8 }}>
        <PdfDocumentView url={doc.url} width={screen.width} height={height} horizontal />
      </div>
    ));
  }
  const hasButtons = props.isShowAccept || props.buttonText !== '';
  return (
    <div
      data-testid="policy-pdf-pop-up"
      style={{
        position: 'absolute',
        inset: 0,
        background: themed(0xffebf9eb, 0xff1d304c),
        display: 'flex',
        flexDirection: 'column',
        paddingTop: screen.padding.top,
      }}
    >
      <div
        data-testid="policy-pdf-header"
        role="button"
        aria-label={tr('Back')}
        onClick={() => state.close()}
        style={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px', cursor: 'pointer' }}
      >
        <SvgIcon src="assets/action_left_arrow.svg" width={24} color={textColor} />
        <span
          style={{
            ...themeManager.head4({ color: textColor }),
            flex: 1,
            minWidth: 0,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.title}
        </span>
        <span style={{ width: 24, flex: 'none' }} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'auto', WebkitOverflowScrolling: 'touch' }}>
        {props.message !== '' && (
          <div
            data-testid="policy-pdf-message"
            style={{
              ...themeManager.body1({ color: textColor, height: 1.5 }),
              textAlign: 'center',
              padding: '0 16px',
              marginBottom: 24,
              whiteSpace: 'pre-wrap',
            }}
          >
            {props.message}
          </div>
        )}
        <div data-testid="policy-pdf-viewers">{viewers}</div>
        <div style={{ padding: '0 16px' }}>
          {props.isShowAccept && (
            <div
              data-testid="acknowledge-row"
              data-ticked={state.isTicked}
              role="checkbox"
              aria-checked={state.isTicked}
              onClick={() => state.toggleTick()}
              style={{ marginTop: 16, minHeight: 44, display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}
            >
              <TickBox ticked={state.isTicked} color={green} />
              <span style={{ ...themeManager.body1({ color: textColor, height: 1.4 }) }}>
                {props.acknowledgeText ?? tr('Acknowledge the announcement of Personal Data Protection Act (PDPA)')}
              </span>
            </div>
          )}
          {hasButtons && <div style={{ height: 32 }} />}
          {props.isShowAccept && (
            <div style={{ marginBottom: 48 }}>
              <WideButton testId="accept-term" label={tr('Accept Term')} active={state.isAcceptEnabled} onClick={() => state.accept()} />
            </div>
          )}
          {props.buttonText !== '' && (
            <div style={{ marginBottom: 48 }}>
              <WideButton testId="custom-button" label={props.buttonText} active={props.isButtonEnabled} onClick={() => void state.tapCustomButton()} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/** Shows the documents; answers the tick state, true, or undefined (see PolicyPDFPopUp). */
export function showPolicyPDFPopUp(props: PolicyPDFPopUpProps, navigator: AppNavigator = appNavigator()): Promise<boolean | undefined> {
  return navigator.push(pageRoute<boolean>(() => <PolicyPDFPopUp {...props} />));
}
