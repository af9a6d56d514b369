/**
 * @typedef {{ id: number, jti: string, iat: number, exp: number } & Record<string, unknown>} TokenPayload
 * @typedef {{ kind: 'default' } | { kind: 'jwt', payload: TokenPayload }} Credential
 */
/**
 * @param {{ defaultToken: string, lifetimeSeconds?: number }} options
 */
export function createTokenRegistry({ defaultToken, lifetimeSeconds }: {
    defaultToken: string;
    lifetimeSeconds?: number;
}): {
    /**
     * Issues a JWT for an account id; extra claims may be added.
     * @param {number} userId
     * @param {Record<string, unknown>} [claims]
     * @returns {string}
     */
    issue(userId: number, claims?: Record<string, unknown>): string;
    /**
     * The payload of a JWT this registry issued and still honours, else null.
     * @param {string} token
     * @returns {TokenPayload | null}
     */
    verify(token: string): TokenPayload | null;
    /**
     * Reads an "Authorization" header value: "Bearer " + the default token or an issued JWT.
     * @param {string | undefined} header
     * @returns {Credential | null}
     */
    check(header: string | undefined): Credential | null;
    /** @param {string} token */
    revoke(token: string): void;
    revokeAll(): void;
};
export type TokenPayload = {
    id: number;
    jti: string;
    iat: number;
    exp: number;
} & Record<string, unknown>;
export type Credential = {
    kind: "default";
} | {
    kind: "jwt";
    payload: TokenPayload;
};
export type TokenRegistry = ReturnType<typeof createTokenRegistry>;
