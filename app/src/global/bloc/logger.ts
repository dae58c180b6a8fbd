export type LogLevel = 'trace' | 'debug' | 'info' | 'warn' | 'error';

const order: Record<LogLevel, number> = { trace: 0, debug: 1, info: 2, warn: 3, error: 4 };

const SECRET_KEYS = ['password', 'password_confirmation', 'token', 'api_token', 'device_token', 'provider_token', 'apiToken', 'fcmToken', 'passwordConfirmation'];
const keyGroup = SECRET_KEYS.join('|');
const jsonSecret = new RegExp(`("(?:${keyGroup})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'g');
const textSecret = new RegExp(`\\b((?:${keyGroup})\\s*[:=]\\s*)(?!null\\b)[^\\s,)&"]+`, 'g');
const bearer = /\b(Bearer\s+)(?!null\b)[^\s,"']+/g;

/** Hides bearer tokens, API tokens and passwords in any text about to be logged. */
export function maskSecrets(text: string): string {
  return text.replace(jsonSecret, '$1"***"').replace(bearer, '$1***').replace(textSecret, '$1***');
}

export interface LogSink {
  write(level: LogLevel, line: string): void;
}

const consoleSink: LogSink = {
  write(level, line) {
    const method = level === 'error' ? 'error' : level === 'warn' ? 'warn' : level === 'info' ? 'info' : 'debug';
    console[method](line);
  },
};

function describe(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return typeof part === 'object' && part !== null && part.toString !== Object.prototype.toString
      ? String(part)
      : JSON.stringify(part);
  } catch {
    return String(part);
  }
}

export class Logger {
  level: LogLevel;
  sink: LogSink = consoleSink;

  constructor(level: LogLevel) {
    this.level = level;
  }

  private log(level: LogLevel, parts: unknown[]): void {
    if (order[level] < order[this.level]) return;
    this.sink.write(level, `[${level}] ${maskSecrets(parts.map(describe).join(' '))}`);
  }

  trace = (...parts: unknown[]) => this.log('trace', parts);
  debug = (...parts: unknown[]) => this.log('debug', parts);
  info = (...parts: unknown[]) => this.log('info', parts);
  warn = (...parts: unknown[]) => this.log('warn', parts);
  error = (...parts: unknown[]) => this.log('error', parts);
}

const isProduction = typeof import.meta !== 'undefined' && import.meta.env?.PROD === true;

/** The application log; nothing in the app reads it back. */
export const logger = new Logger(isProduction ? 'info' : 'debug');
