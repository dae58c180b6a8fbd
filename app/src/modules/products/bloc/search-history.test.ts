/*
 * Checks which searches the history remembers, for whom and for how long. A restart is played by
 * building a new registry on the same in-memory preferences, so whatever the new history knows
 * must have been stored by an earlier one. Signing a customer in and out on a registry switches
 * the account whose searches and query are shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Listenable } from '@/core/utils/listenable';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { sessionDrafts } from '@/platform/session-drafts';
import { memoryStore, type KeyValueStore } from '@/platform/key-value-store';
import { localStorageService } from '@/services/local-storage-service';
import { deferred } from '@/testing/fake-shop';
import { signInCustomer } from '@/testing/signed-in';
import { UserModel } from '@/records/user-model';
import { SearchHistory, searchHistory } from './search-history';

let preferences: ReturnType<typeof memoryStore>;
/**
 * Kept here so that the teardown can end a sign-in the test left open, even when an expectation
 * failed halfway.
 */
let signOut: (() => void) | undefined;

/** A run of the app on the device's preferences: a new registry reads what earlier runs kept. */
async function started(store: KeyValueStore = preferences): Promise<{ registry: ProviderRegistry; history: SearchHistory }> {
  // Storage is initialised before the history is read from the registry, and ready() is awaited so
  // that the recent searches already include the stored ones.
  const registry = new ProviderRegistry();
  await registry.read(localStorageService).init({ preferences: store, secrets: memoryStore() });
  const history = registry.read(searchHistory);
  await history.ready();
  return { registry, history };
}

beforeEach(() => {
  preferences = memoryStore();
});

afterEach(() => {
  signOut?.();
  signOut = undefined;
});

describe('SearchHistory', () => {
  it('keeps the last five searches, newest first, each once whatever its case or letter forms', async () => {
    const { history } = await started();
    for (const query of ['dice', 'puzzle', 'Dice ', 'لعبة', 'chess', 'cards', 'لعبه', 'train']) await history.made(query);
    // "Dice " replaces "dice" and loses its space, and the second Arabic spelling replaces the
    // first. That leaves six different searches, so the oldest, "puzzle", drops out.
    expect(history.recent).toEqual(['train', 'لعبه', 'cards', 'chess', 'Dice']);
    await history.made('  ');
    expect(history.recent).toHaveLength(5);
  });

  it('removes one search or all of them, and a restart keeps what is left', async () => {
    const { history } = await started();
    for (const query of ['dice', 'puzzle', 'chess']) await history.made(query);
    await history.remove('puzzle');
    expect(history.recent).toEqual(['chess', 'dice']);
    expect((await started()).history.recent).toEqual(['chess', 'dice']);
    await history.clear();
    expect((await started()).history.recent).toEqual([]);
  });

  it("keeps each account's searches apart, a guest's too, and empties the box for another account", async () => {
    const { registry, history } = await started();
    await history.made('guest dice');
    history.keepQuery('guest dice');
    signOut = signInCustomer(registry, new UserModel({ id: 7, token: 'bearer' }));
    // Checked without awaiting ready(): the guest's searches must be gone at once, not only when
    // the new account's have been read.
    expect(history.recent).toEqual([]);
    expect(history.query).toBe('');
    await history.ready();
    await history.made('sara puzzle');
    signOut();
    await history.ready();
    expect(history.recent).toEqual(['guest dice']);
    // A new user record with the same id 7 gets the earlier searches back.
    signOut = signInCustomer(registry, new UserModel({ id: 7, token: 'bearer' }));
    await history.ready();
    expect(history.recent).toEqual(['sara puzzle']);
  });

  it("does not hand one account's query to another, also after a reload in the same browsing session", async () => {
    const registry = new ProviderRegistry();
    const storage = registry.read(localStorageService);
    await storage.init({ preferences, secrets: memoryStore() });
    const drafts = registry.read(sessionDrafts);
    // Each run of the app on the same browsing session's drafts; none of them sees the others' sign-ins.
    const run = () => new SearchHistory(storage, drafts, new Listenable());
    run().keepQuery('guest dice');
    signOut = signInCustomer(registry, new UserModel({ id: 7, token: 'bearer' }));
    expect(run().query).toBe('');
    run().keepQuery('sara puzzle');
    signOut();
    expect(run().query).toBe('');
  });

  it('adds a search made before the stored ones were read to them, losing none', async () => {
    await (await started()).history.made('kept');
    const read = deferred();
    // Reads wait for the gate while the other operations go straight to the shared preferences.
    const slow: KeyValueStore = { ...preferences, get: async (key) => (await read.promise, preferences.get(key)) };
    const registry = new ProviderRegistry();
    await registry.read(localStorageService).init({ preferences: slow, secrets: memoryStore() });
    const history = registry.read(searchHistory);
    // Not awaited yet, as the stored list is still held back. Storing "new" alone at this point
    // would lose "kept".
    const making = history.made('new');
    read.resolve();
    await making;
    expect(history.recent).toEqual(['new', 'kept']);
  });
});
