import { SuccessMessage, type JsonMessage } from '@/framework/base-classes/json-message';
import { logger } from '@/core/utils/logger';
import { LocalizationUtils } from '@/core/utils/localization-utils';
import { bearerToken } from '@/network/bearer-token';
import { WebApiClient } from '@/network/web-api-client';
import type { StreamEvent } from '@/network/event-stream';
import type { PushMessage, PushMessaging } from './push';

/** The stream's own client, on the one road every request takes. */
export class DevPushStreamClient extends WebApiClient {
  onResponse(): JsonMessage {
    return new SuccessMessage();
  }
}

const FIRST_RETRY_MS = 1_000;
const LAST_RETRY_MS = 30_000;

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function messageOf(event: StreamEvent): PushMessage | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(event.data);
  } catch {
    decoded = undefined;
  }
  if (!isObject(decoded)) {
    logger.error('development push: a message that is not a JSON object was dropped');
    return undefined;
  }
  const part = isObject(decoded.notification) ? decoded.notification : undefined;
  return {
    data: isObject(decoded.data) ? decoded.data : {},
    notification: part && {
      title: typeof part.title === 'string' ? part.title : undefined,
      body: typeof part.body === 'string' ? part.body : undefined,
    },
  };
}

/** What a development stream is opened for: the bearer it carries and the language it is sent in. */
export interface StreamSession {
  token?: string;
  language: string;
}

const currentSession = (): StreamSession => ({ token: bearerToken(), language: LocalizationUtils.isArabic() ? 'ar' : 'en' });

/**
 * The local shop server's stand-in for the push services, used when the app has no Firebase
 * project: one event stream while a user is signed in, opened with the session's bearer token
 * and kept open while that token and the language stay the same. A stream that drops is opened
 * again with the last event's id, and the server replays what was sent in between.
 */
export class DevPush implements PushMessaging {
  private listener?: (message: PushMessage) => void;
  /** Set while a stream is open, being opened, or waiting to be opened again. */
  private controller?: AbortController;
  private retry?: ReturnType<typeof setTimeout>;
  private retryMs = FIRST_RETRY_MS;
  private session?: StreamSession;
  /** The shop refused this session's stream (or has none): asked again only for another session. */
  private refused = false;
  private lastEventId?: string;

  constructor(
    private readonly client: WebApiClient,
    private readonly requestDisplayPermission: () => Promise<void> = requestBrowserPermission,
    private readonly sessionOf: () => StreamSession = currentSession,
  ) {}

  async initApp(): Promise<void> {}

  requestPermission(): Promise<void> {
    return this.requestDisplayPermission();
  }

  /** The stream needs no device token: the server knows the session by its bearer. */
  async getToken(): Promise<string | undefined> {
    return undefined;
  }

  /** Signed out: the stream closes, and the next session starts without the last one's place. */
  async deleteToken(): Promise<void> {
    this.forget();
  }

  async onForegroundMessage(listener: (message: PushMessage) => void): Promise<void> {
    this.listener = listener;
    this.follow();
  }

  /** Messages reach only a running app, so nothing is ever opened from the background. */
  async onOpenedMessage(): Promise<void> {}

  sessionChanged(): void {
    if (this.listener) this.follow();
  }

  /** Closes the stream for good; for tests and hot reloads. */
  stop(): void {
    this.listener = undefined;
    this.forget();
  }

  private follow(): void {
    const next = this.sessionOf();
    if (!next.token) {
      this.forget();
      return;
    }
    const previous = this.session;
    if (previous?.token === next.token && previous.language === next.language && (this.controller || this.refused)) return;
    // Another user's stream must not be given this one's missed messages, nor skip its own.
    if (previous?.token !== next.token) this.lastEventId = undefined;
    this.session = next;
    this.refused = false;
    this.retryMs = FIRST_RETRY_MS;
    this.connect();
  }

  private forget(): void {
    this.close();
    this.session = undefined;
    this.refused = false;
    this.lastEventId = undefined;
  }

  private close(): void {
    clearTimeout(this.retry);
    this.retry = undefined;
    this.controller?.abort();
    this.controller = undefined;
  }

  private connect(): void {
    this.close();
    const controller = new AbortController();
    this.controller = controller;
    const current = () => this.controller === controller && !controller.signal.aborted;
    void this.client
      .stream(
        '/dev-push/stream',
        (event) => {
          if (!current()) return;
          this.retryMs = FIRST_RETRY_MS;
          if (event.id !== undefined) this.lastEventId = event.id;
          if (event.type !== 'push') return;
          const message = messageOf(event);
          if (message) this.listener?.(message);
        },
        controller.signal,
        this.lastEventId === undefined ? {} : { 'Last-Event-ID': this.lastEventId },
      )
      .then(({ status }) => {
        if (!current()) return;
        if (status === 401 || status === 403 || status === 404) {
          logger.info(status === 404 ? 'this shop server has no development push stream' : 'development push: the shop refused this session');
          this.controller = undefined;
          this.refused = true;
          return;
        }
        this.retry = setTimeout(() => this.connect(), this.retryMs);
        this.retryMs = Math.min(this.retryMs * 2, LAST_RETRY_MS);
      });
  }
}

async function requestBrowserPermission(): Promise<void> {
  const { LocalNotifications } = await import('@capacitor/local-notifications');
  try {
    await LocalNotifications.requestPermissions();
  } catch (error) {
    logger.info('local notifications are not available here:', error);
  }
}
