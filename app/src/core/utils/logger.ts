export type LogLevel = 'trace' | 'debug' | 'info' | 'warn' | 'error';

const order: Record<LogLevel, number> = { trace: 0, debug: 1, info: 2, warn: 3, error: 4 };

/** A name as it is compared: width and case folded, everything but letters and digits dropped. */
const comparable = (name: string): string =>
  name
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, '');

// Compared without their underscores, so "api token", "api_token[]" and "apiToken" are caught too.
// Authorization values are caught by their "Bearer" instead, so that the scheme stays readable.
const SECRET_NAMES = new Set(
  ['password', 'password_confirmation', 'new_password', 'current_password', 'token', 'api_token', 'access_token', 'refresh_token', 'id_token', 'device_token', 'fcm_token', 'provider_token', 'bearer', 'card_number', 'cvv', 'cvc'].map(comparable),
);

const decoded = (text: string): string => {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
};

/** "api_token", "api_token[]", "user[password]", whatever the escapes, spaces, NULs or invisible marks around them. */
const isSecretName = (name: string): boolean => decoded(name).split(/[[\]]/).some((part) => SECRET_NAMES.has(comparable(part)));

const jsonPair = /("((?:[^"\\]|\\.)*)"\s*:\s*)"(?:[^"\\]|\\.)*"/g;
// name=value, name: value, and name%3Dvalue inside an encoded query; "http://" is no pair.
const textPair = /(^|[\s?&;,({]|%26|%3F)([^\s=:&?;,(){}"'<>]+?)(\s*(?:=|:(?!\/\/))\s*|%3D)((?:(?!%26)[^\s,)&"])+)/giu;
const bearer = /\b(Bearer(?:\s+|%20|\+))(?!null\b)[^\s,"'&]+/g;

/** Hides bearer tokens, API tokens, passwords and card details in any text about to be logged. */
export function maskSecrets(text: string): string {
  return text
    .replace(jsonPair, (pair, head: string, name: string) => (isSecretName(name) ? `${head}"***"` : pair))
    .replace(bearer, '$1***')
    .replace(textPair, (pair, before: string, name: string, separator: string, value: string) =>
      isSecretName(name) && !/^(null|bearer)\b/i.test(value) ? `${before}${name}${separator}***` : pair,
    );
}

/**
 * One line of the log. Its text (parts joined, secrets masked) is built the first time it is read:
 * a request's lines cost nothing on the way to its answer. Parts that could change before then
 * (objects, errors) are put into words as they are logged, so the line says what was true then.
 */
export class LogLine {
  private readonly parts: readonly unknown[];
  private built: string | undefined;

  constructor(
    readonly level: LogLevel,
    parts: readonly unknown[],
  ) {
    this.parts = parts.map((part) => (part !== null && (typeof part === 'object' || typeof part === 'function') ? describe(part) : part));
  }

  get text(): string {
    this.built ??= `[${this.level}] ${maskSecrets(this.parts.map(describe).join(' '))}`;
    return this.built;
  }

  toString(): string {
    return this.text;
  }
}

export interface LogSink {
  write(level: LogLevel, line: LogLine): void;
}

export interface PrintScheduler {
  /** Runs `print` later, when the page has time (an idle period, or soon after at the latest). */
  later(print: () => void): void;
}

const browserPrintScheduler: PrintScheduler = {
  later: (print) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(print, { timeout: 1000 });
    else setTimeout(print, 0);
  },
};

/**
 * Prints to the console when the page is idle, in the order the lines were logged; an error line
 * is printed at once, after those before it.
 */
export function consoleSink(scheduler: PrintScheduler = browserPrintScheduler, out: Pick<Console, 'error' | 'warn' | 'info' | 'debug'> = console): LogSink {
  let waiting: LogLine[] = [];
  const print = () => {
    const lines = waiting;
    waiting = [];
    for (const line of lines) {
      const method = line.level === 'error' ? 'error' : line.level === 'warn' ? 'warn' : line.level === 'info' ? 'info' : 'debug';
      out[method](line.text);
    }
  };
  return {
    write(level, line) {
      waiting.push(line);
      if (level === 'error') print();
      else if (waiting.length === 1) scheduler.later(print);
    },
  };
}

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
  sink: LogSink = consoleSink();

  constructor(level: LogLevel) {
    this.level = level;
  }

  private log(level: LogLevel, parts: unknown[]): void {
    if (order[level] < order[this.level]) return;
    this.sink.write(level, new LogLine(level, parts));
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
