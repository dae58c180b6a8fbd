/*
 * Renders the order detail screen and the cancel form against a fake shop and checks what the
 * customer sees and which requests go out. The tests and the rendered components share one bloc,
 * read from the registry that each render provides, so a test can prepare state in the bloc and
 * watch it change. Waits are set up before the action that ends them, then awaited inside act so
 * that the redraw is finished before the checks.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { RegistryContext } from '@/ui/hooks/registry-context';
import { click, fireIonEvent, render, unmountAll } from '@/testing/render';
import { ok, type FakeShop } from '@/testing/fake-shop';
import { setCurrentUser } from '@/framework/bloc/current-user';
import { UserModel } from '@/records/user-model';
import { productJson } from '@/testing/catalogue-fixtures';
import { whenNotified } from '@/testing/listen';
import { cancelReasonJson, orderJson } from '@/testing/order-fixtures';
import { setUpScreen, type ScreenSetup } from '@/testing/screen-setup';
import { ordersBloc, type OrderListBloc } from '../bloc/order-list-bloc';
import { CancelReason } from '../data/cancel-reason';
import { OrderModel } from '../data/order-model';
import { CancelForm } from './cancel-sheet-widget';
import { ShipmentDetails } from './shipment-details';

let shop: FakeShop;
let registry: ProviderRegistry;
let bloc: OrderListBloc;
let setup: ScreenSetup;

beforeEach(async () => {
  // The shop answers with one server reason, id 4, and accepts the deletion of order 7. Tests that
  // need more, such as the cart ones, add their routes themselves before rendering.
  setup = await setUpScreen({
    'GET /cancel-reasons': ok([cancelReasonJson(4, 'Too late')]),
    'DELETE /order/7': ok(null),
  }, ['MainPage', 'ShipmentsView', 'ShipmentDetails']);
  ({ shop, registry } = setup);
  // The same instance that useProvider finds in the rendered screen, because withRegistry hands
  // down this registry. A bloc made by hand here would leave the screen unaffected.
  bloc = registry.read(ordersBloc);
});

afterEach(() => setup.close());

const withRegistry = (node: React.ReactNode) => <RegistryContext.Provider value={registry}>{node}</RegistryContext.Provider>;

/** Shows the details of an order made from `overrides`, once the reasons have come. */
async function showOrder(overrides: Record<string, unknown> = {}): Promise<HTMLElement> {
  // Has to be set before rendering: the screen is rendered without an orderId and takes the
  // selected order once, in its first render.
  bloc.selectedOrder = OrderModel.fromMap(orderJson(overrides));
  // The wait begins before the render because the screen asks for the reasons as soon as it
  // mounts; one begun afterwards could miss the notification.
  const loaded = whenNotified(bloc, () => bloc.cancelReasons.length > 0);
  const host = await render(withRegistry(<ShipmentDetails />));
  await act(() => loaded);
  return host;
}

const value = (host: HTMLElement, item: string) => host.querySelector(`.shipment-row[data-item="${item}"] .shipment-row__value`);
const cancelBar = (host: HTMLElement) => host.querySelector('.shipment-cancel-bar');

describe('ShipmentDetails', () => {
  it('shows the four sections with the order number as title', async () => {
    const host = await showOrder({ opay_transactionId: 'T-55', opay_method: 'MobileWallet' });
    expect(host.querySelector('.app-bar__title')?.textContent).toBe('ORD-0007');
    expect([...host.querySelectorAll('.shipment-section')].map((s) => s.getAttribute('data-section'))).toEqual([
      'client info',
      'order details',
      'payment',
      'products',
    ]);
    expect(value(host, 'city')?.textContent).toBe('Cairo');
    expect(value(host, 'phone')?.textContent).toBe('01012345678');
    expect(value(host, 'date')?.textContent).toBe('05 Mar,2026');
    expect(value(host, 'total price')?.textContent).toBe('450.0 le');
    // No words are loaded for these keys, so tr gives the keys back and the expected text is "cod
    // - MobileWallet" rather than a readable name.
    expect(value(host, 'payment method')?.textContent).toBe('cod - MobileWallet');
    expect(value(host, 'transaction id')?.textContent).toBe('T-55');
    // the quantity through the table ("X 2", "الكمية: 2"); the journeys read both
    expect((host.querySelector('.shipment-product__qty') as HTMLElement).dataset.key).toBe('quantity_times');
  });

  it('has no transaction row without a transaction id, and no dash without an online method', async () => {
    const host = await showOrder({ opay_transactionId: null, opay_method: null });
    expect(host.querySelector('.shipment-row[data-item="transaction id"]')).toBeNull();
    expect(value(host, 'payment method')?.textContent).toBe('cod');
  });

  it.each([
    ['PAID', 'shipment-row__value--paid'],
    ['paid', 'shipment-row__value--unpaid'],
    ['UNPAID', 'shipment-row__value--unpaid'],
  ])('paints the payment status %s with %s', async (status, colour) => {
    const host = await showOrder({ payment_status: status });
    expect(value(host, 'payment status')?.classList.contains(colour)).toBe(true);
  });

  // Both footers, the one for paid and the one for unpaid orders, carry the class that cancelBar
  // looks for. These cases therefore test the status alone, not which footer is drawn. "Pending"
  // with a capital fails the exact comparison.
  it.each([
    ['pending', true],
    ['processing', false],
    ['canceled_by_user', false],
    ['Pending', false],
  ])('for the status %s offers the cancel bar: %s', async (status, offered) => {
    const host = await showOrder({ status });
    expect(cancelBar(host) !== null).toBe(offered);
  });

  it('clears the chosen reason and fetches the reasons again on every opening', async () => {
    // Stands for a choice left over from an earlier visit; the bloc outlives the screen, so the
    // screen has to clear it on mounting.
    bloc.setCancelReason(new CancelReason(4, 'x', 'Too late'));
    await showOrder();
    expect(bloc.selectedCancelReason).toBeUndefined();
    // The reasons are the server's one, id 4, followed by "other reason", id -1. Finding the same
    // two ids after the second opening shows that the new answer replaces the list instead of
    // being added to it.
    expect(bloc.cancelReasons.map((reason) => reason.id)).toEqual([4, -1]);
    // The fetch belongs to mounting, so the screen has to be gone before the next showOrder for a
    // second request to be made.
    await unmountAll();
    await showOrder();
    expect(shop.requests.filter((r) => r.path === '/cancel-reasons')).toHaveLength(2);
    expect(bloc.cancelReasons.map((reason) => reason.id)).toEqual([4, -1]);
  });

  it('drops the cancel bar once the order is cancelled', async () => {
    const host = await showOrder();
    // The first reason is the server's, so the cancellation needs no typed text.
    bloc.setCancelReason(bloc.cancelReasons[0]);
    const cancelled = whenNotified(bloc, () => bloc.selectedOrder?.status === 'canceled_by_user');
    void bloc.cancel();
    await act(() => cancelled);
    // The screen holds on to the order object it opened with. This passes because the bloc changes
    // the status on that same record; putting a new record in selectedOrder would leave "pending"
    // on the screen.
    expect(value(host, 'status')?.textContent).toBe('canceled_by_user');
    expect(cancelBar(host)).toBeNull();
  });
});

describe("the order's road", () => {
  // Gives one string for each step. aria-current is taken before data-state, so the step reached
  // reads "processing:step" and the others "preparing:done" or "completed:ahead". A current step
  // that lost its aria-current would read "processing:current" and fail.
  const steps = (host: HTMLElement) =>
    [...host.querySelectorAll('.order-road__step')].map((step) => `${step.getAttribute('data-step')}:${step.getAttribute('aria-current') ?? step.getAttribute('data-state')}`);

  it.each([
    ['pending', ['road_placed:step', 'preparing:ahead', 'processing:ahead', 'completed:ahead']],
    ['processing', ['road_placed:done', 'preparing:done', 'processing:step', 'completed:ahead']],
    ['declined', ['road_placed:done', 'declined:step']],
  ])('for the status %s marks the step reached as the current one', async (status, shown) => {
    const host = await showOrder({ status });
    expect(steps(host)).toEqual(shown);
    // the state is said in words too, not by colour alone; the placing carries the order's date
    expect(host.querySelector('[aria-current="step"] .visually-hidden')?.textContent).toBe('road_current');
    expect(host.querySelector('[data-step="road_placed"] .order-road__date')?.textContent).toBe('05 Mar,2026');
  });
});

describe('buying an order again', () => {
  const buyAgainButton = (host: HTMLElement) => host.querySelector('.buy-again__button');

  it.each([
    ['completed', true],
    ['declined', true],
    ['canceled_by_client', true],
    ['canceled_by_user', true],
    ['pending', false],
    ['processing', false],
  ])('for the status %s is offered: %s', async (status, offered) => {
    expect(buyAgainButton(await showOrder({ status })) !== null).toBe(offered);
  });

  it('says which lines did not go in and why, and leads to the cart', async () => {
    setCurrentUser(new UserModel({ id: 1, name: 'Sara', token: 't' }), registry);
    shop.route('GET /cart', ok({ carts: [] }));
    shop.route('POST /cart', ok(null));
    // The first line asks for 2 with 9 in stock, so it can go in. The second asks for 1 with 0 in
    // stock, so p2 is the one product expected among the notes.
    const host = await showOrder({
      status: 'completed',
      products: [
        { product: productJson({ id: 'p1', stock_appear: '9' }), qty: '2' },
        { product: productJson({ id: 'p2', name: { ar: 'نرد', en: 'Dice' }, stock_appear: '0' }), qty: '1' },
      ],
    });
    const reported = whenNotified(bloc, () => bloc.buyAgainReport !== undefined);
    await click(buyAgainButton(host));
    await act(() => reported);
    expect(host.querySelector('.buy-again__summary')?.getAttribute('data-key')).toBe('buy_again_added');
    // The product name and the untranslated reason key sit in one note element without a space
    // between them, hence "Dicebuy_again_out_of_stock".
    expect([...host.querySelectorAll('.buy-again__note')].map((note) => [note.getAttribute('data-product-id'), note.textContent])).toEqual([
      ['p2', 'Dicebuy_again_out_of_stock'],
    ]);
    // The key is on the label inside the button, so the click is aimed at the enclosing button
    // widget.
    await click(host.querySelector('.buy-again [data-key="go_to_cart"]')?.closest('.button-widget') ?? null);
    expect(setup.navigation.stack.at(-1)).toBe('CartView');
  });
});

describe('the cancel form', () => {
  const confirm = (host: HTMLElement) => click(host.querySelector('.cancel-sheet__confirm .button-widget'));
  const errors = (host: HTMLElement) => [...host.querySelectorAll('.field-error')].map((e) => e.getAttribute('data-key'));
  // Both signs have to agree: the shown class, and no inert attribute to keep the field out of
  // reach. A missing element counts as not shown, since undefined is not true.
  const otherShown = (host: HTMLElement) => {
    const other = host.querySelector('.cancel-sheet__other');
    return other?.classList.contains('cancel-sheet__other--shown') === true && !other.hasAttribute('inert');
  };
  const deletes = () => shop.requests.filter((r) => r.method === 'DELETE');

  async function showForm(onClose = vi.fn()) {
    bloc.selectedOrder = OrderModel.fromMap(orderJson());
    // The form is rendered here without the detail screen, whose mounting would otherwise fetch
    // the reasons, so the list is filled first.
    await bloc.getCancelReason();
    // A reason is chosen before the form appears, so that the first test can show the form
    // clearing it on opening.
    bloc.setCancelReason(CancelReason.other());
    const host = await render(withRegistry(<CancelForm onClose={onClose} />));
    return { host, onClose };
  }

  // The select's value is the reason's position in the bloc's list, as a string: "0" is the
  // server's reason and "1" is "other reason".
  const choose = (host: HTMLElement, index: number) => fireIonEvent(host.querySelector('ion-select'), 'ionChange', { value: String(index) });

  it('starts with nothing chosen and refuses to send without a reason', async () => {
    const { host, onClose } = await showForm();
    expect(bloc.selectedCancelReason).toBeUndefined();
    expect(otherShown(host)).toBe(false);
    await confirm(host);
    expect(errors(host)).toEqual(['required_error']);
    expect(onClose).not.toHaveBeenCalled();
    expect(deletes()).toEqual([]);
  });

  it('asks for the typed text for "other reason" and sends it', async () => {
    const { host, onClose } = await showForm();
    await choose(host, 1);
    expect(bloc.selectedCancelReason?.id).toBe(-1);
    expect(otherShown(host)).toBe(true);
    const other = host.querySelector('[data-field="enter cancel reason"] ion-textarea');
    // Confirming with the text still empty has to stop at the field's error and send nothing, even
    // though a reason is already chosen.
    await confirm(host);
    expect(errors(host)).toEqual(['required_error']);
    expect(deletes()).toEqual([]);

    await fireIonEvent(other, 'ionInput', { value: 'Wrong size & colour' });
    const cancelled = whenNotified(bloc, () => bloc.selectedOrder?.status === 'canceled_by_user');
    await confirm(host);
    await act(() => cancelled);
    expect(onClose).toHaveBeenCalledOnce();
    // The ampersand would end the query value early if it were sent unencoded; reading the whole
    // text back shows that it was encoded.
    expect(deletes().map((r) => r.query.get('cancel_reason'))).toEqual(['Wrong size & colour']);
  });

  it('sends a server reason by its name, with no text field', async () => {
    const { host } = await showForm();
    // Going through "other reason" first shows that the text field is hidden again when a server
    // reason is chosen after it.
    await choose(host, 1);
    await choose(host, 0);
    expect(otherShown(host)).toBe(false);
    const cancelled = whenNotified(bloc, () => bloc.selectedOrder?.status === 'canceled_by_user');
    await confirm(host);
    await act(() => cancelled);
    expect(deletes().map((r) => r.query.get('cancel_reason'))).toEqual(['Too late']);
  });
});
