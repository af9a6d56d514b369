// The vaccination list's drawing: the header, "My Vaccine", the two tabs under their sliding
// highlight, and the rows (those not yet done slide open on their two actions). It asks for the
// next page at the end of the list, and when the rows do not fill the view.
import type { PetMyVaccinePageState } from '../../pages/pet/pet_my_vaccine_list_page';
import { comingTab, historyTab } from '../../pages/pet/pet_vaccine_rules';
import { themeManager } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { LoadFailureLine } from '../load_failure_line';
import { PageHeader } from '../page_header';
import { PullToRefresh } from '../pull_to_refresh';
import { TwoTabBar } from '../two_tab_bar';
import { SlidableRow } from '../unit/vehicle_views';
import { useLoadMoreAtEnd } from './load_more_at_end';
import { petColors } from './pet_colors';
import { PetPageFrame } from './pet_page_frame';
import { VaccineItemInVaccineListPage } from './vaccine_item_in_vaccine_list_page';

/**
 * Turns the page state into the scrolling list and sends taps, swipes, pulls and tab choices back
 * to that state, keeping no data of its own. The one id declared here goes to both the load-more
 * hook and the pull-down list, so the two have to change together. Rows come from state.records in
 * the order given there, and a record's ejectStatus decides whether its row can be slid. Two tabs
 * are mapped by position: index 0 is comingTab and index 1 is historyTab.
 */
const scrollerId = 'pet-my-vaccine-pull-to-refresh';

export function PetMyVaccineBody({ state }: { state: PetMyVaccinePageState }) {
  const screen = useScreen();
  // A twentieth of the screen on both sides: a 400 px wide screen gives 20 px, shared by the
  // header and the list so that their edges line up.
  const side = screen.width * 0.05;
  // Asking is barred while a load runs, so that pages do not overlap, and while there are no
  // records, so an empty list does not ask for a following page.
  const area = useLoadMoreAtEnd(scrollerId, () => void state.loadMore(), { canAsk: !state.isLoading && state.records.length > 0, rows: state.records });
  return (
    <PetPageFrame header={<PageHeader title={tr('My Pet')} onTap={() => state.goBack()} centred padding={side} testId="pet-my-vaccine-page-header" />}>
      <div ref={area} style={{ position: 'absolute', inset: 0 }}>
        <PullToRefresh onRefresh={() => state.pullRefresh()} color={petColors.accent()} testId={scrollerId}>
          <div style={{ padding: `24px ${side}px 48px`, display: 'flex', flexDirection: 'column', gap: 16 }}>
            <h2 style={{ ...themeManager.head4({ color: petColors.text(), height: 1.4 }), margin: 0 }}>{tr('My Vaccine')}</h2>
            <TwoTabBar
              labels={[tr('Coming'), tr('History')]}
              selected={state.selectedTab === comingTab ? 0 : 1}
              onSelect={(index) => state.selectTab(index === 0 ? comingTab : historyTab)}
              testId="pet-my-vaccine-tabs"
            />
            {state.loadFailureText !== '' && <LoadFailureLine text={state.loadFailureText} color={petColors.text()} testId="pet-my-vaccine-load-failure" />}
            <div data-testid="pet-my-vaccine-rows" style={{ display: 'flex', flexDirection: 'column', gap: 2, borderRadius: 12, overflow: 'hidden' }}>
              {state.records.map((record) => {
                // Built once, as both branches below wrap the same content and differ in the
                // wrapper alone.
                const row = <VaccineItemInVaccineListPage vaccine={record} openedAt={state.openedAt} />;
                // The strict comparison means a record whose ejectStatus is false, null or
                // undefined falls through to the slidable row; exactly true gives a plain row
                // without actions.
                if (record.ejectStatus === true) {
                  return (
                    <div key={record.id} data-testid="pet-vaccine-list-row" style={{ background: petColors.card() }}>
                      {row}
                    </div>
                  );
                }
                // Both actions go through onSwipeAction and are told apart by the word passed with
                // the record, 'delete' or 'eject'. A plain tap on the row does nothing.
                return (
                  <SlidableRow
                    key={record.id}
                    testId="pet-vaccine-list-row"
                    actionsShare={0.4}
                    background={petColors.card()}
                    onTap={() => undefined}
                    actions={[
                      { label: tr('Delete'), icon: 'assets/action_delete.svg', color: 0xffff453a, onTap: () => void state.onSwipeAction(record, 'delete') },
                      { label: 'ฉีดแล้ว', icon: 'assets/action_correct.svg', color: 0xff26af41, onTap: () => void state.onSwipeAction(record, 'eject') },
                    ]}
                  >
                    {row}
                  </SlidableRow>
                );
              })}
            </div>
          </div>
        </PullToRefresh>
      </div>
    </PetPageFrame>
  );
}
