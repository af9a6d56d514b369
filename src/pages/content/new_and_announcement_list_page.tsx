// One list page for three kinds of post, chosen by its title: "Announcement" (any case) lists the
// current unit's announcements, "Pet Laurel" the privileges of the category "Pawhaven", anything
// else the news published now that are meant for the current unit. A row opens its post.
//
// It closes with no result from its header or the back key, and with "reSignIn" when a load answers
// that the sign-in has expired.
import { DateFormat } from '../../global_variable/date_format';
import { currentUserHasUnit } from '../../global_variable/user';
import {
  isForCurrentUnit,
  thaiFirstView,
  type ContentPostAnnouncement,
  type ContentPostNew,
  type ContentPostPrivilege,
} from '../../model/content/content_post';
import { CallApiService } from '../../service/call_api_service';
import { contentWindowNow } from '../../service/call_api_service/content';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { ContentFailureLine } from '../../view/content/content_failure_line';
import { ContentListRow, contentPictureSize, contentTitleLines } from '../../view/content/content_list_row';
import { HomePictureRetry } from '../../view/home_picture_retry';
import { PullToRefresh } from '../../view/pull_to_refresh';
import { LoadingLayer } from '../../view/loading_layer';
import { PageHeader } from '../../view/page_header';
import { featurePageRoute } from '../routing/feature_pages';

export interface NewsAndAnnouncementPageProps {
  /** Chooses the kind and, translated, heads the page. */
  title: string;
  /** "ANNOUNCEMENT" or "Pet Laurel"; not read. */
  header: string;
}

export type ContentListKind = 'announcement' | 'petPrivilege' | 'news';

/** The kind the title names. */
export function listKindOf(title: string): ContentListKind {
  // Matched against the English title in any case, so "PET LAUREL" gives 'petPrivilege'. The
  // caller must pass the title untranslated: a translated one would fall through to 'news'.
  const lower = title.toLowerCase();
  if (lower === 'announcement') return 'announcement';
  if (lower === 'pet laurel') return 'petPrivilege';
  return 'news';
}

type Post = ContentPostAnnouncement | ContentPostNew | ContentPostPrivilege;

/**
 * State behind the page. initData fills one of the three lists according to the title, shown hands
 * that list to the rows, and goToDetail uses list membership to tell which kind a tapped post is.
 */
export class NewsAndAnnouncementPageState extends PageState<NewsAndAnnouncementPageProps> {
  /**
   * Starts true so that the loading layer already covers the first render, before any answer.
   */
  isLoading = true;
  isImageLoadFailed = false;
  announcementList: ContentPostAnnouncement[] = [];
  newsList: ContentPostNew[] = [];
  privilegeList: ContentPostPrivilege[] = [];
  /** The last load's failure text ("" when it answered). */
  failure = '';
  /**
   * Placeholder until initState works out the real count from the text size setting, which is read
   * only once there.
   */
  titleLines = 4;
  readonly dateFormat = new DateFormat('dd MMM yyyy');
  /**
   * One retry helper shared by all rows; dispose must release it along with the page.
   */
  readonly pictureRetry = new HomePictureRetry(this, 3000);
  /** Counts the loads: only the newest one's answer is taken. */
  private generation = 0;

  get kind(): ContentListKind {
    return listKindOf(this.widget.title);
  }

  override initState(): void {
    this.titleLines = contentTitleLines(themeManager.textSizeValue);
    void this.initData();
  }

  /**
   * Runs on opening and on each pull to refresh. Posts already listed stay visible under the
   * loading layer, because nothing but isLoading changes until the answer arrives.
   */
  async initData(): Promise<void> {
    const generation = ++this.generation;
    this.setState(() => (this.isLoading = true));
    const membershipId = currentUserHasUnit()?.id;
    // A missing or negative id is sent as undefined, while 0 counts as a real id: -1 becomes
    // undefined, 0 stays 0.
    const id = membershipId !== undefined && membershipId >= 0 ? membershipId : undefined;
    // Fixed before the await, so the answer is stored under the same kind it was requested for.
    const kind = this.kind;
    let list: Post[];
    if (kind === 'announcement') list = await CallApiService.getContentPostAnnouncementMobileList(id);
    else if (kind === 'petPrivilege') list = await CallApiService.getContentPostPrivilegeMobileList(id, { category: 'Pawhaven' });
    else {
      // The same moment serves as start and end, which narrows the window to the present instant.
      const now = contentWindowNow();
      list = await CallApiService.getContentPostNewList({ startDate: now, endDate: now, status: 'PUBLIC', sortBy: 'start_date' });
    }
    // Drops answers that come after the page is gone or after a newer load began. If a pull starts
    // load 2 while load 1 is pending, load 1 finds 1 against 2 and returns without touching
    // isLoading, which load 2 then clears.
    if (!this.mounted || generation !== this.generation) return;
    // A failed call is recognised by the error text on the first item of its list. An empty list
    // has no first item and so counts as a success with no posts.
    const failure = list[0]?.errorOnCallApi ?? '';
    const posts = failure === '' ? list : [];
    // Failure text, lists and loading flag change together. The lists of the other kinds are
    // emptied, and after a failure all three are.
    this.setState(() => {
      this.failure = failure;
      this.announcementList = kind === 'announcement' ? (posts as ContentPostAnnouncement[]) : [];
      this.privilegeList = kind === 'petPrivilege' ? (posts as ContentPostPrivilege[]) : [];
      // Only news is narrowed to the unit here, on the client; the other two requests carry the
      // unit's id instead.
      this.newsList = kind === 'news' ? (posts as ContentPostNew[]).filter((post) => isForCurrentUnit(post, currentUserHasUnit())) : [];
      this.isLoading = false;
    });
  }

  /** The list shown: the news when there are some, else the announcements, else the privileges. */
  get shown(): Post[] {
    // initData leaves at most one list filled, so this order never hides posts. With all three
    // empty, the result is the empty privilege list.
    if (this.newsList.length > 0) return this.newsList;
    if (this.announcementList.length > 0) return this.announcementList;
    return this.privilegeList;
  }

  /**
   * A post without a start date gets an empty text and still keeps its row.
   */
  dateOf(post: Post): string {
    const start = post.startDate;
    return start ? this.dateFormat.format(start) : '';
  }

  goToDetail(post: Post): void {
    // includes compares object identity, so the post must be the very object held in a list, not a
    // copy; whatever is in neither of the first two is opened as a privilege. The key of detail
    // tells the next page which kind it receives, and only privileges are prepared with backLink
    // true.
    const detail = this.newsList.includes(post as ContentPostNew)
      ? { news: thaiFirstView(post as ContentPostNew, { backLink: false }) }
      : this.announcementList.includes(post as ContentPostAnnouncement)
        ? { announcement: thaiFirstView(post as ContentPostAnnouncement, { backLink: false }) }
        : { privilege: thaiFirstView(post as ContentPostPrivilege, { backLink: true }) };
    void this.context.navigator.push(featurePageRoute('NewsAndAnnouncementDetailPage', detail));
  }

  override dispose(): void {
    this.pictureRetry.dispose();
  }
}

export function NewsAndAnnouncementPage(props: NewsAndAnnouncementPageProps) {
  const state = usePageState(NewsAndAnnouncementPageState, props);
  const screen = useScreen();
  // Side margin of the card: a 400 px wide screen gives 20 px on each side, leaving 360 px. The
  // picture size is worked out from the full screen width, not from the card's.
  const inset = screen.width * 0.05;
  const size = contentPictureSize(screen.width);
  return (
    <div
      data-testid="content-list-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: themed(0xffebf9eb, 0xff1d304c),
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <PageHeader title={tr(props.title)} onTap={() => state.closeRoute()} centred padding={8} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          margin: `16px ${inset}px 12px`,
          borderRadius: 12,
          background: themed(0xffffffff, 0xff234164),
          boxShadow: '0 2px 8px rgba(0,0,0,0.12)',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <PullToRefresh onRefresh={() => void state.initData()} color={themed(0xff00b400, 0xff00ff32)} testId="content-list-pull">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 24, padding: '16px 8px' }}>
            {state.failure !== '' && <ContentFailureLine text={state.failure} />}
            {state.shown.map((post) => (
              <ContentListRow
                key={post.id}
                picture={post.picLocalization()?.[0]?.url ?? ''}
                date={state.dateOf(post)}
                title={post.nameLocalization()}
                width={size.width}
                height={size.height}
                titleLines={state.titleLines}
                retry={state.pictureRetry}
                onTap={() => state.goToDetail(post)}
              />
            ))}
          </div>
        </PullToRefresh>
      </div>
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
