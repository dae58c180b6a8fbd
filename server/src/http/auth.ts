import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { now, type Db } from '../db/schema';
import type { UserRow } from '../records/user-record';
import { unauthenticated } from './envelope';

export const hashToken = (token: string): string => crypto.createHash('sha256').update(token).digest('hex');

export const randomToken = (bytes: number): string => crypto.randomBytes(bytes).toString('base64url');

/** The long-lived token the app keeps to restore a session (60 characters). */
export const newApiToken = (): string => randomToken(45);

/** A fresh bearer token for one session; only its hash is stored. */
export function issueBearerToken(db: Db, userId: number): string {
  const token = randomToken(32);
  db.prepare('INSERT INTO access_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    userId,
    now(),
  );
  return token;
}

/** The bearer value of the request; a signed-out app sends the word null. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!match || match[1] === 'null' || match[1] === 'undefined') return undefined;
  return match[1];
}

export function userForBearer(db: Db, token: string | undefined): UserRow | undefined {
  if (token === undefined) return undefined;
  return db
    .prepare('SELECT u.* FROM access_tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?')
    .get(hashToken(token)) as UserRow | undefined;
}

export function optionalUser(db: Db, request: FastifyRequest): UserRow | undefined {
  return userForBearer(db, bearerToken(request));
}

export function requireUser(db: Db, request: FastifyRequest): UserRow {
  const user = optionalUser(db, request);
  if (!user) throw unauthenticated();
  return user;
}
