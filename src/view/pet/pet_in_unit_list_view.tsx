// The unit's pets drawn: the header, and two pages side by side that only their links move between
// (300 ms): "All" with its cards, and "History" with a block per year and a folding bar per month.
import { useEffect, useRef } from 'react';
import type { Pet } from '../../model/pet/pet';
import type { PetInUnitListPageState } from '../../pages/pet/pet_in_unit_list_page';
import { cardDateText, petCard, type CardLook } from '../../pages/pet/pet_in_unit_rules';
import { petPictureOf } from '../../pages/pet/pet_rules';
import { DateFormat } from '../../global_variable/date_format';
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { LoadFailureLine } from '../load_failure_line';
import { PullToRefresh } from '../pull_to_refresh';
import { PageHeader } from '../page_header';
import { SvgIcon } from '../svg_icon';
import { petColors } from './pet_colors';
import { PetPageFrame } from './pet_page_frame';
import { PetProfileImage } from './profile_image';

/**
 * Colours for the status word on a card, looked up by the look that petCard returns. Calling the
 * function at draw time lets the colour follow the theme in force.
 */
const lookColour: Record<CardLook, () => string> = {
  pending: () => themed(0xff4d566d, 0xffdadada),
  verified: () => themed(0xff00b400, 0xff00ff32),
  stopped: () => argb(0xffff6060),
  other: () => themed(0xff5593ff, 0xff45b2ff),
};

/**
 * The moving strip is twice the width of the frame and each page is half of the strip. The shift
 * of -50% is a share of the strip's own width: in a 400 px frame the strip is 800 wide and moves
 * by 400, exactly one page. Both pages stay mounted, so a page keeps its scroll position while the
 * other is shown. The page out of sight is inert and hidden from screen readers, otherwise
 * keyboard focus could land on its buttons. A load failure is shown above the cards and does not
 * replace them.
 */
export function PetInUnitListBody({ state }: { state: PetInUnitListPageState }) {
  const screen = useScreen();
  const side = screen.width * 0.05;
  return (
    <PetPageFrame header={<PageHeader title={tr('My Pet')} onTap={() => state.goBack()} centred padding={side} testId="pet-in-unit-header" />} clip>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          width: '200%',
          transform: `translateX(${state.page === 0 ? 0 : -50}%)`,
          transition: 'transform 300ms ease-in',
        }}
      >
        <div
          data-testid="pet-in-unit-all"
          aria-hidden={state.page !== 0}
          inert={state.page !== 0}
          style={{ position: 'relative', width: '50%', height: '100%' }}
        >
          <PullToRefresh onRefresh={() => state.pullRefresh()} color={petColors.accent()} testId="pet-in-unit-all-refresh">
            <div style={{ padding: `24px ${side}px`, display: 'flex', flexDirection: 'column', gap: 12 }}>
              <div style={{ display: 'flex', alignItems: 'center', marginBottom: 12 }}>
                <span style={{ ...themeManager.head4({ color: petColors.text() }), flex: 1 }}>{tr('All')}</span>
                <button
                  type="button"
                  data-testid="pet-in-unit-history-link"
                  onClick={() => state.showPage(1)}
                  style={{ minHeight: 44, border: 'none', background: 'none', cursor: 'pointer', ...themeManager.subHead1({ color: petColors.link() }) }}
                >
                  {tr('History')}
                </button>
              </div>
              {state.allFailure !== '' && <LoadFailureLine text={state.allFailure} color={petColors.text()} testId="pet-in-unit-load-failure" />}
              {state.allPets.map((pet) => (
                <PetCardView key={pet.id} pet={pet} state={state} />
              ))}
            </div>
          </PullToRefresh>
        </div>
        <div
          data-testid="pet-in-unit-history"
          aria-hidden={state.page !== 1}
          inert={state.page !== 1}
          style={{ position: 'relative', width: '50%', height: '100%' }}
        >
          <HistoryPage state={state} side={side} />
        </div>
      </div>
    </PetPageFrame>
  );
}

/**
 * Draws the groups in the order the state holds them and asks for more when the scroll reaches the
 * end. Whether a month is open lives in the state, not here, so it lasts through a redraw.
 */
function HistoryPage({ state, side }: { state: PetInUnitListPageState; side: number }) {
  // Points at the wrapper and not at the element that scrolls, because that one is created inside
  // PullToRefresh.
  const scroller = useRef<HTMLDivElement>(null);
  // The listener is added by hand since the scrolling element belongs to another component and
  // scroll events do not bubble to the wrapper. It is tied to the element found when the effect
  // runs and is set up again only for a new state object, so the scrolling element has to remain
  // the same while the page is mounted.
  useEffect(() => {
    // Takes the first descendant marked data-scroller; the wrapper itself is the fallback when
    // none carries the mark.
    const el = scroller.current?.querySelector<HTMLElement>('[data-scroller]') ?? scroller.current;
    if (!el) return;
    const onScroll = () => {
      // The bottom is reached when the scrolled distance plus the visible height equals the full
      // height. The 1 px allowance is there because scrollTop may be a fraction while the two
      // heights are rounded: 1399.5 + 600 is 1999.5, which would miss a full height of 2000 but
      // passes 1999. Several scroll events can meet this test in a row, so loadMore must expect
      // repeated calls.
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void state.loadMore();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [state]);
  // MMMM is the full month name. Months in the groups count from 1 and Date counts from 0, hence
  // the minus one further down: month 3 becomes index 2, March. Using day 1 keeps the date inside
  // its month, whereas a day such as 31 would roll over in the shorter ones.
  const month = new DateFormat('MMMM');
  const text = petColors.text();
  // A month is toggled by year and month together, because the same month can occur under several
  // years. Its cards remain in the page when folded: the grid row shrinks to 0fr and the inner
  // box, with hidden overflow and no minimum height, lets it reach zero. Without these two the
  // cards would hold the row open. The folded part is inert, so its cards cannot be focused or
  // tapped.
  return (
    <div ref={scroller} style={{ position: 'absolute', inset: 0 }}>
      <PullToRefresh onRefresh={() => state.pullRefresh()} color={petColors.accent()} testId="pet-in-unit-history-refresh">
        <div style={{ padding: `24px ${side}px`, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <button
            type="button"
            data-testid="pet-in-unit-all-link"
            onClick={() => state.showPage(0)}
            style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 44, border: 'none', background: 'none', cursor: 'pointer', padding: 0 }}
          >
            <SvgIcon src="assets/action_left_arrow.svg" width={24} color={text} />
            <span style={themeManager.head4({ color: text })}>{tr('History')}</span>
          </button>
          {state.historyGroups.map((year) => (
            <section key={year.year} data-testid="pet-history-year" data-year={year.year} style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
              <span style={{ ...themeManager.head4({ color: text }), textAlign: 'end' }}>{year.year}</span>
              {year.months.map((group) => (
                <div key={group.month} data-testid="pet-history-month" data-month={`${year.year}-${group.month}`} data-expanded={group.isExpand}>
                  <button
                    type="button"
                    data-testid="pet-history-month-bar"
                    aria-expanded={group.isExpand}
                    onClick={() => state.toggleMonth(year.year, group.month)}
                    style={{
                      width: '100%',
                      minHeight: 44,
                      display: 'flex',
                      alignItems: 'center',
                      borderRadius: 8,
                      border: 'none',
                      padding: '0 12px',
                      background: petColors.card(),
                      cursor: 'pointer',
                    }}
                  >
                    <span style={{ ...themeManager.subHead1({ color: text }), flex: 1, textAlign: 'start' }}>
                      {month.format(new Date(year.year, group.month - 1, 1))}
                    </span>
                    <SvgIcon
                      src="assets/action_bottom_arrow.svg"
                      width={24}
                      color={text}
                      style={{ transform: group.isExpand ? 'rotate(180deg)' : undefined }}
                    />
                  </button>
                  {/* Folding follows the cards' measured height, over 2 s. */}
                  <div
                    style={{
                      display: 'grid',
                      gridTemplateRows: group.isExpand ? '1fr' : '0fr',
                      transition: 'grid-template-rows 2s cubic-bezier(0.1, 0.9, 0.6, 1)',
                    }}
                    inert={!group.isExpand}
                  >
                    <div style={{ overflow: 'hidden', minHeight: 0 }}>
                      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingTop: 12 }}>
                        {group.pets.map((pet) => (
                          <PetCardView key={pet.id} pet={pet} state={state} />
                        ))}
                      </div>
                    </div>
                  </div>
                </div>
              ))}
            </section>
          ))}
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * Serves both pages, so a change here shows in the full list and in the history alike. What the
 * card says and whether it opens come from petCard. A card that does not open is marked
 * aria-disabled instead of disabled: it can still receive focus and be read out, and the test of
 * card.opens in the click handler is what stops it from leading anywhere.
 */
function PetCardView({ pet, state }: { pet: Pet; state: PetInUnitListPageState }) {
  const language = currentLanguageCode();
  // The result depends on the pet, on the property's charge setting and on the language, since
  // statusText is shown as returned.
  const card = petCard(pet, state.isPropertyCharge, language);
  const text = petColors.text();
  // Common to the text lines, each cut with an ellipsis so that a long name cannot make one card
  // taller. The const assertion keeps values such as 'nowrap' as literal types, as the style prop
  // expects, where they would otherwise widen to string.
  const line = { ...themeManager.body1({ color: text, height: 1.4 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  // Worked out before drawing because it is used twice. When it is empty the line is still laid
  // out but at opacity 0, so cards with and without an expiry date have the same height.
  const expire = cardDateText(pet.expireDate, language);
  return (
    <button
      type="button"
      data-testid="pet-in-unit-card"
      data-look={card.look}
      aria-disabled={!card.opens}
      onClick={() => card.opens && void state.goToPetDetail(pet)}
      style={{
        display: 'flex',
        gap: 24,
        alignItems: 'center',
        padding: 12,
        borderRadius: 10,
        border: 'none',
        background: themed(0xffffffff, 0xff2a4061),
        cursor: card.opens ? 'pointer' : 'default',
        textAlign: 'start',
      }}
    >
      <PetProfileImage imageUrl={petPictureOf(pet)} isVerified={card.isVerified} />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
        <span data-testid="pet-in-unit-name" style={{ ...line, fontWeight: 600 }}>
          {pet.petName}
        </span>
        <span style={line}>
          {tr('Status')} :{' '}
          <span data-testid="pet-in-unit-status" style={{ color: lookColour[card.look]() }}>
            {card.statusText}
          </span>
        </span>
        <span data-testid="pet-in-unit-registered" style={line}>
          {tr('Register')} : {cardDateText(pet.registerDate, language)}
        </span>
        <span data-testid="pet-in-unit-expire" style={{ ...line, opacity: expire === '' ? 0 : 1 }}>
          {tr('Expire')} : {expire}
        </span>
      </span>
    </button>
  );
}
