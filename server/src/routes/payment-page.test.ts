import http from 'node:http';
import vm from 'node:vm';
import { beforeAll, describe, expect, it } from 'vitest';
import { shownError, successData } from '../testing/answers';
import { fileServer } from '../testing/file-server';

const appOrigins = ['http://127.0.0.1:4302', 'http://localhost:4302'];
const server = fileServer({ appOrigins });
let omar: string;

beforeAll(async () => {
  omar = await server.signIn('omar@example.com');
});

const zoneOf = (cityId: number) => server.db().prepare('SELECT id FROM zones WHERE city_id = ? ORDER BY id').pluck().get(cityId) as number;
const orderRow = (id: number) =>
  server.db().prepare('SELECT status, payment_status FROM orders WHERE id = ?').get(id) as { status: string; payment_status: string };

/**
 * This method spends no points and the form has no voucher, so something is left to pay and the
 * answer contains a payment address.
 */
const orderBody = () => ({
  id: null, order_number: null, city: '2', zone: String(zoneOf(2)), first_name: 'Omar Hassan', last_name: 'Hassan',
  firstPhone: '01198765432', secondPhone: '01198765432', email: 'omar@example.com', notes: null,
  firstLine: '5 Salah Salem Street', secondLine: null, payment_method: 'ONLINE_PAYMENT_WITH_COD', code: null,
});

/** An online order of one piece, placed with the given Host header (fetch cannot set one). */
function placeWithHost(host: string, lang: string): Promise<{ id: number; url: string }> {
  // Built up front because the content-length header needs the size in bytes of exactly this text.
  const body = JSON.stringify(orderBody());
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${server.origin}/api/order`,
      {
        method: 'POST',
        headers: { host, 'accept-language': lang, authorization: `Bearer ${omar}`, accept: 'application/json', 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        // Passes on only the data part of the answer, which holds the order's id and url.
        response.on('end', () => resolve(JSON.parse(text).data));
      },
    );
    // Without this a failed connection would raise an unhandled error event instead of rejecting
    // the promise the test waits for.
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * Puts a piece in the cart first, since placing an order empties it. The token is taken from the
 * payment address, the one place where the answer gives it.
 */
async function onlineOrder(host = new URL(server.origin).host, lang = 'en') {
  expect((await server.request('POST', '/cart', { token: omar, json: { product_id: '6', qty: 1 } })).status).toBeLessThan(300);
  const data = await placeWithHost(host, lang);
  return { ...data, token: new URL(data.url).searchParams.get('token')! };
}

/**
 * Redirects are not followed, so tests can look at a 303 and its location themselves.
 */
const open = (address: string, init: RequestInit = {}) => fetch(address, { redirect: 'manual', ...init });
/**
 * Drops the query, so '/pay/5?token=abc' is posted to '/pay/5' and the token counts only as a form
 * field.
 */
const submit = (address: string, fields: Record<string, string>) =>
  open(address.replace(/\?.*$/, ''), { method: 'POST', body: new URLSearchParams(fields) });
/**
 * The number passes the Luhn check: its digits, every second one doubled, add up to 80, a multiple
 * of ten. Ending in 1 instead of 2 they add up to 79, which is how the card error below is brought
 * about.
 */
const card = { card_number: '4242 4242 4242 4242', holder: 'Omar Hassan', expiry: '12/39', cvv: '123' };
const cancel = (id: number, lang = 'en') =>
  server.request('DELETE', `/order/${id}`, { token: omar, query: { cancel_reason: 'I ordered by mistake' }, headers: { 'accept-language': lang } });

describe('the payment address', () => {
  it('is on the server itself, whatever Host header the order came with', async () => {
    const { url, id } = await onlineOrder('evil.example');
    // An address built from the request's header would start with the foreign host and fail here.
    expect(url.startsWith(`${server.origin}/pay/${id}?token=`)).toBe(true);
  });
});

describe('the payment page', () => {
  it('may be framed by the app only, and sends neither its address nor a guessable type', async () => {
    const { url } = await onlineOrder();
    const page = await open(url);
    const policy = page.headers.get('content-security-policy')!;
    // The closing group wants the directive to end right after the second origin, so a further one
    // in the list would fail the test.
    expect(policy).toMatch(/frame-ancestors http:\/\/127\.0\.0\.1:4302 http:\/\/localhost:4302(;|$)/);
    expect(policy).not.toContain('localhost:*');
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    // The address carries the payment token, which a referrer header would pass on to the next
    // site.
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it('keeps what was typed after a card error, all but the security code', async () => {
    const { url, token } = await onlineOrder();
    const answer = await submit(url, { ...card, card_number: '4242 4242 4242 4241', holder: 'Omar "O" <Hassan>', token, outcome: 'paid' });
    expect(answer.status).toBe(422);
    const html = await answer.text();
    expect(html).toContain('name="card_number" inputmode="numeric" autocomplete="cc-number" value="4242 4242 4242 4241"');
    // The quote and angle brackets must come back escaped; a bare quote would end the value
    // attribute early.
    expect(html).toContain('value="Omar &quot;O&quot; &lt;Hassan&gt;"');
    expect(html).toContain('value="12/39"');
    expect(html).not.toContain('value="123"');
  });

  it('takes no payment for a cancelled order, and says so', async () => {
    const { url, id, token } = await onlineOrder();
    // Works because the order is still unpaid; a paid one is refused, as a later test shows.
    successData(await cancel(id));
    const shown = await open(url);
    expect(shown.status).toBe(409);
    expect(await shown.text()).toContain('This order was cancelled, so it can no longer be paid.');
    // Card and token are good, so the cancelled order is the only reason left for the 409.
    const paid = await submit(url, { ...card, token, outcome: 'paid' });
    expect(paid.status).toBe(409);
    expect(orderRow(id)).toEqual({ status: 'canceled_by_client', payment_status: 'PENDING' });
  });

  it('lets the seed order that waits for its payment be paid at its documented address', async () => {
    // Paying changes this seeded order for the rest of the file, so it can serve as a waiting
    // order only once.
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
    // The cancel has to come after a payment that went through; the 303 confirms that it did.
    expect((await submit(url, { ...card, token, outcome: 'paid' })).status).toBe(303);
    const refused = await cancel(id, lang);
    expect([refused.status, shownError(refused)]).toEqual([422, message]);
    // The refusal must leave both columns as the payment set them.
    expect(orderRow(id)).toEqual({ status: 'pending', payment_status: 'PAID' });
  });
});

describe('the thank-you page', () => {
  /** Pays (or declines) the order and opens the page the payment ends on. */
  async function settled(outcome: 'paid' | 'failed', lang = 'en') {
    // Passing undefined lets the default host apply while the language is still given.
    const order = await onlineOrder(undefined, lang);
    const answer = await submit(order.url, { ...card, token: order.token, outcome });
    // The location is a path without an origin, so the server's own is put in front.
    const thanks = await open(`${server.origin}${answer.headers.get('location')}`);
    const number = server.db().prepare('SELECT order_number FROM orders WHERE id = ?').pluck().get(order.id) as string;
    return { ...order, thanks, html: await thanks.text(), number };
  }

  /** The page's script, run against a stand-in window; answers what it posted, and to whom. */
  function posted(html: string, frame: { parent: boolean; opener?: boolean; ancestorOrigins?: string[] }) {
    const sent: Array<[unknown, string]> = [];
    // One recorder plays either the parent or the opener, keeping each message with the origin it
    // was addressed to.
    const other = { postMessage: (message: unknown, target: string) => sent.push([message, target]) };
    const window: Record<string, unknown> = { opener: frame.opener ? other : null };
    window.parent = frame.parent ? other : window;
    const source = /<script nonce="[^"]+">([\s\S]*?)<\/script>/.exec(html)![1]!;
    // The script sees window and location and no other browser object, so using one would throw.
    // With no ancestorOrigins given, location is like that of a browser which does not offer the
    // list.
    vm.runInNewContext(source, { window, location: { ancestorOrigins: frame.ancestorOrigins } });
    return sent;
  }

  it.each([
    ['en', 'paid', 'Thank you! Your payment was received.'],
    ['ar', 'paid', 'شكراً لك! تم استلام المبلغ.'],
    ['en', 'failed', 'The payment did not go through. Your order is kept unpaid.'],
    ['ar', 'failed', 'لم تتم عملية الدفع. طلبك محفوظ دون دفع.'],
  ] as const)('shows the recorded outcome and the order\'s number in the order\'s language (%s, %s)', async (lang, outcome, text) => {
    // The language is given only when the order is placed; the thank-you page is opened without
    // choosing one, so it has to come from the order.
    const { thanks, html, number } = await settled(outcome, lang);
    expect(thanks.status).toBe(200);
    expect(html).toContain(`lang="${lang}"`);
    expect(html).toContain(`data-payment="${outcome}"><h1>${text}</h1>`);
    expect(html).toContain(`<b data-order-number>${number}</b>`);
  });

  it('runs only its own script, by a nonce new on every answer', async () => {
    const first = await settled('paid');
    // The nonce in the policy header has to match the one on the script tag, or a browser would
    // not run the script.
    const nonce = /script-src 'nonce-([^']+)'/.exec(first.thanks.headers.get('content-security-policy')!)![1];
    expect(first.html).toContain(`<script nonce="${nonce}">`);
    expect(first.html.match(/<script/g)).toHaveLength(1);
    // Opening the same address again must bring a new nonce, so it cannot be fixed per order.
    const again = await open(first.thanks.url);
    expect(again.headers.get('content-security-policy')).not.toContain(nonce);
    // The card form runs no script at all.
    expect((await open((await onlineOrder()).url)).headers.get('content-security-policy')).not.toContain('script-src');
  });

  // Where the parent is unknown, a message goes out once for each app origin; the browser delivers
  // only the one whose target matches the receiving window.
  it.each([
    ['in a frame of an app origin: to that origin alone', { parent: true, ancestorOrigins: ['http://localhost:4302'] }, ['http://localhost:4302']],
    ['in a frame of another site: to nobody', { parent: true, ancestorOrigins: ['https://evil.example'] }, []],
    ['in a frame, where the browser names no parent: to each app origin', { parent: true }, appOrigins],
    ['in a window the app opened: to each app origin', { parent: false, opener: true }, appOrigins],
    ['shown on its own, as in the in-app browser: to nobody', { parent: false }, []],
  ])('tells the app the payment is settled %s', async (_case, frame, targets) => {
    const { html, number } = await settled('paid');
    const sent = posted(html, frame);
    // Compares the order of the targets too. An empty list means nothing was posted, and the loop
    // below then has nothing to check.
    expect(sent.map(([, target]) => target)).toEqual(targets);
    for (const [message] of sent) expect(message).toEqual({ type: 'thanks-page', order: number, payment: 'PAID' });
  });

  it('shows a waiting order its payment form, not thanks', async () => {
    const { id, token } = await onlineOrder();
    const thanks = await open(`${server.origin}/thanks-page?order=${id}&token=${token}`);
    // An order still waiting for its payment is sent back to its card form with the same token.
    expect([thanks.status, thanks.headers.get('location')]).toEqual([303, `/pay/${id}?token=${token}`]);
  });

  // The queries are functions because the order's id and token are known only once the test has
  // placed it. The wrong token has the right length, so length alone cannot decide the match.
  it.each([
    ['an order number of its own choosing', (_order: { id: number; token: string }) => '?order=DN-100001&payment=paid'],
    ['a text to show', () => '?order=%3Ch1%3EYour%20refund%20is%20ready%3C%2Fh1%3E&payment=paid&lang=ar'],
    ['a real order without its token', (order: { id: number }) => `?order=${order.id}&payment=paid`],
    ['a real order with another token', (order: { id: number; token: string }) => `?order=${order.id}&token=${'x'.repeat(order.token.length)}`],
  ])('shows nothing of %s', async (_case, query) => {
    // The order is really paid, so with its own token the page would thank the customer; the 404
    // is due to the query alone.
    const order = await settled('paid');
    const thanks = await open(`${server.origin}/thanks-page${query(order)}`);
    const html = await thanks.text();
    expect(thanks.status).toBe(404);
    expect(html).toContain('This payment link is not valid.');
    // Neither the words from the query nor the real order's number may appear, and the refusal
    // page carries no script.
    for (const shown of ['DN-', 'refund', order.number, 'Thank you', '<script']) expect(html).not.toContain(shown);
  });
});
