import crypto from 'node:crypto';
import type { DevPushSettings } from '../http/context';
import type { NotificationRow } from '../records/notification-record';

export interface Sent {
  seq: number;
  row: NotificationRow;
  /** What the kept message counts against the budgets. */
  bytes: number;
}

export type ReplayLimits = Pick<DevPushSettings, 'replayMessages' | 'replayUserBytes' | 'replayTotalBytes'>;

/** How many users' latest messages are kept at most. */
const REPLAY_USERS = 1_000;

/**
 * Event ids are "<run>.<sequence>": a reconnect that names an id of an earlier run of the server
 * (restarted since) is given everything still kept for its user.
 */
const RUN = crypto.randomBytes(4).toString('hex');

export const eventId = (entry: Sent): string => `${RUN}.${entry.seq}`;

interface Kept {
  entries: Sent[];
  bytes: number;
}

/**
 * Each user's latest messages, so that a stream that dropped and comes back misses none; within a
 * count and a byte budget per user, and a byte budget for all users, the oldest going first.
 */
export class ReplayStore {
  /** In the order users last received a message: the longest quiet first. */
  private readonly byUser = new Map<number, Kept>();
  private totalBytes = 0;
  private sequence = 0;

  constructor(private readonly limits: ReplayLimits) {}

  /** Keeps a message just sent to the user, dropping the oldest kept ones that no longer fit. */
  add(userId: number, row: NotificationRow): Sent {
    const entry: Sent = { seq: ++this.sequence, row, bytes: Buffer.byteLength(JSON.stringify(row)) };
    const kept = this.byUser.get(userId) ?? { entries: [], bytes: 0 };
    this.byUser.delete(userId);
    this.byUser.set(userId, kept);
    kept.entries.push(entry);
    kept.bytes += entry.bytes;
    this.totalBytes += entry.bytes;
    while (kept.entries.length > this.limits.replayMessages || kept.bytes > this.limits.replayUserBytes) this.dropOldest(userId, kept);
    while (this.totalBytes > this.limits.replayTotalBytes || this.byUser.size > REPLAY_USERS) {
      const [quietest, theirs] = this.byUser.entries().next().value!;
      this.dropOldest(quietest, theirs);
    }
    return entry;
  }

  /** What a stream reconnecting with this Last-Event-ID missed; nothing for a fresh stream. */
  since(userId: number, lastEventId: string | undefined): Sent[] {
    if (lastEventId === undefined) return [];
    const kept = this.byUser.get(userId)?.entries ?? [];
    const [run, seq] = lastEventId.split('.');
    if (run !== RUN || !/^\d+$/.test(seq ?? '')) return [...kept];
    return kept.filter((entry) => entry.seq > Number(seq));
  }

  private dropOldest(userId: number, kept: Kept): void {
    const oldest = kept.entries.shift();
    if (oldest) {
      kept.bytes -= oldest.bytes;
      this.totalBytes -= oldest.bytes;
    }
    if (kept.entries.length === 0) this.byUser.delete(userId);
  }
}
