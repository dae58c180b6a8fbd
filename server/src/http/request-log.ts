import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';
import { maskSecrets } from './mask-secrets';

/** "short": one readable line per request; "json": the framework's request and response records. */
export type LogFormat = 'short' | 'json';

/** Each answered request logs one line, "GET /api/products/3 200 4 ms", instead of two records. */
export class ShortRequestLog extends LogController {
  incomingRequest(): void {}

  requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = `${request.method} ${maskSecrets(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`;
    if (error || reply.statusCode >= 500) request.log.error(error ? { err: error } : {}, line);
    else request.log.info(line);
  }
}

const LEVELS: Record<number, string> = { 10: 'trace', 20: 'debug', 30: 'info', 40: 'warn', 50: 'error', 60: 'fatal' };

/** Turns the logger's JSON records into "12:03:04 info GET /api/slider 200 3 ms" lines. */
export function readableLogStream(out: { write(text: string): unknown }): { write(line: string): void } {
  return {
    write(line) {
      let entry: { time?: number; level?: number; msg?: string; err?: { stack?: string; message?: string } };
      try {
        entry = JSON.parse(line);
      } catch {
        out.write(line);
        return;
      }
      const time = new Date(entry.time ?? Date.now()).toTimeString().slice(0, 8);
      const level = LEVELS[entry.level ?? 30] ?? String(entry.level);
      const error = entry.err ? `\n${entry.err.stack ?? entry.err.message ?? ''}` : '';
      out.write(`${time} ${level} ${entry.msg ?? ''}${error}\n`);
    },
  };
}
