/*
 * Checks the registration form's rules as plain functions, with no page or network: literal
 * answers, flags and form values go in, and the returned verdicts, texts and bodies are compared.
 * The groups follow the form's course, from choosing a mode through the checks' answers, the
 * catalogue and validation to building the body and judging the reply. Most cases are table rows
 * whose first cell names them. Messages are compared in their English wording, so the expected
 * labels are translations and not the keys the rules pass to `tr`.
 */
import { perceivedLength } from '../../extension/string_extension';
import { describe, expect, it } from 'vitest';
import { Pet } from '../../model/pet/pet';
import { petStatuses } from '../../model/pet/pet_approve_status';
import { PetSize } from '../../model/pet/pet_size';
import {
  birthdayText,
  canEditVerdict,
  petBody,
  sendVerdict,
  isApprovedRecord,
  petRegisterMode,
  quotaVerdict,
  requiresCertificate,
  sizeLabels,
  sizeOfLabel,
  validatePetForm,
  type PetFormValues,
} from './pet_register_rules';
import { mergeById } from './pet_rules';

describe('the mode', () => {
  it.each<[string, Pet | undefined, boolean, boolean, string]>([
    ['no pet: a new registration', undefined, true, true, 'register'],
    ['a pet: an edit', new Pet({ _id: 'p' }), false, false, 'edit'],
    ['renewal', new Pet({ _id: 'p' }), false, true, 'renewal'],
    ['resubmission', new Pet({ _id: 'p' }), true, false, 'resubmit'],
    ['both flags: resubmission', new Pet({ _id: 'p' }), true, true, 'resubmit'],
  ])('%s', (_case, pet, isResubmit, isRenewal, mode) => {
    // A missing pet is settled before either flag is read, which is why the first row sets both
    // flags and still expects a registration.
    expect(petRegisterMode(pet, isResubmit, isRenewal)).toBe(mode);
  });

  it.each<[string, Record<string, unknown>[] | undefined, boolean]>([
    ['by id', [{ _id: petStatuses.approve.id }], true],
    ['by English name under another id', [{ _id: 'x', status_name_en: 'approve' }], true],
    ['by Thai name', [{ _id: 'x', status_name: 'ลงทะเบียนสำเร็จ' }], true],
    ['only the first status counts', [{ _id: petStatuses.expire.id }, { _id: petStatuses.approve.id }], false],
    ['no statuses', undefined, false],
  ])('approved %s', (_case, statuses, approved) => {
    // Only index 0 of the list is read, so an expired first status hides the approved one behind
    // it. Any one of the id, the Thai name or the English name is enough.
    expect(isApprovedRecord(new Pet({ pet_approve_stat_obj: statuses }))).toBe(approved);
  });
});

describe("the checks' answers", () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['true', { can_pet: true }, true],
    ['"true"', { can_pet: 'true' }, true],
    ['false', { can_pet: false }, false],
    ['missing', {}, false],
    ['a failure', { can_pet: true, errorOnCallApi: 'Network is unreachable' }, false],
  ])('can edit and the certificate: %s', (_case, answer, yes) => {
    // Both functions take the same answer and must agree. The last row carries `can_pet: true`
    // beside an error text: the failure is looked at first, so the answer is no.
    expect([canEditVerdict(answer), requiresCertificate(answer)]).toEqual([yes, yes]);
  });

  it.each<[string, Record<string, unknown>, string, ReturnType<typeof quotaVerdict>]>([
    ['room for the size', { can_pet: 'true' }, 'en', { sizeError: undefined, failed: false }],
    ['a refusal in English', { can_pet: false, msg: 'เต็ม', msg_en: 'Full' }, 'en', { sizeError: 'Full', failed: false }],
    ['a refusal in Thai', { can_pet: false, msg: 'เต็ม', msg_en: 'Full' }, 'th', { sizeError: 'เต็ม', failed: false }],
    ['the other language as a fallback', { can_pet: false, msg: 'เต็ม' }, 'en', { sizeError: 'เต็ม', failed: false }],
    ['a bare refusal still blocks the size', { can_pet: false }, 'en', { sizeError: 'Network is unreachable', failed: false }],
    ['a failure', { errorOnCallApi: 'Unit not found' }, 'en', { sizeError: 'Unit not found', failed: true }],
  ])('the quota: %s', (_case, answer, language, verdict) => {
    // `failed` separates a call that broke from a refusal, since only the former is also shown in
    // a pop-up. The bare refusal gets the same network wording but keeps `failed` false; without
    // some text, `sizeError` would be falsy and validation would let the size through.
    expect(quotaVerdict(answer, language)).toEqual(verdict);
  });
});

describe('the catalogue', () => {
  it('merges pages keeping the first of each id', () => {
    const a = { id: 'a', n: 1 };
    // The second page's `a` with n 3 is dropped in favour of the n 1 already held, and new ids
    // follow in the order they arrive.
    expect(
      mergeById(
        [a, { id: 'b', n: 2 }],
        [
          { id: 'a', n: 3 },
          { id: 'c', n: 4 },
        ],
      ),
    ).toEqual([a, { id: 'b', n: 2 }, { id: 'c', n: 4 }]);
  });

  const size = (id: string, name: string, from = '10', to = '25') =>
    new PetSize({ _id: id, size_name: name, size_name_en: name, size_from: from, size_to: to });

  it('labels sizes with their range, drops a repeated label and maps it to the first size', () => {
    // `m` and `m2` differ only in id, so they produce one label between them. `x` has an empty
    // lower end, and a range needs both ends, so its label is the bare name.
    const sizes = [size('m', 'Medium'), size('m2', 'Medium'), size('l', 'Large', '25', '40'), size('x', 'Any', '', '5')];
    expect(sizeLabels(sizes, 'en')).toEqual(['Medium (10 - 25 kg.)', 'Large (25 - 40 kg.)', 'Any']);
    // The label is the only link back from a tapped cell to a size, so `m2` can't be reached
    // through it; the first match wins.
    expect(sizeOfLabel(sizes, 'Medium (10 - 25 kg.)', 'en')?.id).toBe('m');
    expect(sizeOfLabel(sizes, 'Tiny', 'en')).toBeUndefined();
  });
});

describe('validation', () => {
  // The three flags are all on here, so each conditional check applies and every blank counts.
  const empty: PetFormValues = {
    isRegister: true,
    canEdit: true,
    isRequireMedicalCert: true,
    hasNewPicture: false,
    name: '',
    hasType: false,
    hasSpecies: false,
    hasBirthday: false,
    hasGender: false,
    hasSize: false,
    sizeError: undefined,
    color: '',
    microchip: '',
    certificateCount: 0,
  };
  // Passes validation as it stands, with the microchip left empty. The cases below spoil one part
  // at a time, so a summary line can only come from what they changed.
  const filled: PetFormValues = {
    ...empty,
    hasNewPicture: true,
    name: 'Bento',
    hasType: true,
    hasSpecies: true,
    hasBirthday: true,
    hasGender: true,
    hasSize: true,
    color: 'brown',
    certificateCount: 1,
  };
  // Takes the label as displayed, not its translation key.
  const required = (label: string) => `${label} is required.`;

  it('a new, empty form lists every missing field in order; an empty microchip passes', () => {
    const { errors, summary } = validatePetForm(empty);
    // The summary grows as the checks run, so this string pins their order. Each line ends with a
    // line break, the last one included.
    expect(summary).toBe('- Pet picture\n- Name\n- Type\n- Species\n- Birthday\n- Sex\n- Size\n- Colour\n- Medical certificate\n');
    expect(errors).toMatchObject({ pictureError: required('Pet picture'), typeError: required('Type'), medicalCertError: required('Medical certificate') });
    expect(errors.microchipError).toBeUndefined();
  });

  it('an existing pet: only the picture, name, birthday, sex and colour count (and the certificate)', () => {
    // "123" has a wrong length, yet no microchip line appears, because that check, like type,
    // species and size, runs only for a registration. `canEdit` is still on, which keeps birthday,
    // sex, colour and certificate in the list.
    const { summary } = validatePetForm({ ...empty, isRegister: false, microchip: '123' });
    expect(summary).toBe('- Pet picture\n- Name\n- Birthday\n- Sex\n- Colour\n- Medical certificate\n');
  });

  it('without the right to edit, the fields it governs are not asked for', () => {
    // `isRequireMedicalCert` is still true here, so it is `canEdit` alone that silences the
    // certificate check along with birthday, sex and colour.
    expect(
      validatePetForm({ ...filled, isRegister: false, canEdit: false, hasBirthday: false, hasGender: false, color: '', certificateCount: 0 }).summary,
    ).toBe('');
  });

  it.each<[number, boolean]>([
    [0, true],
    [1, false],
    [14, false],
    [15, true],
  ])('a microchip code of %i characters passes: %s', (length, passes) => {
    const { errors, summary } = validatePetForm({ ...filled, microchip: '9'.repeat(length) });
    expect(summary === '').toBe(passes);
    // This error is a full sentence of its own, not the "is required." pattern, and the summary
    // repeats it whole where the other checks add just a label.
    if (!passes) expect([errors.microchipError, summary]).toEqual(['Microchip code must be 15 characters.', '- Microchip code must be 15 characters.\n']);
  });

  it('a size the quota refused fails with its own words kept, though a size is chosen', () => {
    // `hasSize` is true, but an existing `sizeError` is tested first. It adds the summary line and
    // leaves `errors.sizeError` unset, so setting the returned errors need not replace the quota's
    // wording with "Size is required."
    const { errors, summary } = validatePetForm({ ...filled, sizeError: 'This unit has reached its quota of large dogs.' });
    expect(summary).toBe('- Size\n');
    expect(errors.sizeError).toBeUndefined();
  });

  it('spaces pass as a name and a colour; a certificate is not asked for when the project wants none', () => {
    // The name and colour are compared with the empty string and not trimmed, so a single space is
    // enough.
    expect(validatePetForm({ ...filled, name: ' ', color: ' ', isRequireMedicalCert: false, certificateCount: 0 }).summary).toBe('');
  });

  it('counts an emoji as one character', () => {
    // Two letters, a thumb with a skin tone and a joined family make 4, while `length` would give
    // 2 + 4 + 8 = 14 UTF-16 units.
    expect(perceivedLength('ok👍🏽👨‍👩‍👧')).toBe(4);
  });
});

describe('the pet body', () => {
  const person = { id: 31, user_id: 31 };
  const base = { property: { id: 1 }, unit: { id: 12 }, name: 'Nam', color: 'white', microchip: '', remark: '' };
  // Months count from zero, so this is 1 May at 07:00 local time. The hour is there to be dropped:
  // the body expects midnight of that day.
  const birthday = new Date(2024, 4, 1, 7, 0);

  // The optional values decide which keys exist at all. Owner, creator and `user_type` belong to a
  // registration, so the edit row passes a role and expects none of it back. Without a certificate
  // a registration omits the key, while the other modes send id -1 with an empty address.
  it.each<[string, Parameters<typeof petBody>[0], Record<string, unknown>]>([
    [
      'a new pet with a profile',
      {
        ...base,
        mode: 'register',
        typeId: 't',
        speciesId: 's',
        sizeId: 'z',
        gender: 2,
        person,
        role: { id: 1, name: 'Owner' },
        picture: { id: 5, url: 'u' },
        birthday,
      },
      {
        property: { id: 1 },
        unit: { id: 12 },
        pet_name: 'Nam',
        pet_color: 'white',
        pet_microchip_code: '',
        pet_special_detail: '',
        pet_type: 't',
        pet_species: 's',
        pet_size_detail: 'z',
        pet_gender: 2,
        owner_of_pet: person,
        create_by: person,
        update_by: person,
        user_type: { user_sub_type_id: 1, user_sub_type: 'Owner' },
        pet_picture: { id: 5, url: 'u' },
        pet_birthday: '2024-05-01T00:00:00.000',
        status_name: null,
      },
    ],
    [
      'a new pet without a profile or a certificate',
      { ...base, mode: 'register' },
      { property: { id: 1 }, unit: { id: 12 }, pet_name: 'Nam', pet_color: 'white', pet_microchip_code: '', pet_special_detail: '', status_name: null },
    ],
    [
      'an edit keeping its certificate',
      { ...base, mode: 'edit', person, role: { id: 1, name: 'Owner' }, certificate: { id: 8, url: 'c.pdf' } },
      {
        ...{ property: { id: 1 }, unit: { id: 12 }, pet_name: 'Nam', pet_color: 'white', pet_microchip_code: '', pet_special_detail: '' },
        update_by: person,
        pet_medical_cert: { id: 8, url: 'c.pdf' },
        status_name: null,
      },
    ],
    [
      'a renewal whose certificate was removed',
      { ...base, mode: 'renewal', person },
      {
        property: { id: 1 },
        unit: { id: 12 },
        pet_name: 'Nam',
        pet_color: 'white',
        pet_microchip_code: '',
        pet_special_detail: '',
        update_by: person,
        pet_medical_cert: { id: -1, url: '' },
        status_name: null,
      },
    ],
  ])('%s', (_case, values, body) => {
    const sent = petBody(values);
    expect(sent).toEqual(body);
    // `toEqual` ignores key order and keys holding undefined, so the key lists are compared
    // separately to catch both.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });

  it('writes the birthday as its day at local midnight, so a read and a write back keep it', () => {
    // The text has no zone, so reading and writing must both use local time. Local midnight on 1
    // May at UTC+7 is still 30 April in UTC, and a text written in UTC would move the day on each
    // save.
    const read = new Pet({ pet_birthday: '2024-05-01T00:00:00.000' }).petBirthday!;
    expect(birthdayText(read)).toBe('2024-05-01T00:00:00.000');
    expect(birthdayText(new Pet({ pet_birthday: birthdayText(read) }).petBirthday!)).toBe('2024-05-01T00:00:00.000');
  });
});

describe('whether a send was taken', () => {
  const failure = { ok: false, message: 'Network is unreachable', afterATick: false };
  // Differs from `failure` in `afterATick`, even where the message is the same, as in the last row
  // below.
  const refused = (message: string) => ({ ok: false, message, afterATick: true });
  it.each<[string, Parameters<typeof sendVerdict>[0], Record<string, unknown>, ReturnType<typeof sendVerdict>]>([
    ['a registration taken as "true"', 'register', { can_pet: 'true' }, { ok: true }],
    ['a registration refused', 'register', { can_pet: false, msg: 'เต็ม', msg_en: 'Full' }, refused('Full')],
    ['a failure', 'edit', { errorOnCallApi: 'Network is unreachable' }, failure],
    ['an edit answered empty', 'edit', {}, { ok: true }],
    ['an edit refused with can_pet false', 'edit', { can_pet: false, msg_en: 'No' }, refused('No')],
    ['a renewal with nothing modified', 'renewal', { acknowledged: true, modifiedCount: 0 }, { ok: true }],
    ['a renewal with can_pet false', 'renewal', { acknowledged: true, can_pet: false, msg: 'ไม่ได้' }, refused('ไม่ได้')],
    ['a resubmission without update counts', 'resubmit', {}, refused('Network is unreachable')],
  ])('%s', (_case, mode, answer, verdict) => {
    // An edit accepts an empty answer, but a renewal or resubmission needs at least one update key
    // that is neither null nor undefined. That tests presence, not truth, so nothing modified
    // still counts as taken. `can_pet: false` is checked earlier and outweighs `acknowledged:
    // true`.
    expect(sendVerdict(mode, answer, 'en')).toEqual(verdict);
  });
});
