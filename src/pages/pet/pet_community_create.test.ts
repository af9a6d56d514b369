/*
 * Runs the post editor's page state through whole visits, with the picker, the image codec and the
 * back end faked. Opened without a post it starts in the gallery and creates one, uploading the
 * picture before the record; opened with a post it only saves the caption. Timers are faked, so
 * open() and tapContinue() advance the clock by zero to let pending steps through, and some tests
 * do it by hand to stop in the middle of a sending. The end also checks limitedEdit alone, which
 * needs no page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/deferred';
import { mountOnStack } from '../../../test/page_harness';
import { pngPicture } from '../../../test/pictures';
import { membershipRecord } from '../../../test/records';
import { setCurrentUserHasUnit, setCurrentUserProfile } from '../../global_variable/user';
import { AttachMedia } from '../../model/attach_media';
import type { JsonMap } from '../../model/fields';
import { PetCommunity } from '../../model/pet/pet_community';
import { UserProfile } from '../../model/user_profile';
import { setImageCodecForTests, setImagePickerForTests, type ImagePicker } from '../../platform/image_picker';
import { localFile, type LocalFile } from '../../service/api_service';
import { setLocale, type AppLocale } from '../../toolkit/localization';
import { limitedEdit } from './pet_register_rules';
import { PetCommunityCreatePageState } from './pet_community_create';

const api = vi.hoisted(() => ({
  postUploadFile: vi.fn(),
  postPetCommunityWithDIO: vi.fn(),
  putPetCommunityWithDIO: vi.fn(),
}));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 9])], { type: 'image/jpeg' });
/**
 * Turns any file into the same JPEG, so an upload of this copy can be told from one of the PNG
 * that was picked.
 */
const codec = { toUprightJpeg: vi.fn(async () => jpeg) };
const photo = (name = 'IMG_0042.png') => localFile(name, pngPicture());
const media = (id: number) => new AttachMedia({ id, url: `http://files/${id}.jpg`, name: `${id}.jpg` });
const unreachable = { errorOnCallApi: 'Network is unreachable' };

const projectUnit = () =>
  membershipRecord(5, 12, {
    unit: { data: { id: 12, attributes: { unit_name: 'A-1201', unit_code: 'A1201', property: { data: { id: 3, attributes: { property_name: 'Neo' } } } } } },
  });
const profile = () => new UserProfile({ id: 31, attributes: { first_name: 'Arisa', last_name: 'Wongsakul' } });
const post = () => new PetCommunity({ _id: 'commu-7', commu_caption: 'Sunday walk', commu_picture: { url: 'http://files/7.jpg' } });

/** A gallery that answers each pick from the list, in turn (undefined: cancelled). */
function gallery(...answers: (LocalFile | undefined | Error)[]) {
  // Hands out one answer per pick; once the list is used up, a pick gets undefined, the same as a
  // cancel. An Error is thrown inside the async function and so reaches the page as a rejected
  // pick.
  const pickImage = vi.fn(async () => {
    const next = answers.shift();
    if (next instanceof Error) throw next;
    return next;
  });
  setImagePickerForTests({ pickImage } satisfies ImagePicker);
  return pickImage;
}

/** Opens the editor (a new post starts in the gallery) and lets the first pick end. */
async function open(props: { petCommunity?: PetCommunity } = {}) {
  const mounted = mountOnStack(new PetCommunityCreatePageState(), props);
  const shown = vi.spyOn(mounted.state, 'showFailPopUp').mockResolvedValue(undefined);
  await vi.advanceTimersByTimeAsync(0);
  // A marker for a page that is still on the stack: a cancelled visit closes with undefined, so
  // undefined can't mean "not closed yet".
  let result: unknown = 'open';
  void mounted.closed.then((value) => (result = value));
  const messages = () => shown.mock.calls.map(([text]) => text);
  return { ...mounted, messages, result: () => result };
}

/** A tap on the check button, with its zero delays let through. */
async function tapContinue(state: PetCommunityCreatePageState): Promise<void> {
  // Started without await, because a delay in it ends only when the fake clock is advanced;
  // awaiting it here first would hang.
  const sending = state.onContinue();
  await vi.advanceTimersByTimeAsync(0);
  await sending;
}

const sentRecord = (call = 0) => (api.postPetCommunityWithDIO.mock.calls[call]![0] as PetCommunity).json;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-28T10:00:00+07:00') });
  // Clearing forgets the calls but keeps the codec's implementation. The API mocks are reset as
  // well below, since a test may leave a lasting answer behind, such as the upload that gives
  // undefined.
  for (const fn of [...Object.values(api), codec.toUprightJpeg]) fn.mockClear();
  api.postUploadFile.mockReset().mockResolvedValue(media(81));
  api.postPetCommunityWithDIO.mockReset().mockResolvedValue({ _id: 'commu-new' });
  api.putPetCommunityWithDIO.mockReset().mockResolvedValue({ acknowledged: true, matchedCount: 1, modifiedCount: 1 });
  setImageCodecForTests(codec);
  setCurrentUserHasUnit(projectUnit());
  setCurrentUserProfile(profile());
});
afterEach(() => {
  setImageCodecForTests(undefined);
  setCurrentUserHasUnit(undefined);
  setCurrentUserProfile(new UserProfile({}));
  vi.useRealTimers();
});

describe('a new post', () => {
  it.each([
    ['a caption with an emoji', 'Mochi at the pool 🐶'],
    ['an empty caption', ''],
  ])('with %s: the picture goes up as our own JPEG, the post names project, unit and person, and the page closes with "Post"', async (_case, caption) => {
    const picked = photo();
    gallery(picked);
    const { state, result } = await open();
    expect([state.isLoading, state.pictureFile?.name]).toEqual([false, 'picture.jpg']);
    state.captionController.text = caption;
    await tapContinue(state);
    const uploaded = api.postUploadFile.mock.calls[0]![0] as LocalFile;
    // The chosen file is left as it was: what goes up is the re-encoded copy.
    expect([uploaded.name, uploaded.data, picked.name, picked.data.type]).toEqual(['picture.jpg', jpeg, 'IMG_0042.png', 'image/png']);
    const person = profile().petUserObj;
    const record = sentRecord();
    // toEqual ignores the order of keys, so the order in which the record is built is checked on
    // its own.
    expect(Object.keys(record)).toEqual(['property_obj', 'unit', 'owner_of_pet', 'commu_picture', 'commu_caption', 'total_like', 'create_by', 'update_by']);
    // Project and unit may carry more members than these; the rest of the record must match
    // exactly, with the like count sent as the string '0'.
    expect(record).toEqual({
      property_obj: expect.objectContaining({ id: 3, property_name: 'Neo' }),
      unit: expect.objectContaining({ id: 12, unit_name: 'A-1201', unit_code: 'A1201' }),
      owner_of_pet: person,
      commu_picture: { id: 81, url: 'http://files/81.jpg', name: '81.jpg' },
      commu_caption: caption,
      total_like: '0',
      create_by: person,
      update_by: person,
    });
    expect(result()).toBe('Post');
  });

  it('a double tap sends one post; while it runs the header does not close the page', async () => {
    gallery(photo());
    const { state, result } = await open();
    const answer = deferred<JsonMap>();
    // Holds the create open, so the second tap and the header's close both come while the sending
    // is unfinished.
    api.postPetCommunityWithDIO.mockReturnValueOnce(answer.promise);
    const first = state.onContinue();
    const second = state.onContinue();
    await vi.advanceTimersByTimeAsync(0);
    state.goBack();
    await vi.advanceTimersByTimeAsync(0);
    expect([api.postUploadFile.mock.calls.length, api.postPetCommunityWithDIO.mock.calls.length, state.isSending, state.isLoading, result()]).toEqual([
      1,
      1,
      true,
      true,
      'open',
    ]);
    answer.resolve({ _id: 'commu-new' });
    await vi.advanceTimersByTimeAsync(0);
    await Promise.all([first, second]);
    expect([api.postPetCommunityWithDIO.mock.calls.length, result()]).toEqual([1, 'Post']);
  });

  it('after a failed create the next tap sends the post again with the picture already up; a newly chosen picture goes up again', async () => {
    const pickImage = gallery(photo(), photo('IMG_0043.png'));
    const { state, messages, result } = await open();
    // Two failures are queued and the third create falls back to the success set in beforeEach:
    // the first upload, 81, serves both failed posts, and the new pick brings a second upload, 82.
    api.postPetCommunityWithDIO.mockResolvedValueOnce(unreachable).mockResolvedValueOnce(unreachable);
    await state.onContinue();
    expect([messages(), state.isLoading, state.isSending, result()]).toEqual([['Network is unreachable'], false, false, 'open']);
    await state.onContinue();
    expect([api.postUploadFile.mock.calls.length, sentRecord(1).commu_picture]).toEqual([1, sentRecord(0).commu_picture]);
    api.postUploadFile.mockResolvedValueOnce(media(82));
    await state.openPhoto();
    await tapContinue(state);
    expect([pickImage.mock.calls.length, api.postUploadFile.mock.calls.length, (sentRecord(2).commu_picture as JsonMap).id, result()]).toEqual([
      2,
      2,
      82,
      'Post',
    ]);
  });

  // The last column counts uploads: a missing project is noticed before the picture goes up, so
  // there it is 0, while a failed upload has been tried once.
  it.each<[string, () => void, string, number]>([
    ['the upload fails', () => api.postUploadFile.mockResolvedValue(undefined), 'Sorry! Something went wrong. Please try again later.', 1],
    ['there is no current unit', () => setCurrentUserHasUnit(undefined), 'Property not found.', 0],
    ['the unit has no project', () => setCurrentUserHasUnit(membershipRecord(5, 12)), 'Property not found.', 0],
  ])('when %s: its message, no post, the overlay ends and the page stays', async (_case, arrange, message, uploads) => {
    gallery(photo());
    const { state, messages, result } = await open();
    arrange();
    await state.onContinue();
    expect([messages(), api.postUploadFile.mock.calls.length, api.postPetCommunityWithDIO.mock.calls.length, state.isLoading, result()]).toEqual([
      [message],
      uploads,
      0,
      false,
      'open',
    ]);
  });
});

describe('choosing the picture', () => {
  it.each([
    ['cancelled', undefined],
    ['failing', new Error('denied')],
  ])('a first pick %s closes the page with no result and sends nothing', async (_case, answer) => {
    gallery(answer);
    const { result } = await open();
    expect([result(), api.postUploadFile.mock.calls.length]).toEqual([undefined, 0]);
  });

  it('a later cancel keeps the picture; a pick while one runs starts no second; a file that is no picture is refused and the picture stays', async () => {
    gallery(photo());
    const { state, messages, result } = await open();
    const chosen = state.pictureFile;
    const pick = deferred<LocalFile | undefined>();
    const pickImage = vi.fn(() => pick.promise);
    state.imagePicker = { pickImage };
    const first = state.openPhoto();
    // The pick stays pending until it is resolved below: if this second call started one of its
    // own, the await would hang here. It has to return at once.
    await state.openPhoto();
    expect([pickImage.mock.calls.length, state.isPicking, state.isLoading]).toEqual([1, true, true]);
    pick.resolve(undefined);
    await first;
    expect([state.pictureFile, state.isPicking, state.isLoading, result()]).toEqual([chosen, false, false, 'open']);
    // The name ends in .jpg and the fake codec takes any file, so neither of them can be what
    // refuses this one.
    state.imagePicker = { pickImage: async () => localFile('notes.jpg', new Blob(['not a picture'])) };
    await state.openPhoto();
    expect([state.pictureFile, messages(), state.isLoading, result()]).toEqual([
      chosen,
      ['The chosen file is not a picture. Please choose a picture.'],
      false,
      'open',
    ]);
  });

  // Unlike a cancel, an unusable first file leaves the page open with no picture; Continue then
  // picks instead of sending, hence two picks and no upload.
  it('a first pick that is no picture keeps the page without a picture; Continue opens the gallery again', async () => {
    const pickImage = gallery(localFile('notes.jpg', new Blob(['not a picture'])), photo());
    const { state, messages, result } = await open();
    expect([state.pictureFile, messages(), result()]).toEqual([undefined, ['The chosen file is not a picture. Please choose a picture.'], 'open']);
    await state.onContinue();
    expect([pickImage.mock.calls.length, state.pictureFile?.name, api.postUploadFile.mock.calls.length]).toEqual([2, 'picture.jpg', 0]);
  });
});

describe('a caption edit', () => {
  it('starts with the caption and no gallery; a saved caption sends only id, caption and editor, and closes with "Edit post"', async () => {
    const pickImage = gallery();
    const { state, result } = await open({ petCommunity: post() });
    expect([state.captionController.text, pickImage.mock.calls.length]).toEqual(['Sunday walk', 0]);
    state.captionController.text = 'Sunday walk 🐾';
    await state.onContinue();
    const sent = (api.putPetCommunityWithDIO.mock.calls[0]![0] as PetCommunity).json;
    // toEqual skips members that are undefined, so the key list below also proves that no picture,
    // unit or like count is sent along.
    expect(sent).toEqual({ _id: 'commu-7', commu_caption: 'Sunday walk 🐾', update_by: profile().petUserObj });
    expect([Object.keys(sent), result()]).toEqual([['_id', 'commu_caption', 'update_by'], 'Edit post']);
  });

  // The text shown is the error of a failed call or, when the answer is a refusal, msg_en in
  // English and msg in Thai.
  it.each<[string, AppLocale, JsonMap, string]>([
    ['a failure', 'en-US', unreachable, 'Network is unreachable'],
    ['a refusal in English', 'en-US', { acknowledged: true, can_pet: false, msg: 'ไม่อนุญาต', msg_en: 'Not allowed' }, 'Not allowed'],
    ['a refusal in Thai', 'th-TH', { msg: 'ไม่อนุญาต', msg_en: 'Not allowed' }, 'ไม่อนุญาต'],
  ])('%s shows its text and the page stays', async (_case, locale, answer, message) => {
    await setLocale(locale);
    try {
      const { state, messages, result } = await open({ petCommunity: post() });
      api.putPetCommunityWithDIO.mockResolvedValueOnce(answer);
      const saving = state.onContinue();
      await vi.advanceTimersByTimeAsync(0);
      await saving;
      expect([messages(), state.isLoading, state.isSending, result()]).toEqual([[message], false, false, 'open']);
    } finally {
      // The locale outlives the test, so it is put back even after a failed check; otherwise later
      // tests would read Thai texts.
      await setLocale('en-US');
    }
  });

  it('without a loaded profile sends nothing, shows no pop-up and ends the overlay', async () => {
    setCurrentUserProfile(new UserProfile({}));
    const { state, messages, result } = await open({ petCommunity: post() });
    // Called directly for its return value, which the tap does not reveal; the zero updates
    // checked below cover both calls.
    expect(await state.editPost(post())).toBe(false);
    await state.onContinue();
    expect([api.putPetCommunityWithDIO.mock.calls.length, messages(), state.isLoading, result()]).toEqual([0, [], false, 'open']);
  });
});

describe('the caption limit', () => {
  // Four people joined into one visible emoji: 7 code points and 11 UTF-16 units, so counting by
  // length or by code point would give a wrong total.
  const family = '👨‍👩‍👧‍👦';
  // Each row holds the text before the edit, the text after it and what is kept. The limit is 255
  // visible characters, and the excess is taken from the inserted part: with 'a' and 'b' kept
  // around a paste of 300, 253 of it fit; after 100 kept characters, 155 fit. Behind 253
  // characters two of three family emojis fit, since each counts one. A text that starts at 300
  // may shrink to 299, still over the limit, but an edit to 301 gives the old text back.
  it.each([
    ['255 characters are taken', 'a'.repeat(254), 'a'.repeat(255), 'a'.repeat(255)],
    ['a 256th is refused', 'a'.repeat(255), 'a'.repeat(256), 'a'.repeat(255)],
    ['a paste past the limit is cut at it', 'a'.repeat(250), `${'a'.repeat(250)}${'b'.repeat(300)}`, `${'a'.repeat(250)}${'b'.repeat(5)}`],
    ['a paste into the middle keeps the text after it', 'ab', `a${'x'.repeat(300)}b`, `a${'x'.repeat(253)}b`],
    ['a paste over a chosen part gets its room', 'a'.repeat(255), `${'a'.repeat(100)}${'y'.repeat(300)}`, `${'a'.repeat(100)}${'y'.repeat(155)}`],
    ['a pasted emoji of several code points is not split', 'a'.repeat(253), `${'a'.repeat(253)}${family.repeat(3)}`, `${'a'.repeat(253)}${family.repeat(2)}`],
    ['an emoji of several code points counts one', 'a'.repeat(254), `${'a'.repeat(254)}${family}`, `${'a'.repeat(254)}${family}`],
    ['255 such emojis are taken', family.repeat(254), family.repeat(255), family.repeat(255)],
    ['a longer text from the back end may still be shortened', 'a'.repeat(300), 'a'.repeat(299), 'a'.repeat(299)],
    ['but not lengthened', 'a'.repeat(300), 'a'.repeat(301), 'a'.repeat(300)],
  ])('%s', (_case, previous, next, kept) => {
    expect(limitedEdit(previous, next)).toBe(kept);
  });
});
