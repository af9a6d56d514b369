// What the home page's menus, its bell and its back key do. Each action takes the live home page
// (`HomeMenuHost`, which HomePageState is) and opens its target through the feature-page table.
//
//   onMenuClick(host, title, source)   a menu cell's tap: a partner service of the "SERVICES" grid,
//                                      or a page by the lower-cased title (unknown: "Coming soon")
//   onServiceMenuClick(host, title)    the service's web page in the in-app browser
//   checkCanPet(host)                  the project's pet check and terms, then the pet list
//   goToNotificationList(host)         the notification inbox and the action it closes with
//   onHomeBack(host)                   the back key: nothing while the page is busy, else
//   askToExitApp(navigator)            the question whether to close the app; never pops the home page
//
// Waits of the openers end when the page's screen is disposed (`disposeHomeMenuActions`).
import { config } from '../../config';
import { currentUser, currentUserHasUnit, currentUserProfile } from '../../global_variable/user';
import { AttachMedia } from '../../model/attach_media';
import { isMap, shapeFields, type JsonMap } from '../../model/fields';
import type { ProjectInfo } from '../../model/settings/project_info';
import { featurePageRoute, type FeaturePageName, type FeaturePageProps } from '../../pages/routing/feature_pages';
import type { MenuEntry } from '../../pages/home/home_feed';
import { appControl } from '../../platform/app_control';
import { CallApiService } from '../../service/call_api_service';
import { lazyPage } from '../../toolkit/lazy_page';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { transparentRoute, type AppNavigator } from '../../toolkit/navigator';
import { showConfirmationPopUp } from '../pop_up/confirmation_pop_up';
import { showFailurePopUp } from '../pop_up/successful_pop_up';
import { openBackEndLink } from './home_links';
import type { MenuSource } from './home_menus';

const PolicyPDFPopUp = lazyPage(() => import('../pop_up/policy_pdf_pop_up'), 'PolicyPDFPopUp');

/** What the actions use of the live home page. */
export interface HomeMenuHost {
  readonly mounted: boolean;
  isLoading: boolean;
  readonly context: { readonly navigator: AppNavigator };
  setState(fn?: () => void): void;
  servicesMenu: MenuEntry[];
  mobileServicesUrlList: unknown[];
  projectInfoList: ProjectInfo[];
  announcementList: readonly unknown[];
  reSignIn(value: string): void;
  pullRefresh(isShowLoading?: boolean): Promise<void>;
  handleBottomMenuNavigation(action: string): void;
  goToFacilityList(options?: { goToMyBooking?: boolean }): Promise<void>;
  goToAppointmentList(): Promise<void>;
  goToVehicle(): Promise<void>;
  // Openers of the routing of pending targets; the actions open the page themselves while the page has none.
  goToParcelList?(): unknown;
  goToPromotionList?(): unknown;
  goToAnnouncementList?(): unknown;
  goToOrvaneCareList?(): unknown;
  goToDocumentList?(openTo: FeaturePageProps['DocumentListPage']): unknown;
  goToNewsAndEventList?(): unknown;
  showFailPopUp?(text: string): unknown;
  /** Makes the membership of the ids current again (-1 for none). */
  changeUserData?(unitId: number, userHasUnitId: number): Promise<void>;
}

/** How long the suggestion form waits before it looks again whether the page is still busy. */
const retryDelayMs = 300;

// ---- waits that end with the screen ----------------------------------------------------------

const pendingWaits = new WeakMap<object, Set<() => void>>();

/** Waits `ms`; false when the screen was disposed first. */
function waitOnScreen(host: object, ms: number): Promise<boolean> {
  let waits = pendingWaits.get(host);
  if (!waits) pendingWaits.set(host, (waits = new Set()));
  const set = waits;
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      set.delete(cancel);
      resolve(true);
    }, ms);
    const cancel = () => {
      clearTimeout(timer);
      resolve(false);
    };
    set.add(cancel);
  });
}

/** Ends the waits of the page's openers (its screen is gone). */
export function disposeHomeMenuActions(host: object): void {
  const waits = pendingWaits.get(host);
  if (!waits) return;
  for (const cancel of [...waits]) cancel();
  waits.clear();
}

// ---- small helpers ---------------------------------------------------------------------------

function open<K extends FeaturePageName>(host: HomeMenuHost, name: K, props: FeaturePageProps[K], kind: 'page' | 'transparent' = 'page'): Promise<unknown> {
  return host.context.navigator.push(featurePageRoute(name, props, kind));
}

/** "signOut" and "reSignIn" from an opened page close the home page with that text. */
function closeHomeFor(host: HomeMenuHost, result: unknown): boolean {
  if (result !== 'signOut' && result !== 'reSignIn') return false;
  host.reSignIn(result);
  return true;
}

function showFailPopUp(host: HomeMenuHost, text: string): Promise<unknown> {
  return Promise.resolve(host.showFailPopUp ? host.showFailPopUp(text) : showFailurePopUp(text, host.context.navigator));
}

const comingSoon = (host: HomeMenuHost) => showFailPopUp(host, tr('Coming soon'));

/** A member of a service record: under "attributes" when the record has them, else at the top. */
function serviceField(record: unknown, key: string): unknown {
  return isMap(record) ? shapeFields(record)[key] : undefined;
}

/** The page on the developer's sales web site ("/buy/", "/rent/"). */
export function salesPage(path: string): string {
  return `${config.salesSiteUrl.replace(/\/+$/, '')}${path}`;
}

/**
 * The address a service record opens: its "url", with the user's e-mail (percent-encoded) added
 * when it is the pet-event partner site's root.
 */
export function serviceAddress(record: unknown): string {
  const url = serviceField(record, 'url');
  const text = url === undefined || url === null ? '' : String(url);
  if (text === '' || text !== config.petEventSiteUrl) return text;
  const email = currentUserProfile().user.email || currentUser().email;
  return `${text}/?e=${encodeURIComponent(email)}`;
}

// ---- the menus -------------------------------------------------------------------------------

/** A menu cell's tap. */
export function onMenuClick(host: HomeMenuHost, title: string, source: MenuSource): Promise<unknown> | void {
  if (source !== 'your home' && host.servicesMenu.some((entry) => entry.title === title)) return onServiceMenuClick(host, title);
  switch (title.toLowerCase()) {
    case 'parcel':
      return host.goToParcelList ? void host.goToParcelList() : open(host, 'ParcelListPage', {}, 'transparent');
    case 'promotion':
      return void host.goToPromotionList?.();
    case 'home calendar':
      return goToHomeCalendar(host);
    case 'announcement':
      return goToAnnouncementList(host);
    case 'facility booking 2 line':
      return host.goToFacilityList({ goToMyBooking: false });
    case 'appointment':
    case 'online booking':
      return host.goToAppointmentList();
    case 'orvane care':
    case 'services & repair':
      return goToOrvaneCareList(host);
    case 'pets':
      return checkCanPet(host);
    case 'project':
    case 'project info':
      return goToProjectInfo(host);
    case 'document':
      return host.goToDocumentList ? void host.goToDocumentList({}) : open(host, 'DocumentListPage', {});
    case 'vehicles':
      return currentUserHasUnit()?.unit ? host.goToVehicle() : undefined;
    case 'phone book':
      return goToPhoneBook(host);
    case 'news & activity':
      return host.goToNewsAndEventList ? void host.goToNewsAndEventList() : open(host, 'NewsAndEventPage', {});
    case 'suggestion':
      return goToSuggestionCreate(host);
    case 'sale':
      return openBackEndLink(salesPage('/buy/'), 'sale page');
    case 'rent':
      return openBackEndLink(salesPage('/rent/'), 'rent page');
    default:
      // "unit transfer", "ฝาก / ขาย / เช่า", "project progress", "finance" and anything else.
      return comingSoon(host);
  }
}

/** Opens the partner service of the title; the services are looked up first when none are held. */
export async function onServiceMenuClick(host: HomeMenuHost, title: string): Promise<void> {
  if (host.isLoading) return;
  if (host.mobileServicesUrlList.length === 0) {
    host.setState(() => (host.isLoading = true));
    await getMobileServicesUrl(host);
    if (host.mobileServicesUrlList.length === 0) {
      await comingSoon(host);
      host.setState(() => (host.isLoading = false));
      return;
    }
    host.setState(() => (host.isLoading = false));
  }
  const wanted = title.toLowerCase();
  const record = host.mobileServicesUrlList.find((r) => String(serviceField(r, 'service_name') ?? null).toLowerCase() === wanted);
  if (record === undefined) {
    await comingSoon(host);
    return;
  }
  await openBackEndLink(serviceAddress(record), 'service');
}

/** Loads the service records into the page; a failure leaves none. */
export async function getMobileServicesUrl(host: HomeMenuHost): Promise<JsonMap[]> {
  const list = await CallApiService.getMobileServicesUrl();
  const error = list[0]?.errorOnCallApi;
  if (typeof error === 'string' && error !== '') {
    host.mobileServicesUrlList = [];
    return [];
  }
  host.mobileServicesUrlList = list;
  return list;
}

/** The project's terms document for the language: id and address ("term_th" first in Thai). */
export function petTermsDocument(answer: JsonMap, languageCode: string): { id: number; url: string } {
  const order = languageCode === 'th' ? [answer.term_th, answer.term_en] : [answer.term_en, answer.term_th];
  const pick = (key: string) => order.map((term) => (isMap(term) ? term[key] : undefined)).find((value) => value !== undefined && value !== null);
  const id = pick('id');
  const url = pick('url');
  const readId = typeof id === 'number' ? id : typeof id === 'string' && /^-?\d+$/.test(id) ? Number(id) : -1;
  return { id: readId, url: typeof url === 'string' ? url : '' };
}

/** "Pets": may the current project keep pets, its terms when it has some, then the pet list. */
export async function checkCanPet(host: HomeMenuHost): Promise<void> {
  if (!host.mounted || host.isLoading) return;
  const property = currentUserHasUnit()?.unit?.property;
  if (!property) return;
  host.isLoading = true;
  const languageCode = currentLanguageCode();
  const answer = await CallApiService.postCheckCanPetWithDIO(property, languageCode);
  const error = typeof answer.errorOnCallApi === 'string' ? answer.errorOnCallApi : '';
  if (error !== '') {
    host.setState(() => (host.isLoading = false));
    await showFailPopUp(host, error);
    return;
  }
  const allowed = answer.can_pet === true || answer.can_pet === 'true';
  const isCharge = answer.is_charge === true || answer.is_charge === 'true';
  if (!allowed) {
    host.setState(() => (host.isLoading = false));
    return;
  }
  const terms = petTermsDocument(answer, languageCode);
  if (terms.url === '') return goToPetList(host, { isPropertyCharge: isCharge });
  const document = new AttachMedia({ id: terms.id, attributes: { url: terms.url } });
  const accepted = await host.context.navigator.push<boolean>(
    transparentRoute(
      () => (
        <PolicyPDFPopUp
          documents={[document]}
          isRequireAcknowledge={false}
          isShowAccept
          title={tr('My Pet')}
          message={tr('Terms & Conditions')}
          acknowledgeText={tr('ยอมรับข้อกำหนดและเงื่อนไขการใช้งาน')}
          buttonText=""
          errorMessage=""
          isButtonEnabled
        />
      ),
      { name: 'PetTerms' },
    ),
  );
  if (accepted !== true) {
    host.setState(() => (host.isLoading = false));
    return;
  }
  const configProperty = typeof answer.config_property === 'string' ? answer.config_property : '';
  void CallApiService.postPetAcceptTermWithDIO(configProperty, answer.term_en, answer.term_th);
  await goToPetList(host, { isPropertyCharge: isCharge });
}

export async function goToPetList(host: HomeMenuHost, { isPropertyCharge = false }: { isPropertyCharge?: boolean } = {}): Promise<void> {
  if (!host.mounted) return;
  const result = await open(host, 'PetListPage', { isPropertyCharge });
  host.setState(() => (host.isLoading = false));
  closeHomeFor(host, result);
}

/** The suggestion form over the home page; while the page is busy it waits and tries again. */
export async function goToSuggestionCreate(host: HomeMenuHost): Promise<void> {
  if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  while (host.isLoading) {
    if (!(await waitOnScreen(host, retryDelayMs))) return;
  }
  if (!host.mounted) return;
  host.isLoading = true;
  await open(host, 'SuggestionCreatePage', {}, 'transparent');
  host.setState(() => (host.isLoading = false));
}

/** The phone book of the current unit's project; nothing without a project. */
export async function goToPhoneBook(host: HomeMenuHost): Promise<void> {
  const property = currentUserHasUnit()?.unit?.property;
  if (property) await open(host, 'PhoneBookPage', { property }, 'transparent');
}

export async function goToHomeCalendar(host: HomeMenuHost): Promise<void> {
  closeHomeFor(host, await open(host, 'HomeCalendarPage', {}));
}

export async function goToProjectInfo(host: HomeMenuHost): Promise<void> {
  await open(host, 'ProjectInfoPage', { projectInfos: host.projectInfoList });
}

async function goToOrvaneCareList(host: HomeMenuHost): Promise<void> {
  if (host.goToOrvaneCareList) return void host.goToOrvaneCareList();
  closeHomeFor(host, await open(host, 'OrvaneCareListPage', {}));
}

async function goToAnnouncementList(host: HomeMenuHost): Promise<void> {
  if (host.goToAnnouncementList) return void host.goToAnnouncementList();
  if (host.announcementList.length > 0) await open(host, 'NewsAndAnnouncementPage', { title: 'Announcement', header: 'ANNOUNCEMENT' });
}

// ---- the bell and the back key ---------------------------------------------------------------

/** The notification inbox; the text it closes with is carried out as a page action. */
export async function goToNotificationList(host: HomeMenuHost): Promise<void> {
  const result = await open(host, 'NotificationPage', {});
  if (closeHomeFor(host, result)) return;
  if (result === 'refresh') {
    void host.pullRefresh();
    return;
  }
  host.handleBottomMenuNavigation(result === undefined || result === null ? 'null' : String(result));
  // The inbox may have changed the current membership: make it current again, then refresh quietly.
  const member = currentUserHasUnit();
  await host.changeUserData?.(member?.unit?.id ?? -1, member?.id ?? -1);
  void host.pullRefresh(false);
  host.setState();
}

/**
 * The back key on the home page: ignored while the page is busy (the pet check, a refresh under
 * its veil), as the page's taps are; otherwise the exit question.
 */
export function onHomeBack(host: HomeMenuHost): Promise<false> {
  if (host.isLoading) return Promise.resolve(false);
  return askToExitApp(host.context.navigator);
}

/** The back key's question (in the look of the other questions): whether to close the app; the home page itself never pops. */
export async function askToExitApp(navigator: AppNavigator): Promise<false> {
  const question = tr('Do you want to exit an App');
  const answer = await showConfirmationPopUp({ isSuccess: false, title: question, message: question, cancelText: tr('No'), buttonText: tr('Yes') }, navigator);
  if (answer !== undefined) appControl.exit();
  return false;
}
