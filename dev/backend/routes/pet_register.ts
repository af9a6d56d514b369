// Stand-in of the pet back end's registration catalogue and checks (test support only):
//
//   GET  ntrpet/findPetTypeByQuery?language=&isRemoveDeleteItem=          the pet types
//   GET  ntrpet/findPetSpeciesByQuery?language=&pet_type=&searchText=&page=&isRemoveDeleteItem=
//        the species of a type, matching the text in either name, five a page
//   GET  ntrpet/findPetSizeByQuery?language=&pet_species=&sortBy=size_from&sort=asc&page=&isRemoveDeleteItem=
//        the sizes of a species, lightest first, five a page, with their categories ("pet_size_obj")
//   GET  ntrpet/mobileCheckCanEdit?_id=&propertyID=&area=                 {can_pet} of a pet the caller may change
//   POST ntrpet/mobileCheckFullPet {property_id, unit_id, unit_no, unit_area, pet_type, pet_size, pet_size_detail}
//        {can_pet: true}, or a refusal with the size's quota words, for a unit of the caller
//   POST ntrpet/mobileCheckRegis {pet body}     stores the caller's pet as waiting in their unit: {can_pet: true, _id}
//   PUT  ntrpet/updatePetRegis?id= {pet body}   an update result; a refusal for a pet that may not be
//        changed; an empty object for a pet whose seed says so ("edit_answer": "empty")
//   PUT  ntrpet/renewalPetRegister?id=, resubmitPetRegister?id=, deletePetRegister?id=  the caller's
//        expired, refused or any pet: back to waiting, or deleted; another's pet 403
//
// Every path wants a user token, the person comes from it (a body naming another person is refused,
// 403), a picture or certificate is the caller's own upload or the one the pet already has (403
// otherwise), and a pet is changed only by a present member of its unit on its side (`opensPet`). A
// pet's "can_edit" in the seed is its answer: true, false, the text "true", or "fail" for a
// failure; a size's "quota" makes the unit full for it.
import type { BackendContext } from '../server';
import type { StoredRecord } from '../store';
import { idOf, isObject, text } from '../request_values';
import { FOREIGN_FILE } from '../files';
import { PETS, STATUS, petWorld } from './pet';

const PAGE_SIZE = 5;

export default function register(ctx: BackendContext): void {
  const { app, prefixes, originOf, store } = ctx;
  const {
    callersPet,
    opensPet,
    namesOnlyCaller,
    namesForeignFile,
    actingPerson,
    forbidden,
    notTheCaller,
    unitsOf,
    livesIn,
    unitMap,
    identity,
    updateResult,
    byPetId,
    flat,
    renderSize,
    list,
    callerPersons,
    unauthorized,
    queryOf,
    bodyOf,
    refusal,
    absolute,
    paged,
  } = petWorld(ctx);
  const path = (name: string) => `${prefixes.pet}ntrpet/${name}`;
  const page = (items: StoredRecord[], query: Record<string, unknown>) => paged(items, query.page ?? '1', String(PAGE_SIZE));

  app.get(path('findPetTypeByQuery'), async (request, reply) => {
    if (!callerPersons(request)) return unauthorized(reply);
    return absolute(list('pet-types').map(flat), originOf(request));
  });

  app.get(path('findPetSpeciesByQuery'), async (request, reply) => {
    if (!callerPersons(request)) return unauthorized(reply);
    const query = queryOf(request);
    const type = text(query.pet_type);
    const search = text(query.searchText).toLowerCase();
    const species = list('pet-species').filter(
      (s) =>
        (type === '' || s.pet_type === type) && (search === '' || `${text(s.pet_species_name)}\n${text(s.pet_species_name_en)}`.toLowerCase().includes(search)),
    );
    return page(species, query).map((s) => flat(s));
  });

  app.get(path('findPetSizeByQuery'), async (request, reply) => {
    if (!callerPersons(request)) return unauthorized(reply);
    const query = queryOf(request);
    const species = text(query.pet_species);
    const sizes = list('pet-sizes')
      .filter((s) => species === '' || s.pet_species === species)
      .sort((a, b) => Number(text(a.size_from)) - Number(text(b.size_from)) || a.id - b.id);
    return page(sizes, query).map(renderSize);
  });

  /** Whether the caller's pet of the project may still be changed; a pet of another project is not found. */
  app.get(path('mobileCheckCanEdit'), async (request, reply) => {
    const persons = callerPersons(request);
    if (!persons) return unauthorized(reply);
    const query = queryOf(request);
    const pet = callersPet(persons, text(query._id));
    const project = idOf(isObject(pet?.unit) ? store.byId('units', idOf(pet.unit.id) ?? -1)?.property : undefined);
    if (!pet || project !== idOf(text(query.propertyID))) return { error: { message: 'Pet not found' } };
    if (pet.can_edit === 'fail') return { error: { message: 'The check is not available now' } };
    return { can_pet: pet.can_edit ?? true };
  });

  /** The unit's quota: full for a size that has a quota rule (with its words, or bare). */
  app.post(path('mobileCheckFullPet'), async (request, reply) => {
    const persons = callerPersons(request);
    if (!persons) return unauthorized(reply);
    const body = bodyOf(request);
    const unit = store.byId('units', idOf(body.unit_id) ?? -1);
    if (!unit || idOf(unit.property) !== idOf(body.property_id)) return { error: { message: 'Unit not found' } };
    if (!unitsOf(persons).includes(unit.id)) return forbidden(reply, "The unit is not one of the caller's");
    const size = byPetId('pet-sizes', text(body.pet_size_detail));
    if (!size || !byPetId('pet-types', text(body.pet_type))) return { error: { message: 'Size not found' } };
    if (!isObject(size.quota)) return { can_pet: true };
    return { can_pet: false, ...size.quota };
  });

  // ---- sending a registration ---------------------------------------------------------------------

  /** The fields of a pet body the stand-in keeps (ids as the seed keeps them, the sex as text). */
  function fieldsOf(body: Record<string, unknown>): Record<string, unknown> {
    const kept: Record<string, unknown> = {};
    for (const key of [
      'pet_name',
      'pet_color',
      'pet_microchip_code',
      'pet_special_detail',
      'pet_type',
      'pet_species',
      'pet_size_detail',
      'pet_birthday',
      'pet_picture',
      'pet_medical_cert',
    ]) {
      if (body[key] !== undefined) kept[key] = body[key];
    }
    if (body.pet_gender !== undefined) kept.pet_gender = String(body.pet_gender);
    return kept;
  }

  /** A new registration of the caller, in a unit they live in, on a side of the unit they are on. */
  app.post(path('mobileCheckRegis'), async (request, reply) => {
    const persons = callerPersons(request);
    if (!persons || persons.length === 0) return unauthorized(reply);
    const body = bodyOf(request);
    if (!namesOnlyCaller(persons, body)) return notTheCaller(reply);
    const person = actingPerson(persons, body.create_by);
    const unit = idOf(body.unit);
    if (!livesIn(person, unit) || !store.byId('units', unit!)) return refusal('ไม่พบข้อมูลผู้พักอาศัยในห้องชุดนี้', 'You are not a resident of this unit.');
    if (!opensPet([person], { unit, user_type: body.user_type })) return forbidden(reply, "The registration's side of the unit is not the caller's");
    if (text(body.pet_name) === '' || !byPetId('pet-types', text(body.pet_type))) return refusal('ข้อมูลสัตว์เลี้ยงไม่ครบ', "The pet's details are incomplete.");
    const size = byPetId('pet-sizes', text(body.pet_size_detail));
    if (size && isObject(size.quota)) return { can_pet: false, ...size.quota };
    if (namesForeignFile(request, undefined, fieldsOf(body))) return forbidden(reply, FOREIGN_FILE);
    const stored = store.create(PETS, {
      ...fieldsOf(body),
      unit: unitMap(unit!),
      owner_of_pet: identity(person),
      user_type: body.user_type,
      pet_approve_stat: [STATUS.waiting],
      register_date: ctx.control.now().toISOString(),
      status_name: null,
    });
    store.update(PETS, stored.id, { _id: `pet-${stored.id}` });
    return { can_pet: true, _id: `pet-${stored.id}` };
  });

  /** An edit of a pet the caller may change; the unit, the side and the owner stay. */
  app.put(path('updatePetRegis'), async (request, reply) => {
    const persons = callerPersons(request);
    if (!persons || persons.length === 0) return unauthorized(reply);
    const body = bodyOf(request);
    if (!namesOnlyCaller(persons, body)) return notTheCaller(reply);
    const pet = callersPet(persons, text(queryOf(request).id));
    if (!pet) return { error: { message: 'Pet not found' } };
    if (pet.can_edit === false) return refusal('สัตว์เลี้ยงนี้ไม่สามารถแก้ไขได้', 'This pet cannot be changed.');
    if (namesForeignFile(request, pet, fieldsOf(body))) return forbidden(reply, FOREIGN_FILE);
    store.update(PETS, pet.id, { ...fieldsOf(body), update_by: identity(actingPerson(persons, body.update_by)) });
    return pet.edit_answer === 'empty' ? {} : updateResult(1);
  });

  /** A status change of the caller's pet from one of the statuses it may come from (taking the body's pet fields, or not). */
  function statusChange(
    name: string,
    from: string[] | undefined,
    change: (pet: StoredRecord, person: number, body: Record<string, unknown>) => void,
    takesFields = true,
  ) {
    app.put(path(name), async (request, reply) => {
      const persons = callerPersons(request);
      if (!persons || persons.length === 0) return unauthorized(reply);
      const body = bodyOf(request);
      if (!namesOnlyCaller(persons, body)) return notTheCaller(reply);
      const pet = callersPet(persons, text(queryOf(request).id));
      if (!pet) return forbidden(reply, 'The pet is not one the caller may change');
      const statuses = (pet.pet_approve_stat ?? []) as string[];
      if (from && !from.some((s) => statuses.includes(s))) return refusal('สถานะของสัตว์เลี้ยงไม่ตรงกับคำขอ', "The pet's status does not allow this request.");
      if (takesFields && namesForeignFile(request, pet, fieldsOf(body))) return forbidden(reply, FOREIGN_FILE);
      change(pet, actingPerson(persons, body.update_by), body);
      return updateResult(1);
    });
  }

  const backToWaiting = (pet: StoredRecord, person: number, body: Record<string, unknown>) =>
    store.update(PETS, pet.id, { ...fieldsOf(body), pet_approve_stat: [STATUS.waiting], update_by: identity(person) });
  statusChange('renewalPetRegister', [STATUS.expire], backToWaiting);
  statusChange('resubmitPetRegister', [STATUS.notApprove], backToWaiting);
  statusChange('deletePetRegister', undefined, (pet, person) => store.update(PETS, pet.id, { delete_status: 'Y', update_by: identity(person) }), false);
}
