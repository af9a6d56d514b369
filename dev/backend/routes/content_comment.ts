// Stand-in of the comments and likes writes (test support only); their reads are the record
// grammar over "comments" and "like-systems". The caller is the person of the bearer JWT (401
// without one), and a write naming anyone else is refused (403), as is one on a post (or comment)
// the caller may not read:
//
// POST comments?populate=*          {"data": {content, attachment, author, ..., privilege}}: the
//        author must be the caller, the pictures the caller's own uploads; the back end decides
//        the moderation: a new comment waits for the office ("PENDING", neither blocked nor
//        removed), whatever the body says; it is dated by the control clock
// POST like-systems?populate=*      {"data": {user_profile, comment, content_type, status, posts}}
// PUT  like-systems/:id?populate=*  only the caller's own record; only its status changes
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext } from '../server';
import { parseRecordQuery } from '../query';
import type { StoredRecord } from '../store';
import { idOf, isObject } from '../request_values';
import { personOfToken, POST_RELATIONS } from './content';

export default function register({ app, store, control, prefixes, errorBody, files, scopeOf, renderContextOf }: BackendContext): void {
  const main = prefixes.main;
  const everything = parseRecordQuery('populate=*').populate;

  const fieldsOf = (request: FastifyRequest): Record<string, unknown> | undefined => {
    const body = request.body;
    return isObject(body) && isObject(body.data) ? body.data : undefined;
  };
  const shown = (name: string, record: StoredRecord, request: FastifyRequest) => ({
    data: store.render(name, record, everything, 'record', renderContextOf(request)),
    meta: {},
  });
  const notYourself = (reply: FastifyReply) => reply.code(403).send(errorBody(403, 'You may write only as yourself', 'ForbiddenError'));
  const unreachable = (reply: FastifyReply) => reply.code(403).send(errorBody(403, 'This post is not one you may read', 'ForbiddenError'));

  /** Whether every post the fields name exists and the caller may read it, and at least one is named. */
  function postsReadable(request: FastifyRequest, fields: Record<string, unknown>): boolean {
    const scope = scopeOf(request);
    const named = Object.entries(POST_RELATIONS).filter(([field]) => fields[field] !== null && fields[field] !== undefined);
    return (
      named.length > 0 &&
      named.every(([field, name]) => {
        const id = idOf(fields[field]);
        const post = id === undefined ? undefined : store.byId(name, id);
        return post !== undefined && scope.visible(name, post);
      })
    );
  }

  /** The person of the token, or the refusal already sent. */
  function callerOf(request: FastifyRequest, reply: FastifyReply): StoredRecord | undefined {
    const person = personOfToken(store, request);
    if (!person) void reply.code(401).send(errorBody(401, 'Missing or invalid credentials', 'UnauthorizedError'));
    return person;
  }

  /** The fields of a write, or the refusal already sent. */
  function dataOf(request: FastifyRequest, reply: FastifyReply): Record<string, unknown> | undefined {
    const fields = fieldsOf(request);
    if (!fields) void reply.code(400).send(errorBody(400, 'Missing "data" payload in the request body', 'ValidationError'));
    return fields;
  }

  const dated = (record: StoredRecord) => {
    record.createdAt = record.updatedAt = control.now().toISOString();
    return record;
  };

  app.post(`${main}comments`, async (request, reply) => {
    const person = callerOf(request, reply);
    const fields = person && dataOf(request, reply);
    if (!person || !fields) return reply;
    if (idOf(fields.author) !== person.id) return notYourself(reply);
    if (!postsReadable(request, fields)) return unreachable(reply);
    const who = scopeOf(request).who;
    const pictures: unknown[] = Array.isArray(fields.attachment) ? fields.attachment : fields.attachment == null ? [] : [fields.attachment];
    if (!who || !pictures.every((id) => files.isOwnUpload(id, who)))
      return reply.code(403).send(errorBody(403, 'A comment takes only pictures you uploaded', 'ForbiddenError'));
    const record = store.create('comments', { ...fields, author: person.id, approvalStatus: 'PENDING', blocked: false, removed: false });
    return shown('comments', dated(record), request);
  });

  app.post(`${main}like-systems`, async (request, reply) => {
    const person = callerOf(request, reply);
    const fields = person && dataOf(request, reply);
    if (!person || !fields) return reply;
    if (idOf(fields.user_profile) !== person.id) return notYourself(reply);
    const commentId = fields.comment === null || fields.comment === undefined ? undefined : idOf(fields.comment);
    const comment = commentId === undefined ? undefined : store.byId('comments', commentId);
    const commentReadable = fields.comment === null || fields.comment === undefined || (comment !== undefined && scopeOf(request).visible('comments', comment));
    if (!postsReadable(request, fields) || !commentReadable) return unreachable(reply);
    return shown('like-systems', dated(store.create('like-systems', { ...fields, user_profile: person.id })), request);
  });

  app.put(`${main}like-systems/:id`, async (request, reply) => {
    const person = callerOf(request, reply);
    if (!person) return reply;
    const id = Number((request.params as { id: string }).id);
    const record = store.byId('like-systems', id);
    if (!record) return reply.code(404).send(errorBody(404));
    const fields = dataOf(request, reply);
    if (!fields) return reply;
    if (record.user_profile !== person.id || (fields.user_profile !== undefined && idOf(fields.user_profile) !== person.id)) return notYourself(reply);
    // A like stays on its target: only the status switches.
    const updated = store.update('like-systems', id, 'status' in fields ? { status: fields.status } : {});
    updated.updatedAt = control.now().toISOString();
    return shown('like-systems', updated, request);
  });
}
