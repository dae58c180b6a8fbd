/*
 * Runs the order list bloc with its real presenter and repositories against a fake server, while
 * recorded feedback stands in for overlays, toasts and dialogs. Tests replace a route after a good
 * load to show what a failure leaves untouched. The cancellation tests first load orders and
 * reasons and pick one of each, since the bloc sends a cancellation only when it has both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLocale } from '@/core/utils/localization-utils';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { failed, ok, startFakeShop, type FakeShop, type ShopAnswer } from '@/testing/fake-shop';
import { cancelReasonJson, orderJson } from '@/testing/order-fixtures';
import { installRecordingFeedback, type RecordingFeedback } from '@/testing/recording-feedback';
import { recordLog } from '@/testing/recording-log';
import { CancelReason } from '../data/cancel-reason';
import { ordersBloc, type OrderListBloc } from './order-list-bloc';

let shop: FakeShop;
let feedback: RecordingFeedback;
let bloc: OrderListBloc;
let logs: ReturnType<typeof recordLog>;

/** Orders of one status, numbered from `first`. */
const ordersOf = (status: string, first = 1, count = 2) =>
  ok(Array.from({ length: count }, (_, i) => orderJson({ id: first + i, order_number: `N-${first + i}`, status })));
/**
 * Ids are enough to tell lists apart, because each route numbers its orders from a known start.
 */
const listed = () => bloc.orders.map((order) => order.id);

beforeEach(async () => {
  logs = recordLog();
  appLocale.value = 'en';
  // The order route echoes the requested status into two orders with ids 1 and 2, so a listed
  // order's status shows which request filled the list. Only order 1 has a route for cancelling.
  shop = await startFakeShop({
    'GET /order': (request) => ordersOf(request.query.get('status') ?? '', 1),
    'GET /cancel-reasons': ok([cancelReasonJson(1, 'Ordered by mistake', 'طلبت بالخطأ'), cancelReasonJson(2)]),
    'DELETE /order/1': ok(null),
  });
  feedback = installRecordingFeedback();
  bloc = new ProviderRegistry().read(ordersBloc);
});

afterEach(async () => {
  await shop.close();
  logs.restore();
  // The locale is shared by the whole module, and the Arabic cases would otherwise leak into later
  // tests.
  appLocale.value = 'en';
});

const listQueries = () => shop.requests.filter((r) => r.path === '/order').map((r) => r.query.get('status'));

describe('OrderListBloc order list', () => {
  it('opens on the pending orders and closes the overlay', async () => {
    await bloc.load();
    expect(listQueries()).toEqual(['pending']);
    expect(listed()).toEqual([1, 2]);
    expect(bloc.orders.every((order) => order.status === 'pending')).toBe(true);
    expect(feedback.kinds).toEqual(['showLoading', 'dismissLoading']);
  });

  it('asks for the status at each tab index, in tab order', async () => {
    // Each request is awaited before the next, so the queries arrive in index order and the last
    // answer, "preparing" at index 5, is the one listed.
    for (let index = 0; index < 6; index++) await bloc.filterByStatus(index);
    expect(listQueries()).toEqual(['pending', 'processing', 'completed', 'declined', 'canceled_by_client', 'preparing']);
    expect(bloc.orders[0]!.status).toBe('preparing');
  });

  it.each([
    ['a failed request', failed(500), 'some thing went wrong'],
    ['an order with an unknown payment method', ok([orderJson({ id: 5 }), orderJson({ id: 6, payment_method: 'CASH' })]), '"payment_method" is not a known payment method'],
    ['an order without a city name', ok([orderJson({ id: 5, cityName: undefined })]), '"cityName" is missing or not a text'],
  ])('keeps the previous list after %s and shows the error', async (_case, answer, error) => {
    await bloc.load();
    shop.route('GET /order', answer);
    // Index 2 asks for completed orders and gets the bad answer, so ids 1 and 2 can only be left
    // from the first load. In the payment case order 5 is readable but order 6 is not, and the
    // whole answer is dropped: 5 is not listed either.
    await bloc.filterByStatus(2);
    expect(listed()).toEqual([1, 2]);
    expect(feedback.errors).toEqual([error]);
    expect(feedback.loading).toBe(false);
  });

  it('lists what the newest tab asked for, even when an older answer arrives last', async () => {
    let releaseOlder!: () => void;
    const olderHeld = new Promise<void>((resolve) => (releaseOlder = resolve));
    // Holds back only the "processing" answer. It would list order 10, any other status order 20,
    // so the id tells whose answer was listed.
    shop.route('GET /order', async (request): Promise<ShopAnswer> => {
      const status = request.query.get('status')!;
      if (status === 'processing') await olderHeld;
      return ordersOf(status, status === 'processing' ? 10 : 20, 1);
    });
    // Left unawaited on purpose: this request takes ticket 1 and hangs, then the next takes ticket
    // 2 and finishes first.
    const older = bloc.filterByStatus(1);
    await bloc.filterByStatus(2);
    expect(listed()).toEqual([20]);
    releaseOlder();
    await older;
    // When the older answer arrives, its ticket 1 no longer equals the counter's 2, so order 10 is
    // not listed.
    expect(listed()).toEqual([20]);
    // The outdated answer must still leave the overlay closed, although its orders are ignored.
    expect(feedback.loading).toBe(false);
  });
});

describe('OrderListBloc cancel reasons', () => {
  it('ends the fresh list with "other reason" once, on every load', async () => {
    await bloc.getCancelReason();
    await bloc.getCancelReason();
    // The bloc builds a new array from the server's reasons and appends id -1, so a second load
    // does not add a second "other reason".
    expect(bloc.cancelReasons.map((reason) => reason.id)).toEqual([1, 2, -1]);
    expect(bloc.cancelReasons.at(-1)!.equals(new CancelReason(-1, 'سبب اخر', 'other reason'))).toBe(true);
    shop.route('GET /cancel-reasons', ok([]));
    await bloc.getCancelReason();
    // Even an empty answer leaves the customer a reason to pick.
    expect(bloc.cancelReasons.map((reason) => reason.id)).toEqual([-1]);
  });

  it.each([
    ['a failed request', failed(503, 'down for maintenance'), 'down for maintenance'],
    ['a reason without a title', ok([{ id: 3 }]), '"title" is not a JSON object'],
    ['an answer that is not a list', ok({}), 'cancel reasons is not a JSON array'],
  ])('keeps the previous reasons after %s', async (_case, answer, error) => {
    await bloc.getCancelReason();
    shop.route('GET /cancel-reasons', answer);
    await bloc.getCancelReason();
    expect(bloc.cancelReasons.map((reason) => reason.id)).toEqual([1, 2, -1]);
    expect(feedback.errors).toEqual([error]);
  });
});

describe('OrderListBloc cancellation', () => {
  // Reads the reason from the parsed query, so a text with "&", "+", "%" or "#" matches only if it
  // was encoded on the way out.
  const cancelQuery = () => shop.requests.filter((r) => r.method === 'DELETE').map((r) => [r.path, r.query.get('cancel_reason')]);

  // Reasons must be loaded before the lookup: an id that is not found would set no reason, and
  // cancel would return without a request. The selected order is the very object in the list, with
  // id 1.
  const choose = async (id: number) => {
    await bloc.load();
    await bloc.getCancelReason();
    bloc.selectedOrder = bloc.orders[0];
    bloc.setCancelReason(bloc.cancelReasons.find((reason) => reason.id === id));
  };

  it.each([
    ['en', 1, undefined, 'Ordered by mistake'],
    ['ar', 1, undefined, 'طلبت بالخطأ'],
    ['en', -1, 'Wrong address & phone + 50% #2', 'Wrong address & phone + 50% #2'],
    ['ar', -1, 'غيرت رأيي', 'غيرت رأيي'],
  ])('in %s with reason %i sends the reason text %j', async (lang, id, typed, sent) => {
    // The listed reason's name follows the locale at the time of cancelling, so reason 1 goes out
    // in English or Arabic by this line alone.
    appLocale.value = lang;
    await choose(id);
    bloc.otherReason = typed;
    await bloc.cancel();
    expect(cancelQuery()).toEqual([['/order/1', sent]]);
  });

  it('marks the same listed order cancelled by the user, shows the toast and does not reload', async () => {
    await choose(2);
    // Counted after the setup, so the slice below holds only what the cancellation itself sent.
    const requests = shop.requests.length;
    expect(await bloc.cancel()).toBe(true);
    expect(bloc.orders[0]!.status).toBe('canceled_by_user');
    // Identity matters here: the bloc writes the new status into the selected order, and the list
    // shows it without a reload only because both are one object.
    expect(bloc.selectedOrder).toBe(bloc.orders[0]);
    expect(feedback.toasts).toEqual(['order canceled']);
    expect(shop.requests.slice(requests).map((r) => r.method)).toEqual(['DELETE']);
    expect(feedback.loading).toBe(false);
  });

  it('leaves the order pending after a refused cancellation and shows why', async () => {
    await choose(2);
    shop.route('DELETE /order/1', failed(422, 'Only a pending order can be cancelled.'));
    // The result is read from the selected order's status, which changes only on success, so a
    // refusal answers false.
    expect(await bloc.cancel()).toBe(false);
    expect(bloc.selectedOrder!.status).toBe('pending');
    expect(feedback.errors).toEqual(['Only a pending order can be cancelled.']);
    expect(feedback.toasts).toEqual([]);
  });

  it.each([
    ['a listed reason', 2, 'cancel reason'],
    ['the typed one', -1, 'enter cancel reason'],
  ])('puts a refusal of %s under the sheet field that holds it, with no dialog', async (_case, id, field) => {
    await choose(id);
    bloc.otherReason = 'x'.repeat(20);
    shop.route('DELETE /order/1', failed(422, 'The reason must not be longer than 500 characters.', { cancel_reason: ['The reason must not be longer than 500 characters.'] }));
    expect(await bloc.cancel()).toBe(false);
    // The server names the field "cancel_reason" in both cases; the bloc maps it by the chosen
    // reason, id 2 to the reason list and id -1 to the typed text.
    expect(bloc.refusedFields).toEqual({ [field]: 'The reason must not be longer than 500 characters.' });
    expect(feedback.errors).toEqual([]);
    expect(feedback.loading).toBe(false);
    // The typed text survives the refusal, so the customer can shorten it and try again.
    expect(bloc.otherReason).toBe('x'.repeat(20));
  });

  // Covers both guards separately: first an order without a reason, then a reason without an
  // order. Either one missing ends the call before the request.
  it('sends nothing without a chosen reason or an order', async () => {
    await choose(2);
    bloc.setCancelReason(undefined);
    await bloc.cancel();
    bloc.setCancelReason(bloc.cancelReasons[0]);
    bloc.selectedOrder = undefined;
    await bloc.cancel();
    expect(cancelQuery()).toEqual([]);
  });
});
