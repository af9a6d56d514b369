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

export type PendingTarget = typeof pendingTarget;
export type PendingTargetKey = keyof PendingTarget;

/** The push data key of each value. */
export const pendingTargetDataKeys: Record<PendingTargetKey, string> = {
  notificationOpenTo: 'open_to',
  notificationType: 'type',
  notificationId: 'id',
  notificationTab: 'tab',
  notificationUnit: 'unit',
  notificationUserHasUnit: 'user_has_unit',
};

const pendingTargetKeys = Object.keys(pendingTargetDataKeys) as PendingTargetKey[];

export function clearPendingTarget(): void {
  for (const key of pendingTargetKeys) pendingTarget[key] = '';
}

/**
 * Writes a new pending target, the one way every writer does: all six values are cleared first (so
 * nothing of an earlier target is left), then each of open_to, type, id, tab, unit and user_has_unit
 * that the data carries is copied as text.
 */
export function setPendingTargetFromData(data: Readonly<Record<string, unknown>>): void {
  clearPendingTarget();
  for (const key of pendingTargetKeys) {
    const value = data[pendingTargetDataKeys[key]];
    if (value !== undefined && value !== null)
      pendingTarget[key] = typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
}

/** A copy of the pending target as it stands. */
export function snapshotPendingTarget(): PendingTarget {
  return { ...pendingTarget };
}

/**
 * Clears the named values of a target that was routed, only while that target is still the pending
 * one: a target written meanwhile is left for its own routing.
 */
export function clearRoutedTarget(routed: PendingTarget, keys: readonly PendingTargetKey[] = pendingTargetKeys): void {
  if (!pendingTargetKeys.every((key) => pendingTarget[key] === routed[key])) return;
  for (const key of keys) {
    pendingTarget[key] = '';
    routed[key] = '';
  }
}

/** Whoever opens a home page empties the list and adds a fresh key: the last key is the live page. */
export const homePageKey: PageKey<HomePageStateApi>[] = [];
/** What the home page calls on the live chat page: a new "userMessage" payload. */
export interface ChatPageStateApi {
  readonly mounted: boolean;
  initChat(payload: unknown): unknown;
}
export const chatPageKey: PageKey<ChatPageStateApi>[] = [];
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
