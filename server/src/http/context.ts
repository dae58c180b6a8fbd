import type { AddressInfo } from 'node:net';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/schema';
import { ProductTexts } from '../records/product-texts';
import type { UserRow } from '../records/user-record';
import { answersByBearer, answersForUser } from './answer-headers';
import { optionalUser, requireUser } from './auth';
import type { Passwords } from './passwords';
import type { LimitSettings } from './rate-limit';

/** How many sign-ins and reset mails an account and an address may ask for in a while. */
export interface AttemptLimits {
  /** Failed sign-ins to one account from one address: one guesser. */
  signInPerAccountAndAddress: LimitSettings;
  /** Failed sign-ins to one account from anywhere: many guessers, yet above what one address may use. */
  signInPerAccount: LimitSettings;
  /** Failed sign-ins from one address to any account. */
  signInPerAddress: LimitSettings;
  resetPerAccount: LimitSettings;
  resetPerAddress: LimitSettings;
  registerPerAddress: LimitSettings;
  ticketPerAccount: LimitSettings;
  devPushPerAccount: LimitSettings;
}

export const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = {
  signInPerAccountAndAddress: { attempts: 5, windowSeconds: 15 * 60 },
  signInPerAccount: { attempts: 50, windowSeconds: 15 * 60 },
  signInPerAddress: { attempts: 20, windowSeconds: 15 * 60 },
  resetPerAccount: { attempts: 3, windowSeconds: 15 * 60 },
  resetPerAddress: { attempts: 10, windowSeconds: 15 * 60 },
  registerPerAddress: { attempts: 60, windowSeconds: 60 * 60 },
  ticketPerAccount: { attempts: 10, windowSeconds: 15 * 60 },
  devPushPerAccount: { attempts: 30, windowSeconds: 60 },
};

/** What the development push streams may hold, and how often they write and look. */
export interface DevPushSettings {
  /** Streams one account may have open at once. */
  streamsPerAccount: number;
  /** A user's latest messages kept for a stream that reconnects: how many at most, and in how many bytes. */
  replayMessages: number;
  replayUserBytes: number;
  /** The kept messages of all users together. */
  replayTotalBytes: number;
  /** Seconds between two comment lines on an open stream: under the idle time-out, so that a live stream stays open. */
  keepAliveSeconds: number;
  /** Seconds between two looks for sessions ended by another connection to the database (a seed reset). */
  sessionCheckSeconds: number;
}

export const DEFAULT_DEV_PUSH: DevPushSettings = {
  streamsPerAccount: 10,
  replayMessages: 50,
  replayUserBytes: 256 * 1024,
  replayTotalBytes: 32 * 1024 * 1024,
  keepAliveSeconds: 20,
  sessionCheckSeconds: 1,
};

/** What every route module gets: the database and the per-request helpers. */
export interface ServerContext {
  db: Db;
  /** Scheme and host for absolute picture addresses. */
  baseUrl(request: FastifyRequest): string;
  /**
   * Scheme and host for addresses that carry a secret (the payment page): the configured public
   * address, else the address the server listens on, never the request's Host header.
   */
  publicBase(): string;
  /** The signed-in user, or undefined for a guest (a missing or unknown token); the answer then follows the bearer. */
  optionalUser(request: FastifyRequest): UserRow | undefined;
  /** The signed-in user; answers 401 otherwise. Either way no cache keeps the answer. */
  requireUser(request: FastifyRequest): UserRow;
  /** Password hashing off the event loop. */
  passwords: Passwords;
  attemptLimits: AttemptLimits;
  devPush: DevPushSettings;
  /** Says that sessions of a user have ended in this process (their tokens deleted), so that what serves them stops. */
  sessionsEnded(userId: number): void;
  /** Listens for sessionsEnded. */
  onSessionsEnded(listener: (userId: number) => void): void;
  /** The products' answer texts that long lists are joined from. */
  productTexts: ProductTexts;
}

export function createContext(
  db: Db,
  publicUrl: string | undefined,
  passwords: Passwords,
  attemptLimits: Partial<AttemptLimits> = {},
  listening: () => AddressInfo | string | null = () => null,
  devPush: DevPushSettings = DEFAULT_DEV_PUSH,
): ServerContext {
  const endedListeners = new Set<(userId: number) => void>();
  return {
    db,
    passwords,
    sessionsEnded: (userId) => {
      for (const listener of endedListeners) listener(userId);
    },
    onSessionsEnded: (listener) => endedListeners.add(listener),
    productTexts: new ProductTexts(db),
    attemptLimits: { ...DEFAULT_ATTEMPT_LIMITS, ...attemptLimits },
    devPush,
    publicBase: () => publicUrl ?? listeningBase(listening()),
    baseUrl: (request) => publicUrl ?? `${request.protocol}://${safeHost(request.host)}`,
    optionalUser: (request) => {
      const user = optionalUser(db, request);
      answersByBearer(request, user !== undefined);
      return user;
    },
    requireUser: (request) => {
      answersForUser(request);
      return requireUser(db, request);
    },
  };
}

/** The Host header ends up inside addresses the app loads, so only a plain host[:port] is taken. */
function safeHost(host: string | undefined): string {
  return host && /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host) ? host : '127.0.0.1';
}

/** http://host:port of a listening socket; an any-address socket is reached on this machine's loopback. */
function listeningBase(address: AddressInfo | string | null): string {
  if (address === null || typeof address === 'string') return 'http://127.0.0.1';
  const unspecified = address.address === '0.0.0.0' || address.address === '::';
  const host = unspecified ? '127.0.0.1' : address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}
