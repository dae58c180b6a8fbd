/** The browser's session history as the navigation needs it; addresses are "/product/12" forms. */
export interface HistoryPort {
  readonly state: unknown;
  readonly address: string;
  push(state: unknown, address: string): void;
  replace(state: unknown, address: string): void;
  /** Moves through the history; the move arrives later, as a pop. */
  go(delta: number): void;
  /** Called when the user (or `go`) moved to another entry. */
  onPop(listener: (state: unknown, address: string) => void): () => void;
}
