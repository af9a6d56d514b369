// Bearer tokens this back end accepts: the configured default token, and JWTs it issued itself
// (HS256 under a key made at start, never stored). Revoked or unknown tokens are refused.
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

/** @param {Buffer | string} v */
function b64url(v) {
  return Buffer.from(v).toString('base64url');
}

/**
 * @param {string} a
 * @param {string} b
 */
function sameText(a, b) {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * @typedef {{ id: number, jti: string, iat: number, exp: number } & Record<string, unknown>} TokenPayload
 * @typedef {{ kind: 'default' } | { kind: 'jwt', payload: TokenPayload }} Credential
 */

/**
 * @param {{ defaultToken: string, lifetimeSeconds?: number }} options
 */
export function createTokenRegistry({ defaultToken, lifetimeSeconds = 30 * 24 * 3600 }) {
  const key = randomBytes(32);
  /** @type {Set<string>} */
  const issued = new Set();

  /** @param {string} data */
  function sign(data) {
    return createHmac('sha256', key).update(data).digest('base64url');
  }

  return {
    /**
     * Issues a JWT for an account id; extra claims may be added.
     * @param {number} userId
     * @param {Record<string, unknown>} [claims]
     * @returns {string}
     */
    issue(userId, claims = {}) {
      const now = Math.floor(Date.now() / 1000);
      const jti = randomUUID();
      const payload = { ...claims, id: userId, jti, iat: now, exp: now + lifetimeSeconds };
      const head = `${b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${b64url(JSON.stringify(payload))}`;
      issued.add(jti);
      return `${head}.${sign(head)}`;
    },

    /**
     * The payload of a JWT this registry issued and still honours, else null.
     * @param {string} token
     * @returns {TokenPayload | null}
     */
    verify(token) {
      const parts = token.split('.');
      if (parts.length !== 3) return null;
      const [head = '', body = '', signature = ''] = parts;
      if (!sameText(sign(`${head}.${body}`), signature)) return null;
      try {
        const header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
        const payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
        if (header.alg !== 'HS256') return null;
        if (typeof payload.exp !== 'number' || payload.exp * 1000 <= Date.now()) return null;
        if (typeof payload.jti !== 'string' || !issued.has(payload.jti)) return null;
        return payload;
      } catch {
        return null;
      }
    },

    /**
     * Reads an "Authorization" header value: "Bearer " + the default token or an issued JWT.
     * @param {string | undefined} header
     * @returns {Credential | null}
     */
    check(header) {
      if (typeof header !== 'string') return null;
      const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
      if (!m) return null;
      const token = /** @type {string} */ (m[1]);
      if (sameText(token, defaultToken)) return { kind: 'default' };
      const payload = this.verify(token);
      return payload ? { kind: 'jwt', payload } : null;
    },

    /** @param {string} token */
    revoke(token) {
      const payload = this.verify(token);
      if (payload) issued.delete(payload.jti);
    },

    revokeAll() {
      issued.clear();
    },
  };
}

/** @typedef {ReturnType<typeof createTokenRegistry>} TokenRegistry */
