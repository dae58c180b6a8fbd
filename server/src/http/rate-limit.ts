import { tooManyAttempts } from './envelope';
import type { Bilingual } from './lang';

/** What a limiter answers: go ahead, or how long until the next attempt is let through. */
export type Allowance = { allowed: true } | { allowed: false; retryAfterSeconds: number };

export interface LimitSettings {
  /** Attempts counted inside one window before the next one is refused. */
  attempts: number;
  windowSeconds: number;
}

/** One counted attempt; open while its outcome is not known yet. */
interface Attempt {
  time: number;
  open: boolean;
}

/**
 * Counts attempts per key (an account, an address) in a sliding window, in memory: enough for a
 * server that runs as one process.
 */
export class AttemptLimiter {
  private readonly seen = new Map<string, Attempt[]>();
  private readonly waiting = new Map<string, Array<() => void>>();

  constructor(
    private readonly settings: LimitSettings,
    private readonly clock: () => number = Date.now,
  ) {}

  private recent(key: string): Attempt[] {
    const since = this.clock() - this.settings.windowSeconds * 1000;
    const attempts = (this.seen.get(key) ?? []).filter((attempt) => attempt.time > since);
    if (attempts.length === 0) this.seen.delete(key);
    else this.seen.set(key, attempts);
    return attempts;
  }

  /** How long until the oldest of the latest `attempts` of these leaves the window, or 0 while there is room. */
  private waitFor(attempts: Attempt[]): number {
    if (attempts.length < this.settings.attempts) return 0;
    const oldest = attempts[attempts.length - this.settings.attempts]!;
    return oldest.time + this.settings.windowSeconds * 1000 - this.clock();
  }

  /** Whether every key may make another attempt now; counts nothing. An open attempt takes room too. */
  check(...keys: string[]): Allowance {
    return refusal(Math.max(0, ...keys.map((key) => this.waitFor(this.recent(key)))));
  }

  /**
   * Like `check`, but a key that is full only because some of its attempts are still open is
   * "pending": its room may come back when they succeed.
   */
  checkSettled(key: string): Allowance | 'pending' {
    const attempts = this.recent(key);
    const settled = refusal(this.waitFor(attempts.filter((attempt) => !attempt.open)));
    if (!settled.allowed) return settled;
    return this.check(key).allowed ? settled : 'pending';
  }

  /** Resolves when one of the key's open attempts is settled. */
  nextSettled(key: string): Promise<void> {
    return new Promise((resolve) => {
      const list = this.waiting.get(key) ?? [];
      list.push(resolve);
      this.waiting.set(key, list);
    });
  }

  /** Counts one attempt against every key. */
  record(...keys: string[]): void {
    for (const key of keys) this.add(key, false);
  }

  /** Counts an attempt whose outcome is not known yet; `settle` says it. */
  hold(key: string): Attempt {
    return this.add(key, true);
  }

  /** A held attempt failed and stays counted, or succeeded and gives its room back. */
  settle(key: string, attempt: Attempt, counted: boolean): void {
    attempt.open = false;
    if (!counted) {
      const attempts = this.seen.get(key) ?? [];
      const at = attempts.indexOf(attempt);
      if (at >= 0) attempts.splice(at, 1);
      if (attempts.length === 0) this.seen.delete(key);
    }
    const waiting = this.waiting.get(key) ?? [];
    this.waiting.delete(key);
    for (const wake of waiting) wake();
  }

  private add(key: string, open: boolean): Attempt {
    // Keys nobody comes back for would otherwise pile up.
    if (this.seen.size > 10_000) for (const known of [...this.seen.keys()]) this.recent(known);
    const attempt = { time: this.clock(), open };
    this.seen.set(key, [...this.recent(key), attempt]);
    return attempt;
  }
}

const refusal = (waitMs: number): Allowance =>
  waitMs > 0 ? { allowed: false, retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)) } : { allowed: true };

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

/** An attempt counted against every key while its outcome is checked. */
export interface HeldAttempt {
  /** It stays counted until it leaves the window. */
  failed(): void;
  /** It gives its room back to every key: only failures use up a limit. */
  succeeded(): void;
}

/**
 * Counts an attempt whose outcome takes a while to check (a password), before the check: attempts
 * sent all at once meet the limit as if sent one by one. While a key's room is taken only by attempts
 * still being checked, this one waits for their outcome instead of being refused, so successes that
 * arrive together are all let in; once failures fill a key, it is refused with a 429.
 */
export async function holdAttempt(what: Bilingual, ...checks: Array<[AttemptLimiter, string]>): Promise<HeldAttempt> {
  for (;;) {
    const states = checks.map(([limiter, key]) => limiter.checkSettled(key));
    const refused = states.reduce((longest, state) => (state !== 'pending' && !state.allowed ? Math.max(longest, state.retryAfterSeconds) : longest), 0);
    if (refused > 0) throw tooManyAttempts(refused, what);
    const pending = states.indexOf('pending');
    if (pending < 0) break;
    const [limiter, key] = checks[pending]!;
    await limiter.nextSettled(key);
  }
  const held = checks.map(([limiter, key]) => ({ limiter, key, attempt: limiter.hold(key) }));
  let settled = false;
  const settle = (counted: boolean): void => {
    if (settled) return;
    settled = true;
    for (const { limiter, key, attempt } of held) limiter.settle(key, attempt, counted);
  };
  return { failed: () => settle(true), succeeded: () => settle(false) };
}
