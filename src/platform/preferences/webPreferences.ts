/*
 * Backs the preferences with localStorage under prefixed keys, wrapping its synchronous calls in
 * async functions so that a storage exception becomes a rejected promise.
 */
import { StringBackedPreferences } from './PreferencesStore';

const PREFIX = 'qh.';

/** Browser preferences on localStorage. */
export function createWebPreferences(storage: Storage = localStorage): StringBackedPreferences {
  return new StringBackedPreferences({
    get: async (key) => storage.getItem(PREFIX + key),
    set: async (key, value) => storage.setItem(PREFIX + key, value),
    remove: async (key) => storage.removeItem(PREFIX + key),
  });
}
