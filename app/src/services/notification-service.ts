import { messageBanner, pushArrivals } from '@/framework/bloc/arrived-messages';
import { logger } from '@/core/utils/logger';
import { provider, type ProviderRegistry } from '@/framework/bloc/registry';
import { navigation } from '@/framework/navigation/navigation';
import { capacitorLocalNotifier, type LocalNotifier, type PushMessage, type PushMessaging } from '@/platform/push';
import { pushMessaging } from '@/platform/push-messaging';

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
  private started = false;
  private pendingProduct?: string;

  constructor(
    private readonly push: PushMessaging,
    private readonly local: LocalNotifier,
    /** Where the inbox hears of arrivals and the banner is shown. */
    private readonly registry: ProviderRegistry,
  ) {}

  async initFirebase(): Promise<void> {
    await this.push.initApp();
  }

  async init(): Promise<void> {
    await this.push.requestPermission();
    await this.local.init((payload) => this._mapPayload(payload));
    await this.push.onOpenedMessage((message) => this._mapPayload(payloadOf(message)));
    await this.push.onForegroundMessage((message) => {
      logger.debug('foreground push message', message.notification?.title ?? '');
      void this.sendLocalMessage(message.notification, payloadOf(message));
      this.registry.read(pushArrivals).notifyListeners();
    });
  }

  /** The device's push token, or nothing (no Firebase project, refused permission, no network). */
  async getToken(): Promise<string | undefined> {
    try {
      return await this.push.getToken();
    } catch (error) {
      logger.error('no push token:', error);
      return undefined;
    }
  }

  /** Sign-out: the device gives up its push token (or its stream); a failure only goes to the log. */
  async deleteToken(): Promise<void> {
    try {
      await this.push.deleteToken();
    } catch (error) {
      logger.error('the push token could not be deleted:', error);
    }
  }

  /** Where the system cannot show it (notifications refused, or not there), a banner over the app does. */
  async sendLocalMessage(notification: PushMessage['notification'], payload: string | undefined): Promise<void> {
    const title = notification?.title ?? '';
    const body = notification?.body ?? '';
    try {
      if (await this.local.canShow()) {
        await this.local.show({ id: notificationId(notification), title, body, payload });
        return;
      }
    } catch (error) {
      logger.error('the local notification could not be shown:', error);
    }
    if (title !== '' || body !== '') this.registry.read(messageBanner).show({ title, body, open: () => this._mapPayload(payload) });
  }

  _mapPayload(payload: string | undefined): void {
    if (payload === undefined) return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch {
      logger.info('a notification payload that is not JSON opens nothing:', payload);
      return;
    }
    const productId = typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded) ? (decoded as Record<string, unknown>).product_id : undefined;
    if (productId === undefined || productId === null) {
      logger.info('a notification payload without a product opens nothing:', payload);
      return;
    }
    this.openProduct(String(productId));
  }

  /**
   * The start-up screens have decided where the user goes. A tap that launched the app arrives
   * before that, and its product opens now, on top of where the user landed.
   */
  appStarted(): void {
    this.started = true;
    const productId = this.pendingProduct;
    this.pendingProduct = undefined;
    if (productId !== undefined) this.openProduct(productId);
  }

  /** The signed-in user or the language changed: a push road that streams per session follows. */
  sessionChanged(): void {
    this.push.sessionChanged?.();
  }

  private openProduct(productId: string): void {
    if (!this.started) {
      this.pendingProduct = productId;
      return;
    }
    navigation.push({ screen: 'ProductView', productId });
  }
}

/** The one notification service of the run, created on first read (once Firebase is set up at start-up). */
export const notificationService = provider('notificationService', (registry) => new NotificationService(pushMessaging(registry), capacitorLocalNotifier, registry));

function payloadOf(message: PushMessage): string | undefined {
  const payload = message.data.payload;
  return typeof payload === 'string' ? payload : undefined;
}
