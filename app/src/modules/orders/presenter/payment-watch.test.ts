/*
 * Runs watchPayment against a fake shop whose order list answers are scripted one request at a
 * time. Each test fills `answers` before it starts watching, since the list begins empty, and uses
 * an interval of 5 ms in place of the default, so several rounds pass quickly. The tests cover
 * both outcomes, a failed request and stopping.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { failed, ok, startFakeShop, type FakeShop, type ShopAnswer } from '@/testing/fake-shop';
import { orderJson } from '@/testing/order-fixtures';
import { installRecordingFeedback, type RecordingFeedback } from '@/testing/recording-feedback';
import { recordLog } from '@/testing/recording-log';
import { watchPayment } from './payment-watch';

let shop: FakeShop;
let feedback: RecordingFeedback;
let logs: ReturnType<typeof recordLog>;
/** The shop's answers to the order list, one a request; the last one is repeated. */
let answers: ShopAnswer[];

/**
 * An entry of the order list for the watched order, unless another order number is given.
 */
const pending = (paymentStatus: string, orderNo = 'DN-100010') =>
  orderJson({ id: 10, order_number: orderNo, payment_method: 'ONLINE_PAYMENT_WITH_COD', payment_status: paymentStatus });
const listRequests = () => shop.requests.filter((request) => request.path === '/order');

beforeEach(async () => {
  logs = recordLog();
  feedback = installRecordingFeedback();
  answers = [];
  shop = await startFakeShop({
    'GET /order': () => (answers.length > 1 ? answers.shift()! : answers[0]!),
  });
});

afterEach(async () => {
  await shop.close();
  logs.restore();
});

/** Watches order DN-100010 every few milliseconds; resolves once it is settled. */
const settled = () => new Promise<void>((resolve) => watchPayment(new ProviderRegistry(), 'DN-100010', resolve, 5));

describe('watchPayment', () => {
  it.each([
    ['paid', 'PAID'],
    ['declined', 'FAILED'],
  ])('goes on once the order is %s, asking the pending orders until then', async (_case, outcome) => {
    // In the second answer only the neighbouring order DN-100009 is paid, so the watch must go on;
    // the third settles DN-100010, which makes three requests.
    answers = [ok([pending('PENDING', 'DN-100009'), pending('PENDING')]), ok([pending('PAID', 'DN-100009'), pending('PENDING')]), ok([pending(outcome)])];
    await settled();
    expect(listRequests().map((request) => request.query.get('status'))).toEqual(['pending', 'pending', 'pending']);
  });

  // The failed answer must lead to a second request without any message shown to the customer.
  it('takes a failed request quietly and asks again', async () => {
    answers = [failed(500, 'Server Error'), ok([pending('PAID')])];
    await settled();
    expect(listRequests()).toHaveLength(2);
    expect(feedback.events).toEqual([]);
  });

  it('asks nothing more once stopped, also with a request on its way', async () => {
    let settledCalls = 0;
    answers = [ok([pending('PENDING')])];
    const stop = watchPayment(new ProviderRegistry(), 'DN-100010', () => settledCalls++, 5);
    // Waits for a second request, which proves that the watch repeats before it is stopped.
    await expect.poll(() => listRequests().length).toBeGreaterThan(1);
    // From here on each answer would settle the order, so a request still on its way would call
    // back if stopping did not silence it.
    answers = [ok([pending('PAID')])];
    stop();
    const asked = listRequests().length;
    // 50 ms is ten intervals, time enough for a timer left running to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // At most the one already sent arrives; its answer is let go.
    expect(listRequests().length).toBeLessThanOrEqual(asked + 1);
    expect(settledCalls).toBe(0);
  });
});
