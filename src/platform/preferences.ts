// Key-value preferences. Phones: the Capacitor plugin (SharedPreferences / UserDefaults). Browser:
// localStorage under the keys the plugin's own web side uses ("CapacitorStorage." + key), read
// directly, so the first screen need not load the plugin's web code first.
import { isNative } from './native';

export interface PreferencesStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const plugin = () => import('@capacitor/preferences').then((m) => m.Preferences);

const capacitorPreferences: PreferencesStore = {
  async get(key) {
    const { value } = await (await plugin()).get({ key });
    return value ?? undefined;
  },
  set: async (key, value) => (await plugin()).set({ key, value }),
  remove: async (key) => (await plugin()).remove({ key }),
};

/** The plugin's web storage: the same localStorage keys, without the plugin. */
export function webPreferences(storage: Storage): PreferencesStore {
  const name = (key: string) => `CapacitorStorage.${key}`;
  return {
    get: async (key) => storage.getItem(name(key)) ?? undefined,
    set: async (key, value) => storage.setItem(name(key), value),
    remove: async (key) => storage.removeItem(name(key)),
  };
}

/** In-memory store for Node tests. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesStore {
  const map = new Map(Object.entries(initial));
  return {
    get: async (key) => map.get(key),
    set: async (key, value) => void map.set(key, value),
    remove: async (key) => void map.delete(key),
  };
}

export let preferences: PreferencesStore =
  typeof window === 'undefined' ? memoryPreferences() : isNative ? capacitorPreferences : webPreferences(window.localStorage);

export function setPreferencesForTests(store: PreferencesStore): void {
  preferences = store;
}
