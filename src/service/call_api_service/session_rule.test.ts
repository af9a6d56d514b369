// Which requests may go out before sign-in. The ones made before an account is signed in (sign-in,
// registration, e-mail codes, password reset, terms) carry the default token; every request on the
// signed-in user's data needs that user's token and, without one, is not sent at all.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { TermAndCondition } from '../../model/term_and_condition';
import { User } from '../../model/user';
import { UserHasUnit } from '../../model/user_has_unit';
import { UserProfile } from '../../model/user_profile';
import { CallApiService } from './index';

vi.mock('../local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));
vi.mock('../local_store/operations', () => ({
  localStoreOperations: { insertAuthLocal: async () => undefined, insertAcceptTermsAndConditions: async () => undefined },
}));

const net = useFakeFetch({ verify: false });
const user = new User({ id: 7, email: 'somchai@nestora.test', username: 'somchai@nestora.test' });
const profile = new UserProfile({ id: 31, attributes: { identity_no: '1234567890123' } });
const terms = new TermAndCondition({ id: 2, attributes: { tac_code: 'TAC', version: '3' } });

beforeEach(() => {
  staticApiService().bearerToken = undefined;
  net.always({}, answer.json(200, { data: [] }));
});

afterEach(() => {
  staticApiService().bearerToken = undefined;
});

const userData: Array<[string, () => Promise<unknown>]> = [
  ['the person record by e-mail', () => CallApiService.getUserProfileByEmail(user)],
  ['a new person record', () => CallApiService.postUserProfileWithDIO(7)],
  ['person records by identity number', () => CallApiService.getUserProfileListByIdentityNo('1234567890123')],
  ['a person record update', () => CallApiService.putUserProfileWithDIO(profile)],
  ['the provinces', () => CallApiService.getProvinceList()],
  ['the memberships', () => CallApiService.getUserHasUnitListByCustom({ identityNo: '1234567890123' })],
  ['a unit', () => CallApiService.getUnitByID(4)],
  ['a membership update', () => CallApiService.putUserHasUnitWithDIO(new UserHasUnit({ id: 9, attributes: {} }))],
  ['the device registration', () => CallApiService.postUserHasDeviceWithDIO('Android', 'push-1')],
  ['the device removal', () => CallApiService.putDeleteUserHasDeviceWithDIO('push-1')],
  ['an account link', () => CallApiService.putUser(user)],
  ['the chat account of a unit', () => CallApiService.getChatRegistration(4, 31)],
  ['the help and support text', () => CallApiService.getHelpAndSupportList()],
  ['the pet rules of a project', () => CallApiService.getCheckPetRegisRequireMedicalCert(1)],
  ['a pet registration', () => CallApiService.postCheckRegisPetWithDIO({ unit: { id: 4 }, pet_name: 'Nam' })],
  [
    'a suggestion',
    () =>
      CallApiService.postSuggestionWithDIO({
        property: { id: 1 },
        unit: { id: 4 },
        suggestion_category: null,
        suggestion_description: 'x',
        create_by: { id: 31 },
      }),
  ],
];

const beforeSignIn: Array<[string, () => Promise<unknown>]> = [
  ['the e-mail sign-in', () => CallApiService.auth('somchai@nestora.test', 'pa55word!')],
  ['a social sign-in', () => CallApiService.authForSocial('somchai@nestora.test', 'x@123456789', 'google')],
  ['the latest terms', () => CallApiService.getTermAndConditionList()],
  ['the latest policy', () => CallApiService.getPolicyList()],
  ['the acceptances of the terms', () => CallApiService.getTermAndConditionAcceptList(2, -1, -1)],
  ['the acceptance after registration', () => CallApiService.postTermAndConditionAcceptWithDIO(terms, 7, new UserProfile({}))],
  ['accounts by e-mail (registration, reset)', () => CallApiService.getUserListByEmail('somchai@nestora.test')],
  ['accounts by user name (social sign-in)', () => CallApiService.getUserList({ username: 'systemSGsomchai@nestora.test' })],
  ['the roles', () => CallApiService.getUserPermissionRolesList()],
  ['a new account', () => CallApiService.postUser('somchai@nestora.test', false, undefined, 'pa55word!', undefined)],
  ['an account update (password reset)', () => CallApiService.putUserWithDIO(user)],
  ['an e-mail code', () => CallApiService.putMailResendOtp('somchai@nestora.test', true)],
  ['a code check', () => CallApiService.putUserOtpVerify('123456', 'somchai@nestora.test', { isSendMailToQuery: true })],
];

describe('without a signed-in user', () => {
  it.each(userData)('%s is not sent', async (_label, run) => {
    await run();
    expect(net.calls.map((c) => `${c.method} ${c.path}`)).toEqual([]);
  });

  it.each(beforeSignIn)('%s goes out with the default token', async (_label, run) => {
    await run();
    expect(net.calls.length).toBeGreaterThan(0);
    expect(net.call(0).header('authorization')).toBe(`Bearer ${config.defaultToken}`);
  });
});

describe('with a signed-in user', () => {
  it.each(userData)("%s goes out with the user's token", async (_label, run) => {
    staticApiService().bearerToken = 'Bearer user.jwt';
    await run();
    expect(net.calls.length).toBeGreaterThan(0);
    expect(net.calls.every((c) => c.header('authorization') === 'Bearer user.jwt')).toBe(true);
  });
});
