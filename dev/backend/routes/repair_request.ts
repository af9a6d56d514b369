// Stand-in of the repair service's request paths (test support only): the zones, categories and
// details a request is filed under, the kind of job a unit's request makes, and the posts that
// create a job and its detail. The caller check and the job store are those of routes/repair.ts.
//
//   GET orvanecare/repairZone                                  -> every in-unit zone
//   GET orvanecare/repairCategory/findByQuery?is_sr=&is_active= -> the categories of that kind
//   GET orvanecare/repairCategoryDetail/repairCategoryDetailByCategoryAndPropertyType
//       ?category_name=<category _id>&property=&property_type=&is_active= -> the category's details
//   GET orvanecare/repairCategoryDetail/repairCategoryDetailFindTACByUnit?unit=&_id=&property=
//       -> {type, tac, information} of the caller's unit ("orvane care", "KEST"), or {error}
//   GET orvanecare/repairZoneFacility/findByQuery?property.value=&is_active= -> a project's common-area zones
//   GET orvanecare/repairCategoryFacility/findByQuery?is_active=&zone_name=<zone _id> -> its categories
//   GET orvanecare/repairJobFacility/findByQuery?property=&is_active=&zone=&category= -> a project of
//       the caller's units: its common-area jobs, newest first, of the zone and category when given
//   POST orvanecare/repairJob | repairJobKEST | repairJobKEST/createServiceRequest | repairJobFacility
//       -> the stored job {_id, job_id, ...}: the unit (or, for the common area, the project) must
//       be the caller's; the requester is the caller (a create_by, update_by or request_by of another 403)
//   POST orvanecare/repairJobDetail | repairJobDetailKest | repairJobDetailFacility {job_id, zone,
//       category, category_detail?, list?, pic, vdo?, detail, contact} -> the stored detail: the job
//       must be the caller's and of that family; the job takes the zone, category and detail names
//       and the pictures and clip
//   A job's or detail's file field (pictures, clips, signature, slip, quotation, report) takes
//   only the caller's own uploads (403 otherwise); a job's files are read by its unit's members.
//   Main API: GET repair-setting-facility/find_by_property_and_type?property=&type= -> as the home
//       check-up settings
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext } from '../server';
import type { StoredRecord } from '../store';
import { idOf, isObject, text } from '../request_values';
import { FOREIGN_FILE } from '../files';
import {
  answerOf,
  callerUnit,
  flatRepair,
  liveMembershipsOf,
  namesOnlyCaller,
  newRepairId,
  queryOf,
  repairCallerOf,
  repairError,
  settingAnswer,
  unitIdsOf,
  withOrigin,
} from './repair';

export const REPAIR_JOBS = 'repair-jobs';
export const FACILITY_JOBS = 'repair-jobs-facility';
const DETAILS = 'repair-job-details';

type Family = 'orvane care' | 'kest' | 'facility';

/** The people a job's body names, each of whom must be the caller. */
const PEOPLE = ['create_by', 'update_by', 'request_by'];

/** The fields of a job that hold its files: the customer's and the technician's pictures and clips, the approval's signature, the quotation's slip and files, the report. */
const JOB_FILE_FIELDS = ['pic', 'vdo', 'pic_technician', 'vdo_technician', 'approve.sign', 'new_slip', 'quotation.file', 'report_job'];

export default function register({ app, store, tokens, prefixes, control, files, scopeOf }: BackendContext): void {
  const repair = (path: string) => `${prefixes.repair}orvanecare/${path}`;
  const records = (name: string): StoredRecord[] => (store.has(name) ? store.records(name) : []);

  // A unit's job shows its files to the unit's members; a common-area job's and a detail's files go to no one else.
  files.define({
    [REPAIR_JOBS]: { fields: JOB_FILE_FIELDS, read: (job, _field, who) => who.units.has(idOf(job.unit) ?? -1) },
    [FACILITY_JOBS]: { fields: JOB_FILE_FIELDS },
    [DETAILS]: { fields: ['pic', 'vdo', 'pic_technician', 'vdo_technician'] },
  });
  /** Whether a write puts into a file field of the collection's record a file that is not the caller's to name. */
  const namesForeignFile = (request: FastifyRequest, name: string, before: StoredRecord | undefined, fields: Record<string, unknown>) =>
    files.foreignAddresses(name, scopeOf(request).who, before, fields).length > 0;
  const origin = (request: FastifyRequest) => `http://${request.headers.host}`;
  const signedIn = (request: FastifyRequest, reply: FastifyReply) => {
    const person = repairCallerOf(store, tokens, request);
    if (!person) void repairError(reply, 401, 'Missing or invalid credentials');
    return person;
  };
  const active = (record: StoredRecord, request: FastifyRequest) => text(queryOf(request).is_active) !== 'true' || record.is_active === true;
  const list = (name: string, request: FastifyRequest, keep: (r: StoredRecord) => boolean) =>
    records(name)
      .filter((r) => keep(r) && active(r, request))
      .map((r) => withOrigin(flatRepair(r), origin(request)));

  app.get(repair('repairZone'), async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    return records('repair-zones').map(flatRepair);
  });

  app.get(repair('repairCategory/findByQuery'), async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    const sr = text(queryOf(request).is_sr);
    return list('repair-categories', request, (c) => sr === '' || String(c.is_sr === true) === sr);
  });

  app.get(repair('repairCategoryDetail/repairCategoryDetailByCategoryAndPropertyType'), async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    const query = queryOf(request);
    const category = text(query.category_name);
    const type = idOf(text(query.property_type));
    return list(
      'repair-category-details',
      request,
      (d) => d.category === category && (type === undefined || !Array.isArray(d.property_type) || d.property_type.includes(type)),
    );
  });

  app.get(repair('repairCategoryDetail/repairCategoryDetailFindTACByUnit'), async (request, reply) => {
    const caller = callerUnit(store, tokens, request, reply, queryOf(request).unit);
    if (!caller) return reply;
    const ids = unitIdsOf(store, caller.unit);
    const kind = records('repair-kinds').find((k) => ids.includes(k.unit as number));
    if (!kind) return {};
    if (kind.error !== undefined) return { error: kind.error };
    return withOrigin({ type: kind.type, tac: kind.tac, information: kind.information }, origin(request));
  });

  app.get(repair('repairZoneFacility/findByQuery'), async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    const property = idOf(text(queryOf(request)['property.value']));
    return list('repair-zone-facilities', request, (z) => property === undefined || z.property === property);
  });

  app.get(repair('repairCategoryFacility/findByQuery'), async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    const zone = text(queryOf(request).zone_name);
    return list('repair-category-facilities', request, (c) => zone === '' || c.zone === zone);
  });

  app.get(`${prefixes.main}repair-setting-facility/find_by_property_and_type`, async (request, reply) =>
    settingAnswer(store, 'repair-setting-facilities', request, reply),
  );

  /** The project of a common-area request must be one of the caller's units' projects. */
  function callerProject(request: FastifyRequest, reply: FastifyReply, raw: unknown): { person: StoredRecord; property: number } | undefined {
    const person = signedIn(request, reply);
    if (!person) return undefined;
    const property = idOf(raw);
    if (property === undefined) {
      void repairError(reply, 400, 'property is required');
      return undefined;
    }
    const projects = liveMembershipsOf(store, person.id).map((m) => store.byId('units', m.unit as number)?.property);
    if (!projects.includes(property)) {
      void repairError(reply, 403, 'the project is not one of yours');
      return undefined;
    }
    return { person, property };
  }

  app.get(repair('repairJobFacility/findByQuery'), async (request, reply) => {
    const query = queryOf(request);
    const caller = callerProject(request, reply, text(query.property));
    if (!caller) return reply;
    const zone = text(query.zone);
    const category = text(query.category);
    const now = control.now();
    return records(FACILITY_JOBS)
      .filter(
        (j) => idOf(j.property) === caller.property && active(j, request) && (zone === '' || j.zone === zone) && (category === '' || j.category === category),
      )
      .reverse()
      .map((j) => answerOf(j, request, now));
  });

  const requester = (person: StoredRecord) => ({ id: person.id, first_name: person.first_name, last_name: person.last_name });

  function createJob(family: Family, request: FastifyRequest, reply: FastifyReply, serviceRequest = false) {
    const body = isObject(request.body) ? request.body : {};
    const now = control.now().toISOString();
    if (family === 'facility') {
      const caller = callerProject(request, reply, body.property);
      if (!caller) return reply;
      if (!namesOnlyCaller(caller.person.id, body, PEOPLE)) return repairError(reply, 403, 'you may file a request only as yourself');
      if (namesForeignFile(request, FACILITY_JOBS, undefined, body)) return repairError(reply, 403, FOREIGN_FILE);
      const count = records(FACILITY_JOBS).length + 1;
      const job = store.create(FACILITY_JOBS, {
        ...body,
        _id: newRepairId('FJ'),
        job_id: `FJ-${now.slice(0, 4)}-${String(900 + count).padStart(4, '0')}`,
        property: caller.property,
        request_by: { ...requester(caller.person), user_sub_type: isObject(body.request_by) ? body.request_by.user_sub_type : null },
        status_name: 'รอดำเนินการ',
        is_active: true,
        create_date: now,
      });
      return reply.code(201).send(flatRepair(job));
    }
    const caller = callerUnit(store, tokens, request, reply, body.unit);
    if (!caller) return reply;
    if (!namesOnlyCaller(caller.person.id, body, PEOPLE)) return repairError(reply, 403, 'you may file a request only as yourself');
    if (namesForeignFile(request, REPAIR_JOBS, undefined, body)) return repairError(reply, 403, FOREIGN_FILE);
    const count = records(REPAIR_JOBS).length + 1;
    const job = store.create(REPAIR_JOBS, {
      ...body,
      _id: newRepairId('RJ'),
      job_id: `RJ-${now.slice(0, 4)}-${String(900 + count).padStart(4, '0')}`,
      jobType: 'repair job',
      jobOwner: family,
      is_service_request: serviceRequest,
      unit: caller.unit,
      request_by: requester(caller.person),
      status_name: 'รอประเมินหน้างาน',
      is_active: true,
      is_finished: false,
      create_date: now,
      trail: [],
    });
    return reply.code(201).send(flatRepair(job));
  }

  app.post(repair('repairJob'), (request, reply) => createJob('orvane care', request, reply));
  app.post(repair('repairJobKEST'), (request, reply) => createJob('kest', request, reply));
  app.post(repair('repairJobKEST/createServiceRequest'), (request, reply) => createJob('kest', request, reply, true));
  app.post(repair('repairJobFacility'), (request, reply) => createJob('facility', request, reply));

  const nameOf = (collection: string, id: unknown) => records(collection).find((r) => r._id === id);

  function createDetail(family: Family, request: FastifyRequest, reply: FastifyReply) {
    const person = signedIn(request, reply);
    if (!person) return reply;
    const body = isObject(request.body) ? request.body : {};
    const jobs = records(family === 'facility' ? FACILITY_JOBS : REPAIR_JOBS);
    const job = jobs.find((j) => j._id === body.job_id && (family === 'facility' || j.jobOwner === family));
    if (!job) return repairError(reply, 400, 'job_id must be a job of this kind');
    if ((job.request_by as { id?: number } | undefined)?.id !== person.id) return repairError(reply, 403, 'the job is not yours');
    if (namesForeignFile(request, DETAILS, undefined, body)) return repairError(reply, 403, FOREIGN_FILE);
    const zone = nameOf(family === 'facility' ? 'repair-zone-facilities' : 'repair-zones', body.zone);
    const category = nameOf(family === 'facility' ? 'repair-category-facilities' : 'repair-categories', body.category);
    const detailRecord = family === 'facility' ? undefined : nameOf('repair-category-details', body.category_detail);
    const pick = (r: StoredRecord | undefined, key: string) => (r ? { [key]: r[key], [`${key}_en`]: r[`${key}_en`] } : undefined);
    const detail = store.create(DETAILS, { ...body, _id: newRepairId('RD'), family });
    store.update(family === 'facility' ? FACILITY_JOBS : REPAIR_JOBS, job.id, {
      ...(family === 'facility' ? { zone: body.zone, category: body.category } : {}),
      zone_obj: pick(zone, 'zone_name'),
      category_obj: pick(category, 'category_name'),
      ...(detailRecord ? { category_detail_obj: pick(detailRecord, 'category_detail_name') } : {}),
      detail: body.detail,
      contact: body.contact,
      pic: body.pic,
      vdo: body.vdo,
    });
    return reply.code(201).send(flatRepair(detail));
  }

  app.post(repair('repairJobDetail'), (request, reply) => createDetail('orvane care', request, reply));
  app.post(repair('repairJobDetailKest'), (request, reply) => createDetail('kest', request, reply));
  app.post(repair('repairJobDetailFacility'), (request, reply) => createDetail('facility', request, reply));
}
