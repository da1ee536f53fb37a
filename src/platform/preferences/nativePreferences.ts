/*
 * Adapts the Capacitor plugin's option and result objects to the plain string backend that
 * StringBackedPreferences expects, which does the encoding of value kinds.
 */
import { Preferences } from '@capacitor/preferences';
import { StringBackedPreferences } from './PreferencesStore';

/** Android preferences through the Capacitor plugin. */
export function createNativePreferences(): StringBackedPreferences {
  return new StringBackedPreferences({
    get: async (key) => (await Preferences.get({ key })).value,
    set: async (key, value) => Preferences.set({ key, value }),
    remove: async (key) => Preferences.remove({ key }),
  });
}
