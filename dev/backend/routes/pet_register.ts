// Stand-in of the pet back end's registration catalogue and checks (test support only):
//
//   GET  ntrpet/findPetTypeByQuery?language=&isRemoveDeleteItem=          the pet types
//   GET  ntrpet/findPetSpeciesByQuery?language=&pet_type=&searchText=&page=&isRemoveDeleteItem=
//        the species of a type, matching the text in either name, five a page
//   GET  ntrpet/findPetSizeByQuery?language=&pet_species=&sortBy=size_from&sort=asc&page=&isRemoveDeleteItem=
//        the sizes of a species, lightest first, five a page, with their categories ("pet_size_obj")
//   GET  ntrpet/mobileCheckCanEdit?_id=&propertyID=&area=                 (no token) {can_pet}
//   POST ntrpet/mobileCheckFullPet {property_id, unit_id, unit_no, unit_area, pet_type, pet_size, pet_size_detail}
//        (no token) {can_pet: true}, or a refusal with the size's quota words
//   POST ntrpet/mobileCheckRegis {pet body}     (no token) stores the pet as waiting: {can_pet: true, _id}
//   PUT  ntrpet/updatePetRegis?id= {pet body}   (no token) an update result; a refusal for a pet that may
//        not be changed; an empty object for a pet whose seed says so ("edit_answer": "empty")
//   PUT  ntrpet/renewalPetRegister?id=, resubmitPetRegister?id=, deletePetRegister?id=  (token) the
//        caller's expired, refused or any pet: back to waiting, or deleted; another's pet 403
//
// The lists want a user token as the other reads do. A pet's "can_edit" in the seed is its answer:
// true, false, the text "true", or "fail" for a failure; a size's "quota" makes the unit full for it.
import type { BackendContext } from '../server';
import type { StoredRecord } from '../store';
import { idOf, isObject, text } from '../request_values';
import { PETS, STATUS, petWorld } from './pet';

const PAGE_SIZE = 5;

export default function register(ctx: BackendContext): void {
  const { app, prefixes, originOf, store } = ctx;
  const {
    callersPet,
    livesIn,
    unitMap,
    identity,
    namedPerson,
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

  /** Whether the pet of the project may still be changed; a pet of another project is not found. */
  app.get(path('mobileCheckCanEdit'), async (request) => {
    const query = queryOf(request);
    const pet = byPetId(PETS, text(query._id));
    const project = idOf(isObject(pet?.unit) ? store.byId('units', idOf(pet.unit.id) ?? -1)?.property : undefined);
    if (!pet || project !== idOf(text(query.propertyID))) return { error: { message: 'Pet not found' } };
    if (pet.can_edit === 'fail') return { error: { message: 'The check is not available now' } };
    return { can_pet: pet.can_edit ?? true };
  });

  /** The unit's quota: full for a size that has a quota rule (with its words, or bare). */
  app.post(path('mobileCheckFullPet'), async (request) => {
    const body = bodyOf(request);
    const unit = store.byId('units', idOf(body.unit_id) ?? -1);
    if (!unit || idOf(unit.property) !== idOf(body.property_id)) return { error: { message: 'Unit not found' } };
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

  app.post(path('mobileCheckRegis'), async (request) => {
    const body = bodyOf(request);
    const unit = idOf(body.unit);
    const person = namedPerson(body.create_by);
    if (!livesIn(person, unit) || !store.byId('units', unit!)) return refusal('ไม่พบข้อมูลผู้พักอาศัยในห้องชุดนี้', 'You are not a resident of this unit.');
    if (text(body.pet_name) === '' || !byPetId('pet-types', text(body.pet_type))) return refusal('ข้อมูลสัตว์เลี้ยงไม่ครบ', "The pet's details are incomplete.");
    const size = byPetId('pet-sizes', text(body.pet_size_detail));
    if (size && isObject(size.quota)) return { can_pet: false, ...size.quota };
    const stored = store.create(PETS, {
      ...fieldsOf(body),
      unit: unitMap(unit!),
      owner_of_pet: identity(person!),
      user_type: body.user_type,
      pet_approve_stat: [STATUS.waiting],
      register_date: ctx.control.now().toISOString(),
      status_name: null,
    });
    store.update(PETS, stored.id, { _id: `pet-${stored.id}` });
    return { can_pet: true, _id: `pet-${stored.id}` };
  });

  app.put(path('updatePetRegis'), async (request) => {
    const body = bodyOf(request);
    const pet = byPetId(PETS, text(queryOf(request).id));
    const person = namedPerson(body.update_by);
    if (!pet || !livesIn(person, idOf(pet.unit))) return { error: { message: 'Pet not found' } };
    if (pet.can_edit === false) return refusal('สัตว์เลี้ยงนี้ไม่สามารถแก้ไขได้', 'This pet cannot be changed.');
    store.update(PETS, pet.id, { ...fieldsOf(body), update_by: identity(person!) });
    return pet.edit_answer === 'empty' ? {} : updateResult(1);
  });

  /** A status change of the caller's pet from one of the statuses it may come from. */
  function statusChange(name: string, from: string[] | undefined, change: (pet: StoredRecord, persons: number[], body: Record<string, unknown>) => void) {
    app.put(path(name), async (request, reply) => {
      const persons = callerPersons(request);
      if (!persons || persons.length === 0) return unauthorized(reply);
      const pet = callersPet(persons, text(queryOf(request).id));
      if (!pet) return reply.code(403).send(ctx.errorBody(403, "The pet is not of the caller's units", 'ForbiddenError'));
      const statuses = (pet.pet_approve_stat ?? []) as string[];
      if (from && !from.some((s) => statuses.includes(s))) return refusal('สถานะของสัตว์เลี้ยงไม่ตรงกับคำขอ', "The pet's status does not allow this request.");
      change(pet, persons, bodyOf(request));
      return updateResult(1);
    });
  }

  const backToWaiting = (pet: StoredRecord, persons: number[], body: Record<string, unknown>) =>
    store.update(PETS, pet.id, { ...fieldsOf(body), pet_approve_stat: [STATUS.waiting], update_by: identity(persons[0]!) });
  statusChange('renewalPetRegister', [STATUS.expire], backToWaiting);
  statusChange('resubmitPetRegister', [STATUS.notApprove], backToWaiting);
  statusChange('deletePetRegister', undefined, (pet, persons) => store.update(PETS, pet.id, { delete_status: 'Y', update_by: identity(persons[0]!) }));
}
