/*
 * Checks the terms pop-up from outside: what it reads and posts, what it shows in each language,
 * and how it treats back-end HTML. Each test pushes it over a start page with the API replaced by
 * mocks and the browser by a recording double, waits for the loading layer to go, then taps. The
 * outcome is read from the promise of the pushed route, the calls the mocks received and the list
 * of opened addresses. User, profile, mocks and browser are shared module-wide state, so they are
 * set anew before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createBrowserTestDouble, setBrowserForTests } from '../../platform/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUser, setCurrentUserProfile } from '../../global_variable/user';
import { HelpAndSupport } from '../../model/help_and_support';
import { TermAndCondition } from '../../model/term_and_condition';
import { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';
import { setLocale } from '../../toolkit/localization';
import { appNavigator, pageRoute, transparentRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { htmlToSafeMarkdown } from '../html_markdown';
import { PolicyPopUp, type PolicyPopUpProps } from './policy_pop_up';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be created by
 * vi.hoisted to exist in time.
 */
const api = vi.hoisted(() => ({
  getTermAndConditionAcceptList: vi.fn(),
  postTermAndConditionAcceptWithDIO: vi.fn(),
}));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));
let browser = createBrowserTestDouble();
/**
 * Reads the variable at call time, so it follows the new double that each test gets.
 */
const inApp = () => browser.opened.filter((o) => o.where === 'inApp').map((o) => o.url);

/**
 * The two languages differ in heading, text and link, so a test can tell which one was used.
 */
const terms = new TermAndCondition({
  id: 7,
  attributes: {
    tac_code: 'TAC',
    version: '2',
    tac_content: '<h1>ข้อกำหนด</h1><p>ข้อความภาษาไทย</p>',
    tac_content_en: '<h1>Terms</h1><p>English text with a <a href="https://example.com/more">link</a>.</p>',
    tac_link: 'https://example.com/th',
    tac_link_en: 'https://example.com/en',
  },
});
const accepted = { id: 3, attributes: { isAccept: true } };

/**
 * Overrides are spread last and replace the defaults: these terms, accept shown, acknowledgement
 * not required.
 */
function open(props: Partial<PolicyPopUpProps> = {}) {
  const navigator = appNavigator();
  navigator.setRoot(pageRoute(() => <div>start page</div>));
  render(<NavigatorHost navigator={navigator} />);
  // act runs its callback at once, so the promise is assigned before it is returned.
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = navigator.push(transparentRoute<boolean>(() => <PolicyPopUp termAndCondition={terms} isRequireAcknowledge={false} isShowAccept {...props} />));
  });
  return { navigator, result };
}

const loaded = () => waitFor(() => expect(screen.queryByTestId('loading-layer')).not.toBeInTheDocument());
const acceptButton = () => screen.getByTestId('policy-accept-button');
const tickBox = () => screen.getByRole('checkbox');

beforeEach(() => {
  // mockReset drops both earlier calls and any answers a test arranged. The defaults are then no
  // acceptance on record and a post that succeeds.
  api.getTermAndConditionAcceptList.mockReset().mockResolvedValue([]);
  api.postTermAndConditionAcceptWithDIO.mockReset().mockResolvedValue({ id: 90 });
  // A new double starts with an empty list of opened addresses; it has to be installed before the
  // pop-up is opened.
  browser = createBrowserTestDouble();
  setBrowserForTests(browser);
  // The ids 12 and 34 differ from each other and from the terms' 7, so swapped arguments would be
  // noticed.
  setCurrentUser(new User({ id: 12, email: 'ann@example.com' }));
  setCurrentUserProfile(new UserProfile({ id: 34 }));
});

afterEach(async () => {
  // The locale outlives a test; without this, the English button and link names would not be found
  // after a Thai test.
  await setLocale('en-US');
});

describe('acceptance', () => {
  it('reads the acceptances of this account and person for these terms; an existing one ticks the box and is posted again', async () => {
    api.getTermAndConditionAcceptList.mockResolvedValue([accepted]);
    const { result } = open();
    await loaded();
    // The arguments are the terms, the user and the profile, in that order.
    expect(api.getTermAndConditionAcceptList).toHaveBeenCalledExactlyOnceWith(7, 12, 34);
    expect(tickBox()).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(acceptButton());
    expect(await result).toBe(true);
    // The box was ticked by the stored acceptance and not by a tap, yet accepting still posts
    // once.
    expect(api.postTermAndConditionAcceptWithDIO).toHaveBeenCalledExactlyOnceWith(terms, 12, expect.objectContaining({ json: { id: 34 } }));
  });

  it('ticking and accepting posts once, even when tapped twice, and closes with true', async () => {
    let answer!: (value: unknown) => void;
    // Holds the post open until the test answers it, so the second tap falls while the first
    // request is still running.
    api.postTermAndConditionAcceptWithDIO.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { result } = open();
    await loaded();
    expect(tickBox()).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(tickBox());
    fireEvent.click(acceptButton());
    fireEvent.click(acceptButton());
    // Answers the one held request; the pop-up closes after that.
    await act(async () => answer({ id: 90 }));
    expect(await result).toBe(true);
    expect(api.postTermAndConditionAcceptWithDIO).toHaveBeenCalledTimes(1);
  });

  // A failed read arrives as a resolved list with an error entry, not as a rejection, and must not
  // count as an acceptance. The second case arranges nothing and relies on the default empty list.
  it.each([
    ['a failed read leaves the box unticked', () => api.getTermAndConditionAcceptList.mockResolvedValue([{ errorOnCallApi: 'Network is unreachable' }])],
    ['no acceptance yet', () => undefined],
  ])('%s; "Accept" unticked closes with false and posts nothing', async (_case, arrange) => {
    arrange();
    const { result } = open();
    await loaded();
    expect(tickBox()).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(acceptButton());
    // False here means that the pop-up was closed by its button without a tick, unlike the
    // undefined that the header gives.
    expect(await result).toBe(false);
    expect(api.postTermAndConditionAcceptWithDIO).not.toHaveBeenCalled();
  });

  it('a failed acceptance is shown and then closes with false', async () => {
    // The failure is again a resolved value carrying an error text, which the pop-up has to
    // recognise itself.
    api.postTermAndConditionAcceptWithDIO.mockResolvedValue({ errorOnCallApi: 'Network is unreachable' });
    const { result } = open();
    await loaded();
    fireEvent.click(tickBox());
    fireEvent.click(acceptButton());
    const failure = await screen.findByTestId('successful-pop-up');
    expect(failure).toHaveAttribute('data-look', 'failure');
    expect(failure).toHaveTextContent('Network is unreachable');
    // The search is limited to the failure pop-up so that a Back button elsewhere cannot match.
    // The terms pop-up settles with false once this one is dismissed.
    fireEvent.click(within(failure).getByRole('button', { name: 'Back' }));
    expect(await result).toBe(false);
  });

  it('ticked without a person record records the acceptance for the account alone', async () => {
    // A profile built from nothing has the id -1, as the last check of this test confirms.
    setCurrentUserProfile(new UserProfile({}));
    const { result } = open();
    await loaded();
    fireEvent.click(tickBox());
    fireEvent.click(acceptButton());
    expect(await result).toBe(true);
    expect(api.postTermAndConditionAcceptWithDIO).toHaveBeenCalledOnce();
    // The first argument, the terms, is skipped.
    const [, userId, profile] = api.postTermAndConditionAcceptWithDIO.mock.calls[0]!;
    expect(userId).toBeGreaterThanOrEqual(0);
    expect((profile as UserProfile).id).toBe(-1);
  });

  it('never posts for an account other than the one it was opened for', async () => {
    const { result } = open();
    await loaded();
    fireEvent.click(tickBox());
    // The account changes between opening and accepting. The tick was made for user 12, so nothing
    // may be recorded for user 99.
    setCurrentUser(new User({ id: 99, email: 'bob@example.com' }));
    fireEvent.click(acceptButton());
    expect(await result).toBe(false);
    expect(api.postTermAndConditionAcceptWithDIO).not.toHaveBeenCalled();
  });

  it('terms without an id keep the pop-up open', async () => {
    open({ termAndCondition: new TermAndCondition({ attributes: {} }) });
    await loaded();
    fireEvent.click(tickBox());
    fireEvent.click(acceptButton());
    // Nothing observable is expected, so there is nothing to wait for. One turn of the timer queue
    // gives pending promises the chance to close the pop-up or post before both are ruled out.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.getByTestId('policy-pop-up')).toBeInTheDocument();
    expect(api.postTermAndConditionAcceptWithDIO).not.toHaveBeenCalled();
  });
});

describe('text', () => {
  it('in English shows the English text; links open in the in-app browser; "Read more" opens the English page', async () => {
    open();
    await loaded();
    expect(screen.getByRole('heading', { name: 'Terms' })).toBeInTheDocument();
    expect(screen.getByText('Terms and Conditions')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('link', { name: 'link' }));
    fireEvent.click(screen.getByRole('link', { name: 'Read more' }));
    // The comparison includes the order: first the link within the text, then the page of the
    // terms.
    await waitFor(() => expect(inApp()).toEqual(['https://example.com/more', 'https://example.com/en']));
    // "Read more" does not flip the box.
    expect(tickBox()).toHaveAttribute('aria-checked', 'false');
  });

  it('in Thai shows the Thai text and page', async () => {
    // Set before opening, so the pop-up is drawn in Thai from the start.
    await setLocale('th-TH');
    open();
    await loaded();
    expect(screen.getByRole('heading', { name: 'ข้อกำหนด' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('link', { name: 'อ่านเพิ่มเติม' }));
    await waitFor(() => expect(inApp()).toEqual(['https://example.com/th']));
  });

  it('a help record shows its own title and text in both languages, read-only, and the header closes with no result', async () => {
    // The record has a single content field without a language variant, so the same text has to
    // appear under the Thai locale.
    const help = new HelpAndSupport({ id: 1, attributes: { content: '<p>Call the office</p>', link: 'https://example.com/help' } });
    await setLocale('th-TH');
    const { result } = open({ helpAndSupport: help, isShowAccept: false });
    await loaded();
    expect(screen.getByText('Call the office')).toBeInTheDocument();
    expect(screen.getByText('ความช่วยเหลือและการสนับสนุน')).toBeInTheDocument();
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
    expect(screen.queryByTestId('policy-accept-button')).not.toBeInTheDocument();
    // The acceptances are read even though no tick box is shown.
    expect(api.getTermAndConditionAcceptList).toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'กลับ' }));
    expect(await result).toBeUndefined();
  });

  it('draws back-end HTML without scripts, handlers or non-web links', async () => {
    // The script and the image handler would each set window.hacked if they ran, which gives the
    // test something to check at the end.
    const html =
      '<p>Safe <b>bold</b></p><script>window.hacked = 1</script><img src=x onerror="window.hacked = 1">' +
      '<p><a href="javascript:window.hacked=1">bad</a> <a>empty</a></p><table><tr><th>A</th><th>B</th></tr><tr><td>1</td><td>2</td></tr></table>';
    // Checks the converter's output by itself first; the checks below cover what is finally drawn
    // from it.
    expect(htmlToSafeMarkdown(html)).not.toMatch(/script|onerror|<img/);
    open({ termAndCondition: new TermAndCondition({ id: 7, attributes: { tac_content_en: html } }), isShowAccept: false });
    await loaded();
    const text = screen.getByTestId('policy-text');
    expect(text.querySelector('script, img, [onerror]')).toBeNull();
    // The script link and the link without an address are left as plain text.
    expect(text).toHaveTextContent('bad empty');
    // Taps whatever links remain, so an address that had survived as a link would show up in the
    // browser's list.
    for (const link of within(text).queryAllByRole('link')) fireEvent.click(link);
    expect(browser.opened).toEqual([]);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  // Flattens a table into one list per row of tag and text, such as "th:Fee", so that structure
  // and content are compared together.
  const rows = (table: HTMLTableElement) =>
    Array.from(table.rows, (row) => Array.from(row.cells, (cell) => `${cell.tagName.toLowerCase()}:${cell.textContent}`));

  // In the last case the first row has plain cells but is expected as the heading row. Its
  // paragraphs are joined by a space into "Gym 6-22", and the bar in "A | B" has to stay text
  // instead of starting a new column.
  it.each([
    [
      'a heading row',
      '<table><tr><th>Fee</th><th>Baht</th></tr><tr><td>Parking</td><td>500</td></tr></table>',
      [
        ['th:Fee', 'th:Baht'],
        ['td:Parking', 'td:500'],
      ],
    ],
    ['a head and a body', '<table><thead><tr><th>Fee</th></tr></thead><tbody><tr><td>Pool</td></tr></tbody></table>', [['th:Fee'], ['td:Pool']]],
    [
      'no heading row, paragraphs and a bar in a cell',
      '<table><tbody>\n<tr><td>Room</td><td>Rule</td></tr>\n<tr><td><p>Gym</p><p>6-22</p></td><td>A | B</td></tr></tbody></table>',
      [
        ['th:Room', 'th:Rule'],
        ['td:Gym 6-22', 'td:A | B'],
      ],
    ],
  ])('draws a table with %s as a table, every cell bordered on all sides', async (_label, html, cells) => {
    // Paragraphs directly before and after the table check that the neighbouring text is not drawn
    // into it; the row comparison would show extra cells.
    open({ termAndCondition: new TermAndCondition({ id: 7, attributes: { tac_content_en: `<p>Fees</p>${html}<p>End</p>` } }), isShowAccept: false });
    await loaded();
    const tables = screen.getByTestId('policy-text').querySelectorAll('table');
    expect(tables).toHaveLength(1);
    expect(rows(tables[0]!)).toEqual(cells);
    for (const cell of Array.from(tables[0]!.querySelectorAll('th, td')) as HTMLElement[]) {
      // Reads the inline style of each side separately, so one absent side fails the check.
      expect(['top', 'right', 'bottom', 'left'].map((side) => cell.style.getPropertyValue(`border-${side}-style`))).toEqual([
        'solid',
        'solid',
        'solid',
        'solid',
      ]);
    }
  });

  it('hands mail and phone links to their handlers and opens no other kind', async () => {
    const html =
      '<p><a href="mailto:office@nestora.test">mail</a> <a href="tel:+6621234567">call</a> <a href="ftp://files.nestora.test/a">ftp</a>' +
      ' <a href="intent://x#Intent;end">intent</a> <a href="https://nestora.test/rules">rules</a></p>';
    open({ termAndCondition: new TermAndCondition({ id: 7, attributes: { tac_content_en: html } }), isShowAccept: false });
    await loaded();
    for (const name of ['mail', 'call', 'ftp', 'intent', 'rules']) {
      // Looks up by text instead of by link role, because a refused address may be left as plain
      // text or dropped.
      const link = within(screen.getByTestId('policy-text')).queryByText(name);
      if (link) fireEvent.click(link);
    }
    // Five names are tried and three openings are expected: mail and phone go to a handler, the
    // web address to the in-app browser, while ftp and intent leave no entry.
    await waitFor(() => expect(browser.opened).toHaveLength(3));
    expect(browser.opened).toEqual([
      { url: 'mailto:office@nestora.test', where: 'handler' },
      { url: 'tel:+6621234567', where: 'handler' },
      { url: 'https://nestora.test/rules', where: 'inApp' },
    ]);
  });
});
