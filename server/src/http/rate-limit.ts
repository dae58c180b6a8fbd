import { tooManyAttempts } from './envelope';
import type { Bilingual } from './lang';

/** What a limiter answers: go ahead, or how long until the next attempt is let through. */
export type Allowance = { allowed: true } | { allowed: false; retryAfterSeconds: number };

export interface LimitSettings {
  /** Attempts counted inside one window before the next one is refused. */
  attempts: number;
  windowSeconds: number;
}

/**
 * Counts attempts per key (an account, an address) in a sliding window, in memory: enough for a
 * server that runs as one process.
 */
export class AttemptLimiter {
  private readonly seen = new Map<string, number[]>();

  constructor(
    private readonly settings: LimitSettings,
    private readonly clock: () => number = Date.now,
  ) {}

  private recent(key: string): number[] {
    const since = this.clock() - this.settings.windowSeconds * 1000;
    const times = (this.seen.get(key) ?? []).filter((time) => time > since);
    if (times.length === 0) this.seen.delete(key);
    else this.seen.set(key, times);
    return times;
  }

  /** Whether every key may make another attempt now; counts nothing. */
  check(...keys: string[]): Allowance {
    let wait = 0;
    for (const key of keys) {
      const times = this.recent(key);
      if (times.length >= this.settings.attempts) {
        const oldest = times[times.length - this.settings.attempts]!;
        wait = Math.max(wait, oldest + this.settings.windowSeconds * 1000 - this.clock());
      }
    }
    return wait > 0 ? { allowed: false, retryAfterSeconds: Math.max(1, Math.ceil(wait / 1000)) } : { allowed: true };
  }

  /** Counts one attempt against every key. */
  record(...keys: string[]): void {
    // Keys nobody comes back for would otherwise pile up.
    if (this.seen.size > 10_000) for (const key of [...this.seen.keys()]) this.recent(key);
    const now = this.clock();
    for (const key of keys) this.seen.set(key, [...this.recent(key), now]);
  }

  /** Takes back the latest attempt counted against a key (one that turned out to succeed). */
  forgetLatest(key: string): void {
    const times = this.recent(key);
    times.pop();
    if (times.length === 0) this.seen.delete(key);
  }

  /** Forgets a key's attempts (a successful sign-in clears its account's failures). */
  clear(key: string): void {
    this.seen.delete(key);
  }
}

/**
 * Counts one attempt against every limiter's key, or refuses with a 429 (counting nothing) while any of
 * them has used up its attempts. Synchronous, so call it before the request awaits anything.
 */
export function takeAttempt(what: Bilingual, ...checks: Array<[AttemptLimiter, string]>): void {
  for (const [limiter, key] of checks) {
    const allowance = limiter.check(key);
    if (!allowance.allowed) throw tooManyAttempts(allowance.retryAfterSeconds, what);
  }
  for (const [limiter, key] of checks) limiter.record(key);
}
