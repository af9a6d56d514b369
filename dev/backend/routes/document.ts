// Stand-in of the project documents (test support only). The records (document types and sub-types,
// each a Thai base record with its English entry, and the documents with their PDF files) are
// seed/document.json; every path answers only a signed-in person, and only documents of the projects
// of that person's confirmed units (not moved out):
//
//   GET documents?populate=*&filters[...]            the record grammar, under the owner rule below
//   GET documents/get_sub_type_by_document?property=*&property_id=
//        bare list of the flat Thai sub-types that hold documents of the project (of any of the
//        caller's projects without property_id), icons and English entries populated
//   GET documents/get_document_paper?property_id=&doc_type=&doc_sub_type=
//   GET documents/get_document_financial?property_id=&doc_type=
//        bare lists of the flat Thai documents of the project and type (and sub-type), files and
//        English entries populated
//
// 401 without a person, 403 for a project that is not the caller's, 400 for a value that is no number.
//   GET /document-files/video-stand-in.html   a stand-in video page (no token)
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext } from '../server';
import type { PopulateNode } from '../query';
import type { StoredRecord } from '../store';
import { idOf, text } from '../request_values';
import { liveMembershipsOf, queryOf, repairCallerOf } from './repair';

const DOCUMENTS = 'documents';
const SUB_TYPES = 'document-sub-types';

/** A flat record with its relations and its entries' relations populated. */
const flatNode: PopulateNode = { all: true, children: { localizations: { all: true, children: {} } } };

export default function register({ app, store, tokens, prefixes, errorBody, originOf, access }: BackendContext): void {
  const main = prefixes.main;
  // The types and sub-types are master data; a document only for the projects of the caller's units.
  access.define({
    'document-types': { read: 'anyone' },
    'document-sub-types': { read: 'anyone' },
    [DOCUMENTS]: { read: (record, { who }) => [...who.units].some((unit) => idOf(store.byId('units', unit)?.property) === record.property) },
  });

  /** The caller's projects, or the reply already sent. */
  function projectsOf(request: FastifyRequest, reply: FastifyReply): number[] | undefined {
    const person = repairCallerOf(store, tokens, request);
    if (!person) {
      void reply.code(401).send(errorBody(401, 'Missing or invalid credentials', 'UnauthorizedError'));
      return undefined;
    }
    const projects = liveMembershipsOf(store, person.id).map((m) => idOf(store.byId('units', m.unit as number)?.property));
    return [...new Set(projects.filter((p): p is number => p !== undefined))];
  }

  /** The one project asked for, when it is the caller's; else the reply already sent. */
  function askedProject(request: FastifyRequest, reply: FastifyReply, projects: number[]): number | undefined {
    const raw = text(queryOf(request).property_id);
    const project = /^-?\d+$/.test(raw) ? Number(raw) : undefined;
    if (project === undefined) {
      void reply.code(400).send(errorBody(400, 'property_id must be a number', 'ValidationError'));
      return undefined;
    }
    if (!projects.includes(project)) {
      void reply.code(403).send(errorBody(403, 'The project is not one of yours', 'ForbiddenError'));
      return undefined;
    }
    return project;
  }

  const removeDeleted = (request: FastifyRequest) => text(queryOf(request).isRemoveDeleteItem).toLowerCase() === 'true';

  /** The Thai base documents of the projects (deleted ones too unless the query leaves them out). */
  function baseDocuments(request: FastifyRequest, projects: readonly number[]): StoredRecord[] {
    return store
      .records(DOCUMENTS)
      .filter((d) => d.locale === 'th' && projects.includes(d.property as number) && !(removeDeleted(request) && store.isMarkedDeleted(d)));
  }

  const flat = (name: string, request: FastifyRequest) => (r: StoredRecord) => store.render(name, r, flatNode, 'flat', { origin: originOf(request) });

  app.get(`${main}${DOCUMENTS}/get_sub_type_by_document`, async (request, reply) => {
    const projects = projectsOf(request, reply);
    if (!projects) return reply;
    let asked = projects;
    if (text(queryOf(request).property_id) !== '') {
      const project = askedProject(request, reply, projects);
      if (project === undefined) return reply;
      asked = [project];
    }
    const used = new Set(baseDocuments(request, asked).map((d) => d.doc_sub_type));
    return store
      .records(SUB_TYPES)
      .filter((s) => s.locale === 'th' && used.has(s.id) && !(removeDeleted(request) && store.isMarkedDeleted(s)))
      .map(flat(SUB_TYPES, request));
  });

  function documentsOfType(request: FastifyRequest, reply: FastifyReply, withSubType: boolean): unknown {
    const projects = projectsOf(request, reply);
    if (!projects) return reply;
    const project = askedProject(request, reply, projects);
    if (project === undefined) return reply;
    const query = queryOf(request);
    const type = idOf(text(query.doc_type));
    const subTypeText = text(query.doc_sub_type);
    const subType = idOf(subTypeText);
    if (type === undefined || (withSubType && subTypeText !== '' && subType === undefined)) {
      return reply.code(400).send(errorBody(400, 'doc_type and doc_sub_type must be numbers', 'ValidationError'));
    }
    return baseDocuments(request, [project])
      .filter((d) => d.doc_type === type && (!withSubType || subType === undefined || d.doc_sub_type === subType))
      .map(flat(DOCUMENTS, request));
  }

  // The stand-in of a video site's page for a document's video link (open: a frame sends no token).
  app.get('/document-files/video-stand-in.html', { config: { auth: false } }, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Stand-in video page</title></head><body style="margin:0;background:#111;color:#eee;font:16px sans-serif;display:flex;align-items:center;justify-content:center;height:100vh"><p>Stand-in video page of the local back end</p></body></html>',
      ),
  );

  app.get(`${main}${DOCUMENTS}/get_document_paper`, async (request, reply) => documentsOfType(request, reply, true));
  app.get(`${main}${DOCUMENTS}/get_document_financial`, async (request, reply) => documentsOfType(request, reply, false));
}
