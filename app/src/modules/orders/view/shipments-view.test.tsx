/*
 * Renders the list of shipments against a fake shop and checks the tabs, the cards, the empty
 * picture and the step to the detail screen. The shop answers by the status in the request, so the
 * cards drawn show which tab was asked for. The tests share the bloc with the screen and use its
 * notifications to know when an answer has arrived.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { RegistryContext } from '@/ui/hooks/registry-context';
import { click, render } from '@/testing/render';
import { failed, ok, type FakeShop } from '@/testing/fake-shop';
import { whenNotified } from '@/testing/listen';
import { orderJson } from '@/testing/order-fixtures';
import { type RecordingFeedback } from '@/testing/recording-feedback';
import { type RecordingNavigation } from '@/testing/recording-navigation';
import { setUpScreen, type ScreenSetup } from '@/testing/screen-setup';
import { ordersBloc, type OrderListBloc } from '../bloc/order-list-bloc';
import { ShipmentsView } from './shipments-view';

let shop: FakeShop;
let registry: ProviderRegistry;
let bloc: OrderListBloc;
let feedback: RecordingFeedback;
let navigation: RecordingNavigation;
let setup: ScreenSetup;

/**
 * Builds an answer with one order for each number given. Ids count from 1 and totals from 150, so
 * "N-2" has id 2 and costs 151, shown as "151.0 le". Without numbers the list is empty.
 */
const ordersOf = (status: string, ...numbers: string[]) =>
  ok(numbers.map((no, i) => orderJson({ id: i + 1, order_number: no, status, total_cost: 150 + i, created_at: '2026-03-05 10:00:00' })));

beforeEach(async () => {
  // Pending has two orders and every other status has none, which is what the test of the empty
  // picture relies on.
  setup = await setUpScreen({
    'GET /order': (request) =>
      request.query.get('status') === 'pending' ? ordersOf('pending', 'N-1', 'N-2') : ordersOf(request.query.get('status')!),
  }, ['MainPage', 'ShipmentsView']);
  ({ shop, registry, feedback, navigation } = setup);
  bloc = registry.read(ordersBloc);
});

afterEach(() => setup.close());

async function showLoaded(): Promise<HTMLElement> {
  // Begun before rendering, because the screen's first request starts when it mounts.
  const loaded = whenNotified(bloc);
  const host = await render(
    <RegistryContext.Provider value={registry}>
      <ShipmentsView />
    </RegistryContext.Provider>,
  );
  await act(() => loaded);
  return host;
}

/** Taps a tab and waits for its answer to be drawn. */
async function tap(host: HTMLElement, status: string): Promise<void> {
  // Begun before the click so that the answer can't come unnoticed. It serves for a failing
  // request too, as the bloc also notifies then.
  const answered = whenNotified(bloc);
  await click(host.querySelector(`[role="tab"][data-key="${status}"]`));
  await act(() => answered);
}

const cards = (host: HTMLElement) => [...host.querySelectorAll('.shipment-card')].map((card) => card.getAttribute('data-order-no'));
const selectedTab = (host: HTMLElement) => host.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('data-key');
const empty = (host: HTMLElement) => host.querySelector('[data-key="no shipments"]');

describe('ShipmentsView', () => {
  it('opens on the pending orders, each card with its number, status, date and amount', async () => {
    const host = await showLoaded();
    expect(selectedTab(host)).toBe('pending');
    expect(cards(host)).toEqual(['N-1', 'N-2']);
    const values = [...host.querySelectorAll('.shipment-card')[1]!.querySelectorAll('.shipment-card__value')].map((v) => v.textContent);
    expect(values).toEqual(['pending', '05/03/2026', '151.0 le']);
    expect(empty(host)).toBeNull();
  });

  it('opens the tapped order in detail', async () => {
    const host = await showLoaded();
    await click(host.querySelector('[data-order-no="N-2"]'));
    expect(bloc.selectedOrder?.orderNo).toBe('N-2');
    expect(navigation.calls).toEqual([{ method: 'push', screen: { screen: 'ShipmentDetails', orderId: bloc.selectedOrder?.id } }]);
    // Without this check the line above would also pass if both ids were undefined.
    expect(bloc.selectedOrder?.id).toEqual(expect.any(Number));
  });

  it('shows the empty picture for a status without orders', async () => {
    const host = await showLoaded();
    await tap(host, 'declined');
    expect(selectedTab(host)).toBe('declined');
    expect(cards(host)).toEqual([]);
    expect(empty(host)).not.toBeNull();
  });

  it("goes back to the listed tab when a tab's request fails, keeping its orders", async () => {
    const host = await showLoaded();
    // Replaced only after the first load, so the pending orders are already listed and just the
    // tapped tab's request fails.
    shop.route('GET /order', failed(500));
    await tap(host, 'completed');
    expect(feedback.errors).toEqual(['some thing went wrong']);
    // The tab has to match the cards still on the screen, which are the pending ones, and not the
    // status that was tapped.
    expect(selectedTab(host)).toBe('pending');
    expect(cards(host)).toEqual(['N-1', 'N-2']);
  });

  it('does not draw an earlier visit\'s orders before this visit\'s answer', async () => {
    // Fills the bloc before the screen exists, as an earlier visit would have done.
    await bloc.load();
    let release!: () => void;
    // Keeps the answer back until release is called, which leaves time to look at the screen while
    // its request is still open.
    const held = new Promise<void>((resolve) => (release = resolve));
    shop.route('GET /order', async () => {
      await held;
      return ordersOf('pending', 'N-9');
    });
    const host = await render(
      <RegistryContext.Provider value={registry}>
        <ShipmentsView />
      </RegistryContext.Provider>,
    );
    expect(cards(host)).toEqual([]);
    // The empty picture has to be absent too: before the answer, nobody knows that there are no
    // orders.
    expect(empty(host)).toBeNull();
    const loaded = whenNotified(bloc);
    release();
    await act(() => loaded);
    expect(cards(host)).toEqual(['N-9']);
  });
});
