import { logger } from '@/global/bloc/logger';
import { navigation } from '@/global/navigation/navigation';
import { capacitorLocalNotifier, firebasePush, type LocalNotifier, type PushMessage, type PushMessaging } from '@/platform/push';

let lastId = 0;

/** A number that differs from one notification to the next. */
function notificationId(part: PushMessage['notification']): number {
  const text = `${part?.title ?? ''}|${part?.body ?? ''}|${Date.now()}|${++lastId}`;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (hash * 31 + text.charCodeAt(i)) | 0;
  return Math.abs(hash) % 2_147_483_647;
}

/** Push messages in, local notifications out, and a tap opens the product a payload names. */
export class NotificationService {
  static readonly instance = new NotificationService();

  constructor(
    private readonly push: PushMessaging = firebasePush,
    private readonly local: LocalNotifier = capacitorLocalNotifier,
  ) {}

  async initFirebase(): Promise<void> {
    await this.push.initApp();
  }

  async init(): Promise<void> {
    if (!this.push.configured) {
      logger.info('push messaging is not configured; notifications are off');
      return;
    }
    await this.push.requestPermission();
    await this.local.init((payload) => this._mapPayload(payload));
    await this.push.onOpenedMessage((message) => this._mapPayload(payloadOf(message)));
    await this.push.onForegroundMessage((message) => {
      logger.debug('foreground push message', message.notification?.title ?? '');
      void this.sendLocalMessage(message.notification, payloadOf(message));
    });
  }

  /** The device's push token, or nothing (web build without Firebase, refused permission, no network). */
  async getToken(): Promise<string | undefined> {
    if (!this.push.configured) return undefined;
    try {
      return await this.push.getToken();
    } catch (error) {
      logger.error('no push token:', error);
      return undefined;
    }
  }

  async sendLocalMessage(notification: PushMessage['notification'], payload: string | undefined): Promise<void> {
    await this.local.show({ id: notificationId(notification), title: notification?.title ?? '', body: notification?.body ?? '', payload });
  }

  _mapPayload(payload: string | undefined): void {
    if (payload === undefined) return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch {
      return;
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return;
    const productId = (decoded as Record<string, unknown>).product_id;
    if (productId === undefined || productId === null) return;
    navigation.push({ screen: 'ProductView', productId: String(productId) });
  }
}

function payloadOf(message: PushMessage): string | undefined {
  const payload = message.data.payload;
  return typeof payload === 'string' ? payload : undefined;
}
