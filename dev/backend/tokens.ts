// Bearer tokens this back end accepts: the configured default token (the app's, before sign-in),
// the development token (the back office's and the tests'), and JWTs it issued itself (HS256 under
// a key made at start, never stored). Revoked or unknown tokens are refused, and so is a JWT whose
// account no longer exists.
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

function b64url(v: Buffer | string): string {
  return Buffer.from(v).toString('base64url');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export type TokenPayload = { id: number; jti: string; iat: number; exp: number } & Record<string, unknown>;
export type Credential = { kind: 'default' } | { kind: 'development' } | { kind: 'jwt'; payload: TokenPayload };

export function createTokenRegistry({
  defaultToken,
  developmentToken,
  lifetimeSeconds = 30 * 24 * 3600,
  accountExists = () => true,
}: {
  defaultToken: string;
  developmentToken: string;
  lifetimeSeconds?: number;
  /** Whether an account still exists: a JWT of an account that is gone is refused. */
  accountExists?: (id: number) => boolean;
}) {
  const key = randomBytes(32);
  /** jti of every JWT still honoured -> its account */
  const issued = new Map<string, number>();

  const sign = (data: string) => createHmac('sha256', key).update(data).digest('base64url');

  const registry = {
    /** Issues a JWT for an account id; extra claims may be added. */
    issue(userId: number, claims: Record<string, unknown> = {}): string {
      const now = Math.floor(Date.now() / 1000);
      const jti = randomUUID();
      const payload = { ...claims, id: userId, jti, iat: now, exp: now + lifetimeSeconds };
      const head = `${b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${b64url(JSON.stringify(payload))}`;
      issued.set(jti, userId);
      return `${head}.${sign(head)}`;
    },

    /** The payload of a JWT this registry issued and still honours, else null. */
    verify(token: string): TokenPayload | null {
      const parts = token.split('.');
      if (parts.length !== 3) return null;
      const [head = '', body = '', signature = ''] = parts;
      if (!sameText(sign(`${head}.${body}`), signature)) return null;
      try {
        const header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8')) as { alg?: unknown };
        const payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as TokenPayload;
        if (header.alg !== 'HS256') return null;
        if (typeof payload.exp !== 'number' || payload.exp * 1000 <= Date.now()) return null;
        if (typeof payload.jti !== 'string' || !issued.has(payload.jti)) return null;
        if (typeof payload.id !== 'number' || !accountExists(payload.id)) return null;
        return payload;
      } catch {
        return null;
      }
    },

    /** Reads an "Authorization" header value: "Bearer " + the default or the development token, or an issued JWT. */
    check(header: string | undefined): Credential | null {
      if (typeof header !== 'string') return null;
      const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
      if (!m) return null;
      const token = m[1] ?? '';
      if (sameText(token, defaultToken)) return { kind: 'default' };
      if (sameText(token, developmentToken)) return { kind: 'development' };
      const payload = registry.verify(token);
      return payload ? { kind: 'jwt', payload } : null;
    },

    revoke(token: string): void {
      const payload = registry.verify(token);
      if (payload) issued.delete(payload.jti);
    },

    /** Ends every session of an account (its deletion). */
    revokeAccount(userId: number): void {
      for (const [jti, account] of issued) if (account === userId) issued.delete(jti);
    },

    revokeAll(): void {
      issued.clear();
    },
  };
  return registry;
}

export type TokenRegistry = ReturnType<typeof createTokenRegistry>;
