// The activities and events, then the promotions, running now and meant for the current unit, with
// the chips "Promotion" and "Activity&Event"; a card opens its post as it came.
// A pull-down loads again.
//
// It closes with no result from its header or the back key, and with "reSignIn" when a load answers
// that the sign-in has expired.
import { DateFormat } from '../../global_variable/date_format';
import { currentUserHasUnit } from '../../global_variable/user';
import { isForCurrentUnit, type ContentPostActivityAndEvent, type ContentPostPromotion } from '../../model/content/content_post';
import { CallApiService } from '../../service/call_api_service';
import { contentWindowNow } from '../../service/call_api_service/content';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { ContentChipListFrame, nameTags } from '../../view/content/content_chip_list_frame';
import { HomeCardPicture, HomePictureRetry } from '../../view/home_picture_retry';
import { LoadingLayer } from '../../view/loading_layer';
import { featurePageRoute } from '../routing/feature_pages';
import { activityTag, filterPromotionCards, postOfCard, promotionTag } from './content_filters';

type NoProps = Record<string, never>;

export class PromotionPageState extends PageState<NoProps> {
  isLoading = true;
  isImageLoadFailed = false;
  promotions: ContentPostPromotion[] = [];
  activities: ContentPostActivityAndEvent[] = [];
  /**
   * Cards of both kinds share the activity type here; goToDetail goes back through postOfCard to
   * reach the post behind a card.
   */
  shownCards: ContentPostActivityAndEvent[] = [];
  tagNames: string[] = [];
  /**
   * Holds one tag at most, because select replaces the list instead of adding to it.
   */
  selected: string[] = [];
  /** The failure text of the last load ("" when both lists answered). */
  failure = '';
  /** No field edits it; the filter keeps the rule for a text. */
  search = '';
  readonly dateFormat = new DateFormat('dd MMM yyyy');
  /**
   * One retry helper serves the pictures of all the cards, and dispose ends it together with the
   * page.
   */
  readonly pictureRetry = new HomePictureRetry(this, 3000);

  override initState(): void {
    void this.load();
  }

  /**
   * Number of the latest load. If a pull-down starts load 2 while load 1 is waiting, load 1 finds
   * 1 !== 2 when its answer arrives and leaves without touching the lists or the overlay, which
   * load 2 will clear.
   */
  private generation = 0;

  /**
   * The promotions, then the activities; the list is built once both have answered. A failed load
   * is told with the way to try again, so a pull-down loads again; a newer load drops the older.
   */
  async load(): Promise<void> {
    const generation = ++this.generation;
    const isNewest = () => this.mounted && generation === this.generation;
    // isLoading starts out true, so a load begun before the page is mounted loses nothing by
    // skipping this; a later pull-down needs it to bring the overlay back.
    if (this.mounted) this.setState(() => (this.isLoading = true));
    const window = { status: 'PUBLIC', sortBy: 'start_date' };
    // The same moment is given as start and end, which narrows the window to a single point in
    // time. It is taken afresh for the activities, since their request starts after the promotions
    // have answered.
    const now = contentWindowNow();
    const promotions = await CallApiService.getContentPostPromotionList({ startDate: now, endDate: now, ...window });
    if (!isNewest()) return;
    // A failed call answers with a list whose first entry carries the error text. An empty list
    // has no first entry and so counts as a success with nothing to show.
    const promotionsFailed = promotions[0]?.errorOnCallApi ?? '';
    const later = contentWindowNow();
    const activities = await CallApiService.getContentPostActivityAndEventList({ startDate: later, endDate: later, ...window });
    if (!isNewest()) return;
    const activitiesFailed = activities[0]?.errorOnCallApi ?? '';
    // Read once, after both answers, so the two lists are filtered for the same unit even if the
    // current unit changed while they were loading.
    const current = currentUserHasUnit();
    this.setState(() => {
      // A failed list is replaced by an empty one, because its error entry must not become a card.
      // The other list is still shown: when the promotions fail and three activities fit the unit,
      // those three remain.
      this.promotions = (promotionsFailed === '' ? promotions : []).filter((post) => isForCurrentUnit(post, current));
      this.activities = (activitiesFailed === '' ? activities : []).filter((post) => isForCurrentUnit(post, current));
      // When both lists failed, the promotions' text is the one told, as it comes first.
      this.failure = [promotionsFailed, activitiesFailed].find((text) => text !== '') ?? '';
      this.tagNames = [promotionTag, activityTag];
      this.isLoading = false;
    });
    // shownCards is derived from the lists just stored, so it has to be rebuilt here. The selected
    // chip is left alone, and a reload therefore keeps the user's choice.
    this.filter();
  }

  /**
   * Must run after every change to the lists or the selection, since the page draws shownCards and
   * not the lists themselves.
   */
  filter(): void {
    this.setState(() => (this.shownCards = filterPromotionCards(this.activities, this.promotions, this.selected, this.search)));
  }

  /**
   * An undefined tag clears the selection. The assignment needs no setState of its own, because
   * filter makes the state change that redraws the page.
   */
  select(tag: string | undefined): void {
    this.selected = tag === undefined ? [] : [tag];
    this.filter();
  }

  goToDetail(card: ContentPostActivityAndEvent): void {
    // The card is looked up in the lists as they are now; when no post is found for it, the tap
    // does nothing.
    const post = postOfCard(card, this.activities, this.promotions);
    if (post) void this.context.navigator.push(featurePageRoute('NewsAndAnnouncementDetailPage', post));
  }

  override dispose(): void {
    this.pictureRetry.dispose();
  }
}

export function PromotionPage(props: NoProps) {
  const state = usePageState(PromotionPageState, props);
  const screen = useScreen();
  // Sizes follow the screen's width: at 400 wide the inset is 20 and the picture 200 by 132,
  // whatever the height.
  const inset = screen.width * 0.05;
  const pictureWidth = screen.width * 0.5;
  const pictureHeight = screen.width * 0.33;
  const text = themed(0xff1d304c, 0xffffffff);
  return (
    <div data-testid="promotion-page" style={{ position: 'absolute', inset: 0 }}>
      <ContentChipListFrame
        title={tr('Promotions')}
        onClose={() => state.closeRoute()}
        tags={nameTags(state.tagNames, state.selected, (tag) => state.select(tag))}
        inset={inset}
        pullTestId="promotion-pull"
        onRefresh={() => void state.load()}
        failure={state.failure}
      >
        {state.shownCards.map((card, index) => {
          // A post without a start date gets an empty date line, whose minimum height keeps the
          // text below at the same level as on other cards. The key leads with the index, so an
          // activity and a promotion with equal ids do not clash.
          const start = card.startDate;
          return (
            <button
              key={`${index}-${card.id}`}
              type="button"
              data-testid="promotion-card"
              onClick={() => state.goToDetail(card)}
              style={{
                display: 'flex',
                gap: 16,
                alignItems: 'flex-start',
                padding: 0,
                border: 'none',
                background: 'none',
                textAlign: 'start',
                cursor: 'pointer',
                width: '100%',
              }}
            >
              <div style={{ width: pictureWidth, height: pictureHeight, flex: 'none', borderRadius: 8, overflow: 'hidden' }}>
                <HomeCardPicture
                  src={card.picLocalization()?.[0]?.url ?? ''}
                  retry={state.pictureRetry}
                  fallback={null}
                  style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
                />
              </div>
              <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
                <span
                  data-testid="promotion-card-date"
                  style={{
                    ...themeManager.body1({ color: themed(0xff667186, 0xffb8bfcc), height: 1.3 }),
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    minHeight: '1.3em',
                  }}
                >
                  {start ? state.dateFormat.format(start) : ''}
                </span>
                <span
                  data-testid="promotion-card-text"
                  style={{
                    ...themeManager.subHead1({ color: text, height: 1.45 }),
                    display: '-webkit-box',
                    WebkitLineClamp: 4,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                    overflowWrap: 'anywhere',
                  }}
                >
                  {card.shortDetailLocalization()}
                </span>
              </div>
            </button>
          );
        })}
      </ContentChipListFrame>
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
