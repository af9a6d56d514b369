// The chat with the project office of the current unit, in the bottom-menu frame with the chat slot
// selected. The page never listens on the chat socket: the home page hands it every "userMessage"
// payload (`initChat`, through the last key of `chatPageKey`), and the page only sends its
// messages, read receipts and unsends. Under the list the composer (a text, a photo or a video) and
// a short menu leading to the phone book, the repair-service hub, help and support, and the
// suggestions page; in the header a search over the texts. Closes with nothing (back) or with the
// action of its bottom menu, "signOut" or "reSignIn" of the repair hub.
import { config } from '../../config';
import { currentChatSocket, ensureChatSocket } from '../../global_variable/chat_socket';
import { userMessageRequest } from '../../service/chat_account';
import { isUnitNotYours, movingOutAction, unitLostText } from '../../service/lost_unit';
import type { LocalFile } from '../../service/api_service';
import { imagePicker, uprightJpeg } from '../../platform/image_picker';
import { videoCompressor, videoPicker } from '../../platform/video';
import { bottomSheetRoute } from '../../toolkit/navigator';
import { AttachmentSheet, type AttachmentKind as SheetChoice } from '../../view/chat/chat_composer';
import { DateFormat } from '../../global_variable/date_format';
import { isBlank, limitedEdit } from '../../extension/string_extension';
import { chatPageKey, orvaneCarePageKey, type ChatPageStateApi } from '../../global_variable/home';
import { currentUserHasUnit, currentUserProfile } from '../../global_variable/user';
import { isMap } from '../../model/fields';
import type { HelpAndSupport } from '../../model/help_and_support';
import type { TermAndCondition } from '../../model/term_and_condition';
import { openExternalBrowser, openInAppBrowser } from '../../platform/browser';
import { clipboard } from '../../platform/clipboard';
import { CallApiService } from '../../service/call_api_service';
import { downloadAll } from '../../service/download_service';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { transparentRoute } from '../../toolkit/navigator';
import { PageKey, PageState, usePageState } from '../../toolkit/page_state';
import { useWillPop } from '../../toolkit/will_pop';
import { ChatPageView } from '../../view/chat/chat_page_view';
import { showCompletedPopUp } from '../../view/pop_up/completed_pop_up';
import { PolicyPopUp } from '../../view/pop_up/policy_pop_up';
import { showFailurePopUp } from '../../view/pop_up/successful_pop_up';
import { showImagePopup } from '../../view/pop_up/show_image_popup';
import { showVideoPopup } from '../../view/chat/show_video_popup';
import { featurePageRoute } from '../routing/feature_pages';
import {
  bannerText,
  chatMessageEvent,
  entriesReadOnScroll,
  searchChatLog,
  sendRefusalOf,
  storedUploadName,
  attachmentsOf,
  chatFileUrl,
  createdAtOf,
  dayLabelAt,
  isImage,
  isOwnMessage,
  isUnsent,
  menuEntries,
  readReceipts,
  unreadFromOffice,
  unsendEvent,
  unsentFlag,
  type ChatLog,
  type DayFormats,
  type MenuEntryTitle,
  maxMessageLength,
} from './chat_rules';

export interface ChatPageProps {
  /** The last "userMessage" payload the opener holds (none from the inbox). */
  userMessage?: unknown;
  pageKey?: PageKey<ChatPageStateApi>;
}

export const chatLoadFailureText = 'Could not get your chat information. Please try again later.';
export const sendRefusedText = 'Your message was not sent. Please try again.';

/** The open action menu: the message it was opened for, kept by its id. */
export interface ChatMenu {
  id: unknown;
  entry: ChatLog;
  text: string;
  isOwn: boolean;
  attachments: string[];
  entries: MenuEntryTitle[];
}

export class ChatOnSocketPageState extends PageState<ChatPageProps> implements ChatPageStateApi {
  static readonly watchdogMs = 6000;
  static readonly retryMs = 300;

  /** The first message list is awaited (the loading cover is up). */
  isLoading = true;
  /** A download or the help and support request is running (the cover is up, taps do nothing). */
  isWorking = false;
  chatLog: ChatLog[] = [];
  /** The messages the list shows, entry 0 the newest. */
  shownChatLog: ChatLog[] = [];
  readonly timeFormat = new DateFormat('HH:mm');
  /** Picture addresses that were fetched and decoded ahead of drawing. */
  loadedImages = new Set<string>();
  /** The failure of a load that left the list empty (a translation key); none while a list is shown. */
  loadFailure = '';
  /** A message list is awaited: arms the watchdog. */
  isFetchingMessages = false;
  /** The user's own message went: the next list is shown at its newest end. */
  private isOwnSendShownNext = false;
  /** Counts the asks to show the newest message (the list scrolls there on each). */
  newestRequest = 0;
  hasUnread = false;
  hideBottomMenu = false;
  /** The picture or video chosen for the next message (at most one). */
  selectedFiles: LocalFile[] = [];
  /** The message field's text. */
  commentText = '';
  isCommentFocused = false;
  isSearchFocused = false;
  /** The attachment sheet or a picker is open. */
  isPicking = false;
  /** A message is being sent (the cover is up, taps do nothing). */
  isSending = false;
  searchText = '';
  isSearchOpen = false;
  isSearchCloseVisible = false;
  /** The entry at the bottom edge of the view, in the shown list, and its date. */
  topVisibleChatIndex = 0;
  topVisibleChatDate: Date | undefined = undefined;
  /** The date banner shows while the list scrolls. */
  isBannerShown = false;
  private bannerTimer: ReturnType<typeof setTimeout> | undefined;
  /** Random names of the stored attachments. */
  newId: () => string = () => crypto.randomUUID();
  /** The open action menu (`overlayEntry`). */
  overlayEntry: ChatMenu | undefined = undefined;
  /** The clock of the day labels. */
  clock: () => Date = () => new Date();
  private disposed = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private preloads: HTMLImageElement[] = [];

  override initState(): void {
    this.later(0, () => {
      this.isFetchingMessages = true;
      const payload = this.widget.userMessage;
      // Without a list in hand or a connection to bring one, the cover stays until the connection
      // is back and its list comes; the watchdog tells the user when that takes long.
      if (!hasMessageList(payload) && !currentChatSocket()?.connected) return;
      void this.initChat(payload);
    });
    this.armWatchdog();
  }

  /** Once per ask: a list that has not come 6 s later lifts the cover and is told as a failed load. */
  private armWatchdog(): void {
    this.later(ChatOnSocketPageState.watchdogMs, () => {
      if (!this.isLoading || !this.isFetchingMessages) return;
      this.setState(() => {
        this.isLoading = false;
        this.noteLoadFailure();
      });
      void this.showFailPopUp(tr(chatLoadFailureText));
    });
  }

  /** A failed load with nothing to show is told in the list area, where a pull asks again. */
  private noteLoadFailure(): void {
    if (this.chatLog.length === 0) this.loadFailure = chatLoadFailureText;
  }

  /**
   * The pull on a failed load: the cover, and the list asked for again as on connecting; a
   * connection that gave up is made again now, and the home page asks once it is up.
   */
  pullRefresh(): void {
    if (this.isBusy) return;
    this.setState(() => {
      this.loadFailure = '';
      this.isLoading = true;
      this.isFetchingMessages = true;
    });
    const socket = currentChatSocket();
    if (socket?.connected) socket.emit('getUserMessage', userMessageRequest(currentUserHasUnit()));
    else if (socket) ensureChatSocket();
    this.armWatchdog();
  }

  private later(ms: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) task();
    }, ms);
    this.timers.add(timer);
  }

  /** Whether the cover is up. */
  get isBusy(): boolean {
    return this.isLoading || this.isWorking || this.isSending;
  }

  /** Neither the message field nor the search field has the focus. */
  get isNoFieldFocused(): boolean {
    return !this.isCommentFocused && !this.isSearchFocused;
  }

  /**
   * The bottom menu, the short menu and the file's preview show; they come back only 300 ms after
   * the fields lost the focus, so a tap that takes the focus away lands where it was aimed.
   */
  get isBottomMenuShown(): boolean {
    return this.isNoFieldFocused && !this.hideBottomMenu;
  }

  /** The current unit's chat id; none without a current unit. */
  get ownChatId(): string | undefined {
    const member = currentUserHasUnit();
    return member ? member.chatID : undefined;
  }

  // ---- loading a message list --------------------------------------------------------------------

  /** A "userMessage" payload: its list is shown, the office's unread messages are marked read. */
  async initChat(payload: unknown): Promise<void> {
    if (!hasMessageList(payload)) {
      if (this.mounted) this.setState(() => this.finishLoading());
      return;
    }
    try {
      const users = payload.users;
      if (!Array.isArray(users) || !users.every(isMap)) throw new Error('"users" is not a list of messages');
      const log = users as ChatLog[];
      this.chatLog = log;
      const unread = unreadFromOffice(log, this.ownChatId ?? null);
      this.hasUnread = unread.length > 0;
      for (const entry of unread) {
        entry.unreadMsg = 1;
        this.setChatLogToReadByItem(entry);
      }
      this.shownChatLog = searchChatLog(log, this.searchText);
      this.loadFailure = '';
      this.preloadPictures(log);
      if (this.mounted) this.setState(() => this.finishLoading());
    } catch (error) {
      log.w('chat list not read: ', error instanceof Error ? error.message : typeof error);
      if (this.mounted)
        this.setState(() => {
          this.finishLoading();
          this.noteLoadFailure();
        });
      await this.showFailPopUp(tr(chatLoadFailureText));
    }
  }

  private finishLoading(): void {
    this.isFetchingMessages = false;
    this.isLoading = false;
    if (this.isOwnSendShownNext) {
      this.isOwnSendShownNext = false;
      this.newestRequest++;
    }
  }

  /** The pictures of the list are fetched and decoded ahead, so rows draw them without waiting. */
  private preloadPictures(list: readonly ChatLog[]): void {
    if (typeof Image === 'undefined') return;
    for (const entry of list) {
      for (const name of attachmentsOf(entry)) {
        if (name === '' || !isImage(name)) continue;
        void this.loadImageFrom(chatFileUrl('image', name));
      }
    }
  }

  /** Fetches and decodes one picture (a plain GET); true once it can be drawn. */
  async loadImageFrom(address: string): Promise<boolean> {
    if (this.loadedImages.has(address)) return true;
    const image = new Image();
    this.preloads.push(image);
    image.src = address;
    try {
      await image.decode();
    } catch {
      return false;
    } finally {
      this.preloads = this.preloads.filter((p) => p !== image);
    }
    if (this.disposed) return false;
    this.setState(() => this.loadedImages.add(address));
    return true;
  }

  /** The read receipts of one message (nothing without a socket; never reports a failure). */
  setChatLogToReadByItem(entry: ChatLog): void {
    const socket = currentChatSocket();
    if (!socket) return;
    try {
      for (const [event, body] of readReceipts(entry)) socket.emit(event, body);
    } catch (error) {
      log.d('read receipt not sent: ', error instanceof Error ? error.name : typeof error);
    }
  }

  /**
   * Unsends the menu's message, found again by its id in the list shown now (a newer list may have
   * come meanwhile); it shows as unsent until the server's next list.
   */
  deleteChatLog(held: ChatLog): void {
    try {
      const entry = this.shownChatLog.find((e) => e._id !== undefined && e._id === held._id) ?? held;
      const [event, body] = unsendEvent(entry);
      currentChatSocket()?.emit(event, body);
      this.setState(() => {
        entry.flag = unsentFlag;
        held.flag = unsentFlag;
      });
    } catch (error) {
      log.w('unsend failed: ', error instanceof Error ? error.name : typeof error);
      void this.showFailPopUp(tr(chatLoadFailureText));
    }
  }

  /** The failure pop-up; tried again while the page is not mounted, never after it has gone. */
  async showFailPopUp(text: string): Promise<void> {
    if (this.disposed) return;
    if (!this.mounted) {
      await new Promise<void>((resolve) => this.later(ChatOnSocketPageState.retryMs, resolve));
      return this.showFailPopUp(text);
    }
    await showFailurePopUp(text, this.context.navigator);
  }

  // ---- what the rows show ------------------------------------------------------------------------

  /** In the language of the draw: a language chosen while the chat is open redraws its days in it. */
  get dayFormats(): DayFormats {
    const language = currentLanguageCode();
    return { weekday: new DateFormat('EEEE', language), dayMonth: new DateFormat('dd MMM', language), isThai: language === 'th' };
  }

  /** The day label above row i, against the moment of drawing. */
  dayLabelOf(index: number, now: Date): string {
    return dayLabelAt(this.shownChatLog, index, now, this.dayFormats);
  }

  timeTextOf(entry: ChatLog): string {
    const date = createdAtOf(entry);
    return date ? this.timeFormat.format(date) : '';
  }

  isOwn(entry: ChatLog): boolean {
    return isOwnMessage(entry, this.ownChatId);
  }

  /** The user's own picture: the profile's avatar, else the sender picture of the message. */
  ownPictureUrl(senderPicture: string): string {
    const avatar = currentUserProfile().avatar?.url ?? '';
    return avatar !== '' ? avatar : senderPicture;
  }

  // ---- the action menu ---------------------------------------------------------------------------

  /** A tap on a bubble (with its text) or a long press on a picture or video (without). */
  openMenu(entry: ChatLog, text: string): void {
    if (isUnsent(entry) || this.isBusy) return;
    const attachments = attachmentsOf(entry);
    const isOwn = this.isOwn(entry);
    const entries = menuEntries(text, attachments.length > 0, isOwn);
    this.blurFocus();
    this.setState(() => (this.overlayEntry = entries.length > 0 ? { id: entry._id, entry, text, isOwn, attachments, entries } : undefined));
  }

  removeOverlay(): void {
    if (this.overlayEntry) this.setState(() => (this.overlayEntry = undefined));
  }

  async chooseMenuEntry(title: MenuEntryTitle): Promise<void> {
    const menu = this.overlayEntry;
    if (!menu) return;
    this.removeOverlay();
    this.blurFocus();
    if (title === 'Save') await this.downloadAll(menu.attachments.map((name) => chatFileUrl('image', name)));
    else if (title === 'Unsend') this.deleteChatLog(menu.entry);
    else await this.copyToClipboard(menu.text);
  }

  /** "Copied" once the clipboard holds the text; a refused write says so. */
  async copyToClipboard(text: string): Promise<void> {
    try {
      await clipboard.writeText(text);
    } catch (error) {
      log.w('message not copied: ', error instanceof Error ? error.name : typeof error);
      await this.showFailPopUp(tr('The text could not be copied.'));
      return;
    }
    if (this.mounted) void showCompletedPopUp(tr('คัดลอกสำเร็จ'), this.context.navigator);
  }

  /** Saves the files side by side under the cover, then one outcome pop-up. */
  async downloadAll(urls: string[]): Promise<void> {
    if (this.isWorking) return;
    await downloadAll(urls, {
      onBusyChange: (busy) => this.setState(() => (this.isWorking = busy)),
      isActive: () => !this.disposed,
      alsoToPhotoLibrary: true,
      navigator: this.context.navigator,
    });
  }

  // ---- attachments -------------------------------------------------------------------------------

  async showImagePopup(urls: string[]): Promise<void> {
    this.blurFocus();
    this.removeOverlay();
    await showImagePopup(urls, this.context.navigator);
  }

  async showVideoPopup(url: string): Promise<void> {
    this.blurFocus();
    this.removeOverlay();
    await showVideoPopup(url, this.context.navigator);
  }

  /** A file that is neither picture nor video opens in the in-app browser. */
  openFile(url: string): void {
    this.blurFocus();
    this.removeOverlay();
    openInAppBrowser(url).catch((error: unknown) => log.w('chat file not opened : ', error instanceof Error ? error.name : typeof error));
  }

  /** A tap on the list area. */
  onListTap(): void {
    this.blurFocus();
    this.removeOverlay();
  }

  private blurFocus(): void {
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }

  // ---- the composer ------------------------------------------------------------------------------

  /** The message as typed, held to its limit by whole characters (an emoji is never cut in two). */
  setCommentText(text: string): void {
    this.setState(() => (this.commentText = limitedEdit(this.commentText, text, maxMessageLength)));
  }

  /** A field took or lost the focus: the bottom menu hides, and comes back 300 ms after both lost it. */
  onFocusChange(field: 'comment' | 'search', focused: boolean): void {
    if (field === 'comment') this.isCommentFocused = focused;
    else this.isSearchFocused = focused;
    if (this.isNoFieldFocused) {
      this.setState();
      this.later(300, () => this.showBottomMenuAgain());
    } else {
      this.setState(() => (this.hideBottomMenu = true));
    }
  }

  /** Only while no field has the focus: a later focus keeps the menus hidden until it ends. */
  private showBottomMenuAgain(): void {
    if (this.isNoFieldFocused) this.setState(() => (this.hideBottomMenu = false));
  }

  /** The attachment sheet: "Photo" or "Video"; one sheet or picker at a time. */
  async showActionSheet(): Promise<void> {
    this.blurFocus();
    this.removeOverlay();
    if (this.isPicking || this.isBusy) return;
    this.isPicking = true;
    const choice = await this.context.navigator.push(bottomSheetRoute<SheetChoice>(() => <AttachmentSheet />, { name: 'AttachmentSheet' }));
    this.isPicking = false;
    if (choice === 'photo') await this.openPhoto();
    else if (choice === 'video') await this.openVideo();
  }

  /** A photo of the gallery, upright and re-encoded as a JPEG of the app's own. */
  async openPhoto(): Promise<void> {
    if (this.isPicking) return;
    this.isPicking = true;
    this.setState(() => (this.isWorking = true));
    try {
      const picked = await imagePicker.pickImage('gallery');
      if (!picked) return;
      const upright = await uprightJpeg(picked, undefined, 0.8);
      // Only the app's own output is ever deleted, never the picked original.
      const photo: LocalFile | undefined = upright && {
        name: upright.name,
        mime: upright.data.type === 'image/jpeg' ? 'image/jpeg' : upright.mime,
        data: upright.data,
      };
      this.setState(() => (this.selectedFiles = photo ? [photo] : []));
    } catch (error) {
      log.w('photo not chosen: ', error instanceof Error ? error.name : typeof error);
    } finally {
      this.isPicking = false;
      if (!this.disposed) this.setState(() => (this.isWorking = false));
    }
  }

  /** A video of the gallery, compressed into a file of the app's own where the platform can. */
  async openVideo(): Promise<void> {
    if (this.isPicking) return;
    this.isPicking = true;
    this.setState(() => (this.isWorking = true));
    try {
      const picked = await videoPicker.pickVideo('gallery');
      if (!picked) return;
      const compressed = await videoCompressor.compress(picked);
      const clip: LocalFile = compressed ?? { name: picked.file.name, mime: undefined, data: picked.file.data };
      this.setState(() => (this.selectedFiles = [clip]));
    } catch (error) {
      // A refused compression (another one running) leaves the earlier choice.
      log.w('video not chosen: ', error instanceof Error ? error.name : typeof error);
    } finally {
      this.isPicking = false;
      if (!this.disposed) this.setState(() => (this.isWorking = false));
    }
  }

  cancelFile(): void {
    this.blurFocus();
    this.removeOverlay();
    this.setState(() => (this.selectedFiles = []));
  }

  /** The send icon: after 300 ms the text and the file go, when there is either. */
  async send(): Promise<void> {
    this.blurFocus();
    this.removeOverlay();
    if (this.isBusy) return;
    this.setState(() => {
      this.hideBottomMenu = true;
      this.isSending = true;
    });
    this.later(500, () => this.showBottomMenuAgain());
    await new Promise<void>((resolve) => this.later(300, resolve));
    if (this.disposed) return;
    if (isBlank(this.commentText) && this.selectedFiles.length === 0) {
      this.setState(() => (this.isSending = false));
      return;
    }
    await this.postComment();
  }

  /**
   * Uploads the file, then sends "chat message" and asks for the list again. Without a connection,
   * or when the upload fails, nothing is sent or cleared and the failure pop-up says so.
   */
  async postComment(): Promise<void> {
    const member = currentUserHasUnit();
    const socket = currentChatSocket();
    const fail = async () => {
      if (!this.disposed) this.setState(() => (this.isSending = false));
      await this.showFailPopUp(tr(chatLoadFailureText));
    };
    if (!socket?.connected) return fail();
    const file = this.selectedFiles[0];
    let name = '';
    if (file) {
      // The message names the file as the server stored it.
      const uploaded = await CallApiService.postChatFileUpload(file, storedUploadName(file, this.newId()));
      await videoCompressor.clearCache().catch(() => undefined);
      if (!uploaded) return fail();
      name = uploaded;
      // The app's own compressed copy goes once it is up.
      void Promise.resolve(file.delete?.()).catch(() => undefined);
    }
    // Blanks alone are no text: a file goes without a bubble under it.
    const text = isBlank(this.commentText) ? '' : this.commentText;
    const [event, body] = chatMessageEvent(text, member?.chatID ?? '', member?.unit?.property?.chatID ?? '', name);
    // The server's acknowledgement tells a refusal; without one the message counts as sent.
    socket.emit(event, body, (answer: unknown) => void this.onSendAnswer(answer, text));
    this.setState(() => {
      this.commentText = '';
      this.selectedFiles = [];
      this.isSending = false;
      // Shown where it lands, also when the user had scrolled up: now, and again once the list has it.
      this.isOwnSendShownNext = true;
      this.newestRequest++;
    });
    this.later(600, () => {
      if (this.isFetchingMessages) return;
      currentChatSocket()?.emit('getUserMessage', userMessageRequest(currentUserHasUnit()));
      this.isFetchingMessages = true;
      this.later(500, () => (this.isFetchingMessages = false));
    });
  }

  /**
   * A refused message: its text goes back into the field (unless a new one was typed meanwhile) and
   * the refusal is told. One that says the unit is no longer the user's closes the page with
   * "moving out", on which the home page chooses the unit again.
   */
  async onSendAnswer(answer: unknown, text: string): Promise<void> {
    const refusal = sendRefusalOf(answer);
    if (refusal === undefined || this.disposed) return;
    log.w('chat message refused: ', refusal);
    this.setState(() => {
      if (this.commentText === '') this.commentText = text;
      this.isOwnSendShownNext = false;
    });
    if (!isUnitNotYours(refusal)) {
      await this.showFailPopUp(tr(sendRefusedText));
      return;
    }
    await this.showFailPopUp(tr(unitLostText));
    if (!this.disposed) this.closeRoute(movingOutAction);
  }

  // ---- search, scrolling and the date banner -----------------------------------------------------

  openSearch(): void {
    this.blurFocus();
    this.removeOverlay();
    this.setState(() => {
      this.isSearchOpen = true;
      this.isSearchCloseVisible = true;
    });
  }

  onSearch(text: string): void {
    this.setState(() => {
      this.searchText = limitedEdit(this.searchText, text, maxMessageLength);
      this.shownChatLog = searchChatLog(this.chatLog, this.searchText);
    });
  }

  /** The close button: the whole list again; the button goes once the box has shrunk. */
  closeSearch(): void {
    this.blurFocus();
    this.removeOverlay();
    this.onSearch('');
    this.setState(() => (this.isSearchOpen = false));
    this.later(1200, () => this.setState(() => (this.isSearchCloseVisible = false)));
  }

  /** The list scrolled: the entry now at the bottom edge (in the shown list), read marking, the banner. */
  onBottomEntry(index: number): void {
    const shown = this.shownChatLog;
    if (index < 0 || index >= shown.length) return;
    if (index !== this.topVisibleChatIndex) {
      this.topVisibleChatIndex = index;
      const date = createdAtOf(shown[index]!);
      if (date) this.topVisibleChatDate = date;
    }
    if (!this.hasUnread || this.isLoading) return;
    for (const entry of entriesReadOnScroll(this.chatLog, shown, index, this.ownChatId)) {
      entry.unreadMsg = 1;
      this.setChatLogToReadByItem(entry);
    }
    this.hasUnread = this.chatLog.some((entry) => (entry.unreadMsg ?? 1) !== 1);
  }

  /** The banner shows while the list scrolls and goes 1.5 s after it stops. */
  onScrolling(scrolling: boolean): void {
    if (this.bannerTimer !== undefined) clearTimeout(this.bannerTimer);
    this.bannerTimer = undefined;
    if (scrolling) {
      if (!this.isBannerShown) this.setState(() => (this.isBannerShown = true));
      return;
    }
    this.bannerTimer = setTimeout(() => {
      this.bannerTimer = undefined;
      if (!this.disposed) this.setState(() => (this.isBannerShown = false));
    }, 1500);
  }

  get bannerText(): string {
    return bannerText(this.topVisibleChatDate, this.clock(), this.dayFormats);
  }

  // ---- the short menu and the bottom menu --------------------------------------------------------

  private shortMenuTap(): boolean {
    this.blurFocus();
    this.removeOverlay();
    return !this.isWorking && !this.isSending;
  }

  /** The phone book of the current unit's project. */
  async goToPhoneBook(): Promise<void> {
    if (!this.shortMenuTap()) return;
    const property = currentUserHasUnit()?.unit?.property;
    if (!property) {
      await this.showFailPopUp(tr("We beg your pardon. We can't get your information right now. Please try again later."));
      return;
    }
    await this.context.navigator.push(featurePageRoute('PhoneBookPage', { property }, 'transparent'));
  }

  /** The repair-service hub; its sign-out or sign-in again closes the chat with the same. */
  async goToOrvaneCareList(): Promise<void> {
    if (!this.shortMenuTap()) return;
    orvaneCarePageKey.length = 0;
    const pageKey = new PageKey<unknown>();
    orvaneCarePageKey.push(pageKey);
    const result = await this.context.navigator.push(featurePageRoute('OrvaneCareListPage', { pageKey }));
    if ((result === 'signOut' || result === 'reSignIn') && !this.disposed) this.closeRoute(result);
  }

  /** The newest help-and-support text with the latest terms; the page stays busy while it shows. */
  async goToHelpAndSupport(): Promise<void> {
    if (!this.shortMenuTap()) return;
    this.setState(() => (this.isWorking = true));
    const [help, terms] = await this.getHelpAndSupport();
    if (this.disposed) return;
    if (!help || !terms) {
      this.setState(() => (this.isWorking = false));
      await this.showFailPopUp(tr("We beg your pardon. We can't get help and support information right now. Please try again later."));
      return;
    }
    await this.context.navigator.push(
      transparentRoute(() => <PolicyPopUp helpAndSupport={help} termAndCondition={terms} isRequireAcknowledge={false} isShowAccept={false} />, {
        name: 'Policy',
      }),
    );
    this.setState(() => (this.isWorking = false));
  }

  async getHelpAndSupport(): Promise<[HelpAndSupport | undefined, TermAndCondition | undefined]> {
    const firstOf = <T extends { errorOnCallApi: string }>(list: T[]) => (list[0] && list[0].errorOnCallApi === '' ? list[0] : undefined);
    const [help, terms] = await Promise.all([CallApiService.getHelpAndSupportList(), CallApiService.getTermAndConditionList()]);
    return [firstOf(help), firstOf(terms)];
  }

  /** The suggestions page in an outside application. */
  async openSuggestions(): Promise<void> {
    if (!this.shortMenuTap()) return;
    try {
      await openExternalBrowser(config.chatSuggestionUrl);
    } catch (error) {
      log.w('suggestions page not opened: ', error instanceof Error ? error.name : typeof error);
      await this.showFailPopUp(tr("Can't open this link"));
    }
  }

  /** The bottom menu: a slot's action closes the chat, and the home page carries it out. */
  onMenuAction(action: string): void {
    if (action !== '' && !this.isWorking && !this.isSending) this.closeRoute(action);
  }

  /** The back arrow and the back action; nothing while a message, a download or the help text is under way. */
  goBack(): void {
    this.blurFocus();
    this.removeOverlay();
    if (!this.isWorking && !this.isSending) this.closeRoute();
  }

  override dispose(): void {
    this.disposed = true;
    chatPageKey.length = 0;
    if (this.bannerTimer !== undefined) clearTimeout(this.bannerTimer);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const image of this.preloads) image.src = '';
    this.preloads = [];
  }
}

/** A "userMessage" payload that holds a list to show. */
function hasMessageList(payload: unknown): payload is { users: unknown } {
  return isMap(payload) && 'users' in payload;
}

export function ChatPage(props: ChatPageProps) {
  const state = usePageState(ChatOnSocketPageState, props);
  useWillPop(() => {
    state.removeOverlay();
    return !state.isWorking && !state.isSending;
  });
  return <ChatPageView state={state} />;
}
