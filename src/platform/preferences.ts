/*
 * Gives the app one replaceable store of text values, by default Capacitor's Preferences, and two
 * helpers that keep booleans in it as text. The helpers look up `current` at each call, so they
 * follow a store set later.
 */
import { Preferences } from '@capacitor/preferences';

/** The key-value preferences (the session keys live here). Values are stored as text. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

// On the web Capacitor keeps these in localStorage under "CapacitorStorage.<key>".
const capacitorPreferences: PreferencesStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
};

let current: PreferencesStore = capacitorPreferences;

export function preferences(): PreferencesStore {
  return current;
}

/**
 * A caller that kept an earlier result of `preferences()` goes on using the old store.
 */
export function setPreferencesStore(store: PreferencesStore): void {
  current = store;
}

/**
 * A key never set reads as false, and so does any text other than exactly 'true', such as 'TRUE'
 * or '1'.
 */
export async function getBool(key: string): Promise<boolean> {
  return (await current.get(key)) === 'true';
}

export async function setBool(key: string, value: boolean): Promise<void> {
  await current.set(key, value ? 'true' : 'false');
}
