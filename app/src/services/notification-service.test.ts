/*
 * Drives the notification service through hand-made push and local-notification doubles and checks
 * where a message ends up: a system notification, the in-app banner, the product screen or just
 * the log. `init` hands the service's listeners to the doubles, so a test must await it before
 * delivering a message or a tap. Until `appStarted` is called, a tapped product is held back;
 * `started` does both steps, and the tests about early taps build the service by hand. Service and
 * test share one registry, through which the banner and the inbox signal are observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BANNER_MS, messageBanner, pushArrivals } from '@/framework/bloc/arrived-messages';
import { ProviderRegistry } from '@/framework/bloc/registry';
import type { LocalNotifier, PushMessage, PushMessaging } from '@/platform/push';
import { productProvider } from '@/modules/products/bloc/product-bloc';
import { productJson } from '@/testing/catalogue-fixtures';
import { ok, startFakeShop } from '@/testing/fake-shop';
import { installRecordingFeedback } from '@/testing/recording-feedback';
import { recordLog } from '@/testing/recording-log';
import { installRecordingNavigation, type RecordingNavigation } from '@/testing/recording-navigation';
import { NotificationService } from './notification-service';

/** A push road whose messages and taps the test delivers by hand. */
class FakePush implements PushMessaging {
  foreground?: (message: PushMessage) => void;
  opened?: (message: PushMessage) => void;
  /**
   * Holds the order of the recorded calls; `initApp` and `getToken` leave no trace here.
   */
  readonly calls: string[] = [];
  constructor(readonly token: () => Promise<string | undefined> = async () => 'fcm-token') {}
  async initApp() {}
  async requestPermission() {
    this.calls.push('requestPermission');
  }
  getToken() {
    return this.token();
  }
  deleteFails = false;
  async deleteToken() {
    // Recorded before the possible throw, so a failed attempt counts as well.
    this.calls.push('deleteToken');
    if (this.deleteFails) throw new Error('messaging/token-unsubscribe-failed');
  }
  async onForegroundMessage(listener: (message: PushMessage) => void) {
    this.calls.push('onForegroundMessage');
    this.foreground = listener;
  }
  async onOpenedMessage(listener: (message: PushMessage) => void) {
    this.calls.push('onOpenedMessage');
    this.opened = listener;
  }
}

/** Records what would be shown, and lets the test tap it. */
class FakeLocal implements LocalNotifier {
  readonly shown: { id: number; title: string; body: string; payload?: string }[] = [];
  tap?: (payload: string | undefined) => void;
  /**
   * Makes `show` throw while `canShow` still says yes, which is a different path from `allowed =
   * false`: this one logs an error before the banner takes over.
   */
  failing = false;
  /** Whether the system would show them (notifications allowed). */
  allowed = true;
  async init(onTap: (payload: string | undefined) => void) {
    this.tap = onTap;
  }
  async canShow() {
    return this.allowed;
  }
  async show(notification: { id: number; title: string; body: string; payload?: string }) {
    if (this.failing) throw new Error('Notifications not supported in this browser.');
    this.shown.push(notification);
  }
}

let navigation: RecordingNavigation;
let log: ReturnType<typeof recordLog>;
let registry: ProviderRegistry;

beforeEach(() => {
  registry = new ProviderRegistry();
  // The recorded stack begins with the main page already open, so a pushed screen lies on top of
  // it.
  navigation = installRecordingNavigation(['MainPage']);
  log = recordLog();
});

afterEach(() => {
  log.restore();
  // Dismissed before the real timers return, so the banner is taken down under the same clock it
  // was shown with.
  registry.read(messageBanner).dismiss();
  vi.useRealTimers();
});

/**
 * Ends with `appStarted`, so in tests using this a tap navigates at once instead of being held.
 */
async function started(): Promise<{ service: NotificationService; push: FakePush; local: FakeLocal }> {
  const push = new FakePush();
  const local = new FakeLocal();
  const service = new NotificationService(push, local, registry);
  await service.init();
  service.appStarted();
  return { service, push, local };
}

/**
 * The ids of the pushed product screens in order; other navigation calls, such as `replaceAll`,
 * are left out.
 */
const productPushes = () => navigation.calls.flatMap((call) => (call.method === 'push' && call.screen.screen === 'ProductView' ? [call.screen.productId] : []));

describe('NotificationService._mapPayload', () => {
  // The id always reaches the screen as text: `12.0` parses to the number 12 and becomes "12". The
  // id with slashes passes through unchanged here, because encoding belongs to the product
  // request.
  it.each([
    ['a number', '{"product_id": 12}', '12'],
    ['a text', '{"product_id": "ab-7", "title": "Sale"}', 'ab-7'],
    ['a whole number written with a fraction', '{"product_id": 12.0}', '12'],
    ['a text that would change the path', '{"product_id": "1/../cart"}', '1/../cart'],
  ])('opens the product screen for a product id given as %s', async (_case, payload, productId) => {
    const { service } = await started();
    service._mapPayload(payload);
    expect(navigation.calls).toEqual([{ method: 'push', screen: { screen: 'ProductView', productId } }]);
  });

  // The last column tells the two refusals apart: text that fails to parse, and JSON that yields
  // no product id. JSON null needs its own row because `typeof null` is "object", and an array
  // because it is an object too.
  it.each([
    ['a payload that is not JSON', 'product 12', 'not JSON'],
    ['a JSON array', '[{"product_id": 12}]', 'without a product'],
    ['a JSON text', '"12"', 'without a product'],
    ['JSON null', 'null', 'without a product'],
    ['an order instead of a product', '{"order_id": 5}', 'without a product'],
    ['a product id that is null', '{"product_id": null}', 'without a product'],
  ])('opens nothing for %s, and says why in the log', async (_case, payload, why) => {
    const { service } = await started();
    service._mapPayload(payload);
    expect(navigation.calls).toEqual([]);
    expect(log.text()).toContain(why);
  });

  it('does nothing at all without a payload', async () => {
    const { service } = await started();
    service._mapPayload(undefined);
    // The log must be empty as well: a push without a payload is ordinary, so it returns before
    // parsing and is not reported.
    expect([navigation.calls, log.lines]).toEqual([[], []]);
  });

  it('puts an id that would change the path into one encoded segment of the product request', async () => {
    // Left unencoded, `/products/1/../cart` would be normalised to `/products/cart` and reach
    // another resource. With the slashes as `%2F` the whole id stays one segment, and that is the
    // path this shop answers.
    const shop = await startFakeShop({ 'GET /products/1%2F..%2Fcart': ok(productJson({ id: '1/../cart' })) });
    installRecordingFeedback();
    try {
      const { service } = await started();
      service._mapPayload('{"product_id": "1/../cart"}');
      const [productId] = productPushes();
      // Loads the id exactly as navigation received it, so the check covers the way from payload
      // to request path.
      await new ProviderRegistry().read(productProvider).loadSingle(productId!);
      expect(shop.requests.map((r) => r.path)).toEqual(['/products/1%2F..%2Fcart']);
    } finally {
      await shop.close();
    }
  });
});

describe('NotificationService before the start-up screens have decided', () => {
  it('holds a tapped product until then, opens it once, on top of where the user landed', async () => {
    const push = new FakePush();
    const local = new FakeLocal();
    const service = new NotificationService(push, local, registry);
    await service.init();
    // Arrives before `appStarted`, so the service stores "7" instead of navigating.
    push.opened!({ data: { payload: '{"product_id": 7}' } });
    expect(navigation.calls).toEqual([]);
    // Stands in for the start-up screens' decision. Had the product been pushed earlier, this
    // replacement would have removed it from the stack.
    navigation.replaceAll({ screen: 'MainPage' });
    service.appStarted();
    expect(productPushes()).toEqual(['7']);
    expect(navigation.stack).toEqual(['MainPage', 'ProductView']);
    // The held id is cleared when it is taken, so a repeated call opens nothing more.
    service.appStarted();
    expect(productPushes()).toEqual(['7']);
  });

  it('opens only the last of two taps that arrived before then', async () => {
    const push = new FakePush();
    const local = new FakeLocal();
    const service = new NotificationService(push, local, registry);
    await service.init();
    // There is a single slot for a held product, so the second tap overwrites "3" with "4".
    local.tap!('{"product_id": 3}');
    local.tap!('{"product_id": 4}');
    service.appStarted();
    expect(productPushes()).toEqual(['4']);
  });
});

describe('NotificationService.init', () => {
  it('asks for permission first, then listens to opened and foreground messages', async () => {
    const { push } = await started();
    // The local notifier is also initialised, between the permission request and the first
    // listener, but it does not write to this list.
    expect(push.calls).toEqual(['requestPermission', 'onOpenedMessage', 'onForegroundMessage']);
  });

  it('shows a foreground push as a local notification whose tap opens its product', async () => {
    const { push, local } = await started();
    push.foreground!({ notification: { title: 'Sale', body: 'Catan is 20% off' }, data: { payload: '{"product_id": 12}' } });
    // The foreground listener does not wait for the notification to be shown. One microtask is
    // enough because `canShow` is the only await ahead of `show`; another one added there would
    // make the next check run too early.
    await Promise.resolve();
    // The id is hashed from the texts, the clock and a counter, so only its type can be predicted.
    expect(local.shown).toEqual([{ id: expect.any(Number), title: 'Sale', body: 'Catan is 20% off', payload: '{"product_id": 12}' }]);
    local.tap!(local.shown[0]!.payload);
    expect(productPushes()).toEqual(['12']);
  });

  it('shows a push without a payload, whose tap opens nothing, and a data-only push with no title or body', async () => {
    const { push, local } = await started();
    push.foreground!({ notification: { title: 'Hello', body: 'No product' }, data: {} });
    push.foreground!({ data: { payload: '{"product_id": 5}' } });
    await Promise.resolve();
    // The system notification is shown even with an empty title and body, whereas the banner is
    // skipped in that case.
    expect(local.shown.map(({ title, body, payload }) => [title, body, payload])).toEqual([
      ['Hello', 'No product', undefined],
      ['', '', '{"product_id": 5}'],
    ]);
    // A running counter goes into the hashed text, so it differs even for equal messages within
    // one millisecond.
    expect(local.shown[0]!.id).not.toBe(local.shown[1]!.id);
    local.tap!(local.shown[0]!.payload);
    expect(navigation.calls).toEqual([]);
  });

  it('opens nothing for a background push about an order', async () => {
    const { push } = await started();
    push.opened!({ notification: { title: 'Order shipped' }, data: { payload: '{"order_id": 5}' } });
    expect(navigation.calls).toEqual([]);
  });

  it('logs a notification the platform cannot show instead of failing, and shows it in the banner', async () => {
    const { service, local } = await started();
    local.failing = true;
    await expect(service.sendLocalMessage({ title: 'x' }, undefined)).resolves.toBeUndefined();
    expect(log.text()).toContain('could not be shown');
    // The throw skips the early return after `show`, so control falls through to the banner; the
    // absent body becomes an empty string.
    expect(registry.read(messageBanner).message).toMatchObject({ title: 'x', body: '' });
  });
});

describe('NotificationService with notifications refused', () => {
  it('shows a foreground push in the banner, whose tap opens its product and takes the banner away', async () => {
    const { push, local } = await started();
    local.allowed = false;
    push.foreground!({ notification: { title: 'Sale', body: 'Catan is 20% off' }, data: { payload: '{"product_id": 12}' } });
    // Polled, because the banner appears only after the unawaited `canShow` has answered.
    await vi.waitFor(() => expect(registry.read(messageBanner).message).toMatchObject({ title: 'Sale', body: 'Catan is 20% off' }));
    expect(local.shown).toEqual([]);
    registry.read(messageBanner).open();
    expect(productPushes()).toEqual(['12']);
    expect(registry.read(messageBanner).message).toBeUndefined();
  });

  it('keeps the newest message in the banner until its time is up, and shows none for a push with no text', async () => {
    // Must come before the first message, so that the banner's timer runs on the fake clock.
    vi.useFakeTimers();
    const { service, local } = await started();
    local.allowed = false;
    await service.sendLocalMessage({ title: 'First' }, undefined);
    await vi.advanceTimersByTimeAsync(BANNER_MS - 1000);
    await service.sendLocalMessage({ body: 'Second' }, '{"order_id": 5}');
    // "Second" appears 1000 ms before the time of "First" is up. Still seeing it `BANNER_MS - 1`
    // after its arrival shows that the older timer did not take it away; one millisecond more ends
    // its own time.
    await vi.advanceTimersByTimeAsync(BANNER_MS - 1);
    expect(registry.read(messageBanner).message).toMatchObject({ title: '', body: 'Second' });
    await vi.advanceTimersByTimeAsync(1);
    expect(registry.read(messageBanner).message).toBeUndefined();

    // Without title and body there is nothing to display, so no banner appears even though the
    // payload names a product.
    await service.sendLocalMessage(undefined, '{"product_id": 5}');
    expect(registry.read(messageBanner).message).toBeUndefined();
  });
});

describe('NotificationService and the inbox', () => {
  it('tells the inbox of every foreground push, shown by the system or not', async () => {
    const { push, local } = await started();
    let arrivals = 0;
    const stop = registry.read(pushArrivals).subscribe(() => arrivals++);
    try {
      push.foreground!({ notification: { title: 'One' }, data: {} });
      local.allowed = false;
      push.foreground!({ data: {} });
      // Checked without waiting, since the listener signals the inbox synchronously and does not
      // wait for the display. The second push has no text and shows nothing, yet it counts.
      expect(arrivals).toBe(2);
    } finally {
      stop();
    }
  });
});

describe('NotificationService.getToken', () => {
  // The rows hold functions, so the rejected promise is created only when the service asks for the
  // token and is caught there.
  it.each<[string, () => Promise<string | undefined>, string | undefined]>([
    ['the device token', async () => 'fcm-token-1', 'fcm-token-1'],
    ['nothing when asking fails', () => Promise.reject(new Error('permission refused')), undefined],
    ['nothing when there is no token', async () => undefined, undefined],
  ])('answers %s', async (_case, token, expected) => {
    // Neither `init` nor `appStarted` is needed before asking for a token.
    expect(await new NotificationService(new FakePush(token), new FakeLocal(), registry).getToken()).toBe(expected);
  });
});

describe('NotificationService.deleteToken', () => {
  it('gives up the push road\'s token, and only logs a failure to do so', async () => {
    const { service, push } = await started();
    await service.deleteToken();
    push.deleteFails = true;
    await expect(service.deleteToken()).resolves.toBeUndefined();
    // Two entries: the successful deletion and the one that threw, which the service caught and
    // logged.
    expect(push.calls.filter((call) => call === 'deleteToken')).toHaveLength(2);
    expect(log.text()).toContain('token-unsubscribe-failed');
  });
});
