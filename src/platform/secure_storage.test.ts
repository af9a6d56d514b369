/*
 * Runs the phone store against a recording fake; its single ordered log shows the three settings
 * made once, ahead of all four item operations.
 */
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { describe, expect, it } from 'vitest';
import { capacitorSecureStorage } from './secure_storage';

/** The phone plugin's calls as they reach it. */
function fakePlugin() {
  const calls: string[] = [];
  const items = new Map<string, string>();
  const plugin = {
    setKeyPrefix: async (prefix: string) => void calls.push(`prefix ${prefix}`),
    setSynchronize: async (sync: boolean) => void calls.push(`synchronize ${sync}`),
    // The numeric enum's reverse mapping turns the value back into its name for the log.
    setDefaultKeychainAccess: async (access: KeychainAccess) => void calls.push(`access ${KeychainAccess[access]}`),
    setItem: async (key: string, value: string) => void (calls.push(`set ${key}`), items.set(key, value)),
    // An absent key answers null, which the store must turn into undefined for the final read.
    getItem: async (key: string) => (calls.push(`get ${key}`), items.get(key) ?? null),
    removeItem: async (key: string) => void (calls.push(`remove ${key}`), items.delete(key)),
  };
  return { calls, plugin };
}

describe('secure storage on phones', () => {
  it('keeps every item on this device, unlocked only, before the first item is written or read', async () => {
    const { calls, plugin } = fakePlugin();
    // `as never` lets the partial fake pass the type check; the enum is the package's own.
    const storage = capacitorSecureStorage(async () => ({ SecureStorage: plugin as never, KeychainAccess }));
    await storage.set('AuthLocal.jwt', 'jwt-1');
    expect(await storage.get('AuthLocal.jwt')).toBe('jwt-1');
    await storage.remove('AuthLocal.jwt');
    expect(await storage.get('AuthLocal.jwt')).toBeUndefined();
    // Order counts here. Keys appear without `nestora_` because the fake logs the prefix but
    // doesn't apply it.
    expect(calls).toEqual([
      'prefix nestora_',
      'synchronize false',
      'access whenUnlockedThisDeviceOnly',
      'set AuthLocal.jwt',
      'get AuthLocal.jwt',
      'remove AuthLocal.jwt',
      'get AuthLocal.jwt',
    ]);
  });
});
