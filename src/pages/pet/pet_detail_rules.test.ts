/*
 * Checks pure rules with hand-built pets and answers, so no page is mounted and no service is
 * called. The status cases follow one chain: a pet's records become flags, and those same flags go
 * on to the badge and action rules. Names follow the language code passed in, while labels that go
 * through tr come out in English here.
 */
import { describe, expect, it } from 'vitest';
import { Pet } from '../../model/pet/pet';
import { petStatuses } from '../../model/pet/pet_approve_status';
import { billingCheckOf, petDetailActions, petDetailFlags, petInfoTexts, rejectReasonText, sizeText, statusBadge } from './pet_detail_rules';

/**
 * Records with an id and no name match by id alone, and their badge text is an empty string, which
 * ?? keeps instead of the flag's own label.
 */
const byId = (...ids: string[]) => ids.map((id) => ({ _id: id }));
const charged = [{ _id: 'dog', is_charge: true, pet_type_name: 'สุนัข', pet_type_name_en: 'Dog' }];

describe('the status flags, the badge and the actions', () => {
  // After the case name come the status records, the language, the flags that are on, the badge's
  // look and text, and the actions. Flag names stand in the order of the rule's object literal,
  // not of the statuses: expire listed before notApprove still gives isNotApprove first.
  it.each<[string, Record<string, unknown>[] | undefined, string, string[], [string, string] | undefined, string[]]>([
    ['check done, by id', byId(petStatuses.checkDoneWaitPayment.id), 'en', ['isCheckDoneWaitPayment'], ['green', ''], ['pay']],
    ['not approved, by its Thai name', [{ _id: 'x', status_name: 'ไม่อนุมัติ' }], 'th', ['isNotApprove'], ['red', 'ไม่อนุมัติ'], ['resubmitOrCancel']],
    ['waiting, by its English name', [{ _id: 'x', status_name: 'อื่น', status_name_en: 'waiting' }], 'en', ['isWaiting'], ['green', 'waiting'], []],
    [
      'waiting for payment is not compared by its English name here',
      [{ _id: 'x', status_name: 'อื่น', status_name_en: 'waiting for payment' }],
      'en',
      [],
      undefined,
      [],
    ],
    [
      'waiting for payment by its Thai name',
      [{ _id: 'x', status_name: 'รอตรวจสอบสถานะชำระค่าบริการ' }],
      'th',
      ['isWaitingForPayment'],
      ['green', 'รอตรวจสอบสถานะชำระค่าบริการ'],
      [],
    ],
    [
      'expired and not approved: red, renewal and the resubmit row',
      byId(petStatuses.expire.id, petStatuses.notApprove.id),
      'en',
      ['isNotApprove', 'isExpire'],
      ['red', ''],
      ['renewal', 'resubmitOrCancel'],
    ],
    ['approved in a charging project: the verified badge, no status badge', byId(petStatuses.approve.id), 'en', ['showVerifiedBadge'], undefined, []],
    ['cancelled sets no flag', byId(petStatuses.cancelRegister.id), 'en', [], undefined, []],
    ['no status list', undefined, 'en', [], undefined, []],
  ])('%s', (_case, statuses, language, flagsSet, badge, actionsSet) => {
    const pet = new Pet({ pet_approve_stat_obj: statuses, pet_type_obj: charged });
    const flags = petDetailFlags(pet, true, language);
    expect(
      Object.entries(flags)
        .filter(([, on]) => on)
        .map(([name]) => name),
    ).toEqual(flagsSet);
    // The && passes undefined through when there is no badge, so it can equal the undefined of the
    // badge column.
    const shown = statusBadge(pet, flags, language);
    expect(shown && [shown.look, shown.text]).toEqual(badge);
    expect(
      Object.entries(petDetailActions(flags))
        .filter(([, on]) => on)
        .map(([name]) => name),
    ).toEqual(actionsSet);
  });

  it('without a status record the badge shows its own text', () => {
    const pet = new Pet({ pet_approve_stat_obj: [] });
    // An empty list gives no first name, so the text falls back to tr('expire'). isExpire is
    // switched on by hand, as the badge rule reads only the flags for its choice.
    expect(statusBadge(pet, { ...petDetailFlags(pet, false), isExpire: true })).toEqual({ look: 'grey', text: 'Expired' });
  });
});

describe('how the fee is paid', () => {
  // The last two columns are isBilling and whether a transfer account came out. The error is
  // looked at first, so it gives true even beside is_billing false and a number.
  it.each<[string, Record<string, unknown>, boolean | undefined, boolean]>([
    ["billed with the unit's bills", { is_billing: true, bank_account_no: '1' }, true, false],
    [
      "by transfer to the project's account",
      { is_billing: false, bank_account_no: '123-4-56789-0', bank_account: 'Kasikorn Bank', bank_obj: { logo: 'https://x/k.svg' } },
      false,
      true,
    ],
    ['"false" as text', { is_billing: 'false', bank_account_no: '9' }, false, true],
    ['by transfer, but no account number', { is_billing: false, bank_account_no: '' }, true, false],
    ['no answer about it', {}, undefined, false],
    ['a failed check', { errorOnCallApi: 'Network is unreachable', is_billing: false, bank_account_no: '1' }, true, false],
  ])('%s', (_case, answer, isBilling, hasAccount) => {
    const check = billingCheckOf(answer);
    expect([check.isBilling, check.configPayment !== undefined]).toEqual([isBilling, hasAccount]);
  });

  it('the account reads as a payment channel of the slip form', () => {
    // bank_account carries the bank's name, and the plain logo text is wrapped into a one-entry
    // list, hence logo[0].url below.
    const channel = billingCheckOf({
      is_billing: false,
      bank_account_no: '123-4-56789-0',
      bank_account: 'Kasikorn Bank',
      bank_obj: { logo: 'https://x/k.svg' },
    }).configPayment!;
    expect([channel.accountNo, channel.bank?.bankName, channel.bank?.logo?.[0]?.url]).toEqual(['123-4-56789-0', 'Kasikorn Bank', 'https://x/k.svg']);
  });
});

describe('texts', () => {
  it.each([
    ['3', 'Excessive weight'],
    ['7', 'Other'],
    ['The renewal form was not signed.', 'The renewal form was not signed.'],
    ['', ''],
  ])('reason "%s" reads "%s"', (code, text) => {
    expect(rejectReasonText(code)).toBe(text);
  });

  // An empty sizeTo drops the whole range, so 10 without an end leaves just Medium.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['a name and a range', { size_name_en: 'Medium', size_from: '10', size_to: '25' }, 'Medium (10 - 25 kg.)'],
    ['a range without its end', { size_name_en: 'Medium', size_from: '10', size_to: '' }, 'Medium'],
    ['no size', undefined, '-'],
  ])('size: %s', (_case, size, text) => {
    expect(sizeText(new Pet(size ? { pet_size_detail_obj: size } : {}), 'en')).toBe(text);
  });

  it('the tiles say "-" for what the pet lacks, and the gender by its number', () => {
    // Months count from 0: this is 27 December 2026, five days before the birthday used further
    // down.
    const now = new Date(2026, 11, 27);
    // Gender 9 has no label, and the formatter's x must not appear, since it is called only for a
    // pet with a birthday.
    const empty = petInfoTexts(new Pet({ pet_gender: '9' }), now, () => 'x', 'en');
    expect(empty).toEqual({
      type: '-',
      typeIcon: '',
      species: '-',
      birthday: '-',
      age: '-',
      gender: '-',
      size: '-',
      color: '-',
      microchip: '-',
      specialDetail: '-',
    });
    // The th argument picks the type's Thai name, but the gender label goes through tr without it
    // and reads Female.
    const pet = new Pet({ pet_gender: '2', pet_type_obj: charged, pet_birthday: '2027-01-01T00:00:00.000' });
    // A birthday to come has no age.
    expect(petInfoTexts(pet, now, () => '01 Jan 2027', 'th')).toMatchObject({ type: 'สุนัข', gender: 'Female', birthday: '01 Jan 2027', age: '-' });
  });
});
