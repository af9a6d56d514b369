// Stand-in of the pet back end's vaccinations (test support only):
//
//   GET  ntrpet/findVaccineListByQuery?pet_regis=&eject_status=&isUpcoming=&isHistory=&sortBy=pet_vac_eject_date&sort=&page=&isRemoveDeleteItem=
//        (token) a bare list of a caller's pet's records, the catalogue vaccine expanded ("pet_vac_obj");
//        "isUpcoming=true": not yet done, dated from today on, or undated; "isHistory=true": dated before
//        today; records with "is_active" false never come; five a page when a page is asked
//   GET  ntrpet/findReccomendPetVaccine?language=&pet_type=&birthday=&isClosest=&page=&isRemoveDeleteItem=
//        (token) a map from an age label to the vaccines of that age group, from the group of the age the
//        birthday gives today on (no birthday: age 0), labels in Thai for "th"; two groups a page when a
//        page is asked
//   PUT  ntrpet/updatePetVacList?id= {_id, eject_status | is_active, update_by}      (token) an update result
//   POST ntrpet/createPetVacList {pet_regis, pet_vac_name, ..., create_by}           (token) the stored record
//
// The writes are the caller's (a body naming another person is refused, 403), on a pet the caller
// may change (a present member of its unit on its side); other people are named by name only.
// Injection dates are local times without a zone ("yyyy-MM-ddTHH:mm:ss.SSS"), as the app writes
// them; the seed writes "yyyy-MM-dd HH:mm" so that its dates move with the world.
import type { StoredRecord } from '../store';
import type { BackendContext } from '../server';
import { text } from '../request_values';
import { bangkokDay } from '../seed_dates';
import { petWorld } from './pet';

export const VACCINATIONS = 'pet-vaccine-lists';
const CATALOGUE = 'pet-vaccines';
const GROUPS = 'pet-vaccine-recommendations';
const LIST_PAGE_SIZE = 5;
const GROUP_PAGE_SIZE = 2;

/** A seed's "yyyy-MM-dd HH:mm" as the peer writes it; any other text as it is. */
function ejectDateText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const seed = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})$/.exec(value);
  return seed ? `${seed[1]}T${seed[2]}:00.000` : value;
}

/** The local (Bangkok) time of an injection date, as a moment; undefined when unreadable. */
function ejectMoment(value: unknown): number | undefined {
  const written = ejectDateText(value);
  const m = written && /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?)/.exec(written);
  if (!m) return undefined;
  const t = Date.parse(`${m[1]}T${m[2]}+07:00`);
  return Number.isNaN(t) ? undefined : t;
}

/** Whole years from a birthday to a moment (never below 0). */
function ageAt(birthday: number, now: Date): number {
  const b = new Date(birthday + 7 * 3600_000);
  const n = new Date(now.getTime() + 7 * 3600_000);
  let years = n.getUTCFullYear() - b.getUTCFullYear();
  if (n.getUTCMonth() < b.getUTCMonth() || (n.getUTCMonth() === b.getUTCMonth() && n.getUTCDate() < b.getUTCDate())) years -= 1;
  return Math.max(0, years);
}

export default function register(ctx: BackendContext): void {
  const { app, prefixes, store, control } = ctx;
  const {
    callersPet,
    byPetId,
    flat,
    list,
    callerPersons,
    shownPeople,
    namesOnlyCaller,
    actingPerson,
    notTheCaller,
    identity,
    unauthorized,
    queryOf,
    bodyOf,
    updateResult,
    paged,
  } = petWorld(ctx);
  const path = (name: string) => `${prefixes.pet}ntrpet/${name}`;
  const startOfToday = () => Date.parse(`${bangkokDay(control.now())}T00:00:00+07:00`);

  function render(record: StoredRecord, persons: number[]): Record<string, unknown> {
    const { pet_vac_eject_date, ...rest } = flat(record);
    const vaccine = byPetId(CATALOGUE, text(record.pet_vaccine));
    const out: Record<string, unknown> = { ...shownPeople(rest, persons), pet_vac_obj: vaccine ? [flat(vaccine)] : [] };
    if (pet_vac_eject_date !== undefined) out.pet_vac_eject_date = ejectDateText(pet_vac_eject_date);
    return out;
  }

  app.get(path('findVaccineListByQuery'), async (request, reply) => {
    const persons = callerPersons(request);
    if (!persons) return unauthorized(reply);
    const query = queryOf(request);
    const pet = callersPet(persons, text(query.pet_regis));
    if (!pet) return [];
    const today = startOfToday();
    let records = list(VACCINATIONS).filter((r) => r.pet_regis === pet._id && r.is_active !== false);
    const done = text(query.eject_status);
    if (done === 'true' || done === 'false') records = records.filter((r) => (r.eject_status === true) === (done === 'true'));
    if (text(query.isUpcoming) === 'true') {
      records = records.filter((r) => {
        const at = ejectMoment(r.pet_vac_eject_date);
        return r.eject_status !== true || at === undefined || at >= today;
      });
    }
    if (text(query.isHistory) === 'true') {
      records = records.filter((r) => {
        const at = ejectMoment(r.pet_vac_eject_date);
        return at !== undefined && at < today;
      });
    }
    if (text(query.sortBy) === 'pet_vac_eject_date') {
      const sign = text(query.sort) === 'desc' ? -1 : 1;
      // Undated records last either way.
      const at = (r: StoredRecord) => ejectMoment(r.pet_vac_eject_date);
      records = [...records].sort((a, b) => {
        const [x, y] = [at(a), at(b)];
        if (x === undefined || y === undefined) return (x === undefined ? 1 : 0) - (y === undefined ? 1 : 0) || a.id - b.id;
        return sign * (x - y) || a.id - b.id;
      });
    }
    const page = query.page === undefined ? records : paged(records, query.page, String(LIST_PAGE_SIZE));
    return page.map((r) => render(r, persons));
  });

  app.get(path('findReccomendPetVaccine'), async (request, reply) => {
    if (!callerPersons(request)) return unauthorized(reply);
    const query = queryOf(request);
    const born = query.birthday === undefined ? undefined : ejectMoment(text(query.birthday));
    const age = born === undefined ? 0 : ageAt(born, control.now());
    const thai = text(query.language) === 'th';
    const groups = list(GROUPS)
      .filter((g) => g.pet_type === text(query.pet_type) && Number(g.to_age) >= age)
      .sort((a, b) => Number(a.from_age) - Number(b.from_age));
    const shown = query.page === undefined ? groups : paged(groups, query.page, String(GROUP_PAGE_SIZE));
    const answer: Record<string, unknown> = {};
    for (const group of shown) {
      const ids = Array.isArray(group.vaccines) ? (group.vaccines as unknown[]) : [];
      const vaccines = ids.map((id) => byPetId(CATALOGUE, text(id))).filter((v): v is StoredRecord => !!v && v.is_active !== false);
      answer[text(thai ? group.label_th : group.label_en)] = vaccines.map(flat);
    }
    return answer;
  });

  app.put(path('updatePetVacList'), async (request, reply) => {
    const persons = callerPersons(request);
    if (!persons || persons.length === 0) return unauthorized(reply);
    const body = bodyOf(request);
    if (!namesOnlyCaller(persons, body)) return notTheCaller(reply);
    const id = text(queryOf(request).id);
    const record = list(VACCINATIONS).find((r) => r._id === id && r.is_active !== false);
    if (!record || (body._id !== undefined && text(body._id) !== id)) return updateResult(0);
    if (!callersPet(persons, text(record.pet_regis))) return { error: { message: 'The person may not change this record' } };
    const change: Record<string, unknown> = { update_by: identity(actingPerson(persons, body.update_by)) };
    if (typeof body.eject_status === 'boolean') change.eject_status = body.eject_status;
    if (body.is_active === false) change.is_active = false;
    store.update(VACCINATIONS, record.id, change);
    return updateResult(1);
  });

  app.post(path('createPetVacList'), async (request, reply) => {
    const persons = callerPersons(request);
    if (!persons || persons.length === 0) return unauthorized(reply);
    const body = bodyOf(request);
    if (!namesOnlyCaller(persons, body)) return notTheCaller(reply);
    if (!callersPet(persons, text(body.pet_regis))) return { error: { message: 'The person may not add a record for this pet' } };
    if (text(body.pet_vac_name).trim() === '' || ejectMoment(body.pet_vac_eject_date) === undefined)
      return { error: { message: 'pet_vac_name and pet_vac_eject_date are required' } };
    const fields: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(body)) if (key !== '_id' && key !== 'id') fields[key] = value;
    const author = identity(actingPerson(persons, body.create_by));
    const stored = store.create(VACCINATIONS, { ...fields, eject_status: false, create_by: author, update_by: author });
    store.update(VACCINATIONS, stored.id, { _id: `vac-${stored.id}` });
    return render(stored, persons);
  });
}
