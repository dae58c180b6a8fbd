/*
 * Serves a bilingual card form and a thank-you page, and records the form's outcome on the order.
 * The routes share one lookup that needs both the order id and the token from its payment link;
 * nothing else identifies the payer. A pending order is shown the form, the post moves it to PAID
 * or FAILED, and the browser is then redirected to the thank-you page, whose script reports the
 * result to the app. Settled orders are sent on from the form and pending ones sent back from the
 * thank-you page, so either address leads to the right page.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../http/context';
import { hashToken } from '../http/auth';
import { readBody } from '../http/body';
import { pick, requestLang, type Bilingual, type Lang } from '../http/lang';
import { paramsOf, textQuery } from '../http/params';

/**
 * The row that the lookup in paymentPageRoutes selects. The result is cast to this type without a
 * check, so the SELECT list and these fields must change together.
 */
interface PayableOrder {
  id: number;
  order_number: string;
  total_cost: string;
  payment_status: string;
  status: string;
  /**
   * Comes from the payment link, not from the browser, so the pages of a known order keep the
   * link's language.
   */
  lang: Lang;
}

/**
 * One pass over the text, so the ampersands it writes are not escaped again: a"<b becomes
 * a&quot;&lt;b. Both quote signs are covered because the result also goes into attribute values.
 */
const escape = (value: string): string =>
  value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The satisfies clause makes a text without one of its languages a compile error, while T keeps
 * its exact keys.
 */
const T = {
  title: { en: 'Card payment', ar: 'الدفع بالبطاقة' },
  order: { en: 'Order', ar: 'الطلب' },
  amount: { en: 'Amount', ar: 'المبلغ' },
  currency: { en: 'LE', ar: 'جنيه' },
  number: { en: 'Card number', ar: 'رقم البطاقة' },
  holder: { en: 'Name on the card', ar: 'الاسم على البطاقة' },
  expiry: { en: 'Expiry (MM/YY)', ar: 'تاريخ الانتهاء (شهر/سنة)' },
  cvv: { en: 'Security code', ar: 'رمز الأمان' },
  pay: { en: 'Pay', ar: 'ادفع' },
  fail: { en: 'Decline the payment', ar: 'رفض الدفع' },
  note: {
    en: 'This is the shop’s local test payment page: no money is taken.',
    ar: 'هذه صفحة الدفع التجريبية المحلية للمتجر: لا يتم خصم أي مبلغ.',
  },
  badCard: { en: 'The card number is not valid.', ar: 'رقم البطاقة غير صحيح.' },
  badHolder: { en: 'Enter the name on the card.', ar: 'أدخل الاسم المكتوب على البطاقة.' },
  badExpiry: { en: 'The expiry date is not valid or has passed.', ar: 'تاريخ الانتهاء غير صحيح أو انقضى.' },
  badCvv: { en: 'The security code must be 3 or 4 digits.', ar: 'يجب أن يتكون رمز الأمان من 3 أو 4 أرقام.' },
  unknown: { en: 'This payment link is not valid.', ar: 'رابط الدفع هذا غير صالح.' },
  paid: { en: 'Thank you! Your payment was received.', ar: 'شكراً لك! تم استلام المبلغ.' },
  failed: { en: 'The payment did not go through. Your order is kept unpaid.', ar: 'لم تتم عملية الدفع. طلبك محفوظ دون دفع.' },
  done: { en: 'The payment of this order is already recorded.', ar: 'تم تسجيل دفع هذا الطلب من قبل.' },
  cancelled: {
    en: 'This order was cancelled, so it can no longer be paid. Nothing was charged.',
    ar: 'تم إلغاء هذا الطلب، فلم يعد من الممكن دفعه. لم يُخصم أي مبلغ.',
  },
  back: { en: 'You can return to the app now.', ar: 'يمكنك العودة إلى التطبيق الآن.' },
} satisfies Record<string, Bilingual>;

/** The page's inline script, allowed by its nonce alone. */
interface PageScript {
  nonce: string;
  /**
   * Goes into the script element unescaped, so any value built into it must pass through
   * scriptJson first.
   */
  source: string;
}

/**
 * The body is inserted as it stands, so callers must escape each value they put into it. The
 * script's nonce appears both in the policy header and on the script element, and the two must
 * match or the browser refuses to run it. With no script given, default-src 'none' blocks scripts
 * altogether.
 */
function page(reply: FastifyReply, appOrigins: readonly string[], lang: Lang, body: string, status = 200, script?: PageScript): FastifyReply {
  const t = (text: Bilingual) => escape(pick(text, lang));
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; " +
        (script ? `script-src 'nonce-${script.nonce}'; ` : '') +
        // Only the app may show the page in a frame, so no other site can dress it up.
        `frame-ancestors ${appOrigins.length > 0 ? appOrigins.join(' ') : "'none'"}`,
    )
    .header('x-content-type-options', 'nosniff')
    // The address carries the payment token: it goes to no other site.
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', 'no-store')
    .send(`<!doctype html>
<html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${t(T.title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#f4f6f8;color:#222}
main{max-width:420px;margin:0 auto;padding:24px 16px}
h1{font-size:20px;margin:0 0 12px}.box{background:#fff;border-radius:12px;padding:16px;box-shadow:0 1px 4px #0002}
label{display:block;font-size:13px;margin:12px 0 4px}input{width:100%;box-sizing:border-box;padding:10px;border:1px solid #ccc;border-radius:8px;font-size:16px}
.row{display:flex;gap:12px}.row>div{flex:1}button{width:100%;padding:12px;border:0;border-radius:8px;font-size:16px;margin-top:16px;cursor:pointer}
.pay{background:#00AEEF;color:#fff}.fail{background:#fff;color:#c62828;border:1px solid #c62828}
.error{color:#c62828;font-size:14px;margin-top:12px}.note{font-size:12px;color:#666;margin-top:16px}
</style></head><body><main>${body}</main>${script ? `<script nonce="${script.nonce}">${script.source}</script>` : ''}</body></html>`);
}

/** JSON that can stand inside a script element: no "</script>" can close it early. */
const scriptJson = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * Tells the app that shows the page (the web app's frame, or a window that opened it) that the payment
 * is settled. The message goes to the app's own origins only, never to "*": where the browser names the
 * frame's parent, to that origin alone, else to each (a window of another origin receives nothing).
 */
export function settledScript(appOrigins: readonly string[], message: PaymentSettledMessage): PageScript {
  // The script does nothing when the page has neither a parent frame nor an opener. In a frame,
  // the first entry of ancestorOrigins is the direct parent; if that is not one of the app's
  // origins, the filtered list is empty and no message goes out. Browsers without ancestorOrigins
  // try each origin in turn. The nonce is drawn anew on each call.
  return {
    nonce: crypto.randomBytes(16).toString('base64'),
    source:
      `(function(){var m=${scriptJson(message)},o=${scriptJson(appOrigins)};` +
      'var w=window.parent!==window?window.parent:window.opener;if(!w)return;' +
      'var a=window.parent!==window&&location.ancestorOrigins;if(a&&a.length)o=o.filter(function(x){return x===a[0]});' +
      'o.forEach(function(x){w.postMessage(m,x)})})();',
  };
}

/** What the thank-you page posts to the app. */
export interface PaymentSettledMessage {
  type: 'thanks-page';
  /**
   * Filled with the order number, not with the row id used in the addresses.
   */
  order: string;
  /**
   * The payment_status as the database holds it, in upper case, for failed payments as well as
   * paid ones.
   */
  payment: string;
}

/**
 * Luhn check: from the last digit leftwards, every second digit is doubled, less 9 if that exceeds
 * 9, and the sum must divide by 10. For 59 that is 9 + (10 - 9) = 10, which passes. An empty
 * string sums to 0 and passes too, so the caller checks the length first.
 */
const luhn = (digits: string): boolean => {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
};

/**
 * Returns the first problem in the order of the form's fields, or undefined when the card is
 * acceptable. The values are only checked here; the order's update stores none of them.
 */
function cardProblem(fields: Record<string, unknown>): Bilingual | undefined {
  // A missing or non-string field counts as empty, so it fails its own check below instead of
  // throwing.
  const value = (key: string) => (typeof fields[key] === 'string' ? (fields[key] as string).trim() : '');
  // Spaces and hyphens between digit groups are accepted; any other character fails the digit
  // test.
  const number = value('card_number').replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(number) || !luhn(number)) return T.badCard;
  if (value('holder') === '') return T.badHolder;
  const expiry = /^(\d{2})\s*\/\s*(\d{2})$/.exec(value('expiry'));
  // An expiry that does not match the pattern gives month 0, which the range check below rejects.
  const month = expiry ? Number(expiry[1]) : 0;
  const year = expiry ? 2000 + Number(expiry[2]) : 0;
  const today = new Date();
  // Both dates are compared as counts of months, and getUTCMonth starts at 0, hence the + 1. A
  // card stays valid through its expiry month: in May 2030 the limit is 2030 * 12 + 5 = 24365, so
  // 05/30 passes and 04/30, at 24364, does not.
  if (month < 1 || month > 12 || year * 12 + month < today.getUTCFullYear() * 12 + today.getUTCMonth() + 1) return T.badExpiry;
  if (!/^\d{3,4}$/.test(value('cvv'))) return T.badCvv;
  return undefined;
}

/** The local stand-in for the online payment provider: a card form that records the outcome on the order. */
export function paymentPageRoutes(app: FastifyInstance, ctx: ServerContext, appOrigins: readonly string[]): void {
  // A wrong id and a wrong token get the same 404, so the answer does not tell whether the order
  // exists. With no order at hand, the language comes from the request.
  const unknownLink = (reply: FastifyReply, lang: Lang) => page(reply, appOrigins, lang, `<h1>${escape(pick(T.unknown, lang))}</h1>`, 404);
  const cancelledOrder = (reply: FastifyReply, order: PayableOrder) =>
    page(
      reply,
      appOrigins,
      order.lang,
      `<div class="box" data-payment="cancelled"><h1>${escape(pick(T.cancelled, order.lang))}</h1>` +
        `<p>${escape(pick(T.order, order.lang))}: <b>${escape(order.order_number)}</b></p></div>`,
      409,
    );

  // Only the token's hash is compared, as the links table holds no match for the plain token. A
  // malformed id or an empty token ends here without a query; the pattern allows at most ten
  // digits, which Number holds exactly.
  const find = (rawId: string | undefined, token: string): PayableOrder | undefined => {
    if (!/^[1-9]\d{0,9}$/.test(rawId ?? '') || token === '') return undefined;
    return ctx.db
      .prepare(
        `SELECT o.id, o.order_number, o.total_cost, o.payment_status, o.status, l.lang FROM payment_links l
         JOIN orders o ON o.id = l.order_id WHERE l.order_id = ? AND l.token_hash = ?`,
      )
      .get(Number(rawId), hashToken(token)) as PayableOrder | undefined;
  };

  /** The card form; after a card error it keeps what was typed, all but the security code. */
  const form = (reply: FastifyReply, order: PayableOrder, token: string, problem?: Bilingual, status = 200, typed: Record<string, unknown> = {}) => {
    const t = (text: Bilingual) => escape(pick(text, order.lang));
    // The name and attrs are written into the tag unescaped and must stay fixed strings from the
    // code below.
    const field = (name: string, label: Bilingual, attrs: string) => {
      const value = name !== 'cvv' && typeof typed[name] === 'string' ? ` value="${escape(typed[name] as string)}"` : '';
      return `<label for="${name}">${t(label)}</label><input id="${name}" name="${name}" ${attrs}${value}>`;
    };
    // The token travels in a hidden field because the form's action carries only the id. The
    // pressed button supplies the outcome, and formnovalidate lets a payment be declined with the
    // browser's field checks skipped.
    return page(
      reply,
      appOrigins,
      order.lang,
      `<h1>${t(T.title)}</h1><div class="box">
<p>${t(T.order)}: <b data-order-number>${escape(order.order_number)}</b><br>${t(T.amount)}: <b data-amount>${escape(order.total_cost)} ${t(T.currency)}</b></p>
<form method="post" action="/pay/${order.id}">
<input type="hidden" name="token" value="${escape(token)}">
${field('card_number', T.number, 'inputmode="numeric" autocomplete="cc-number"')}
${field('holder', T.holder, 'autocomplete="cc-name"')}
<div class="row"><div>${field('expiry', T.expiry, 'placeholder="MM/YY" autocomplete="cc-exp"')}</div><div>${field('cvv', T.cvv, 'inputmode="numeric" autocomplete="cc-csc"')}</div></div>
${problem ? `<p class="error" role="alert">${t(problem)}</p>` : ''}
<button class="pay" name="outcome" value="paid" type="submit">${t(T.pay)} ${escape(order.total_cost)} ${t(T.currency)}</button>
<button class="fail" name="outcome" value="failed" type="submit" formnovalidate>${t(T.fail)}</button>
</form><p class="note">${t(T.note)}</p></div>`,
      status,
    );
  };

  // The token goes along, so that the thank-you page shows an order only to whoever may pay it.
  const thanksAddress = (order: PayableOrder, token: string) => `/thanks-page?order=${order.id}&token=${encodeURIComponent(token)}`;

  app.get('/pay/:id', async (request, reply) => {
    const token = textQuery(request, 'token');
    const order = find(paramsOf(request).id, token);
    if (!order) return unknownLink(reply, requestLang(request));
    // Must come before the PENDING test: a cancelled order may still be pending and would
    // otherwise get the card form. A cancelled order that was already paid passes on to the
    // thank-you page.
    if (order.status === 'canceled_by_client' && order.payment_status !== 'PAID') return cancelledOrder(reply, order);
    if (order.payment_status !== 'PENDING') return reply.redirect(thanksAddress(order, token), 303);
    return form(reply, order, token);
  });

  // Repeats the checks of the GET route, since the order may have changed while the form was open.
  // The token is read from the body here, not from the query.
  app.post('/pay/:id', async (request, reply) => {
    const { fields } = await readBody(request);
    const token = typeof fields.token === 'string' ? fields.token : '';
    const order = find(paramsOf(request).id, token);
    if (!order) return unknownLink(reply, requestLang(request));
    if (order.status === 'canceled_by_client' && order.payment_status !== 'PAID') return cancelledOrder(reply, order);
    if (order.payment_status !== 'PENDING') return reply.redirect(thanksAddress(order, token), 303);
    // Anything but the exact value paid counts as a decline, and a decline needs no valid card.
    const outcome = fields.outcome === 'paid' ? 'paid' : 'failed';
    if (outcome === 'paid') {
      const problem = cardProblem(fields);
      // The order stays PENDING, so the buyer can correct the card and submit again.
      if (problem) return form(reply, order, token, problem, 422, fields);
    }
    // Nine digits followed by six always give a 15-digit string. A single randomInt call could not
    // cover that many, as its range must stay below 2^48.
    const transaction = String(crypto.randomInt(100_000_000, 999_999_999)) + String(crypto.randomInt(100_000, 999_999));
    // The status is checked again in the update: a cancellation may have come in since the order was read.
    const recorded = ctx.db
      .prepare(
        `UPDATE orders SET payment_status = ?, opay_transaction_id = ?, opay_method = 'BankCard'
         WHERE id = ? AND payment_status = 'PENDING' AND status <> 'canceled_by_client'`,
      )
      .run(outcome === 'paid' ? 'PAID' : 'FAILED', transaction, order.id).changes;
    // No row changed, so another request settled or cancelled the order after it was read. Of two
    // simultaneous submissions only one is recorded, and the other lands here; the order is read
    // again to show its present state.
    if (recorded === 0) {
      const now = find(paramsOf(request).id, token)!;
      if (now.status === 'canceled_by_client') return cancelledOrder(reply, now);
      return reply.redirect(thanksAddress(now, token), 303);
    }
    // A 303 makes the browser fetch the next page with GET, so reloading it does not submit the
    // card again.
    return reply.redirect(thanksAddress(order, token), 303);
  });

  app.get('/thanks-page', async (request, reply) => {
    const token = textQuery(request, 'token');
    // The order id comes from the query here, not from the path, and goes through the same id and
    // token check.
    const order = find(textQuery(request, 'order'), token);
    if (!order) return unknownLink(reply, requestLang(request));
    // Nothing is settled yet: the link's own page says what can still be done.
    if (order.payment_status === 'PENDING') return reply.redirect(`/pay/${order.id}?token=${encodeURIComponent(token)}`, 303);
    // The last text covers any status other than PENDING, PAID and FAILED.
    const message = order.payment_status === 'PAID' ? T.paid : order.payment_status === 'FAILED' ? T.failed : T.done;
    // Lower case for the page's data-payment attribute only; the message to the app keeps the
    // stored spelling.
    const outcome = order.payment_status.toLowerCase();
    return page(
      reply,
      appOrigins,
      order.lang,
      `<div class="box" data-payment="${escape(outcome)}"><h1>${escape(pick(message, order.lang))}</h1>` +
        `<p>${escape(pick(T.order, order.lang))}: <b data-order-number>${escape(order.order_number)}</b></p>` +
        `<p>${escape(pick(T.back, order.lang))}</p></div>`,
      200,
      settledScript(appOrigins, { type: 'thanks-page', order: order.order_number, payment: order.payment_status }),
    );
  });
}
