// The pet detail page's drawing: the header, the pet with its status and member card, the tabs,
// and the swipe view of the information and vaccine sections (its height follows the section
// shown). It reads the page state and hands taps back.
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import AutoHeight from 'embla-carousel-auto-height';
import { formatForDisplay } from '../../extension/date_extension';
import { currentUserHasUnit } from '../../global_variable/user';
import { PropertyExtension } from '../../model/property';
import type { PetDetailPageState } from '../../pages/pet/pet_detail_page';
import { petDetailActions, petInfoTexts, statusBadge, type BadgeLook } from '../../pages/pet/pet_detail_rules';
import { petPictureOf } from '../../pages/pet/pet_rules';
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { PullToRefresh } from '../pull_to_refresh';
import { SvgIcon } from '../svg_icon';
import { petColors } from './pet_colors';
import { PetPageFrame } from './pet_page_frame';
import { PetPicture } from './pet_picture';
import { PetVaccineSection, ownSidewaysScroll } from './pet_vaccine_section';
import { PetProfileImage } from './profile_image';

/**
 * The side margin is worked out once here and handed to the header, the pet, the tabs and the
 * sections, so their edges line up. The tabs also get the width left between the margins. On a 400
 * px screen the margin is 20 and the tabs have 360. InfoTile does not get this value and works
 * from 0.9 of the screen width instead, so a change to the 5% here has to be made there too.
 */
export function PetDetailBody({ state }: { state: PetDetailPageState }) {
  const screen = useScreen();
  const side = screen.width * 0.05;
  return (
    <PetPageFrame header={<PetDetailHeader onTap={() => state.goBack()} side={side} />}>
      <PullToRefresh onRefresh={() => void state.pullRefresh()} color={petColors.accent()} testId="pet-detail-pull-to-refresh">
        <div style={{ padding: '24px 0 48px', display: 'flex', flexDirection: 'column', gap: 24 }}>
          <SelectedPet state={state} side={side} />
          <DetailTabs state={state} side={side} width={screen.width - 2 * side} />
          <Sections state={state} side={side} />
        </div>
      </PullToRefresh>
    </PetPageFrame>
  );
}

/** The back arrow, "My Pet" centred at 22, and a blank of the arrow's width; a tap anywhere closes. */
function PetDetailHeader({ onTap, side }: { onTap: () => void; side: number }) {
  // The handler sits on the outer row and the arrow button has none of its own: a click on the
  // button, or a key press that activates it, bubbles up to the row. Giving the button the same
  // handler would call it twice for one tap. The empty 44 px span at the end balances the arrow,
  // which keeps the title centred on the screen and not merely in the space beside the arrow.
  return (
    <div
      data-testid="pet-detail-header"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', padding: `16px ${side}px 8px`, cursor: 'pointer', gap: 8 }}
    >
      <button
        type="button"
        aria-label={tr('Back')}
        style={{
          width: 44,
          height: 44,
          display: 'flex',
          alignItems: 'center',
          padding: 0,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
          flex: 'none',
        }}
      >
        <SvgIcon src="assets/action_left_arrow.svg" width={24} color={themed(0xff00b400, 0xffdadada)} />
      </button>
      <h1
        style={{
          ...themeManager.customTextStyle(themed(0xff00b400, 0xff00ff32), { fontSize: 22, fontWeight: 600, height: 1.3 }),
          margin: 0,
          flex: 1,
          minWidth: 0,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {tr('My Pet')}
      </h1>
      <span style={{ width: 44, flex: 'none' }} />
    </div>
  );
}

/**
 * The entries are functions so that the colours are picked when the badge is drawn, not once when
 * the module loads; stored values would keep the theme of that first moment. The Record type makes
 * the compiler ask for an entry when a look is added to BadgeLook.
 */
const badgeColours: Record<BadgeLook, () => { background: string; color: string }> = {
  red: () => ({ background: argb(0xffff6060), color: petColors.text() }),
  green: () => ({ background: themed(0xff00b400, 0xffa5d9ff), color: themed(0xffebf9eb, 0xff1d304c) }),
  grey: () => ({ background: argb(0xff807e7e), color: petColors.text() }),
};

/**
 * Two sources meet here: the unit and property names come from the signed-in user's unit, while
 * the picture, name and badge come from the pet in the page state. The flags decide on the
 * verified mark, the reason link and the dimming of the member card button. The pencil calls
 * goToRegister without options, unlike the renewal and resend buttons of InfoSection, which pass
 * one to say what the visit is for.
 */
function SelectedPet({ state, side }: { state: PetDetailPageState; side: number }) {
  // The user may have no unit, or a unit without a property. Both lines of text then become empty
  // strings and the rest of the section is drawn as usual.
  const unit = currentUserHasUnit()?.unit;
  const property = unit?.property;
  const pet = state.pet;
  // With isExpire set, the member card button is dimmed to 0.4 and marked aria-disabled, but it is
  // not a disabled button: the tap still reaches showMemberCard, so what happens for an expired
  // pet is decided in the page state. A pet whose card picture address is empty gets no button.
  const flags = state.flags;
  // The language goes in because the badge's text is shown exactly as it is returned, without tr.
  // A result that is not set means no badge, and the column closes up with no gap left for it.
  const badge = statusBadge(pet, flags, currentLanguageCode());
  const text = petColors.text();
  return (
    <section data-testid="pet-detail-pet" style={{ padding: `0 ${side}px`, display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span
        style={{
          ...themeManager.customTextStyle(text, { fontSize: 20, fontWeight: 600, height: 1.3 }),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {unit?.unitName ?? ''}
      </span>
      <span style={{ ...themeManager.subHead1({ color: text, height: 1.4 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {property ? PropertyExtension.nameLocalization(property) : ''}
      </span>
      <div style={{ display: 'flex', gap: 16, marginTop: 16, alignItems: 'flex-start' }}>
        <PetProfileImage imageUrl={petPictureOf(pet)} isVerified={flags.showVerifiedBadge} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8 }}>
          <h2
            data-testid="pet-detail-name"
            style={{
              ...themeManager.customTextStyle(text, { fontSize: 20, fontWeight: 600, height: 1.3 }),
              margin: 0,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {pet.petName}
          </h2>
          {badge && (
            <span
              data-testid="pet-status-badge"
              data-look={badge.look}
              style={{
                ...themeManager.body1({ color: badgeColours[badge.look]().color, height: 1.4 }),
                background: badgeColours[badge.look]().background,
                borderRadius: 12,
                padding: '2px 12px',
                maxWidth: '100%',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {badge.text}
            </span>
          )}
          {flags.isNotApprove && (
            <button
              type="button"
              data-testid="pet-reason-link"
              onClick={() => state.showReason()}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                minHeight: 44,
                padding: 0,
                border: 'none',
                background: 'none',
                cursor: 'pointer',
                ...themeManager.subHead1({ color: petColors.link(), decoration: 'underline' }),
              }}
            >
              <SvgIcon src="assets/ic_eye_open.svg" width={18} color={petColors.link()} />
              {tr('Reason')}
            </button>
          )}
          {pet.petIdCardPictureUrl !== '' && (
            <button
              type="button"
              data-testid="pet-member-card-button"
              aria-disabled={flags.isExpire}
              onClick={() => state.showMemberCard()}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                minHeight: 44,
                maxWidth: '100%',
                padding: '4px 14px',
                borderRadius: 22,
                border: 'none',
                background: argb(0xff1565c0),
                opacity: flags.isExpire ? 0.4 : 1,
                cursor: flags.isExpire ? 'default' : 'pointer',
                ...themeManager.body1({ color: '#FFFFFF', height: 1.3 }),
              }}
            >
              <SvgIcon src="assets/pet_member_card.svg" width={20} color="#FFFFFF" />
              <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{tr('บัตรประจำตัวสมาชิกครอบครัว')}</span>
            </button>
          )}
        </div>
        <button
          type="button"
          data-testid="pet-edit-button"
          aria-label={tr('Edit Profile Pet')}
          onClick={() => void state.goToRegister()}
          style={{
            width: 44,
            height: 44,
            flex: 'none',
            border: 'none',
            background: 'none',
            cursor: 'pointer',
            display: 'flex',
            alignItems: 'flex-start',
            justifyContent: 'flex-end',
            padding: 0,
          }}
        >
          <SvgIcon src="assets/setting_edit.svg" width={24} color={petColors.accent()} />
        </button>
      </div>
    </section>
  );
}

/**
 * The first two tabs choose a section on this page and their numbers are the positions of the
 * slides in Sections, so the order here and there must stay the same. The third leaves for another
 * page, which is why its selected value is fixed at false. A tap does not mark a tab itself: the
 * mark follows state.selectedTab. With a width of 360, each tab takes 120.
 */
function DetailTabs({ state, side, width }: { state: PetDetailPageState; side: number; width: number }) {
  // Read as label, tap, selected. The label doubles as the React key, so the three translations
  // have to differ from one another.
  const tabs: [label: string, onTap: () => void, selected: boolean][] = [
    [tr('Info'), () => state.showTab(0), state.selectedTab === 0],
    [tr('Vaccine'), () => state.showTab(1), state.selectedTab === 1],
    [tr('Community'), () => void state.goToPetCommunity(), false],
  ];
  // Shared by the chosen tab's text and its underline. The other tabs keep a transparent 2 px
  // line, so the row does not shift when the choice moves.
  const green = themed(0xff00b400, 0xff00ff32);
  return (
    <div role="tablist" style={{ display: 'flex', margin: `0 ${side}px` }}>
      {tabs.map(([label, onTap, selected]) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={selected}
          onClick={onTap}
          style={{
            width: width / 3,
            minHeight: 44,
            border: 'none',
            borderBottom: `2px solid ${selected ? green : 'transparent'}`,
            background: 'none',
            cursor: 'pointer',
            ...themeManager.subHead1({ color: selected ? green : themed(0xffacacac, 0xffdadada), fontWeight: selected ? 500 : 400 }),
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The information and vaccine sections in a swipe view whose height follows the section shown. */
function Sections({ state, side }: { state: PetDetailPageState; side: number }) {
  // A drag that starts on the card strip scrolls the strip, not the sections.
  const [ref, api] = useEmblaCarousel(
    {
      align: 'start',
      containScroll: 'trimSnaps',
      duration: 20,
      // Returning false makes Embla leave the gesture alone. The closest call looks from the
      // touched element upwards for the attribute named by ownSidewaysScroll, so a touch deep
      // inside a card counts as well. An event target need not be an Element and may lack closest,
      // hence the instanceof test; such a target lets the drag through.
      watchDrag: (_api, event) => !(event.target instanceof Element && event.target.closest(`[${ownSidewaysScroll}]`)),
    },
    [AutoHeight()],
  );
  // Ties the page state and the carousel together in both directions: the state receives a pager
  // it can scroll with, and the carousel reports the section it has settled on. The api is
  // undefined until the carousel exists, so the first run may do nothing and the effect runs again
  // once it is there. Both listeners are kept in constants because off needs the very function
  // that was given to on.
  useEffect(() => {
    if (!api) return;
    // This scroll is animated, unlike the jump in keepTab, since it serves a deliberate change of
    // tab.
    state.pager = { scrollTo: (index) => api.scrollTo(index) };
    // Embla sends select when the chosen snap changes, whether by a swipe or by scrollTo. Both
    // routes therefore end in onPageChanged, with 0 for the information and 1 for the vaccines.
    const settle = () => state.onPageChanged(api.selectedScrollSnap());
    // A new measure (a refresh, or the page shown again from under another) may leave the view on
    // the first section: it goes back to the chosen tab's.
    const keepTab = () => {
      // The second argument makes it a jump without animation. For example, with tab 1 chosen and
      // the carousel back on snap 0 after a measure, 0 differs from 1 and the view jumps to 1.
      // When the two agree nothing moves. The tab is read from the state when the event arrives,
      // not when the listener was added.
      if (api.selectedScrollSnap() !== state.selectedTab) api.scrollTo(state.selectedTab, true);
    };
    api.on('select', settle);
    api.on('reInit', keepTab);
    // Clearing the pager matters as much as removing the listeners: otherwise the state would keep
    // a function that scrolls a carousel no longer on the page.
    return () => {
      api.off('select', settle);
      api.off('reInit', keepTab);
      state.pager = undefined;
    };
  }, [api, state]);
  // The sections change height with their content (a refresh, two-line tiles).
  useEffect(() => {
    // Embla measures its slides again, and AutoHeight with it, after one of the listed values has
    // changed. The list names separate fields because a change inside the same state object would
    // not be noticed through state alone. A new field that alters a section's height or adds a
    // slide belongs in this list. The effect stands after the one that adds the listeners, so
    // keepTab is already in place when the first reInit here is sent.
    api?.reInit();
  }, [api, state.hasSections, state.infoLineMode, state.pet, state.vaccineCardsGeneration, state.recommendVaccines]);
  // Each slide is exactly as wide as the view: the margin is padding inside the 100%, thanks to
  // border-box. Without that the padding would be added on top and the snaps would no longer match
  // the view. The zero minimum width stops wide content, such as a card strip, from stretching the
  // slide.
  const slide = (child: ReactNode, name: string) => (
    <div data-testid={`pet-detail-section-${name}`} style={{ flex: '0 0 100%', minWidth: 0, padding: `0 ${side}px`, boxSizing: 'border-box' }}>
      {child}
    </div>
  );
  // Embla takes the element with the ref as its window and that element's first child as the
  // moving row, so no wrapper may come between them. AutoHeight sets the height on the row. The
  // flex-start alignment lets each slide keep its natural height; stretched slides would all
  // measure alike. Until hasSections is set there is just the information slide.
  return (
    <div ref={ref} style={{ overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', transition: 'height 200ms' }}>
        {slide(<InfoSection state={state} />, 'info')}
        {state.hasSections && slide(<PetVaccineSection state={state} />, 'vaccine')}
      </div>
    </div>
  );
}

/**
 * Lays out what two rule functions return: petInfoTexts gives the finished words for the tiles and
 * petDetailActions says which buttons to offer. The three action flags are tested one by one, so
 * nothing here prevents two groups from appearing together; keeping them apart is up to the rules.
 * An expired pet has its tiles greyed, while the special detail keeps the normal text colour.
 */
function InfoSection({ state }: { state: PetDetailPageState }) {
  const pet = state.pet;
  const expired = state.flags.isExpire;
  const language = currentLanguageCode();
  // In the app's language, with the Buddhist-era year in Thai, as the vaccinations' dates are.
  const birthday = (date: Date) => formatForDisplay(date, state.birthdayFormat.pattern, { languageCode: language, locale: language });
  // The current time is taken from the state and the date formatter is passed in as a function, so
  // the rules need neither a clock nor the page's date pattern.
  const texts = petInfoTexts(pet, state.now, birthday, language);
  const actions = petDetailActions(state.flags);
  const text = petColors.text();
  // The grid has three columns. Type takes one and Species two, which fills the first row; the
  // other six tiles fill two more rows. Adding a tile or changing a span leaves a hole unless the
  // total stays a multiple of three. Type alone passes a picture address, the others a bundled
  // icon.
  return (
    <div data-testid="pet-info" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div data-testid="pet-info-grid" data-lines={state.infoLineMode} style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8 }}>
        <InfoTile state={state} label={tr('Type')} value={texts.type} imageUrl={texts.typeIcon} expired={expired} />
        <InfoTile state={state} label={tr('Species')} value={texts.species} icon="assets/pet_breed.svg" span={2} expired={expired} />
        <InfoTile state={state} label={tr('Birthday')} value={texts.birthday} icon="assets/pet_birthday.svg" expired={expired} />
        <InfoTile state={state} label={tr('Age')} value={texts.age} icon="assets/pet_age.svg" expired={expired} />
        <InfoTile state={state} label={tr('Pet sex')} value={texts.gender} icon="assets/pet_sex.svg" expired={expired} />
        <InfoTile state={state} label={tr('Size')} value={texts.size} icon="assets/pet_size.svg" expired={expired} />
        <InfoTile state={state} label={tr('Color')} value={texts.color} icon="assets/pet_color.svg" expired={expired} />
        <InfoTile state={state} label={tr('รหัสไมโครชิพ')} value={texts.microchip} icon="assets/pet_microchip.svg" expired={expired} />
      </div>
      <div>
        <h3 style={{ ...themeManager.head4({ color: text, height: 1.4 }), margin: 0 }}>{tr('ลักษณะพิเศษ')}</h3>
        <p data-testid="pet-special-detail" style={{ ...themeManager.subHead1({ color: text, height: 1.5 }), margin: '4px 0 0', overflowWrap: 'anywhere' }}>
          {texts.specialDetail}
        </p>
      </div>
      {actions.renewal && <ActionButton label={tr('Card renewal')} look="green" onTap={() => void state.goToRegister({ isRenewal: true })} />}
      {actions.resubmitOrCancel && (
        <div style={{ display: 'flex', gap: 12 }}>
          <ActionButton label={tr('Resend')} look="green" onTap={() => void state.goToRegister({ isResubmit: true })} />
          <ActionButton label={tr('Cancel registration')} look="grey" onTap={() => void state.askToCancel()} />
        </div>
      )}
      {actions.pay && <ActionButton label={tr('Make payment')} look="green" onTap={() => void state.pay()} />}
    </div>
  );
}

/**
 * In the row with Resend and Cancel registration, flex 1 gives both buttons the same width
 * whatever the length of their labels. Standing alone in the column, a button is stretched to the
 * full width. A label that is too long is cut with an ellipsis and does not wrap.
 */
function ActionButton({ label, look, onTap }: { label: string; look: 'green' | 'grey'; onTap: () => void }) {
  // The pair is background first, then text.
  const [background, color] =
    look === 'green' ? [themed(0xff00b400, 0xff00ff32), themed(0xffebf9eb, 0xff1d304c)] : [themed(0xff5c6b80, 0xff8a94a6), themed(0xffffffff, 0xff1d304c)];
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        minHeight: 48,
        borderRadius: 24,
        border: 'none',
        background,
        cursor: 'pointer',
        padding: '0 16px',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        ...themeManager.head4({ color, height: 1.3 }),
      }}
    >
      {label}
    </button>
  );
}

/**
 * A tile takes either icon or imageUrl. If both were given, imageUrl would win, since the tile
 * tests it first.
 */
interface InfoTileProps {
  state: PetDetailPageState;
  label: string;
  value: string;
  icon?: string;
  /**
   * Undefined and empty mean different things: undefined falls back to the icon, while an empty
   * string draws neither picture nor icon and leaves the square blank, so the value stays level
   * with its neighbours.
   */
  imageUrl?: string;
  span?: 1 | 2;
  expired: boolean;
}

/** A tile: the icon above the value; a value that needs two lines makes every tile keep two. */
function InfoTile({ state, label, value, icon, imageUrl, span = 1, expired }: InfoTileProps) {
  const screen = useScreen();
  const valueRef = useRef<HTMLSpanElement>(null);
  // One grid column in pixels: the screen without its two 5% margins, less two gaps of 8, divided
  // by three. At 400 px that is (360 - 16) / 3, about 114.7, giving an icon of about 36.7 and text
  // of about 11.5. The two-column tile uses the same figure, so its icon and text match the rest.
  // The 0.9 and the 16 must follow the page margin and the grid's gap.
  const column = (screen.width * 0.9 - 16) / 3;
  const iconSize = column * 0.32;
  // The floor of 10 takes over when a column is narrower than 100. At 320 px the column is about
  // 90.7, which would give text of about 9.1, so 10 is used.
  const fontSize = Math.max(10, column * 0.1);
  const grey = argb(0xffacacac);
  // There is no dependency list on purpose: the value, the language or the screen width may change
  // with any render, so the text is measured after each one. A layout effect runs before the
  // browser paints.
  useLayoutEffect(() => {
    const element = valueRef.current;
    // The line mode is shared by the tiles through the state, so the first one that needs two
    // lines settles it for the whole grid. Leaving early in mode 2 also stops the measuring from
    // asking for yet another render.
    if (!element || state.infoLineMode === 2) return;
    // A computed line height can be the word "normal", which parses to NaN; the fallback is the
    // 1.4 factor used in the style below.
    const line = parseFloat(getComputedStyle(element).lineHeight) || fontSize * 1.4;
    // Half a line of slack absorbs rounding. With text of 11.5 a line is about 16 and the limit
    // about 24: one line of 16 stays below it, two lines of 32 pass it. The scroll height also
    // counts lines hidden by the clamp, so a longer value passes too.
    if (element.scrollHeight > line * 1.5) state.needsTwoLines();
  });
  // The label is not drawn; sighted users go by the icon, and the aria-label carries the name and
  // value to a screen reader. In mode 2 the value's minimum height is 2.8em, which is two lines of
  // 1.4, so one-line tiles grow to match.
  return (
    <div
      data-testid="pet-info-tile"
      aria-label={`${label}: ${value}`}
      role="group"
      style={{
        gridColumn: span === 2 ? 'span 2' : undefined,
        borderRadius: 10,
        background: petColors.card(),
        padding: '12px 6px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        minWidth: 0,
      }}
    >
      <div style={{ width: iconSize, height: iconSize, flex: 'none' }}>
        {imageUrl !== undefined ? (
          imageUrl !== '' && <PetPicture src={imageUrl} style={{ objectFit: 'contain', filter: expired ? 'grayscale(1)' : undefined }} />
        ) : (
          <SvgIcon src={icon ?? ''} width={iconSize} color={expired ? grey : argb(0xff2cbae7)} />
        )}
      </div>
      <span
        ref={valueRef}
        data-testid="pet-info-value"
        style={{
          ...themeManager.customTextStyle(expired ? grey : petColors.text(), { fontSize, height: 1.4 }),
          textAlign: 'center',
          width: '100%',
          minHeight: state.infoLineMode === 2 ? '2.8em' : undefined,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </span>
    </div>
  );
}
