// The facility booking page's strip of facilities and its detail face: the pictures with the
// special announcement, the opening hours, the capacity, the description, the conditions of use,
// the remarks and the "Booking" button.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import type { AttachMedia } from '../../model/attach_media';
import type { FacilityCondition } from '../../model/booking/facility_condition';
import type { Facility } from '../../model/booking/facility';
import type { FacilityType } from '../../model/booking/facility_type';
import type { FacilityBookingPageState } from '../../pages/booking/facility_booking_page';
import { isBookingAllowed, openingHoursText } from '../../pages/booking/facility_booking_rules';
import { isWebUrl, openInAppBrowser } from '../../platform/browser';
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { useScreen } from '../../toolkit/screen';
import { ProgressIndicator } from '../loading_layer';
import { htmlToSafeMarkdown } from '../html_markdown';
import { BackEndImage } from '../back_end_image';

/**
 * A function and not a constant, like the three colours after it: the theme is asked at each call,
 * so a redraw after a theme change gets the new colour. The first value is for the light theme,
 * the second for the dark one.
 */
export const bookingAccent = () => themed(0xff00b400, 0xff00ff32);
export const bookingText = () => themed(0xff4d566d, 0xffdadada);
/**
 * The ground of cards and of unselected tiles. Text on it uses bookingText, while onBookingAccent
 * is meant for the accent ground.
 */
export const bookingCard = () => themed(0xffffffff, 0xff234164);
/** Text on the accent colour. */
export const onBookingAccent = () => themed(0xffebf9eb, 0xff1d304c);

/** The entrance of a face: a fade and a slide up from a share of the element's height. */
export function entrance(from: number): CSSProperties {
  // The share travels in a custom property, so one set of keyframes serves all distances: 0.1
  // becomes 10% and 1 becomes 100%, measured on the element's own height by translateY. The cast
  // is needed because CSSProperties does not know custom names. The fill mode both holds the first
  // frame before the start and the last one after the end.
  return { animation: 'nestora-face-in 200ms ease-out both', ['--face-from' as string]: `${from * 100}%` };
}

/**
 * The name has to match the one in entrance. Each face that uses entrance writes this text into a
 * style element; without it the elements would simply appear, with no movement.
 */
export const faceKeyframes = '@keyframes nestora-face-in { from { opacity: 0; transform: translateY(var(--face-from)); } to { opacity: 1; transform: none; } }';

/**
 * A network picture: a progress indicator while it loads, the placeholder when it fails or has no
 * address; a failed one tells the page, which retries it with its next picture round.
 */
export function FacilityPicture(props: {
  /**
   * A missing medium is drawn as a failed picture straight away, but nothing is reported through
   * onError, since no load was tried.
   */
  media: AttachMedia | undefined;
  /**
   * The page's current attempt number. A change matters to failed pictures; one that is loading or
   * loaded stays as it is.
   */
  round: number;
  /**
   * Called for each load that fails, so one picture can report again after a retry.
   */
  onError: () => void;
  /**
   * Has to give the box its size, because the image and the indicator are positioned absolutely
   * and take up no room. It is spread last and so can override the box's own settings.
   */
  style: CSSProperties;
  /**
   * Drawn over the box when there is no picture. Left out, the box shows nothing but its
   * background.
   */
  failure?: ReactNode;
  alt?: string;
  testId?: string;
}) {
  // A missing medium and a missing address both become the empty string, so the checks below have
  // one case to handle.
  const url = props.media?.url ?? '';
  // Status and round are stored as one value: the round tells which attempt the status belongs to.
  // It also serves as the image's key, so a new attempt mounts a new image and really loads again.
  const [state, setState] = useState<{ status: 'loading' | 'loaded' | 'failed'; round: number }>({ status: 'loading', round: props.round });
  // A failed picture is loaded again when the page starts a new round.
  const retry = state.status === 'failed' && props.round !== state.round;
  // Example: a load fails in round 1 and is stored as failed, 1. When the page moves to round 2,
  // retry turns true and this sets loading, 2, which makes retry false again. If round 2 fails
  // too, the stored round equals the page's, so nothing happens until round 3. Without the stored
  // round, a failed picture would be retried endlessly.
  useEffect(() => {
    if (retry) setState({ status: 'loading', round: props.round });
  }, [retry, props.round]);
  // Needed next to the status because a picture without an address keeps the status loading
  // forever. This flag gives it the placeholder, and the indicator checks the address as well.
  const failed = url === '' || state.status === 'failed';
  return (
    <div
      data-testid={props.testId}
      data-picture={failed ? 'failed' : state.status}
      style={{ position: 'relative', overflow: 'hidden', flex: 'none', ...props.style }}
    >
      {url !== '' && state.status !== 'failed' && (
        <BackEndImage
          key={state.round}
          src={url}
          alt={props.alt ?? ''}
          onLoad={() => setState({ status: 'loaded', round: props.round })}
          onError={() => {
            // The failure is stored with the round it happened in, so that a later round counts as
            // new and starts the retry.
            setState({ status: 'failed', round: props.round });
            // Reports that something failed, not which picture. The page can answer with one new
            // round, which reaches all its pictures, and the failed ones pick themselves out.
            props.onError();
          }}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            visibility: state.status === 'loaded' ? 'visible' : 'hidden',
          }}
        />
      )}
      {state.status === 'loading' && url !== '' && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ProgressIndicator color={bookingAccent()} size={20} />
        </div>
      )}
      {failed && props.failure}
    </div>
  );
}

/** The error icon of a picture that failed. */
export function PictureErrorIcon() {
  // Fills its parent and centres the drawing, so the parent has to be positioned, as the box of
  // FacilityPicture is. The label gives the drawing a meaning for screen readers.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <svg width="32" height="32" viewBox="0 0 24 24" aria-label={tr('Failed')} role="img">
        <path d="M4 5h16v14H4z" fill="none" stroke={bookingText()} strokeWidth="1.6" />
        <path d="M4 16l5-5 4 4 3-3 4 4M7 7l10 10" fill="none" stroke={bookingText()} strokeWidth="1.6" />
      </svg>
    </div>
  );
}

/**
 * One tab for each facility in a row that scrolls sideways. The small pictures pass no failure
 * element, so one that cannot be loaded leaves an empty square above the name.
 */
export function FacilityStrip({ state, padding }: { state: FacilityBookingPageState; padding: number }) {
  const markError = () => state.markImageError();
  return (
    <div
      role="tablist"
      aria-label={tr('Facility')}
      style={{ display: 'flex', gap: 12, height: 78, overflowX: 'auto', padding: `0 ${padding}px`, scrollbarWidth: 'none' }}
    >
      {state.facilityList.map((facility) => {
        // Compared by object, so selectedFacility has to be an entry of facilityList itself. A
        // copy with the same id would leave all tiles unmarked. The time slots differ, as they are
        // compared by id.
        const selected = facility === state.selectedFacility;
        return (
          <button
            key={facility.id}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid="facility-tile"
            onClick={() => state.selectFacility(facility)}
            style={{
              width: 78,
              height: 78,
              flex: 'none',
              borderRadius: 8,
              border: 'none',
              padding: '6px 4px',
              background: selected ? bookingAccent() : bookingCard(),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 4,
              cursor: 'pointer',
            }}
          >
            <FacilityPicture media={facility.cover} round={state.pictureRound} onError={markError} style={{ width: 48, height: 48, borderRadius: 8 }} />
            <span
              style={{
                ...themeManager.body4({ color: selected ? onBookingAccent() : bookingText() }),
                maxWidth: 70,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {facility.name}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** Remarks links open in the in-app browser, and only http(s) ones. */
function openRemarkLink(href: string | undefined): void {
  if (href && isWebUrl(href)) {
    // The click handler does not wait for the browser, so a rejected promise has to be caught here
    // or it would go unhandled. The log gets the error's name and not the address.
    void openInAppBrowser(href).catch((error: unknown) => log.d('remark link not opened : ', error instanceof Error ? error.name : 'error'));
    return;
  }
  // Reached for a missing or empty address as well as for another scheme. The message is fixed
  // text, so the refused address is not written to the log.
  log.d('remark link ignored : ', 'not an http(s) address');
}

/**
 * Builds the replacements for the Markdown elements. It is a function so that each draw of the
 * remarks reads the current theme colours and text size.
 */
function remarkComponents(): Components {
  // Shared by paragraphs and lists so that they look alike. The line height stands after the
  // spread and wins over the theme's, and the text cannot be selected.
  const body: CSSProperties = { ...themeManager.body1({ color: bookingText() }), lineHeight: 1.5, userSelect: 'none' };
  return {
    p: ({ children }) => <p style={{ ...body, margin: '0 0 8px' }}>{children}</p>,
    li: ({ children }) => <li style={body}>{children}</li>,
    ul: ({ children }) => <ul style={{ ...body, margin: '0 0 8px', paddingLeft: 20 }}>{children}</ul>,
    ol: ({ children }) => <ol style={{ ...body, margin: '0 0 8px', paddingLeft: 20 }}>{children}</ol>,
    // Pictures inside remarks are dropped, so showing a note does not load any images from it.
    img: () => null,
    a: ({ href, children }) => (
      <a
        href={href || undefined}
        onClick={(e) => {
          // Without this the link would navigate the app's own page away. The href stays on the
          // element so that it is still a real link for focus and screen readers, while opening is
          // left to openRemarkLink.
          e.preventDefault();
          openRemarkLink(href);
        }}
        style={{ color: themed(0xff1a73e8, 0xff7cc4ff), textDecoration: 'underline', cursor: 'pointer' }}
      >
        {children}
      </a>
    ),
  };
}

/** The conditions of use: a picture and a caption each, in the app's language. */
function FacilityConditionGrid({ conditions, round, onError }: { conditions: FacilityCondition[]; round: number; onError: () => void }) {
  // Read once for the captions of the whole grid. Captions are cut after two lines, which together
  // with the minimum height keeps the rows even.
  const text = bookingText();
  return (
    <div
      data-testid="facility-conditions"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fill, minmax(64px, 72px))',
        columnGap: 16,
        rowGap: 8,
        padding: '0 24px',
        justifyContent: 'start',
      }}
    >
      {conditions.map((condition, index) => (
        <div key={index} data-testid="facility-condition" style={{ minHeight: 96, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <FacilityPicture media={condition.conditionPixLocalization()} round={round} onError={onError} style={{ width: 48, height: 48 }} />
          <div
            style={{
              ...themeManager.body4({ color: text, height: 1.3 }),
              marginTop: 8,
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {condition.descriptionLocalization()}
          </div>
        </div>
      ))}
    </div>
  );
}

/** The facility's remarks (HTML) as Markdown; links open only when http(s). */
function FacilityRemarks({ note }: { note: string }) {
  // Works in steps: the HTML becomes Markdown, skipHtml drops raw HTML still left in the result,
  // and remarkComponents decides how paragraphs, lists, links and images are drawn.
  return (
    <div data-testid="facility-remarks">
      <Markdown skipHtml components={remarkComponents()}>
        {htmlToSafeMarkdown(note)}
      </Markdown>
    </div>
  );
}

/** The conditions of use under "Information" and the remarks under "Remarks", each when there is any. */
export function FacilityInformation({ facility, round, onError }: { facility: Facility; round: number; onError: () => void }) {
  // A missing list counts as an empty one, and then the heading is left out along with the grid.
  const conditions = facility.facilityConditions ?? [];
  // An empty note hides its heading too. A note made of spaces alone is not empty and would still
  // show it.
  const note = facility.note;
  return (
    <>
      {conditions.length > 0 && (
        <>
          <Heading>{tr('Information')}</Heading>
          <FacilityConditionGrid conditions={conditions} round={round} onError={onError} />
        </>
      )}
      {note !== '' && (
        <>
          <Heading>{tr('Remarks')}</Heading>
          <FacilityRemarks note={note} />
        </>
      )}
    </>
  );
}

/**
 * Expects text that is already translated. Its top margin separates a section from whatever stands
 * above it, so the callers add no spacer.
 */
function Heading({ children }: { children: ReactNode }) {
  return <div style={{ ...themeManager.subHead1({ color: bookingAccent(), fontWeight: 500 }), margin: '20px 0 12px' }}>{children}</div>;
}

/**
 * The detail face, scrolling inside its own absolute box. It keeps no state itself: picture
 * failures go to the page through markImageError, and the button moves on through
 * openDateTimeSelection.
 */
export function FacilityDetail({
  state,
  facility,
  facilityType,
  padding,
  isOwnerHasRenter,
}: {
  state: FacilityBookingPageState;
  facility: Facility;
  /**
   * Used for its name in the card's title. The check-in page prints the same title from the type
   * held by the facility.
   */
  facilityType: FacilityType;
  /**
   * The side padding of the whole face. The margin around the button subtracts it again, since
   * that margin is measured from the screen's edge.
   */
  padding: number;
  /**
   * Passed on to isBookingAllowed and used for nothing else here. When that answers false, the
   * button is left out and the rest of the face stays readable.
   */
  isOwnerHasRenter: boolean;
}) {
  // Gives the button's margin, 28 % of the width less the padding: with 375 and a padding of 24,
  // 105 - 24 = 81 px on each side. It also sets the spacer at the end, which is the bottom inset,
  // or 16 px where there is none.
  const screen = useScreen();
  const markError = () => state.markImageError();
  // A missing gallery becomes an empty strip that keeps its height of 320. The slide keys join id
  // and index, so the same medium listed twice still gets two distinct keys.
  const gallery = facility.gallery ?? [];
  // Drawn inside each slide and not over the strip, so it moves with the pictures and needs at
  // least one of them to be seen. An empty text draws no red box.
  const announcement = facility.specialAnnouncement;
  const text = bookingText();
  return (
    <div data-testid="facility-detail" style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: `0 ${padding}px 24px` }}>
      <style>{faceKeyframes}</style>
      {/* The strip scrolls sideways: it takes the focus, so that keys can scroll it too. */}
      <div
        data-testid="facility-gallery"
        role="region"
        aria-label={facility.name}
        tabIndex={0}
        style={{
          ...entrance(0.1),
          height: 320,
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          gap: 0,
          borderRadius: 8,
          scrollbarWidth: 'none',
        }}
      >
        {gallery.map((media, index) => (
          <div key={`${media.id}-${index}`} style={{ position: 'relative', width: '100%', height: 320, flex: 'none', scrollSnapAlign: 'start' }}>
            <FacilityPicture
              media={media}
              round={state.pictureRound}
              onError={markError}
              style={{ width: '100%', height: 320, borderRadius: 8 }}
              failure={<PictureErrorIcon />}
              alt={facility.name}
            />
            {announcement !== '' && (
              <div
                data-testid="facility-announcement"
                style={{
                  position: 'absolute',
                  top: 12,
                  left: 24,
                  right: 24,
                  borderRadius: 8,
                  background: argb(0xa6f44336),
                  padding: '8px 12px',
                  textAlign: 'center',
                  ...themeManager.customTextStyle('#FFFFFF', { fontSize: 14, height: 1.3 }),
                }}
              >
                {announcement}
              </div>
            )}
          </div>
        ))}
      </div>
      <div style={{ height: 24 }} />
      <div data-testid="facility-card" style={{ ...entrance(1), background: bookingCard(), borderRadius: 8, padding: 16 }}>
        <div
          style={{ ...themeManager.customTextStyle(bookingAccent(), { fontSize: 18, fontWeight: 500, height: 1.3 }) }}
        >{`${facilityType.name} ${facility.name}`}</div>
        <div
          data-testid="facility-hours"
          style={{ ...themeManager.body1({ color: text }), marginTop: 8, whiteSpace: 'pre' }}
        >{`${tr('เปิดบริการเวลา')} ${openingHoursText(facility)}`}</div>
        <div style={{ height: 24 }} />
        {facility.capacity >= 1 && (
          <div
            data-testid="facility-capacity"
            style={{ ...themeManager.body1({ color: text }), marginBottom: 8 }}
          >{`${tr('Capacity')} ${facility.capacity} ${tr('/')} ${tr('Round')}`}</div>
        )}
        <div style={{ ...themeManager.body1({ color: text }), lineHeight: 1.5, whiteSpace: 'pre-wrap' }}>{facility.description}</div>
        <FacilityInformation facility={facility} round={state.pictureRound} onError={markError} />
        <div style={{ height: 24 }} />
      </div>
      {isBookingAllowed(facility, isOwnerHasRenter) && (
        <div style={{ display: 'flex', justifyContent: 'center', margin: `32px ${screen.width * 0.28 - padding}px 0` }}>
          <PillButton label={tr('Booking')} onClick={() => state.openDateTimeSelection()} />
        </div>
      )}
      <div style={{ height: screen.padding.bottom > 0 ? screen.padding.bottom : 16 }} />
    </div>
  );
}

/** The 144 by 40 pill of "Booking" and "Confirm". */
export function PillButton({ label, onClick }: { label: string; onClick: () => void }) {
  // The size is fixed whatever the label. The margin around Confirm counts on half this width, 72
  // px, so a new width has to be carried over there.
  return (
    <button
      type="button"
      onClick={onClick}
      className="nestora-hit-area"
      style={{
        width: 144,
        height: 40,
        borderRadius: 20,
        border: 'none',
        background: bookingAccent(),
        cursor: 'pointer',
        ...themeManager.customTextStyle(onBookingAccent(), { fontSize: 12, fontWeight: 500 }),
      }}
    >
      {label}
    </button>
  );
}
