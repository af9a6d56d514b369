// The browser's preferences are the plugin's own web storage: a value written by one is read by
// the other (a saved locale survives whichever side wrote it).
import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it } from 'vitest';
import { webPreferences } from './preferences';

afterEach(() => localStorage.clear());

describe('webPreferences', () => {
  it('reads and writes the keys the Capacitor plugin uses in the browser', async () => {
    const store = webPreferences(localStorage);
    await store.set('locale', 'th-TH');
    expect((await Preferences.get({ key: 'locale' })).value).toBe('th-TH');
    await Preferences.set({ key: 'locale', value: 'en-US' });
    expect(await store.get('locale')).toBe('en-US');
    await store.remove('locale');
    expect((await Preferences.get({ key: 'locale' })).value).toBeNull();
    expect(await store.get('missing')).toBeUndefined();
  });
});
