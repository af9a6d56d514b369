// The repair-service stand-in's home check-up paths: the hub's own state loads and registers the
// demo owner's house 88/12 against it, and the back end takes the person and the unit only from
// the caller's token.
import { afterEach, describe, expect, it } from 'vitest';
import { useAppOperations, useTestBackend } from '../test_backend';
import { DEV_ENV_FILE, readSettings } from '../env';
import { setCurrentUserHasUnit } from '../../../src/global_variable/user';
import { CallApiService } from '../../../src/service/call_api_service';
import { OrvaneCareListPageState } from '../../../src/pages/repair/orvane_care_list_page';
import { AppNavigator, pageRoute } from '../../../src/toolkit/navigator';
import { defaultContext } from '../../../src/toolkit/page_state';

const server = useTestBackend();
useAppOperations(server);

// The chosen membership is module state of the app, so it outlives a test; without this reset the
// next one would start with the previous test's house.
afterEach(() => setCurrentUserHasUnit(undefined));

/**
 * Read at each call, not once when the module loads, so it follows whatever back end the server
 * holds at that moment.
 */
const control = () => server.backend.backend.control;

/**
 * Run this before openHub, since the hub loads for the current membership. An unknown property
 * code makes find return undefined, which clears the membership instead of failing here.
 */
async function useDemoUnit(code: 'NSV-CNX' | 'NSR-SKV'): Promise<void> {
  expect(await CallApiService.auth('demo@nestora.test', 'Demo1234')).toBe('');
  const memberships = await CallApiService.getUserHasUnitListByIdentityNo();
  setCurrentUserHasUnit(memberships.find((m) => m.unit?.property?.propertyCode === code));
}

/**
 * Mounts the page state without drawing anything: both route builders return null, and the
 * navigator only supplies the context. It returns after the first load, so callers can read
 * settings, jobs and tiles at once.
 */
async function openHub(): Promise<{ state: OrvaneCareListPageState; navigator: AppNavigator }> {
  const navigator = new AppNavigator();
  navigator.setRoot(pageRoute(() => null));
  const route = pageRoute(() => null);
  void navigator.push(route);
  const state = new OrvaneCareListPageState().mount({}, defaultContext({ navigator, route }));
  await state.loaded;
  return { state, navigator };
}

const homeCheckupTile = (state: OrvaneCareListPageState) => state.tileState(state.services.find((s) => s.title === 'Home Checkup')!);

/**
 * Calls the repair API directly, so a test can send a unit or a person the hub would not choose.
 * Without a token it signs as account 1. The answer is always parsed as JSON, so a reply with an
 * empty body would throw.
 */
async function repairFetch(path: string, init: { method?: string; body?: unknown; token?: string } = {}) {
  const response = await fetch(`${server.base}/repair/api/orvanecare/${path}`, {
    method: init.method ?? 'GET',
    headers: { Authorization: `Bearer ${init.token ?? server.backend.backend.tokens.issue(1)}`, 'Content-Type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

describe('the home check-up of the seeded units', () => {
  it('registers the house once: both setting shapes are read, the body names the documents, and the dot goes', async () => {
    await useDemoUnit('NSV-CNX');
    const { state } = await openHub();
    // settingAnswer gives a setting either flat or with each document under attributes and data;
    // both must end up in the same fields here. Only the end of the address is matched, because
    // withOrigin puts the request's host in front.
    expect(state.tacSetting?.hcuSetting?.[0]?.tacContentEN?.url).toMatch(/\/repair-files\/home-checkup-terms-en\.pdf$/);
    expect(state.informationSetting?.hcuSetting?.[0]?.tacInformationTH?.url).toMatch(/\/repair-files\/home-checkup-information-th\.pdf$/);
    expect(homeCheckupTile(state)).toEqual({ enabled: true, marked: true });

    void state.createHomeCheckupJob();
    // The first look-up came from openHub, so a count of two means the hub has asked again after
    // registering. Only then is loaded awaited: the count shows the request, not that the state
    // has taken in its answer.
    await expect.poll(() => control().calls({ method: 'GET', path: '/repair/api/orvanecare/findAllHomecheckjob' }).length).toBe(2);
    await state.loaded;
    const [post] = control().calls({ method: 'POST', path: '/repair/api/orvanecare/createHomecheckjob' });
    expect(post!.status).toBe(201);
    // userHasUnitID has to be the caller's own membership of that unit, or namesOwnMembership
    // turns the registration down with 403.
    expect(post!.body).toMatchObject({
      unit: 2,
      property: 2,
      userHasUnitID: 2,
      tc: {
        information_id: 14104,
        tc_id: 14103,
        accept: 'Y',
        tac_content_th: expect.stringMatching(/terms-th\.pdf$/),
        tac_infomation_en: expect.stringMatching(/information-en\.pdf$/),
      },
    });
    expect(state.homeCheckupJobs).toHaveLength(1);
    expect(homeCheckupTile(state)).toEqual({ enabled: true, marked: false });
  });

  it('greys the tile of a unit whose job has expired, and keeps that job out of the list', async () => {
    await useDemoUnit('NSR-SKV');
    const { state } = await openHub();
    expect(state.isHomeCheckupClosed).toBe(true);
    // toEqual compares order as well as content, so this fixes the sequence of the remaining jobs
    // too.
    expect(state.homeCheckupJobs.map((job) => job.json._id)).toEqual(['HCU-14303', 'HCU-14304', 'HCU-14305']);
    expect(homeCheckupTile(state)).toEqual({ enabled: false, marked: false });
  });
});

describe('the caller check', () => {
  // Each row gives path, body, token and status. Unit 3 fails the membership check in callerUnit;
  // the neighbour row passes it with unit 2 and then fails namesOnlyCaller, because id 2 is not
  // the caller's.
  it.each([
    ["another person's unit", 'findAllHomecheckjob?unit=3&is_active=true', undefined, undefined, 403],
    ['no unit', 'findAllHomecheckjob?is_active=true', undefined, undefined, 400],
    // The default token reaches only the requests made before sign-in: refused before the route.
    ['the default token', 'findAllHomecheckjob?unit=2&is_active=true', undefined, 'default', 403],
    ["a registration for another person's unit", 'createHomecheckjob', { unit: 3, request_by: { id: 1 } }, undefined, 403],
    ['a registration in the name of a neighbour of the unit', 'createHomecheckjob', { unit: 2, request_by: { id: 2, first_name: 'สมชาย' } }, undefined, 403],
  ])('refuses %s', async (_, path, body, token, status) => {
    const defaultToken = readSettings(DEV_ENV_FILE).VITE_DEFAULT_TOKEN;
    const answer = await repairFetch(path, { method: body ? 'POST' : 'GET', body, token: token === 'default' ? defaultToken : undefined });
    expect(answer.status).toBe(status);
  });

  it("stores the caller's own record as the requester, on the day of the back end's clock", async () => {
    control().setNow(new Date('2027-03-01T16:30:00.000Z'));
    // Id 1 is the caller's, so the request passes: only ids are compared. The name sent,
    // "Someone", is then replaced by the one on the stored person record.
    const answer = await repairFetch('createHomecheckjob', { method: 'POST', body: { unit: 2, request_by: { id: 1, first_name: 'Someone' } } });
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({ unit: 2, request_by: { id: 1, first_name: 'Arisa' }, create_date: '2027-03-01T16:30:00.000Z' });
  });
});
