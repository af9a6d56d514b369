// The phone book of one project: its numbers grouped by type, each with a call button and, when it
// has a place, a map search opened outside the app. Closes with no result.
import { config } from '../../config';
import type { PhoneBook } from '../../model/settings/phone_book';
import { openExternalBrowser } from '../../platform/browser';
import { callNumber, canDial } from '../../platform/dialer';
import { CallApiService } from '../../service/call_api_service';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { PageState, usePageState } from '../../toolkit/page_state';
import { showFailurePopUp } from '../../view/pop_up/successful_pop_up';
import { PhoneBookView } from '../../view/settings/phone_book_view';
import type { FeaturePageProps } from '../routing/feature_pages';
import { groupPhoneBook, mapSearchLink } from './phone_book';

export type PhoneBookPageProps = FeaturePageProps['PhoneBookPage'];

export const cannotOpenLinkText = "Can't open this link";

export class PhoneBookPageState extends PageState<PhoneBookPageProps> {
  /** Busy until the first answer has been grouped, and again on each pull-down. */
  isLoading = true;
  /** Whether the device can place calls; the phone buttons do nothing until it says so. */
  canCall = false;
  /** The entries of the last good answer, in answer order. */
  phoneBookList: PhoneBook[] = [];
  phoneBookGroups = new Map<string, PhoneBook[]>();
  groupNames: string[] = [];
  /** The last load's failure text; "" when it succeeded. */
  loadFailure = '';
  private isOpening = false;

  override initState(): void {
    void this.pullRefresh();
    void canDial().then((can) => {
      if (this.mounted) this.setState(() => (this.canCall = can));
    });
  }

  /** Loads the list again; an answer after the page has closed is dropped. */
  async pullRefresh(): Promise<void> {
    if (this.mounted) this.setState(() => (this.isLoading = true));
    const list = await CallApiService.getPhoneBookList(this.widget.property?.id ?? -1);
    if (!this.mounted) return;
    const failure = list[0]?.errorOnCallApi ?? '';
    if (failure === '') this.phoneBookList = list;
    this.loadFailure = failure;
    this.intiList();
  }

  /** Groups the entries by their type's name in the app's language. */
  intiList(): void {
    const { groups, groupNames } = groupPhoneBook(this.phoneBookList, currentLanguageCode());
    this.setState(() => {
      this.phoneBookGroups = groups;
      this.groupNames = groupNames;
      this.isLoading = false;
    });
  }

  /** Calls the number once the device has said it can; a refused call shows nothing. */
  async makePhoneCall(phone: string): Promise<void> {
    if (!this.canCall) return;
    await callNumber(phone);
  }

  /** The map service's search page at the entry's place, outside the app. */
  async openMapSearch(entry: PhoneBook): Promise<void> {
    if (this.isOpening) return;
    this.isOpening = true;
    try {
      const link = mapSearchLink(config.mapsHost, entry.lat, entry.lng);
      try {
        if (!link) throw new Error('no link');
        await openExternalBrowser(link);
      } catch (error) {
        log.w('map search not opened : ', error instanceof Error ? error.name : typeof error);
        if (this.mounted) await showFailurePopUp(tr(cannotOpenLinkText), this.context.navigator);
      }
    } finally {
      this.isOpening = false;
    }
  }
}

export function PhoneBookPage(props: PhoneBookPageProps) {
  const state = usePageState(PhoneBookPageState, props);
  return <PhoneBookView state={state} />;
}
