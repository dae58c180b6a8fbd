/** Waits until what the page is drawing has been drawn and the page has settled. */
export type AfterDrawn = (task: () => void) => void;

/**
 * Requests that supersede each other, such as the searches typed one key at a time: every one is
 * sent, answered and read, but the page waits only for the newest. The answer of an older one is
 * taken off the connection at once and read (decoded, parsed, checked) only once the newest has
 * been answered and drawn, so that it never holds up the newest on the page's one thread; its
 * caller gets it then, failures included.
 */
export class RequestLine {
  private sent = 0;
  /** The newest request answered (read or failed). */
  private answered = 0;
  private parked: Array<() => void> = [];
  private flushing = false;

  constructor(private readonly afterDrawn: AfterDrawn) {}

  /** A new request on the line: answers its place, which supersedes every place before it. */
  send(): number {
    return ++this.sent;
  }

  /** Resolves at once for the newest request; for a superseded one, once the line has gone quiet. */
  turn(place: number): Promise<void> {
    if (place === this.sent) return Promise.resolve();
    return new Promise((resolve) => {
      this.parked.push(resolve);
      this.flushWhenQuiet();
    });
  }

  /** The request at `place` has been read or has failed. */
  done(place: number): void {
    if (place !== this.sent) return;
    this.answered = place;
    this.flushWhenQuiet();
  }

  /** True when the newest request has been answered: nothing on the line is waited for. */
  private get quiet(): boolean {
    return this.answered === this.sent;
  }

  private flushWhenQuiet(): void {
    if (!this.quiet || this.flushing || this.parked.length === 0) return;
    this.flushing = true;
    this.afterDrawn(() => {
      this.flushing = false;
      // A newer request sent meanwhile is waited for first; its answer flushes again.
      if (!this.quiet) return;
      // One at a time, each after a drawn frame, so that reading them never holds the page up long.
      this.parked.shift()?.();
      this.flushWhenQuiet();
    });
  }
}
