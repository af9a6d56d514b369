// Key-value preferences: the Capacitor plugin keeps them in SharedPreferences / UserDefaults on
// phones and in localStorage in the browser, so one implementation serves both.
import { Preferences } from '@capacitor/preferences';

export interface PreferencesStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorPreferences: PreferencesStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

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
  typeof window === 'undefined' ? memoryPreferences() : capacitorPreferences;

export function setPreferencesForTests(store: PreferencesStore): void {
  preferences = store;
}
