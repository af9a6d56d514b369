// Stand-in of the comments and likes writes (test support only); their reads are the record
// grammar over "comments" and "like-systems". The caller is the person of the bearer JWT (401
// without one), and a write naming anyone else is refused (403):
//
// POST comments?populate=*          {"data": {content, attachment, author, ..., privilege}}: the
//        author must be the caller and the attachment the caller's own upload; the comment is
//        dated by the control clock
// POST like-systems?populate=*      {"data": {user_profile, comment, content_type, status, posts}}
// PUT  like-systems/:id?populate=*  only the caller's own record, kept the caller's
import type { FastifyRequest } from 'fastify';
import type { BackendContext } from '../server';
import { parseRecordQuery } from '../query';
import { isObject } from '../request_values';
import { personOfToken } from './content';

export default function register({ app, store, control, prefixes, errorBody, originOf, files, scopeOf }: BackendContext): void {
  const main = prefixes.main;
  const everything = parseRecordQuery('populate=*').populate;

  const fieldsOf = (request: FastifyRequest): Record<string, unknown> | undefined => {
    const body = request.body;
    return isObject(body) && isObject(body.data) ? body.data : undefined;
  };
  const shown = (name: string, record: Parameters<typeof store.render>[1], request: FastifyRequest) => ({
    data: store.render(name, record, everything, 'record', { origin: originOf(request) }),
    meta: {},
  });

  function create(name: string, ownerKey: string) {
    return async (request: FastifyRequest, reply: import('fastify').FastifyReply) => {
      const person = personOfToken(store, request);
      if (!person) return reply.code(401).send(errorBody(401, 'Missing or invalid credentials', 'UnauthorizedError'));
      const fields = fieldsOf(request);
      if (!fields) return reply.code(400).send(errorBody(400, 'Missing "data" payload in the request body', 'ValidationError'));
      if (fields[ownerKey] !== person.id) return reply.code(403).send(errorBody(403, 'You may write only as yourself', 'ForbiddenError'));
      if (files.foreignFiles(name, scopeOf(request), undefined, store.preview(name, undefined, fields)).length > 0) {
        return reply.code(403).send(errorBody(403, 'A record may name only your own uploads', 'ForbiddenError'));
      }
      const record = store.create(name, fields);
      record.createdAt = record.updatedAt = control.now().toISOString();
      return shown(name, record, request);
    };
  }

  app.post(`${main}comments`, create('comments', 'author'));
  app.post(`${main}like-systems`, create('like-systems', 'user_profile'));

  app.put(`${main}like-systems/:id`, async (request, reply) => {
    const person = personOfToken(store, request);
    if (!person) return reply.code(401).send(errorBody(401, 'Missing or invalid credentials', 'UnauthorizedError'));
    const id = Number((request.params as { id: string }).id);
    const record = store.byId('like-systems', id);
    if (!record) return reply.code(404).send(errorBody(404));
    const fields = fieldsOf(request);
    if (!fields) return reply.code(400).send(errorBody(400, 'Missing "data" payload in the request body', 'ValidationError'));
    if (record.user_profile !== person.id || (fields.user_profile !== undefined && fields.user_profile !== person.id)) {
      return reply.code(403).send(errorBody(403, 'You may write only as yourself', 'ForbiddenError'));
    }
    const updated = store.update('like-systems', id, fields);
    updated.updatedAt = control.now().toISOString();
    return shown('like-systems', updated, request);
  });
}
