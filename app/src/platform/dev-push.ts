import { SuccessMessage, type JsonMessage } from '@/global/base-classes/json-message';
import { logger } from '@/global/bloc/logger';
import { WebApiClient } from '@/network/web-api-client';
import type { StreamEvent } from '@/network/event-stream';
import type { PushMessage, PushMessaging } from './push';

class DevPushStreamClient extends WebApiClient {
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

/**
 * The local shop server's stand-in for the push services, used when the app has no Firebase
 * project: one event stream per signed-in session, opened with the session's bearer token.
 * A refusal (signed out) waits for the next session; a dropped stream is opened again.
 */
export class DevPush implements PushMessaging {
  private listener?: (message: PushMessage) => void;
  private controller?: AbortController;
  private retry?: ReturnType<typeof setTimeout>;
  private retryMs = FIRST_RETRY_MS;

  constructor(
    private readonly client: WebApiClient = new DevPushStreamClient(),
    private readonly requestDisplayPermission: () => Promise<void> = requestBrowserPermission,
  ) {}

  async initApp(): Promise<void> {}

  requestPermission(): Promise<void> {
    return this.requestDisplayPermission();
  }

  /** The stream needs no device token: the server knows the session by its bearer. */
  async getToken(): Promise<string | undefined> {
    return undefined;
  }

  async onForegroundMessage(listener: (message: PushMessage) => void): Promise<void> {
    this.listener = listener;
    this.connect();
  }

  /** Messages reach only a running app, so nothing is ever opened from the background. */
  async onOpenedMessage(): Promise<void> {}

  sessionChanged(): void {
    if (!this.listener) return;
    this.retryMs = FIRST_RETRY_MS;
    this.connect();
  }

  /** Closes the stream for good; for tests and hot reloads. */
  stop(): void {
    this.listener = undefined;
    clearTimeout(this.retry);
    this.controller?.abort();
  }

  private connect(): void {
    clearTimeout(this.retry);
    this.controller?.abort();
    const controller = new AbortController();
    this.controller = controller;
    const opened = () => (this.retryMs = FIRST_RETRY_MS);
    void this.client
      .stream(
        '/dev-push/stream',
        (event) => {
          opened();
          if (event.type !== 'push') return;
          const message = messageOf(event);
          if (message) this.listener?.(message);
        },
        controller.signal,
      )
      .then(({ status }) => {
        if (controller.signal.aborted || this.controller !== controller) return;
        if (status === 401 || status === 403 || status === 404) {
          logger.info(status === 404 ? 'this shop server has no development push stream' : 'development push: waiting for a signed-in session');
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
