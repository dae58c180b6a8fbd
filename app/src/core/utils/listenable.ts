type Listener = () => void;

/**
 * Something screens can watch. `version` changes on every notification, which is what the
 * view hook compares, so a listenable never has to produce immutable snapshots.
 */
export class Listenable {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  notifyListeners(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }
}

/** An observable value that any code may replace. */
export class ValueNotifier<T> extends Listenable {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(value: T) {
    if (Object.is(value, this._value)) return;
    this._value = value;
    this.notifyListeners();
  }
}

/** Holds one state value that is replaced as a whole; watchers see each new value. */
export class StateNotifier<T> extends Listenable {
  constructor(private _state: T) {
    super();
  }

  get state(): T {
    return this._state;
  }

  protected set state(state: T) {
    this._state = state;
    this.notifyListeners();
  }
}
