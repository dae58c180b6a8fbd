export type Lifetime = 'whole run' | 'while shown';

/** A named provider: how to create its object and how long the object lives. */
export class ProviderRef<T> {
  constructor(
    readonly name: string,
    readonly create: (registry: ProviderRegistry) => T,
    readonly lifetime: Lifetime = 'whole run',
  ) {}
}

export function provider<T>(name: string, create: (registry: ProviderRegistry) => T, lifetime: Lifetime = 'whole run'): ProviderRef<T> {
  return new ProviderRef(name, create, lifetime);
}

interface Entry {
  value: unknown;
  watchers: number;
}

/**
 * Hands out one instance per provider, created on first read. Objects that live only while
 * shown are dropped when the last screen watching them lets go.
 */
export class ProviderRegistry {
  private readonly entries = new Map<ProviderRef<unknown>, Entry>();

  private entry<T>(ref: ProviderRef<T>): Entry {
    let entry = this.entries.get(ref as ProviderRef<unknown>);
    if (!entry) {
      entry = { value: undefined, watchers: 0 };
      this.entries.set(ref as ProviderRef<unknown>, entry);
      try {
        entry.value = ref.create(this);
      } catch (error) {
        // A failed creation must not leave an empty entry behind for every later reader.
        this.entries.delete(ref as ProviderRef<unknown>);
        throw error;
      }
    }
    return entry;
  }

  read<T>(ref: ProviderRef<T>): T {
    return this.entry(ref).value as T;
  }

  /** A screen starts using the object; call the returned function when it stops. */
  watch<T>(ref: ProviderRef<T>): { value: T; release: () => void } {
    const entry = this.entry(ref);
    entry.watchers++;
    let released = false;
    return {
      value: entry.value as T,
      release: () => {
        if (released) return;
        released = true;
        entry.watchers--;
        if (ref.lifetime === 'while shown' && entry.watchers === 0 && this.entries.get(ref as ProviderRef<unknown>) === entry) {
          this.entries.delete(ref as ProviderRef<unknown>);
        }
      },
    };
  }

  has(ref: ProviderRef<unknown>): boolean {
    return this.entries.has(ref);
  }
}
