/*
 * Runs one scenario over four screens: let the first loads finish, pull, and check that the same
 * requests go out again and that the spinner closes only after the answers. `gated` makes this
 * observable, since its routes answer freely during the first load and wait once `hold` is called.
 * The pull itself is a hand-made `ionRefresh` event whose `complete` is a spy.
 */
import { act, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUser } from '@/framework/bloc/current-user';
import { UserModel } from '@/records/user-model';
import { CategoriesView } from '@/modules/categories/view/categories-view';
import { HomePage } from '@/modules/home/view/home-page';
import { NotificationsView } from '@/modules/notifications/view/notifications-view';
import { ShipmentsView } from '@/modules/orders/view/shipments-view';
import { brandJson, categoryJson, productJson, slideJson } from '@/testing/catalogue-fixtures';
import { deferred, ok, type ShopAnswer, type ShopRoute } from '@/testing/fake-shop';
import { notificationJson } from '@/testing/notification-fixtures';
import { orderJson } from '@/testing/order-fixtures';
import { setUpScreen, type ScreenSetup } from '@/testing/screen-setup';

let setup: ScreenSetup | undefined;
afterEach(async () => {
  // The user is cleared through the registry of the screen setup, so this comes before the setup
  // is closed.
  if (setup) setCurrentUser(undefined, setup.registry);
  await setup?.close();
  setup = undefined;
});

/** Every route answers at once, or, while `held` is set, once it is released. */
function gated(answers: Record<string, ShopAnswer>) {
  let held: Promise<void> | undefined;
  const routes: Record<string, ShopRoute> = {};
  for (const [route, answer] of Object.entries(answers)) {
    routes[route] = async () => {
      // `held` is read when a request comes in: with no gate set the wait ends at once, and a
      // request caught by a gate keeps waiting for that same one.
      await held;
      return answer;
    };
  }
  return {
    routes,
    hold() {
      const gate = deferred();
      held = gate.promise;
      return () => {
        // Cleared before the gate opens, so a request sent in reaction to a released answer is not
        // held in its turn.
        held = undefined;
        gate.resolve();
      };
    },
  };
}

const product = productJson({ id: '1' });
/**
 * Each case holds a name, the screen, its answers by route, and the paths one full load requests.
 * A path is listed as often as it is requested: the home page asks for `/top-products` twice,
 * which makes six requests from five routes.
 */
const cases: [string, () => ReactNode, Record<string, ShopAnswer>, string[]][] = [
  [
    'the home page',
    () => <HomePage />,
    {
      'GET /slider': ok([slideJson(1)]),
      'GET /most-paid-products': ok([product]),
      'GET /top-products': ok([product]),
      'GET /brand': ok([brandJson(1)]),
      'GET /notification': ok([notificationJson({ id: 'n' })]),
    },
    ['/slider', '/most-paid-products', '/top-products', '/top-products', '/brand', '/notification'],
  ],
  [
    'the categories',
    () => <CategoriesView />,
    { 'GET /categories': ok([categoryJson(3)]), 'GET /category/3/products': ok([product]) },
    ['/categories', '/category/3/products'],
  ],
  ['the shipments', () => <ShipmentsView />, { 'GET /order': ok([orderJson({ id: 1 })]) }, ['/order']],
  ['the inbox', () => <NotificationsView />, { 'GET /notification': ok([notificationJson({ id: 'n' })]) }, ['/notification']],
];

describe('pull to refresh', () => {
  it.each(cases)('on %s runs the screen\'s loads again and closes when all have answered', async (_name, screen, answers, paths) => {
    const shop = gated(answers);
    setup = await setUpScreen(shop.routes, ['MainPage']);
    setCurrentUser(new UserModel({ id: 1, name: 'Sara', token: 't' }), setup.registry);
    const host = await setup.show(screen());
    // The refresher's code comes once the page is quiet.
    const refresher = await vi.waitFor(
      () => {
        const element = host.querySelector('ion-refresher');
        if (!element) throw new Error('no refresher yet');
        return element;
      },
      { timeout: 5000 },
    );
    // The first load must have sent all its requests before the record is emptied, or a late one
    // would be counted as part of the refresh.
    await vi.waitFor(() => expect(setup!.shop.requests.length).toBeGreaterThanOrEqual(paths.length));
    // Empties the array in place, so the shop goes on recording into the same one.
    setup.shop.requests.length = 0;

    const release = shop.hold();
    const complete = vi.fn();
    await act(async () => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete }, bubbles: true }));
    });
    await vi.waitFor(() => expect(setup!.shop.requests.length).toBeGreaterThan(0));
    // The requests are out but the gate is still shut, so a `complete` call here would mean the
    // spinner closes without waiting for the answers.
    expect(complete).not.toHaveBeenCalled();

    await act(async () => release());
    await vi.waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    // Both sides are sorted because the order of requests is not under test, while repeats still
    // count. The copy keeps `sort` from reordering the shared case table.
    expect(setup.shop.requests.map((request) => request.path).sort()).toEqual([...paths].sort());
  });
});
