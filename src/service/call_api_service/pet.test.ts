import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { setCurrentUser, setCurrentUserProfile } from '../../global_variable/user';
import { Property } from '../../model/property';
import { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';
import { postCheckCanPetWithDIO, postPetAcceptTermWithDIO } from './pet';

vi.mock('../local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const net = useFakeFetch();
const property = new Property({ id: 3, attributes: { property_code: 'SGH-BSN', property_name: 'สยาม การ์เด้น', property_name_en: 'Siam Garden', property_under: 'Siam Garden' } });
const person = new UserProfile({ id: 31, attributes: { first_name: 'Arisa', last_name: 'W', tel: '0812345678' } });
const petUser = () => person.petUserObj;

beforeEach(() => {
  staticApiService().bearerToken = 'Bearer user-jwt';
  setCurrentUser(new User({ id: 7, email: 'demo@nestora.test' }));
  setCurrentUserProfile(person);
});
afterEach(() => {
  staticApiService().bearerToken = undefined;
});

describe('postCheckCanPetWithDIO', () => {
  it('posts the project and the person in the pet service forms, as JSON and without a token', async () => {
    const reply = { can_pet: true, is_charge: false, term_th: { id: 1, url: 'https://pet.example/th.pdf' }, term_en: { id: 2, url: 'https://pet.example/en.pdf' }, config_property: 'cp-1' };
    net.queue(answer.json(200, reply));
    expect(await postCheckCanPetWithDIO(property, 'en')).toEqual(reply);
    net.expectOnly({
      method: 'POST',
      url: `${config.petApiBase}ntrpet/mobileCheckCanPet`,
      headers: { 'Content-Type': 'application/json' },
      json: { property: property.petObj, request_by: petUser() },
    });
  });

  it.each([
    ['"true" as text', 'en', { can_pet: 'true' }, undefined],
    ['refused, English', 'en', { can_pet: false, msg: 'ไม่อนุญาต', msg_en: 'No pets here' }, 'No pets here'],
    ['refused, Thai', 'th', { can_pet: false, msg: 'ไม่อนุญาต', msg_en: 'No pets here' }, 'ไม่อนุญาต'],
    ['refused with only the English message, in Thai', 'th', { can_pet: false, msg_en: 'No pets here' }, 'No pets here'],
    ['refused with no message', 'en', { can_pet: 'false' }, 'Network is unreachable'],
    ['an "error" object', 'en', { error: { message: 'Project not found' } }, 'Project not found'],
    ['an "error" text', 'en', { error: 'bad request' }, 'bad request'],
  ])('%s', async (_case, language, reply, failure) => {
    net.queue(answer.json(201, reply));
    const result = await postCheckCanPetWithDIO(property, language);
    expect(result.errorOnCallApi).toBe(failure);
  });

  it.each([
    ['a refused status with a message', answer.json(500, { error: { message: 'Server down' } }), 'Server down'],
    ['a refused status without one', answer.json(404, {}), 'Network is unreachable'],
    ['an answer that is not a map', answer.json(200, [1, 2]), 'Network is unreachable'],
    ['a failed connection', answer.networkFailure(), 'Network is unreachable'],
  ])('%s gives a failure map', async (_case, reply, text) => {
    net.queue(reply);
    expect(await postCheckCanPetWithDIO(property, 'en')).toEqual({ errorOnCallApi: text });
  });
});

describe('postPetAcceptTermWithDIO', () => {
  it('posts the terms as the check gave them, the person who accepts and is_accept', async () => {
    net.queue(answer.json(201, { _id: 'a1' }));
    const termEn = { id: 2, url: 'https://pet.example/en.pdf' };
    const termTh = { id: 1, url: 'https://pet.example/th.pdf' };
    await postPetAcceptTermWithDIO('cp-1', termEn, termTh);
    net.expectOnly({
      method: 'POST',
      url: `${config.petApiBase}ntrpet/createTermAccept`,
      headers: { 'Content-Type': 'application/json' },
      json: { config_property: 'cp-1', term_th: termTh, term_en: termEn, accept_by: petUser(), is_accept: true },
    });
  });
});
