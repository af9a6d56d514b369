// The privileges of the current unit in the bottom-menu frame (the privileges slot): "TOP 5", "All"
// and one chip per category, a search by name, text and "d/M/yy" date, newest change first; a
// pull-down loads again, a card opens its privilege.
//
// It closes with no result from its header or the back key, with "reSignIn" when a load answers
// that the sign-in has expired, and with a bottom-menu action for the page below to carry out.
import { currentUserHasUnit } from '../../global_variable/user';
import { thaiFirstView, type ContentPostPrivilege } from '../../model/content/content_post';
import type { PrivilegeCategory } from '../../model/content/privilege_category';
import { CallApiService } from '../../service/call_api_service';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { checkOpenChatByAction } from '../../view/bottom_menu/check_open_chat_by_action';
import { MasterPage } from '../../view/bottom_menu/master_page';
import { ContentCard } from '../../view/content/content_card';
import { ContentChipListFrame, nameTags } from '../../view/content/content_chip_list_frame';
import { HomePictureRetry } from '../../view/home_picture_retry';
import { LoadingLayer } from '../../view/loading_layer';
import { SvgIcon } from '../../view/svg_icon';
import { featurePageRoute } from '../routing/feature_pages';
import { categoryNamesOfPrivileges, filterPrivileges, privilegeCategoryNames, topFiveTag } from './content_filters';
import { CountedLoads } from './content_load';

type NoProps = Record<string, never>;

/**
 * Applied twice: as the input's maxLength and as the cut in setSearch, so a text that reaches the
 * state another way is held to 250 as well.
 */
export const searchMaxLength = 250;

export class PrivilegePageState extends PageState<NoProps> {
  isLoading = false;
  isImageLoadFailed = false;
  /** The on-screen keyboard covers part of the window. */
  isKeyboardShown = false;
  /**
   * Kept across reloads: loadData does not touch it, so a pull-down filters the new lists by the
   * text already typed.
   */
  search = '';
  allPrivileges: ContentPostPrivilege[] = [];
  topFive: ContentPostPrivilege[] = [];
  categoryNames: string[] = [];
  /**
   * Derived from the two lists, the chip and the search text. Only filter() writes it, so a change
   * to any of those four needs a filter() call after it.
   */
  shown: ContentPostPrivilege[] = [];
  /** Empty: "All"; else "TOP 5" or one category. */
  selected: string[] = [];
  /** The privilege list's failure text of the last load ("" when it answered). */
  failure = '';
  readonly pictureRetry = new HomePictureRetry(this, 3000);
  private readonly loads = new CountedLoads(this);
  /**
   * Held in a field so that initState and dispose pass the same function object.
   * removeEventListener matches by identity, and a fresh arrow in dispose would leave the listener
   * attached.
   */
  private readonly onViewport = () => this.readKeyboard();

  override initState(): void {
    this.loadData();
    // Where the platform has no visualViewport nothing is attached, and isKeyboardShown keeps its
    // initial false.
    globalThis.visualViewport?.addEventListener('resize', this.onViewport);
  }

  /** The three lists at once; the last answer builds the list with the chip re-applied. */
  loadData(): void {
    this.setState(() => (this.isLoading = true));
    // Local to one round of loading: the raw categories are needed only until their names are
    // derived, and topFiveArrived starts false again for each round.
    let categories: PrivilegeCategory[] = [];
    let topFiveArrived = false;
    // 3 is the number of requests sent below, each reporting through answered. Adding or removing
    // a request means changing this count with it. The fields are assigned here without setState
    // because the closing filter() call redraws for all of them.
    const answered = this.loads.start(3, () => {
      this.isLoading = false;
      this.categoryNames = privilegeCategoryNames(categories);
      // Three outcomes: a top five with entries selects its chip in place of the earlier choice,
      // an empty one only drops that tag (its chip is no longer drawn), and a failed request
      // leaves the selection alone. With ["Food"] selected, an empty answer keeps ["Food"] and a
      // filled one gives [topFiveTag].
      if (topFiveArrived) this.selected = this.topFive.length > 0 ? [topFiveTag] : this.selected.filter((tag) => tag !== topFiveTag);
      // Falls back to names taken from the privileges themselves when the category answer yields
      // none. It reads allPrivileges, so it has to wait until that answer is stored.
      if (this.categoryNames.length === 0) this.categoryNames = categoryNamesOfPrivileges(this.allPrivileges);
      this.filter();
    });
    const id = currentUserHasUnit()?.id;
    // A negative id is sent as no membership at all: -1 becomes undefined, while 0 still goes
    // through as an id.
    const membershipId = id !== undefined && id >= 0 ? id : undefined;
    // A failure here is not shown to the user; the chips then depend on the fallback in the
    // callback above.
    void CallApiService.getPrivilegeCategoryList().then((answer) => answered(answer, (list) => (categories = list)));
    void CallApiService.getContentPostPrivilegeMobileList(membershipId).then((answer) =>
      answered(answer, (list, failure) => {
        this.allPrivileges = list;
        // Stored on success too, where the text is "", so that a good reload clears the line left
        // by a failed one.
        this.failure = failure;
      }),
    );
    void CallApiService.getContentPostPrivilegeTopFiveList(membershipId).then((answer) =>
      answered(answer, (list, failure) => {
        this.topFive = list;
        // The failure text of this request is reduced to a flag: it decides whether the chip may
        // change, and no message is shown for it.
        topFiveArrived = failure === '';
      }),
    );
  }

  filter(): void {
    // Starts from the full lists each time and not from shown, so shortening the search or
    // changing the chip brings back entries hidden before.
    this.setState(() => (this.shown = filterPrivileges(this.allPrivileges, this.topFive, this.selected, this.search)));
  }

  select(tag: string | undefined): void {
    // Replaces the choice and does not toggle it, so the array holds at most one tag; undefined
    // stands for "All".
    this.selected = tag === undefined ? [] : [tag];
    this.filter();
  }

  setSearch(text: string): void {
    this.search = text.slice(0, searchMaxLength);
    this.filter();
  }

  /** The keyboard covers the window when the visual viewport is shorter than the layout one. */
  readKeyboard(): void {
    const viewport = globalThis.visualViewport;
    // With an innerHeight of 800 and a viewport height of 500 the difference of 300 counts as
    // shown; equal heights do not. The type checks let this run where there is no viewport or
    // window size.
    const shown = viewport !== undefined && viewport !== null && typeof innerHeight === 'number' && innerHeight - viewport.height > 0;
    // Resize events can come in quick succession, so only a change of the flag causes a redraw.
    if (shown !== this.isKeyboardShown) this.setState(() => (this.isKeyboardShown = shown));
  }

  goToDetail(privilege: ContentPostPrivilege): void {
    const view = thaiFirstView(privilege, { backLink: false });
    // A privilege whose view carries no data opens nothing, so the tap has no effect.
    if (Object.keys(view.json).length === 0) return;
    void this.context.navigator.push(featurePageRoute('NewsAndAnnouncementDetailPage', { privilege: view }));
  }

  onMenuAction(action: string): void {
    checkOpenChatByAction(action, this);
  }

  override dispose(): void {
    globalThis.visualViewport?.removeEventListener('resize', this.onViewport);
    this.pictureRetry.dispose();
  }
}

/**
 * The input is controlled by state.search, so it displays the text as setSearch cut it. The
 * surrounding label makes a tap anywhere on the bar, icon included, focus the input.
 */
function SearchBar({ state, inset }: { state: PrivilegePageState; inset: number }) {
  const grey = themed(0xff667186, 0xffb8bfcc);
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        margin: `0 ${inset}px 8px`,
        padding: '0 12px',
        minHeight: 44,
        borderRadius: 22,
        background: themed(0xffffffff, 0xff234164),
        flex: 'none',
      }}
    >
      <SvgIcon src="assets/action_search.svg" width={20} color={grey} />
      <input
        data-testid="privilege-search"
        type="search"
        value={state.search}
        maxLength={searchMaxLength}
        placeholder={tr('ค้นหาโปรโมชั่นหรือร้านค้า')}
        aria-label={tr('ค้นหาโปรโมชั่นหรือร้านค้า')}
        onChange={(e) => state.setSearch(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          ...themeManager.body1({ color: themed(0xff1d304c, 0xffffffff) }),
        }}
      />
    </label>
  );
}

export function PrivilegePage(props: NoProps) {
  const state = usePageState(PrivilegePageState, props);
  const screen = useScreen();
  // Five percent of the width, 20px on a screen of 400, passed to both the search bar and the
  // frame so that their edges line up.
  const inset = screen.width * 0.05;
  const grey = themed(0xff667186, 0xffb8bfcc);
  // The "TOP 5" chip exists only while that list has entries, and it stands ahead of the name
  // chips.
  const tags = [
    ...(state.topFive.length > 0 ? [{ label: tr('TOP 5'), selected: state.selected.includes(topFiveTag), onTap: () => state.select(topFiveTag) }] : []),
    ...nameTags(state.categoryNames, state.selected, (tag) => state.select(tag)),
  ];
  // The "no data" block appears only when nothing matches, the keyboard is down and no load
  // failed. A search without matches therefore doesn't bring it up while the user is typing, and a
  // failure text is not contradicted by it.
  const showList = state.shown.length > 0 || state.isKeyboardShown || state.failure !== '';
  const body = (
    <ContentChipListFrame
      title={tr('Privileges')}
      onClose={() => state.closeRoute()}
      above={<SearchBar state={state} inset={inset} />}
      tags={tags}
      inset={inset}
      pullTestId="privilege-pull"
      onRefresh={() => state.loadData()}
      failure={state.failure}
      empty={
        showList ? undefined : (
          <div
            data-testid="privilege-no-data"
            style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}
          >
            <SvgIcon src="assets/billing_no_data.svg" width={72} color={grey} />
            <span style={themeManager.body1({ color: grey })}>{tr('ไม่มีข้อมูล')}</span>
          </div>
        )
      }
    >
      {state.shown.map((privilege, index) => (
        <ContentCard
          key={`${index}-${privilege.id}`}
          picture={privilege.picLocalization()?.[0]?.url ?? ''}
          name={privilege.nameLocalization()}
          line={privilege.privilegeSubCategory?.pscName ?? ''}
          screenWidth={screen.width}
          retry={state.pictureRetry}
          onTap={() => state.goToDetail(privilege)}
        />
      ))}
    </ContentChipListFrame>
  );

  return (
    <div data-testid="privilege-page" style={{ position: 'absolute', inset: 0 }}>
      <MasterPage child={body} onMenuAction={(_index, action) => state.onMenuAction(action)} selectedMenuIndex={0} isShowBottomMenu chatBadgeCount={0} />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
