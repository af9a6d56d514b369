// The one detail page of every post, banner and pop-up: its first picture (opening the viewer), the
// posting date with the share control, the title, the short detail and the body (sanitised HTML as
// Markdown). The privilege and event sections and the comments stand below the body.
//
// A privilege that hands out coupons or a benefit is measured on opening (the back end's remaining
// answer, else the measure on the device) and taken with a confirmed tap.
//
// The page closes with no result, from its header or the back key (not while a redemption is sent).
import { useEffect, useRef } from 'react';
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { config } from '../../config';
import { DateFormat } from '../../global_variable/date_format';
import { isBlank } from '../../extension/string_extension';
import type { ContentDetailInput } from '../../model/content/content_detail_input';
import { isWebUrl, openInAppBrowser } from '../../platform/browser';
import { shareSheet } from '../../platform/share';
import { themeManager, themed } from '../../theme/theme_manager';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useWillPop } from '../../toolkit/will_pop';
import { currentUserHasUnit, currentUserProfile } from '../../global_variable/user';
import type { ContentPostPrivilege } from '../../model/content/content_post';
import { CallApiService } from '../../service/call_api_service';
import { redeemRefusedText, type PrivilegeLogQuery, type PrivilegeTarget } from '../../service/call_api_service/content_privilege';
import { PrivilegeSection } from '../../view/content/privilege_section';
import { EventSection, type AnswerButton } from '../../view/content/event_section';
import { CommentField, CommentItem, LikeAndCommentRow } from '../../view/content/comment_views';
import type { AttachMedia } from '../../model/attach_media';
import { ContentPostComment, type PostRelation } from '../../model/content/content_post_comment';
import { LikeSystem } from '../../model/content/like_system';
import { canvasCodec, imagePicker, notAPictureText, uploadedPictureName, type ImageCodec, type ImagePicker } from '../../platform/image_picker';
import { commentLikeCount, likesComment, likesPost, ownLike, postLikeCount } from './comment_rules';
import type { PostIds } from '../../service/call_api_service/content_comment';
import { deviceCalendar } from '../../platform/device_calendar';
import {
  answerFromLogs,
  attendanceRefusalText,
  attendValue,
  calendarEventOf,
  eventPostOf,
  eventWindowState,
  expiredStatus,
  maybeValue,
  notAttendValue,
  type AnswerValue,
  type EventPost,
} from './event_attendance';
import { showConfirmationPopUp } from '../../view/pop_up/confirmation_pop_up';
import { showSuccessfulPopUp } from '../../view/pop_up/successful_pop_up';
import {
  answerStatus,
  hiddenQuota,
  localPrecheck,
  measureLocally,
  pairedRemainingOf,
  pairPartner,
  petDayRefusal,
  refusalWithLogs,
  remainingOf,
  type QuotaState,
  type QuotaSubject,
} from './privilege_quota';
import { useScreen } from '../../toolkit/screen';
import { HomeCardPicture, HomePictureRetry } from '../../view/home_picture_retry';
import { LoadingLayer } from '../../view/loading_layer';
import { PageHeader } from '../../view/page_header';
import { htmlToSafeMarkdown } from '../../view/html_markdown';
import { markdownComponents } from '../../view/markdown_look';
import { showImagePopup } from '../../view/pop_up/show_image_popup';
import { SvgIcon } from '../../view/svg_icon';
import { detailTexts, headerTitleKey, shareLink } from './content_detail_rules';

export type NewsAndAnnouncementDetailPageProps = ContentDetailInput;

export class NewsAndAnnouncementDetailPageState extends PageState<NewsAndAnnouncementDetailPageProps> {
  /** The loads in flight: the loading layer stays until every one has answered. */
  loadsInFlight = 0;
  /** The comment field and comments are part of the page (a privilege that takes comments). */
  isCommentEnabled = false;
  /** A share is being started. */
  isBusy = false;
  /** The reference time of the event and coupon windows. */
  readonly openedAt = new Date();
  isImageLoadFailed = false;
  readonly pictureRetry = new HomePictureRetry(this);
  readonly postedFormat = new DateFormat('dd MMM yyyy HH:mm');
  /** The privilege section: shown from a remaining count of 1. */
  quota: QuotaState = hiddenQuota;
  /** A redemption is being confirmed or sent: further taps and the back key do nothing. */
  isRedeeming = false;
  /** The event section: shown once its window has opened. */
  showEventSection = false;
  /** "", "attend", "maybe", "not attend", "ATTEND" after an accepted Attend, or "Expire". */
  eventStatus = '';
  /** The answer before the one being confirmed or sent. */
  previousEventStatus = '';
  /** An answer is being confirmed or sent. */
  isAnswering = false;
  commentList: ContentPostComment[] = [];
  likeList: LikeSystem[] = [];
  /** The likes have loaded: only then does a like tap act (else it could make a second record). */
  isLikeListLoaded = false;
  /** The picture going with the next comment (at most one). */
  commentAttachments: AttachMedia[] = [];
  commentText = '';
  /** A comment, a picture or a like is being sent or picked. */
  isSending = false;
  /** Bumped to scroll the page: to the comment field, or to the end after a send. */
  scrollRequest: { to: 'field' | 'end'; seq: number } | undefined;
  imagePicker: ImagePicker = imagePicker;
  imageCodec: ImageCodec = canvasCodec;

  get isLoading(): boolean {
    return this.loadsInFlight > 0;
  }

  override initState(): void {
    void this.getCoupon();
    void this.getEventAndActivity();
    this.isCommentEnabled = this.widget.privilege?.privilegeComment === true;
    if (this.isCommentEnabled) {
      void this.getComment();
      void this.getLike();
    }
  }

  // ---- the privilege section ---------------------------------------------------------------------

  /** The section measures and takes the privilege itself, whatever other input the page has. */
  private privilegeTarget(privilege: ContentPostPrivilege): PrivilegeTarget {
    const current = currentUserHasUnit();
    return {
      id: privilege.id,
      type: 'Privilege',
      propertyId: current?.unit?.property?.id ?? -1,
      unitId: current?.unit?.id ?? -1,
      userSubTypeId: current?.userSubType?.id,
    };
  }

  /** This user's logs of the privilege in this unit. */
  private ownLogs(privilege: ContentPostPrivilege): PrivilegeLogQuery {
    const unitId = currentUserHasUnit()?.unit?.id;
    return { privilegeID: privilege.id, userProfileID: currentUserProfile().id, unitID: unitId !== undefined && unitId >= 0 ? unitId : undefined };
  }

  private quotaSubject(): QuotaSubject {
    const current = currentUserHasUnit();
    const unit = current?.unit;
    return {
      hasUnit: unit !== undefined,
      unitId: unit?.id ?? -1,
      userProfileId: currentUserProfile().id,
      roleId: current?.userSubType?.id,
      unitTypeId: unit?.unitType?.id,
      unitValue: unit?.unitValue ?? -1,
    };
  }

  private applyQuota(quota: QuotaState): void {
    if (this.mounted) this.setState(() => (this.quota = quota));
  }

  /** Measures the privilege on opening; a failed remaining request goes on with the measure on the device. */
  async getCoupon(): Promise<void> {
    const privilege = this.widget.privilege;
    if (!privilege || (privilege.privilegeCoupon !== true && privilege.privilegePromotion !== true)) return;
    const target = this.privilegeTarget(privilege);
    let onDevice = false;
    await this.underLoadingLayer(async () => {
      const answer = await CallApiService.getPrivilegeRemaining(target);
      if (!this.mounted) return;
      if (typeof answer.errorOnCallApi === 'string' && answer.errorOnCallApi !== '') {
        onDevice = true;
        return;
      }
      const partner = pairPartner(privilege.id);
      if (answerStatus(answer) === '200') {
        if (partner === undefined) return this.applyQuota(remainingOf(answer));
        const other = await CallApiService.getPrivilegeRemaining({ ...target, id: partner });
        return this.applyQuota(pairedRemainingOf(answer, other));
      }
      if (partner !== undefined) return this.applyQuota(petDayRefusal);
      const logs = await CallApiService.getPrivilegeLogList(this.ownLogs(privilege));
      this.applyQuota(refusalWithLogs(answer, logs, currentLanguageCode()));
    });
    if (onDevice && this.mounted) await this.measureOnDevice(privilege);
  }

  /** The window, then every coupon the privilege has handed out, then the rule's limit. */
  async measureOnDevice(privilege: ContentPostPrivilege): Promise<void> {
    const stop = localPrecheck(privilege, this.openedAt);
    if (stop) return this.applyQuota(stop);
    const logs = await CallApiService.getAllPrivilegeLogs({ privilegeID: privilege.id, isFilterCouponNotNull: true });
    if (!this.mounted) return;
    const subject = this.quotaSubject();
    let unitTypeAmount: string | undefined;
    if (privilege.userConditionValue === '5' && subject.unitTypeId !== undefined && subject.unitTypeId >= 0) {
      const rows = await CallApiService.getPrivilegeUnitTypeLogList(privilege.id, subject.unitTypeId);
      if (!this.mounted) return;
      if (rows.length > 0 && rows[0]!.errorOnCallApi === '') unitTypeAmount = rows[0]!.userConditionAmount;
    }
    this.applyQuota(measureLocally(privilege, logs, subject, unitTypeAmount));
  }

  get isQuotaClosed(): boolean {
    return this.quota.isExpired || this.quota.isFullyUsed || this.quota.isRedeemed;
  }

  /** The section's button: a confirmed tap takes the privilege; nothing while one is under way. */
  async onPrivilegeTap(): Promise<void> {
    const privilege = this.widget.privilege;
    if (!privilege || this.isQuotaClosed || this.isRedeeming || this.isLoading) return;
    this.isRedeeming = true;
    try {
      const coupon = privilege.privilegeCoupon === true;
      const message = coupon
        ? `${tr('Please check your coupons at Profile')} > ${tr('My Coupons')}`
        : `${tr('Please check your privileges at Profile')} > ${tr('My Privileges')}`;
      const confirmed = await showConfirmationPopUp(
        { isSuccess: true, title: tr(coupon ? 'Please confirm to take coupon' : 'Please confirm to take privilege'), message },
        this.context.navigator,
      );
      if (confirmed === true && this.mounted) await this.redeemCoupon(privilege);
    } finally {
      this.isRedeeming = false;
    }
  }

  /**
   * Sends the redemption once. Accepted, the section turns redeemed at once; the log read after it
   * only confirms (its failure is logged), so the user is never offered a second coupon.
   */
  async redeemCoupon(privilege: ContentPostPrivilege): Promise<void> {
    let failure = '';
    await this.underLoadingLayer(async () => {
      const answer = await CallApiService.getPrivilegeRedeem(currentLanguageCode(), this.privilegeTarget(privilege));
      if (!this.mounted) return;
      if (answer.errorOnCallApi !== '') {
        failure = answer.errorOnCallApi;
        return;
      }
      this.setState(() => (this.quota = { ...this.quota, isRedeemed: true }));
      const logs = await CallApiService.getPrivilegeLogList(this.ownLogs(privilege));
      if (logs.length === 0 || logs[0]!.errorOnCallApi !== '') log.w('redemption not found in the logs: ', logs.length === 0 ? 'none' : 'read failed');
    });
    if (failure !== '' && this.mounted) await this.showFailPopUp(failure === redeemRefusedText ? '' : failure);
  }

  showFailPopUp(message: string, { isSuccess = false, title }: { isSuccess?: boolean; title?: string } = {}): Promise<boolean | undefined> {
    return showSuccessfulPopUp({ isSuccess, message, title, messageTextAlign: 'center' }, this.context.navigator);
  }

  /** The back key waits while a redemption, an answer, a comment or a like is sent. */
  onWillPop(): boolean {
    return !this.isRedeeming && !this.isAnswering && !this.isSending;
  }

  // ---- comments and likes -----------------------------------------------------------------------

  scrollToField(): void {
    this.scrollTo('field');
  }

  private scrollTo(to: 'field' | 'end'): void {
    if (this.mounted) this.setState(() => (this.scrollRequest = { to, seq: (this.scrollRequest?.seq ?? 0) + 1 }));
  }

  /** The ids of the page's posts, by kind. */
  private postIds(): PostIds {
    const ids: PostIds = {};
    for (const kind of ['activityAndEvent', 'announcement', 'blog', 'news', 'promotion', 'privilege'] as const) {
      const post = this.widget[kind];
      if (post) ids[kind] = post.id;
    }
    return ids;
  }

  async getComment(): Promise<void> {
    await this.underLoadingLayer(async () => {
      const list = await CallApiService.getCommentList(this.postIds());
      if (!this.mounted) return;
      const failed = list.length === 1 && list[0]!.errorOnCallApi !== '';
      this.setState(() => (this.commentList = failed ? [] : list));
    });
  }

  /** The likes of the privilege and its comments, every page. */
  async getLike(): Promise<void> {
    const privilege = this.widget.privilege;
    if (!privilege) return;
    await this.underLoadingLayer(async () => {
      const likes = await CallApiService.getLikeSystemList({ privilege: privilege.id });
      if (!this.mounted) return;
      const failed = likes.length === 1 && likes[0]!.errorOnCallApi !== '';
      this.setState(() => {
        this.likeList = failed ? [] : likes;
        this.isLikeListLoaded = !failed;
      });
    });
  }

  setCommentText(text: string): void {
    this.setState(() => (this.commentText = text));
  }

  removeAttachment(): void {
    this.setState(() => (this.commentAttachments = []));
  }

  private get isWriting(): boolean {
    return this.isSending || this.isLoading;
  }

  /** Send: nothing for an empty (or spaces-only) text or while another write is under way. */
  async sendComment(): Promise<void> {
    if (isBlank(this.commentText) || this.isWriting) return;
    this.isSending = true;
    try {
      const comment = new ContentPostComment({
        attributes: { content: this.commentText, blocked: false, removed: false, approvalStatus: 'APPROVED', attachment: {}, author: {} },
      });
      comment.attachment = this.commentAttachments;
      comment.author = currentUserProfile();
      for (const kind of ['activityAndEvent', 'announcement', 'blog', 'news', 'promotion', 'privilege'] as PostRelation[])
        comment.setPost(kind, this.widget[kind]);
      const answer = await this.underLoadingLayer(() => CallApiService.postCommentWithDio(comment));
      if (!this.mounted) return;
      if (answer.errorOnCallApi !== '') {
        await this.showFailPopUp(tr('Sorry! Something went wrong. Please try again later.'));
        return;
      }
      this.setState(() => {
        this.commentAttachments = [];
        this.commentText = '';
      });
      await this.getComment();
      this.scrollTo('end');
    } finally {
      this.isSending = false;
    }
  }

  /**
   * One picture from the gallery, upright and re-encoded as JPEG into a copy of our own (which drops
   * the location metadata), then uploaded. A picture that does not decode is not sent.
   */
  async openPhoto(): Promise<void> {
    if (this.isWriting) return;
    this.isSending = true;
    try {
      await this.underLoadingLayer(async () => {
        const picked = await this.imagePicker.pickImage('gallery').catch((error: unknown) => {
          log.d('no picture picked : ', error instanceof Error ? error.name : typeof error);
          return undefined;
        });
        if (!picked || !this.mounted) return;
        let jpeg: Blob;
        try {
          jpeg = await this.imageCodec.toUprightJpeg(picked.data, 1);
        } catch (error) {
          log.d('picture not decoded : ', error instanceof Error ? error.name : typeof error);
          void this.showFailPopUp(tr(notAPictureText));
          return;
        }
        const media = await CallApiService.postUploadFile({ name: uploadedPictureName, mime: 'image/jpeg', data: jpeg });
        if (!media || !this.mounted) return;
        this.setState(() => (this.commentAttachments = [media]));
      });
      if (this.commentAttachments.length > 0) this.scrollTo('field');
    } finally {
      this.isSending = false;
    }
  }

  /**
   * Likes or unlikes the privilege (no comment) or a comment: the member's record is switched when
   * there is one, else made; nothing before the likes have loaded. A refused switch is put back.
   */
  async postLike(comment?: ContentPostComment): Promise<void> {
    const privilege = this.widget.privilege;
    if (!privilege || !this.isLikeListLoaded || this.isWriting) return;
    this.isSending = true;
    try {
      const me = currentUserProfile();
      const own = ownLike(this.likeList, me.id, comment?.id);
      let failed = false;
      await this.underLoadingLayer(async () => {
        if (!own) {
          const like = new LikeSystem({
            attributes: {
              user_profile: { data: me.json },
              comment: { data: comment?.json ?? null },
              content_type: comment ? 'COMMENT' : 'POST',
              status: 'Like',
            },
          });
          like.setPost('privilege', privilege);
          const answer = await CallApiService.postLikeSystemWithDio(like);
          if (answer.errorOnCallApi !== '') return void (failed = true);
          if (this.mounted) this.setState(() => (this.likeList = [...this.likeList, like]));
        } else {
          const before = own.status;
          own.status = own.isLike ? 'Unlike' : 'Like';
          const answer = await CallApiService.putLikeSystemWithDio(own);
          if (answer.errorOnCallApi !== '') {
            own.status = before;
            return void (failed = true);
          }
          if (this.mounted) this.setState();
        }
      });
      if (!this.mounted) return;
      if (failed) await this.showFailPopUp(tr('Sorry! Something went wrong. Please try again later.'));
      else await this.getLike();
    } finally {
      this.isSending = false;
    }
  }

  // ---- the event section -------------------------------------------------------------------------

  private get eventPost(): EventPost | undefined {
    return eventPostOf(this.widget);
  }

  /** This member's logs of the post in the current unit. */
  private eventLogs(post: EventPost): PrivilegeLogQuery {
    const unitId = currentUserHasUnit()?.unit?.id;
    const key = post.kind === 'Privilege' ? 'privilegeID' : post.kind === 'ActivityAndEvent' ? 'activityAndEventID' : 'announcementID';
    return { [key]: post.id, userProfileID: currentUserProfile().id, unitID: unitId !== undefined && unitId >= 0 ? unitId : undefined };
  }

  /** Decides the section once, against the moment the page opened, and reads the member's answer. */
  async getEventAndActivity(): Promise<void> {
    const post = this.eventPost;
    if (!post) return;
    const window = eventWindowState(post, this.openedAt);
    if (window === 'hidden') return;
    if (window === 'expired') {
      this.setState(() => {
        this.showEventSection = true;
        this.eventStatus = expiredStatus;
      });
      return;
    }
    const logs = await CallApiService.getPrivilegeLogList(this.eventLogs(post));
    if (!this.mounted || (logs[0] && logs[0].errorOnCallApi !== '')) return;
    this.setState(() => {
      this.showEventSection = true;
      this.eventStatus = answerFromLogs(logs, currentUserProfile().id);
    });
  }

  private restoreAnswer(): void {
    if (this.mounted) this.setState(() => (this.eventStatus = this.previousEventStatus));
  }

  /** A tap on an answer: chosen at once, then confirmed and sent; nothing while one is under way. */
  async onAnswerTap(button: AnswerButton): Promise<void> {
    if (this.isAnswering || this.isLoading || this.eventStatus.toLowerCase() === button.status) return;
    this.isAnswering = true;
    try {
      this.setState(() => {
        this.previousEventStatus = this.eventStatus;
        this.eventStatus = button.status;
      });
      const confirmed = await showConfirmationPopUp({ isSuccess: false, message: tr('Please confirm') }, this.context.navigator);
      if (confirmed === undefined || !this.mounted) return this.restoreAnswer();
      await this.postAttendance(button.value);
    } finally {
      this.isAnswering = false;
    }
  }

  /** Sends the answer once (a privilege's through its redemption), then reads the logs back. */
  async postAttendance(value: AnswerValue): Promise<void> {
    const post = this.eventPost;
    if (!post) return;
    let refusal: string | undefined;
    let reloadFailure: string | undefined;
    await this.underLoadingLayer(async () => {
      const current = currentUserHasUnit();
      if (post.kind === 'Privilege') {
        const answer = await CallApiService.getPrivilegeRedeem(currentLanguageCode(), this.privilegeTarget(this.widget.privilege!), { event: value });
        if (answer.errorOnCallApi !== '') refusal = answer.errorOnCallApi === redeemRefusedText ? '' : answer.errorOnCallApi;
      } else {
        const answer = await CallApiService.getPrivilegeEvent(value, post.id, current?.unit?.property?.id ?? -1, post.kind, current?.unit?.id ?? -1);
        if (typeof answer.errorOnCallApi === 'string') refusal = attendanceRefusalText(answer, currentLanguageCode());
      }
      if (refusal !== undefined || !this.mounted) return;
      const logs = await CallApiService.getPrivilegeLogList(this.eventLogs(post));
      if (logs[0] && logs[0].errorOnCallApi !== '') reloadFailure = logs[0].errorOnCallApi;
    });
    if (!this.mounted) return;
    if (refusal !== undefined) {
      this.restoreAnswer();
      await this.showFailPopUp(refusal);
      return;
    }
    if (reloadFailure !== undefined) {
      await this.showFailPopUp(reloadFailure);
      return;
    }
    await this.afterAnswer(post, value);
  }

  /** The thank-you of an accepted answer; after Attend, the question whether to save it to the calendar. */
  private async afterAnswer(post: EventPost, value: AnswerValue): Promise<void> {
    if (value === attendValue) {
      this.setState(() => (this.eventStatus = attendValue));
      const saved = await showConfirmationPopUp(
        {
          isSuccess: true,
          title: tr('Thank you for participating in the activity. See you soon.'),
          message: `${tr('Your booking was successful. You can check at My Privilege.')}\n${tr('Save to calendar')} ${tr('?')}`,
        },
        this.context.navigator,
      );
      if (saved === true) this.saveCalendar(post);
      this.setState();
      return;
    }
    if (value === notAttendValue) await this.showFailPopUp(tr('ขอบคุณค่ะ และท่านสามารถเปลี่ยนแปลงได้โดยกลับมากดเข้าร่วมอีกครั้ง'), { isSuccess: true });
    if (value === maybeValue) await this.showFailPopUp(tr('ขอบคุณค่ะ และท่านสามารถติดตามกิจกรรมใหม่ได้เร็วๆ นี้'), { isSuccess: true });
  }

  /** The post's event window into the device calendar, with the project's address; not awaited. */
  saveCalendar(post: EventPost): void {
    const event = calendarEventOf(post, currentUserHasUnit()?.unit?.property, currentLanguageCode());
    if (!event) return;
    void deviceCalendar.addEvent(event).catch((error: unknown) => log.w('calendar entry not added: ', error instanceof Error ? error.name : typeof error));
  }

  /** Runs a load under the loading layer; the layer lifts once every load has answered. */
  async underLoadingLayer<T>(load: () => Promise<T>): Promise<T> {
    this.setState(() => (this.loadsInFlight += 1));
    try {
      return await load();
    } finally {
      this.setState(() => (this.loadsInFlight -= 1));
    }
  }

  get headerTitle(): string {
    const key = headerTitleKey(this.widget);
    return key === '' ? '' : tr(key);
  }

  get texts() {
    return detailTexts(this.widget, currentLanguageCode());
  }

  get postedText(): string {
    const at = this.texts.postedAt;
    return `${tr('Posted')} : ${at ? this.postedFormat.format(at) : ''}`;
  }

  /** Hands the post's link to the share sheet; taps while one is being started do nothing. */
  share(): void {
    if (this.isBusy) return;
    this.isBusy = true;
    const link = shareLink(this.widget, config.contentShareBase);
    log.d('shared url : ', link);
    void shareSheet.shareText(link).catch((error: unknown) => log.w('share failed: ', error instanceof Error ? error.name : typeof error));
    this.isBusy = false;
  }

  openPicture(): void {
    const url = this.texts.picture;
    if (url !== '') void showImagePopup([url], this.context.navigator);
  }

  /** A link of the body opens in the in-app browser when it is http(s); any other does nothing. */
  openLink(href: string | undefined): void {
    if (!href || !isWebUrl(href)) {
      if (href) log.w('body link ignored: ', 'not an http(s) address');
      return;
    }
    void openInAppBrowser(href).catch((error: unknown) => log.w('body link not opened: ', error instanceof Error ? error.name : typeof error));
  }

  override dispose(): void {
    this.pictureRetry.dispose();
  }
}

const accent = () => themed(0xff00b400, 0xff00ff32);
const background = () => themed(0xffebf9eb, 0xff1d304c);
const card = () => themed(0xffffffff, 0xff234164);
const text = () => themed(0xff4d566d, 0xffdadada);
const grey = () => themed(0xff667186, 0xffb8bfcc);

/** The body's look; a link with an address takes taps over a finger's square. */
function bodyComponents(onLink: (href: string | undefined) => void): Components {
  return {
    ...markdownComponents(onLink),
    a: ({ href, children }) => (
      <a
        href={href || undefined}
        className={href ? 'nestora-hit-area' : undefined}
        onClick={(e) => {
          e.preventDefault();
          onLink(href);
        }}
        style={{ color: themed(0xff1a5fc7, 0xff7cc4ff), textDecoration: 'underline', cursor: href ? 'pointer' : 'default' }}
      >
        {children}
      </a>
    ),
  };
}

export function NewsAndAnnouncementDetailPage(props: NewsAndAnnouncementDetailPageProps) {
  const state = usePageState(NewsAndAnnouncementDetailPageState, props);
  useWillPop(() => state.onWillPop());
  const scroller = useRef<HTMLDivElement>(null);
  const request = state.scrollRequest;
  useEffect(() => {
    if (!request) return;
    const target = scroller.current?.querySelector(
      request.to === 'field' ? '[data-testid="comment-field"]' : '[data-testid="comment-item"]:last-of-type, [data-testid="comment-field"]',
    );
    target?.scrollIntoView({ behavior: 'smooth', block: request.to === 'field' ? 'center' : 'end' });
  }, [request]);
  const me = currentUserProfile().id;
  const screen = useScreen();
  const inset = screen.width * 0.05;
  const texts = state.texts;
  const body = htmlToSafeMarkdown(texts.detail);
  const entry = { background: card(), padding: `0 ${inset}px` };
  // The last entry shown takes the card's rounded bottom.
  const hasSection = state.quota.remainingCount >= 1 || state.showEventSection;
  return (
    <div
      data-testid="content-detail-page"
      style={{ position: 'absolute', inset: 0, background: background(), display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top)' }}
    >
      <PageHeader title={state.headerTitle} onTap={() => state.closeRoute()} centred padding={8} testId="content-detail-header" />
      <div ref={scroller} style={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'contain', padding: `0 0 24px` }}>
        <div
          data-testid="content-detail-picture"
          style={{ ...entry, borderRadius: '8px 8px 0 0', display: 'flex', justifyContent: 'center', paddingTop: texts.picture ? inset : 0 }}
        >
          {texts.picture !== '' && (
            <button
              type="button"
              aria-label={tr('Picture')}
              onClick={() => state.openPicture()}
              style={{ padding: 0, border: 'none', background: 'none', cursor: 'pointer', maxWidth: '100%' }}
            >
              <HomeCardPicture
                src={texts.picture}
                retry={state.pictureRetry}
                fallback={null}
                style={{ display: 'block', maxWidth: '100%', height: 'auto', borderRadius: screen.width * 0.02 }}
              />
            </button>
          )}
        </div>
        <div style={{ background: card(), display: 'flex', alignItems: 'center', paddingLeft: inset }}>
          <span
            data-testid="content-detail-posted"
            style={{ ...themeManager.body5(grey()), flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {state.postedText}
          </span>
          <button
            type="button"
            data-testid="content-detail-share"
            aria-label={tr('Share')}
            onClick={() => state.share()}
            style={{
              display: 'flex',
              padding: `12px ${inset}px 12px 8px`,
              minWidth: 44,
              minHeight: 48,
              alignItems: 'center',
              border: 'none',
              background: 'none',
              cursor: 'pointer',
            }}
          >
            <SvgIcon src="assets/action_share.svg" width={24} color={grey()} />
          </button>
        </div>
        <div style={{ ...entry, paddingTop: 4 }}>
          <h2 data-testid="content-detail-title" style={{ ...themeManager.head4({ color: accent(), fontSize: 16 }), margin: 0, overflowWrap: 'anywhere' }}>
            {texts.title}
          </h2>
        </div>
        <div style={entry}>
          <p data-testid="content-detail-short-detail" style={{ ...themeManager.body1({ color: text() }), margin: 0, overflowWrap: 'anywhere' }}>
            {texts.shortDetail}
          </p>
        </div>
        <div
          data-testid="content-detail-body"
          style={{
            ...entry,
            borderRadius: hasSection ? 0 : '0 0 8px 8px',
            padding: `16px ${inset}px`,
            userSelect: 'none',
            WebkitUserSelect: 'none',
            overflowWrap: 'anywhere',
          }}
        >
          <Markdown skipHtml remarkPlugins={[remarkGfm]} components={bodyComponents((href) => state.openLink(href))}>
            {body}
          </Markdown>
        </div>
        {state.showEventSection && (
          <div style={{ ...entry, borderRadius: state.quota.remainingCount >= 1 ? 0 : '0 0 8px 8px' }}>
            <EventSection eventStatus={state.eventStatus} isSmallScreen={screen.width < 380} onAnswer={(button) => void state.onAnswerTap(button)} />
          </div>
        )}
        {state.quota.remainingCount >= 1 && (
          <div style={{ ...entry, borderRadius: '0 0 8px 8px' }}>
            <PrivilegeSection quota={state.quota} isCoupon={props.privilege?.privilegeCoupon === true} onTap={() => void state.onPrivilegeTap()} />
          </div>
        )}
        {state.isCommentEnabled && (
          <>
            <div style={{ ...entry, marginTop: 12, borderRadius: 8 }}>
              <LikeAndCommentRow
                count={postLikeCount(state.likeList)}
                liked={likesPost(state.likeList, me)}
                onLike={() => void state.postLike()}
                onComment={() => state.scrollToField()}
              />
              <CommentField
                text={state.commentText}
                attachment={state.commentAttachments[0]}
                onText={(text) => state.setCommentText(text)}
                onAttach={() => void state.openPhoto()}
                onCancelAttachment={() => state.removeAttachment()}
                onSend={() => void state.sendComment()}
              />
            </div>
            <div data-testid="comment-list" style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: `24px ${inset}px 48px` }}>
              {state.commentList.map((comment) => (
                <CommentItem
                  key={comment.id}
                  comment={comment}
                  likeCount={commentLikeCount(state.likeList, comment.id)}
                  liked={likesComment(state.likeList, comment.id, me)}
                  onLike={() => void state.postLike(comment)}
                />
              ))}
            </div>
          </>
        )}
      </div>
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
