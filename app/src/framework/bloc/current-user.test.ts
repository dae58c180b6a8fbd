/*
 * Checks that there is one signed-in user for the whole module, whichever registry it is set, read
 * or watched through. That value outlives each test, so every test has to end as a guest again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from './registry';
import { getCurrentUser, setCurrentUser, userProvider } from './current-user';
import { UserModel } from '@/records/user-model';

const sara = new UserModel({ id: 1, name: 'Sara', token: 'bearer-1' });
const omar = new UserModel({ id: 2, name: 'Omar', token: 'bearer-2' });

// New registries do not clear the user, since the value belongs to the module and not to them.
// Without this reset, a user set in one test would still be signed in for the next. The registry
// passed is not used, so a throwaway one will do.
afterEach(() => {
  setCurrentUser(undefined, new ProviderRegistry());
});

describe('current user', () => {
  it('starts as a guest', () => {
    expect(getCurrentUser()).toBeUndefined();
    expect(new ProviderRegistry().read(userProvider).value).toBeUndefined();
  });

  it('is what userProvider holds at its first read, even when set through another registry', () => {
    setCurrentUser(sara, new ProviderRegistry());
    expect(new ProviderRegistry().read(userProvider).value).toBe(sara);
  });

  it('changes for non-screen code and for the screens watching at once', () => {
    const registry = new ProviderRegistry();
    const watched = registry.watch(userProvider);
    const seen: (UserModel | undefined)[] = [];
    // Reading the value inside the listener also proves that it has already changed when listeners
    // are told.
    watched.value.subscribe(() => seen.push(watched.value.value));
    setCurrentUser(sara, registry);
    setCurrentUser(omar, registry);
    setCurrentUser(undefined, registry);
    expect(seen).toEqual([sara, omar, undefined]);
    expect(getCurrentUser()).toBeUndefined();
    watched.release();
  });

  it('is one value: a change through one registry reaches the screens watching another', () => {
    const watchedElsewhere = new ProviderRegistry().watch(userProvider);
    let redraws = 0;
    watchedElsewhere.value.subscribe(() => redraws++);
    setCurrentUser(sara, new ProviderRegistry());
    expect(watchedElsewhere.value.value).toBe(sara);
    expect(redraws).toBe(1);
    watchedElsewhere.release();
  });
});
