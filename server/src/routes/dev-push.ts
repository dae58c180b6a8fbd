import crypto from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { readBody, type Fields } from '../http/body';
import type { ServerContext } from '../http/context';
import { fieldError, ok } from '../http/envelope';
import { requestLang, say, type Lang } from '../http/lang';
import { findProductRow, parseProductId } from '../records/product-record';
import { notificationJson, storeNotification, type NotificationRow } from '../records/notification-record';

interface Listener {
  userId: number;
  lang: Lang;
  response: ServerResponse;
}

/** Kept well under the idle time-outs of proxies and browsers. */
const KEEP_ALIVE_MS = 25_000;

/** How many of a user's latest messages a reconnecting stream can still be given. */
export const REPLAY_LIMIT = 50;
/** How many users' latest messages are kept at most. */
const REPLAY_USERS = 1_000;

interface Sent {
  seq: number;
  row: NotificationRow;
}

/**
 * Event ids are "<run>.<sequence>": a reconnect that names an id of an earlier run of the server
 * (restarted since) is given everything still kept for its user.
 */
const RUN = crypto.randomBytes(4).toString('hex');

function replayFrom(lastEventId: string | undefined, sent: readonly Sent[]): readonly Sent[] {
  if (lastEventId === undefined) return [];
  const [run, seq] = lastEventId.split('.');
  if (run !== RUN || !/^\d+$/.test(seq ?? '')) return sent;
  return sent.filter((entry) => entry.seq > Number(seq));
}

const pushEvent = ({ seq, row }: Sent, lang: Lang) => `id: ${RUN}.${seq}\nevent: push\ndata: ${JSON.stringify(pushMessage(row, lang))}\n\n`;

/** The message as Firebase Cloud Messaging hands it to the app: a notification part and data texts. */
export function pushMessage(row: NotificationRow, lang: Lang) {
  const data: Record<string, string> = {};
  if (row.product_id !== null) data.payload = JSON.stringify({ product_id: row.product_id });
  return {
    messageId: row.id,
    notification: { title: lang === 'ar' ? row.title_ar : row.title_en, body: lang === 'ar' ? row.description_ar : row.description_en },
    data,
  };
}

const text = (fields: Fields, key: string): string => {
  const value = fields[key];
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
};

/**
 * Push messages for a development server, where the push services cannot be reached: the app keeps
 * one event stream open per signed-in session, and a sender signed in as the same user posts a
 * message to it, which also lands in that user's inbox. Only the bearer of a session hears or sends.
 */
export function devPushRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const listeners = new Set<Listener>();
  // Each user's latest messages, so that a stream that dropped and comes back misses none.
  const recent = new Map<number, Sent[]>();
  let sequence = 0;

  api.addHook('preClose', async () => {
    for (const listener of listeners) listener.response.end();
    listeners.clear();
  });

  api.get('/dev-push/stream', async (request, reply) => {
    const user = ctx.requireUser(request);
    const listener: Listener = { userId: user.id, lang: requestLang(request), response: reply.raw };
    reply.hijack();
    reply.raw.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store, no-transform',
      Connection: 'keep-alive',
    });
    listeners.add(listener);
    reply.raw.write('event: ready\ndata: ok\n\n');
    const lastEventId = request.headers['last-event-id'];
    for (const entry of replayFrom(typeof lastEventId === 'string' ? lastEventId : undefined, recent.get(user.id) ?? [])) {
      reply.raw.write(pushEvent(entry, listener.lang));
    }
    const keepAlive = setInterval(() => reply.raw.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    reply.raw.on('close', () => {
      clearInterval(keepAlive);
      listeners.delete(listener);
    });
  });

  api.post('/dev-push/send', async (request, reply) => {
    const user = ctx.requireUser(request);
    const { fields } = await readBody(request);
    const title = { en: text(fields, 'title_en') || text(fields, 'title_ar'), ar: text(fields, 'title_ar') || text(fields, 'title_en') };
    const body = { en: text(fields, 'body_en') || text(fields, 'body_ar'), ar: text(fields, 'body_ar') || text(fields, 'body_en') };
    if (!title.en && !body.en) {
      throw fieldError('title_en', { en: 'A push message needs a title or a body.', ar: 'تحتاج رسالة الإشعار إلى عنوان أو نص.' });
    }
    let productId: number | null = null;
    if (text(fields, 'product_id') !== '') {
      const id = parseProductId(text(fields, 'product_id'));
      if (id === undefined || !findProductRow(ctx.db, id)) {
        throw fieldError('product_id', { en: 'The selected product id is invalid.', ar: 'المنتج المختار غير موجود.' });
      }
      productId = id;
    }
    const orderText = text(fields, 'order_id');
    if (orderText !== '' && !/^[1-9]\d{0,9}$/.test(orderText)) {
      throw fieldError('order_id', { en: 'The order id must be a whole number.', ar: 'رقم الطلب يجب أن يكون عدداً صحيحاً.' });
    }
    const row = storeNotification(ctx.db, {
      user_id: user.id,
      order_id: orderText === '' ? 0 : Number(orderText),
      order_number: text(fields, 'order_number'),
      product_id: productId,
      title_ar: title.ar,
      title_en: title.en,
      description_ar: body.ar,
      description_en: body.en,
    });
    const entry: Sent = { seq: ++sequence, row };
    const kept = [...(recent.get(user.id) ?? []), entry].slice(-REPLAY_LIMIT);
    recent.delete(user.id);
    recent.set(user.id, kept);
    // The map keeps its users in the order they last received a message; the longest quiet goes first.
    if (recent.size > REPLAY_USERS) recent.delete(recent.keys().next().value!);
    let delivered = 0;
    for (const listener of listeners) {
      if (listener.userId !== user.id) continue;
      listener.response.write(pushEvent(entry, listener.lang));
      delivered += 1;
    }
    reply.code(201);
    return ok(
      { notification: notificationJson(row), delivered },
      say(request, { en: `Sent to ${delivered} open app(s).`, ar: `وصلت الرسالة إلى ${delivered} من التطبيقات المفتوحة.` }),
    );
  });
}
