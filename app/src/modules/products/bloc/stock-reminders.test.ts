/*
 * Runs stock reminders against the local shop server, with only the device's edges replaced: its
 * stores, notifications, push and navigation. Tests change stock directly in the shop's database,
 * run a check, then read what was notified and which reminders remain. One server and database
 * serve the whole suite, so stock set by one test is still there for the next. The preferences are
 * new for each test but shared by its runs, which is how a restart of the app is imitated.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createAppRegistry } from '@/app/app-registry';
import type { ProviderRegistry } from '@/framework/bloc/registry';
import { webApiSettings } from '@/network/web-api-client';
import { memoryStore } from '@/platform/key-value-store';
import type { LocalNotifier, PushMessaging } from '@/platform/push';
import { ProductModel } from '@/records/product-model';
import { localStorageService } from '@/services/local-storage-service';
import { NotificationService, notificationService } from '@/services/notification-service';
import { installFake } from '@/testing/registry-fakes';
import { installRecordingFeedback, type RecordingFeedback } from '@/testing/recording-feedback';
import { recordLog } from '@/testing/recording-log';
import { installRecordingNavigation, type RecordingNavigation } from '@/testing/recording-navigation';
import { resetLanguage, useRealTables } from '@/testing/real-tables';
import { startTestServer, type TestServer } from '../../../../../server/src/testing/test-server';
import { stockReminders, type StockReminders } from './stock-reminders';

/** The system's notifications as shown, and the tap the system reports. */
class RecordingNotifier implements LocalNotifier {
  readonly shown: Array<{ title: string; body: string; payload?: string }> = [];
  /**
   * Undefined until `init` hands over the handler; calling it stands for the customer tapping a
   * notification.
   */
  tap?: (payload: string | undefined) => void;
  async init(onTap: (payload: string | undefined) => void) {
    this.tap = onTap;
  }
  async canShow() {
    return true;
  }
  async show({ title, body, payload }: { id: number; title: string; body: string; payload?: string }) {
    this.shown.push({ title, body, payload });
  }
}

const noPush: PushMessaging = {
  initApp: async () => {},
  requestPermission: async () => {},
  getToken: async () => undefined,
  deleteToken: async () => {},
  onForegroundMessage: async () => {},
  onOpenedMessage: async () => {},
};

let shop: TestServer;
let registry: ProviderRegistry;
let device: ReturnType<typeof memoryStore>;
let notifier: RecordingNotifier;
let navigation: RecordingNavigation;
let feedback: RecordingFeedback;
let logs: ReturnType<typeof recordLog>;

/** A run of the app on the device: a registry of its own over the same preferences, started as the app starts. */
async function startRun(): Promise<StockReminders> {
  registry = createAppRegistry();
  // Only the preferences outlive a run, so reminders that a second run finds must have been saved
  // there. The secrets start empty each time.
  await registry.read(localStorageService).init({ preferences: device, secrets: memoryStore() });
  notifier = new RecordingNotifier();
  const service = new NotificationService(noPush, notifier, registry);
  // Installed before any check, because the reminders look the service up in the registry when
  // they have something to tell.
  installFake(registry, notificationService, service);
  await service.init();
  service.appStarted();
  const reminders = registry.read(stockReminders);
  // After this the saved reminders can be read, but nothing has been checked yet: each test starts
  // its checks itself.
  await reminders.open();
  return reminders;
}

/** The product as the local shop sends it now. */
async function shopProduct(id: number): Promise<ProductModel> {
  // Asks the server directly instead of through the app's client, so it does not depend on the
  // base address the app is given.
  return ProductModel.fromMap((await shop.request('GET', `/products/${id}`)).body.data);
}

const setStock = (id: number, stock: number) => shop.db().prepare('UPDATE products SET stock = ? WHERE id = ?').run(stock, id);
const ids = (reminders: StockReminders) => reminders.products().map((product) => product.id);

beforeAll(async () => {
  shop = await startTestServer();
  // The expected notification is written out in English, so the real translations have to be
  // loaded.
  await useRealTables('en');
});

afterAll(async () => {
  await resetLanguage();
  await shop.close();
});

beforeEach(() => {
  logs = recordLog();
  // Set again before each test, which also undoes the unreachable address one of them puts here.
  webApiSettings.baseUrl = () => `${shop.origin}/api`;
  device = memoryStore();
  navigation = installRecordingNavigation();
  feedback = installRecordingFeedback();
});

afterEach(() => logs.restore());

describe('stock reminders, checked with the local shop server', () => {
  it('tells of a product back in stock in a notification that opens it, then forgets it; one still out stays; one gone is forgotten', async () => {
    // In the seed products 11, 22 and 33 have no stock.
    setStock(11, 0);
    setStock(22, 0);
    const reminders = await startRun();
    for (const id of [11, 22, 33]) await reminders.put(await shopProduct(id));
    expect(ids(reminders)).toEqual(['33', '22', '11']);

    setStock(11, 4);
    // Otherwise rows that refer to product 33 could stop the delete.
    shop.db().pragma('foreign_keys = OFF');
    shop.db().prepare('DELETE FROM products WHERE id = 33').run();

    // The next start checks them.
    const next = await startRun();
    await next.checkAtStart();
    // `startRun` replaces `notifier`, so this run's recorder is kept for the tap after the third
    // run.
    const told = notifier;
    const name = (await shopProduct(11)).nameEn;
    expect(told.shown).toEqual([{ title: 'Back in stock', body: `${name} is back in stock. Tap to see it.`, payload: '{"product_id":"11"}' }]);
    expect(ids(next)).toEqual(['22']);
    // A third run over the same preferences shows that forgetting 11 and 33 was saved, not just
    // done in memory.
    expect(ids(await startRun())).toEqual(['22']);
    expect(feedback.kinds).toEqual([]);

    // The payload goes back exactly as it was shown, so this covers both writing the product id
    // and reading it again.
    told.tap!(told.shown[0]!.payload);
    expect(navigation.calls).toEqual([{ method: 'push', screen: { screen: 'ProductView', productId: '11' } }]);
  });

  it('checks at start once a run, and again at each pull to refresh', async () => {
    setStock(22, 0);
    const reminders = await startRun();
    await reminders.put(await shopProduct(22));

    setStock(22, 2);
    await reminders.checkAtStart();
    expect(notifier.shown).toHaveLength(1);
    // The first check told of 22 and forgot it. Putting it back while it has stock gives a check
    // something to tell, so the unchanged count after the next line proves that no check ran.
    await reminders.put(await shopProduct(22));
    await reminders.checkAtStart();
    expect(ids(reminders)).toEqual(['22']);
    expect(notifier.shown).toHaveLength(1);
    // Unlike the start check, this one has no once-a-run guard, so the waiting reminder is told
    // and the count goes from 1 to 2.
    await reminders.checkReturns();
    expect(notifier.shown).toHaveLength(2);
    expect(ids(reminders)).toEqual([]);
    setStock(22, 0);
  });

  it('tells of a product once when a pull to refresh comes during the start check', async () => {
    setStock(22, 0);
    const reminders = await startRun();
    await reminders.put(await shopProduct(22));
    setStock(22, 2);
    // Both calls are made before either finishes, so the second gets the promise of the check
    // already running. Two separate checks could each find 22 in stock and tell of it twice.
    await Promise.all([reminders.checkAtStart(), reminders.checkReturns()]);
    expect(notifier.shown).toHaveLength(1);
    expect(ids(reminders)).toEqual([]);
    setStock(22, 0);
  });

  it('keeps every reminder when the shop cannot be asked', async () => {
    setStock(11, 0);
    const reminders = await startRun();
    await reminders.put(await shopProduct(11));
    // With stock at 3 the reminder would be told if the shop answered, so its staying shows that a
    // failed request is not taken for a return or a removed product.
    setStock(11, 3);
    webApiSettings.baseUrl = () => 'http://127.0.0.1:9/api';
    await reminders.checkReturns();
    expect(notifier.shown).toEqual([]);
    expect(ids(reminders)).toEqual(['11']);
    expect(feedback.kinds).toEqual([]);
    setStock(11, 0);
  });
});
