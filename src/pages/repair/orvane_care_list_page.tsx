// The repair-service hub of the current unit: the unit band and eight service tiles. On opening and
// on a pull it loads the project's two home check-up settings and the unit's home check-up jobs,
// which decide the home check-up tile's state and dot; that tile starts the registration (the
// information document, the terms, the job). The hub closes with no result and ignores what the
// pages it opens close with.
import { config } from '../../config';
import { currentUser, currentUserHasUnit, currentUserProfile, setCurrentUserHasUnit } from '../../global_variable/user';
import { isFailedList } from '../../model/fields';
import type { HomeCheckupJob } from '../../model/repair/home_checkup_job';
import type { HomeCheckupSetting } from '../../model/repair/home_check_up_setting';
import { CallApiService } from '../../service/call_api_service';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { whenOpenerMounted } from '../../toolkit/opener';
import { PageState, usePageState, type KeyedProps } from '../../toolkit/page_state';
import { LoadingLayer } from '../../view/loading_layer';
import { showSuccessfulPopUp } from '../../view/pop_up/successful_pop_up';
import { OrvaneCareListBody } from '../../view/repair/orvane_care_list_view';
import { showRepairInformationPopUp, showRepairTermsPopUp } from '../../view/repair/repair_policy_pop_ups';
import { featurePageRoute, type FeaturePageName, type FeaturePageProps } from '../routing/feature_pages';
import {
  chooseDocument,
  homeCheckupBody,
  homeCheckupTileState,
  homeCheckupTitle,
  isHomeCheckupTile,
  judgeHomeCheckupJobs,
  type HomeCheckupTileState,
} from './home_checkup_rules';

/**
 * Loads two settings and the job list together under a sequence number, so that only the newest
 * load may write them and count the overlay down. The tiles come from a fixed list whose titles
 * are also the values the tap handler switches on. Seven titles lead to a page; the home check-up
 * title refreshes the membership, then shows the information document and the terms, and posts the
 * job once both are accepted. A successful post starts a quiet reload, so the tile follows the new
 * job.
 */
export type OrvaneCareListPageProps = KeyedProps<unknown>;

/** One tile: the translation key shown under it (which also names the service) and its picture. */
export interface ServiceEntry {
  title: string;
  icon: string;
}

/**
 * A title added here also needs a case in handleOnServiceClick; without one a tap does nothing.
 */
export const allServiceEntries: readonly ServiceEntry[] = [
  { title: 'แจ้งซ่อม', icon: 'assets/orvane_care_notify_repair.svg' },
  { title: 'บริการงานช่าง', icon: 'assets/orvane_care_technician_service.svg' },
  { title: 'สถานะงาน', icon: 'assets/orvane_care_repair_status.svg' },
  { title: 'รายการรออนุมัติ', icon: 'assets/orvane_care_waiting_list.svg' },
  { title: 'ประวัติงาน', icon: 'assets/orvane_care_repair_history.svg' },
  { title: 'Document', icon: 'assets/document_rules.svg' },
  { title: homeCheckupTitle, icon: 'assets/orvane_care_home_checkup.svg' },
  { title: 'evalist', icon: 'assets/orvane_care_waiting_list.svg' },
];

export const alreadyRegisteredText = 'ท่านได้ขอใช้สิทธิ์ Home Checkup ไปเรียบร้อยแล้ว';
export const staffWillCallText = 'เจ้าหน้าที่จะติดต่อกลับท่านเพื่อนัดหมายตรวจสุขภาพบ้าน/ห้องชุด ภายใน 1-3 วันทำการ';
/**
 * The trailing space is part of the key: the call centre number is joined directly to the
 * translated text.
 */
export const noInformationKey = 'There are no T&C information. Please contact ';

export class OrvaneCareListPageState extends PageState<OrvaneCareListPageProps> {
  isLoading = true;
  /**
   * Answers of the newest load still awaited; each load starts it at 3, for two settings and one
   * job list.
   */
  loadingCount = 0;
  readonly allServices: readonly ServiceEntry[] = allServiceEntries;
  services: ServiceEntry[] = [];
  tacSetting: HomeCheckupSetting | undefined;
  informationSetting: HomeCheckupSetting | undefined;
  homeCheckupJobs: HomeCheckupJob[] = [];
  /** Turns true once a loaded job is expired or completed; nothing clears it while the hub lives. */
  isHomeCheckupClosed = false;
  /** The last load; answers of an older one are dropped. */
  private loadSequence = 0;
  /** The load under way; tests await it. */
  loaded: Promise<void> = Promise.resolve();
  /** A tile's page or the registration is on its way: further taps wait. */
  private isBusy = false;

  override initState(): void {
    void this.getData();
  }

  private get unit() {
    return currentUserHasUnit()?.unit;
  }

  /** Starts a reload of the settings and the jobs; returns once the requests are under way. */
  getData(isShowLoading = true): Promise<void> {
    // Each load remembers its own number. If a pull raises the field from 1 to 2, the answers of
    // load 1 find 1 against 2 and return before they touch a field or the count.
    const sequence = ++this.loadSequence;
    const current = () => sequence === this.loadSequence;
    this.loadingCount = 3;
    // A quiet reload skips this, yet its last answer still sets isLoading to false.
    if (isShowLoading && this.mounted) this.setState(() => (this.isLoading = true));
    this.services = [...this.allServices];
    const unit = this.unit;
    const propertyId = unit?.property ? unit.property.id : undefined;
    const unitId = unit ? unit.id : undefined;
    const settings = (['TAC', 'Information'] as const).map(async (type) => {
      const answer = await CallApiService.getHomeCheckupSettingByPropertyAndType(propertyId, type);
      if (!current()) return;
      // A failed answer is stored as undefined and so replaces a setting from an earlier load.
      // Without the information setting, the home check-up tap ends in the call centre message.
      const setting = answer.errorOnCallApi === '' ? answer : undefined;
      if (type === 'TAC') this.tacSetting = setting;
      else this.informationSetting = setting;
      this.updateLoading();
    });
    // Without a unit the list is not asked for: unscoped, it would name other units' jobs.
    const jobs = (unitId === undefined ? Promise.resolve([]) : CallApiService.getHomeCheckupJob(unitId)).then((answer) => {
      // This check must stay ahead of the writes, above all because a stale job could set the
      // closed flag, which is not reset.
      if (!current()) return;
      const { kept, closes } = judgeHomeCheckupJobs(answer);
      this.homeCheckupJobs = kept;
      if (closes) this.isHomeCheckupClosed = true;
      this.updateLoading();
    });
    this.loaded = Promise.all([...settings, jobs]).then(() => undefined);
    // This promise says nothing about the answers; code that needs them has to wait on `loaded`.
    return Promise.resolve();
  }

  updateLoading(): void {
    // Both callers check that their load is the newest first, so a replaced load cannot use up the
    // new load's count.
    this.loadingCount -= 1;
    if (this.loadingCount < 1 && this.mounted) this.setState(() => (this.isLoading = false));
  }

  // ---- what the view shows ----------------------------------------------------------------------

  tileState(entry: ServiceEntry): HomeCheckupTileState {
    if (!isHomeCheckupTile(entry.title)) return { enabled: true, marked: false };
    // The state is worked out afresh from the membership, the kept jobs and the closed flag, so it
    // changes as soon as one of them does.
    return homeCheckupTileState(currentUserHasUnit(), this.homeCheckupJobs, this.isHomeCheckupClosed);
  }

  /** A tap on a tile: only enabled tiles act. */
  tapTile(entry: ServiceEntry): void {
    if (!this.tileState(entry).enabled || this.isBusy) return;
    this.isBusy = true;
    // The flag is cleared in finally, because a rejected open would otherwise block every tile. It
    // is held until the opened page's push resolves, except for the technician request, whose push
    // is not awaited.
    void this.handleOnServiceClick(entry.title).finally(() => (this.isBusy = false));
  }

  async handleOnServiceClick(title: string): Promise<void> {
    switch (title) {
      case homeCheckupTitle:
        // A missing setting, a failed one and an empty hcuSetting all count as 0 here and lead to
        // the message.
        if ((this.informationSetting?.hcuSetting?.length ?? 0) > 0) {
          // The refresh has to come first: the information pop-up's button depends on the unit's
          // home check-up flags, which are read from the membership stored here.
          await this.refreshUserHasUnit();
          await this.goToHomeCheckUpTermAndCondition();
        } else {
          await this.showFailPopUp(`${tr(noInformationKey)}${config.callCenterNumber}.`);
        }
        return;
      case 'evalist':
        return this.goToQuestionTermCondition();
      case 'สถานะงาน':
        return this.goToOrvaneCareRepairWorkStatus();
      case 'รายการรออนุมัติ':
        return this.goToOrvaneCareWaitForApprove();
      case 'แจ้งซ่อม':
        return this.goToOrvaneCareRepairOrder();
      case 'ประวัติงาน':
        return this.goToOrvaneCareHistory();
      case 'บริการงานช่าง':
        return this.goToOrvaneCareRepairOrderRoom();
      case 'Document':
        return this.goToOrvaneCareDocument();
    }
  }

  private async openPage<K extends FeaturePageName>(name: K, props: FeaturePageProps[K]): Promise<void> {
    // The wait can end with the hub no longer mounted; then nothing is pushed.
    if (!(await whenOpenerMounted(this))) return;
    await this.context.navigator.push(featurePageRoute(name, props));
  }

  goToOrvaneCareRepairOrder(): Promise<void> {
    return this.openPage('OrvaneCareRepairOrderListPage', {});
  }

  /** The technician service request: pushed without waiting, the overlay only flickers. */
  async goToOrvaneCareRepairOrderRoom(): Promise<void> {
    if (!(await whenOpenerMounted(this))) return;
    this.setState(() => (this.isLoading = true));
    void this.context.navigator.push(featurePageRoute('OrvaneCareRepairOrderRoomPage', { isServiceRequest: true, isFacility: false }));
    this.setState(() => (this.isLoading = false));
  }

  goToOrvaneCareRepairWorkStatus(): Promise<void> {
    return this.openPage('OrvaneCareRepairWorkStatusListPage', {});
  }

  goToOrvaneCareWaitForApprove(): Promise<void> {
    return this.openPage('OrvaneCareWaitForApproveListPage', {});
  }

  goToOrvaneCareHistory(): Promise<void> {
    return this.openPage('OrvaneCareHistoryListPage', {});
  }

  goToOrvaneCareDocument(): Promise<void> {
    return this.openPage('OrvaneCareDocumentListPage', {});
  }

  goToQuestionTermCondition(): Promise<void> {
    return this.openPage('QuestionHistoryListPage', {});
  }

  /** Reloads the current membership (its home check-up flags); a failure keeps the old one. */
  async refreshUserHasUnit(): Promise<void> {
    const membership = currentUserHasUnit();
    if (this.mounted) this.setState(() => (this.isLoading = true));
    if (membership) {
      const answer = await CallApiService.getUserHasUnitListByCustom({ id: membership.id });
      // Exactly one entry that isFailedList does not flag replaces the membership. An empty answer
      // or one of two records leaves the old one in place.
      if (answer.length === 1 && !isFailedList(answer)) setCurrentUserHasUnit(answer[0]);
    }
    if (this.mounted) this.setState(() => (this.isLoading = false));
  }

  /**
   * Serves good news too, despite the name: createHomeCheckupJob passes isSuccess and a title
   * after a successful post.
   */
  async showFailPopUp(message: string, { isSuccess = false, title }: { isSuccess?: boolean; title?: string } = {}): Promise<void> {
    await showSuccessfulPopUp({ isSuccess, message, title, messageTextAlign: 'center' }, this.context.navigator);
  }

  // ---- the home check-up registration -------------------------------------------------------------

  async goToHomeCheckUpTermAndCondition(isInformation = true): Promise<void> {
    const language = currentLanguageCode();
    // One registration passes through here twice: first with true for the information document,
    // then, once that is accepted, with false for the terms.
    if (isInformation) {
      const document = chooseDocument(
        this.informationSetting,
        language,
        (i) => i.tacInformationTH,
        (i) => i.tacInformationEN,
      );
      const unit = this.unit;
      // All five conditions must hold. The flags are compared strictly, so an absent
      // homeCheckupButton disables the button while an absent homeCheckupEnd does not: button
      // true, end undefined, a document present and the check-up not closed gives enabled.
      const enabled =
        unit !== undefined && unit.homeCheckupButton === true && unit.homeCheckupEnd !== true && document !== undefined && !this.isHomeCheckupClosed;
      // A missing document is handed over as an empty list. The text about an earlier registration
      // appears from the first kept job on.
      const accepted = await showRepairInformationPopUp(
        document ? [document] : [],
        { text: `${tr('แจ้ง')}${tr(homeCheckupTitle)}`, isEnabled: enabled, errorMessage: this.homeCheckupJobs.length > 0 ? tr(alreadyRegisteredText) : '' },
        this.context.navigator,
      );
      // Only a result of exactly true goes on; a pop-up closed with undefined ends the
      // registration here.
      if (accepted === true) await this.goToHomeCheckUpTermAndCondition(false);
      return;
    }
    const document = chooseDocument(
      this.tacSetting,
      language,
      (i) => i.tacContentTH,
      (i) => i.tacContentEN,
    );
    const accepted = await showRepairTermsPopUp(document ? [document] : [], this.context.navigator);
    // The job is posted only from this point, after both pop-ups have returned true.
    if (accepted === true) await this.createHomeCheckupJob();
  }

  async createHomeCheckupJob(): Promise<void> {
    if (this.mounted) this.setState(() => (this.isLoading = true));
    // Read once, so that the body and the id sent with it name the same membership.
    const membership = currentUserHasUnit();
    const body = homeCheckupBody({
      membership,
      profile: currentUserProfile(),
      user: currentUser(),
      information: this.informationSetting,
      terms: this.tacSetting,
    });
    const answer = await CallApiService.postOrvaneCareHomeCheckupJobWithDIO(body, membership?.id);
    if (this.mounted) this.setState(() => (this.isLoading = false));
    // An absent errorOnCallApi, or one that is not a string, reads as '' and takes the success
    // path.
    const failure = typeof answer.errorOnCallApi === 'string' ? answer.errorOnCallApi : '';
    if (failure !== '') {
      await this.showFailPopUp(failure);
      return;
    }
    // Not awaited and without the overlay, so the success message appears at once while the reload
    // brings the new job to the tile behind it.
    void this.getData(false);
    await this.showFailPopUp(tr(staffWillCallText), {
      isSuccess: true,
      title: `${tr('Register')} ${tr(homeCheckupTitle)}${tr('สำเร็จ')}`,
    });
  }

  goBack(): void {
    this.closeRoute();
  }
}

export function OrvaneCareListPage(props: OrvaneCareListPageProps) {
  // Loads, the membership refresh, the technician request and the job post all use the state's one
  // isLoading flag, so a single layer below serves them all.
  const state = usePageState(OrvaneCareListPageState, props);
  return (
    <div data-testid="orvane-care-list-page" style={{ position: 'absolute', inset: 0 }}>
      <OrvaneCareListBody state={state} />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
