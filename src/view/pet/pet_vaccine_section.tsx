// The pet detail page's vaccine section: the coming vaccinations as a sideways strip of cards (with
// an add card after them), or a card that leads to the recommended vaccines when there is none;
// the vaccines recommended for the pet's age (its first age group); and "Add other vaccine".
import type { ReactNode } from 'react';
import type { PetDetailPageState } from '../../pages/pet/pet_detail_page';
import { firstRecommendation } from '../../pages/pet/pet_vaccine_rules';
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { SvgIcon } from '../svg_icon';
import { petColors } from './pet_colors';
import { RecommendVaccineList } from './recommend_vaccine_list';
import { VaccineItemInDetailPage } from './vaccine_item_in_detail_page';

/** Marks an element whose sideways drags scroll it instead of swiping the sections. */
export const ownSidewaysScroll = 'data-own-sideways-scroll';

/**
 * Draws from the state object it is handed and keeps nothing of its own; with no hook here, new
 * records or recommendations appear only when the parent renders it again. Taps go back to methods
 * of the same state, and void drops their results, so nothing in the section waits for a page to
 * close.
 */
export function PetVaccineSection({ state }: { state: PetDetailPageState }) {
  // May give nothing, for which the guard further down leaves out the list while its header and
  // the "Add other vaccine" button stay.
  const first = firstRecommendation(state.recommendVaccines);
  // An empty myVaccines swaps the strip for one full-width card, and that card opens the
  // recommended vaccines, not the form the strip's own add card opens. goToCrateVaccine serves two
  // ways in: a tapped recommendation passes its vaccine along, while the add card and the bottom
  // button pass none.
  return (
    <div data-testid="pet-vaccine-section" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <HeaderRow title="My Vaccine" onTap={() => void state.goToMyVaccine()} testId="pet-my-vaccine-header" />
      {state.myVaccines.length === 0 ? (
        <AddCard testId="pet-no-vaccine" onTap={() => void state.goToRecommendVaccinePage()} stretch />
      ) : (
        <CardStrip state={state} />
      )}
      <HeaderRow title="Recommend Vaccine" onTap={() => void state.goToRecommendVaccinePage()} testId="pet-recommend-vaccine-header" />
      {first && <RecommendVaccineList title={first.label} vaccineList={first.vaccines} onTap={(vaccine) => void state.goToCrateVaccine(vaccine)} />}
      <AddOtherVaccineButton onTap={() => void state.goToCrateVaccine()} />
    </div>
  );
}

/**
 * The whole row is one button, so a tap on the title works as well as one on "See all". Callers
 * pass the untranslated title, since tr is applied here.
 */
function HeaderRow({ title, onTap, testId }: { title: string; onTap: () => void; testId: string }) {
  // minWidth 0 lets a long title shrink and end in an ellipsis; "See all" is flex none and keeps
  // its full width.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        minHeight: 44,
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        width: '100%',
      }}
    >
      <h3
        style={{
          ...themeManager.head4({ color: petColors.text(), height: 1.4 }),
          margin: 0,
          flex: 1,
          minWidth: 0,
          textAlign: 'left',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {tr(title)}
      </h3>
      <span style={{ ...themeManager.subHead1({ color: petColors.link(), height: 1.4 }), flex: 'none' }}>{tr('See all')}</span>
    </button>
  );
}

/**
 * Rendered only when there is at least one record, so the add card here always follows a vaccine
 * card. Ticking works by position: with tickedVaccine at 1 only the second card is checked, and a
 * change is reported with that same index.
 */
function CardStrip({ state }: { state: PetDetailPageState }) {
  // Wraps a card in a column that neither grows nor shrinks, which is what makes the strip
  // overflow and scroll: three records and the add card need 4 × 260 + 3 × 12 = 1076 pixels. The
  // key sits on this wrapper because it is the element React compares in the list.
  const slot = (child: ReactNode, key: string) => (
    <div key={key} style={{ flex: '0 0 260px', width: 260, scrollSnapAlign: 'start' }}>
      {child}
    </div>
  );
  // The computed attribute marks the strip as scrolling itself, and overscrollBehaviorX keeps a
  // drag that reaches either end from passing to an outer scroller. Keys join the generation and
  // the index: when vaccineCardsGeneration goes from 2 to 3, "2-0" becomes "3-0", so React mounts
  // every vaccine card afresh and drops whatever local state the old ones held.
  return (
    <div
      data-testid="pet-vaccine-strip"
      {...{ [ownSidewaysScroll]: true }}
      style={{
        display: 'flex',
        alignItems: 'stretch',
        gap: 12,
        overflowX: 'auto',
        overscrollBehaviorX: 'contain',
        paddingBottom: 4,
        touchAction: 'pan-x pan-y',
      }}
    >
      {state.myVaccines.map((record, index) =>
        slot(
          <VaccineItemInDetailPage
            vaccine={record}
            isChecked={state.tickedVaccine === index}
            onChanged={(value) => void state.onVaccineTicked(index, value)}
          />,
          `${state.vaccineCardsGeneration}-${index}`,
        ),
      )}
      {slot(<AddCard testId="pet-add-vaccine-card" onTap={() => void state.goToCrateVaccine()} />, 'add')}
    </div>
  );
}

/** A rounded box with the dark badge and "Add Vaccine". */
function AddCard({ onTap, testId, stretch = false }: { onTap: () => void; testId: string; stretch?: boolean }) {
  // Without stretch the width equals the strip's 260-pixel slot, and border-box counts padding and
  // border inside it. The full height follows the tallest card of the strip, with 132 as the
  // least.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: stretch ? '100%' : 260,
        height: '100%',
        minHeight: 132,
        boxSizing: 'border-box',
        borderRadius: 12,
        border: `1px dashed ${petColors.text()}`,
        background: petColors.card(),
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        padding: 16,
      }}
    >
      <span
        style={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          background: themed(0xff234164, 0xff0f1d33),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SvgIcon src="assets/pet_add_vaccine.svg" width={24} color={themed(0xff00ff32, 0xff00ff32)} />
      </span>
      <span
        style={{
          ...themeManager.subHead1({ color: petColors.text(), height: 1.4 }),
          maxWidth: '100%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {tr('Add Vaccine')}
      </span>
    </button>
  );
}

/**
 * Stays in the section whether or not there is a recommendation. The green behind it changes with
 * the theme, while icon and label keep one fixed dark colour.
 */
function AddOtherVaccineButton({ onTap }: { onTap: () => void }) {
  // alignSelf stops the section's column from stretching the button, so it is only as wide as its
  // content.
  return (
    <button
      type="button"
      data-testid="pet-add-other-vaccine"
      onClick={onTap}
      style={{
        alignSelf: 'center',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 48,
        padding: '0 24px',
        borderRadius: 24,
        border: 'none',
        background: themed(0xff00da3a, 0xff00ff32),
        cursor: 'pointer',
      }}
    >
      <SvgIcon src="assets/pet_add_vaccine.svg" width={22} color={argb(0xff234164)} />
      <span style={{ ...themeManager.head4({ color: argb(0xff234164), height: 1.3 }), whiteSpace: 'nowrap' }}>{tr('Add other vaccine')}</span>
    </button>
  );
}
