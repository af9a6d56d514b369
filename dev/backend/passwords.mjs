// Salted scrypt hashes for the seed accounts and for passwords written through the accounts
// collection. Only the hash is ever stored. CLI: `node dev/backend/passwords.mjs <password>`
// prints a hash for a seed file.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

/**
 * @param {string} password
 * @returns {string} "scrypt$<salt hex>$<hash hex>"
 */
export function hashPassword(password) {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/**
 * @param {string} password
 * @param {unknown} stored a value made by hashPassword
 * @returns {boolean}
 */
export function verifyPassword(password, stored) {
  if (typeof stored !== 'string') return false;
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), KEY_LENGTH);
  return timingSafeEqual(actual, expected);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const password = process.argv[2];
  if (!password) {
    console.error('usage: node dev/backend/passwords.mjs <password>');
    process.exit(2);
  }
  console.log(hashPassword(password));
}
