// A request to move into a unit, opened from its notification: who asks, in which role, for which
// project and unit, who made the request and when. The unit's present renter, or its present owner
// while no renter is present, accepts or rejects it through the member decision pop-ups; the page
// then closes with their result (true).
// It closes with nothing through its header or the back key.
import { getDefaultDateLocale, DateFormat } from '../../global_variable/date_format';
import type { UserHasUnit } from '../../model/user_has_unit';
import type { UserProfile } from '../../model/user_profile';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { PageHeader } from '../../view/page_header';
import { featurePageRoute } from '../routing/feature_pages';

/**
 * Without a record the page still draws, with the texts of `moveInTexts` for missing parts, and
 * `decide` opens nothing.
 */
export interface NotificationDetailPageProps {
  waitingForApproveItem?: UserHasUnit;
  /** The signed-in person answers the requests of the request's unit (`mayDecideOn`). */
  canDecide: boolean;
}

/**
 * The space between the names stays even when one or both are missing: no person gives " ". The
 * requester's line is built separately in `moveInTexts` to avoid a leading space.
 */
const fullName = (person: UserProfile | undefined) => `${person?.firstName ?? ''} ${person?.lastName ?? ''}`;

/** The card's texts for a request (each line as drawn; an empty one is left out). */
export function moveInTexts(request: UserHasUnit | undefined, formats: { date: DateFormat; time: DateFormat }) {
  // An empty role skips the translation, so `tr` is not asked for an empty key. A stored "renter"
  // reads "Renter" in the English sentence.
  const roleName = request?.userSubType?.subTypeName ?? '';
  const heading = tr('request to move in message', { role: roleName === '' ? '' : tr(roleName), name: fullName(request?.userProfile) });
  const unit = request?.unit;
  const projectName = unit?.property?.propertyName ?? '';
  const unitName = unit?.unitName ?? '';
  // The body repeats the heading and grows by the parts that are known: with project "Nestora
  // Residence" and unit "A-1201" it ends in "Project Nestora Residence Unit No. A-1201"; with
  // neither it equals the heading.
  let body = heading;
  if (projectName !== '') body += ` ${tr('Project')} ${projectName}`;
  if (unitName !== '') body += ` ${tr('Unit No.')} ${unitName}`;
  const requester = request?.requestBy;
  const first = requester?.firstName ?? '';
  // The space comes only with a first name, so a requester with just the last name "Chaiyo" reads
  // "Chaiyo". Without both names the text is empty, which is what the page tests before it draws
  // the line.
  const requestedBy = `${first}${first !== '' ? ' ' : ''}${requester?.lastName ?? ''}`;
  const createdAt = request?.createdAt;
  // The hour goes through its own translated text and stands before the date, as in "10:00 01 Dec
  // 2026". A record without a creation time gives an empty text instead of a formatted undefined.
  const time = createdAt ? `${tr('o clock', { time: formats.time.format(createdAt) })} ${formats.date.format(createdAt)}` : '';
  return { heading, body, requestedBy, time };
}

/**
 * Both buttons end in `decide`, which holds the guards and closes the page; the two `goTo` methods
 * differ just in the pop-up they hand to it. The formats live here so that redraws reuse them.
 */
export class NotificationDetailPageState extends PageState<NotificationDetailPageProps> {
  // Made with the page, in the date locale of that moment; the year stays Gregorian.
  readonly dateFormat = new DateFormat('dd MMM yyyy', getDefaultDateLocale());
  readonly timeFormat = new DateFormat('HH:mm', getDefaultDateLocale());
  /**
   * True from the tap until the opened pop-up has answered or failed. It is not drawn, so changing
   * it needs no redraw.
   */
  private isDeciding = false;

  /** The buttons show while the request waits for the owner, and only to someone who may decide. */
  get showsButtons(): boolean {
    // The owner's answer has three states: undefined is waiting, true accepted, false rejected.
    // The comparison is with undefined because a plain falsy test would offer the buttons again on
    // a rejected request.
    const request = this.widget.waitingForApproveItem;
    return (!request || request.isOwnerConfirmed === undefined) && this.widget.canDecide;
  }

  get answered(): boolean | undefined {
    return this.widget.waitingForApproveItem?.isOwnerConfirmed;
  }

  /**
   * Resolves when the pop-up is done, not when it opens. The route is transparent, so this page
   * stays visible behind it.
   */
  goToApprove(): Promise<void> {
    return this.decide((userHasUnit) => this.context.navigator.push<boolean>(featurePageRoute('OwnerApprovePopUp', { userHasUnit }, 'transparent')));
  }

  goToReject(): Promise<void> {
    return this.decide((userHasUnit) =>
      this.context.navigator.push<boolean>(featurePageRoute('OwnerRejectPopUp', { userHasUnit, isLightBackground: true }, 'transparent')),
    );
  }

  /**
   * Takes the opening step as a function so that no pop-up is pushed before the guards have
   * passed. The same guards cover both buttons, which makes accepting and rejecting exclude each
   * other while one is open.
   */
  private async decide(open: (request: UserHasUnit) => Promise<boolean | undefined>): Promise<void> {
    const request = this.widget.waitingForApproveItem;
    if (!request || !this.widget.canDecide || this.isDeciding) return;
    // Set before the first await, so a second tap arriving while the pop-up loads already finds it
    // and returns.
    this.isDeciding = true;
    try {
      const result = await open(request);
      // A pop-up closed without an answer gives undefined and leaves the page open for another
      // try. The test is not for truth, so a false would close the page as well. `mounted` covers
      // a page that went away while the pop-up was open.
      if (result !== undefined && result !== null && this.mounted) this.closeRoute(result);
    } finally {
      // Runs after a failed opening too; otherwise the buttons would stay dead for the rest of the
      // page's life.
      this.isDeciding = false;
    }
  }
}

/**
 * Hidden from screen readers, as is the cancel icon, because the word beside it already tells the
 * answer.
 */
function CheckCircleIcon({ color }: { color: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill={color} />
      <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function CancelIcon({ color }: { color: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill={color} />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

export function NotificationDetailPage(props: NotificationDetailPageProps) {
  const state = usePageState(NotificationDetailPageState, props);
  const screen = useScreen();
  // The side margin follows the screen: 5% of a width of 400 gives 20 pixels.
  const inset = screen.width * 0.05;
  const texts = moveInTexts(props.waitingForApproveItem, { date: state.dateFormat, time: state.timeFormat });
  const text = themed(0xff1d304c, 0xffffffff);
  const muted = themed(0xff4d566d, 0xffdadada);
  // Readable on the page's background in either theme.
  const red = themed(0xffc62828, 0xffff6b6b);
  const green = themed(0xff00b400, 0xff75fb5a);
  // The minimum height wins over the height, so the button is 44 pixels high, not 40. The label
  // and the border share one colour.
  const button = (label: string, color: string, onClick: () => void, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        width: 144,
        height: 40,
        minHeight: 44,
        borderRadius: 20,
        border: `1px solid ${color}`,
        background: 'transparent',
        cursor: 'pointer',
        ...themeManager.head4({ color }),
      }}
    >
      {label}
    </button>
  );
  // Compared with undefined below, since false is an answer too and has to reach the "Reject"
  // mark. A waiting request leaves the row empty for someone who may not decide.
  const answered = state.answered;
  return (
    <div
      data-testid="notification-detail-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: themed(0xffebf9eb, 0xff1d304c),
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <PageHeader title={tr('Notification')} onTap={() => state.closeRoute()} centred padding={8} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `16px ${inset}px 24px` }}>
        <div
          data-testid="move-in-card"
          style={{ padding: 24, borderRadius: 12, background: themed(0xffffffff, 0xff234164), display: 'flex', flexDirection: 'column' }}
        >
          <div style={{ ...themeManager.head4({ color: text, height: 1.4 }), overflowWrap: 'anywhere' }}>{texts.heading}</div>
          <div style={{ ...themeManager.subHead1({ color: muted, height: 1.5 }), marginTop: 24, overflowWrap: 'anywhere' }}>{texts.body}</div>
          {texts.requestedBy !== '' && (
            <div
              data-testid="move-in-requester"
              style={{ ...themeManager.subHead1({ color: text, fontWeight: 500 }), marginTop: 32, overflowWrap: 'anywhere' }}
            >
              {texts.requestedBy}
            </div>
          )}
          <div style={{ ...themeManager.body3(muted), marginTop: 16, textAlign: 'right' }}>{texts.time}</div>
        </div>
        <div style={{ marginTop: 24, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
          {answered === undefined ? (
            state.showsButtons && (
              <>
                {button(tr('Reject'), red, () => void state.goToReject(), 'move-in-reject')}
                {button(tr('Accept'), green, () => void state.goToApprove(), 'move-in-accept')}
              </>
            )
          ) : (
            <span
              data-testid="move-in-answer"
              style={{ display: 'flex', alignItems: 'center', gap: 6, ...themeManager.head4({ color: answered ? green : red }) }}
            >
              {answered ? <CheckCircleIcon color={green} /> : <CancelIcon color={red} />}
              {tr(answered ? 'Accept' : 'Reject')}
            </span>
          )}
        </div>
      </div>
    </div>
  );
}
