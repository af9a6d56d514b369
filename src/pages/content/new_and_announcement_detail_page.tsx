// The one detail page of every post, banner and pop-up: its first picture (opening the viewer), the
// posting date with the share control, the title, the short detail and the body (sanitised HTML as
// Markdown). The privilege and event sections and the comments stand below the body.
//
// The page closes with no result, from its header or the back key.
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { config } from '../../config';
import { DateFormat } from '../../global_variable/date_format';
import type { ContentDetailInput } from '../../model/content/content_detail_input';
import { isWebUrl, openInAppBrowser } from '../../platform/browser';
import { shareSheet } from '../../platform/share';
import { themeManager, themed } from '../../theme/theme_manager';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { PageState, usePageState } from '../../toolkit/page_state';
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

  get isLoading(): boolean {
    return this.loadsInFlight > 0;
  }

  override initState(): void {
    this.isCommentEnabled = this.widget.privilege?.privilegeComment === true;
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
  const screen = useScreen();
  const inset = screen.width * 0.05;
  const texts = state.texts;
  const body = htmlToSafeMarkdown(texts.detail);
  const entry = { background: card(), padding: `0 ${inset}px` };
  return (
    <div data-testid="content-detail-page" style={{ position: 'absolute', inset: 0, background: background(), display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top)' }}>
      <PageHeader title={state.headerTitle} onTap={() => state.closeRoute()} centred padding={8} testId="content-detail-header" />
      <div style={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'contain', padding: `0 0 24px` }}>
        <div data-testid="content-detail-picture" style={{ ...entry, borderRadius: '8px 8px 0 0', display: 'flex', justifyContent: 'center', paddingTop: texts.picture ? inset : 0 }}>
          {texts.picture !== '' && (
            <button type="button" aria-label={tr('Picture')} onClick={() => state.openPicture()} style={{ padding: 0, border: 'none', background: 'none', cursor: 'pointer', maxWidth: '100%' }}>
              <HomeCardPicture src={texts.picture} retry={state.pictureRetry} fallback={null} style={{ display: 'block', maxWidth: '100%', height: 'auto', borderRadius: screen.width * 0.02 }} />
            </button>
          )}
        </div>
        <div style={{ background: card(), display: 'flex', alignItems: 'center', paddingLeft: inset }}>
          <span data-testid="content-detail-posted" style={{ ...themeManager.body5(grey()), flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {state.postedText}
          </span>
          <button
            type="button"
            data-testid="content-detail-share"
            aria-label={tr('Share')}
            onClick={() => state.share()}
            style={{ display: 'flex', padding: `12px ${inset}px 12px 8px`, minWidth: 44, minHeight: 48, alignItems: 'center', border: 'none', background: 'none', cursor: 'pointer' }}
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
        <div data-testid="content-detail-body" style={{ ...entry, borderRadius: '0 0 8px 8px', padding: `16px ${inset}px`, userSelect: 'none', WebkitUserSelect: 'none', overflowWrap: 'anywhere' }}>
          <Markdown skipHtml remarkPlugins={[remarkGfm]} components={bodyComponents((href) => state.openLink(href))}>
            {body}
          </Markdown>
        </div>
      </div>
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
