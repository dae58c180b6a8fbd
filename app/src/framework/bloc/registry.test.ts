/*
 * Tests how a registry creates, shares and discards objects, mostly by comparing identity: the
 * same object means it was kept, another one means it was rebuilt. Each test makes its own
 * registries and providers, so no entry passes from one to another. The lifetime tests follow the
 * count of watchers through watch and release, down to the point where an object is dropped and
 * disposed.
 */
import { describe, expect, it } from 'vitest';
import { port, provider, ProviderRegistry, type Lifetime } from './registry';

/**
 * The static count is not reset between tests, so a serial depends on what ran before; compare
 * objects with toBe instead of expecting a certain number.
 */
class Counter {
  static made = 0;
  readonly serial = ++Counter.made;
}

/**
 * Each call makes a new ProviderRef, and a registry finds entries by that object, not by its name.
 * A test must therefore keep the ref and reuse it to reach the same entry.
 */
const refFor = (lifetime: Lifetime) => provider(`counter (${lifetime})`, () => new Counter(), lifetime);

describe('ProviderRegistry creation', () => {
  it('creates an object on first read only, and hands the same one to every reader', () => {
    let created = 0;
    const ref = provider('thing', () => ({ n: ++created }));
    const registry = new ProviderRegistry();
    // Asking with has must not create the object, which is why the count is still 0 afterwards.
    expect(registry.has(ref)).toBe(false);
    expect(created).toBe(0);
    const first = registry.read(ref);
    expect(registry.read(ref)).toBe(first);
    expect(registry.watch(ref).value).toBe(first);
    expect(created).toBe(1);
  });

  it('gives a creator the registry, so an object can reach the others', () => {
    const base = provider('base', () => ({ name: 'base' }));
    const dependent = provider('dependent', (registry) => ({ base: registry.read(base) }));
    const registry = new ProviderRegistry();
    // The nested read goes through the same registry, so the dependent holds the shared base and
    // not a copy of its own.
    expect(registry.read(dependent).base).toBe(registry.read(base));
  });

  it('keeps separate registries apart', () => {
    const ref = refFor('whole run');
    expect(new ProviderRegistry().read(ref)).not.toBe(new ProviderRegistry().read(ref));
  });

  // The entry is stored before the creator runs and removed again if it throws. If it stayed, the
  // second read would return undefined instead of running the creator again.
  it('tries again on the next read when creating the object failed', () => {
    let attempts = 0;
    const ref = provider('flaky', () => {
      attempts++;
      if (attempts === 1) throw new Error('not ready');
      return { ready: true };
    });
    const registry = new ProviderRegistry();
    expect(() => registry.read(ref)).toThrow('not ready');
    expect(registry.read(ref)).toEqual({ ready: true });
  });
});

describe('ProviderRegistry lifetimes', () => {
  it('keeps a whole-run object after its last screen lets go', () => {
    const ref = refFor('whole run');
    const registry = new ProviderRegistry();
    const first = registry.watch(ref);
    first.release();
    const second = registry.watch(ref);
    expect(second.value).toBe(first.value);
    second.release();
    expect(registry.read(ref)).toBe(first.value);
  });

  it('discards a while-shown object when its last screen lets go, and builds a fresh one next time', () => {
    const ref = refFor('while shown');
    const registry = new ProviderRegistry();
    const firstVisit = registry.watch(ref);
    firstVisit.release();
    expect(registry.has(ref)).toBe(false);
    const secondVisit = registry.watch(ref);
    expect(secondVisit.value).toBeInstanceOf(Counter);
    expect(secondVisit.value).not.toBe(firstVisit.value);
    secondVisit.release();
  });

  it('keeps a while-shown object while any screen still watches it', () => {
    const ref = refFor('while shown');
    const registry = new ProviderRegistry();
    const list = registry.watch(ref);
    const detail = registry.watch(ref);
    list.release();
    expect(registry.read(ref)).toBe(detail.value);
    // A second release of the same watch must not count as another screen leaving.
    list.release();
    // The count went from 2 to 1 at the first release and stays at 1. If the repeat counted too,
    // it would reach 0 and drop the object that detail still uses.
    expect(registry.read(ref)).toBe(detail.value);
    detail.release();
    expect(registry.has(ref)).toBe(false);
  });

  it('disposes a while-shown object once, when its last screen lets go; a whole-run object never', () => {
    const disposed: string[] = [];
    const disposable = (lifetime: Lifetime) => provider(`disposable (${lifetime})`, () => ({ dispose: () => disposed.push(lifetime) }), lifetime);
    const registry = new ProviderRegistry();
    const shown = disposable('while shown');
    const [list, detail] = [registry.watch(shown), registry.watch(shown)];
    list.release();
    expect(disposed).toEqual([]);
    detail.release();
    // The repeated release does nothing, so dispose is recorded once.
    detail.release();
    registry.watch(disposable('whole run')).release();
    expect(disposed).toEqual(['while shown']);
  });

  it('does not let a stale watch drop the object of a later visit', () => {
    const ref = refFor('while shown');
    const registry = new ProviderRegistry();
    const old = registry.watch(ref);
    old.release();
    const current = registry.watch(ref);
    // The old watch is already marked as released, so this call returns before it touches the
    // count or the entry made for the later visit.
    old.release();
    expect(registry.read(ref)).toBe(current.value);
    current.release();
  });

  it('hands out the bound object through a port, and names an unbound port', () => {
    const wishes = port<Counter>('wishes');
    const ref = refFor('whole run');
    const registry = new ProviderRegistry().bind(wishes, ref);
    expect(registry.read(wishes)).toBe(registry.read(ref));
    const watched = registry.watch(wishes);
    expect(watched.value).toBe(registry.read(ref));
    watched.release();
    // Bindings belong to one registry, so this new one falls back to the port's own creator, which
    // throws an error carrying its name.
    expect(() => new ProviderRegistry().read(wishes)).toThrow(/wishes/);
  });
});
