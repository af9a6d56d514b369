// Texts the content pages compare answers with.

/** The failure text of a request whose sign-in has expired: list pages close with "reSignIn". */
export const missingCredentials = 'Missing or invalid credentials';
