// The request form's state: its first load, the choice cascade, the stale detail answer, the video
// slot's refusal of a file that is no video, the back action held while the request is sent, and a
// submission whose detail failed sending only the detail again.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountOnStack } from '../../../test/page_harness';
import { deferred } from '../../../test/deferred';
import { membershipRecord } from '../../../test/records';
import { setCurrentUserHasUnit } from '../../global_variable/user';
import { AttachMedia } from '../../model/attach_media';
import { localFile } from '../../service/api_service';
import type { JsonMap } from '../../model/fields';
import { CallApiService } from '../../service/call_api_service';
import type { AppNavigator } from '../../toolkit/navigator';
import { OrvaneCareRepairOrderRoomPageState, type OrvaneCareRepairOrderRoomPageProps } from './orvane_care_repair_order_room_page';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setCurrentUserHasUnit(undefined);
});

const condo = membershipRecord(4, null, {
  unit: {
    data: {
      id: 1,
      attributes: { unit_name: 'A-1201', property: { data: { id: 1, attributes: { pp_type: { data: { id: 1, attributes: { pp_name: 'Condominium' } } } } } } },
    },
  },
});

const mount = (props: Partial<OrvaneCareRepairOrderRoomPageProps> = {}) =>
  mountOnStack(new OrvaneCareRepairOrderRoomPageState(), { isServiceRequest: false, isFacility: false, ...props }, { answeredAtOnce: [] });

const top = (navigator: AppNavigator) => navigator.routes.at(-1)!;

describe('the first load inside the unit', () => {
  it.each([
    [
      'one zone of another type is chosen though not offered',
      [{ _id: 'z1', is_active: true, property_type: [{ property_type_name_en: 'Housing' }] }],
      [],
      'z1',
    ],
    [
      'two zones, one offered, none chosen',
      [
        { _id: 'z1', is_active: true, property_type: [{ property_type_name_en: 'Housing' }] },
        { _id: 'z2', is_active: true, property_type: [{ property_type_name_en: 'Condominium' }] },
      ],
      ['z2'],
      undefined,
    ],
  ])('%s', async (_, zones, offered, chosen) => {
    setCurrentUserHasUnit(condo);
    vi.spyOn(CallApiService, 'getRepairZone').mockResolvedValue(zones);
    vi.spyOn(CallApiService, 'getRepairOrderCategory').mockResolvedValue([]);
    const { state } = mount();
    await state.loaded;
    expect([state.zoneList.map((z) => z._id), state.selectedZone?._id, state.isLoading]).toEqual([offered, chosen, false]);
  });

  it('a single category is chosen and its single detail too', async () => {
    setCurrentUserHasUnit(condo);
    vi.spyOn(CallApiService, 'getRepairZone').mockResolvedValue([]);
    vi.spyOn(CallApiService, 'getRepairOrderCategory').mockResolvedValue([{ _id: 'c1' }]);
    const details = vi.spyOn(CallApiService, 'getRepairOrderCategoryDetail').mockResolvedValue([{ _id: 'd1' }]);
    const { state } = mount();
    await state.loaded;
    await vi.waitFor(() => expect(state.selectedCategoryDetail?._id).toBe('d1'));
    expect(details).toHaveBeenCalledWith('c1', 1, 1);
    expect(state.selectedCategory?._id).toBe('c1');
  });
});

describe('the choices', () => {
  it('drops the details of a category chosen before the last one', async () => {
    vi.useFakeTimers();
    vi.spyOn(CallApiService, 'getRepairZone').mockResolvedValue([]);
    vi.spyOn(CallApiService, 'getRepairOrderCategory').mockResolvedValue([]);
    const answers = [deferred<JsonMap[]>(), deferred<JsonMap[]>()];
    let n = 0;
    vi.spyOn(CallApiService, 'getRepairOrderCategoryDetail').mockImplementation(() => answers[n++]!.promise);
    const { state } = mount();
    await state.loaded;
    state.applyChoice('category', { _id: 'plumbing' });
    state.applyChoice('category', { _id: 'painting' });
    answers[1]!.resolve([]);
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    answers[0]!.resolve([{ _id: 'leak' }]);
    await vi.runAllTimersAsync();
    expect([state.selectedCategory?._id, state.categoryDetailList, state.selectedCategoryDetail, state.showsCategoryDetail]).toEqual([
      'painting',
      [],
      undefined,
      false,
    ]);
  });

  it('in the common area a new zone clears the category and reloads the categories; no detail is ever asked', async () => {
    vi.spyOn(CallApiService, 'getRepairOrderZoneFacilityByQuery').mockResolvedValue([{ _id: 'lobby' }, { _id: 'pool' }]);
    vi.spyOn(CallApiService, 'getRepairSettingFacilityByPropertyAndType').mockResolvedValue(
      new (await import('../../model/repair/home_check_up_setting')).HomeCheckupSetting({}),
    );
    const categories = vi.spyOn(CallApiService, 'getRepairOrderCategoryFacility').mockResolvedValue([{ _id: 'light' }]);
    const details = vi.spyOn(CallApiService, 'getRepairOrderCategoryDetail');
    const { state } = mount({ isFacility: true });
    await state.loaded;
    expect([categories.mock.calls, state.selectedCategory?._id]).toEqual([[[undefined]], 'light']);
    categories.mockResolvedValue([{ _id: 'pump' }, { _id: 'tiles' }]);
    state.applyChoice('zone', { _id: 'pool' });
    expect(state.selectedCategory).toBeUndefined();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect([categories.mock.calls.at(-1), state.categoryList.map((c) => c._id), state.showsCategoryDetail]).toEqual([['pool'], ['pump', 'tiles'], false]);
    expect(details).not.toHaveBeenCalled();
  });
});

describe('a failed first load in the common area', () => {
  it.each([
    ["the zones' failure is told though the documents answer after it", [{ errorOnCallApi: 'Zones are down' }], [], ['Zones are down']],
    ['the failed categories of the only zone leave the list empty, untold', [{ _id: 'lobby' }], [{ errorOnCallApi: 'Categories are down' }], []],
  ])('%s', async (_, zones, categories, told) => {
    vi.useFakeTimers();
    const { HomeCheckupSetting } = await import('../../model/repair/home_check_up_setting');
    const documents = deferred<InstanceType<typeof HomeCheckupSetting>>();
    vi.spyOn(CallApiService, 'getRepairOrderZoneFacilityByQuery').mockResolvedValue(zones);
    vi.spyOn(CallApiService, 'getRepairOrderCategoryFacility').mockResolvedValue(categories);
    vi.spyOn(CallApiService, 'getRepairSettingFacilityByPropertyAndType').mockReturnValue(documents.promise);
    const { state, navigator } = mount({ isFacility: true });
    await vi.runAllTimersAsync();
    expect(state.isLoading).toBe(true);
    documents.resolve(new HomeCheckupSetting({}));
    await state.loaded;
    await vi.runAllTimersAsync();
    const shown = navigator.routes.filter((r) => r.settings.name === 'SuccessfulPopUp').map((r) => (r.build() as { props: { message: string } }).props.message);
    expect([state.isLoading, state.categoryList, shown]).toEqual([false, [], told]);
  });
});

describe('the video slot', () => {
  const webm = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0xf7, 0x81, 0x01, 0x42, 0xf2, 0x81]);

  it.each([
    ['a text file named as a clip is refused and not sent', localFile('leak.mp4', new Blob(['a leak under the basin'], { type: 'video/mp4' })), false],
    ['a clip goes up', localFile('leak.webm', new Blob([webm], { type: 'video/webm' })), true],
  ])('%s', async (_, file, sent) => {
    vi.spyOn(CallApiService, 'getRepairZone').mockResolvedValue([]);
    vi.spyOn(CallApiService, 'getRepairOrderCategory').mockResolvedValue([]);
    const upload = vi.spyOn(CallApiService, 'postUploadFile').mockResolvedValue(new AttachMedia({ id: 9, name: 'leak.webm', url: 'https://f.test/leak.webm' }));
    const { state, pushed } = mountOnStack(new OrvaneCareRepairOrderRoomPageState(), { isServiceRequest: false, isFacility: false });
    await state.loaded;
    state.videoPicker = { pickVideo: async () => ({ file }) };
    await state.openVideo();
    expect([upload.mock.calls.length, state.video?.id, pushed.includes('SuccessfulPopUp'), state.isLoading]).toEqual(
      sent ? [1, 9, false, false] : [0, undefined, true, false],
    );
  });
});

describe('a failed upload', () => {
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0x00, 0x08, 1, 2, 3, 4, 5, 6, 0x11, 0x22, 0xff, 0xd9]);
  const webm = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0xf7, 0x81, 0x01, 0x42, 0xf2, 0x81]);

  it.each(['photo', 'video'] as const)('of a %s is told, and its slot stays free', async (slot) => {
    vi.spyOn(CallApiService, 'getRepairZone').mockResolvedValue([]);
    vi.spyOn(CallApiService, 'getRepairOrderCategory').mockResolvedValue([]);
    const upload = vi.spyOn(CallApiService, 'postUploadFile').mockResolvedValue(undefined);
    const { state, navigator } = mount();
    await state.loaded;
    state.imagePicker = { pickImage: async () => localFile('sink.jpg', new Blob([jpeg], { type: 'image/jpeg' })) };
    state.imageCodec = { toUprightJpeg: async (data: Blob) => data };
    state.videoPicker = { pickVideo: async () => ({ file: localFile('leak.webm', new Blob([webm], { type: 'video/webm' })) }) };
    const adding = slot === 'photo' ? state.openPhoto() : state.openVideo();
    await vi.waitFor(() => expect(top(navigator).settings.name).toBe('SuccessfulPopUp'));
    const told = top(navigator).build() as { props: { isSuccess: boolean; message: string } };
    expect([told.props.isSuccess, told.props.message]).toEqual([false, 'Sorry! Something went wrong. Please try again later.']);
    navigator.pop();
    await adding;
    expect([upload.mock.calls.length, state.imageList, state.video, state.isLoading]).toEqual([1, [], undefined, false]);
  });
});

describe('the submission', () => {
  async function filledForm() {
    setCurrentUserHasUnit(condo);
    vi.spyOn(CallApiService, 'getRepairZone').mockResolvedValue([]);
    vi.spyOn(CallApiService, 'getRepairOrderCategory').mockResolvedValue([]);
    vi.spyOn(CallApiService, 'getRepairOrderCategoryDetail').mockResolvedValue([]);
    const mounted = mount();
    await mounted.state.loaded;
    mounted.state.selectedZone = { _id: 'z' };
    mounted.state.selectedCategory = { _id: 'c' };
    mounted.state.telController.text = '0812345678';
    mounted.state.imageList = [new AttachMedia({ id: 3, name: 'a.jpg', url: 'https://f.test/a.jpg' })];
    return mounted;
  }

  it('after a failed detail, "Next" sends only the detail of the job already made', async () => {
    const { state, navigator } = await filledForm();
    vi.spyOn(CallApiService, 'getRepairOrderTermAndConditionList').mockResolvedValue({ type: 'orvane care' });
    const job = vi.spyOn(CallApiService, 'postOrvaneCareRepairJobWithDIO').mockResolvedValue({ _id: 'RJ-1' });
    const detail = vi
      .spyOn(CallApiService, 'postOrvaneCareRepairJobDetailWithDIO')
      .mockResolvedValueOnce({ errorOnCallApi: 'Network is unreachable' })
      .mockResolvedValueOnce({ _id: 'RD-1' });

    const first = state.continueButton();
    await vi.waitFor(() => expect(top(navigator).settings.name).toBe('SuccessfulPopUp'));
    expect(state.isLoading).toBe(false);
    navigator.pop();
    await first;
    const second = state.continueButton();
    await vi.waitFor(() => expect(detail).toHaveBeenCalledTimes(2));
    expect(job).toHaveBeenCalledTimes(1);
    expect(detail.mock.calls[1]![0]).toMatchObject({ job_id: 'RJ-1', zone: 'z', category: 'c' });
    await vi.waitFor(() => expect(top(navigator).settings.name).toBe('SuccessfulPopUp'));
    navigator.pop();
    await second;
  });

  it('holds the back action while the job and its detail are sent, so that the outcome is shown', async () => {
    const { state, navigator, route, closed } = await filledForm();
    vi.spyOn(CallApiService, 'getRepairOrderTermAndConditionList').mockResolvedValue({ type: 'orvane care' });
    const job = deferred<JsonMap>();
    vi.spyOn(CallApiService, 'postOrvaneCareRepairJobWithDIO').mockReturnValue(job.promise);
    const detail = vi.spyOn(CallApiService, 'postOrvaneCareRepairJobDetailWithDIO').mockResolvedValue({ _id: 'RD-1' });
    const sending = state.continueButton();
    await vi.waitFor(() => expect(CallApiService.postOrvaneCareRepairJobWithDIO).toHaveBeenCalled());
    expect(state.onWillPop()).toBe(false);
    state.goBack();
    expect(navigator.routes).toContain(route);
    job.resolve({ _id: 'RJ-1' });
    await vi.waitFor(() => expect(top(navigator).settings.name).toBe('SuccessfulPopUp'));
    expect(detail).toHaveBeenCalledTimes(1);
    navigator.pop();
    await sending;
    await closed;
    expect(navigator.routes).not.toContain(route);
  });

  it.each([
    ['neither a kind nor an error', {}, 'Sorry! Something went wrong. Please try again later.'],
    ['an unknown kind', { type: 'other' }, 'Sorry! Something went wrong. Please try again later.'],
    ['an error without a kind', { errorOnCallApi: 'Out of warranty' }, 'Out of warranty'],
  ])('a look-up with %s lowers the overlay and says why; nothing is posted', async (_, lookup, text) => {
    const { state, navigator } = await filledForm();
    vi.spyOn(CallApiService, 'getRepairOrderTermAndConditionList').mockResolvedValue(lookup);
    const job = vi.spyOn(CallApiService, 'postOrvaneCareRepairJobWithDIO');
    const done = state.continueButton();
    await vi.waitFor(() => expect(top(navigator).settings.name).toBe('SuccessfulPopUp'));
    expect(state.isLoading).toBe(false);
    const shown = top(navigator).build() as { props: { message: string } };
    expect(shown.props.message).toBe(text);
    navigator.pop();
    await done;
    expect(job).not.toHaveBeenCalled();
  });
});
