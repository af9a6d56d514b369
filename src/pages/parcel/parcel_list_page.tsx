// The parcels the front desk took in for the current unit: waiting, received and returned, the
// last two by year and month. Pages of parcels load at the end of a list and again from page 1 on
// a pull; a parcel opens its detail page, after which the page asked last is loaded again.
// An owner whose unit has a renter living there sees a notice instead.
//
// The page closes with no result from its header or the back button; it never closes itself. A
// failed first page is told inline over the list, and a pull loads again.
import { CallApiService } from '../../service/call_api_service';
import { DateFormat } from '../../global_variable/date_format';
import { currentUserHasUnit } from '../../global_variable/user';
import { isFailedList } from '../../model/fields';
import type { ParcelList } from '../../model/parcel/parcel_list';
import { isPresentInUnit } from '../../model/user_has_unit';
import { isOwner, isRenter } from '../../model/user_sub_type';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { pageRoute } from '../../toolkit/navigator';
import { PageState, usePageState } from '../../toolkit/page_state';
import { lazyPage } from '../../toolkit/lazy_page';
import { LoadingLayer } from '../../view/loading_layer';
import { ParcelListBody } from '../../view/parcel/parcel_list_view';
import { toggleMonth, toggleYear } from '../../extension/history_group';
import { groupParcels, isWaiting, mergeParcels, newParcelGroup, type ParcelGroupKey } from './parcel_group';

export type ParcelListPageProps = Record<string, never>;

export const renterNotice = 'ท่านไม่สามารถใช้งานฟังก์ชั่นพัสดุได้ เนื่องจากห้องของท่านมีผู้เช่าแล้ว';

/** Why a page of parcels is asked for. */
type LoadKind = 'first' | 'more' | 'refresh' | 'reload';

const ParcelDetailPage = lazyPage(() => import('./parcel_detail_page'), 'ParcelDetailPage');

export class ParcelListPageState extends PageState<ParcelListPageProps> {
  isLoading = true;
  /** 1 waiting, 2 received, 3 returned. */
  selectedTab = 1;
  /** The page of parcels asked last. */
  currentPage = 1;
  readonly dateFormat = new DateFormat('d MMM yy');
  readonly monthFormat = new DateFormat('MMMM');
  /** Every parcel loaded since the last refresh, each id once, in the order the pages came. */
  parcelList: ParcelList[] = [];
  /** A parcel without its deciding date stands under this moment. */
  readonly openedAt = new Date();
  noticeText = '';
  /** The failure of the last load of page 1, told over the list; empty when it loaded. */
  loadFailureText = '';
  isParcelBlocked = false;
  /** Set 200 ms after opening: the tabs and cards slide in. */
  isEntered = false;
  readonly parcelGroup = newParcelGroup();
  /** The start sequence up to the first answer; tests await it. */
  started: Promise<void> = Promise.resolve();
  /** Answers of loads made before the last refresh are dropped. */
  private generation = 0;
  private entranceTimer: ReturnType<typeof setTimeout> | undefined;
  private isOpeningDetail = false;

  override initState(): void {
    this.entranceTimer = setTimeout(() => {
      this.entranceTimer = undefined;
      this.setState(() => (this.isEntered = true));
    }, 200);
    this.started = this.start();
  }

  override dispose(): void {
    if (this.entranceTimer !== undefined) clearTimeout(this.entranceTimer);
  }

  /** An owner's unit is checked for a renter first; everyone else loads the parcels at once. */
  async start(): Promise<void> {
    if (!isOwner(currentUserHasUnit()?.userSubType)) return this.getParcel();
    await this.checkRenter();
  }

  private get unitId(): number {
    return currentUserHasUnit()?.unit?.id ?? -1;
  }

  /** A confirmed renter who has not moved out blocks the page; a failed check loads the parcels. */
  async checkRenter(): Promise<void> {
    const members = await CallApiService.getUserHasUnitListByCustom({ unitID: this.unitId, isOwnerConfirmed: null, isAdminConfirmed: null });
    const hasRenter = !isFailedList(members) && members.some((member) => isPresentInUnit(member) && isRenter(member.userSubType));
    if (!hasRenter) return this.getParcel();
    if (!this.mounted) return;
    this.setState(() => {
      this.noticeText = tr(renterNotice);
      this.isParcelBlocked = true;
      this.isLoading = false;
    });
  }

  /** Asks for the page `currentPage` and merges it when it comes; the promise is for tests. */
  getParcel(kind: LoadKind = 'first'): Promise<void> {
    const generation = this.generation;
    const page = this.currentPage;
    return CallApiService.getParcelListList({ unitID: this.unitId, page, sortBy: 'id', isSortByAsc: false }).then((answer) => {
      if (!this.mounted || generation !== this.generation) return;
      if (isFailedList(answer)) {
        // The failed page is asked again at the next end of the list.
        if (kind === 'more' && this.currentPage === page && page > 1) this.currentPage = page - 1;
        if (page === 1) this.loadFailureText = answer[0]!.errorOnCallApi;
      } else {
        if (page === 1) this.loadFailureText = '';
        this.parcelList = mergeParcels(this.parcelList, answer, kind === 'reload');
        this.initParcelGroup();
      }
      this.setState(() => (this.isLoading = false));
    });
  }

  initParcelGroup(): void {
    groupParcels(this.parcelGroup, this.parcelList, this.openedAt, currentLanguageCode());
  }

  /** The scroll listener of every tab's list: at its end, the next page. */
  loadMore(position: number, maxScrollExtent: number): void {
    if (position < maxScrollExtent - 1 || this.isLoading || this.isParcelBlocked) return;
    this.setState(() => (this.isLoading = true));
    this.currentPage++;
    void this.getParcel('more');
  }

  /** The pull-down: everything again from page 1; the groups keep their open and shut state. */
  pullRefresh(): void {
    if (this.isParcelBlocked) return;
    this.generation++;
    this.setState(() => (this.isLoading = true));
    this.currentPage = 1;
    this.parcelList = [];
    void this.getParcel('refresh');
  }

  /** Opens a parcel; when its page closes, the page asked last is loaded again. */
  async goToDetail(parcel: ParcelList): Promise<void> {
    if (this.isOpeningDetail || !this.mounted) return;
    this.isOpeningDetail = true;
    await this.context.navigator.push(pageRoute(() => <ParcelDetailPage parcel={parcel} />, { name: 'ParcelDetailPage' }));
    this.isOpeningDetail = false;
    if (this.mounted) void this.getParcel('reload');
  }

  // ---- what the view shows ----------------------------------------------------------------------

  get waitingParcels(): ParcelList[] {
    return this.parcelList.filter(isWaiting);
  }

  selectTab(tab: number): void {
    this.setState(() => (this.selectedTab = tab));
  }

  toggleYear(key: ParcelGroupKey, year: number): void {
    this.setState(() => toggleYear(this.parcelGroup[key], year));
  }

  toggleMonth(key: ParcelGroupKey, year: number, month: string): void {
    this.setState(() => toggleMonth(this.parcelGroup[key], year, month));
  }

  goBack(): void {
    this.closeRoute();
  }
}

export function ParcelListPage(props: ParcelListPageProps) {
  const state = usePageState(ParcelListPageState, props);
  return (
    <div data-testid="parcel-list-page" style={{ position: 'absolute', inset: 0 }}>
      <ParcelListBody state={state} />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
