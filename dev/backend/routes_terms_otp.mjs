// Local stand-in routes: versioned terms, their acceptances, policies, and the e-mail one-time
// passwords. Test support only: codes are kept in memory and readable through the control path
// (never in an answer to the app).
//
//   registerTermsOtpRoutes(app, ctx)
//
// ctx (every member optional):
//   apiPrefix             main-API prefix, default "/api"
//   controlPrefix         control prefix, default "/__control"
//   seed                  { termAndConditions: [{id, attributes}], policies: [...], termAndConditionAccepts: [...] }
//   findUserByEmail(email)        -> the account's flat map, or undefined (unknown accounts get "error")
//   userFromRequest(request)      -> the signed-in account's flat map from the bearer, or undefined
//   confirmUser(email)            -> the account's flat map after marking it confirmed
//   now()                         -> milliseconds, for tests of the code's lifetime
import { randomInt } from 'node:crypto';

/**
 * 600000 ms. otp_verify compares with "greater than", so a code aged exactly 600000 ms still
 * passes and one aged 600001 ms is refused.
 */
const codeLifetimeMs = 10 * 60 * 1000;

/**
 * Both records share one tac_code and differ by version, so a client gets the current terms by
 * sorting on id, highest first, and taking one: id 2 here. They are cloned into the state, so
 * changes there never reach this constant.
 */
export const defaultTermsSeed = [
  {
    id: 1,
    attributes: {
      tac_code: 'TAC-NESTORA',
      version: '1',
      tac_content: '<h1>ข้อกำหนดและเงื่อนไข</h1><p>ฉบับที่ 1 สำหรับทดสอบ</p>',
      tac_content_en: '<h1>Terms and Conditions</h1><p>Version 1, for tests.</p>',
      tac_link: 'http://127.0.0.1:8787/terms/th',
      tac_link_en: 'http://127.0.0.1:8787/terms/en',
    },
  },
  {
    id: 2,
    attributes: {
      tac_code: 'TAC-NESTORA',
      version: '2',
      tac_content:
        '<h1>ข้อกำหนดและเงื่อนไขการใช้งาน</h1><p>โปรดอ่านข้อกำหนดนี้ก่อนใช้งานแอป <strong>NESTORA</strong></p>' +
        '<h2>การใช้ข้อมูลส่วนบุคคล</h2><ul><li>เราใช้ข้อมูลเพื่อให้บริการลูกบ้าน</li><li>เราไม่เปิดเผยข้อมูลแก่บุคคลภายนอกโดยไม่ได้รับความยินยอม</li></ul>' +
        '<p>อ่านฉบับเต็มได้ที่ <a href="http://127.0.0.1:8787/terms/th">เว็บไซต์</a></p>',
      tac_content_en:
        '<h1>Terms and Conditions of Use</h1><p>Please read these terms before using the <strong>NESTORA</strong> app.</p>' +
        '<h2>Personal data</h2><ul><li>We use your data to serve residents.</li><li>We never share it with others without your consent.</li></ul>' +
        '<p>Read the full text on our <a href="http://127.0.0.1:8787/terms/en">website</a>.</p>',
      tac_link: 'http://127.0.0.1:8787/terms/th',
      tac_link_en: 'http://127.0.0.1:8787/terms/en',
    },
  },
];

export const defaultPoliciesSeed = [{ id: 1, attributes: { policy_code: 'POLICY-NESTORA', version: '1' } }];

const clone = (value) => JSON.parse(JSON.stringify(value));
/**
 * Gives both sides of a comparison one form, since query values arrive as strings while stored ids
 * and flags are numbers and booleans: 12 and "12" both become "12", true becomes "true".
 */
const text = (value) => (value === undefined || value === null ? '' : String(value));

/** Record-service list parameters of these collections: sort[id], pagination[pageSize]. */
function applyListQuery(records, query) {
  // Sorting works in place, so it runs on a copy; the policies list passed in is the stored array
  // itself.
  let list = [...records];
  if (query['sort[id]'] === 'desc') list.sort((a, b) => b.id - a.id);
  if (query['sort[id]'] === 'asc') list.sort((a, b) => a.id - b.id);
  const size = Number(query['pagination[pageSize]']);
  const page = Number(query['pagination[page]'] ?? 1);
  // Pages count from 1: size 10 and page 2 give records 10 to 19. Without a positive whole page
  // size the list stays uncut.
  if (Number.isInteger(size) && size > 0) list = list.slice((page - 1) * size, page * size);
  return list;
}

function relationId(relation) {
  return relation && relation.data ? relation.data.id : undefined;
}

/**
 * Builds one state object per call, which all handlers below close over and which is also
 * returned, so two apps share no codes or acceptances and a test can look at the live data
 * directly.
 */
export function registerTermsOtpRoutes(app, ctx = {}) {
  const api = ctx.apiPrefix ?? '/api';
  const control = ctx.controlPrefix ?? '/__control';
  const now = ctx.now ?? (() => Date.now());
  const seed = ctx.seed ?? {};
  const state = {
    terms: clone(seed.termAndConditions ?? defaultTermsSeed),
    policies: clone(seed.policies ?? defaultPoliciesSeed),
    accepts: clone(seed.termAndConditionAccepts ?? []),
    nextAcceptId: 1,
    /** email (lower case) -> { code, ref, issuedAt } */
    codes: new Map(),
    /** every code request, for tests: { email, withQuery, at } */
    sends: [],
  };
  // Continues after the highest seeded id: seeded ids 3 and 7 give 8, an empty list gives 1.
  state.nextAcceptId = state.accepts.reduce((max, a) => Math.max(max, a.id), 0) + 1;

  // Fastify refuses a second parser for the same content type, so one added earlier is kept. The
  // parser yields a plain object, which lets otp_verify read body.otp alike from a form and from
  // JSON.
  if (!app.hasContentTypeParser('application/x-www-form-urlencoded')) {
    app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body)));
    });
  }

  // Skips a method and URL that is already registered, as Fastify throws on duplicates; whichever
  // handler was registered first stays in force.
  const route = (method, url, handler) => {
    if (!app.hasRoute({ method, url })) app.route({ method, url, handler });
  };

  // --- terms, acceptances and policies -------------------------------------------------------

  const liveTerms = () => state.terms.filter((t) => t.attributes.deleteStatus !== 'y');

  // The total counts the terms before paging, so a page of one record can still report a total of
  // 2.
  route('GET', `${api}/term-and-conditions`, async (request) => ({
    data: applyListQuery(liveTerms(), request.query),
    meta: { pagination: { total: liveTerms().length } },
  }));

  route('GET', `${api}/policies`, async (request) => ({
    data: applyListQuery(state.policies, request.query),
    meta: { pagination: { total: state.policies.length } },
  }));

  // Acceptances are stored with bare ids and widened here to the nested relation form. The terms
  // are looked up among all the stored ones, so an acceptance still shows its terms after they are
  // marked deleted.
  const populated = (accept) => {
    const terms = state.terms.find((t) => t.id === accept.attributes.term_and_condition);
    return {
      id: accept.id,
      attributes: {
        ...accept.attributes,
        user: { data: accept.attributes.user === undefined ? null : { id: accept.attributes.user } },
        user_profile: { data: accept.attributes.user_profile === undefined ? null : { id: accept.attributes.user_profile } },
        term_and_condition: { data: terms ? clone(terms) : null },
      },
    };
  };

  route('GET', `${api}/term-and-condition-accepts`, async (request) => {
    const q = request.query;
    const userId = q['filters[$or][0][user][id]'];
    const profileId = q['filters[$or][1][user_profile][id]'];
    const termsId = q['filters[term_and_condition][id]'];
    const isAccept = q['filters[isAccept]'];
    const list = state.accepts.filter((a) => {
      const attrs = a.attributes;
      const byUser = userId !== undefined && text(attrs.user) === text(userId);
      const byProfile = profileId !== undefined && attrs.user_profile !== undefined && text(attrs.user_profile) === text(profileId);
      // The account and person filters are alternatives: when either is given, one match is
      // enough. The terms and isAccept filters below must then hold as well.
      if ((userId !== undefined || profileId !== undefined) && !byUser && !byProfile) return false;
      if (termsId !== undefined && text(attrs.term_and_condition) !== text(termsId)) return false;
      if (isAccept !== undefined && text(attrs.isAccept) !== text(isAccept)) return false;
      return true;
    });
    return { data: list.map(populated), meta: {} };
  });

  const postAccept = async (request, reply) => {
    const data = request.body && typeof request.body === 'object' ? request.body.data : undefined;
    const termsId = data ? Number(data.term_and_condition) : NaN;
    // Number() lets numeric strings through, so "2" works as a terms id. A missing user becomes
    // NaN and is refused, as are terms that are not in the state.
    if (!data || !state.terms.some((t) => t.id === termsId) || !Number.isInteger(Number(data.user))) {
      return reply.code(400).send({ data: null, error: { status: 400, name: 'ValidationError', message: 'Invalid acceptance', details: {} } });
    }
    // Only the boolean true counts as accepted; the string "true" is stored as false.
    const attributes = { user: Number(data.user), term_and_condition: termsId, isAccept: data.isAccept === true };
    if (data.user_profile !== undefined) attributes.user_profile = Number(data.user_profile);
    const accept = { id: state.nextAcceptId++, attributes: { ...attributes, createdAt: new Date(now()).toISOString() } };
    state.accepts.push(accept);
    return { data: populated(accept), meta: {} };
  };
  route('POST', `${api}/term-and-condition-accepts`, postAccept);
  route('POST', `${api}/term-and-condition-accepts/`, postAccept);

  // --- one-time passwords --------------------------------------------------------------------

  const accountFor = (request) => {
    // An address in the query wins over the bearer. Without findUserByEmail any address counts as
    // an account that holds just that e-mail.
    const email = request.query.email;
    if (email !== undefined) return ctx.findUserByEmail ? ctx.findUserByEmail(String(email)) : { email: String(email) };
    return ctx.userFromRequest ? ctx.userFromRequest(request) : undefined;
  };

  route('PUT', `${api}/users-permissions/user/resend_otp`, async (request, reply) => {
    const withQuery = request.query.email !== undefined;
    const account = accountFor(request);
    // Logged before the account check, so failed requests appear in the list too, with a null
    // email.
    state.sends.push({ email: account?.email ?? null, withQuery, at: now() });
    if (!account) {
      // Without an address the account must come from the bearer; otherwise ask the app for the address.
      if (!withQuery) return reply.code(500).send({ data: null, error: { status: 500, name: 'InternalServerError', message: 'Internal Server Error', details: {} } });
      return { result: 'error', message: { message: 'User not found' } };
    }
    // The upper bound is exclusive, giving 0 to 999999; padding keeps six digits, so 42 becomes
    // "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const ref = Array.from({ length: 4 }, () => 'ABCDEFGHJKLMNPQRSTUVWXYZ'[randomInt(0, 24)]).join('');
    // Keyed by the lower-case address, so letter case doesn't matter later, and a new request
    // replaces the earlier code, which then stops working.
    state.codes.set(String(account.email).toLowerCase(), { code, ref, issuedAt: now() });
    return { result: 'success', data: { ref } };
  });

  route('PUT', `${api}/users-permissions/user/otp_verify`, async (request) => {
    const account = accountFor(request);
    if (!account) return { result: 'error', message: 'User not found' };
    const key = String(account.email).toLowerCase();
    const issued = state.codes.get(key);
    const otp = request.body && typeof request.body === 'object' ? text(request.body.otp) : '';
    // A code never issued, an expired one and a wrong one get the same answer. The entry stays
    // after a failed try, so the right code can still be sent within its lifetime.
    if (!issued || now() - issued.issuedAt > codeLifetimeMs || otp !== issued.code) {
      return { result: 'error', message: 'OTP is incorrect' };
    }
    // Removed on success, so the same code can't be used twice.
    state.codes.delete(key);
    // Falls back to the account found above with confirmed set, both when no confirmUser is given
    // and when it returns nothing.
    const confirmed = ctx.confirmUser ? ctx.confirmUser(String(account.email)) : { ...account, confirmed: true };
    return { result: 'success', data: confirmed ?? { ...account, confirmed: true } };
  });

  // --- control path for tests ----------------------------------------------------------------

  route('GET', `${control}/otp`, async (request, reply) => {
    const email = request.query.email;
    // Gives 404 after a successful verify, which deletes the entry; an expired code can still be
    // read here.
    const entry = email === undefined ? undefined : state.codes.get(String(email).toLowerCase());
    if (!entry) return reply.code(404).send({ error: 'no code issued' });
    return { email: String(email), code: entry.code, ref: entry.ref };
  });

  route('GET', `${control}/otp/sends`, async () => ({ sends: state.sends }));

  // Shows the acceptances as stored, with bare ids, unlike the main-API route, which widens them.
  route('GET', `${control}/term-and-condition-accepts`, async () => ({ accepts: state.accepts }));

  route('POST', `${control}/terms-otp/reset`, async () => {
    // Handlers read these properties from the state at each request, so replacing the arrays takes
    // effect at once. Cloning the seed again undoes whatever was posted since, and the id counter
    // restarts to match.
    state.terms = clone(seed.termAndConditions ?? defaultTermsSeed);
    state.policies = clone(seed.policies ?? defaultPoliciesSeed);
    state.accepts = clone(seed.termAndConditionAccepts ?? []);
    state.nextAcceptId = state.accepts.reduce((max, a) => Math.max(max, a.id), 0) + 1;
    state.codes.clear();
    state.sends.length = 0;
    return { ok: true };
  });

  return state;
}
