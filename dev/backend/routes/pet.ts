// Stand-in of the pet back end (test support only): its flat records with text ids ("_id"), read
// and written under /pet/api/ntrpet/.
//
// As strict as the real one must be: every request needs a signed-in user's token (else 401
// {"error": {"message"}}), and the acting person, the units and the projects come from that token,
// never from the query or the body. A write whose body names another person ("create_by",
// "update_by", "owner_of_pet", "accept_by", "request_by", or "user_id" of the query) is refused
// (403); a unit or project outside the caller's present memberships is refused as the peer refuses
// it. A pet is read in full, and changed, only by a present member of its unit on the pet's side of
// the unit (owner side or renter side, the app's rule for opening a pet); the unit's other members
// see its card only (name, picture, type, status and dates). Of other people an answer carries the
// name only, never a telephone or an e-mail.
//
//   GET  ntrpet/findPetList?_id=&unit.id=&sortBy=&sort=&page=&limit=&isRemoveDeleteItem=
//        a bare list of pets, expanded ("pet_type_obj", "pet_species_obj", "pet_size_detail_obj",
//        "pet_approve_stat_obj"); without isRemoveDeleteItem=true deleted registrations come too
//   GET  ntrpet/findPetCommuByQuery?_id=&unit.id=&property_obj.id=&userProfileID=&page=&limit=
//        a bare list of posts, newest first, with their likes ("pet_commu_like_obj")
//   POST ntrpet/createCommuLike {pet_community, create_by}    PUT ntrpet/updateCommuLike?commu_id=&user_id=
//   POST ntrpet/createPetCommu {property_obj, unit, commu_picture, commu_caption, create_by, ...}
//        the new post, for the caller in their unit, whose own upload is the picture; refusals {"error"}
//   PUT  ntrpet/updatePetCommu?id= {_id, commu_caption | is_active: false, update_by}
//        the author's caption edit or removal: an update result; refusals {can_pet: false, msg, msg_en}
//   POST ntrpet/mobileCheckCanPet {property, request_by}       POST ntrpet/createTermAccept {...}
//   PUT  ntrpet/payPetRegister?id= {update_by, paid_slip, paid_date, paid_net}: the slip the caller's own upload (else 403)
//   PUT  ntrpet/cancelPetRegister?id= {update_by}        GET ntrpet/mobileCheckRequireMedicalCert?propertyID=
//
// A value that is not what the query needs (a unit id that is no number) answers 200 with the
// older validation shape {"message": [{"messages": [{"message"}]}]}, as the peer does.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext } from '../server';
import type { StoredRecord } from '../store';
import { isPresentMembership, whoIs } from '../access';
import { FILES, FOREIGN_FILE } from '../files';
import { idOf, isObject, text } from '../request_values';
import { memberSide } from '../../../src/model/pet/pet_sides';

export const PETS = 'pets';

/** The record ids of the approval statuses the stand-in sets. */
export const STATUS = {
  waiting: '6539f59959e64523844d078f',
  waitingForPayment: '6539f5e659e64523844d0793',
  notApprove: '6539f60859e64523844d0799',
  expire: '6539f5f359e64523844d0795',
  cancelRegister: '6539f61a59e64523844d079b',
};
export const POSTS = 'pet-communities';

/** Where a pet record or a body names a person (an identity map). */
const PERSON_KEYS = ['owner_of_pet', 'create_by', 'update_by', 'accept_by', 'request_by'];

/** Readers of the pet world shared by the pet route modules. */
export function petWorld({ store, tokens, errorBody, files }: BackendContext) {
  const list = (name: string): StoredRecord[] => (store.has(name) ? store.records(name) : []);

  /** The caller's account, from the JWT; undefined without one. */
  function callerAccount(request: FastifyRequest): number | undefined {
    const credential = tokens.check(request.headers.authorization);
    return credential?.kind === 'jwt' && typeof credential.payload.id === 'number' ? credential.payload.id : undefined;
  }

  /**
   * The caller's live person records, from the JWT (a linked social account's are its main
   * account's, as everywhere in the back end); undefined without one.
   */
  function callerPersons(request: FastifyRequest): number[] | undefined {
    const account = callerAccount(request);
    return account === undefined ? undefined : whoIs(store, account).persons;
  }

  /** The unit ids of a unit: its own and its other-language entries'. */
  function unitIds(unit: number): number[] {
    const record = store.byId('units', unit);
    const others = Array.isArray(record?.localizations) ? (record.localizations as unknown[]).map(idOf) : [];
    return [unit, ...others.filter((id): id is number => id !== undefined)];
  }

  /** The person's confirmed memberships that have not moved out. */
  function memberships(persons: number[]): StoredRecord[] {
    return list('user-has-units').filter((m) => persons.includes(m.user_profile as number) && isPresentMembership(m) && !store.isMarkedDeleted(m));
  }

  /** The units (all their language entries) of the persons' memberships. */
  function unitsOf(persons: number[]): number[] {
    return memberships(persons).flatMap((m) => unitIds(m.unit as number));
  }

  /** The projects of the persons' memberships. */
  function projectsOf(persons: number[]): number[] {
    return unitsOf(persons)
      .map((unit) => idOf(store.byId('units', unit)?.property))
      .filter((id): id is number => id !== undefined);
  }

  /** Whether the person lives in the unit (a confirmed membership, not moved out; any language entry). */
  const livesIn = (person: number | undefined, unit: number | undefined) =>
    person !== undefined && unit !== undefined && memberships([person]).some((m) => unitIds(m.unit as number).includes(unit));

  /** The unit map a pet record keeps, from the store. */
  function unitMap(unit: number): Record<string, unknown> | undefined {
    const record = store.byId('units', unit);
    if (!record) return undefined;
    return {
      id: unit,
      unit_name: record.unit_name,
      unit_name_en: record.unit_name_en ?? record.unit_name,
      unit_code: record.unit_code,
      unit_area: record.unit_area,
    };
  }

  /** The project map a pet record keeps, from the store. */
  function projectMap(project: number): Record<string, unknown> | undefined {
    const record = store.has('properties') ? store.byId('properties', project) : undefined;
    if (!record) return undefined;
    const { property_code, property_name, property_name_en, property_under } = record;
    return { id: project, property_code, property_name, property_name_en, property_under };
  }

  const unitOf = (record: StoredRecord): number | undefined => idOf(record.unit);
  const projectOf = (record: StoredRecord): number | undefined => idOf(record.property ?? record.property_obj);

  /** The pet back end's identity map of a person record. */
  function identity(personId: number): Record<string, unknown> {
    const p = store.byId('user-profiles', personId);
    if (!p) return { id: personId, user_id: personId };
    const first = text(p.first_name);
    const last = text(p.last_name);
    const account = typeof p.user === 'number' ? store.byId('users', p.user) : undefined;
    return {
      id: p.id,
      user_id: p.id,
      user_name: first ? `${first} ${last}` : last,
      first_name: first,
      last_name: last,
      tel: text(p.tel),
      gender: text(p.gender),
      email: text(account?.email),
    };
  }

  /** The person an identity map of a body names ("user_id", else "id"), when the person exists. */
  function namedPerson(map: unknown): number | undefined {
    if (!isObject(map)) return undefined;
    const id = idOf(map.user_id ?? map.id);
    return id !== undefined && store.byId('user-profiles', id) ? id : undefined;
  }

  /** Of another person an answer keeps only what the app shows: the name. */
  function publicIdentity(map: Record<string, unknown>): Record<string, unknown> {
    const { id, user_id, user_name, first_name, last_name } = map;
    return { id, user_id, user_name, first_name, last_name };
  }

  /** The identity maps a pet record keeps, as the caller may see them: whole only for their own persons. */
  function shownPeople(record: Record<string, unknown>, persons: number[]): Record<string, unknown> {
    const out = { ...record };
    for (const key of PERSON_KEYS) {
      const map = out[key];
      if (isObject(map) && !persons.includes(idOf(map.user_id ?? map.id) ?? -1)) out[key] = publicIdentity(map);
    }
    return out;
  }

  /**
   * Whether a body names only the caller wherever it names a person: an identity map ("user_id",
   * else "id") or a bare id of one of the caller's person records, or nothing.
   */
  function namesOnlyCaller(persons: number[], body: Record<string, unknown>): boolean {
    return PERSON_KEYS.every((key) => {
      const named = body[key];
      if (named === undefined || named === null) return true;
      const id = isObject(named) ? idOf(named.user_id ?? named.id) : idOf(named);
      return id !== undefined && persons.includes(id);
    });
  }

  /** The acting person of a write: the one the body names when it is the caller's, else the caller's first. */
  function actingPerson(persons: number[], named: unknown): number {
    const id = isObject(named) ? idOf(named.user_id ?? named.id) : undefined;
    return id !== undefined && persons.includes(id) ? id : persons[0]!;
  }

  /** The side of a unit role (its id and its name), as the app tells it. */
  function roleSide(role: unknown): ReturnType<typeof memberSide> {
    const id = idOf(role);
    const record = id === undefined || !store.has('user-sub-types') ? undefined : store.byId('user-sub-types', id);
    return memberSide(id ?? -1, text(record?.sub_type_name));
  }

  /** The side a pet was registered on ("user_type"), none when it names neither. */
  function petSide(pet: Record<string, unknown>): ReturnType<typeof memberSide> {
    const type = isObject(pet.user_type) ? pet.user_type : {};
    return memberSide(idOf(type.user_sub_type_id) ?? -1, text(type.user_sub_type));
  }

  /**
   * Whether the persons open the pet: a present membership of its unit on the pet's side. A
   * membership or a pet of neither side meets every side, as in the app.
   */
  function opensPet(persons: number[], pet: Record<string, unknown>): boolean {
    const unit = idOf(pet.unit);
    const side = petSide(pet);
    if (unit === undefined) return false;
    return memberships(persons).some((m) => {
      if (!unitIds(m.unit as number).includes(unit)) return false;
      const own = roleSide(m.user_sub_type);
      return own === undefined || side === undefined || own === side;
    });
  }

  const unauthorized = (reply: FastifyReply) => reply.code(401).send(errorBody(401, 'Missing or invalid credentials', 'UnauthorizedError'));
  /** The refusal of a write that names another person, or reaches what is not the caller's. */
  const forbidden = (reply: FastifyReply, message: string) => reply.code(403).send(errorBody(403, message, 'ForbiddenError'));
  const notTheCaller = (reply: FastifyReply) => forbidden(reply, 'The person named is not the signed-in user');
  const validation = (message: string) => ({ message: [{ messages: [{ id: 'pet.query', message }] }] });
  const queryOf = (request: FastifyRequest): Record<string, unknown> => (isObject(request.query) ? request.query : {});
  const bodyOf = (request: FastifyRequest): Record<string, unknown> => (isObject(request.body) ? request.body : {});

  /** The peer's refusal of a write, in both languages. */
  const refusal = (msg: string, msg_en: string) => ({ can_pet: false, msg, msg_en });

  /** The store's write result; `matched` 0 when nothing matched. */
  const updateResult = (matched: number) => ({ acknowledged: true, matchedCount: matched, modifiedCount: matched, upsertedId: null, upsertedCount: 0 });

  /** Stored "/uploads/..." addresses made absolute, as the peer answers them. */
  function absolute(value: unknown, origin: string): unknown {
    if (Array.isArray(value)) return value.map((v) => absolute(v, origin));
    if (!isObject(value)) return value;
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value))
      out[key] = key === 'url' && typeof v === 'string' && v.startsWith('/uploads/') ? `${origin}${v}` : absolute(v, origin);
    return out;
  }

  /** A page of a list when both are given (pages from 1). */
  function paged<T>(items: T[], page: unknown, limit: unknown): T[] {
    const p = Number(text(page));
    const l = Number(text(limit));
    if (!Number.isInteger(p) || !Number.isInteger(l) || p < 1 || l < 1) return items;
    return items.slice((p - 1) * l, p * l);
  }

  const byPetId = (name: string, _id: string) => list(name).find((r) => r._id === _id);
  const flat = ({ id: _i, createdAt: _c, updatedAt: _u, ...rest }: StoredRecord) => rest;

  /** A size with its categories expanded ("pet_size_obj"); the stand-in's quota rule stays inside. */
  function renderSize(size: StoredRecord): Record<string, unknown> {
    const { pet_size, quota: _quota, ...rest } = flat(size);
    const category = byPetId('pet-size-categories', text(pet_size));
    return { ...rest, pet_size_obj: category ? [flat(category)] : [] };
  }

  /** Whether a write puts into a pet's file fields (its picture, certificate, slip) a file that is not the caller's to name. */
  function namesForeignFile(request: FastifyRequest, pet: StoredRecord | undefined, fields: Record<string, unknown>): boolean {
    const account = callerAccount(request);
    return files.foreignAddresses(PETS, account === undefined ? undefined : whoIs(store, account), pet, fields).length > 0;
  }

  /** The caller's pet of that id, or undefined (none, not of the caller's units, or of the unit's other side). */
  function callersPet(persons: number[], _id: string): StoredRecord | undefined {
    return list(PETS).find((p) => p._id === _id && opensPet(persons, p));
  }

  return {
    callerAccount,
    callersPet,
    opensPet,
    publicIdentity,
    shownPeople,
    namesOnlyCaller,
    namesForeignFile,
    actingPerson,
    forbidden,
    notTheCaller,
    byPetId,
    flat,
    renderSize,
    list,
    callerPersons,
    unitIds,
    memberships,
    unitsOf,
    projectsOf,
    livesIn,
    unitMap,
    projectMap,
    unitOf,
    projectOf,
    identity,
    namedPerson,
    unauthorized,
    validation,
    queryOf,
    bodyOf,
    refusal,
    updateResult,
    absolute,
    paged,
  };
}

/** A pet's registration was deleted: it is listed only when deleted ones are asked for too. */
export const isDeletedPet = (pet: StoredRecord) => pet.delete_status === 'Y';

export default function register(ctx: BackendContext): void {
  const { app, store, prefixes, originOf, files } = ctx;
  const world = petWorld(ctx);
  const {
    callerAccount,
    callersPet,
    opensPet,
    publicIdentity,
    shownPeople,
    namesOnlyCaller,
    namesForeignFile,
    actingPerson,
    forbidden,
    notTheCaller,
    byPetId,
    flat,
    renderSize,
    list,
    callerPersons,
    unitsOf,
    projectsOf,
    livesIn,
    unitMap,
    projectMap,
    unitOf,
    projectOf,
    identity,
    namedPerson,
    unauthorized,
    validation,
    queryOf,
    bodyOf,
    refusal,
    updateResult,
    absolute,
    paged,
  } = world;
  const path = (name: string) => `${prefixes.pet}ntrpet/${name}`;

  // The files these records name by address, and who reads them: a pet's card picture its unit, its
  // other files the unit's members on its side (as its answer shows them); a post's picture the
  // project's residents; the types' icons and the projects' bank logos everyone signed in.
  files.define({
    [PETS]: {
      fields: ['pet_picture', 'pet_id_card_picture', 'pet_qr', 'pet_medical_cert', 'quotation', 'paid_slip'],
      read: (pet, field, who) => (PET_CARD_FIELDS.includes(field) ? unitsOf(who.persons).includes(unitOf(pet) ?? -1) : opensPet(who.persons, pet)),
    },
    [POSTS]: { fields: ['commu_picture'], read: (post, _field, who) => projectsOf(who.persons).includes(projectOf(post) ?? -1) },
    'pet-types': { fields: ['icon'], read: () => true },
    'pet-configs': { fields: ['bank_obj.logo'], read: () => true },
  });

  // ---- pets -------------------------------------------------------------------------------------

  function renderPet(pet: StoredRecord, origin: string, persons: number[]): Record<string, unknown> {
    const { pet_approve_stat, pet_species, pet_size_detail, can_edit: _canEdit, edit_answer: _editAnswer, ...rest } = flat(pet);
    const statuses = (Array.isArray(pet_approve_stat) ? pet_approve_stat : [])
      .map((id) => byPetId('pet-approve-statuses', text(id)))
      .filter((s): s is StoredRecord => !!s);
    const size = byPetId('pet-sizes', text(pet_size_detail));
    const type = byPetId('pet-types', text(pet.pet_type));
    const speciesRecord = byPetId('pet-species', text(pet_species));
    const full = absolute(
      {
        ...shownPeople(rest, persons),
        pet_type_obj: type ? [flat(type)] : [],
        pet_species_obj: speciesRecord ? [flat(speciesRecord)] : [],
        pet_size_detail_obj: size ? renderSize(size) : null,
        pet_approve_stat_obj: statuses.map(flat),
      },
      origin,
    ) as Record<string, unknown>;
    if (opensPet(persons, pet)) return full;
    // A pet of the unit's other side: its card only, which the lists draw.
    return Object.fromEntries(Object.entries(full).filter(([key]) => PET_CARD_FIELDS.includes(key)));
  }

  const registeredAt = (pet: StoredRecord) => {
    const t = Date.parse(text(pet.register_date));
    return Number.isNaN(t) ? Number.POSITIVE_INFINITY : t;
  };

  app.get(path('findPetList'), async (request, reply) => {
    const persons = callerPersons(request);
    if (!persons) return unauthorized(reply);
    const query = queryOf(request);
    const units = unitsOf(persons);
    const wantedUnit = query['unit.id'];
    if (wantedUnit !== undefined && idOf(text(wantedUnit)) === undefined) return validation('unit.id must be a number');
    let pets = list(PETS).filter((p) => {
      const unit = unitOf(p);
      return unit !== undefined && units.includes(unit);
    });
    if (query._id !== undefined) pets = pets.filter((p) => p._id === text(query._id));
    if (wantedUnit !== undefined) pets = pets.filter((p) => unitOf(p) === idOf(text(wantedUnit)));
    if (text(query.isRemoveDeleteItem) === 'true') pets = pets.filter((p) => !isDeletedPet(p));
    if (text(query.sortBy) === 'register_date') pets = [...pets].sort((a, b) => registeredAt(a) - registeredAt(b) || a.id - b.id);
    return paged(pets, query.page, query.limit).map((p) => renderPet(p, originOf(request), persons));
  });

  // ---- community posts and likes ------------------------------------------------------------------

  function renderPost(post: StoredRecord, origin: string, persons: number[]): Record<string, unknown> {
    const { likers, ...rest } = flat(post);
    const likes = (Array.isArray(likers) ? likers : []).map((person) => {
      const liker = identity(person as number);
      return { pet_community: post._id, create_by: persons.includes(person as number) ? liker : publicIdentity(liker) };
    });
    return absolute({ ...shownPeople(rest, persons), pet_commu_like_obj: likes }, origin) as Record<string, unknown>;
  }

  app.get(path('findPetCommuByQuery'), async (request, reply) => {
    const persons = callerPersons(request);
    if (!persons) return unauthorized(reply);
    const query = queryOf(request);
    const profile = idOf(text(query.userProfileID));
    if (profile === undefined || !persons.includes(profile))
      return reply.code(403).send(ctx.errorBody(403, "userProfileID is not the caller's person", 'ForbiddenError'));
    for (const key of ['unit.id', 'property_obj.id']) {
      if (query[key] !== undefined && idOf(text(query[key])) === undefined) return validation(`${key} must be a number`);
    }
    const projects = projectsOf(persons);
    let posts = list(POSTS).filter((p) => p.is_active !== false && projects.includes(projectOf(p) ?? -1));
    if (query._id !== undefined) posts = posts.filter((p) => p._id === text(query._id));
    if (query['unit.id'] !== undefined) posts = posts.filter((p) => unitOf(p) === idOf(text(query['unit.id'])));
    if (query['property_obj.id'] !== undefined) posts = posts.filter((p) => projectOf(p) === idOf(text(query['property_obj.id'])));
    posts = [...posts].sort((a, b) => text(b.create_date).localeCompare(text(a.create_date)) || b.id - a.id);
    return paged(posts, query.page, query.limit).map((p) => renderPost(p, originOf(request), persons));
  });

  /** The like count written back as text, as the peer keeps it. */
  function setLikers(post: StoredRecord, likers: number[]): void {
    store.update(POSTS, post.id, { likers, total_like: String(likers.length) });
  }

  /** A like of the caller, of a post of one of their projects. */
  app.post(path('createCommuLike'), async (request, reply) => {
    const persons = callerPersons(request);
    if (!persons || persons.length === 0) return unauthorized(reply);
    const body = bodyOf(request);
    if (!namesOnlyCaller(persons, body)) return notTheCaller(reply);
    const person = actingPerson(persons, body.create_by);
    const post = byPetId(POSTS, text(body.pet_community));
    if (!post || post.is_active === false) return { error: { message: 'Post not found' } };
    if (!projectsOf([person]).includes(projectOf(post) ?? -1)) return { error: { message: 'The person may not like this post' } };
    const likers = (Array.isArray(post.likers) ? post.likers : []) as number[];
    if (!likers.includes(person)) setLikers(post, [...likers, person]);
    return { _id: `like-${String(post._id)}-${person}`, pet_community: post._id, create_by: identity(person), is_active: true };
  });

  /** The caller takes their own like back; "user_id" must be the caller's person. */
  app.put(path('updateCommuLike'), async (request, reply) => {
    const persons = callerPersons(request);
    if (!persons || persons.length === 0) return unauthorized(reply);
    const query = queryOf(request);
    const person = idOf(text(query.user_id));
    if (person === undefined || !persons.includes(person)) return notTheCaller(reply);
    const post = byPetId(POSTS, text(query.commu_id));
    const likers = (Array.isArray(post?.likers) ? post.likers : []) as number[];
    if (!post || !likers.includes(person) || bodyOf(request).is_active !== false) return updateResult(0);
    setLikers(
      post,
      likers.filter((p) => p !== person),
    );
    return updateResult(1);
  });

  // ---- writing posts ------------------------------------------------------------------------------

  const CAPTION_LIMIT = 255;
  const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  /** A caption within the limit, counted in user-perceived characters. */
  const fitsCaption = (caption: string) => [...graphemes.segment(caption)].length <= CAPTION_LIMIT;

  /** The stored file a picture map names, when the caller uploaded it (by the files module's rule of uploaders). */
  function ownUpload(request: FastifyRequest, picture: unknown): StoredRecord | undefined {
    const account = callerAccount(request);
    const id = isObject(picture) ? idOf(picture.id) : undefined;
    if (account === undefined || id === undefined) return undefined;
    return files.isOwnUpload(id, whoIs(store, account)) ? store.byId(FILES, id) : undefined;
  }

  /**
   * A new post of the caller, in their unit and its project; the picture is the file the caller
   * uploaded (its stored address, not the body's). Refusals in the error shape, which the app
   * tells as its failure text.
   */
  app.post(path('createPetCommu'), async (request, reply) => {
    const persons = callerPersons(request);
    if (!persons || persons.length === 0) return unauthorized(reply);
    const body = bodyOf(request);
    if (!namesOnlyCaller(persons, body)) return notTheCaller(reply);
    const person = actingPerson(persons, body.create_by);
    const unit = idOf(isObject(body.unit) ? body.unit.id : undefined);
    const project = idOf(isObject(body.property_obj) ? body.property_obj.id : undefined);
    const unitRecord = unit === undefined ? undefined : store.byId('units', unit);
    if (!livesIn(person, unit) || !unitRecord) return { error: { message: 'The person does not live in this unit' } };
    if (project === undefined || idOf(unitRecord.property) !== project) return { error: { message: 'The unit is not of this project' } };
    const file = ownUpload(request, body.commu_picture);
    if (!file) return { error: { message: 'The picture was not uploaded' } };
    const caption = body.commu_caption === undefined ? '' : body.commu_caption;
    if (typeof caption !== 'string' || !fitsCaption(caption)) return { error: { message: `The caption may hold at most ${CAPTION_LIMIT} characters` } };
    const now = ctx.control.now().toISOString();
    const author = identity(person);
    const stored = store.create(POSTS, {
      property_obj: projectMap(project),
      unit: unitMap(unit!),
      owner_of_pet: author,
      create_by: author,
      update_by: author,
      commu_caption: caption,
      commu_picture: { id: file.id, url: file.url, name: file.name },
      total_like: '0',
      create_date: now,
      is_active: true,
      likers: [],
    });
    const post = store.update(POSTS, stored.id, { _id: `commu-${stored.id}` });
    return renderPost(post, originOf(request), persons);
  });

  /** The author's caption edit or removal ("is_active" false) of an active post; nothing else changes. */
  app.put(path('updatePetCommu'), async (request, reply) => {
    const persons = callerPersons(request);
    if (!persons || persons.length === 0) return unauthorized(reply);
    const body = bodyOf(request);
    if (!namesOnlyCaller(persons, body)) return notTheCaller(reply);
    const post = byPetId(POSTS, text(queryOf(request).id));
    if (!post || post.is_active === false) return refusal('ไม่พบโพสต์นี้', 'This post was not found.');
    const author = namedPerson(post.create_by);
    if (author === undefined || !persons.includes(author)) return refusal('คุณไม่ใช่เจ้าของโพสต์นี้', 'You are not the author of this post.');
    const changes: Record<string, unknown> = {};
    if (body.commu_caption !== undefined) {
      if (typeof body.commu_caption !== 'string' || !fitsCaption(body.commu_caption))
        return refusal(`คำบรรยายยาวได้ไม่เกิน ${CAPTION_LIMIT} ตัวอักษร`, `The caption may hold at most ${CAPTION_LIMIT} characters.`);
      changes.commu_caption = body.commu_caption;
    }
    if (body.is_active === false) changes.is_active = false;
    store.update(POSTS, post.id, { ...changes, update_by: identity(author) });
    return updateResult(1);
  });

  // ---- the project's checks -----------------------------------------------------------------------

  const configOf = (project: number | undefined) => list('pet-configs').find((c) => c.property === project);

  app.post(path('mobileCheckCanPet'), async (request, reply) => {
    const persons = callerPersons(request);
    if (!persons || persons.length === 0) return unauthorized(reply);
    const body = bodyOf(request);
    if (!namesOnlyCaller(persons, body)) return notTheCaller(reply);
    const project = idOf(isObject(body.property) ? body.property.id : undefined);
    const config = configOf(project);
    if (!config) return { error: { message: 'Project not found' } };
    if (!projectsOf(persons).includes(project!)) return refusal('ไม่พบข้อมูลผู้พักอาศัยในโครงการนี้', 'You are not a resident of this project.');
    if (config.can_pet !== true) return { can_pet: false, msg: config.msg, msg_en: config.msg_en };
    return absolute(
      { can_pet: true, is_charge: config.is_charge === true, term_th: config.term_th, term_en: config.term_en, config_property: config.config_property },
      originOf(request),
    );
  });

  app.post(path('createTermAccept'), async (request, reply) => {
    const persons = callerPersons(request);
    if (!persons || persons.length === 0) return unauthorized(reply);
    const body = bodyOf(request);
    if (!namesOnlyCaller(persons, body)) return notTheCaller(reply);
    if (!list('pet-configs').some((c) => c.config_property === body.config_property)) return { error: { message: 'Terms not found' } };
    const person = actingPerson(persons, body.accept_by);
    const stored = store.create('pet-term-accepts', { config_property: body.config_property, accept_by: person, is_accept: body.is_accept === true });
    return { _id: `accept-${stored.id}`, config_property: body.config_property, is_accept: body.is_accept === true };
  });

  // ---- the registration fee ---------------------------------------------------------------------------

  /** The fee is paid: the registration waits for the office to confirm the payment. */
  app.put(path('payPetRegister'), async (request, reply) => {
    const persons = callerPersons(request);
    if (!persons || persons.length === 0) return unauthorized(reply);
    const body = bodyOf(request);
    if (!namesOnlyCaller(persons, body)) return notTheCaller(reply);
    const pet = callersPet(persons, text(queryOf(request).id));
    if (pet && namesForeignFile(request, pet, { paid_slip: body.paid_slip })) return forbidden(reply, FOREIGN_FILE);
    if (pet) {
      store.update(PETS, pet.id, {
        paid_slip: body.paid_slip,
        paid_date: body.paid_date,
        paid_net: body.paid_net,
        update_by: identity(actingPerson(persons, body.update_by)),
        pet_approve_stat: [STATUS.waitingForPayment],
      });
    }
    return updateResult(pet ? 1 : 0);
  });

  // ---- cancelling a registration ----------------------------------------------------------------

  /**
   * A registration the office did not approve is cancelled; one already cancelled answers an
   * empty object, any other a refusal. A pet the caller may not change is refused (403).
   */
  app.put(path('cancelPetRegister'), async (request, reply) => {
    const persons = callerPersons(request);
    if (!persons || persons.length === 0) return unauthorized(reply);
    const body = bodyOf(request);
    if (!namesOnlyCaller(persons, body)) return notTheCaller(reply);
    const pet = callersPet(persons, text(queryOf(request).id));
    if (!pet) return forbidden(reply, 'The pet is not one the caller may change');
    const statuses = (pet.pet_approve_stat ?? []) as string[];
    if (statuses.includes(STATUS.cancelRegister)) return {};
    if (!statuses.includes(STATUS.notApprove)) return refusal('ยกเลิกได้เฉพาะการลงทะเบียนที่ไม่อนุมัติ', 'Only a registration that was not approved can be cancelled.');
    store.update(PETS, pet.id, { pet_approve_stat: [STATUS.cancelRegister], update_by: identity(actingPerson(persons, body.update_by)) });
    return updateResult(1);
  });

  // ---- the project's rules of a registration ------------------------------------------------------

  /** Whether a medical certificate is required, and how the fee is billed. */
  app.get(path('mobileCheckRequireMedicalCert'), async (request, reply) => {
    const persons = callerPersons(request);
    if (!persons) return unauthorized(reply);
    const project = idOf(text(queryOf(request).propertyID));
    const config = configOf(project);
    // A project the caller does not live in is not known to them.
    if (!config || !projectsOf(persons).includes(project!)) return { error: { message: 'Project not found' } };
    const answer: Record<string, unknown> = { can_pet: config.require_medical_cert ?? false, is_billing: config.is_billing };
    for (const key of ['bank_account_no', 'bank_account', 'bank_obj']) if (config[key] !== undefined) answer[key] = config[key];
    return absolute(answer, originOf(request));
  });
}

/** What the unit's members of the other side see of a pet: its card in the lists. */
const PET_CARD_FIELDS = [
  '_id',
  'pet_name',
  'pet_picture',
  'pet_type',
  'pet_type_obj',
  'pet_approve_stat_obj',
  'register_date',
  'expire_date',
  'user_type',
  'unit',
  'is_active',
  'delete_status',
];
