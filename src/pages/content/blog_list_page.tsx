// The blog posts for the current unit, with a strip of blog-type chips that narrows them to one
// type; a pull-down loads again (keeping the chip), a card opens its post.
//
// It closes with no result from its header or the back key, and with "reSignIn" when a load answers
// that the sign-in has expired.
import { currentUserHasUnit } from '../../global_variable/user';
import type { BlogType } from '../../model/content/blog_type';
import { thaiFirstView, type ContentPostBlog } from '../../model/content/content_post';
import { CallApiService } from '../../service/call_api_service';
import { tr } from '../../toolkit/localization';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { ContentCard } from '../../view/content/content_card';
import { ContentChipListFrame, nameTags } from '../../view/content/content_chip_list_frame';
import { HomePictureRetry } from '../../view/home_picture_retry';
import { LoadingLayer } from '../../view/loading_layer';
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
  return (
    <div data-testid="blog-page" style={{ position: 'absolute', inset: 0 }}>
      <ContentChipListFrame
        title={tr('Blog')}
        onClose={() => state.closeRoute()}
        tags={nameTags(state.tagNames, state.selected, (tag) => state.select(tag))}
        inset={inset}
        pullTestId="blog-pull"
        onRefresh={() => state.pullRefresh()}
        failure={state.failure}
      >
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
      </ContentChipListFrame>
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
