// Stand-in routes of the person records (test support only):
//
//   PUT  user-profiles/verify_identity   {identity_no} or {identity_passport}: the caller's own record
//                                        holds that number -> marked verified, answered as the record itself
//   PUT  user-profiles/otp_resend        form field user_profile (or the caller's record): an SMS code
//                                        to the telephone of the caller's record or of a record without
//                                        an account -> {result, data: {ref}}; a record gets a new code at
//                                        most once a minute and five times an hour (guesses.ts)
//   PUT  user-profiles/otp_verify        {otp, user_profile?}: the mobile number is verified; a record
//                                        without an account is claimed by the caller's account. A code
//                                        takes five wrong tries, then it is dropped: a new one must be sent
//   POST user-profiles/delete_account    {account}: the caller's own account is removed, its records
//                                        are marked deleted, every token of the account is revoked
//   GET  /__control/sms-otp?user_profile=, /__control/sms-otp/sends
//   GET  user-profiles                   the record grammar, each record with its six address levels
//                                        populated whatever the query asks, as the person-record
//                                        service answers (the profile form is filled from them); a
//                                        record looked up to claim comes with its telephone masked
//
// Person records and the address and person master data are otherwise records of the store
// (seed/profile.json), served by the record grammar under the owner rules below. A user reads
// their own records whole; of the people of their units only the name and the picture (never an
// identity number, birthday, telephone or e-mail); of a record the query names by its exact
// identity or passport number (the peer's look-up of a person to add or to claim), what the
// add-member form fills in when they may add a member somewhere, else, of a record without an
// account, only its id, the number and its telephone masked as the SMS pop-up shows it; writes
// their own, and those of their units' members without an account when they decide on the unit.
// The telephone of a record that is not the caller's never changes, and no user write verifies a
// mobile number (only the SMS code does; a changed number is no longer verified). The codes live
// here only: never in an answer.
import { randomInt } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { BackendContext } from '../server';
import type { StoredRecord } from '../store';
import { parseRecordQuery } from '../query';
import { equalityValues, whoIs, type RuleContext, type Who } from '../access';
import { isObject, text } from '../request_values';
import { codeTries, createSendLimit, droppedCodeText, noCodeText, wrongCodeText } from '../guesses';

const PROFILES = 'user-profiles';
const USERS = 'users';

/** How long an SMS code stays valid. */
export const smsCodeLifetimeMs = 5 * 60 * 1000;

/** Wrong tries a code takes; the last of them drops it. */
export const smsCodeTries = codeTries;

export { droppedCodeText, noCodeText, wrongCodeText };
export const otherTelText = "The telephone of another person's record cannot be changed";

/** A telephone or identity field that holds a number (a blank record's "-" holds none). */
const present = (value: unknown): value is string => typeof value === 'string' && value !== '' && value !== '-';

export default function register(ctx: BackendContext): void {
  const { app, store, tokens, prefixes, errorBody } = ctx;
  const base = `${prefixes.main}${PROFILES}`;

  const livingMemberships = () => store.records('user-has-units').filter((m) => !store.isMarkedDeleted(m));
  /** A person of one of the caller's units (any state of membership), or one they decide on. */
  const ofUnits = (units: Set<number>) => (r: StoredRecord) => livingMemberships().some((m) => m.user_profile === r.id && units.has(m.unit as number));
  const withoutAccount = (r: StoredRecord) => r.user === null || r.user === undefined;
  const isOwn = (r: StoredRecord, who: Who) => who.accounts.includes(r.user as number);
  /** A comment's author or a like's person: what the app shows of them, however near they live. */
  const asAuthor = (via: string, parent: string | undefined) => via === 'populate' && (parent === 'comments' || parent === 'like-systems');
  /** The record is the answer's own and the query names it by this exact number. */
  const namedBy = (key: 'identity_no' | 'identity_passport', r: StoredRecord, { query, via }: RuleContext) =>
    via === 'root' && present(r[key]) && equalityValues(query?.filters, key).includes(r[key]);
  const named = (r: StoredRecord, c: RuleContext) => namedBy('identity_no', r, c) || namedBy('identity_passport', r, c);
  /** A present owner or renter of some unit, who may add a member there. */
  const addsMembers = (who: Who) => who.decidingUnits.size > 0;
  /** A record made by the office or an owner, which a signed-in account may claim by SMS. */
  const claimable = (r: StoredRecord, who: Who) => withoutAccount(r) && store.byId(USERS, who.account) !== undefined;
  const looksUp = (r: StoredRecord, c: RuleContext) => addsMembers(c.who) || claimable(r, c.who);
  ctx.access.define({
    [PROFILES]: {
      read: { account: 'user' },
      create: [{ account: 'user' }, withoutAccount],
      update: [{ account: 'user' }, (r, { who }) => withoutAccount(r) && ofUnits(who.decidingUnits)(r)],
      // The account a record belongs to changes only by the SMS claim.
      updateTo: (r) => (r.user ?? null) === (store.byId(PROFILES, r.id)?.user ?? null),
      shown: [
        // A look-up by the exact number typed: the number itself, to whoever may add a member or
        // claim the record; what the add-member form fills in, to whoever may add a member (the
        // list route adds the telephone of a record to claim, masked as the SMS pop-up shows it).
        { read: (r, c) => namedBy('identity_no', r, c) && looksUp(r, c), fields: ['identity_no'] },
        { read: (r, c) => namedBy('identity_passport', r, c) && looksUp(r, c), fields: ['identity_passport'] },
        { read: (r, c) => named(r, c) && addsMembers(c.who), fields: ADD_MEMBER_FIELDS },
        // The people of the caller's units, and the author of a comment or like, show their name
        // and picture (what the member pages and the comments draw), nothing more.
        { read: [(r, { who }) => ofUnits(who.units)(r), (_r, { via, parent }) => asAuthor(via, parent)], fields: ['first_name', 'last_name', 'avatar'] },
      ],
    },
    'user-prefixes': { read: 'anyone' },
    'user-types': { read: 'anyone' },
    nationalities: { read: 'anyone' },
    provices: { read: 'anyone' },
    amphures: { read: 'anyone' },
    districts: { read: 'anyone' },
  });

  // A user's write of a person record: another person's telephone stays, and the mobile number
  // counts as verified only as the SMS code left it.
  app.addHook('preHandler', async (request, reply) => {
    if ((request.method !== 'PUT' && request.method !== 'POST') || request.credential?.kind !== 'jwt') return;
    const path = (request.raw.url ?? '').split('?')[0] ?? '';
    const id = request.method === 'PUT' ? new RegExp(`^${base}/(\\d+)$`).exec(path)?.[1] : path === base ? '' : undefined;
    const body = request.body;
    if (id === undefined || !isObject(body) || !isObject(body.data)) return;
    const fields = body.data;
    const stored = id === '' ? undefined : store.byId(PROFILES, Number(id));
    if (id !== '' && !stored) return;
    const who = ctx.scopeOf(request).who!;
    const telChanges = 'tel' in fields && text(fields.tel) !== text(stored?.tel);
    if (stored && telChanges && !isOwn(stored, who)) return reply.code(403).send(errorBody(403, otherTelText, 'ForbiddenError'));
    const verified = stored?.is_verified_mobile_no === true && !telChanges;
    if ('is_verified_mobile_no' in fields || telChanges) request.body = { ...body, data: { ...fields, is_verified_mobile_no: verified } };
  });

  /** person record id -> the code sent last, and the wrong tries it has taken */
  const codes = new Map<number, { code: string; ref: string; tel: string; issuedAt: number; wrong: number }>();
  /** every code request, for tests */
  const sends: { user_profile: number | null; tel: string | null; at: number }[] = [];
  const now = () => ctx.control.now().getTime();
  const texts = createSendLimit(now);
  ctx.onReset(() => {
    codes.clear();
    sends.length = 0;
    texts.clear();
  });

  const accountOf = (request: FastifyRequest): number | undefined =>
    request.credential?.kind === 'jwt' && typeof request.credential.payload.id === 'number' ? request.credential.payload.id : undefined;

  const liveRecordsOf = (account: number) => store.records(PROFILES).filter((p) => p.user === account && !store.isMarkedDeleted(p));
  /** The person records the account acts as (a linked social account's: its main account's too). */
  const actingRecordsOf = (account: number) => whoIs(store, account).persons.map((id) => store.byId(PROFILES, id)!);

  /** The record a request names by id, else the caller's own (the first live record of the account). */
  function namedOrOwn(request: FastifyRequest, named: unknown): StoredRecord | undefined {
    const id = typeof named === 'number' ? named : /^\d+$/.test(text(named)) ? Number(text(named)) : undefined;
    if (id !== undefined) return store.byId(PROFILES, id);
    const account = accountOf(request);
    return account === undefined ? undefined : actingRecordsOf(account)[0];
  }

  /** A person record as the record service answers it, with the relations the query populates. */
  function rendered(request: FastifyRequest, record: StoredRecord, populate = '*') {
    const url = request.raw.url ?? '';
    const query = parseRecordQuery(url.includes('?') ? url.slice(url.indexOf('?') + 1) : `populate=${populate}`);
    return store.render(PROFILES, record, query.populate, 'record', ctx.renderContextOf(request));
  }

  const forbidden = () => errorBody(403, 'Forbidden', 'ForbiddenError');

  // ---- identity -------------------------------------------------------------------------------

  app.put(`${base}/verify_identity`, async (request, reply) => {
    const account = accountOf(request);
    if (account === undefined) return reply.code(403).send(forbidden());
    const body = isObject(request.body) ? request.body : {};
    const key = body.identity_passport !== undefined ? 'identity_passport' : body.identity_no !== undefined ? 'identity_no' : undefined;
    const number = key === undefined ? '' : text(body[key]);
    if (key === undefined || !present(number)) {
      return reply.code(400).send(errorBody(400, 'identity_no or identity_passport is required', 'ValidationError'));
    }
    const own = actingRecordsOf(account).find((p) => p[key] === number);
    if (!own) return reply.code(400).send(errorBody(400, 'This identity number is not the one of your profile', 'ApplicationError'));
    return rendered(request, store.update(PROFILES, own.id, { is_verified_identity_no: true }));
  });

  // ---- SMS codes ------------------------------------------------------------------------------

  app.put(`${base}/otp_resend`, async (request) => {
    const body = isObject(request.body) ? request.body : {};
    const found = namedOrOwn(request, body.user_profile);
    const account = accountOf(request);
    // No code goes to the telephone of another account's record.
    const profile =
      found && (found.user === null || found.user === undefined || found.user === account || ctx.scopeOf(request).who?.accounts.includes(found.user as number))
        ? found
        : undefined;
    const tel = profile && present(profile.tel) ? profile.tel : null;
    sends.push({ user_profile: profile?.id ?? null, tel, at: now() });
    if (!profile || store.isMarkedDeleted(profile)) return { result: 'error', message: { message: 'User profile not found' } };
    if (tel === null) return { result: 'error', message: { message: 'This profile has no mobile number' } };
    const tooOften = texts.refusal(String(profile.id));
    if (tooOften) return { result: 'error', message: { message: tooOften } };
    texts.sent(String(profile.id));
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const ref = Array.from({ length: 6 }, () => 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'[randomInt(0, 32)]).join('');
    codes.set(profile.id, { code, ref, tel, issuedAt: now(), wrong: 0 });
    return { result: 'success', data: { ref } };
  });

  app.put(`${base}/otp_verify`, async (request) => {
    const body = isObject(request.body) ? request.body : {};
    const profile = namedOrOwn(request, body.user_profile);
    if (!profile) return { result: 'error', message: 'User profile not found' };
    const account = accountOf(request);
    const owner = typeof profile.user === 'number' ? profile.user : null;
    // A record of another account is never handed over, whatever the code.
    if (owner !== null && owner !== account) return { result: 'error', message: 'This profile belongs to another account' };
    const issued = codes.get(profile.id);
    if (!issued || now() - issued.issuedAt > smsCodeLifetimeMs) {
      codes.delete(profile.id);
      return { result: 'error', message: noCodeText };
    }
    if (text(body.otp) !== issued.code) {
      issued.wrong += 1;
      if (issued.wrong < smsCodeTries) return { result: 'error', message: wrongCodeText };
      codes.delete(profile.id);
      return { result: 'error', message: droppedCodeText };
    }
    codes.delete(profile.id);
    const changes: Record<string, unknown> = { is_verified_mobile_no: true };
    // A record without an account (one the office or an owner made) is claimed by the caller's
    // account: holding the telephone of the record that carries the number proves the identity.
    if (owner === null && account !== undefined) Object.assign(changes, { user: account, is_verified_identity_no: true });
    const record = store.update(PROFILES, profile.id, changes);
    return { ...rendered(request, record), result: 'success' };
  });

  // ---- account deletion -----------------------------------------------------------------------

  app.post(`${base}/delete_account`, async (request, reply) => {
    const account = accountOf(request);
    const body = isObject(request.body) ? request.body : {};
    const named = typeof body.account === 'number' ? body.account : Number(text(body.account) || NaN);
    // Only the signed-in account can delete itself.
    if (account === undefined || named !== account) return reply.code(403).send(forbidden());
    if (!store.byId(USERS, account)) return reply.code(404).send(errorBody(404));
    for (const profile of liveRecordsOf(account)) store.update(PROFILES, profile.id, { deleteStatus: 'Y' });
    store.remove(USERS, account);
    // Every session of the account ends with it, not only the one that asked.
    tokens.revokeAccount(account);
    return { data: { account }, meta: {} };
  });

  // ---- control path for tests -----------------------------------------------------------------

  app.get('/__control/sms-otp', async (request, reply) => {
    const id = Number(text((request.query as Record<string, unknown>).user_profile));
    const entry = codes.get(id);
    if (!entry) return reply.code(404).send({ error: 'no code issued' });
    return { user_profile: id, tel: entry.tel, code: entry.code, ref: entry.ref };
  });

  app.get('/__control/sms-otp/sends', async () => ({ sends }));

  // ---- person-record lists --------------------------------------------------------------------

  app.get(base, async (request) => {
    const url = request.raw.url ?? '';
    const query = parseRecordQuery(url.includes('?') ? url.slice(url.indexOf('?') + 1) : '');
    const populate = query.populate ?? { all: false, children: Object.create(null) };
    if (!populate.all) {
      for (const level of ADDRESS_LEVELS) populate.children[level] ??= { all: false, children: Object.create(null) };
    }
    const scope = ctx.scopeOf(request, query);
    const { records, meta } = store.findMany(PROFILES, query, scope.sight);
    const render = ctx.renderContextOf(request, query);
    return {
      data: records.map((record) => {
        const answer = store.render(PROFILES, record, populate, 'record', render);
        // A record looked up to claim by SMS: where the code will go, as the SMS pop-up shows it.
        const shown = scope.fields(PROFILES, record);
        const byNumber = shown !== undefined && (shown.includes('identity_no') || shown.includes('identity_passport'));
        if (byNumber && !shown.includes('tel') && withoutAccount(record) && present(record.tel)) {
          (answer.attributes as Record<string, unknown>).tel = maskedTel(record.tel);
        }
        return answer;
      }),
      meta,
    };
  });
}

/** What the person form of a member being added fills in from a found record. */
const ADD_MEMBER_FIELDS = ['first_name', 'last_name', 'nick_name', 'user_prefix', 'gender', 'birthday', 'nationality', 'tel', 'country_code', 'avatar'];

/** A telephone with all but its last three digits hidden, as the SMS pop-up shows it. */
export const maskedTel = (tel: string) => (tel.length > 3 ? 'x'.repeat(tel.length - 3) + tel.slice(-3) : 'x'.repeat(tel.length));

/** The relations of the two addresses, which person records always carry. */
const ADDRESS_LEVELS = ['address1_provice', 'address1_amphure', 'address1_district', 'address2_provice', 'address2_amphure', 'address2_district'];
