// @vitest-environment jsdom
// (the descriptions' character references are read by the HTML parser)
// The project catalogue and map: the record in both shapes, the list request, the tag filter and
// fallback, the nearest project, the route bounds and the links, and the pages' states.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProjectInfo } from '../../model/settings/project_info';
import { createBrowserTestDouble, setBrowserForTests } from '../../platform/browser';
import { createDialerStandIn, setDialerForTests } from '../../platform/dialer';
import { createGeolocationTestDouble, setGeolocationForTests } from '../../platform/geolocation';
import { AppNavigator, navigatorKey, pageRoute, type Route } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { GoogleMapPageState, type MapController } from './google_map_page';
import {
  chatAppLink,
  decimalText,
  directionsLink,
  filterProjects,
  isRoutable,
  loadedProjects,
  mappableProjects,
  nearestProjectId,
  withoutMarkup,
} from './project_info';
import { ProjectInfoPageState } from './project_info_page';

/**
 * Checks the project catalogue and the map from the record upwards: how a project is read from its
 * two shapes, the pure rules for lists, text, coordinates and links, then both page states without
 * rendering them. The project request and the route request are mocked, while browser, dialer and
 * geolocation are doubles that a test sets up and reads back. Page tests go through mount(), which
 * pushes a named route before mounting the state; the map tests add mapPage(), which also records
 * camera moves, card scrolling and marker windows.
 */
const api = vi.hoisted(() => ({ getProjectInfoList: vi.fn() }));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));
/**
 * Hoisted like api, because the mock factory below it runs before ordinary constants are set. This
 * object stands for the whole directions module, so getRoutePoints is its only export here.
 */
const route = vi.hoisted(() => ({ getRoutePoints: vi.fn() }));
vi.mock('../../service/directions_service', () => route);

/**
 * An undefined id leaves the key out altogether instead of passing undefined; such a project reads
 * as id -1. Fields given by the caller override the default name.
 */
const project = (id: number | undefined, fields: Record<string, unknown> = {}) =>
  new ProjectInfo({ ...(id === undefined ? {} : { id }), attributes: { Project_Name: `P${id ?? '-'}`, ...fields } });

describe('ProjectInfo', () => {
  it('reads a record under "attributes" and a flat map at the top, wrong kinds as the fallback', () => {
    // The longitude is deliberately a number while the latitude is text: a coordinate is read as
    // text only, so 100.5 falls back to "", the last value expected below.
    const record = new ProjectInfo({
      id: 4,
      attributes: {
        Project_Name: 'Nestora',
        Project_Description: '<p>Hi</p>',
        Project_Image: { data: [{ id: 1, attributes: { url: 'https://x/a.png' } }] },
        Project_Link: 'https://nestora.test',
        Project_Tag: 'Sold Out',
        project_type: { data: { id: 2, attributes: { pt_code: 'CONDO', pt_name: 'Condominium' } } },
        project_line: '@nestora',
        project_phone: '2-000-1000',
        country_code: '+66',
        lat: '13.7',
        lng: 100.5,
      },
    });
    expect([
      record.id,
      record.projectName,
      record.projectDescription,
      record.projectImage?.[0]?.url,
      record.projectLink,
      record.projectTag,
      record.projectType?.ptCode,
      record.projectType?.ptName,
      record.projectLine,
      record.projectPhone,
      record.countryCode,
      record.lat,
      record.lng,
    ]).toEqual([
      4,
      'Nestora',
      '<p>Hi</p>',
      'https://x/a.png',
      'https://nestora.test',
      'Sold Out',
      'CONDO',
      'Condominium',
      '@nestora',
      '2-000-1000',
      '+66',
      '13.7',
      '',
    ]);
    // The home feed's flat map; its type is the map itself, and a flat type has no names.
    const flat = new ProjectInfo({ Project_Name: 'Flat', Project_Image: [{ url: 'https://x/b.png' }], project_type: { pt_code: 'HOUSE' }, lat: '18.7' });
    expect([flat.id, flat.projectName, flat.projectImage?.[0]?.url, flat.projectType?.ptCode, flat.lat]).toEqual([-1, 'Flat', 'https://x/b.png', '', '18.7']);
    // The presence of "attributes", even empty, settles the shape: names at the top are then not
    // consulted, so the two shapes do not mix.
    expect(new ProjectInfo({ attributes: {}, Project_Name: 'top ignored' }).projectName).toBe('');
  });
});

describe('the catalogue rules', () => {
  // One project for each way a tag can relate to a selection: other capitals, a trailing blank, no
  // tag, and a different tag.
  const tagged = [project(1, { Project_Tag: 'SOLD OUT' }), project(2, { Project_Tag: 'Sold Out ' }), project(3), project(4, { Project_Tag: 'New Project' })];
  it.each<[string, string | undefined, number[]]>([
    ['All lists every project', undefined, [1, 2, 3, 4]],
    ['capitals match, an extra blank and no tag do not', 'sold out', [1]],
    ['a tag no project bears', 'in progress', []],
  ])('%s', (_case, selection, ids) => {
    // Only the project's tag is lower-cased by the filter, so the selection has to arrive in small
    // letters. "SOLD OUT" becomes "sold out" and matches; "Sold Out " keeps its blank and does
    // not.
    expect(filterProjects(tagged, selection).map((p) => p.id)).toEqual(ids);
  });

  it('the answer when it brought projects, else the given ones; nothing before a load', () => {
    const given = [project(9)];
    expect(loadedProjects([project(1)], given).map((p) => p.id)).toEqual([1]);
    expect(loadedProjects([], given).map((p) => p.id)).toEqual([9]);
    // A failed request is a list of one project bearing the error text. Its length alone would
    // pass for an answer, so the error field is what sends the result back to the given projects.
    const failure = new ProjectInfo({});
    failure.errorOnCallApi = 'Http status error [500]';
    expect(loadedProjects([failure], given).map((p) => p.id)).toEqual([9]);
    // Undefined means nothing has been loaded yet and gives an empty list even without a tag,
    // where a loaded list would be shown whole.
    expect(filterProjects(undefined, undefined)).toEqual([]);
  });

  // Tags are removed before references are decoded. "&lt;BTS&gt;" therefore survives as "<BTS>";
  // in the opposite order it would become a tag and vanish. Decoding happens once, so "&amp;lt;"
  // ends as "&lt;", and "A < B & C" has no closing bracket for the tag pattern to match.
  it.each([
    ['the text between the tags stays', '<p>Near <b>BTS</b> park</p>\n<br/>', 'Near BTS park\n'],
    [
      'character references are read',
      '<p>Shops &amp; park&nbsp;&#8211; 5&#x20;km, &quot;Sukhumvit&quot; &lt;BTS&gt;</p>',
      'Shops & park\u00a0– 5 km, "Sukhumvit" <BTS>',
    ],
    ['a reference written out stays one', '&amp;lt;', '&lt;'],
    ['text that only looks like markup stays text', 'A < B & C', 'A < B & C'],
    ['an unknown name and a lone ampersand stay as written', 'R&D &unknown; ห้อง', 'R&D &unknown; ห้อง'],
  ])('the description as plain text: %s', (_case, description, shown) => {
    expect(withoutMarkup(description)).toBe(shown);
  });
});

describe('the map rules', () => {
  const at = (id: number | undefined, lat: string, lng: string) => project(id, { lat, lng });

  it('keeps only projects whose coordinates parse, in order', () => {
    // Only parsing counts here: latitude 95 is kept although no such place exists, because the
    // range is the separate concern of isRoutable. An empty text and "north" give no number and
    // drop their projects.
    expect(mappableProjects([at(1, '13.7', '100.5'), at(2, '', '100'), at(3, 'north', '1'), at(4, '95', '10')]).map((m) => m.project.id)).toEqual([1, 4]);
    expect(mappableProjects(undefined)).toEqual([]);
  });

  // In the tie row the projects lie 0.05 degrees north and south of the position on the same
  // longitude; a later project must be strictly nearer to replace the earlier. When the nearest
  // has no id the result is -1, not the id of the next nearest.
  it.each<[string, ReturnType<typeof at>[], number]>([
    ['the nearest', [at(1, '18.79', '98.98'), at(2, '13.73', '100.57')], 2],
    ['a tie keeps the earlier', [at(1, '13.80', '100.50'), at(2, '13.70', '100.50')], 1],
    ['the nearest has no id', [at(undefined, '13.75', '100.50'), at(2, '18.79', '98.98')], -1],
    ['no projects', [], -1],
  ])('%s', (_case, projects, id) => {
    expect(nearestProjectId(mappableProjects(projects), { latitude: 13.75, longitude: 100.5 })).toBe(id);
  });

  // Exactly 90 and -180 still pass, since the bounds belong to the range; the failing rows each
  // break one limit while the other value stays valid.
  it.each([
    [90, 0, true],
    [0, -180, true],
    [90.5, 0, false],
    [0, 180.1, false],
  ])('a route to %d, %d: %s', (lat, lng, ok) => {
    expect(isRoutable(lat, lng)).toBe(ok);
  });

  it('the directions link: a comma and a blank in the origin, a comma alone in the destination, whole numbers with ".0"', () => {
    expect(decimalText(14)).toBe('14.0');
    expect(decimalText(13.7563)).toBe('13.7563');
    // The whole-number latitude 14 shows that link numbers go through decimalText: it appears as
    // "14.0", while 100.25 stays as it is.
    expect(directionsLink('https://maps.example/', { latitude: 13.7563, longitude: 100.5018 }, { latitude: 14, longitude: 100.25 })).toBe(
      'https://maps.example/maps/dir/?api=1&origin=13.7563,%20100.5018&destination=14.0,100.25&travelmode=driving&dir_action=navigate',
    );
  });

  it.each([
    ['an https link opens as it is', 'https://line.nestora.test/R/ti/p/@cm', 'https://line.nestora.test/R/ti/p/@cm'],
    ['an account id goes under the account-page link, encoded', '@nestora bang/1', 'https://chat.example/R/ti/p/%40nestora%20bang%2F1'],
    [
      '"javascript:" text holding "https://" is an account id',
      'javascript:alert("https://x")',
      'https://chat.example/R/ti/p/javascript%3Aalert(%22https%3A%2F%2Fx%22)',
    ],
    ['an empty value opens nothing', '', undefined],
  ])('%s', (_case, value, link) => {
    expect(chatAppLink(value, 'https://chat.example/')).toBe(link);
  });
});

describe('the pages', () => {
  let navigator: AppNavigator;
  let browser: ReturnType<typeof createBrowserTestDouble>;
  let dialer: ReturnType<typeof createDialerStandIn>;
  const mounted: Array<{ unmount(): void }> = [];

  // The two page states take different props, so the constraint types the parameters as never,
  // which fits either signature; the casts inside are the price. The state is returned with its
  // own type, so tests can use its members.
  function mount<S extends { mount(props: never, context: never): void; unmount(): void }>(state: S, props: unknown, name: string): S {
    const r = pageRoute(() => null, { name });
    void navigator.push(r);
    state.mount(props as never, defaultContext({ navigator, route: r as Route<unknown> }) as never);
    mounted.push(state);
    return state;
  }

  beforeEach(() => {
    navigator = new AppNavigator();
    navigatorKey.currentState = navigator;
    navigator.setRoot(pageRoute(() => null, { name: 'Home' }));
    browser = createBrowserTestDouble();
    setBrowserForTests(browser);
    dialer = createDialerStandIn();
    setDialerForTests(dialer);
    api.getProjectInfoList.mockReset();
    // Both request mocks are reset, as a lasting answer such as the failed route would otherwise
    // carry over into the next test.
    route.getRoutePoints.mockReset();
  });
  afterEach(() => {
    for (const state of mounted.splice(0)) state.unmount();
  });

  it('the catalogue: busy with only "All" until the answer; a selection survives a reload; an empty answer falls back', async () => {
    api.getProjectInfoList.mockResolvedValueOnce([project(1, { Project_Tag: 'Sold Out' }), project(2)]);
    const state = mount(new ProjectInfoPageState(), { projectInfos: [project(9, { Project_Tag: 'sold out' })] }, 'ProjectInfo');
    // Checked before the answer can arrive: the given project 9 is not shown while loading,
    // although it is the fallback once the answer turns out empty.
    expect([state.isLoading, state.tagList, state.shownList]).toEqual([true, [], []]);
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect(state.tagList).toEqual(['New Project', 'In Progress', 'Ready to move in', 'Sold Out']);
    state.selectTag('Sold Out');
    expect(state.shownList.map((p) => p.id)).toEqual([1]);
    // The kept selection is applied to the fallback too. Project 9 bears "sold out", so it passes
    // the filter that was chosen on the earlier list.
    api.getProjectInfoList.mockResolvedValueOnce([]);
    await state.pullRefresh();
    expect([state.selection, state.shownList.map((p) => p.id)]).toEqual(['sold out', [9]]);
  });

  it('a card opens only an http(s) link in the in-app browser; others tell they cannot', async () => {
    api.getProjectInfoList.mockResolvedValue([]);
    const state = mount(new ProjectInfoPageState(), { projectInfos: [] }, 'ProjectInfo');
    await state.goToProjectInfoDetail(project(1, { Project_Link: 'https://nestora.test/p' }));
    expect(browser.opened).toEqual([{ url: 'https://nestora.test/p', where: 'inApp' }]);
    for (const link of ['', 'javascript:alert(1)']) {
      // The call stays pending while its pop-up is open, so it is awaited only after the pop.
      // Finishing it inside the loop lets the next link start from the page as the top route
      // again.
      const shown = state.goToProjectInfoDetail(project(2, { Project_Link: link }));
      await vi.waitFor(() => expect(navigator.top?.settings.name).not.toBe('ProjectInfo'));
      expect((navigator.top!.build() as { props: { message: string } }).props.message).toBe("Can't open this link.");
      navigator.pop();
      await shown;
    }
    // Still the one entry from the https link: neither the empty link nor the "javascript:" one
    // reached the browser.
    expect(browser.opened).toHaveLength(1);
  });

  function mapPage(projects: ProjectInfo[], position?: { latitude: number; longitude: number }) {
    // Installed before the state is mounted, so a location request made on mounting already meets
    // it. Leaving out the position stands for a user who has refused location for good.
    setGeolocationForTests(
      createGeolocationTestDouble(
        position
          ? {
              permission: 'whileInUse',
              position: { ...position, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null, timestamp: 0 },
            }
          : { permission: 'deniedForever' },
      ),
    );
    const state = new GoogleMapPageState();
    const scrolled: number[] = [];
    // Both the card row and the controller are recorders, since no view is rendered to supply
    // them. The camera entries hold latitude, longitude and zoom in that order.
    state.cardRow = { scrollToIndex: (i) => scrolled.push(i) };
    const camera: Array<[number, number, number]> = [];
    const windows: string[] = [];
    const controller: MapController = { animateCamera: (p, z) => camera.push([p.latitude, p.longitude, z]), showMarkerInfoWindow: (id) => windows.push(id) };
    mount(state, { projectInfos: projects }, 'GoogleMap');
    // Called by hand in place of a rendered map, which would otherwise hand over its controller.
    state.onMapCreated(controller);
    return { state, scrolled, camera, windows };
  }

  // The last project has no latitude and is left out, so the mappable list has four entries at
  // indexes 0 to 3. The expected scroll positions refer to that list, not to this one.
  const places = [
    project(1, { lat: '18.79', lng: '98.98', project_phone: '53-000-200', country_code: '+66', project_line: '@cm' }),
    project(undefined, { lat: '13.0', lng: '100.0' }),
    project(undefined, { lat: '13.1', lng: '100.1' }),
    project(5, { lat: '13.73', lng: '100.57' }),
    project(6, { lat: '', lng: '100' }),
  ];

  it('the map: a marker per id (two without one share -1), the camera to the user and the nearest card to the front', async () => {
    const { state, scrolled, camera } = mapPage(places, { latitude: 13.7, longitude: 100.55 });
    expect([...state.markers.keys()]).toEqual(['1', '-1', '5']);
    // Markers are keyed by the id as text, so the second project without an id replaces the first
    // under "-1" while the key keeps its place in the order. The cards are not merged, hence four
    // of them against three markers.
    expect(state.markers.get('-1')!.latitude).toBe(13.1);
    expect(state.mappable).toHaveLength(4);
    // Project 5 at 13.73, 100.57 is nearest to 13.7, 100.55 and sits at index 3. Tapping marker
    // "1" later scrolls to index 0.
    await vi.waitFor(() => expect(scrolled).toEqual([3]));
    expect(camera).toEqual([[13.7, 100.55, 13]]);
    state.onMarkerTap('1');
    expect(scrolled).toEqual([3, 0]);
  });

  it('a card moves the camera and opens its marker; call, chat app and route', async () => {
    route.getRoutePoints.mockResolvedValue({
      ok: true,
      points: [
        { latitude: 13.7, longitude: 100.55 },
        { latitude: 18.79, longitude: 98.98 },
      ],
    });
    const { state, camera, windows } = mapPage(places, { latitude: 13.7, longitude: 100.55 });
    // The position and the dialer's answer arrive asynchronously after mounting; the route needs
    // the first and the call waits for the second, so both must be in before the steps below.
    await vi.waitFor(() => expect(state.position).toBeDefined());
    await vi.waitFor(() => expect(state.canCall).toBe(true));
    const chiangMai = state.mappable[0]!;
    await state.onCardTap(chiangMai);
    // A card tap zooms to 15, closer than the 13 used for the user's own position. Only the last
    // camera entry is compared, because the move to the user may come before it.
    expect([camera.at(-1), windows]).toEqual([[18.79, 98.98, 15], ['1']]);

    await state.callProject(chiangMai.project);
    // The country code is put before the number and the hyphens go: "+66" and "53-000-200" become
    // "tel:+6653000200".
    expect(dialer.calls).toEqual(['tel:+6653000200']);
    await state.openChatApp(chiangMai.project);
    expect(browser.opened.at(-1)).toEqual({ url: 'http://127.0.0.1:8787/__hosts/chat-app/R/ti/p/%40cm', where: 'inApp' });

    await state.route(chiangMai);
    expect(route.getRoutePoints).toHaveBeenCalledWith({ latitude: 13.7, longitude: 100.55 }, { latitude: 18.79, longitude: 98.98 });
    expect(state.routeLine).toHaveLength(2);
    expect(browser.opened.at(-1)).toEqual({
      url: 'http://127.0.0.1:8787/__hosts/maps/maps/dir/?api=1&origin=13.7,%20100.55&destination=18.79,98.98&travelmode=driving&dir_action=navigate',
      where: 'external',
    });

    // A failed route draws nothing and still opens the directions.
    route.getRoutePoints.mockResolvedValue({ ok: false });
    await state.route(chiangMai);
    expect(state.routeLine).toBeUndefined();
    // Two external openings, one for each route call: the second came from the failed request,
    // whose only other effect was to remove the line drawn before.
    expect(browser.opened.filter((o) => o.where === 'external')).toHaveLength(2);
  });

  it('without a position the camera stays and the route does nothing', async () => {
    const { state, camera, scrolled } = mapPage(places);
    // Nothing is expected to happen, so there is no condition to wait for. One timer turn lets
    // pending promise callbacks run first, so that an unwanted camera move or scroll would show up
    // in the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await state.route(state.mappable[0]!);
    expect([camera, scrolled, route.getRoutePoints.mock.calls, browser.opened]).toEqual([[], [], [], []]);
  });
});
