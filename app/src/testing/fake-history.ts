import type { HistoryPort } from '@/framework/navigation/history-port';

interface Entry {
  state: unknown;
  address: string;
}

/**
 * A browser's session history in memory: push drops the forward entries, and moves arrive later
 * as pops, as in a browser. `back`, `forward` and `type` are what the user does.
 */
export class FakeHistory implements HistoryPort {
  entries: Entry[];
  index: number;
  private readonly listeners = new Set<(state: unknown, address: string) => void>();
  private moves = 0;

  constructor(entries: Entry[] = [{ state: null, address: '/' }], index = entries.length - 1) {
    this.entries = entries;
    this.index = index;
  }

  get state() {
    return this.entries[this.index].state;
  }

  get address() {
    return this.entries[this.index].address;
  }

  /** The addresses up to the current entry. */
  get trail(): string[] {
    return this.entries.slice(0, this.index + 1).map((entry) => entry.address);
  }

  push(state: unknown, address: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, address }];
    this.index++;
  }

  replace(state: unknown, address: string): void {
    this.entries[this.index] = { state, address };
  }

  go(delta: number): void {
    this.moves++;
    setTimeout(() => {
      this.moves--;
      const target = this.index + delta;
      if (target < 0 || target >= this.entries.length) return;
      this.index = target;
      this.pop();
    });
  }

  back = () => this.go(-1);
  forward = () => this.go(1);

  /** An address typed in the address bar: a new entry without state. */
  type(address: string): void {
    this.push(null, address);
    this.pop();
  }

  onPop(listener: (state: unknown, address: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves once no move is under way and `settled()` (the listener's own work) is done. */
  async idle(settled: () => Promise<void>): Promise<void> {
    do {
      await new Promise((resolve) => setTimeout(resolve));
      await settled();
    } while (this.moves > 0);
  }

  private pop(): void {
    for (const listener of [...this.listeners]) listener(this.state, this.address);
  }
}
