// The person-record routes, sent as the app sends them: identity verification, the SMS codes and
// the claim of a record by SMS, and account deletion.
import { beforeAll, describe, expect, it } from 'vitest';
import { defaultBearer, developmentBearer, useTestBackend } from '../test_backend';
import { droppedCodeText, noCodeText, smsCodeTries, wrongCodeText } from './profile';

/**
 * The tests share this one backend and change its records, yet each expects seed values: record 4
 * is marked verified in one test and must read unverified in a later one. They therefore count on
 * the world being back at its seed between tests.
 */
const server = useTestBackend();
let api: string;
beforeAll(() => {
  api = `${server.base}/api/`;
});

// Accounts and person records of the seed world (see the README).
const demo = { account: 1, profile: 1 };
/**
 * Record 4 holds a national ID and record 5 a passport number, both still unverified. Records 6
 * and 7 are the pair for the SMS claim: account 6 asks, and record 7 has a telephone but no
 * account.
 */
const unverified = { account: 4, profile: 4 };
const passport = { account: 5, profile: 5 };
const claimer = { account: 6, profile: 6 };
const claimable = 7;
const blankRecord = 8;

/**
 * A function, so that each use reads the store from the backend at that moment rather than while
 * the file is being loaded.
 */
const store = () => server.backend.backend.store;
/**
 * Issues a token for the account without signing in. The deletion test signs in instead, because
 * it must show that the very token a session holds stops working.
 */
const bearer = (account: number) => `Bearer ${server.backend.backend.tokens.issue(account)}`;

/** A JSON write as the app's second client style sends it ("Context-Type" included). */
function putJson(path: string, body: unknown, authorization: string) {
  // The body is read as JSON because of "Content-Type"; the misspelt header only rides along as
  // the app sends it.
  return fetch(`${api}${path}`, {
    method: 'PUT',
    headers: { Authorization: authorization, 'Context-Type': 'application/json; charset=UTF-8', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** The SMS code request: form fields through the plain client, none without an id. */
function resend(profile: number | undefined, authorization: string) {
  // URLSearchParams makes fetch send a form, so the id arrives as text ("4") and the route turns
  // it back into a number. Without a body the route falls back to the first record the caller acts
  // as.
  return fetch(`${api}user-profiles/otp_resend`, {
    method: 'PUT',
    headers: { Authorization: authorization },
    body: profile === undefined ? undefined : new URLSearchParams({ user_profile: String(profile) }),
  });
}

/**
 * Reads the code through the control path, since the routes answer only its reference. It fails at
 * once when no code is held, so tests that expect none fetch the path themselves and look for 404.
 */
async function issuedCode(profile: number): Promise<{ code: string; ref: string; tel: string }> {
  const res = await fetch(`${server.base}/__control/sms-otp?user_profile=${profile}`);
  expect(res.status).toBe(200);
  return res.json();
}

describe('identity verification', () => {
  it.each([
    ['a national ID', unverified, { identity_no: '3101200000033' }],
    ['a passport', passport, { identity_passport: 'GB5544332' }],
  ])("confirms %s that the caller's own record holds, and answers the record itself", async (_kind, who, body) => {
    // Checked first, so that the true found at the end proves that this request set the mark.
    expect(store().byId('user-profiles', who.profile)!.is_verified_identity_no).toBe(false);
    const res = await putJson('user-profiles/verify_identity?populate=*', body, bearer(who.account));
    expect(res.status).toBe(200);
    const answer = await res.json();
    // The whole answer is the record: the app takes it as the person as it stands.
    expect(answer).toMatchObject({ id: who.profile, attributes: { ...body, is_verified_identity_no: true } });
    // The route renders the record with the populate of the request's own query, so "populate=*"
    // has to bring relations such as the nationality along.
    expect(answer.attributes.nationality.data.id).toBeGreaterThan(0);
    expect(store().byId('user-profiles', who.profile)!.is_verified_identity_no).toBe(true);
  });

  // The tokens are given as functions because the table is built while tests are collected, before
  // the backend's hooks have run. The passport row sends the right digits under the wrong key: the
  // route compares only the field the body names, so nothing matches. The default token is refused
  // before the body is looked at.
  it.each([
    ["a number the caller's record does not hold", { identity_no: '1100700000011' }, () => bearer(unverified.account), 400, 'ApplicationError'],
    [
      'a passport number where the record holds a national ID',
      { identity_passport: '3101200000033' },
      () => bearer(unverified.account),
      400,
      'ApplicationError',
    ],
    ['no number', {}, () => bearer(unverified.account), 400, 'ValidationError'],
    ['the default token, which names nobody', { identity_no: '3101200000033' }, () => defaultBearer, 403, 'ForbiddenError'],
  ])('refuses %s with the error shape and changes nothing', async (_case, body, authorization, status, name) => {
    const res = await putJson('user-profiles/verify_identity?populate=*', body, authorization());
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ data: null, error: { status, name, details: {} } });
    // Every row checks record 4, which matters most for the default token: it sends that record's
    // true number and still must not verify it.
    expect(store().byId('user-profiles', unverified.profile)!.is_verified_identity_no).toBe(false);
  });
});

describe('SMS codes', () => {
  it("sends a code to the record's telephone, answers only its reference, and verifies it once", async () => {
    const sent = await resend(unverified.profile, bearer(unverified.account));
    const answer = await sent.json();
    // An exact match on the whole answer, so any extra field fails the test. The route draws
    // references from an alphabet without I, O, 0 and 1; the pattern is a little wider than that.
    expect(answer).toEqual({ result: 'success', data: { ref: expect.stringMatching(/^[A-Z2-9]{6}$/) } });
    const issued = await issuedCode(unverified.profile);
    expect(issued).toMatchObject({ ref: answer.data.ref, tel: '0823334444' });
    expect(JSON.stringify(answer)).not.toContain(issued.code);

    // A code that is sure to differ and still has six digits: "004217" gives "004218", and
    // "999999" wraps round to "000000".
    const wrong = String((Number(issued.code) + 1) % 1_000_000).padStart(6, '0');
    const refused = await putJson('user-profiles/otp_verify', { otp: wrong, user_profile: unverified.profile }, bearer(unverified.account));
    expect(await refused.json()).toEqual({ result: 'error', message: 'OTP is incorrect' });

    // The wrong try before this one counted as one of the five, so the code is still held and the
    // right one passes.
    const verified = await putJson('user-profiles/otp_verify', { otp: issued.code, user_profile: unverified.profile }, bearer(unverified.account));
    expect(verified.status).toBe(200);
    expect(await verified.json()).toMatchObject({ id: unverified.profile, result: 'success', attributes: { is_verified_mobile_no: true } });
    // A successful check deletes the code before the record is changed, so the same digits now
    // meet no code at all.
    const again = await putJson('user-profiles/otp_verify', { otp: issued.code, user_profile: unverified.profile }, bearer(unverified.account));
    expect((await again.json()).result).toBe('error');
  });

  it("without an id sends to the caller's own record, and a new code replaces the last one", async () => {
    await resend(undefined, bearer(passport.account));
    const first = await issuedCode(passport.profile);
    const control = server.backend.backend.control;
    // A record gets at most one code a minute. Without this step the second request would be
    // refused and the first code would stay in force. One minute is also well inside the five a
    // code lives, so the first code fails below because it was replaced, not because it ran out.
    control.setNow(new Date(control.now().getTime() + 60_000));
    await resend(undefined, bearer(passport.account));
    const second = await issuedCode(passport.profile);
    const sends = (await (await fetch(`${server.base}/__control/sms-otp/sends`)).json()).sends;
    // The log also takes requests that end in a refusal, so it shows which record and telephone
    // were chosen; the change of code is shown by the checks that follow.
    expect(sends.map((s: { user_profile: number; tel: string }) => [s.user_profile, s.tel])).toEqual([
      [passport.profile, '0654445555'],
      [passport.profile, '0654445555'],
    ]);
    // Codes are random, so two in a row can be equal, and then the old digits would rightly pass.
    // When they differ, the stale code costs the new one a single wrong try.
    if (first.code !== second.code) {
      const stale = await putJson('user-profiles/otp_verify', { otp: first.code }, bearer(passport.account));
      expect((await stale.json()).result).toBe('error');
    }
    const fresh = await putJson('user-profiles/otp_verify', { otp: second.code }, bearer(passport.account));
    expect(await fresh.json()).toMatchObject({ id: passport.profile, result: 'success' });
  });

  it('drops a code after five wrong tries: the right one no longer works, a new one does', async () => {
    await resend(unverified.profile, bearer(unverified.account));
    const { code } = await issuedCode(unverified.profile);
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const answers: string[] = [];
    // One request more than the tries allowed, sent strictly one after another because the count
    // decides each answer. With five tries, rounds 0 to 4 send the wrong code and round 5 the
    // right one.
    for (let i = 0; i < smsCodeTries + 1; i++) {
      const otp = i < smsCodeTries ? wrong : code;
      answers.push((await (await putJson('user-profiles/otp_verify', { otp, user_profile: unverified.profile }, bearer(unverified.account))).json()).message);
    }
    // With five tries: four times "wrong", then the fifth wrong try drops the code, and the right
    // code finds none left.
    expect(answers).toEqual([...Array(smsCodeTries - 1).fill(wrongCodeText), droppedCodeText, noCodeText]);
    expect((await fetch(`${server.base}/__control/sms-otp?user_profile=${unverified.profile}`)).status).toBe(404);
    // A new code a minute later (a record gets at most one a minute).
    const control = server.backend.backend.control;
    control.setNow(new Date(control.now().getTime() + 60_000));
    await resend(unverified.profile, bearer(unverified.account));
    const fresh = await issuedCode(unverified.profile);
    const verified = await putJson('user-profiles/otp_verify', { otp: fresh.code, user_profile: unverified.profile }, bearer(unverified.account));
    expect((await verified.json()).result).toBe('success');
  });

  // An unknown id and another account's record get the same words, so the answer does not tell
  // whether the record exists. The blank record is asked for by account 7, which may reach it, so
  // the refusal comes from the missing telephone alone.
  it.each([
    ['a blank record, which has no telephone', blankRecord, 7, 'This profile has no mobile number'],
    ['a record marked deleted', 9, claimer.account, 'User profile not found'],
    ['an unknown record', 999, claimer.account, 'User profile not found'],
    ["another account's record", demo.profile, claimer.account, 'User profile not found'],
  ])('sends nothing for %s', async (_case, profile, account, message) => {
    const res = await resend(profile, bearer(account));
    // The message is nested in an object here, while otp_verify answers it as plain text; the two
    // shapes are not interchangeable.
    expect(await res.json()).toEqual({ result: 'error', message: { message } });
    expect((await fetch(`${server.base}/__control/sms-otp?user_profile=${profile}`)).status).toBe(404);
  });

  it('hands a record without an account to the caller who proves its telephone', async () => {
    await resend(claimable, bearer(claimer.account));
    const { code, tel } = await issuedCode(claimable);
    expect(tel).toBe('0845556666');
    // Record 7 has no owner, so a right code does more than verify the mobile number: it also
    // writes the caller's account into the record and marks the identity as verified.
    const res = await putJson('user-profiles/otp_verify', { otp: code, user_profile: claimable }, bearer(claimer.account));
    const answer = await res.json();
    expect(answer).toMatchObject({
      id: claimable,
      result: 'success',
      attributes: { identity_no: '1100700000077', is_verified_identity_no: true, is_verified_mobile_no: true },
    });
    expect(answer.attributes.user.data.id).toBe(claimer.account);
    expect(store().byId('user-profiles', claimable)!.user).toBe(claimer.account);
    // The record is now the account's: found by its e-mail like any other.
    const byEmail = await fetch(`${api}user-profiles?populate=*&filters[user][email]=claim%40nestora.test&isRemoveDeleteItem=true`, {
      headers: { Authorization: bearer(claimer.account) },
    });
    // The account now has two records, its own and the claimed one. The plain sort compares ids as
    // text, which gives the expected order for 6 and 7.
    expect((await byEmail.json()).data.map((p: { id: number }) => p.id).sort()).toEqual([claimer.profile, claimable]);
  });

  it('never hands over the record of another account, whatever the code', async () => {
    await resend(demo.profile, bearer(demo.account));
    const { code } = await issuedCode(demo.profile);
    // The code is the real one, sent to its owner. The owner check comes before the code is looked
    // at, so even the right digits are refused.
    const res = await putJson('user-profiles/otp_verify', { otp: code, user_profile: demo.profile }, bearer(claimer.account));
    expect(await res.json()).toEqual({ result: 'error', message: 'This profile belongs to another account' });
    expect(store().byId('user-profiles', demo.profile)!.user).toBe(demo.account);
  });
});

describe('account deletion', () => {
  const signIn = (identifier: string) =>
    fetch(`${api}auth/local`, {
      method: 'POST',
      headers: { Authorization: defaultBearer, 'Content-Type': 'application/json' },
      body: JSON.stringify({ identifier, password: 'Demo1234' }),
    });
  // An undefined account is left out by JSON.stringify, so the route gets an empty object, reads
  // NaN as the account and refuses.
  const deleteAccount = (account: unknown, authorization: string) =>
    fetch(`${api}user-profiles/delete_account?populate=*`, {
      method: 'POST',
      headers: { Authorization: authorization, 'Content-Type': 'application/json' },
      body: JSON.stringify({ account }),
    });

  it("removes the caller's own account: no more sign-in, its records marked deleted, its token refused", async () => {
    const { jwt } = await (await signIn('passport@nestora.test')).json();
    const res = await deleteAccount(passport.account, `Bearer ${jwt}`);
    expect(res.status).toBe(200);
    expect((await res.json()).data).toEqual({ account: passport.account });

    const again = await signIn('passport@nestora.test');
    expect(again.status).toBe(400);
    // Only the user is removed from the store; the person record stays and carries the deletion
    // mark.
    expect(store().byId('user-profiles', passport.profile)!.deleteStatus).toBe('Y');
    // A revoked token counts as no credential (401), unlike the default token, which is known but
    // refused (403) on person records.
    expect((await fetch(`${api}units`, { headers: { Authorization: `Bearer ${jwt}` } })).status).toBe(401);
    // Memberships stay on record; the others' accounts are untouched.
    expect(
      store()
        .records('user-has-units')
        .filter((m) => m.user_profile === passport.profile),
    ).toHaveLength(3);
    expect((await signIn('demo@nestora.test')).status).toBe(200);
  });

  it.each([
    ['another account', () => bearer(claimer.account), demo.account],
    ['the default token', () => defaultBearer, demo.account],
    ['no account named', () => bearer(demo.account), undefined],
  ])('refuses a deletion by %s', async (_case, authorization, account) => {
    const res = await deleteAccount(account, authorization());
    expect(res.status).toBe(403);
    expect(await res.json()).toMatchObject({ data: null, error: { status: 403, name: 'ForbiddenError' } });
    expect(store().byId('users', demo.account)).toBeDefined();
  });
});

describe('person-record lists', () => {
  // The same six names as the route's own constant, which is not exported; a change there has to
  // be repeated here.
  const levels = ['address1_provice', 'address1_amphure', 'address1_district', 'address2_provice', 'address2_amphure', 'address2_district'];
  const list = async (query: string) => {
    const res = await fetch(`${api}user-profiles?${query}`, { headers: { Authorization: bearer(demo.account) } });
    expect(res.status).toBe(200);
    return ((await res.json()) as { data: Array<{ id: number; attributes: Record<string, unknown> }> }).data;
  };

  it('carry their address levels beside what the query populates, filtered as asked', async () => {
    const [record, ...others] = await list('populate=avatar&populate=user_prefix&filters[user][email]=demo%40nestora.test&isRemoveDeleteItem=true');
    expect([record!.id, others]).toEqual([demo.profile, []]);
    const attributes = record!.attributes as Record<string, { data: { id: number } | null } | undefined>;
    const stored = store().byId('user-profiles', demo.profile)!;
    // Levels the record does not fill become null on both sides, so the comparison holds for a
    // half-filled address. The next check makes sure it did not pass with nulls alone.
    expect(levels.map((level) => attributes[level]?.data?.id ?? null)).toEqual(levels.map((level) => stored[level] ?? null));
    expect(attributes.address1_provice?.data?.id).toBeGreaterThan(0);
    expect(attributes.user_prefix?.data?.id).toBe(3);
    // Only the address levels are added unasked; a relation the query does not name stays out of
    // the answer.
    expect(attributes.nationality).toBeUndefined();
  });
});

describe('person records of other people', () => {
  // 88/12 of Nestora Ville: the demo owner (1), the renter (2) and a household member without an
  // account (14); account 4 lives elsewhere. A unit-mate shows only their name and picture.
  type Caller = 'owner' | 'mate' | 'other' | 'none' | 'default' | 'development';
  const callers: Caller[] = ['owner', 'mate', 'other', 'none', 'default', 'development'];
  const authorization = (caller: Caller): Record<string, string> => {
    if (caller === 'none') return {};
    if (caller === 'default') return { Authorization: defaultBearer };
    if (caller === 'development') return { Authorization: developmentBearer };
    // In the seed these accounts carry the same numbers as their person records, so the ids
    // expected below read as people too.
    return { Authorization: bearer({ owner: 1, mate: 2, other: 4 }[caller]) };
  };
  const form = ['first_name', 'last_name', 'nick_name', 'user_prefix', 'gender', 'birthday', 'nationality', 'tel', 'country_code', 'avatar', 'identity_no'];
  /** A person record as it came: whole, its card (names and picture only), or what the add-member form fills in. */
  const kind = (attributes: Record<string, unknown>) => {
    // The order matters: the card's fields are all form fields as well, so the card has to be
    // tested first. A record that fits nothing lists its keys, which puts the surplus field into
    // the failure message.
    const keys = Object.keys(attributes);
    if (keys.includes('identity_no') && keys.includes('tel') && keys.includes('birthday') && keys.includes('address1_addr_no')) return 'whole';
    if (keys.every((k) => ['first_name', 'last_name', 'avatar'].includes(k))) return 'card';
    return keys.every((k) => form.includes(k)) ? 'form' : `leaks ${keys.join(',')}`;
  };
  type Records = { data: Array<{ id: number; attributes: Record<string, unknown> }> };
  const people = (answer: unknown) => Object.fromEntries((answer as Records).data.map((r) => [r.id, kind(r.attributes)]));
  const populated = (answer: unknown) =>
    Object.fromEntries(
      (answer as { data: Array<{ attributes: { user_profile?: { data: { id: number; attributes: Record<string, unknown> } | null } } }> }).data.flatMap((m) => {
        // A caller who is not of the unit gets its memberships without their people.
        const person = m.attributes.user_profile?.data;
        // Wrapped twice because flatMap removes one level, leaving the [id, kind] pair that
        // Object.fromEntries needs.
        return person ? [[person.id, kind(person.attributes)]] : [];
      }),
    );

  // In the look-up by number, "other" sees person 14 although they share no unit: the exact number
  // in the query, and being allowed to add members somewhere, open the form fields. The first
  // query names the same person by id only, which opens nothing.
  it.each<[string, string, (answer: unknown) => unknown, Record<Caller, unknown>]>([
    [
      "the people of 88/12 by id, each caller's own record whole",
      'user-profiles?filters[id][$in][0]=1&filters[id][$in][1]=2&filters[id][$in][2]=14&populate=*',
      people,
      {
        owner: { 1: 'whole', 2: 'card', 14: 'card' },
        mate: { 1: 'card', 2: 'whole', 14: 'card' },
        other: {},
        none: 401,
        default: 403,
        development: { 1: 'whole', 2: 'whole', 14: 'whole' },
      },
    ],
    [
      'the members of 88/12 with their people populated',
      'user-has-units?filters[unit][id]=2&populate=user_profile&populate=user_profile.avatar',
      populated,
      {
        // 15 asks to join: the owner and the renter read the name they decide on.
        owner: { 1: 'whole', 2: 'card', 14: 'card', 15: 'card' },
        mate: { 1: 'card', 2: 'whole', 14: 'card', 15: 'card' },
        other: {},
        none: 401,
        default: 403,
        development: { 1: 'whole', 2: 'whole', 14: 'whole', 15: 'whole' },
      },
    ],
    [
      // The look-up of a person to add: whoever may add a member reads what the form fills in.
      'a person of 88/12 looked up by their identity number',
      'user-profiles?populate=*&filters[identity_no]=1100700000145&isRemoveDeleteItem=true',
      people,
      { owner: { 14: 'form' }, mate: { 14: 'form' }, other: { 14: 'form' }, none: 401, default: 403, development: { 14: 'whole' } },
    ],
  ])('%s', async (_label, path, summary, expected) => {
    // All six callers are gathered before comparing, so one failure shows the whole picture. A
    // refusal is kept as its status, which tells it apart from a 200 with no records, kept as {}.
    const got: Partial<Record<Caller, unknown>> = {};
    for (const caller of callers) {
      const res = await fetch(`${api}${path}`, { headers: authorization(caller) });
      got[caller] = res.status === 200 ? summary(await res.json()) : res.status;
    }
    expect(got).toEqual(expected);
  });
});
