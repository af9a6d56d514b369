// The chooser of a repair request: inside the unit (the request form) or the common area (the
// project's common-area list). It loads nothing; the overlay shows while a page is being opened.
import { tr } from '../../toolkit/localization';
import { whenOpenerMounted } from '../../toolkit/opener';
import { PageState, usePageState } from '../../toolkit/page_state';
import { LoadingLayer } from '../../view/loading_layer';
import { inUnitCardTitle, OrvaneCareRepairOrderListBody } from '../../view/repair/orvane_care_repair_order_list_view';
import { featurePageRoute } from '../routing/feature_pages';

export type OrvaneCareRepairOrderListPageProps = Record<string, never>;

export class OrvaneCareRepairOrderListPageState extends PageState<OrvaneCareRepairOrderListPageProps> {
  isLoading = true;
  loadingCount = 0;

  override initState(): void {
    this.getData();
  }

  getData(): void {
    this.loadingCount = 1;
    this.setState(() => (this.isLoading = true));
    this.updateLoading();
  }

  updateLoading(): void {
    this.loadingCount -= 1;
    if (this.loadingCount < 1 && this.mounted) this.setState(() => (this.isLoading = false));
  }

  /** The cards are told apart by their translated titles. */
  tapCard(title: string): void {
    if (title === tr(inUnitCardTitle)) void this.goToRepairOrderRoomPage();
    else void this.goToRepairOrderFacilityPage();
  }

  async goToRepairOrderRoomPage(): Promise<void> {
    if (!(await whenOpenerMounted(this))) return;
    this.setState(() => (this.isLoading = true));
    void this.context.navigator.push(featurePageRoute('OrvaneCareRepairOrderRoomPage', { isServiceRequest: false, isFacility: false }));
    this.setState(() => (this.isLoading = false));
  }

  async goToRepairOrderFacilityPage(): Promise<void> {
    if (!(await whenOpenerMounted(this))) return;
    this.setState(() => (this.isLoading = true));
    void this.context.navigator.push(featurePageRoute('OrvaneCareRepairOrderFacilityListPage', {}));
    this.setState(() => (this.isLoading = false));
  }

  goBack(): void {
    this.closeRoute();
  }
}

export function OrvaneCareRepairOrderListPage(props: OrvaneCareRepairOrderListPageProps) {
  const state = usePageState(OrvaneCareRepairOrderListPageState, props);
  return (
    <div data-testid="orvane-care-repair-order-list-page" style={{ position: 'absolute', inset: 0 }}>
      <OrvaneCareRepairOrderListBody state={state} />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
