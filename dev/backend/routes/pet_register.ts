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
//
// The lists want a user token as the other reads do. A pet's "can_edit" in the seed is its answer:
// true, false, the text "true", or "fail" for a failure; a size's "quota" makes the unit full for it.
import type { BackendContext } from '../server';
import type { StoredRecord } from '../store';
import { idOf, isObject, text } from '../request_values';
import { PETS, petWorld } from './pet';

const PAGE_SIZE = 5;

export default function register(ctx: BackendContext): void {
  const { app, prefixes, originOf, store } = ctx;
  const { byPetId, flat, renderSize, list, callerPersons, unauthorized, queryOf, bodyOf, absolute, paged } = petWorld(ctx);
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
      (s) => (type === '' || s.pet_type === type) && (search === '' || `${text(s.pet_species_name)}\n${text(s.pet_species_name_en)}`.toLowerCase().includes(search)),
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
}
