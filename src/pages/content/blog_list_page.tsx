// The blog posts for the current unit, with a strip of blog-type chips that narrows them to one
// type; a pull-down loads again (keeping the chip), a card opens its post.
//
// It closes with no result from its header or the back key, and with "reSignIn" when a load answers
// that the sign-in has expired.
import { currentUserHasUnit } from '../../global_variable/user';
import type { BlogType } from '../../model/content/blog_type';
import { thaiFirstView, type ContentPostBlog } from '../../model/content/content_post';
import { CallApiService } from '../../service/call_api_service';
import { themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { ContentCard } from '../../view/content/content_card';
import { ContentFailureLine } from '../../view/content/content_failure_line';
import { ContentTagStrip } from '../../view/content/content_tag_strip';
import { HomePictureRetry } from '../../view/home_picture_retry';
import { PullToRefresh } from '../../view/pull_to_refresh';
import { LoadingLayer } from '../../view/loading_layer';
import { PageHeader } from '../../view/page_header';
import { featurePageRoute } from '../routing/feature_pages';
import { blogTags, filterBlogs } from './content_filters';
import { CountedLoads } from './content_load';

type NoProps = Record<string, never>;

export class BlogPageState extends PageState<NoProps> {
  isLoading = true;
  isImageLoadFailed = false;
  allPosts: ContentPostBlog[] = [];
  shownPosts: ContentPostBlog[] = [];
  tagNames: string[] = [];
  /** Empty: "All"; at most one type. */
  selected: string[] = [];
  /** The post list's failure text of the last load ("" when it answered). */
  failure = '';
  /** No field edits it; the filter keeps the rule for a text. */
  search = '';
  readonly pictureRetry = new HomePictureRetry(this, 3000);
  private readonly loads = new CountedLoads(this);

  override initState(): void {
    this.pullRefresh();
  }

  /** Both lists at once; the last answer builds the list (the chip stays applied). */
  pullRefresh(): void {
    this.setState(() => (this.isLoading = true));
    let types: BlogType[] = [];
    const answered = this.loads.start(2, () => {
      this.tagNames = blogTags(types, this.allPosts);
      this.filter();
      this.isLoading = false;
    });
    const membershipId = currentUserHasUnit()?.id;
    void CallApiService.getBlogTypeList().then((answer) => answered(answer, (list) => (types = list)));
    void CallApiService.getContentPostBlogMobileList(membershipId !== undefined && membershipId >= 0 ? membershipId : undefined).then((answer) =>
      answered(answer, (list, failure) => {
        this.allPosts = list;
        this.failure = failure;
      }),
    );
  }

  filter(): void {
    this.setState(() => (this.shownPosts = filterBlogs(this.allPosts, this.selected, this.search)));
  }

  select(tag: string | undefined): void {
    this.selected = tag === undefined ? [] : [tag];
    this.filter();
  }

  goToContentDetail(post: ContentPostBlog): void {
    void this.context.navigator.push(featurePageRoute('NewsAndAnnouncementDetailPage', { blog: thaiFirstView(post, { backLink: false }) }));
  }

  override dispose(): void {
    this.pictureRetry.dispose();
  }
}

export function BlogPage(props: NoProps) {
  const state = usePageState(BlogPageState, props);
  const screen = useScreen();
  const inset = screen.width * 0.05;
  const tags = [
    { label: tr('All'), selected: state.selected.length === 0, onTap: () => state.select(undefined) },
    ...state.tagNames.map((name) => ({ label: name, selected: state.selected.includes(name), onTap: () => state.select(name) })),
  ];
  return (
    <div
      data-testid="blog-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: themed(0xffebf9eb, 0xff1d304c),
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <PageHeader title={tr('Blog')} onTap={() => state.closeRoute()} centred padding={8} />
      <ContentTagStrip tags={tags} inset={inset} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={() => state.pullRefresh()} color={themed(0xff00b400, 0xff00ff32)} testId="blog-pull">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 24, padding: `16px ${inset}px 24px` }}>
            {state.failure !== '' && <ContentFailureLine text={state.failure} />}
            {state.shownPosts.map((post) => (
              <ContentCard
                key={post.id}
                picture={post.picLocalization()?.[0]?.url ?? ''}
                name={post.nameLocalization()}
                line={post.blogType?.blogName ?? ''}
                screenWidth={screen.width}
                aspectRatio={1.7}
                retry={state.pictureRetry}
                onTap={() => state.goToContentDetail(post)}
              />
            ))}
          </div>
        </PullToRefresh>
      </div>
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
