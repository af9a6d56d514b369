// The cards of the my-privileges and history pages: a coupon (picture, name and short detail, the
// use dates) and an event (picture, name, category; in the history its claim and expiry times).
import type { ReactNode } from 'react';
import type { PrivilegeLog } from '../../model/content/privilege_log';
import { logName } from '../../pages/content/my_privilege_rules';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { SvgIcon } from '../svg_icon';
import { BackEndImage } from '../back_end_image';
import { PullToRefresh } from '../pull_to_refresh';

/** The first post of the log, in the order activity, announcement, privilege. */
const postsOf = (log: PrivilegeLog) => [log.activityAndEvent, log.announcement, log.privilege].filter((post) => post !== undefined);

/**
 * Gives an empty string when there is no picture, and both cards test for exactly that before they
 * draw an image.
 */
export function logPicture(log: PrivilegeLog, { coupon }: { coupon: boolean }): string {
  // A coupon answers for itself: when it has no picture the result is empty, and the posts are not
  // searched. The posts are reached only if the caller asks for no coupon picture or the log holds
  // no coupon.
  if (coupon && log.coupon) return log.coupon.couponPix?.[0]?.url ?? '';
  // Looks at the first picture of each post and takes the first address that is not empty. An
  // activity without a picture therefore passes the choice on to the announcement, and then to the
  // privilege.
  return (
    postsOf(log)
      .map((post) => post.picLocalization()?.[0]?.url ?? '')
      .find((url) => url !== '') ?? ''
  );
}

/**
 * Reads the first post only. Unlike the picture search, an empty detail there does not fall
 * through to the next post.
 */
const logShortDetail = (log: PrivilegeLog) => postsOf(log)[0]?.shortDetailLocalization() ?? '';

/** A card that opens on a tap, or (in the history) a dimmed one that takes none. */
function CardShell({ testId, onTap, dimmed, children }: { testId: string; onTap?: () => void; dimmed: boolean; children: ReactNode }) {
  // The presence of onTap alone picks the form. With a handler the card is a real button, so it
  // takes keyboard focus too, and the dimmed flag has no effect on this branch.
  if (onTap) {
    return (
      <button
        type="button"
        data-testid={testId}
        onClick={onTap}
        style={{ padding: 0, border: 'none', background: 'none', textAlign: 'start', cursor: 'pointer', width: '100%' }}
      >
        {children}
      </button>
    );
  }
  // The relative position is what the dimming layer measures itself against; without it, inset 0
  // would stretch the layer over some outer box. The layer comes after the children, so it is
  // painted on top of them.
  return (
    <div data-testid={testId} style={{ position: 'relative' }}>
      {children}
      {dimmed && <div aria-hidden data-testid="card-dim" style={{ position: 'absolute', inset: 0, borderRadius: 12, background: 'rgba(0,0,0,0.4)' }} />}
    </div>
  );
}

/**
 * The dates arrive as finished text and are shown as given. Setting dimmed removes the Details
 * pill, while the darkening itself is left to CardShell, which applies it only when onTap is
 * absent; a history card therefore passes dimmed and no onTap.
 */
export function CouponCard({ log, dates, onTap, dimmed = false }: { log: PrivilegeLog; dates: string; onTap?: () => void; dimmed?: boolean }) {
  // With no coupon in the log this falls back to the posts' pictures. If the result is still
  // empty, the coupon icon is drawn in the same 88 pixel square, so the text beside it does not
  // shift.
  const picture = logPicture(log, { coupon: true });
  const text = themed(0xff1d304c, 0xffffffff);
  // Name and short detail share one text block, joined by a line break that pre-line keeps. The
  // limit of three lines covers both together: a name that wraps to two lines leaves one for the
  // detail. The zero minimum width lets the text shrink beside the fixed picture instead of
  // pushing the card wider.
  const body = (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: 16,
        borderRadius: 12,
        background: themed(0xffffffff, 0xff234164),
        border: `2px solid ${themed(0xff007a00, 0xff00ff32)}`,
      }}
    >
      <div style={{ display: 'flex', gap: 12 }}>
        <div
          style={{
            width: 88,
            height: 88,
            flex: 'none',
            borderRadius: 12,
            background: themed(0xfff2f4f7, 0xff2a4061),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          {picture !== '' ? (
            <BackEndImage src={picture} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          ) : (
            <SvgIcon src="assets/my_privilege_coupon.svg" width={56} />
          )}
        </div>
        <span
          data-testid="coupon-card-text"
          style={{
            flex: 1,
            minWidth: 0,
            whiteSpace: 'pre-line',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            ...themeManager.subHead1({ color: text, height: 1.5 }),
          }}
        >
          {`${logName(log)}\n${logShortDetail(log)}`}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span data-testid="coupon-card-dates" style={{ flex: 1, ...themeManager.body1({ color: themed(0xff4d566d, 0xffc8cdd6), height: 1.5 }) }}>
          {dates}
        </span>
        {!dimmed && (
          <span
            style={{
              padding: '8px 16px',
              borderRadius: 24,
              background: themed(0xff007a00, 0xff00ff32),
              ...themeManager.subHead1({ color: themed(0xffffffff, 0xff1d304c), fontSize: 14 }),
            }}
          >
            {tr('Details')}
          </span>
        )}
      </div>
    </div>
  );
  // Both flags go on unchanged, so the shell decides between a button and a plain box.
  return (
    <CardShell testId="coupon-card" onTap={onTap} dimmed={dimmed}>
      {body}
    </CardShell>
  );
}

/**
 * The caller decides what the lines say and how many there are, so one card serves both the
 * current list and the history. Each line is cut with an ellipsis at one row, and the name at two
 * rows.
 */
export function EventCard({ log, lines, onTap, dimmed = false }: { log: PrivilegeLog; lines: string[]; onTap?: () => void; dimmed?: boolean }) {
  // A coupon picture is ignored here even if the log carries one; only the posts are searched.
  const picture = logPicture(log, { coupon: false });
  // Without a picture the 120 by 90 box stays as a plain coloured area, which keeps the names
  // aligned down the list. The lines use their position as key, so two equal texts do not clash.
  const body = (
    <div
      style={{ display: 'flex', gap: 12, padding: 8, borderRadius: 12, background: themed(0xffffffff, 0xff234164), boxShadow: '0 4px 4px rgba(0,0,0,0.25)' }}
    >
      <div style={{ width: 120, height: 90, flex: 'none', borderRadius: 12, overflow: 'hidden', background: themed(0xfff2f4f7, 0xff2a4061) }}>
        {picture !== '' && <BackEndImage src={picture} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8, paddingTop: 4 }}>
        <span
          data-testid="event-card-name"
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            ...themeManager.subHead1({ color: themed(0xff1d304c, 0xffffffff) }),
          }}
        >
          {logName(log)}
        </span>
        {lines.map((line, index) => (
          <span
            key={index}
            data-testid="event-card-line"
            style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...themeManager.body1({ color: themed(0xff4d566d, 0xffc8cdd6) }) }}
          >
            {line}
          </span>
        ))}
      </div>
    </div>
  );
  return (
    <CardShell testId="event-card" onTap={onTap} dimmed={dimmed}>
      {body}
    </CardShell>
  );
}

/** The scrolling list of the user's own privilege pages, loaded again by a pull-down. */
export function OwnLogsList({ onRefresh, testId, children }: { onRefresh: () => void; testId: string; children: ReactNode }) {
  // The zero minimum height lets this box become smaller than its content inside a flex column.
  // Without it a long list could stretch the page instead of scrolling within it.
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
      <PullToRefresh onRefresh={onRefresh} color={themed(0xff00b400, 0xff00ff32)} testId={testId}>
        {children}
      </PullToRefresh>
    </div>
  );
}
