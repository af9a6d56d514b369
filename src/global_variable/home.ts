// Process-wide values of the home page, the pending target and the page-key lists.
import { PageKey } from '../toolkit/page_state';
import type { HomePageStateApi } from './home_page_api';

/** The pending target: filled by push handlers, the start-up link and the inbox; routed by the home page. */
export const pendingTarget = {
  notificationOpenTo: '',
  notificationType: '',
  notificationId: '',
  notificationTab: '',
  notificationUnit: '',
  notificationUserHasUnit: '',
};

export function clearPendingTarget(): void {
  pendingTarget.notificationOpenTo = '';
  pendingTarget.notificationType = '';
  pendingTarget.notificationId = '';
  pendingTarget.notificationTab = '';
  pendingTarget.notificationUnit = '';
  pendingTarget.notificationUserHasUnit = '';
}

/** Copies the push data keys open_to, type, id, tab, unit and user_has_unit into the pending target. */
export function setPendingTargetFromData(data: Record<string, string | undefined>): void {
  pendingTarget.notificationOpenTo = data.open_to ?? '';
  pendingTarget.notificationType = data.type ?? '';
  pendingTarget.notificationId = data.id ?? '';
  pendingTarget.notificationTab = data.tab ?? '';
  pendingTarget.notificationUnit = data.unit ?? '';
  pendingTarget.notificationUserHasUnit = data.user_has_unit ?? '';
}

/** Whoever opens a home page empties the list and adds a fresh key: the last key is the live page. */
export const homePageKey: PageKey<HomePageStateApi>[] = [];
export const chatPageKey: PageKey<unknown>[] = [];
export const orvaneCarePageKey: PageKey<unknown>[] = [];

export function liveHomePage(): HomePageStateApi | undefined {
  const key = homePageKey[homePageKey.length - 1];
  const state = key?.currentState;
  return state && state.mounted ? state : undefined;
}

export const homeValues = {
  chatBadgeCount: 0,
  /** Home-feed flags that shape the menus; only a feed answer that carries them changes them. */
  isPreowner: false,
  isOwnerHasRenter: false,
  /** True until the first advertising pop-up of this run of the app has been shown. */
  isShowAdvertise: true,
  /** Set when a local notification was shown; the next feed answer clears it. */
  hasShownLocalNotification: false,
};
