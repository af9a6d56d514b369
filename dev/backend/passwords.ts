// Salted scrypt hashes for the seed accounts and for passwords written through the accounts
// collection. Only the hash is ever stored. CLI: `npx tsx dev/backend/passwords.ts <password>`
// prints a hash for a seed file.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { pathToFileURL } from 'node:url';

const KEY_LENGTH = 32;

/** "scrypt$<salt hex>$<hash hex>" */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/** Whether `password` matches a value made by hashPassword. */
export function verifyPassword(password: string, stored: unknown): boolean {
  if (typeof stored !== 'string') return false;
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), KEY_LENGTH);
  return timingSafeEqual(actual, expected);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const password = process.argv[2];
  if (!password) {
    console.error('usage: npx tsx dev/backend/passwords.ts <password>');
    process.exit(2);
  }
  console.log(hashPassword(password));
}
