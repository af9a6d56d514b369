// The suggestion form: the 500-character rule as users count, the category names, the body, the
// validation and the send's outcomes, and the pop-ups' retries ending with the page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUser, setCurrentUserHasUnit, setCurrentUserProfile } from '../../global_variable/user';
import { User } from '../../model/user';
import { UserHasUnit } from '../../model/user_has_unit';
import { UserProfile } from '../../model/user_profile';
import { setLocale } from '../../toolkit/localization';
import { AppNavigator, navigatorKey, pageRoute, type Route } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { categoryName, limitPerceived, perceivedLength, suggestionBody } from './suggestion';
import { popUpRetryMs, propertyNotFoundText, SuggestionCreatePageState } from './suggestion_create_page';

/**
 * Mock factories run before the file's imports, so the object they hand out has to be created by a
 * hoisted call too; a plain const would not exist yet when the page's import is resolved.
 */
const api = vi.hoisted(() => ({ getSuggestionCategoryList: vi.fn(), postSuggestionWithDIO: vi.fn() }));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

const person = new UserProfile({ id: 31, attributes: { first_name: 'Arisa', last_name: 'W', tel: '0812345678', gender: 'female' } });
/**
 * With false the unit is still there but its project relation holds null, which is the case where
 * suggestionBody returns undefined and nothing can be sent.
 */
const membership = (withProject = true) =>
  new UserHasUnit({
    id: 5,
    attributes: {
      unit: {
        data: {
          id: 11,
          attributes: {
            unit_name: 'A-1',
            unit_code: 'U1',
            unit_area: '35',
            property: withProject
              ? { data: { id: 1, attributes: { property_code: 'NST', property_name: 'เนสโตร่า', property_name_en: 'Nestora', property_under: 'Nestora' } } }
              : { data: null },
          },
        },
      },
    },
  });

describe('the 500-character rule', () => {
  // "ที่" is one letter with two marks; the family emoji is seven code points.
  const thai = 'ที่';
  const family = '👨‍👩‍👧';
  it.each([
    ['plain letters', 'abc', 3],
    ['a Thai letter with its marks', thai, 1],
    ['an emoji of several code points', family, 1],
    ['blanks', '   ', 3],
  ])('%s', (_case, text, length) => {
    expect(perceivedLength(text)).toBe(length);
  });

  it('cuts at 500 perceived characters and never inside one', () => {
    // 499 letters and the emoji make 500; the Thai letter would be the 501st, so the loop returns
    // the text up to that letter's start index and the emoji stays whole.
    expect(perceivedLength(limitPerceived('a'.repeat(499) + family + thai))).toBe(500);
    expect(limitPerceived('a'.repeat(499) + family + thai)).toBe('a'.repeat(499) + family);
    // Exactly at the limit no 501st segment arrives, so the early return is never taken and the
    // final slice gives back everything. The text is 1500 UTF-16 units long, so a cut by string
    // length would have shortened it.
    expect(limitPerceived(thai.repeat(500))).toBe(thai.repeat(500));
    expect(limitPerceived(thai.repeat(501))).toBe(thai.repeat(500));
  });
});

describe('category names', () => {
  it.each([
    ['th', { suggest_cat_name: 'ความสะอาด', suggest_cat_name_en: 'Cleanliness' }, 'ความสะอาด'],
    ['th', { suggest_cat_name_en: 'Cleanliness' }, 'Cleanliness'],
    ['en', { suggest_cat_name: 'ความสะอาด' }, 'ความสะอาด'],
    // A present but empty name is shown as it is.
    ['en', { suggest_cat_name: 'ความสะอาด', suggest_cat_name_en: '' }, ''],
    ['en', {}, ''],
  ])('in %s, %j shows "%s"', (language, category, shown) => {
    // The fallback uses ??, so it applies only when the first name is not a string; that is why an
    // empty English name wins over the Thai one.
    expect(categoryName(category, language)).toBe(shown);
  });
});

describe('the body', () => {
  // The person's attributes carry no email; the address expected in create_by is the one set on
  // the signed-in user here, while the ids come from the profile (31, not 7).
  beforeEach(() => setCurrentUser(new User({ id: 7, email: 'arisa@nestora.test' })));

  it('names the project, unit and sender, the category id or null, and keeps the description as typed', () => {
    // The area goes in as the text '35' and comes out as the number 35, and a unit without an
    // English name repeats its plain name. The blanks around the description survive because
    // nothing trims it.
    expect(suggestionBody(membership(), person, { _id: 'c1', suggest_cat_name: 'x' }, '  ดี  ')).toEqual({
      property: { id: 1, property_code: 'NST', property_name: 'เนสโตร่า', property_name_en: 'Nestora', property_under: 'Nestora' },
      unit: { id: 11, unit_name: 'A-1', unit_name_en: 'A-1', unit_code: 'U1', unit_area: 35 },
      suggestion_category: 'c1',
      suggestion_description: '  ดี  ',
      create_by: {
        id: 31,
        user_id: 31,
        user_name: 'Arisa W',
        first_name: 'Arisa',
        last_name: 'W',
        tel: '0812345678',
        gender: 'female',
        email: 'arisa@nestora.test',
      },
    });
    expect(suggestionBody(membership(), person, undefined, 'x')!.suggestion_category).toBeNull();
    expect(suggestionBody(membership(false), person, undefined, 'x')).toBeUndefined();
    expect(suggestionBody(undefined, person, undefined, 'x')).toBeUndefined();
  });
});

describe('the page', () => {
  let navigator: AppNavigator;
  const mounted: SuggestionCreatePageState[] = [];

  // Mounts the state by hand on a real route, without rendering the view. The promise from push
  // settles when that route closes, so a test can await the form's result; sharing the route with
  // the context lets closeRoute end this very page.
  function open() {
    const route = pageRoute(() => null, { name: 'Suggestion' });
    const closed = navigator.push(route);
    const state = new SuggestionCreatePageState();
    state.mount({}, defaultContext({ navigator, route: route as Route<unknown> }));
    mounted.push(state);
    return { state, closed, route };
  }
  const topName = () => navigator.top?.settings.name;
  // Builds the top route's element without rendering it and reads its message, so it only suits a
  // pop-up whose builder returns an element with that prop.
  const topMessage = () => (navigator.top!.build() as { props: { message: string } }).props.message;

  beforeEach(async () => {
    navigator = new AppNavigator();
    navigatorKey.currentState = navigator;
    navigator.setRoot(pageRoute(() => null, { name: 'Home' }));
    // The reset also drops answers left by an earlier test, so it has to come before the default
    // category answer is set.
    for (const fn of Object.values(api)) fn.mockReset();
    api.getSuggestionCategoryList.mockResolvedValue([{ _id: 'c1', suggest_cat_name: 'ความสะอาด', suggest_cat_name_en: 'Cleanliness' }]);
    setCurrentUser(new User({ id: 7, email: 'arisa@nestora.test' }));
    setCurrentUserProfile(person);
    setCurrentUserHasUnit(membership());
    await setLocale('en-US');
  });
  afterEach(() => {
    // Emptying the list while unmounting leaves the next test none of these states. It happens
    // before the real clock returns, because a waiting retry must be cleared on the clock that
    // started it.
    for (const state of mounted.splice(0)) state.unmount();
    vi.useRealTimers();
  });

  it('loads the categories while busy; a failed load empties them and a refresh keeps the chosen one', async () => {
    const { state } = open();
    expect(state.isLoading).toBe(true);
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    state.selectCategory(state.categoryList[0]!);
    // Only the next load fails; the one after it gets the default answer from beforeEach again.
    api.getSuggestionCategoryList.mockResolvedValueOnce([{ errorOnCallApi: 'Network is unreachable' }]);
    await state.pullRefresh();
    expect([state.categoryList, state.selectedCategory?._id, state.isLoading]).toEqual([[], 'c1', false]);
    // The failure is told, never read as a project without categories; the next answer clears it.
    expect(state.categoryFailure).toBe('Network is unreachable');
    await state.pullRefresh();
    expect([state.categoryList.length, state.categoryFailure]).toEqual([1, '']);
  });

  it('an empty description shows the error and sends nothing; blanks pass; typing clears the error', async () => {
    const { state } = open();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    // Submit returns at once while the page is loading, so without the wait above no error would
    // ever be set.
    await state.submit();
    expect(state.remarkError).toBe('Suggestion is required.');
    expect(api.postSuggestionWithDIO).not.toHaveBeenCalled();
    state.onRemarkChange(' ');
    expect(state.remarkError).toBeUndefined();
    expect(state.validate()).toBe(true);
  });

  it('a sent suggestion shows the thank-you; closing it closes the form with no result', async () => {
    // The test keeps the resolver, so the send stays in flight until it decides to answer.
    let answer!: (value: Record<string, unknown>) => void;
    api.postSuggestionWithDIO.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { state, closed } = open();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    state.onRemarkChange('More shade by the pool');
    // Not awaited here: submit settles only after the thank-you is closed, so awaiting it now
    // would hang.
    const sent = state.submit();
    // A second tap while the send is in flight sends nothing more, and the back action waits.
    await state.submit();
    expect(api.postSuggestionWithDIO).toHaveBeenCalledTimes(1);
    expect(api.postSuggestionWithDIO.mock.calls[0]![0]).toMatchObject({ suggestion_category: null, suggestion_description: 'More shade by the pool' });
    answer({ _id: 's1' });
    await vi.waitFor(() => expect(topName()).toBe('ThankForSuggestion'));
    // The busy flag drops after the answer, since the thank-you waits for that, and is raised
    // again for as long as the pop-up is open.
    expect(state.isLoading).toBe(true);
    navigator.pop();
    await sent;
    expect(await closed).toBeUndefined();
  });

  it.each([['a refused send', { errorOnCallApi: 'closed for today' }, 'closed for today']])(
    '%s shows its text and keeps the form filled',
    async (_case, reply, text) => {
      api.postSuggestionWithDIO.mockResolvedValue(reply);
      const { state } = open();
      await vi.waitFor(() => expect(state.isLoading).toBe(false));
      state.onRemarkChange('More shade');
      const sent = state.submit();
      await vi.waitFor(() => expect(topName()).not.toBe('Suggestion'));
      expect(topMessage()).toBe(text);
      navigator.pop();
      await sent;
      // The failure path returns before closeRoute and never touches the description, so the user
      // can send again.
      expect([state.remark, state.isLoading, topName()]).toEqual(['More shade', false, 'Suggestion']);
    },
  );

  it('without a project for the unit: "Property not found." and nothing sent', async () => {
    setCurrentUserHasUnit(membership(false));
    const { state } = open();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    state.onRemarkChange('x');
    // The body is built before the send is marked as running, so this path ends in the pop-up
    // without reaching the request.
    const sent = state.submit();
    await vi.waitFor(() => expect(topName()).not.toBe('Suggestion'));
    expect(topMessage()).toBe(propertyNotFoundText);
    navigator.pop();
    await sent;
    expect(api.postSuggestionWithDIO).not.toHaveBeenCalled();
  });

  it('a pop-up that cannot show yet tries every 300 ms, and the tries end with the page', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-20T10:00:00+07:00') });
    const { state } = open();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    // Set by hand and never cleared, this keeps the pop-up's condition false, so each try
    // schedules another.
    state.isLoading = true;
    const shown = state.showThankForSuggestionPopUp();
    // Three periods are 900 ms, with tries at 300, 600 and 900, all in vain.
    await vi.advanceTimersByTimeAsync(popUpRetryMs * 3);
    expect(topName()).toBe('Suggestion');
    // Unmounting cancels the pending wait, which answers false; the loop then stops and the pop-up
    // call settles without pushing a route.
    state.unmount();
    await shown;
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(popUpRetryMs * 10);
    expect(topName()).toBe('Suggestion');
  });
});
