// The event section of the detail page: Attend, Maybe and Not Attend (the current answer filled),
// Maybe on a line of its own on a narrow screen, or "This event was expired" once the window ended.
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { answerButtons, expiredStatus } from '../../pages/content/event_attendance';

/**
 * Derived from the answerButtons table, so a change to its entries changes this type with them.
 */
export type AnswerButton = (typeof answerButtons)[number];

export interface EventSectionProps {
  /**
   * The stored answer, compared without regard to its letter case; a value that matches no button
   * leaves all three unfilled.
   */
  eventStatus: string;
  isSmallScreen: boolean;
  onAnswer: (button: AnswerButton) => void;
}

/**
 * Draws one answer. The fill, the text colour and aria-pressed all follow the same chosen flag, so
 * what is seen and what a screen reader announces cannot differ.
 */
function AnswerButtonView({ button, chosen, onTap }: { button: AnswerButton; chosen: boolean; onTap: () => void }) {
  // The text size setting stretches the pill: a value of 2 gives a minimum height of 44 and a
  // radius of 26. The radius stays above half the minimum height, which keeps the ends of a
  // one-line button round.
  const raise = themeManager.textSizeValue;
  const green = themed(0xff007a00, 0xff00ff32);
  const card = themed(0xffffffff, 0xff234164);
  return (
    <button
      type="button"
      data-testid="event-answer"
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        width: 112,
        minHeight: 40 + 2 * raise,
        padding: '4px 6px',
        borderRadius: 24 + raise,
        border: `1px solid ${green}`,
        background: chosen ? green : card,
        cursor: 'pointer',
        ...themeManager.subHead1({ color: chosen ? themed(0xffffffff, 0xff1d304c) : green, fontSize: 14, fontWeight: 500, height: 1.2 }),
      }}
    >
      {tr(button.label)}
    </button>
  );
}

export function EventSection({ eventStatus, isSmallScreen, onAnswer }: EventSectionProps) {
  // Both sides are lowered, so the letter case of either one does not matter.
  const closed = eventStatus.toLowerCase() === expiredStatus.toLowerCase();
  // Only this side is lowered; a button counts as chosen when its own status is spelled in lower
  // case.
  const current = eventStatus.toLowerCase();
  const view = (button: AnswerButton) => (
    <AnswerButtonView key={button.status} button={button} chosen={current === button.status} onTap={() => onAnswer(button)} />
  );
  // Taken by position, so the order of answerButtons decides which button moves to its own line on
  // a narrow screen.
  const [attend, maybe, notAttend] = answerButtons;
  return (
    <div data-testid="event-section" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '16px 0' }}>
      {closed ? (
        <div
          data-testid="event-expired"
          style={{
            width: 256,
            maxWidth: '100%',
            minHeight: 48,
            borderRadius: 12,
            background: themed(0xff6b7280, 0xff5d6b82),
            boxShadow: '0 2px 6px rgba(0,0,0,0.15)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...themeManager.body1({ color: '#ffffff' }),
          }}
        >
          {tr('This event was expired')}
        </div>
      ) : (
        <>
          <div data-testid="event-row" style={{ display: 'flex', width: '100%', justifyContent: 'space-evenly', gap: 8 }}>
            {view(attend)}
            {!isSmallScreen && view(maybe)}
            {view(notAttend)}
          </div>
          {isSmallScreen && view(maybe)}
        </>
      )}
    </div>
  );
}
