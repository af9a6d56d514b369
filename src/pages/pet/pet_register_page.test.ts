/*
 * Drives the state of the pet registration form on a test navigator stack, with its back-end calls
 * mocked, the clock faked and a current unit set before each test. The groups follow the form's
 * life: start-up loads and edit rights, species and size lists, the quota check, the certificate
 * file, then sending. Because the clock stands still, work begun by the form moves on only when a
 * test advances it, even by zero. Late answers are staged with `deferred`, which lets a test
 * change the choice while a request is still open. Unit, profile and locale are shared between
 * tests and are put back after use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/deferred';
import { mountOnStack } from '../../../test/page_harness';
import { membershipRecord } from '../../../test/records';
import { setCurrentUserHasUnit, setCurrentUserProfile } from '../../global_variable/user';
import { Pet } from '../../model/pet/pet';
import { PetSize } from '../../model/pet/pet_size';
import { PetSpecies } from '../../model/pet/pet_species';
import { PetType } from '../../model/pet/pet_type';
import { AttachMedia } from '../../model/attach_media';
import { UserProfile } from '../../model/user_profile';
import { setDocumentPickerForTests } from '../../platform/file_picker';
import { localFile } from '../../service/api_service';
import { setLocale, type AppLocale } from '../../toolkit/localization';
import type { PageKey } from '../../toolkit/page_state';
import type { DynamicSelectionPageState } from '../../view/custom_picker/dynamic_selection_page';
import { PetRegisterPageState } from './pet_register_page';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created in
 * `vi.hoisted`, which runs earlier still.
 */
const api = vi.hoisted(() => ({
  getPetTypeList: vi.fn(),
  getPetSpeciesList: vi.fn(),
  getPetSizeList: vi.fn(),
  getCheckCanEditPet: vi.fn(),
  getCheckPetRegisRequireMedicalCert: vi.fn(),
  postCheckFullPetWithDIO: vi.fn(),
  postUploadFile: vi.fn(),
  postCheckRegisPetWithDIO: vi.fn(),
  putPetWithDIO: vi.fn(),
}));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

/**
 * The list calls report a failure inside a normal list: one record carrying the error text. The
 * form therefore has to look at the record and not just at the list's length.
 */
const failed = <T extends { errorOnCallApi: string }>(record: T) => {
  record.errorOnCallApi = 'Network is unreachable';
  return [record];
};
/**
 * The numbers return in the assertions: property 1 and area 35.5 go to the can-edit check, and
 * unit 12 goes to the quota check.
 */
const projectUnit = () =>
  membershipRecord(5, 12, { unit: { data: { id: 12, attributes: { unit_name: 'A-1201', unit_area: 35.5, property: { data: { id: 1, attributes: {} } } } } } });
const dog = { _id: 'type-dog', pet_type_name: 'สุนัข', pet_type_name_en: 'Dog' };
/**
 * The id doubles as both names, so a picker's list reads the same as the ids in either language.
 */
const species = (id: string) => new PetSpecies({ _id: id, pet_species_name: id, pet_species_name_en: id });
/**
 * A function, so that a test gets a pet of its own and changes cannot leak into the next one. The
 * gender is the text "2" here and is expected as the number 2 in the form.
 */
const mochi = () =>
  new Pet({
    _id: 'pet-1',
    pet_name: 'Mochi',
    pet_gender: '2',
    pet_type_obj: [dog],
    pet_species_obj: [{ _id: 'golden' }],
    pet_size_detail_obj: { _id: 'golden-m' },
    pet_approve_stat_obj: [{ _id: 'x', status_name_en: 'approve' }],
  });

/** Opens the form; the start-up's zero delay and answers are let through. */
async function open(props: { pet?: Pet; isResubmit?: boolean; isRenewal?: boolean } = {}) {
  const mounted = mountOnStack(new PetRegisterPageState(), props);
  // Replaced before the clock is advanced, so a failure during start-up is already recorded. The
  // stub also answers at once, where the real pop-up would wait to be closed.
  vi.spyOn(mounted.state, 'showFailPopUp').mockResolvedValue(undefined);
  await vi.advanceTimersByTimeAsync(0);
  return mounted;
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-27T10:00:00+07:00') });
  // A reset also drops one-time answers a test queued but did not use up. It removes the default
  // answers too, which is why they are set again below.
  for (const fn of Object.values(api)) fn.mockReset();
  api.getPetTypeList.mockResolvedValue([new PetType(dog)]);
  api.getPetSpeciesList.mockResolvedValue([]);
  api.getPetSizeList.mockResolvedValue([]);
  api.getCheckCanEditPet.mockResolvedValue({ can_pet: true });
  api.getCheckPetRegisRequireMedicalCert.mockResolvedValue({ can_pet: 'true' });
  setCurrentUserHasUnit(projectUnit());
});
afterEach(() => {
  // The current unit lives outside the form, so it would otherwise stay set after the test.
  setCurrentUserHasUnit(undefined);
  vi.useRealTimers();
});

describe('opening', () => {
  it('a new registration asks no can-edit check, the first sizes of no species, and wants a certificate for "true"', async () => {
    const { state } = await open();
    expect(api.getCheckCanEditPet).not.toHaveBeenCalled();
    // The last argument is the species: none is chosen yet, and sizes are asked for all the same.
    expect(api.getPetSizeList).toHaveBeenCalledWith('en', 1, undefined);
    expect([state.isRegister, state.canEdit, state.isRequireMedicalCert, state.isLoading, state.petTypeList.length]).toEqual([true, true, true, false, 1]);
  });

  it('a registered pet is filled in, approved by its English status name, with its certificate entry', async () => {
    const { state } = await open({ pet: mochi() });
    expect(api.getCheckCanEditPet).toHaveBeenCalledWith('pet-1', 1, 35.5);
    expect([
      state.mode,
      state.nameController.text,
      state.selectedType?.id,
      state.selectedSpecies?.id,
      state.selectedSize?.id,
      state.selectedGender,
      state.isApprove,
    ]).toEqual(['edit', 'Mochi', 'type-dog', 'golden', 'golden-m', 2, true]);
    // This pet has no certificate, yet the list is not empty: it holds one entry with id -1 and an
    // empty url. Code that wants to know whether there is a certificate must look at the url, not
    // at the list's length.
    expect(state.uploadedFile.map((f) => [f.id, f.url])).toEqual([[-1, '']]);
  });

  // The last two columns are whether the can-edit check is sent and whether the form may be
  // edited. A failed check counts as a no, and without a unit the check is not sent at all.
  it.each<[string, () => void, unknown, boolean]>([
    ['the check says no', () => api.getCheckCanEditPet.mockResolvedValue({ can_pet: false }), true, false],
    ['the check counts "true" as yes', () => api.getCheckCanEditPet.mockResolvedValue({ can_pet: 'true' }), true, true],
    ['the check fails', () => api.getCheckCanEditPet.mockResolvedValue({ errorOnCallApi: 'Network is unreachable' }), true, false],
    ['no current unit: nothing asked, view only, no sizes', () => setCurrentUserHasUnit(undefined), false, false],
  ])('a registered pet when %s', async (_case, arrange, asked, canEdit) => {
    // Runs before the form opens, because the start-up reads the unit and sends the check.
    arrange();
    const { state } = await open({ pet: mochi(), isRenewal: true });
    expect([api.getCheckCanEditPet.mock.calls.length > 0, state.canEdit, state.mode]).toEqual([asked, canEdit, 'renewal']);
    if (!asked) expect(api.getPetSizeList).not.toHaveBeenCalled();
  });

  it('a failed type list shows its text once; on a refresh with types loaded it only empties them', async () => {
    // The standing answer is the failure. The one-time success below is used by the first refresh
    // only, so the second refresh fails again: the held type is gone, but the pop-up count stays
    // at 1.
    api.getPetTypeList.mockResolvedValue(failed(new PetType({})));
    const { state } = await open();
    expect(state.showFailPopUp).toHaveBeenCalledWith('Network is unreachable');
    api.getPetTypeList.mockResolvedValueOnce([new PetType(dog)]);
    state.pullRefresh();
    await vi.advanceTimersByTimeAsync(0);
    state.pullRefresh();
    await vi.advanceTimersByTimeAsync(0);
    expect([state.petTypeList, vi.mocked(state.showFailPopUp).mock.calls.length]).toEqual([[], 1]);
  });
});

describe('species and sizes', () => {
  // With a single species there is nothing to choose, so the load itself makes the selection.
  it('a type with one species selects it', async () => {
    const { state } = await open();
    api.getPetSpeciesList.mockResolvedValueOnce([species('holland')]);
    state.selectedType = new PetType(dog);
    await state.getPetSpecies(undefined, { showLoading: false });
    expect(state.selectedSpecies?.id).toBe('holland');
    expect(api.getPetSpeciesList).toHaveBeenLastCalledWith('en', 1, 'type-dog', undefined);
  });

  it('drops a species answer asked for a type no longer chosen', async () => {
    const { state } = await open();
    const late = deferred<PetSpecies[]>();
    // The first request, for the dog, stays open while the second, for the cat, is answered. Had
    // the late dog answer been applied, its only species would have replaced the two cat breeds
    // and been selected as well.
    api.getPetSpeciesList.mockReturnValueOnce(late.promise).mockResolvedValueOnce([species('persian'), species('siamese')]);
    state.selectedType = new PetType(dog);
    const forDog = state.getPetSpecies(undefined, { showLoading: false });
    state.selectedType = new PetType({ _id: 'type-cat' });
    const onComplete = vi.fn();
    await state.getPetSpecies(onComplete, { showLoading: false });
    late.resolve([species('golden')]);
    await forDog;
    expect([state.petSpeciesList.map((s) => s.id), state.selectedSpecies, onComplete.mock.calls]).toEqual([['persian', 'siamese'], undefined, [[true]]]);
  });

  it('drops a size answer asked for another species', async () => {
    const { state } = await open();
    const late = deferred<PetSize[]>();
    api.getPetSizeList.mockReturnValueOnce(late.promise);
    state.selectedSpecies = species('golden');
    const forGolden = state.getPetSize();
    // No second request is sent here: changing the chosen species is enough to make the open
    // answer stale.
    state.selectedSpecies = species('pom');
    late.resolve([new PetSize({ _id: 'golden-l' })]);
    await forGolden;
    expect([state.petSizeList, state.selectedSize]).toEqual([[], undefined]);
  });

  it('a search asks page 1 of its text, load-more the next page of the same search; the picker gets the merged list', async () => {
    const { state } = await open();
    state.selectedType = new PetType(dog);
    // Starting from page 3 shows that a search goes back to page 1 instead of carrying on from the
    // page reached before.
    state.speciesPage = 3;
    api.getPetSpeciesList.mockResolvedValueOnce([species('a'), species('b')]).mockResolvedValueOnce([species('b'), species('c')]);
    const picker = { currentState: { updateList: vi.fn() } } as unknown as PageKey<DynamicSelectionPageState>;
    const { loadMore, onSearch } = state.speciesPickerActions(picker);
    await onSearch('A&B');
    expect(api.getPetSpeciesList).toHaveBeenLastCalledWith('en', 1, 'type-dog', 'A&B');
    await loadMore();
    expect(api.getPetSpeciesList).toHaveBeenLastCalledWith('en', 2, 'type-dog', 'A&B');
    // The picker is handed the whole list after a load, not just the new page. Species "b" comes
    // in both pages and is kept once.
    expect(vi.mocked(picker.currentState!.updateList).mock.calls.map(([items]) => items.map((i) => i.name_in_app_language))).toEqual([
      ['a', 'b'],
      ['a', 'b', 'c'],
    ]);
  });

  it('a later page that fails steps back silently; the first page that fails says so', async () => {
    const { state } = await open();
    state.selectedType = new PetType(dog);
    api.getPetSpeciesList.mockResolvedValue(failed(new PetSpecies({})));
    state.speciesPage = 2;
    const onComplete = vi.fn();
    await state.getPetSpecies(onComplete);
    // Page 2 failed, so the counter is back at 1 and the caller is told false without a pop-up.
    // The next call then asks for page 1, whose failure is shown with the form's own text, not the
    // back end's.
    expect([state.speciesPage, vi.mocked(state.showFailPopUp).mock.calls, onComplete.mock.calls]).toEqual([1, [], [[false]]]);
    await state.getPetSpecies(onComplete);
    expect(state.showFailPopUp).toHaveBeenCalledWith('Could not get species information. Please try again later.');
  });
});

describe('the quota check', () => {
  // Two ids on purpose: the size's own "golden-l" and the nested "cat-l" are separate arguments of
  // the quota check.
  const golden = () => new PetSize({ _id: 'golden-l', pet_size_obj: [{ _id: 'cat-l' }] });

  // The columns are the answer, the result of `checkFull` and the text under the size. A refusal
  // without words of its own shows the network text.
  it.each<[string, Record<string, unknown>, boolean, string | undefined]>([
    ['room for the size', { can_pet: true }, true, undefined],
    ['a refusal keeps the size, its words under it', { can_pet: false, msg: 'เต็ม', msg_en: 'Full' }, false, 'Full'],
    ['a bare refusal', { can_pet: false }, false, 'Network is unreachable'],
  ])('%s', async (_case, answer, result, sizeError) => {
    const { state } = await open();
    api.postCheckFullPetWithDIO.mockResolvedValue(answer);
    state.selectedType = new PetType(dog);
    state.selectedSize = golden();
    // Started first and awaited only after the clock has been advanced, since a timer inside it
    // could not fire while the test was waiting.
    const checked = state.checkFull();
    await vi.advanceTimersByTimeAsync(0);
    expect([await checked, state.sizeError, state.selectedSize?.id]).toEqual([result, sizeError, 'golden-l']);
    expect(api.postCheckFullPetWithDIO).toHaveBeenCalledWith('golden-l', 'cat-l', 'type-dog', 1, expect.objectContaining({ id: 12 }));
  });

  it('without a current project the size says so', async () => {
    const { state } = await open();
    // Cleared after opening, so the form has loaded normally and only the quota check meets the
    // lack of a project.
    setCurrentUserHasUnit(undefined);
    state.selectedType = new PetType(dog);
    state.selectedSize = golden();
    expect(await state.checkFull()).toBe(false);
    expect(state.sizeError).toBe('Property not found.');
    expect(state.showFailPopUp).toHaveBeenCalledWith('Property not found.');
  });
});

describe('the certificate', () => {
  // The limit is 2 × 1024 × 1024 = 2,097,152 bytes and is itself allowed; one byte more is
  // refused.
  it.each<[number, boolean]>([
    [2_097_152, true],
    [2_097_153, false],
  ])('a file of %i bytes is uploaded: %s', async (size, uploaded) => {
    const { state } = await open();
    // The content is four bytes long while the size is given apart from it, so the decision rests
    // on the size the picker reports.
    setDocumentPickerForTests({ pickFile: async () => ({ file: localFile('cert.pdf', new Uint8Array([37, 80, 68, 70])), size }) });
    api.postUploadFile.mockResolvedValue(new AttachMedia({ id: 8, attributes: { url: 'https://x/cert.pdf' } }));
    await state.openFile();
    expect([api.postUploadFile.mock.calls.length > 0, state.certificateUrl, state.isLoading]).toEqual([uploaded, uploaded ? 'https://x/cert.pdf' : '', false]);
    expect(state.medicalCertError).toBe(uploaded ? undefined : 'The file cannot be uploaded: it must be a PDF, PNG or JPEG of at most 2 MB.');
  });

  it.each<[AppLocale, string]>([
    ['en-US', 'The file cannot be uploaded: it must be a PDF, PNG or JPEG of at most 2 MB.'],
    ['th-TH', 'ไม่สามารถอัพโหลดได้ ไฟล์คุณต้องเป็น PDF, PNG, JPEG ไม่เกิน 2MB'],
  ])('the refusal names every kind the picker takes (%s)', async (locale, refusal) => {
    const { state } = await open();
    await setLocale(locale);
    // The picker stub keeps the extensions it was asked for, so they can be compared with the
    // refusal. The size is one byte over the limit, which brings the refusal up in both languages.
    let kinds: readonly string[] = [];
    setDocumentPickerForTests({
      pickFile: async (extensions) => {
        kinds = extensions;
        return { file: localFile('cert.png', new Uint8Array([1])), size: 2_097_153 };
      },
    });
    try {
      await state.openFile();
    } finally {
      // The locale is shared, so it is restored even when `openFile` throws; later tests compare
      // English texts.
      await setLocale('en-US');
    }
    expect(kinds).toContain('png');
    expect(state.medicalCertError).toBe(refusal);
  });

  it("the close mark empties the form's copy, never the opener's pet", async () => {
    const pet = new Pet({ ...mochi().json, pet_medical_cert: { id: 8, url: 'https://x/cert.pdf' } });
    const { state } = await open({ pet });
    state.removeCertificate();
    // After removal the list is really empty, unlike the blank entry of a pet opened without a
    // certificate. The opener's pet keeps its url, so leaving the form unsent changes nothing
    // there.
    expect([state.uploadedFile, state.certificateUrl, pet.petMedicalCertUrl]).toEqual([[], '', 'https://x/cert.pdf']);
  });
});

describe('sending', () => {
  beforeEach(() => setCurrentUserProfile(new UserProfile({ id: 31, attributes: { first_name: 'Arisa' } })));
  afterEach(() => setCurrentUserProfile(new UserProfile({})));

  // Called after `open`, so the start-up answers cannot overwrite these values. Months count from
  // zero in `Date`: 4 is May, sent as "2024-05-01T00:00:00.000".
  function fill(state: PetRegisterPageState) {
    state.petPicture = new AttachMedia({ id: 5, attributes: { url: 'https://x/p.jpg' } });
    state.nameController.text = 'Nam';
    state.colorController.text = 'white';
    state.selectedType = new PetType(dog);
    state.selectedSpecies = species('golden');
    state.selectedSize = new PetSize({ _id: 'golden-m' });
    state.selectedGender = 1;
    state.birthday = new Date(2024, 4, 1);
    state.uploadedFile = [new AttachMedia({ id: 8, attributes: { url: 'https://x/cert.pdf' } })];
  }

  it('one tap, one send; the page closes with "Register"', async () => {
    const { state, closed } = await open();
    fill(state);
    const answer = deferred<Record<string, unknown>>();
    api.postCheckRegisPetWithDIO.mockReturnValue(answer.promise);
    const first = state.register();
    // The second tap comes while the first cannot have finished, because its answer is resolved
    // only on the next line. The single call counted below shows that the form holds back the
    // second one.
    void state.register();
    answer.resolve({ can_pet: true });
    await vi.advanceTimersByTimeAsync(0);
    await first;
    expect(api.postCheckRegisPetWithDIO).toHaveBeenCalledTimes(1);
    expect(api.postCheckRegisPetWithDIO.mock.calls[0]![0]).toMatchObject({
      pet_name: 'Nam',
      pet_birthday: '2024-05-01T00:00:00.000',
      status_name: null,
      create_by: { id: 31 },
    });
    expect(await closed).toBe('Register');
  });

  it('an edit refused with can_pet false stays open with the refusal', async () => {
    const { state } = await open({ pet: mochi() });
    fill(state);
    api.putPetWithDIO.mockResolvedValue({ can_pet: false, msg: 'ไม่ได้', msg_en: 'Not now' });
    const sent = state.register();
    await vi.advanceTimersByTimeAsync(0);
    await sent;
    // An edit goes out as a put with the pet's id. The certificate comes from the form's uploaded
    // file, since the opened pet had none.
    expect(api.putPetWithDIO).toHaveBeenCalledWith(expect.objectContaining({ pet_medical_cert: { id: 8, url: 'https://x/cert.pdf' } }), 'pet-1');
    expect(state.showFailPopUp).toHaveBeenCalledWith('Not now');
  });
});
