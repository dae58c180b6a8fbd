import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { readSeedScale, type SeedScale } from './db/seed-scale';
import type { DevPushSettings } from './http/context';
import type { LogFormat } from './http/request-log';

export interface ServerSettings {
  port: number;
  host: string;
  dbPath: string;
  /** Scheme and host used in picture addresses instead of the request's own host. */
  publicUrl?: string;
  /** Origins allowed besides localhost, 127.0.0.1 and the native shells. */
  extraOrigins: string[];
  /** Where the web app is served: the origins that may show the payment page in a frame. */
  appOrigins?: string[];
  logLevel: string;
  /** "short": one readable line per request; "json": the framework's full JSON records. */
  logFormat: LogFormat;
  /** Seconds a client may take to send a request, and a connection may stay silent. */
  requestTimeoutSeconds?: number;
  idleTimeoutSeconds?: number;
  /** Generated data added to the seed when the database is new or reset. */
  seedScale: SeedScale;
  /** Limits of the development push streams that are set; the others keep their defaults. */
  devPush: Partial<DevPushSettings>;
}

const list = (text: string): string[] =>
  text
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

function seconds(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const raw = env[name]?.trim();
  if (!raw) return undefined;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a number of seconds above 0, got "${raw}"`);
  return value;
}

/** A whole number above 0 times `unit`, or undefined when the variable is not set. */
function count(env: NodeJS.ProcessEnv, name: string, unit = 1): number | undefined {
  const raw = env[name]?.trim();
  if (!raw) return undefined;
  if (!/^[1-9]\d*$/.test(raw)) throw new Error(`${name} must be a whole number above 0, got "${raw}"`);
  return Number(raw) * unit;
}

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const defaultDbPath = path.join(serverRoot, 'data', 'shop.sqlite');

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = Number(env.SHOP_PORT ?? 8000);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SHOP_PORT must be a port number, got "${env.SHOP_PORT}"`);
  }
  const publicUrl = env.SHOP_PUBLIC_URL?.trim().replace(/\/+$/, '');
  const logFormat = env.SHOP_LOG_FORMAT?.trim() || 'short';
  if (logFormat !== 'short' && logFormat !== 'json') {
    throw new Error(`SHOP_LOG_FORMAT must be "short" or "json", got "${env.SHOP_LOG_FORMAT}"`);
  }
  return {
    port,
    host: env.SHOP_HOST?.trim() || '127.0.0.1',
    dbPath: env.SHOP_DB?.trim() ? path.resolve(env.SHOP_DB.trim()) : defaultDbPath,
    publicUrl: publicUrl || undefined,
    extraOrigins: list(env.SHOP_CORS_ORIGINS ?? ''),
    appOrigins: env.SHOP_APP_ORIGINS?.trim() ? list(env.SHOP_APP_ORIGINS) : undefined,
    logLevel: env.SHOP_LOG_LEVEL?.trim() || 'info',
    logFormat,
    requestTimeoutSeconds: seconds(env, 'SHOP_REQUEST_TIMEOUT'),
    idleTimeoutSeconds: seconds(env, 'SHOP_IDLE_TIMEOUT'),
    seedScale: readSeedScale(env),
    devPush: Object.fromEntries(
      Object.entries({
        streamsPerAccount: count(env, 'SHOP_PUSH_STREAMS_PER_ACCOUNT'),
        replayUserBytes: count(env, 'SHOP_PUSH_REPLAY_USER_KB', 1024),
        replayTotalBytes: count(env, 'SHOP_PUSH_REPLAY_TOTAL_MB', 1024 * 1024),
      }).filter(([, value]) => value !== undefined),
    ),
  };
}
