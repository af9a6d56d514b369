// The recommended vaccines' drawing: the header, "Recommend Vaccine", the age chips (the chosen
// one filled), and one card per age group. It asks for the next page at the end of the list, and
// when the cards do not fill the view.
import type { PetRecommendVaccinePageState } from '../../pages/pet/pet_recommend_vaccine_list_page';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { LoadFailureLine } from '../load_failure_line';
import { PageHeader } from '../page_header';
import { PullToRefresh } from '../pull_to_refresh';
import { useLoadMoreAtEnd } from './load_more_at_end';
import { petColors } from './pet_colors';
import { PetPageFrame } from './pet_page_frame';
import { RecommendVaccineList } from './recommend_vaccine_list';

/**
 * Draws the age choice and the grouped vaccines out of the page state, and reports a chosen age, a
 * tapped vaccine, a pull or the need for more rows to that state. The groups arrive as a map from
 * a label to its vaccines; empty ones are dropped before drawing. The id declared here links the
 * load-more hook with the pull-down list and has to be the same in both.
 */
const scrollerId = 'pet-recommend-vaccine-pull-to-refresh';

export function PetRecommendVaccineBody({ state }: { state: PetRecommendVaccinePageState }) {
  const screen = useScreen();
  // Given to the header, heading, chips and cards separately, not to the whole column, so the chip
  // strip can scroll sideways up to the screen's edge. At 400 px it is 20 px.
  const side = screen.width * 0.05;
  // The size counts groups, the empty ones included, so the next page may be asked for even when
  // no card is drawn. A running load blocks the request.
  const area = useLoadMoreAtEnd(scrollerId, () => void state.loadMore(), { canAsk: !state.isLoading && state.vaccines.size > 0, rows: state.vaccines });
  // Keeps the map's own order and leaves out labels without vaccines, which would give a bare
  // title. With '1' holding none and '2' holding two, the map's size is 2 but one card is drawn.
  // Map keys are unique, so the label can serve as the React key.
  const groups = [...state.vaccines].filter(([, list]) => list.length > 0);
  return (
    <PetPageFrame header={<PageHeader title={tr('My Pet')} onTap={() => state.goBack()} centred padding={side} testId="pet-recommend-vaccine-header-bar" />}>
      <div ref={area} style={{ position: 'absolute', inset: 0 }}>
        <PullToRefresh onRefresh={() => state.pullRefresh()} color={petColors.accent()} testId={scrollerId}>
          <div style={{ padding: `24px 0 48px`, display: 'flex', flexDirection: 'column', gap: 16 }}>
            <h2 style={{ ...themeManager.head4({ color: petColors.text(), height: 1.4 }), margin: 0, padding: `0 ${side}px` }}>{tr('Recommend Vaccine')}</h2>
            <div
              data-testid="pet-age-chips"
              role="radiogroup"
              aria-label={tr('Age (year)')}
              style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: `0 ${side}px 4px` }}
            >
              {state.chips.map((age) => {
                // The fill and aria-checked both follow this one test, so what is seen and what a
                // screen reader hears agree. If selectedAge matches no chip, none is filled.
                const selected = age === state.selectedAge;
                // Used for the border of chosen and unchosen chips alike; the fill takes it for
                // the chosen one alone, and the text colour changes with it to stay readable.
                const green = themed(0xff00b400, 0xff00ff32);
                return (
                  <button
                    key={age}
                    type="button"
                    role="radio"
                    aria-checked={selected}
                    data-testid="pet-age-chip"
                    onClick={() => state.selectAgeItem(age)}
                    style={{
                      flex: 'none',
                      minWidth: 64,
                      minHeight: 56,
                      borderRadius: 12,
                      border: `1px solid ${green}`,
                      background: selected ? green : 'transparent',
                      cursor: 'pointer',
                      whiteSpace: 'pre-line',
                      padding: '6px 10px',
                      ...themeManager.body1({ color: selected ? themed(0xffffffff, 0xff1d304c) : petColors.text(), height: 1.3 }),
                    }}
                  >
                    {`${tr('Age (year)')}\n${age}`}
                  </button>
                );
              })}
            </div>
            {state.loadFailureText !== '' && <LoadFailureLine text={state.loadFailureText} color={petColors.text()} testId="pet-recommend-load-failure" />}
            <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: `0 ${side}px` }}>
              {groups.map(([label, list]) => (
                <RecommendVaccineList key={label} title={label} vaccineList={list} onTap={(vaccine) => void state.goToCrateVaccine(vaccine)} />
              ))}
            </div>
          </div>
        </PullToRefresh>
      </div>
    </PetPageFrame>
  );
}
