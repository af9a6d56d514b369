// The home page as drawn: inside the bottom-menu frame (home selected), a pull-to-refresh body in
// one of the three layouts, the loading veil over everything while the page is busy, and the back
// key's question. It reads the page state and the session values; the refresh fills them.
import { useEffect, useRef, type ReactNode } from 'react';
import { homeValues } from '../../global_variable/home';
import { currentUserHasUnit, currentUserProfile } from '../../global_variable/user';
import type { HomePageState } from '../../pages/home/home_page';
import { argb, themeManager } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { useWillPop } from '../../toolkit/will_pop';
import { MasterPage } from '../bottom_menu/master_page';
import { LoadingLayer } from '../loading_layer';
import { CurrentUnitSlot } from './current_unit_card';
import { HomeHeader } from './home_header';
import { chooseHomeLayout, endsWithFreeSpace, homeSections, type HomeCard, type ShownSection } from './home_layouts';
import { homePalette, homeSizes } from './home_look';
import { disposeHomeMenuActions, goToNotificationList, onHomeBack, onMenuClick } from './home_menu_actions';
import { ServicesMenuSection, YourHomeMenuSection } from './home_menus';
import { HomePictureRetry } from '../home_picture_retry';
import { homeCardViews, homeSectionViews, type HomeSectionProps } from './home_sections';
import { PullToRefresh } from '../pull_to_refresh';

/** The picture retry of the page, ended with the screen together with the openers' waits. */
function usePictureRetry(state: HomePageState): HomePictureRetry {
  const retry = useRef<HomePictureRetry | null>(null);
  retry.current ??= new HomePictureRetry(state);
  useEffect(
    () => () => {
      retry.current?.dispose();
      disposeHomeMenuActions(state);
    },
    [state],
  );
  return retry.current;
}

/**
 * A shown local notification asks the home page for a quiet refresh: one per notification, not one
 * per drawing (the feed answer clears the mark, and the next notification sets it again).
 */
function useRefreshAfterNotification(state: HomePageState): void {
  const asked = useRef(false);
  useEffect(() => {
    if (!homeValues.hasShownLocalNotification) {
      asked.current = false;
      return;
    }
    if (asked.current) return;
    asked.current = true;
    void state.pullRefresh(false);
  });
}

export function HomeScreen({ state }: { state: HomePageState }) {
  const screen = useScreen();
  const sizes = homeSizes(screen.width);
  // The sizes belong to the page and follow every drawing (a rotation takes effect at the next one).
  Object.assign(state, sizes);
  const retry = usePictureRetry(state);
  useRefreshAfterNotification(state);
  useWillPop(() => onHomeBack(state));

  const layout = chooseHomeLayout(currentUserProfile(), currentUserHasUnit(), homeValues.isPreowner);
  const sections = homeSections(layout, state, homeValues);
  const props: HomeSectionProps = { state, sizes, retry, screenWidth: screen.width };

  const body = (
    <div style={{ position: 'absolute', inset: 0, background: homePalette.background() }}>
      <PullToRefresh onRefresh={() => void state.pullRefresh()} color={homePalette.heading()}>
        <div data-testid="home-layout" data-layout={layout} style={{ paddingBottom: endsWithFreeSpace(layout, state.manageNewsEventList) ? 72 : 24 }}>
          {sections.map((shown) => (
            <Section key={shown.section} shown={shown} props={props} />
          ))}
        </div>
      </PullToRefresh>
    </div>
  );

  return (
    <div data-testid="home-page" data-settled={state.isSettled} style={{ position: 'absolute', inset: 0 }}>
      <MasterPage
        child={body}
        onMenuAction={(_slot, action) => state.handleBottomMenuNavigation(action)}
        selectedMenuIndex={2}
        isShowBottomMenu
        chatBadgeCount={homeValues.chatBadgeCount}
      />
      {state.isLoading && <LoadingLayer color={argb(0xff3771ff)} />}
    </div>
  );
}

function Section({ shown, props }: { shown: ShownSection; props: HomeSectionProps }) {
  const { state, sizes, screenWidth } = props;
  let content: ReactNode;
  switch (shown.section) {
    case 'header':
      content = (
        <>
          <HomeHeader
            values={state}
            sizes={sizes}
            screenWidth={screenWidth}
            onBell={() => void goToNotificationList(state)}
            unitSlot={<CurrentUnitSlot state={state} isPreowner={homeValues.isPreowner} screenWidth={screenWidth} />}
          />
          {state.loadError !== '' && <LoadFailure text={state.loadError} />}
        </>
      );
      break;
    case 'yourHome':
      content = (
        <YourHomeMenuSection entries={state.yourHomeMenu} sectionWidth={screenWidth} onMenuClick={(title, source) => void onMenuClick(state, title, source)} />
      );
      break;
    case 'services':
      content = <ServicesMenuSection entries={state.servicesMenu} onMenuClick={(title, source) => void onMenuClick(state, title, source)} />;
      break;
    case 'parcelAndFacility':
    case 'billingAndRepair':
      content = <CardRow cards={shown.cards ?? []} props={props} />;
      break;
    default: {
      const View = homeSectionViews[shown.section];
      content = View ? <View {...props} /> : null;
    }
  }
  return (
    <div data-home-section={shown.section} data-cards={shown.cards?.join(' ')}>
      {content}
    </div>
  );
}

/** Two cards share the row's width with 12 points between them; a card alone takes all of it. */
function CardRow({ cards, props }: { cards: HomeCard[]; props: HomeSectionProps }) {
  // Until the cards have their views the row keeps its place without taking room.
  if (!cards.some((card) => homeCardViews[card])) return null;
  return (
    <div style={{ display: 'flex', gap: 12, padding: '0 24px', marginBottom: 16 }}>
      {cards.map((card) => {
        const View = homeCardViews[card];
        return (
          <div key={card} data-home-card={card} style={{ flex: '1 1 0', minWidth: 0 }}>
            {View ? <View {...props} /> : null}
          </div>
        );
      })}
    </div>
  );
}

/** A refresh that could not load the home says so under the header (pulling down tries again). */
function LoadFailure({ text }: { text: string }) {
  return (
    <div
      role="alert"
      data-testid="home-feed-error"
      style={{
        margin: '0 24px 16px',
        padding: '12px 16px',
        borderRadius: 12,
        borderLeft: `4px solid ${argb(0xfff44336)}`,
        background: themeManager.isLight ? '#FFFFFF' : argb(0xff2a4061),
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
      }}
    >
      <span style={themeManager.subHead1({ color: homePalette.text(), fontWeight: 500, height: 1.4 })}>
        {tr('Could not load your home. Pull down to try again.')}
      </span>
      <span style={themeManager.body1({ color: homePalette.secondary(), height: 1.4 })}>{tr(text)}</span>
    </div>
  );
}
