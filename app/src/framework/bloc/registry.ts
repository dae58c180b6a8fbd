export type Lifetime = 'whole run' | 'while shown';

/** A named provider: how to create its object and how long the object lives. */
export class ProviderRef<T> {
  constructor(
    readonly name: string,
    readonly create: (registry: ProviderRegistry) => T,
    readonly lifetime: Lifetime = 'whole run',
  ) {}
}

export function provider<T>(name: string, create: (registry: ProviderRegistry) => T, lifetime?: Lifetime): ProviderRef<T> {
  return new ProviderRef(name, create, lifetime);
}

/**
 * A provider that one feature uses and another fills: declared beside its user, bound to the
 * filling feature's provider where the registry is made, so neither feature imports the other.
 */
export function port<T>(name: string, unbound?: () => T): ProviderRef<T> {
  return new ProviderRef<T>(
    name,
    unbound ??
      (() => {
        throw new Error(`no provider is bound to ${name}`);
      }),
  );
}

/** An object that lets go of what it holds elsewhere when its provider discards it. */
interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return typeof value === 'object' && value !== null && typeof (value as Partial<Disposable>).dispose === 'function';
}

interface Entry {
  value: unknown;
  watchers: number;
}

/**
 * Hands out one instance per provider, created on first read. Objects that live only while
 * shown are dropped when the last screen watching them lets go, and disposed if they can be.
 */
export class ProviderRegistry {
  private readonly entries = new Map<ProviderRef<unknown>, Entry>();
  private readonly bindings = new Map<ProviderRef<unknown>, ProviderRef<unknown>>();

  /** Reading `port` hands out the object of `ref`, the same one that reading `ref` gives. */
  bind<T>(port: ProviderRef<T>, ref: ProviderRef<T>): this {
    this.bindings.set(port as ProviderRef<unknown>, ref as ProviderRef<unknown>);
    return this;
  }

  private target<T>(asked: ProviderRef<T>): ProviderRef<T> {
    return (this.bindings.get(asked as ProviderRef<unknown>) ?? asked) as ProviderRef<T>;
  }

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
    return this.entry(this.target(ref)).value as T;
  }

  /** A screen starts using the object; call the returned function when it stops. */
  watch<T>(asked: ProviderRef<T>): { value: T; release: () => void } {
    const ref = this.target(asked);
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
          if (isDisposable(entry.value)) entry.value.dispose();
        }
      },
    };
  }

  has(ref: ProviderRef<unknown>): boolean {
    return this.entries.has(this.target(ref));
  }
}
