import { apiBaseUrl } from '@/config';
import { LocalizationUtils } from '@/core/utils/localization-utils';
import { Failure } from '@/framework/base-classes/failure';
import { ErrorMessage, type JsonMessage } from '@/framework/base-classes/json-message';
import { logger } from '@/core/utils/logger';
import type { ProviderRegistry } from '@/framework/bloc/registry';
import { bearerToken } from './bearer-token';
import { connectivity } from '@/framework/bloc/connectivity';
import type { StreamEvent } from './event-stream';
import { RequestLine, type AfterDrawn } from './request-line';
import { whenDrawnAndIdle } from '@/core/utils/when-idle';
import { mapHttpFailure } from './failure-mapping';
import { FormatError } from '@/records/format-error';
import { HttpStatusError, NoAnswerError } from './http-errors';
import { unauthorized } from './unauthorized';

export type QueryParameters = Record<string, unknown>;

interface Timeouts {
  sendMs?: number;
  receiveMs?: number;
}

interface Transport {
  defaultHeaders: Record<string, string>;
}

/** Settings of the shared transport; tests point it at their own server and shorten the time-outs. */
export const webApiSettings = {
  baseUrl: apiBaseUrl,
  sendTimeoutMs: 30_000,
  receiveTimeoutMs: 30_000,
  /** When a superseded answer of a request line is read: after the page has drawn and settled. */
  afterDrawn: ((task) => void whenDrawnAndIdle(task)) as AfterDrawn,
};

const lines = new Map<string, RequestLine>();

function requestLine(name: string): RequestLine {
  let line = lines.get(name);
  if (!line) {
    line = new RequestLine((task) => webApiSettings.afterDrawn(task));
    lines.set(name, line);
  }
  return line;
}

let transport: Transport | undefined;
let generalError: Failure | undefined;

function authorization(): string {
  return `Bearer ${bearerToken() ?? 'null'}`;
}

/** The server answers its own messages in the language the app is shown in. */
function language(): string {
  return LocalizationUtils.isArabic() ? 'ar' : 'en';
}

// No default Authorization: every request names the bearer current when it is made.
function sharedTransport(): Transport {
  transport ??= { defaultHeaders: { Accept: 'application/json' } };
  return transport;
}

/** Shown for a post that got no answer; kept as a key so it follows the language when shown. */
function sharedGeneralError(): Failure {
  generalError ??= new Failure('something-went-wrong');
  return generalError;
}

function buildUrl(path: string, query?: QueryParameters): string {
  const url = `${webApiSettings.baseUrl()}${path}`;
  if (!query || Object.keys(query).length === 0) return url;
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) search.append(key, value === null || value === undefined ? '' : String(value));
  return `${url}${url.includes('?') ? '&' : '?'}${search.toString()}`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Outgoing = Pick<RequestInit, 'body' | 'cache'> & { headers: Record<string, string>; timeouts: Timeouts; signal?: AbortSignal };

/**
 * Every request of the app is sent here. `sendMs` bounds the wait for the answer's head, then
 * `receiveMs` its reading by `read` (none: no limit, so a stream stays open); `signal` ends it from outside.
 */
async function send<T>(method: string, url: string, { headers, timeouts, signal, ...init }: Outgoing, read: (response: Response) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const abort = () => controller.abort();
  signal?.addEventListener('abort', abort);
  let phase: 'send-timeout' | 'receive-timeout' = 'send-timeout';
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number | undefined) => {
    clearTimeout(timer);
    if (ms !== undefined) timer = setTimeout(abort, ms);
  };
  try {
    arm(timeouts.sendMs);
    const response = await fetch(url, {
      ...init,
      method,
      headers: { ...sharedTransport().defaultHeaders, 'Accept-Language': language(), ...headers },
      signal: controller.signal,
    });
    phase = 'receive-timeout';
    arm(timeouts.receiveMs);
    return await read(response);
  } catch (error) {
    if (error instanceof HttpStatusError) throw error;
    if (controller.signal.aborted) throw new NoAnswerError(phase, url);
    if (error instanceof TypeError) throw new NoAnswerError('connection', url);
    throw error;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', abort);
  }
}

const limited = (): Timeouts => ({ sendMs: webApiSettings.sendTimeoutMs, receiveMs: webApiSettings.receiveTimeoutMs });

interface Answered {
  status: number;
  bytes: ArrayBuffer;
}

/** The whole answer's bytes, not yet decoded. */
function sendForBytes(method: string, url: string, request: Outgoing): Promise<Answered> {
  return send(method, url, request, async (response) => ({ status: response.status, bytes: await response.arrayBuffer() }));
}

/** The answer as text; a status outside 200–299 is an `HttpStatusError`. */
function textOf(url: string, { status, bytes }: Answered): string {
  const text = new TextDecoder().decode(bytes);
  if (status < 200 || status > 299) throw new HttpStatusError(status, text, url);
  return text;
}

async function sendForText(method: string, url: string, request: Outgoing): Promise<string> {
  return textOf(url, await sendForBytes(method, url, request));
}

/** A JSON file of the app itself (a translation table), on the same road and time-outs; throws when it cannot come. */
export async function getAppFile(url: string): Promise<unknown> {
  return JSON.parse(await sendForText('GET', url, { headers: {}, timeouts: limited() })) as unknown;
}

/**
 * The only road to the shop server. A repository derives from it and supplies `onResponse`,
 * which turns the envelope's "data" into records.
 */
export abstract class WebApiClient {
  /** `registry` holds the connection state this client's requests report to. */
  constructor(private readonly registry: ProviderRegistry) {}

  abstract onResponse(args: { data: unknown }): JsonMessage;

  private read(text: string): JsonMessage {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new FormatError('The server sent an answer that is not JSON');
    }
    if (!isObject(decoded)) throw new FormatError('The server sent an answer that is not a JSON object');
    const { success } = decoded;
    if (typeof success !== 'boolean') throw new FormatError('The server sent an answer without a success flag');
    if (success) return this.onResponse({ data: decoded.data });
    return new ErrorMessage(new Failure(decoded.message ?? undefined));
  }

  /**
   * Every failure becomes a message; `noAnswer` is the text this operation gives for no answer,
   * and `kind` says whether it loads something (a GET) or acts on the server.
   */
  private async run(url: string, request: () => Promise<string>, noAnswer: () => Failure, kind: 'load' | 'action'): Promise<JsonMessage> {
    const connection = this.registry.read(connectivity);
    // The failure of a request sent without a connection may arrive after it has come back.
    const sentOffline = connection.offline;
    try {
      return this.read(await request());
    } catch (caught) {
      let error = caught;
      try {
        if (error instanceof HttpStatusError) {
          if (error.status === 401) this.registry.read(unauthorized).notifyListeners();
          return new ErrorMessage(mapHttpFailure(error));
        }
      } catch (mappingError) {
        error = mappingError;
      }
      if (error instanceof NoAnswerError) {
        logger.error(`no answer: ${error.kind} url: ${url}`);
        // Without a connection the offline notice speaks for every request.
        if (error.kind === 'connection' && (sentOffline || connection.offline)) return new ErrorMessage(connection.offlineFailure(kind));
        return new ErrorMessage(noAnswer());
      }
      logger.error(`request failed: ${String(error)} url: ${url}`);
      return new ErrorMessage(new Failure(error instanceof Error ? error.message : String(error)));
    }
  }

  /**
   * `line` names the requests this one supersedes with those sent before it on the same line: an
   * older one's answer is read only once the newest has been answered and drawn.
   */
  get(path: string, options: { queryParameters?: QueryParameters; line?: string } = {}): Promise<JsonMessage> {
    const url = buildUrl(path, options.queryParameters);
    logger.info(`GET ${url}`);
    logger.debug('query', options.queryParameters ?? {});
    const headers = { Authorization: authorization(), Accept: 'application/json', 'Content-Type': 'application/json' };
    const request = { headers, timeouts: limited() };
    const line = options.line === undefined ? undefined : requestLine(options.line);
    const place = line?.send();
    return this.run(
      url,
      async () => {
        if (!line || place === undefined) return sendForText('GET', url, request);
        try {
          const answered = sendForBytes('GET', url, request);
          // A request that got no answer waits its turn too, so its failure comes in the same order.
          const turn = () => line.turn(place);
          await answered.then(turn, turn);
          return textOf(url, await answered);
        } finally {
          line.done(place);
        }
      },
      () => new Failure('connection-error'),
      'load',
    );
  }

  post(path: string, options: { body?: Record<string, unknown>; formData?: FormData } = {}): Promise<JsonMessage> {
    const url = buildUrl(path);
    const headers: Record<string, string> = { Authorization: authorization(), Accept: 'application/json' };
    let payload: BodyInit | undefined;
    if (options.body !== undefined) {
      payload = JSON.stringify(options.body);
      headers['Content-Type'] = 'application/json';
    } else if (options.formData !== undefined) {
      // fetch writes the multipart content type with its boundary itself.
      payload = options.formData;
    } else {
      headers['Content-Type'] = 'application/json';
    }
    logger.debug('content type', headers['Content-Type'] ?? 'multipart/form-data');
    logger.debug('body', options.body ?? (options.formData ? '[form data]' : {}));
    logger.info(`POST ${url}`);
    return this.run(
      url,
      async () => {
        const text = await sendForText('POST', url, { headers, body: payload, timeouts: limited() });
        logger.trace(`answer of POST ${url}:`, text);
        logger.info(`POST ${url} answered`);
        return text;
      },
      sharedGeneralError,
      'action',
    );
  }

  /**
   * A server-sent event stream on the same road as every request (address, bearer, language).
   * Ends when the stream does or `signal` aborts; answers the status, none when nothing answered.
   */
  async stream(
    path: string,
    onEvent: (event: StreamEvent) => void,
    signal: AbortSignal,
    headers: Record<string, string> = {},
  ): Promise<{ status?: number }> {
    const url = buildUrl(path);
    logger.info(`STREAM ${url}`);
    try {
      const request: Outgoing = { headers: { Authorization: authorization(), Accept: 'text/event-stream', ...headers }, timeouts: { sendMs: webApiSettings.sendTimeoutMs }, signal, cache: 'no-store' };
      return await send('GET', url, request, async (response) => {
        // The stream's parser is fetched with the first stream: no first screen opens one.
        if (response.ok && response.body) await (await import('./event-stream')).readEventStream(response.body, onEvent);
        else await response.body?.cancel();
        return { status: response.status };
      });
    } catch (error) {
      if (!signal.aborted) logger.error(`stream failed: ${String(error)} url: ${url}`);
      return {};
    }
  }

  delete(path: string, options: { queryParameters?: QueryParameters } = {}): Promise<JsonMessage> {
    const url = buildUrl(path, options.queryParameters);
    return this.run(
      url,
      () => sendForText('DELETE', url, { headers: { Authorization: authorization() }, timeouts: {} }),
      () => {
        console.log('socket exception');
        return new Failure('connection-error');
      },
      'action',
    );
  }
}
