import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** A small text store. Values that need a type are encoded by the caller. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Answers whether the store reports the removal as done. */
  remove(key: string): Promise<boolean>;
}

/** Capacitor Preferences: SharedPreferences / UserDefaults on devices, localStorage on the web. */
export const preferencesStore: KeyValueStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
    return true;
  },
};

// Loaded only on devices: the web build never needs the plugin's code.
const secureStorage = async () => (await import('@aparajita/capacitor-secure-storage')).SecureStorage;

/** Keychain / Keystore on devices; the web has nothing safer than Preferences. */
const secureStore: KeyValueStore = {
  async get(key) {
    const value = await (await secureStorage()).get(key, false, false);
    return typeof value === 'string' ? value : null;
  },
  async set(key, value) {
    await (await secureStorage()).set(key, value, false, false);
  },
  async remove(key) {
    return (await secureStorage()).remove(key, false);
  },
};

export function secretsStore(): KeyValueStore {
  return Capacitor.isNativePlatform() ? secureStore : preferencesStore;
}

/** For tests and for a store that must not outlive the run. */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    async get(key) {
      return entries.get(key) ?? null;
    },
    async set(key, value) {
      entries.set(key, value);
    },
    async remove(key) {
      entries.delete(key);
      return true;
    },
  };
}
