/**
 * @param {string} password
 * @returns {string} "scrypt$<salt hex>$<hash hex>"
 */
export function hashPassword(password: string): string;
/**
 * @param {string} password
 * @param {unknown} stored a value made by hashPassword
 * @returns {boolean}
 */
export function verifyPassword(password: string, stored: unknown): boolean;
