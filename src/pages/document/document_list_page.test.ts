// The document list's state: the tabs the types give, the financial year and month groups, the tile
// taps, and the routing of a target (once, also across a pull-down; nothing after the page closed).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/deferred';
import { mountOnStack } from '../../../test/page_harness';
import { setCurrentUserHasUnit } from '../../global_variable/user';
import { Document } from '../../model/document/document';
import { DocumentSubType } from '../../model/document/document_sub_type';
import { DocumentType } from '../../model/document/document_type';
import type { JsonMap } from '../../model/fields';
import { UserHasUnit } from '../../model/user_has_unit';
import { tr } from '../../toolkit/localization';
import type { Route } from '../../toolkit/navigator';
import type { DocumentListPageProps } from './document_list_page';

/**
 * The mocks are created through vi.hoisted because vi.mock factories run before the rest of the
 * module, when an ordinary constant would not exist yet. Every case follows one path: it sets what
 * these service calls answer, mounts the page state, lets the first load run, then reads the
 * state, the recorded calls and the pushed routes. The mocks and the current user are shared by
 * all cases, so the hooks below set the user up and clear the recorded calls.
 */
const api = vi.hoisted(() => ({
  getDocumentSubTypeListByDocument: vi.fn(),
  getDocumentTypeList: vi.fn(),
  getDocumentFinancialList: vi.fn(),
  getDocumentPaperList: vi.fn(),
  getDocumentList: vi.fn(),
}));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));
/**
 * Stands in for the pop-up and records the text and the navigator it was called with. It has to
 * resolve like an async function, though the page never waits for it.
 */
const failPopUps = vi.hoisted(() => vi.fn(async (_text: string) => undefined));
vi.mock('../../view/pop_up/successful_pop_up', () => ({ showFailurePopUp: failPopUps }));

/**
 * Loaded only after the mocks are registered, so the page binds to them. The props come in as a
 * type import, which is erased and loads nothing.
 */
const { DocumentListPageState } = await import('./document_list_page');
type Props = DocumentListPageProps;

/**
 * The base name and the English entry can differ, which lets a case tell which of the two a title
 * was taken from. With one name given, both are the same.
 */
const type = (id: number, name: string, en = name) => new DocumentType({ id, doc_name: name, localizations: [{ id: id + 100, locale: 'en', doc_name: en }] });
const subType = (id: number, name: string, en = name) =>
  new DocumentSubType({ id, doc_name: name, localizations: [{ id: id + 100, locale: 'en', doc_name: en }] });
/**
 * Without a date the createdAt key is left out altogether, which makes the document undated. The
 * extra fields are spread last, so they can replace the default name.
 */
const doc = (id: number, createdAt?: string, fields: JsonMap = {}) =>
  new Document({ id, doc_name: `doc ${id}`, ...(createdAt ? { createdAt } : {}), ...fields });
/**
 * The service reports a failure as a list whose first record carries the error text. The page
 * reads only that first record and turns the answer into no items plus the text, so a Document
 * will do for types and sub-types too.
 */
const failed = (text: string) => {
  const record = new Document({});
  record.errorOnCallApi = text;
  return [record];
};

/**
 * The order matters: tab 1 takes the first type (id 1) and tab 2 the last (id 3). The middle one
 * exists to be neither.
 */
const threeTypes = [type(1, 'เอกสารโครงการ', 'Project documents'), type(2, 'อื่น ๆ', 'Other'), type(3, 'งบการเงิน', 'Financial statements')];
const subTypes = [subType(11, 'ข้อบังคับ', 'Rules'), subType(12, 'คู่มือพักอาศัย', 'Resident guide'), subType(13, 'ประกาศ', 'Announcement')];

/**
 * Call this before mounting, since the first load starts at once. getDocumentList is not set here,
 * so a case whose target lies on tab 2 sets it itself.
 */
function answers({ types = threeTypes, subs = subTypes, financial = [] as Document[], papers = [] as Document[] } = {}) {
  api.getDocumentTypeList.mockResolvedValue(types);
  api.getDocumentSubTypeListByDocument.mockResolvedValue(subs);
  api.getDocumentFinancialList.mockResolvedValue(financial);
  api.getDocumentPaperList.mockResolvedValue(papers);
}

async function mounted(props: Props = {}) {
  const page = mountOnStack(new DocumentListPageState(), props);
  // The first load sets this promise. It covers the lists and a tab 1 target's papers, but neither
  // the single document of a tab 2 target nor any push, so those cases flush as well.
  await page.state.loading;
  return page;
}

/** The pages pushed so far: route name and what it was opened with. */
function opened(page: { navigator: { push: unknown } }): [string, unknown][] {
  return vi.mocked(page.navigator.push as (r: Route<unknown>) => Promise<unknown>).mock.calls.map(([r]) => [r.settings.name ?? '?', r.settings.arguments]);
}

/**
 * A zero timer fires after the promise callbacks already queued, so work the page starts without
 * waiting for it gets done. It does not outlast the page's own timed retry while it is not yet on
 * screen.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The page takes its project from the unit's property, so the 2 expected as project id
  // throughout comes from here, not from unit 7 or record 5.
  setCurrentUserHasUnit(new UserHasUnit({ id: 5, attributes: { unit: { data: { id: 7, attributes: { property: { data: { id: 2, attributes: {} } } } } } } }));
});
afterEach(() => {
  setCurrentUserHasUnit(undefined);
  // Clears the recorded calls but keeps the answers set by earlier cases, so a case must set each
  // answer it depends on.
  vi.clearAllMocks();
});

describe('loading', () => {
  it.each([
    ['one "Financial Statements" type in any case', [type(9, 'Financial Statements')], 2],
    ['one "งบการเงิน" type', [type(9, 'งบการเงิน')], 2],
    ['three types', threeTypes, 1],
  ])('%s', async (_, types, tab) => {
    answers({ types });
    // All rows get the same target. With three types it matches the first type and sub-type 11, so
    // the papers are asked once; the answer is empty, and the tab stays 1.
    const { state } = await mounted({ openToID: 4, openToTab: '1', openToType: '11' });
    expect(state.selectedTab).toBe(tab);
    // The statements are those of the last type, in the current unit's project.
    expect(api.getDocumentFinancialList).toHaveBeenCalledWith(types[types.length - 1]!.id, 2);
    expect(api.getDocumentSubTypeListByDocument).toHaveBeenCalledWith(2);
    // With the financial type alone, no target is routed.
    expect(api.getDocumentPaperList).toHaveBeenCalledTimes(tab === 2 ? 0 : 1);
    expect(state.isLoading).toBe(false);
  });

  it('without a unit: no project for the sub-types, -1 for the lists; failed loads are empty lists told by the first failure', async () => {
    setCurrentUserHasUnit(undefined);
    api.getDocumentTypeList.mockResolvedValue(failed('Http status error [500]'));
    api.getDocumentSubTypeListByDocument.mockResolvedValue(failed('Network is unreachable'));
    api.getDocumentPaperList.mockResolvedValue([]);
    const { state } = await mounted({ openToID: 4 });
    expect(api.getDocumentSubTypeListByDocument).toHaveBeenCalledWith(undefined);
    expect(state.documentTypes).toEqual([]);
    expect(state.documentSubTypes).toEqual([]);
    // Both loads failed; the sub-types' text wins because it is tried first, whatever the types'
    // answer says.
    expect(state.loadFailure).toBe('Network is unreachable');
    // The statements need a type id from a loaded list, so an empty type list skips the call
    // instead of falling back to type 3.
    expect(api.getDocumentFinancialList).not.toHaveBeenCalled();
    // Without types the first tab's papers are asked with type 1.
    expect(api.getDocumentPaperList).toHaveBeenCalledWith(undefined, 1, -1);
  });

  it('groups the statements by year and month: newest year and month open, a month oldest first, undated left out', async () => {
    const financial = [
      doc(1, '2023-11-03T03:00:00.000Z'),
      doc(2, '2024-03-10T03:00:00.000Z'),
      doc(3, '2024-03-02T03:00:00.000Z'),
      doc(4, '2024-01-20T03:00:00.000Z'),
      doc(5),
      // 31 December 23:30 UTC is already January in Bangkok.
      doc(6, '2024-12-31T18:30:00.000Z'),
    ];
    answers({ financial });
    const { state } = await mounted();
    // Flattens the nested maps in insertion order, so the order of years and months is checked
    // too. Each month is reversed because the groups hold it newest first while the page shows the
    // oldest first.
    const view = () =>
      [...state.financialGroup].map(([year, y]) => [
        year,
        y.isExpanded,
        [...y.months].map(([month, m]) => [month, m.isExpanded, [...m.list].reverse().map((d) => d.id)]),
      ]);
    // Grouping uses local time, so this result needs the tests to run in Bangkok's zone: 18:30 UTC
    // plus seven hours is 01:30 on 1 January 2025, which puts document 6 in a year of its own. In
    // March the group holds 2 then 3, shown as 3 then 2.
    expect(view()).toEqual([
      [2025, true, [['1', true, [6]]]],
      [
        2024,
        false,
        [
          ['3', false, [3, 2]],
          ['1', false, [4]],
        ],
      ],
      [2023, false, [['11', false, [1]]]],
    ]);
    // Months are keyed by text without a leading zero and years by number, so the month must be
    // given as '3'.
    state.toggleMonth(2024, '3');
    state.toggleYear(2024);
    state.toggleYear(2024);
    // A year shut and opened again shows its months shut.
    expect(state.financialGroup.get(2024)!.months.get('3')!.isExpanded).toBe(false);
    // A pull-down rebuilds the groups with the newest open again.
    state.toggleYear(2025);
    await state.getData();
    expect(view()[0]).toEqual([2025, true, [['1', true, [6]]]]);
    expect(state.loadFailure).toBe('');
  });

  it('a failed statement list is told until a pull-down goes through', async () => {
    answers({ financial: failed('Http status error [500]') });
    const { state } = await mounted();
    // Types and sub-types loaded, so the statements' failure is the first one there is. Each load
    // starts with an empty failure text and overwrites the old one at its end.
    expect([state.financialDocuments, state.loadFailure]).toEqual([[], 'Http status error [500]']);
    answers({ financial: [doc(1, '2024-03-10T03:00:00.000Z')] });
    await state.getData();
    expect([state.financialDocuments.map((d) => d.id), state.loadFailure]).toEqual([[1], '']);
  });
});

describe('a tile', () => {
  it.each([
    ['no papers: nothing', [], [], false],
    ['failed papers: the failure told, nothing opened', failed('Http status error [500]'), [], false],
    [
      'one paper: the viewer at once, titled by the sub-type',
      [doc(1)],
      [['DocumentDetailPage', { title: 'Rules', documents: ['doc 1'], isShowEmail: false }]],
      false,
    ],
    // Several papers open as a list even when none is dated; the undated ones go last.
    ['undated papers: the list', [doc(1), doc(2, '2024-01-01T00:00:00.000Z')], [], true],
  ])('%s', async (_, papers, pages, list) => {
    answers();
    const page = await mounted();
    // Set after mounting, so only the tap can use it. The tap also needs the load to be over, as
    // it does nothing while the page is busy.
    api.getDocumentPaperList.mockResolvedValue(papers);
    const { state } = page;
    await state.tapSubType(state.documentSubTypes[0]!);
    await flush();
    // Sub-type 11, the first type's id 1, and project 2.
    expect(api.getDocumentPaperList).toHaveBeenLastCalledWith(11, 1, 2);
    // Documents are reduced to their names so that the routes compare as plain data.
    expect(
      opened(page).map(([name, args]) => [name, { ...(args as JsonMap), documents: ((args as JsonMap).documents as Document[]).map((d) => d.docName) }]),
    ).toEqual(pages);
    expect(state.isPaperList).toBe(list);
    const failure = papers[0]?.errorOnCallApi ?? '';
    expect(failPopUps.mock.calls).toEqual(failure === '' ? [] : [[failure, page.navigator]]);
    if (list) expect(state.papers.map((p) => p.id)).toEqual([2, 1]);
  });

  it('"ประกาศ" opens the announcements, loading no papers; the back action leaves the paper list first', async () => {
    answers();
    const page = await mounted();
    // Not awaited, because for announcements the tap itself waits for the push, which lasts as
    // long as the opened page. For a single paper the push is started without waiting.
    void page.state.tapSubType(page.state.documentSubTypes[2]!);
    await flush();
    expect(opened(page)).toEqual([['NewsAndAnnouncementPage', { title: 'Announcement', header: 'ANNOUNCEMENT' }]]);
    expect(api.getDocumentPaperList).not.toHaveBeenCalled();
    // Two papers are enough to show the list. The first back action only closes it and returns
    // false, which keeps the route; the second finds no list and lets the page go.
    page.state.initPublicRelations([doc(1), doc(2)]);
    expect(page.state.onWillPop()).toBe(false);
    expect(page.state.isPaperList).toBe(false);
    expect(page.state.onWillPop()).toBe(true);
  });

  it('a paper list answered after the page closed opens nothing', async () => {
    answers();
    const page = await mounted();
    const papers = deferred<Document[]>();
    api.getDocumentPaperList.mockReturnValue(papers.promise);
    // The tap runs up to the unanswered papers call and stops there. Closing the page before the
    // answer makes the check after that wait end the tap, so it can be awaited.
    const tap = page.state.tapSubType(page.state.documentSubTypes[0]!);
    page.state.unmount();
    papers.resolve([doc(1)]);
    await tap;
    await flush();
    expect(opened(page)).toEqual([]);
  });
});

describe('a target', () => {
  const notFound = () => tr('Could not found this document.');

  // [case, target, papers answered, titles of the viewers opened, failure pop-ups, papers asked]
  it.each<[string, Props, Document[], string[], number, number]>([
    [
      "of the first type, found among the sub-type's papers: titled by its base name",
      { openToID: 4, openToTab: '1', openToType: '11' },
      [doc(3), doc(4)],
      ['ข้อบังคับ'],
      0,
      1,
    ],
    ["without a sub-type, found among the type's papers", { openToID: 4, openToTab: '1', openToType: '' }, [doc(4)], [tr('ประชาสัมพันธ์')], 0, 1],
    ['not among the papers', { openToID: 9, openToTab: '1', openToType: '11' }, [doc(3)], [], 1, 1],
    ['whose papers failed', { openToID: 9, openToTab: '1', openToType: '11' }, failed('Not Found'), [], 1, 1],
    ['of an unknown sub-type: no papers asked', { openToID: 4, openToTab: '1', openToType: '99' }, [doc(4)], [], 1, 0],
    ['of an unknown type: the tab stays', { openToID: 4, openToTab: '77', openToType: '11' }, [doc(4)], ['ข้อบังคับ'], 0, 1],
    ['without an id: nothing', { openToTab: '3', openToType: '11' }, [doc(4)], [], 0, 0],
    ['with a negative id: nothing', { openToID: -1, openToTab: '3' }, [doc(4)], [], 0, 0],
  ])('%s', async (_, props, papers, titles, popUps, paperLoads) => {
    // The papers must be ready before mounting, since the target is routed within the first load.
    answers({ papers });
    const page = await mounted(props);
    await flush();
    // A target is titled by the sub-type's base name, whereas a tap on the same sub-type gives the
    // localized "Rules".
    expect(opened(page).map(([name, args]) => `${name}:${(args as { title: string }).title}`)).toEqual(titles.map((t) => `DocumentDetailPage:${t}`));
    // The text is the same whether the paper is absent, its list failed or the sub-type is
    // unknown; the service's own "Not Found" is dropped.
    expect(failPopUps.mock.calls).toEqual(Array.from({ length: popUps }, () => [notFound(), page.navigator]));
    expect(api.getDocumentPaperList).toHaveBeenCalledTimes(paperLoads);
    // An unknown type leaves the starting tab. In the last row the tab '3' would mean tab 2, but
    // the id is checked before the tab is chosen.
    expect(page.state.selectedTab).toBe(1);
  });

  it('of a middle type goes to tab 2 and opens the document when it loads, titled by the last type', async () => {
    answers();
    api.getDocumentList.mockResolvedValue([doc(4, '2024-01-01T00:00:00.000Z', { doc_name: 'Q1 statement' })]);
    // Type 2 is not the first type, so it falls to tab 2. There the sub-type is ignored and the
    // title comes from the last type, id 3, not from the target's own.
    const page = await mounted({ openToID: 4, openToTab: '2', openToType: '11' });
    await flush();
    expect(page.state.selectedTab).toBe(2);
    expect(api.getDocumentList).toHaveBeenCalledWith(4);
    expect(api.getDocumentPaperList).not.toHaveBeenCalled();
    expect(opened(page).map(([name, args]) => [name, (args as { title: string }).title])).toEqual([['DocumentDetailPage', 'Financial statements']]);
  });

  it('on tab 2 a failed document opens and shows nothing', async () => {
    answers();
    // The failure is read as no items, so there is no document to open; unlike tab 1, this path
    // has no pop-up.
    api.getDocumentList.mockResolvedValue(failed('Not Found'));
    const page = await mounted({ openToID: 4, openToTab: '3' });
    await flush();
    expect(opened(page)).toEqual([]);
  });

  it('on tab 2 an answer after the page closed opens nothing', async () => {
    answers();
    const answer = deferred<Document[]>();
    api.getDocumentList.mockReturnValue(answer.promise);
    // Mounting finishes although the document is still unanswered, because the load does not wait
    // for it. The callback checks for a closed page when the answer arrives.
    const page = await mounted({ openToID: 4, openToTab: '3' });
    page.state.unmount();
    answer.resolve([doc(4)]);
    await flush();
    expect(opened(page)).toEqual([]);
  });

  it('is routed once: a pull-down routes nothing again', async () => {
    answers({ papers: [doc(4)] });
    const page = await mounted({ openToID: 4, openToTab: '1', openToType: '11' });
    await flush();
    // The target is cleared before the routing first waits, so this second load finds no id and
    // returns before asking for papers.
    await page.state.getData();
    await flush();
    expect(opened(page).map(([name]) => name)).toEqual(['DocumentDetailPage']);
    expect(api.getDocumentPaperList).toHaveBeenCalledTimes(1);
  });
});
