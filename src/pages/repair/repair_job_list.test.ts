// The repair lists' loads: a failed answer keeps its text (never an empty list that reads as
// "nothing here") until a load goes through, and an older answer landing late changes nothing.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/deferred';
import type { JsonMap } from '../../model/fields';
import { CallApiService } from '../../service/call_api_service';
import { AppNavigator, pageRoute } from '../../toolkit/navigator';
import { defaultContext, type PageState } from '../../toolkit/page_state';
import { OrvaneCareDocumentListPageState } from './orvane_care_document_list_page';
import { OrvaneCareHistoryListPageState } from './orvane_care_history_list_page';
import { OrvaneCareRepairWorkStatusListPageState } from './orvane_care_repair_work_status_list_page';
import { OrvaneCareWaitForApproveListPageState } from './orvane_care_wait_for_approve_list_page';

// Puts the spied methods of `CallApiService` back, so the answers set in one case don't reach the
// next.
afterEach(() => vi.restoreAllMocks());

type Request =
  | 'getHomeCheckupJobRepairWorkStatus'
  | 'getHomeCheckupJobHistory'
  | 'getHomeCheckupJobDocument'
  | 'getRepairDocumentByProperty'
  | 'getHomeCheckupJobWaitingForApprove'
  | 'getRepairOrderJobWaitingForApproveQuotation';
/**
 * Holds the requests of every case below, because two of the pages are tested for two requests
 * each: the request not under test needs an answer too.
 */
const requests: readonly Request[] = [
  'getHomeCheckupJobRepairWorkStatus',
  'getHomeCheckupJobHistory',
  'getHomeCheckupJobDocument',
  'getRepairDocumentByProperty',
  'getHomeCheckupJobWaitingForApprove',
  'getRepairOrderJobWaitingForApproveQuotation',
];

interface ListState extends PageState<Record<string, never>> {
  loaded: Promise<void>;
  isLoading: boolean;
  getData(): void;
}

interface ListCase {
  request: Request;
  /** Mounts the page; `read` gives the list's items and its failure text. */
  open: () => { state: ListState; read: () => [JsonMap[], string] };
}

/**
 * `S` ties `make` to `read` for one page class and is gone from the result, so cases of different
 * pages fit in one array.
 */
function listCase<S extends ListState>(request: Request, make: () => S, read: (state: S) => [JsonMap[], string]): ListCase {
  return {
    request,
    // Called only after the answers are mocked, since the first load is already under way once the
    // page is mounted.
    open: () => {
      const navigator = new AppNavigator();
      navigator.setRoot(pageRoute(() => null));
      const route = pageRoute(() => null);
      void navigator.push(route);
      const state = make().mount({}, defaultContext({ navigator, route }));
      // `read` looks at the state when it is called, so the same function serves before and after
      // a reload.
      return { state, read: () => read(state) };
    },
  };
}

const lists: [string, ListCase][] = [
  [
    'the work status',
    listCase(
      'getHomeCheckupJobRepairWorkStatus',
      () => new OrvaneCareRepairWorkStatusListPageState(),
      (s) => [s.jobList, s.loadFailure],
    ),
  ],
  [
    'the history',
    listCase(
      'getHomeCheckupJobHistory',
      () => new OrvaneCareHistoryListPageState(),
      (s) => [s.jobList, s.loadFailure],
    ),
  ],
  [
    "the unit's documents",
    listCase(
      'getHomeCheckupJobDocument',
      () => new OrvaneCareDocumentListPageState(),
      (s) => [s.jobDocuments, s.jobDocumentsFailure],
    ),
  ],
  [
    "the project's document categories",
    listCase(
      'getRepairDocumentByProperty',
      () => new OrvaneCareDocumentListPageState(),
      (s) => [s.categoryGroups, s.categoryGroupsFailure],
    ),
  ],
  [
    'the finished work waiting',
    listCase(
      'getHomeCheckupJobWaitingForApprove',
      () => new OrvaneCareWaitForApproveListPageState(),
      (s) => [s.waitingJobList, s.waitingJobFailure],
    ),
  ],
  [
    'the quotations waiting',
    listCase(
      'getRepairOrderJobWaitingForApproveQuotation',
      () => new OrvaneCareWaitForApproveListPageState(),
      (s) => [s.quotationList, s.quotationFailure],
    ),
  ],
];

const items = [{ _id: 'RJ-1', job_id: 'RJ-2026-0001' }];
/**
 * A failure arrives as a resolved answer whose item carries the text, not as a rejected promise.
 */
const failed = [{ errorOnCallApi: 'Internal Server Error' }];
/**
 * A zero timeout fires after the pending promise callbacks, so whatever a late answer would change
 * has changed by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Every request answers `items`; the list's own request is the returned mock. */
function answerAll(request: Request) {
  for (const other of requests) vi.spyOn(CallApiService, other).mockResolvedValue(items);
  return vi.mocked(CallApiService[request]);
}

describe('a failed load', () => {
  it.each(lists)('of %s is told; a pull that goes through shows the items and clears it', async (_, { request, open }) => {
    // Only the first call fails; the next one falls back to the `items` answer set by `answerAll`.
    answerAll(request).mockResolvedValueOnce(failed);
    const { state, read } = open();
    await state.loaded;
    expect([...read(), state.isLoading]).toEqual([[], 'Internal Server Error', false]);
    state.getData();
    // `getData` puts a new promise in `loaded`, so it must be read again here; the one awaited
    // above belongs to the first load.
    await state.loaded;
    expect([...read(), state.isLoading]).toEqual([items, '', false]);
  });

  it.each(lists)('of %s that lands after a newer load is dropped', async (_, { request, open }) => {
    const late = deferred<JsonMap[]>();
    // The first load hangs on `late`, while the second gets `items` at once.
    answerAll(request).mockImplementationOnce(() => late.promise);
    const { state, read } = open();
    state.getData();
    await state.loaded;
    // In `UnitJobListState` the first load holds number 1 while the last is 2, so this answer
    // returns before any state is set. Taken instead, it would empty the list and show its
    // failure.
    late.resolve(failed);
    await settle();
    // `isLoading` counts as well: both loads set `loadingCount` to 1, the newer answer brings it
    // to 0, and the dropped one must not lower it again.
    expect([...read(), state.isLoading]).toEqual([items, '', false]);
  });
});
