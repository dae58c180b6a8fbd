/*
 * Checks what the storage service reads back from its two key-value stores and what it answers
 * when they fail. A test usually builds its stores first, hands them to `started`, then looks at
 * the service's answers and often at the raw entries underneath. Starting a second service over
 * the same store plays the part of an app restart, since the service holds nothing but references
 * to its stores. Failures are read from the recorded log, because the methods called here catch
 * errors and answer a fallback.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryStore, type KeyValueStore } from '@/platform/key-value-store';
import { recordLog } from '@/testing/recording-log';
import { accountKey, LocalStorageService, type LocalStores } from './local-storage-service';

/**
 * The defaults are evaluated on each call, so an omitted store is a new, empty one and no entries
 * carry over between tests.
 */
function storesOf(preferences: KeyValueStore = memoryStore(), secrets: KeyValueStore = memoryStore()): LocalStores {
  return { preferences, secrets };
}

async function started(stores: LocalStores): Promise<LocalStorageService> {
  const service = new LocalStorageService();
  await service.init(stores);
  return service;
}

/**
 * Each operation returns a rejected promise rather than throwing at the call, so the service
 * catches it only because it awaits inside its `try` blocks.
 */
const broken: KeyValueStore = {
  get: () => Promise.reject(new Error('disk unavailable')),
  set: () => Promise.reject(new Error('disk unavailable')),
  remove: () => Promise.reject(new Error('disk unavailable')),
};

let log: ReturnType<typeof recordLog>;
/**
 * A function, because `log` is replaced before each test and must be read when the expectation
 * runs.
 */
const errors = () => log.lines.filter(({ level }) => level === 'error').map(({ line }) => line);

beforeEach(() => {
  log = recordLog();
});

afterEach(() => {
  log.restore();
});

describe('first-run flag', () => {
  it('is true on a fresh install, false once set, also after a restart', async () => {
    const preferences = memoryStore();
    const service = await started(storesOf(preferences));
    expect(await service.getFirstRunStatus()).toBe(true);
    await service.setFirstRunValue();
    expect(await service.getFirstRunStatus()).toBe(false);
    const afterRestart = await started(storesOf(preferences));
    expect(await afterRestart.getFirstRunStatus()).toBe(false);
    // Reading the absent flag wrote nothing; the single entry comes from `setFirstRunValue`.
    expect([...preferences.entries.keys()]).toEqual(['FIRSTRUN']);
  });
});

describe('user token', () => {
  it('is nothing on a fresh install, the saved text after saving, nothing after deleting', async () => {
    const secrets = memoryStore();
    const preferences = memoryStore();
    const service = await started(storesOf(preferences, secrets));
    expect(await service.getUserToken()).toBeUndefined();
    await service.saveUserToken('api-token-1');
    expect(await service.getUserToken()).toBe('api-token-1');
    // The round trip above would also pass with the token in the preferences, so both stores are
    // inspected directly.
    expect(secrets.entries.get('USERCREDINTIALS')).toBe('api-token-1');
    expect(preferences.entries.size).toBe(0);
    expect(await service.deleteCredentials()).toBe(true);
    expect(await service.getUserToken()).toBeUndefined();
  });

  it('answers the store\'s own result when deleting an absent token', async () => {
    // This `false` comes from the store without any error, unlike the `false` the service answers
    // when `remove` rejects.
    const refusing: KeyValueStore = { ...memoryStore(), remove: async () => false };
    expect(await (await started(storesOf(memoryStore(), refusing))).deleteCredentials()).toBe(false);
    // The memory store answers true even for a key it never held, so true does not prove that a
    // token existed.
    expect(await (await started(storesOf())).deleteCredentials()).toBe(true);
  });
});

describe('language', () => {
  it('is kept beside the first-run flag, and what an earlier version saved is read as it was', async () => {
    // An earlier version wrote the language straight into the preferences under this key.
    const preferences = memoryStore({ FIRSTRUN: 'false', language: 'ar' });
    // The keys are spelled out instead of imported: renaming one in the service fails here, where
    // on a device it would orphan the saved value.
    const secrets = memoryStore({ USERCREDINTIALS: 'api-token-0' });
    const service = await started(storesOf(preferences, secrets));
    expect([await service.getLanguage(), await service.getFirstRunStatus(), await service.getUserToken()]).toEqual(['ar', false, 'api-token-0']);
    await service.saveLanguage('en');
    expect(Object.fromEntries(preferences.entries)).toEqual({ FIRSTRUN: 'false', language: 'en' });
    expect(await (await started(storesOf())).getLanguage()).toBeUndefined();
  });
});

describe('recent searches', () => {
  it('are kept apart per account, a guest its own, in the preferences, also after a restart', async () => {
    const preferences = memoryStore();
    const service = await started(storesOf(preferences));
    expect(await service.getRecentSearches(accountKey(undefined))).toEqual([]);
    // `accountKey` turns id 7 into `user-7` and no user into `guest`; that part follows the dot in
    // the entry names checked below.
    await service.saveRecentSearches(accountKey({ id: 7 }), ['puzzle', 'لعبة']);
    await service.saveRecentSearches(accountKey(undefined), ['dice']);
    const afterRestart = await started(storesOf(preferences));
    expect(await afterRestart.getRecentSearches(accountKey({ id: 7 }))).toEqual(['puzzle', 'لعبة']);
    expect(await afterRestart.getRecentSearches(accountKey({ id: 8 }))).toEqual([]);
    expect(await afterRestart.getRecentSearches(accountKey(undefined))).toEqual(['dice']);
    // The order is that of the two saves, and looking up account 8 added no entry.
    expect([...preferences.entries.keys()]).toEqual(['RECENT_SEARCHES.user-7', 'RECENT_SEARCHES.guest']);
  });

  // The rows take three different ways: `not json` makes `JSON.parse` throw and ends in the catch,
  // the object parses but is no array, and the mixed array loses 3 and null and keeps "kept".
  it.each([['not json'], ['{"a": 1}'], ['["kept", 3, null]']])('read from a damaged entry %s keep only what is text', async (stored) => {
    const service = await started(storesOf(memoryStore({ 'RECENT_SEARCHES.guest': stored })));
    expect(await service.getRecentSearches('guest')).toEqual(stored.includes('kept') ? ['kept'] : []);
  });
});

describe('theme', () => {
  it('is "system" until a look is chosen, then the chosen look, kept in the preferences', async () => {
    const preferences = memoryStore();
    const service = await started(storesOf(preferences));
    expect(await service.getThemeChoice()).toBe('system');
    await service.saveThemeChoice('dark');
    expect(await (await started(storesOf(preferences))).getThemeChoice()).toBe('dark');
    expect(Object.fromEntries(preferences.entries)).toEqual({ THEME: 'dark' });
  });
});

describe('storage failures never escape', () => {
  // Factories rather than finished services, so each one is built inside its test, after the log
  // recorder is in place. Without `init` the `stores` getter throws inside each method's `try`,
  // which leads to the same fallbacks as a rejecting store.
  const failingServices: [string, () => Promise<LocalStorageService>][] = [
    ['a store that throws', () => started(storesOf(broken, broken))],
    ['use before init', async () => new LocalStorageService()],
  ];

  it.each(failingServices)('%s: every operation answers its fallback and logs an error', async (_case, make) => {
    const service = await make();
    expect(await service.getFirstRunStatus()).toBe(true);
    await expect(service.setFirstRunValue()).resolves.toBeUndefined();
    await expect(service.saveUserToken('api-token-1')).resolves.toBeUndefined();
    expect(await service.getUserToken()).toBeUndefined();
    expect(await service.deleteCredentials()).toBe(false);
    expect(await service.getLanguage()).toBeUndefined();
    await expect(service.saveLanguage('ar')).resolves.toBeUndefined();
    expect(await service.getRecentSearches('guest')).toEqual([]);
    await expect(service.saveRecentSearches('guest', ['dice'])).resolves.toBeUndefined();
    expect(await service.getThemeChoice()).toBe('system');
    await expect(service.saveThemeChoice('dark')).resolves.toBeUndefined();
    // One error for each of the eleven calls above; a method that logged twice or stayed silent
    // would change the count.
    expect(errors()).toHaveLength(11);
  });

  it('logs the error\'s description', async () => {
    const service = await started(storesOf(broken, broken));
    await service.saveUserToken('api-token-1');
    expect(errors()[0]).toContain('disk unavailable');
    // The value being saved must stay out of the log, since it is a credential.
    expect(errors()[0]).not.toContain('api-token-1');
  });
});
