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
