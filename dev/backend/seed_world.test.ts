// The seed world as the app reads it: each seeded account signs in through the app's own
// operations, and its person, memberships, units, projects and the master data come back as the
// README's seed-world table says.
import { describe, expect, it } from 'vitest';
import { developmentBearer, useAppOperations, useTestBackend } from './test_backend';
import { staticApiService } from '../../src/global_variable/api';
import { currentUserProfile } from '../../src/global_variable/user';
import { isConfirmed, isMovedOut, type UserHasUnit } from '../../src/model/user_has_unit';
import type { UserProfile } from '../../src/model/user_profile';
import { CallApiService } from '../../src/service/call_api_service';

const server = useTestBackend();
useAppOperations(server);

/**
 * Signing in changes state the whole app shares: the profile returned is whatever
 * currentUserProfile holds once auth has finished, so auth must be awaited first. An empty text
 * from auth means success; on failure the assertion stops the test before a stale profile can be
 * read.
 */
async function signIn(email: string): Promise<UserProfile> {
  expect(await CallApiService.auth(email, 'Demo1234')).toBe('');
  return currentUserProfile();
}

/** A membership's state in the words of the README. */
function state(m: UserHasUnit): string {
  // The order of these checks decides the answer. Moving out is tested first, so it wins over
  // whatever the owner or the office decided earlier.
  if (isMovedOut(m)) return 'moved out';
  // Comparing with false keeps a refusal apart from an undefined answer, which means nobody has
  // decided yet. A plain falsy check would report waiting memberships as rejected.
  if (m.isOwnerConfirmed === false) return `rejected by the owner: ${m.rejectionOwner}`;
  if (m.isAdminConfirmed === false) return `rejected by the office: ${m.rejectionAdmin}`;
  if (isConfirmed(m)) return 'confirmed';
  // Neither side has refused by now, so something is still open. An undefined owner answer is
  // named first, even if the office is open too; with the owner's answer given, only the office is
  // left, as for Ploy in unit 1.
  return m.isOwnerConfirmed === undefined ? 'waiting for the owner' : 'waiting for the office';
}

/** Every membership of the person, in any state, as identity verification asks for them. */
async function membershipsOf(profile: UserProfile): Promise<string[]> {
  // The profile holds an empty text where a number is missing. Turning it into undefined leaves
  // that criterion unset, so Kenji, with '' and 'TK1234567', is looked up by passport alone.
  const identityNo = profile.identityNo || undefined;
  const passPort = profile.identityPassport || undefined;
  // With neither number there is nothing to search by, so the answer is empty without a request.
  // The claim and blank accounts take this path.
  if (!identityNo && !passPort) return [];
  // Both confirmations are passed as null to ask for every state; the waiting and rejected rows
  // expected below depend on it.
  const list = await CallApiService.getUserHasUnitListByCustom({ identityNo, passPort, isOwnerConfirmed: null, isAdminConfirmed: null });
  // Optional chaining makes a relation that did not load show up as "undefined" in the text, so
  // the comparison fails with a readable difference instead of a thrown error.
  return list.map((m) => `${m.unit?.unitName} ${m.unit?.property?.propertyCode} ${m.userSubType?.subTypeName}, ${state(m)}`);
}

describe('the seed world through the app', () => {
  it('the demo owner signs in; the person, the two memberships and one unit load with their project and brand', async () => {
    const person = await signIn('demo@nestora.test');
    expect([person.firstName, person.lastName, person.identityNo, person.isVerifiedIdentityNo]).toEqual(['Arisa', 'Wongsakul', '1100700000011', true]);

    // No number is passed here, so the result rests on the sign-in above.
    const memberships = await CallApiService.getUserHasUnitListByIdentityNo();
    expect(memberships.map((m) => [m.unit?.unitName, m.unit?.property?.propertyNameEN, m.userSubType?.subTypeName])).toEqual([
      ['A-1201', 'Nestora Residence Sukhumvit', 'owner'],
      ['88/12', 'Nestora Ville Chiang Mai', 'owner'],
    ]);
    // The comparison above has fixed the list at two entries with A-1201 first, which is what
    // allows the non-null assertions from here on.
    const [first] = memberships;
    expect(first!.userSubType!.localizations?.map((l) => l.subTypeName)).toEqual(['เจ้าของ']);
    expect(first!.unit!.property!.province?.nameEn).toBe('Bangkok');
    const brand = first!.unit!.property!.projectBrand!;
    expect(brand.colorGradients).toBe('#1F3A5F|#3E6D9C');
    // The picture's address is fetched as it stands, with no base added, so it must already be
    // absolute. The content type shows that the stored file itself came back and not a JSON error
    // answer.
    const picture = await fetch(brand.bgImage![0]!.url, { headers: { Authorization: staticApiService().bearerToken! } });
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);

    const unit = await CallApiService.getUnitByID(first!.unit!.id);
    // An empty errorOnCallApi means the call succeeded; a failure would be reported in that field
    // of the returned object.
    expect([unit.errorOnCallApi, unit.unitName, unit.unitCode, unit.unitType?.vehicleLimit]).toEqual(['', 'A-1201', 'NSR-SKV-A1201', 1]);
    expect(unit.localizations?.map((l) => [l.locale, l.unitName])).toEqual([['th', 'ห้อง A-1201']]);
    const project = await CallApiService.getPropertyByID(unit.property!.id);
    expect([project.propertyName, project.subDistrict?.zipCode]).toEqual(['เนสโตร่า เรสซิเดนซ์ สุขุมวิท', '10110']);
  });

  // Columns: e-mail, full name, identity number, passport, identity verified, phone verified,
  // memberships. No row fills both number columns, so the title can print them side by side. The
  // order of the memberships counts.
  it.each([
    ['demo@nestora.test', 'Arisa Wongsakul', '1100700000011', '', true, true, ['A-1201 NSR-SKV owner, confirmed', '88/12 NSV-CNX owner, confirmed']],
    ['renter@nestora.test', 'สมชาย ใจดี', '1100700000022', '', true, true, ['88/12 NSV-CNX renter, confirmed']],
    ['resident@nestora.test', 'Kenji Tanaka', '', 'TK1234567', false, true, ['A-1201 NSR-SKV resident owner, waiting for the owner']],
    ['unverified@nestora.test', 'พิมพ์ชนก ศรีสุข', '3101200000033', '', false, true, ['A-0907 NSR-SKV owner, confirmed', '88/12 SGH-BSN owner, confirmed']],
    [
      'passport@nestora.test',
      'Emily Carter',
      '',
      'GB5544332',
      false,
      true,
      [
        'B-1504 NSR-SKV renter, confirmed',
        '88/15 NSV-CNX renter, confirmed',
        '88/15 NSV-CNX renter, rejected by the office: Please attach the rental contract.',
      ],
    ],
    ['claim@nestora.test', 'กัญญา มีสุข', '', '', false, true, []],
    ['blank@nestora.test', ' ', '', '', false, undefined, []],
  ])('%s signs in as %s, identity %s%s, with the memberships of the table', async (email, name, identityNo, passport, idVerified, telVerified, memberships) => {
    const person = await signIn(email);
    // Two empty names joined by the space give ' ', the value expected for the blank account;
    // undefined names would read "undefined undefined" and fail.
    expect(`${person.firstName} ${person.lastName}`).toBe(name);
    // The blank account expects undefined for the phone, not false: toEqual tells the two apart
    // inside an array.
    expect([person.identityNo, person.identityPassport, person.isVerifiedIdentityNo, person.isVerifiedMobileNo]).toEqual([
      identityNo,
      passport,
      idVerified,
      telVerified,
    ]);
    expect(await membershipsOf(person)).toEqual(memberships);
  });

  it("holds the members of the demo owner's units in every state", async () => {
    // Searches by unit instead of by person, so each row names the member. The ids 1 and 2 used
    // below are the seed's ids of A-1201 and 88/12 in Chiang Mai.
    const unitMembers = async (unitID: number) =>
      (await CallApiService.getUserHasUnitListByCustom({ unitID, isOwnerConfirmed: null, isAdminConfirmed: null })).map(
        (m) => `${m.userProfile?.firstName} ${m.userSubType?.subTypeName}, ${state(m)}`,
      );
    // These seven rows give five of the six texts state can return; the sixth, a rejection by the
    // office, is covered by the passport account in the table above.
    expect(await unitMembers(1)).toEqual([
      'Arisa owner, confirmed',
      'Kenji resident owner, waiting for the owner',
      'Thanawat resident owner, confirmed',
      'Ploy resident owner, waiting for the office',
      'ณัฐพงษ์ renter, waiting for the owner',
      'สมศักดิ์ resident owner, rejected by the owner: I do not know this person.',
      'Daniel renter, moved out',
    ]);
    expect(await unitMembers(2)).toEqual([
      'Arisa owner, confirmed',
      'สมชาย renter, confirmed',
      'มาลี resident renter, confirmed',
      'อนันต์ resident renter, waiting for the owner',
    ]);
  });

  it('a person record without an account waits to be claimed: found by its number, not by e-mail', async () => {
    // The claim's look-up, by an account without a unit: the record and where its code will go.
    await signIn('claim@nestora.test');
    // The rest element catches further matches, so the empty check below proves that the number
    // belongs to one record only.
    const [found, ...others] = await CallApiService.getUserProfileListByIdentityNo('1100700000077');
    expect(others).toEqual([]);
    // The phone comes back masked to its last three digits: 0845556666 reads xxxxxxx666. A user id
    // of -1 stands for a record with no account.
    expect([found!.id, found!.identityNo, found!.tel, found!.user.id]).toEqual([7, '1100700000077', 'xxxxxxx666', -1]);
    // Its memberships are its own until it is claimed; the back office sees them, and the record.
    expect(await membershipsOf(found!)).toEqual([]);
    // The bearer token is shared by all calls of the app, so it is kept here and put back below;
    // the last look-up of this test then runs as the claim account again.
    const signedIn = staticApiService().bearerToken;
    staticApiService().bearerToken = developmentBearer;
    // The same call with the same record gave an empty list a moment ago; only the bearer differs,
    // so the answer depends on who asks.
    expect(await membershipsOf(found!)).toEqual(['99/7 SGH-BSN owner-contract, confirmed']);
    const [whole] = await CallApiService.getUserProfileListByIdentityNo('1100700000077');
    expect([whole!.tel, whole!.isVerifiedMobileNo]).toEqual(['0845556666', false]);
    staticApiService().bearerToken = signedIn;
    // Daniel's record is marked deleted: the look-ups leave it out.
    expect(await CallApiService.getUserProfileList({ identityPassport: 'US7788990' })).toEqual([]);
  });

  it('serves the master data the forms read', async () => {
    const provinces = await CallApiService.getProvinceList();
    expect(provinces.map((p) => p.nameEn)).toEqual(['Bangkok', 'Chiang Mai', 'Chon Buri']);
    // Index 0 is Bangkok because the assertion above fixed the order. The look-ups take the
    // parent's id as text, hence String.
    const bangkok = await CallApiService.getDistrictList(String(provinces[0]!.id));
    expect(bangkok.map((d) => d.nameEn)).toEqual(['Watthana', 'Khlong Toei', 'Pathum Wan']);
    const watthana = await CallApiService.getSubDistrictList(String(bangkok[0]!.id));
    expect(watthana.map((s) => `${s.nameEn} ${s.zipCode}`)).toEqual(['Khlong Tan Nuea 10110', 'Khlong Toei Nuea 10110', 'Phra Khanong Nuea 10110']);
    for (const province of provinces) {
      for (const district of await CallApiService.getDistrictList(String(province.id))) {
        const subDistricts = await CallApiService.getSubDistrictList(String(district.id));
        // This check also gives the next one its meaning, since every returns true for an empty
        // list.
        expect(subDistricts.length).toBeGreaterThan(1);
        expect(subDistricts.every((s) => /^\d{5}$/.test(s.zipCode))).toBe(true);
      }
    }

    const nationalities = await CallApiService.getNationalityList();
    expect(nationalities[0]!.nameEN).toBe('Thai');
    expect(nationalities.length).toBeGreaterThan(10);
    // The inactive prefix is not offered.
    expect((await CallApiService.getUserPrefixList()).map((p) => p.prefixNameEN)).toEqual(['Mr.', 'Miss', 'Mrs.', 'Master', 'Dr.']);
    // The one type offered has id 3, the same id the write test at the end expects in the stored
    // record.
    expect((await CallApiService.getUserTypeList()).map((t) => t.id)).toEqual([3]);

    const roles = await CallApiService.getUserSubTypeList();
    expect(roles.map((r) => [r.id, r.subTypeName, r.localizations?.[0]?.subTypeName])).toEqual([
      [1, 'owner', 'เจ้าของ'],
      [3, 'renter', 'ผู้เช่าอาศัย'],
      [4, 'resident owner', 'ผู้อาศัยร่วมกับเจ้าของ'],
      [6, 'owner-contract', 'ผ่อนดาวน์'],
      [7, 'resident renter', 'ผู้อาศัยร่วมกับผู้เช่า'],
    ]);
    expect((await CallApiService.getUserRelationList()).map((r) => r.relationNameEN)).toEqual(['Spouse', 'Child', 'Relative', 'Parent', 'Sibling', 'Other']);
    expect((await CallApiService.getVehicleTypeList()).map((t) => t.typeNameEN)).toEqual(['Car', 'Motorcycle', 'Pickup truck']);
    expect((await CallApiService.getVehicleColorList()).length).toBe(6);
  });

  it('lists projects by group and units by project or search; two projects share only a house number', async () => {
    const projects = await CallApiService.getPropertyList();
    expect(projects.map((p) => [p.propertyCode, p.propertyUnder, p.projectBrand?.brandName, p.imageList?.length])).toEqual([
      ['NSR-SKV', 'Orvane', 'Nestora Residence', 1],
      ['NSV-CNX', 'Orvane', 'Nestora Ville', 1],
      ['SGH-BSN', 'Siam Garden', 'Siam Garden Home', 1],
    ]);
    expect((await CallApiService.getPropertyList({ propertyUnder: 'Orvane' })).map((p) => p.propertyCode)).toEqual(['NSR-SKV', 'NSV-CNX']);
    // The unit list holds the English entries only, each with its Thai one.
    const condo = await CallApiService.getUnitList(1, undefined, { propertyID: 1 });
    expect(condo.map((u) => u.unitName)).toEqual(['A-1201', 'A-0907', 'B-1504', 'B-2210']);
    const sameNumber = await CallApiService.getUnitList(1, '88/12');
    expect(sameNumber.map((u) => [u.unitCode, u.property?.propertyCode])).toEqual([
      ['NSV-CNX-8812', 'NSV-CNX'],
      ['SGH-BSN-8812', 'SGH-BSN'],
    ]);
    // Promise.all keeps the order of its input whichever request finishes first, so cnx and sgh
    // match the two rows checked above.
    const [cnx, sgh] = await Promise.all(sameNumber.map((u) => CallApiService.getPropertyByID(u.property!.id)));
    expect([cnx!.province?.nameEn, sgh!.province?.nameEn]).toEqual(['Chiang Mai', 'Chon Buri']);
    expect(cnx!.projectBrand?.brandName).not.toBe(sgh!.projectBrand?.brandName);
  });

  it('takes a person-record write with the Guest user type', async () => {
    const person = await signIn('blank@nestora.test');
    // The new values go into the raw json, not the model's fields. Spreading the old attributes
    // first keeps the rest of the record and lets the three named ones win.
    person.json.attributes = { ...(person.json.attributes as object), first_name: 'Napat', last_name: 'Boonma', tel: '0870001111' };
    const written = await CallApiService.putUserProfileWithDIO(person);
    expect([written.errorOnCallApi, written.firstName, written.lastName, written.tel]).toEqual(['', 'Napat', 'Boonma', '0870001111']);
    // Reads the back end's store directly, past the app's mapping, so relations appear as bare
    // ids. The test sets neither user_type nor user itself, and toMatchObject ignores the record's
    // other fields.
    expect(server.backend.backend.store.byId('user-profiles', person.id)).toMatchObject({ user_type: 3, user: 7 });
  });
});
