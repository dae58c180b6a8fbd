/*
 * Follows online orders from placement through the payment page to cancellation, on a running test
 * server. Each test places its own order, apart from the one that pays a seeded order, and takes
 * the payment address and token from the answer. The page is then opened and submitted with plain
 * fetch calls, as a browser would. Results are checked in the response and in the order row, where
 * payment status and order status are separate things.
 */
import http from 'node:http';
import { beforeAll, describe, expect, it } from 'vitest';
import { shownError, successData } from '../testing/answers';
import { fileServer } from '../testing/file-server';

/**
 * This origin is the one that the framing test expects to find in the page's policy.
 */
const server = fileServer({ appOrigins: ['http://127.0.0.1:4302'] });
let omar: string;

beforeAll(async () => {
  omar = await server.signIn('omar@example.com');
});

const zoneOf = (cityId: number) => server.db().prepare('SELECT id FROM zones WHERE city_id = ? ORDER BY id').pluck().get(cityId) as number;
const orderRow = (id: number) =>
  server.db().prepare('SELECT status, payment_status FROM orders WHERE id = ?').get(id) as { status: string; payment_status: string };

/**
 * This body uses an online method, so the placed order gets a payment link; a COD order would have
 * no url to test.
 */
const orderBody = () => ({
  id: null, order_number: null, city: '2', zone: String(zoneOf(2)), first_name: 'Omar Hassan', last_name: 'Hassan',
  firstPhone: '01198765432', secondPhone: '01198765432', email: 'omar@example.com', notes: null,
  firstLine: '5 Salah Salem Street', secondLine: null, payment_method: 'ONLINE_PAYMENT_WITH_COD', code: null,
});

/** An online order of one piece, placed with the given Host header (fetch cannot set one). */
function placeWithHost(host: string): Promise<{ id: number; url: string }> {
  const body = JSON.stringify(orderBody());
  return new Promise((resolve, reject) => {
    // The connection goes to the real server while the header names any host, so the two can
    // differ.
    const request = http.request(
      `${server.origin}/api/order`,
      {
        method: 'POST',
        headers: { host, authorization: `Bearer ${omar}`, accept: 'application/json', 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        // The data is unwrapped without looking at the status, so a refused order shows up later,
        // as a missing url.
        response.on('end', () => resolve(JSON.parse(text).data));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * The default host is evaluated on each call, when the server is running and its origin is known.
 */
async function onlineOrder(host = new URL(server.origin).host) {
  expect((await server.request('POST', '/cart', { token: omar, json: { product_id: '6', qty: 1 } })).status).toBeLessThan(300);
  const data = await placeWithHost(host);
  return { ...data, token: new URL(data.url).searchParams.get('token')! };
}

/**
 * Redirects are not followed, so that the 303 and its location header can be checked.
 */
const open = (address: string, init: RequestInit = {}) => fetch(address, { redirect: 'manual', ...init });
/**
 * The query is stripped from the address, so the token has to be sent as a form field, as the
 * callers do.
 */
const submit = (address: string, fields: Record<string, string>) =>
  open(address.replace(/\?.*$/, ''), { method: 'POST', body: new URLSearchParams(fields) });
/**
 * The number passes the Luhn check: each pair 42 adds 8 + 2, and eight pairs make 80. Ending in 1
 * instead, as in the card error test, makes 79 and fails.
 */
const card = { card_number: '4242 4242 4242 4242', holder: 'Omar Hassan', expiry: '12/39', cvv: '123' };
const cancel = (id: number, lang = 'en') =>
  server.request('DELETE', `/order/${id}`, { token: omar, query: { cancel_reason: 'I ordered by mistake' }, headers: { 'accept-language': lang } });

describe('the payment address', () => {
  // The address holds the payment token, so one built from the header would send that token to a
  // foreign host.
  it('is on the server itself, whatever Host header the order came with', async () => {
    const { url, id } = await onlineOrder('evil.example');
    expect(url.startsWith(`${server.origin}/pay/${id}?token=`)).toBe(true);
  });
});

describe('the payment page', () => {
  it('may be framed by the app only, and sends neither its address nor a guessable type', async () => {
    const { url } = await onlineOrder();
    const page = await open(url);
    const policy = page.headers.get('content-security-policy')!;
    // The origin must be followed by a semicolon or the end, which rules out a longer port and any
    // further origin after it.
    expect(policy).toMatch(/frame-ancestors http:\/\/127\.0\.0\.1:4302(;|$)/);
    expect(policy).not.toContain('localhost:*');
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it('keeps what was typed after a card error, all but the security code', async () => {
    const { url, token } = await onlineOrder();
    // Only the last card digit is wrong. The quotes and angle brackets in the name show that typed
    // text is escaped when put back into the form.
    const answer = await submit(url, { ...card, card_number: '4242 4242 4242 4241', holder: 'Omar "O" <Hassan>', token, outcome: 'paid' });
    expect(answer.status).toBe(422);
    const html = await answer.text();
    expect(html).toContain('name="card_number" inputmode="numeric" autocomplete="cc-number" value="4242 4242 4242 4241"');
    expect(html).toContain('value="Omar &quot;O&quot; &lt;Hassan&gt;"');
    expect(html).toContain('value="12/39"');
    expect(html).not.toContain('value="123"');
  });

  it('takes no payment for a cancelled order, and says so', async () => {
    const { url, id, token } = await onlineOrder();
    successData(await cancel(id));
    const shown = await open(url);
    expect(shown.status).toBe(409);
    expect(await shown.text()).toContain('This order was cancelled, so it can no longer be paid.');
    // Posting directly covers a page that was opened before the cancellation: the refusal cannot
    // rest on the page alone.
    const paid = await submit(url, { ...card, token, outcome: 'paid' });
    expect(paid.status).toBe(409);
    expect(orderRow(id)).toEqual({ status: 'canceled_by_client', payment_status: 'PENDING' });
  });

  // The seeded order has a fixed token, so its address works without placing an order first. The
  // redirect to the thanks page and the row both confirm the payment.
  it('lets the seed order that waits for its payment be paid at its documented address', async () => {
    const id = server.db().prepare("SELECT id FROM orders WHERE order_number = 'DN-100002'").pluck().get() as number;
    const url = `${server.origin}/pay/${id}?token=seed-payment-dn-100002`;
    const page = await open(url);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('DN-100002');
    const paid = await submit(url, { ...card, token: 'seed-payment-dn-100002', outcome: 'paid' });
    expect(paid.headers.get('location')).toContain('thanks-page');
    expect(orderRow(id).payment_status).toBe('PAID');
  });
});

describe('cancelling a paid order', () => {
  it.each([
    ['en', 'This order is already paid, so it cannot be cancelled here. Please contact the shop to cancel it and get your money back.'],
    ['ar', 'تم دفع هذا الطلب، فلا يمكن إلغاؤه من هنا. يرجى التواصل مع المتجر لإلغائه واسترداد المبلغ.'],
  ])('is refused, telling the customer to contact the shop (%s)', async (lang, message) => {
    const { url, id, token } = await onlineOrder();
    expect((await submit(url, { ...card, token, outcome: 'paid' })).status).toBe(303);
    const refused = await cancel(id, lang);
    expect([refused.status, shownError(refused)]).toEqual([422, message]);
    // The order stays pending after payment, so it is the payment status, not the stage, that
    // stops the cancellation here.
    expect(orderRow(id)).toEqual({ status: 'pending', payment_status: 'PAID' });
  });
});
