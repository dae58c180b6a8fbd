/*
 * Runs the recently viewed list inside a whole app registry and checks what it holds, what
 * survives a restart and what a check with the shop changes. A restart is a second call of
 * `startRun`: it builds a new registry over the same `device` preferences, so whatever comes back
 * was really saved. Most cases talk to a fake shop, which can fail or hold back an answer; one
 * group points the web API at a local test server and compares with its database. `registry` is
 * shared and names the latest run, so sign-ins and the cleanup act on that one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createAppRegistry } from '@/app/app-registry';
import { setCurrentUser } from '@/framework/bloc/current-user';
import type { ProviderRegistry } from '@/framework/bloc/registry';
import { memoryStore } from '@/platform/key-value-store';
import { ProductModel } from '@/records/product-model';
import { UserModel } from '@/records/user-model';
import { localStorageService } from '@/services/local-storage-service';
import { productJson } from '@/testing/catalogue-fixtures';
import { deferred, failed, ok, startFakeShop, type FakeShop } from '@/testing/fake-shop';
import { webApiSettings } from '@/network/web-api-client';
import { startTestServer, type TestServer } from '../../../../../server/src/testing/test-server';
import { installRecordingFeedback, type RecordingFeedback } from '@/testing/recording-feedback';
import { recordLog } from '@/testing/recording-log';
import { signInCustomer } from '@/testing/signed-in';
import { RECENTLY_VIEWED_CAP, recentlyViewed, type RecentlyViewed } from './recently-viewed';

let shop: FakeShop;
let feedback: RecordingFeedback;
let logs: ReturnType<typeof recordLog>;
let registry: ProviderRegistry;
/** The device's preferences, kept over the restarts a test makes. */
let device: ReturnType<typeof memoryStore>;

const product = (id: string | number, overrides: Record<string, unknown> = {}) => ProductModel.fromMap(productJson({ id: String(id), ...overrides }));
/**
 * Ids in list order, so an expectation on them checks the order as well as the content.
 */
const ids = (list: RecentlyViewed) => list.products().map((kept) => kept.id);

/** A run of the app on the device: a registry of its own over the same preferences. */
async function startRun(): Promise<RecentlyViewed> {
  registry = createAppRegistry();
  // Preferences carry over from the run before, while the secrets start empty each time. The
  // storage has to be initialised before the list reads from it.
  await registry.read(localStorageService).init({ preferences: device, secrets: memoryStore() });
  const list = registry.read(recentlyViewed);
  // The list holds nothing until its stored records have been read, so a run is handed out only
  // after that.
  await list.open();
  return list;
}

beforeEach(async () => {
  logs = recordLog();
  shop = await startFakeShop();
  feedback = installRecordingFeedback();
  device = memoryStore();
});

afterEach(async () => {
  setCurrentUser(undefined, registry);
  // One case has closed it already.
  await shop.close().catch(() => undefined);
  logs.restore();
});

describe('the recently viewed list', () => {
  it('holds the newest first, each product once, and keeps it over a restart', async () => {
    const viewed = await startRun();
    // Step by step: 1, then 2 1, then 3 2 1; the second 2 moves to the front as 2 3 1, and 4 goes
    // before it.
    for (const id of [1, 2, 3, 2, 4]) await viewed.put(product(id));
    expect(ids(viewed)).toEqual(['4', '2', '3', '1']);

    const again = await startRun();
    expect(ids(again)).toEqual(['4', '2', '3', '1']);
    // The whole record comes back, not only the id: the row is drawn from it without the shop.
    const kept = product(9, { previous_price: '200', stock_appear: '0', new_arrival: true, gifts_enabled: { data: false }, youtube_video: 'abcdefghijk', age_from: '6' });
    await again.put(kept);
    // Read by a third run, so the comparison is with a record that went through storage. The
    // values set above include the ones `shopForm` writes itself, such as `previous_price` and
    // `gifts_enabled`, which would be the first to get lost.
    expect((await startRun()).products()[0]!.equals(kept)).toBe(true);
  });

  it(`keeps the ${RECENTLY_VIEWED_CAP} newest and lets the oldest go`, async () => {
    const viewed = await startRun();
    for (let id = 1; id <= RECENTLY_VIEWED_CAP + 3; id++) await viewed.put(product(id));
    expect(ids(viewed)).toHaveLength(RECENTLY_VIEWED_CAP);
    expect(ids(viewed)[0]).toBe(String(RECENTLY_VIEWED_CAP + 3));
    // Three more than the cap were put, so 1, 2 and 3 have gone and 4 is the oldest left.
    expect(ids(viewed).at(-1)).toBe('4');
    // An old one opened again comes to the front and pushes out no other.
    await viewed.put(product(10));
    // Works only with a cap of at least 8: the list then runs from the cap plus 3 down to 4, with
    // 10 in it but not yet first.
    expect(ids(viewed)).toHaveLength(RECENTLY_VIEWED_CAP);
    expect(ids(viewed).slice(0, 2)).toEqual(['10', String(RECENTLY_VIEWED_CAP + 3)]);
  });

  it("is each account's own, the guest's too, and clearing empties only the current one", async () => {
    const viewed = await startRun();
    await viewed.put(product('guest-1'));
    signInCustomer(registry, new UserModel({ id: 7, name: 'Sara', email: 'sara@example.com', token: 'bearer-7' }));
    // Waits for the new account's own records; without it the empty list below could just mean
    // that they had not been read yet.
    await viewed.open();
    expect(ids(viewed)).toEqual([]);
    await viewed.put(product('sara-1'));
    await viewed.put(product('sara-2'));

    // Goes straight from one account to the other, with no guest in between.
    signInCustomer(registry, new UserModel({ id: 8, name: 'Omar', email: 'omar@example.com', token: 'bearer-8' }));
    await viewed.open();
    expect(ids(viewed)).toEqual([]);
    await viewed.put(product('omar-1'));

    setCurrentUser(undefined, registry);
    await viewed.open();
    expect(ids(viewed)).toEqual(['guest-1']);
    await viewed.clear();
    expect(ids(viewed)).toEqual([]);

    // The same account with a new token: its list must hang on the account, not on the session. It
    // also shows that the guest's `clear` left this list alone.
    signInCustomer(registry, new UserModel({ id: 7, name: 'Sara', email: 'sara@example.com', token: 'bearer-7b' }));
    await viewed.open();
    expect(ids(viewed)).toEqual(['sara-2', 'sara-1']);
    setCurrentUser(undefined, registry);
    // A new run as guest is still empty, so clearing reached the device and not only the list in
    // memory.
    expect(ids(await startRun())).toEqual([]);
  });

  it('puts a product opened while the account changes into the account it was opened for', async () => {
    const viewed = await startRun();
    // Deliberately not awaited: the account changes on the next line while this put is still under
    // way. The list therefore has to settle whose it is at the call, not when the write happens.
    const opening = viewed.put(product('guest-1'));
    signInCustomer(registry, new UserModel({ id: 7, name: 'Sara', email: 'sara@example.com', token: 'bearer-7' }));
    await opening;
    await viewed.open();
    expect(ids(viewed)).toEqual([]);
    setCurrentUser(undefined, registry);
    await viewed.open();
    expect(ids(viewed)).toEqual(['guest-1']);
  });
});

describe('checking the recently viewed list with the local shop server', () => {
  let real: TestServer;
  beforeAll(async () => {
    real = await startTestServer();
  });
  afterAll(() => real.close());
  // Runs after the outer `beforeEach`, so the local server's address is the one in force when the
  // case starts.
  beforeEach(() => {
    webApiSettings.baseUrl = () => `${real.origin}/api`;
  });

  it('takes the newest records, drops a product the shop no longer has, and shows nothing on screen', async () => {
    const viewed = await startRun();
    // Kept with a price the shop no longer asks; product 47 is then taken out of the catalogue.
    for (const id of [5, 47, 6]) await viewed.put(product(id, { current_price: '1' }));
    // Lets product 47 be deleted even if rows of other tables still refer to it.
    real.db().pragma('foreign_keys = OFF');
    real.db().prepare('DELETE FROM products WHERE id = 47').run();
    const price = (id: number) => Number(real.db().prepare('SELECT price FROM products WHERE id = ?').pluck().get(id));

    await viewed.refresh();
    // The puts left 6, 47, 5; the check removes the middle one and keeps the order of the others.
    // The prices must be the database's, not the stored 1.
    expect(viewed.products().map((kept) => [kept.id, kept.currentPrice])).toEqual([
      ['6', price(6)],
      ['5', price(5)],
    ]);
    expect(viewed.products()[0]!.nameEn).toBe(real.db().prepare('SELECT name_en FROM products WHERE id = 6').pluck().get());
    expect(ids(await startRun())).toEqual(['6', '5']);
    expect(feedback.kinds).toEqual([]);
  });
});

describe('a check the shop cannot answer', () => {
  it.each([
    ['a server fault', (shop: FakeShop) => shop.route('GET /products/1', failed(500, 'Server Error'))],
    ['an answer that is not a product', (shop: FakeShop) => shop.route('GET /products/1', ok('nothing'))],
    ['no shop at all', (shop: FakeShop) => shop.close()],
  ])('(%s) keeps what is stored, drawn from the kept records, with nothing on screen', async (_case, fault) => {
    const viewed = await startRun();
    // Leaves the list as 2, 1, so `products()[1]` below is product 1, the one whose request fails
    // in every case.
    for (const id of [1, 2]) await viewed.put(product(id, { current_price: '100' }));
    // Product 2 can be answered in the first two cases but not once the shop is closed, so its
    // price is not checked below.
    shop.route('GET /products/2', ok(productJson({ id: '2', current_price: '80' })));
    await fault(shop);
    await viewed.refresh();
    expect(viewed.products()[1]!.currentPrice).toBe(100);
    expect(ids(viewed)).toEqual(['2', '1']);
    expect(ids(await startRun())).toEqual(['2', '1']);
    expect(feedback.kinds).toEqual([]);
  });

  it('leaves a product opened during the check in the list', async () => {
    const viewed = await startRun();
    await viewed.put(product(1));
    const answer = deferred();
    // Holds the answer back until the test releases it, which keeps the check open while another
    // product is put.
    shop.route('GET /products/1', async () => {
      await answer.promise;
      return failed(404, 'Product not found.');
    });
    const checking = viewed.refresh();
    // Waits until the request has reached the shop; otherwise the put below might come before the
    // check had begun.
    await expect.poll(() => shop.requests.length).toBe(1);
    await viewed.put(product(5));
    answer.resolve();
    await checking;
    // Product 1 was answered with 404 and goes. Product 5 was never asked about and stays, which
    // fails if the check writes back the list it started from.
    expect(ids(viewed)).toEqual(['5']);
  });
});
