// Secure storage for secrets (the stored password, sign-in and Apple tokens).
// Phones: the Keychain (iOS) / Keystore-backed storage (Android) of @aparajita/capacitor-secure-storage.
// Browser: each value AES-GCM encrypted under a non-extractable WebCrypto key; key and ciphertexts
// live in IndexedDB, so script code can use the key but never read it out.
// Node tests: an in-memory double.
import { isNative } from './native';

export interface SecureStorage {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// ---------------------------------------------------------------------------------------------

type SecureStoragePluginModule = Pick<typeof import('@aparajita/capacitor-secure-storage'), 'SecureStorage' | 'KeychainAccess'>;

/**
 * The phones' store. Its items stay on this device: never synchronised to iCloud Keychain, readable
 * only while the phone is unlocked, and not restored onto another phone (Keychain items written
 * "this device only"; Android's Keystore keys never leave the device).
 */
export function capacitorSecureStorage(load: () => Promise<SecureStoragePluginModule> = () => import('@aparajita/capacitor-secure-storage')): SecureStorage {
  const plugin = load().then(async ({ SecureStorage, KeychainAccess }) => {
    await SecureStorage.setKeyPrefix('nestora_');
    await SecureStorage.setSynchronize(false);
    await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    return SecureStorage;
  });
  return {
    async get(key) {
      return (await (await plugin).getItem(key)) ?? undefined;
    },
    async set(key, value) {
      await (await plugin).setItem(key, value);
    },
    async remove(key) {
      await (await plugin).removeItem(key);
    },
  };
}

// ---------------------------------------------------------------------------------------------

const webDatabaseName = 'nestora-secure';
const keyStore = 'keys';
const valueStore = 'values';
const masterKeyId = 'master';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openWebDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(webDatabaseName, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(keyStore);
      req.result.createObjectStore(valueStore);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    req.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

/**
 * The browser store. `factory` and `subtle` are the page's IndexedDB and WebCrypto; tests may hand
 * in others.
 */
export function webSecureStorage(factory: IDBFactory = indexedDB, subtle: SubtleCrypto = crypto.subtle): SecureStorage {
  let opened: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;

  async function open(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    const db = await openWebDatabase(factory);
    let key = (await request(db.transaction(keyStore).objectStore(keyStore).get(masterKeyId))) as CryptoKey | undefined;
    if (!key) {
      const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // `add` fails when another tab stored its key first; then that key is the one.
      try {
        await request(db.transaction(keyStore, 'readwrite').objectStore(keyStore).add(fresh, masterKeyId));
        key = fresh;
      } catch {
        key = (await request(db.transaction(keyStore).objectStore(keyStore).get(masterKeyId))) as CryptoKey;
      }
    }
    return { db, key };
  }

  function ready() {
    opened ??= open().catch((error: unknown) => {
      opened = undefined;
      throw error;
    });
    return opened;
  }

  // The entry's name is bound into the ciphertext, so a value moved to another entry fails to open.
  const additionalData = (name: string) => new TextEncoder().encode(name);

  return {
    async get(name) {
      const { db, key } = await ready();
      const sealed = (await request(db.transaction(valueStore).objectStore(valueStore).get(name))) as SealedValue | undefined;
      if (!sealed) return undefined;
      try {
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: additionalData(name) }, key, sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a lost key or damaged: as good as no value.
        return undefined;
      }
    },
    async set(name, value) {
      const { db, key } = await ready();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: additionalData(name) }, key, new TextEncoder().encode(value));
      const sealed: SealedValue = { iv, data };
      await request(db.transaction(valueStore, 'readwrite').objectStore(valueStore).put(sealed, name));
    },
    async remove(name) {
      const { db } = await ready();
      await request(db.transaction(valueStore, 'readwrite').objectStore(valueStore).delete(name));
    },
  };
}

// ---------------------------------------------------------------------------------------------

/** In-memory double for tests; `entries` shows what was stored. */
export function memorySecureStorage(): SecureStorage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    get: async (key) => entries.get(key),
    set: async (key, value) => void entries.set(key, value),
    remove: async (key) => void entries.delete(key),
  };
}

function defaultSecureStorage(): SecureStorage {
  if (isNative) return capacitorSecureStorage();
  const browser = typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle !== undefined;
  return browser ? webSecureStorage() : memorySecureStorage();
}

let current: SecureStorage | undefined;

/** The platform's secure storage, chosen at first use. */
export function secureStorage(): SecureStorage {
  current ??= defaultSecureStorage();
  return current;
}

export function setSecureStorageForTests(next: SecureStorage): void {
  current = next;
}
