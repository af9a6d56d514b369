// Stand-in of the repair documents (test support only): the report documents of a unit's jobs on
// the repair service, and the project's general repair documents by category on the main API.
// Both only for the caller's units and projects.
//
//   GET orvanecare/findDocumentInUnitList?unit=&is_active=true -> [{job_id, report_job}] of the unit
//   Main API: GET repair-documents/findByProperty?populate=*&filters[property]= -> [{category:
//       {id, attributes}, list: [{id, attributes: {doc_name, ..., document: {data}, cover: {data}}}]}]
//       of the project's categories that hold documents; 403 for a project not the caller's
import type { BackendContext } from '../server';
import type { StoredRecord } from '../store';
import { idOf, isObject, text } from '../request_values';
import { answerOf, callerUnit, liveMembershipsOf, queryOf, repairCallerOf, unitIdsOf, withOrigin } from './repair';

export default function register({ app, store, tokens, prefixes, control, errorBody, files }: BackendContext): void {
  const records = (name: string): StoredRecord[] => (store.has(name) ? store.records(name) : []);

  // The documents' files and covers, and the jobs' reports; they grant no reading of stored files.
  files.define({
    'repair-documents': { fields: ['document', 'document_en', 'cover', 'cover_en'] },
    'repair-job-documents': { fields: ['report_job'] },
  });

  app.get(`${prefixes.repair}orvanecare/findDocumentInUnitList`, async (request, reply) => {
    const caller = callerUnit(store, tokens, request, reply, queryOf(request).unit);
    if (!caller) return reply;
    const ids = unitIdsOf(store, caller.unit);
    return records('repair-job-documents')
      .filter((d) => ids.includes(d.unit as number))
      .map((d) => answerOf(d, request, control.now()));
  });

  app.get(`${prefixes.main}repair-documents/findByProperty`, async (request, reply) => {
    const person = repairCallerOf(store, tokens, request);
    if (!person) return reply.code(401).send(errorBody(401, 'Missing or invalid credentials', 'UnauthorizedError'));
    const property = idOf(text(queryOf(request)['filters[property]']));
    const projects = liveMembershipsOf(store, person.id).map((m) => store.byId('units', m.unit as number)?.property);
    if (property === undefined || !projects.includes(property))
      return reply.code(403).send(errorBody(403, 'The project is not one of yours', 'ForbiddenError'));
    const origin = `http://${request.headers.host}`;
    const documents = records('repair-documents').filter((d) => d.property === property && !store.isMarkedDeleted(d));
    const asRecord = ({ id, createdAt: _c, updatedAt: _u, property: _p, category: _k, ...fields }: StoredRecord) => ({
      id,
      attributes: Object.fromEntries(
        Object.entries(fields).map(([k, v]) => [k, isObject(v) && ['document', 'document_en', 'cover', 'cover_en'].includes(k) ? { data: v } : v]),
      ),
    });
    return records('repair-document-categories')
      .map((category) => ({
        category: { id: category.id, attributes: Object.fromEntries(Object.entries(category).filter(([k]) => k.startsWith('category_name'))) },
        list: documents.filter((d) => d.category === category.id).map((d) => withOrigin(asRecord(d), origin)),
      }))
      .filter((group) => group.list.length > 0);
  });
}
