// "NEWS & EVENT": the news posts and the activities and events the project has arranged for the
// current unit, in the project's order (the last arrangement's slots by place, a slot without a
// place first). A row opens its post; a pull-down loads it again, and a failed load is told over
// the slots the page still holds.
//
// It closes with no result from its header or the back key, and with "reSignIn" when the load
// answers that the sign-in has expired.
import { DateFormat } from '../../global_variable/date_format';
import { currentUserHasUnit } from '../../global_variable/user';
import { thaiFirstView } from '../../model/content/content_post';
import type { ManageNewsEvent } from '../../model/content/manage_news_event';
import type { NewsEventSeq } from '../../model/content/news_event_seq';
import { CallApiService } from '../../service/call_api_service';
import { themeManager, themed } from '../../theme/theme_manager';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { ContentListRow, contentPictureSize, contentTitleLines } from '../../view/content/content_list_row';
import { HomePictureRetry } from '../../view/home_picture_retry';
import { LoadFailureLine } from '../../view/load_failure_line';
import { PullToRefresh } from '../../view/pull_to_refresh';
import { LoadingLayer } from '../../view/loading_layer';
import { PageHeader } from '../../view/page_header';
import { featurePageRoute } from '../routing/feature_pages';

type NoProps = Record<string, never>;

/** The last arrangement's slots by place, smallest first (equal places keep the answer's order). */
export function orderedSlots(list: readonly ManageNewsEvent[]): NewsEventSeq[] {
  return [...(list[list.length - 1]?.newsEventSequences ?? [])].sort((a, b) => a.seq - b.seq);
}

export class NewsAndEventPageState extends PageState<NoProps> {
  isLoading = true;
  isImageLoadFailed = false;
  manageNewsEventList: ManageNewsEvent[] = [];
  /** The last load's failure text ("" when it answered). */
  failure = '';
  titleLines = 4;
  readonly dateFormat = new DateFormat('dd MMM yyyy');
  readonly pictureRetry = new HomePictureRetry(this, 3000);
  /** Counts the loads: only the newest one's answer is taken. */
  private generation = 0;

  override initState(): void {
    this.titleLines = contentTitleLines(themeManager.textSizeValue);
    void this.initData();
  }

  async initData(): Promise<void> {
    const generation = ++this.generation;
    this.setState(() => (this.isLoading = true));
    const current = currentUserHasUnit();
    const orNone = (id: number | undefined) => (id !== undefined && id >= 0 ? id : undefined);
    const answer = await CallApiService.getManageNewsEventList(orNone(current?.unit?.property?.id), orNone(current?.id), orNone(current?.userSubType?.id));
    if (!this.mounted || generation !== this.generation) return;
    const failure = answer.length === 1 ? answer[0]!.errorOnCallApi : '';
    this.setState(() => {
      if (failure === '') this.manageNewsEventList = answer;
      this.failure = failure;
      this.isLoading = false;
    });
  }

  get slots(): NewsEventSeq[] {
    return orderedSlots(this.manageNewsEventList);
  }

  /** Opens the slot's activity, else its news post (its Thai entry when it has one, as it came). */
  goToDetail(slot: NewsEventSeq): void {
    const activityAndEvent = slot.activityAndEvent;
    const news = slot.news;
    const detail = activityAndEvent
      ? { activityAndEvent: thaiFirstView(activityAndEvent, { backLink: false }) }
      : news
        ? { news: thaiFirstView(news, { backLink: false }) }
        : undefined;
    if (detail) void this.context.navigator.push(featurePageRoute('NewsAndAnnouncementDetailPage', detail));
  }

  override dispose(): void {
    this.pictureRetry.dispose();
  }
}

export function NewsAndEventPage(props: NoProps) {
  const state = usePageState(NewsAndEventPageState, props);
  const screen = useScreen();
  const inset = screen.width * 0.05;
  const size = contentPictureSize(screen.width);
  return (
    <div
      data-testid="news-and-event-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: themed(0xffebf9eb, 0xff1d304c),
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <PageHeader title="NEWS & EVENT" onTap={() => state.closeRoute()} centred padding={8} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          margin: `16px ${inset}px 12px`,
          borderRadius: 12,
          background: themed(0xffffffff, 0xff234164),
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <PullToRefresh onRefresh={() => void state.initData()} color={themed(0xff00b400, 0xff00ff32)} testId="news-and-event-pull">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 24, padding: '16px 8px' }}>
            {state.failure !== '' && <LoadFailureLine text={state.failure} color={themed(0xff4d566d, 0xffdadada)} testId="news-and-event-failure" />}
            {state.slots.map((slot, index) => {
              const post = slot.activityAndEvent ?? slot.news;
              if (!post) return <div key={index} data-testid="news-and-event-empty" style={{ height: size.height }} />;
              const start = post.startDate;
              return (
                <ContentListRow
                  key={index}
                  picture={post.picLocalization()?.[0]?.url ?? ''}
                  date={start ? state.dateFormat.format(start) : ''}
                  title={post.nameLocalization()}
                  width={size.width}
                  height={size.height}
                  titleLines={state.titleLines}
                  lineHeight={slot.activityAndEvent ? 1.5 : 1.4}
                  retry={state.pictureRetry}
                  onTap={() => state.goToDetail(slot)}
                />
              );
            })}
          </div>
        </PullToRefresh>
      </div>
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
