// Stand-in of the pet back end (test support only): its flat records with text ids ("_id"), read
// and written under /pet/api/ntrpet/.
//
// As strict as the real one must be: a request the app sends with "Authorization" (the list reads
// and the status changes) needs a signed-in user's token (else 401 {"error": {"message"}}), and the
// person and the units come from that token, never from the query or the body: a read names only
// the caller's units and projects, a status change only the caller's pets. The requests the app
// sends without "Authorization" (the checks, likes and JSON writes) are checked against the seed
// world: the person they name must exist and belong to the unit or project they name.
//
//   GET  ntrpet/findPetList?_id=&unit.id=&sortBy=&sort=&page=&limit=&isRemoveDeleteItem=
//        a bare list of pets, expanded ("pet_type_obj", "pet_species_obj", "pet_size_detail_obj",
//        "pet_approve_stat_obj"); without isRemoveDeleteItem=true deleted registrations come too
//   GET  ntrpet/findPetCommuByQuery?_id=&unit.id=&property_obj.id=&userProfileID=&page=&limit=
//        a bare list of posts, newest first, with their likes ("pet_commu_like_obj")
//   POST ntrpet/createCommuLike {pet_community, create_by}    PUT ntrpet/updateCommuLike?commu_id=&user_id=
//   POST ntrpet/createPetCommu {property_obj, unit, commu_picture, commu_caption, create_by, ...}
//        the new post, for a person of the unit whose own upload is the picture; refusals {"error"}
//   PUT  ntrpet/updatePetCommu?id= {_id, commu_caption | is_active: false, update_by}
//        the author's caption edit or removal: an update result; refusals {can_pet: false, msg, msg_en}
//   POST ntrpet/mobileCheckCanPet {property, request_by}       POST ntrpet/createTermAccept {...}
//   PUT  ntrpet/payPetRegister?id= {update_by, paid_slip, paid_date, paid_net}
//   PUT  ntrpet/cancelPetRegister?id= {update_by}        GET ntrpet/mobileCheckRequireMedicalCert?propertyID=
//
// A value that is not what the query needs (a unit id that is no number) answers 200 with the
// older validation shape {"message": [{"messages": [{"message"}]}]}, as the peer does.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext } from '../server';
import type { StoredRecord } from '../store';
import { whoIs } from '../access';
import { idOf, isObject, text } from '../request_values';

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

/** Readers of the pet world shared by the pet route modules. */
export function petWorld({ store, tokens, errorBody }: BackendContext) {
  const list = (name: string): StoredRecord[] => (store.has(name) ? store.records(name) : []);

  /** The caller's live person records, from the JWT; undefined without one. */
  function callerPersons(request: FastifyRequest): number[] | undefined {
    const credential = tokens.check(request.headers.authorization);
    if (credential?.kind !== 'jwt' || typeof credential.payload.id !== 'number') return undefined;
    const account = credential.payload.id;
    return list('user-profiles')
      .filter((p) => p.user === account && !store.isMarkedDeleted(p))
      .map((p) => p.id);
  }

  /** The unit ids of a unit: its own and its other-language entries'. */
  function unitIds(unit: number): number[] {
    const record = store.byId('units', unit);
    const others = Array.isArray(record?.localizations) ? (record.localizations as unknown[]).map(idOf) : [];
    return [unit, ...others.filter((id): id is number => id !== undefined)];
  }

  /** The person's confirmed memberships that have not moved out. */
  function memberships(persons: number[]): StoredRecord[] {
    return list('user-has-units').filter(
      (m) =>
        persons.includes(m.user_profile as number) &&
        m.isOwnerConfirmed === true &&
        m.isAdminConfirmed === true &&
        m.move_out_status !== 'Y' &&
        !store.isMarkedDeleted(m),
    );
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

  const unauthorized = (reply: FastifyReply) => reply.code(401).send(errorBody(401, 'Missing or invalid credentials', 'UnauthorizedError'));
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

  /** The caller's pet of that id, or undefined (none, or not of the caller's units). */
  function callersPet(persons: number[], _id: string): StoredRecord | undefined {
    const units = unitsOf(persons);
    return list(PETS).find((p) => p._id === _id && units.includes(unitOf(p) ?? -1));
  }

  return {
    callersPet,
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
  const { app, store, prefixes, originOf } = ctx;
  const world = petWorld(ctx);
  const {
    callersPet,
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

  // ---- pets -------------------------------------------------------------------------------------

  function renderPet(pet: StoredRecord, origin: string): Record<string, unknown> {
    const { pet_approve_stat, pet_species, pet_size_detail, can_edit: _canEdit, edit_answer: _editAnswer, ...rest } = flat(pet);
    const statuses = (Array.isArray(pet_approve_stat) ? pet_approve_stat : [])
      .map((id) => byPetId('pet-approve-statuses', text(id)))
      .filter((s): s is StoredRecord => !!s);
    const size = byPetId('pet-sizes', text(pet_size_detail));
    const type = byPetId('pet-types', text(pet.pet_type));
    const speciesRecord = byPetId('pet-species', text(pet_species));
    return absolute(
      {
        ...rest,
        pet_type_obj: type ? [flat(type)] : [],
        pet_species_obj: speciesRecord ? [flat(speciesRecord)] : [],
        pet_size_detail_obj: size ? renderSize(size) : null,
        pet_approve_stat_obj: statuses.map(flat),
      },
      origin,
    ) as Record<string, unknown>;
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
    return paged(pets, query.page, query.limit).map((p) => renderPet(p, originOf(request)));
  });

  // ---- community posts and likes ------------------------------------------------------------------

  function renderPost(post: StoredRecord, origin: string): Record<string, unknown> {
    const { likers, ...rest } = flat(post);
    const likes = (Array.isArray(likers) ? likers : []).map((person) => ({ pet_community: post._id, create_by: identity(person as number) }));
    return absolute({ ...rest, pet_commu_like_obj: likes }, origin) as Record<string, unknown>;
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
    return paged(posts, query.page, query.limit).map((p) => renderPost(p, originOf(request)));
  });

  /** The like count written back as text, as the peer keeps it. */
  function setLikers(post: StoredRecord, likers: number[]): void {
    store.update(POSTS, post.id, { likers, total_like: String(likers.length) });
  }

  app.post(path('createCommuLike'), async (request) => {
    const body = bodyOf(request);
    const post = byPetId(POSTS, text(body.pet_community));
    const person = namedPerson(body.create_by);
    if (!post || post.is_active === false) return { error: { message: 'Post not found' } };
    if (person === undefined || !projectsOf([person]).includes(projectOf(post) ?? -1)) return { error: { message: 'The person may not like this post' } };
    const likers = (Array.isArray(post.likers) ? post.likers : []) as number[];
    if (!likers.includes(person)) setLikers(post, [...likers, person]);
    return { _id: `like-${String(post._id)}-${person}`, pet_community: post._id, create_by: identity(person), is_active: true };
  });

  app.put(path('updateCommuLike'), async (request) => {
    const query = queryOf(request);
    const post = byPetId(POSTS, text(query.commu_id));
    const person = idOf(text(query.user_id));
    const likers = (Array.isArray(post?.likers) ? post.likers : []) as number[];
    if (!post || person === undefined || !likers.includes(person) || bodyOf(request).is_active !== false) return updateResult(0);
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

  /** The stored file a picture map names, when the person's own account uploaded it. */
  function uploadedBy(person: number, picture: unknown): StoredRecord | undefined {
    const file = isObject(picture) && store.has('files') ? store.byId('files', idOf(picture.id) ?? -1) : undefined;
    const account = file?.uploaded_by;
    return typeof account === 'number' && whoIs(store, account).persons.includes(person) ? file : undefined;
  }

  /**
   * A new post of the person named in "create_by", in the unit and project named; the picture is
   * the file the person uploaded (its stored address, not the body's). Refusals in the error shape,
   * which the app tells as its failure text.
   */
  app.post(path('createPetCommu'), async (request) => {
    const body = bodyOf(request);
    const person = namedPerson(body.create_by);
    const unit = idOf(isObject(body.unit) ? body.unit.id : undefined);
    const project = idOf(isObject(body.property_obj) ? body.property_obj.id : undefined);
    const unitRecord = unit === undefined ? undefined : store.byId('units', unit);
    if (!livesIn(person, unit) || !unitRecord) return { error: { message: 'The person does not live in this unit' } };
    if (project === undefined || idOf(unitRecord.property) !== project) return { error: { message: 'The unit is not of this project' } };
    const file = uploadedBy(person!, body.commu_picture);
    if (!file) return { error: { message: 'The picture was not uploaded' } };
    const caption = body.commu_caption === undefined ? '' : body.commu_caption;
    if (typeof caption !== 'string' || !fitsCaption(caption)) return { error: { message: `The caption may hold at most ${CAPTION_LIMIT} characters` } };
    const now = ctx.control.now().toISOString();
    const author = identity(person!);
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
    return renderPost(post, originOf(request));
  });

  /** The author's caption edit or removal ("is_active" false) of an active post; nothing else changes. */
  app.put(path('updatePetCommu'), async (request) => {
    const body = bodyOf(request);
    const post = byPetId(POSTS, text(queryOf(request).id));
    if (!post || post.is_active === false) return refusal('ไม่พบโพสต์นี้', 'This post was not found.');
    const person = namedPerson(body.update_by);
    if (person === undefined || person !== namedPerson(post.create_by)) return refusal('คุณไม่ใช่เจ้าของโพสต์นี้', 'You are not the author of this post.');
    const changes: Record<string, unknown> = {};
    if (body.commu_caption !== undefined) {
      if (typeof body.commu_caption !== 'string' || !fitsCaption(body.commu_caption))
        return refusal(`คำบรรยายยาวได้ไม่เกิน ${CAPTION_LIMIT} ตัวอักษร`, `The caption may hold at most ${CAPTION_LIMIT} characters.`);
      changes.commu_caption = body.commu_caption;
    }
    if (body.is_active === false) changes.is_active = false;
    store.update(POSTS, post.id, { ...changes, update_by: identity(person) });
    return updateResult(1);
  });

  // ---- the project's checks -----------------------------------------------------------------------

  const configOf = (project: number | undefined) => list('pet-configs').find((c) => c.property === project);

  app.post(path('mobileCheckCanPet'), async (request) => {
    const body = bodyOf(request);
    const project = idOf(isObject(body.property) ? body.property.id : undefined);
    const person = namedPerson(body.request_by);
    const config = configOf(project);
    if (!config) return { error: { message: 'Project not found' } };
    if (person === undefined || !projectsOf([person]).includes(project!))
      return refusal('ไม่พบข้อมูลผู้พักอาศัยในโครงการนี้', 'You are not a resident of this project.');
    if (config.can_pet !== true) return { can_pet: false, msg: config.msg, msg_en: config.msg_en };
    return absolute(
      { can_pet: true, is_charge: config.is_charge === true, term_th: config.term_th, term_en: config.term_en, config_property: config.config_property },
      originOf(request),
    );
  });

  app.post(path('createTermAccept'), async (request) => {
    const body = bodyOf(request);
    const person = namedPerson(body.accept_by);
    if (person === undefined || !list('pet-configs').some((c) => c.config_property === body.config_property)) return { error: { message: 'Terms not found' } };
    const stored = store.create('pet-term-accepts', { config_property: body.config_property, accept_by: person, is_accept: body.is_accept === true });
    return { _id: `accept-${stored.id}`, config_property: body.config_property, is_accept: body.is_accept === true };
  });

  // ---- the registration fee ---------------------------------------------------------------------------

  /** The fee is paid: the registration waits for the office to confirm the payment. */
  app.put(path('payPetRegister'), async (request, reply) => {
    const persons = callerPersons(request);
    if (!persons || persons.length === 0) return unauthorized(reply);
    const body = bodyOf(request);
    const pet = callersPet(persons, text(queryOf(request).id));
    if (pet) {
      store.update(PETS, pet.id, {
        paid_slip: body.paid_slip,
        paid_date: body.paid_date,
        paid_net: body.paid_net,
        update_by: identity(persons[0]!),
        pet_approve_stat: [STATUS.waitingForPayment],
      });
    }
    return updateResult(pet ? 1 : 0);
  });

  // ---- cancelling a registration ----------------------------------------------------------------

  /**
   * A registration the office did not approve is cancelled; one already cancelled answers an
   * empty object, any other a refusal. A pet outside the caller's units is refused (403).
   */
  app.put(path('cancelPetRegister'), async (request, reply) => {
    const persons = callerPersons(request);
    if (!persons || persons.length === 0) return unauthorized(reply);
    const pet = callersPet(persons, text(queryOf(request).id));
    if (!pet) return reply.code(403).send(ctx.errorBody(403, "The pet is not of the caller's units", 'ForbiddenError'));
    const statuses = (pet.pet_approve_stat ?? []) as string[];
    if (statuses.includes(STATUS.cancelRegister)) return {};
    if (!statuses.includes(STATUS.notApprove)) return refusal('ยกเลิกได้เฉพาะการลงทะเบียนที่ไม่อนุมัติ', 'Only a registration that was not approved can be cancelled.');
    store.update(PETS, pet.id, { pet_approve_stat: [STATUS.cancelRegister], update_by: identity(persons[0]!) });
    return updateResult(1);
  });

  // ---- the project's rules of a registration ------------------------------------------------------

  /** Whether a medical certificate is required, and how the fee is billed; sent without a token. */
  app.get(path('mobileCheckRequireMedicalCert'), async (request) => {
    const project = idOf(text(queryOf(request).propertyID));
    const config = configOf(project);
    if (!config) return { error: { message: 'Project not found' } };
    const answer: Record<string, unknown> = { can_pet: config.require_medical_cert ?? false, is_billing: config.is_billing };
    for (const key of ['bank_account_no', 'bank_account', 'bank_obj']) if (config[key] !== undefined) answer[key] = config[key];
    return absolute(answer, originOf(request));
  });
}
