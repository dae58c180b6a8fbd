import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { bearerToken, hashToken } from '../http/auth';
import { readBody, type Fields } from '../http/body';
import type { DevPushSettings, ServerContext } from '../http/context';
import { fieldError, ok, tooManyAttempts, validationFailed, type FieldErrors } from '../http/envelope';
import { requestLang, say, type Lang } from '../http/lang';
import { FieldLabel, max } from '../http/validate';
import { findProductRow, parseProductId } from '../records/product-record';
import { notificationJson, storeNotification, type NotificationRow } from '../records/notification-record';
import { eventId, ReplayStore, type Sent } from './dev-push-replay';

/** The longest texts of a message, in characters: a push notification shows far less. */
export const PUSH_TEXT_LIMITS = { title: 255, body: 1000, order_number: 64 };

const PUSH_TEXTS: Array<[field: string, limit: number, label: FieldLabel]> = [
  ['title_en', PUSH_TEXT_LIMITS.title, new FieldLabel('English title', 'العنوان بالإنجليزية')],
  ['title_ar', PUSH_TEXT_LIMITS.title, new FieldLabel('Arabic title', 'العنوان بالعربية')],
  ['body_en', PUSH_TEXT_LIMITS.body, new FieldLabel('English body', 'النص بالإنجليزية')],
  ['body_ar', PUSH_TEXT_LIMITS.body, new FieldLabel('Arabic body', 'النص بالعربية')],
  ['order_number', PUSH_TEXT_LIMITS.order_number, new FieldLabel('order number', 'رقم الطلب')],
];

/** When a stream refused for the account's limit may ask again: the app's longest wait between two tries. */
const STREAM_RETRY_SECONDS = 30;

interface Listener {
  userId: number;
  /** The session the stream was opened for; the stream ends with it. */
  tokenHash: string;
  lang: Lang;
  response: ServerResponse;
  /** Messages not written yet: a socket that is full is written to again only once it drains. */
  queue: Sent[];
  full: boolean;
}

const pushEvent = (entry: Sent, lang: Lang) => `id: ${eventId(entry)}\nevent: push\ndata: ${JSON.stringify(pushMessage(entry.row, lang))}\n\n`;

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

/** Refused (422, field by field) when longer than the limits. */
function checkLengths(fields: Fields): void {
  const errors: FieldErrors = {};
  for (const [field, limit, label] of PUSH_TEXTS) {
    const message = max(limit)(text(fields, field), label, fields);
    if (message) errors[field] = [message];
  }
  if (Object.keys(errors).length > 0) throw validationFailed(errors);
}

/**
 * Push messages for a development server, where the push services cannot be reached: the app keeps
 * one event stream open per signed-in session, and a sender signed in as the same user posts a
 * message to it, which also lands in that user's inbox. Only the bearer of a session hears or sends,
 * and a stream ends with its session.
 */
export function devPushRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const settings: DevPushSettings = ctx.devPush;
  const streams = new Map<number, Set<Listener>>();
  const recent = new ReplayStore(settings);
  const signedIn = ctx.db.prepare('SELECT 1 FROM access_tokens WHERE token_hash = ?').pluck();

  const forget = (listener: Listener) => {
    const own = streams.get(listener.userId);
    own?.delete(listener);
    if (own?.size === 0) streams.delete(listener.userId);
  };
  const end = (listener: Listener) => {
    forget(listener);
    listener.response.end();
  };
  const write = (listener: Listener, chunk: string) => {
    if (!listener.response.writableEnded && !listener.response.write(chunk)) listener.full = true;
  };
  // Written only as fast as the client reads: a socket that stays full sits silent until the idle
  // time-out closes it, holding no more than one event beyond what the socket buffers.
  const flush = (listener: Listener) => {
    while (!listener.full && listener.queue.length > 0) write(listener, pushEvent(listener.queue.shift()!, listener.lang));
  };
  const deliver = (listener: Listener, entries: readonly Sent[]) => {
    listener.queue.push(...entries);
    // Further behind than a reconnect would be given: it gets that by coming back.
    if (listener.queue.length > settings.replayMessages) {
      forget(listener);
      listener.response.destroy();
      return;
    }
    flush(listener);
  };
  const endSignedOut = (listeners: Iterable<Listener>) => {
    for (const listener of [...listeners]) if (signedIn.get(listener.tokenHash) === undefined) end(listener);
  };

  ctx.onSessionsEnded((userId) => endSignedOut(streams.get(userId) ?? []));
  // Sessions also end through other connections to the database file (a reset of the seed): the
  // database's data version tells when another connection has written.
  let dataVersion = ctx.db.pragma('data_version', { simple: true });
  const sessionCheck = setInterval(() => {
    // With no stream open there is nothing to end (and no statement to run).
    if (streams.size === 0) return;
    const version = ctx.db.pragma('data_version', { simple: true });
    if (version === dataVersion) return;
    dataVersion = version;
    endSignedOut([...streams.values()].flatMap((own) => [...own]));
  }, settings.sessionCheckSeconds * 1000);
  sessionCheck.unref();

  api.addHook('preClose', async () => {
    clearInterval(sessionCheck);
    for (const own of [...streams.values()]) for (const listener of own) end(listener);
  });

  api.get('/dev-push/stream', async (request, reply) => {
    const user = ctx.requireUser(request);
    const own = streams.get(user.id) ?? new Set<Listener>();
    if (own.size >= settings.streamsPerAccount) {
      throw tooManyAttempts(STREAM_RETRY_SECONDS, { en: 'Too many push streams are open for this account.', ar: 'قنوات إشعار كثيرة مفتوحة لهذا الحساب.' });
    }
    const listener: Listener = {
      userId: user.id,
      tokenHash: hashToken(bearerToken(request)!),
      lang: requestLang(request),
      response: reply.raw,
      queue: [],
      full: false,
    };
    reply.hijack();
    reply.raw.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store, no-transform',
      Connection: 'keep-alive',
    });
    own.add(listener);
    streams.set(user.id, own);
    reply.raw.on('drain', () => {
      listener.full = false;
      flush(listener);
    });
    write(listener, 'event: ready\ndata: ok\n\n');
    const lastEventId = request.headers['last-event-id'];
    deliver(listener, recent.since(user.id, typeof lastEventId === 'string' ? lastEventId : undefined));
    // Only a stream that is not waiting for its socket is written to: a full one must fall silent.
    const keepAlive = setInterval(() => {
      if (!listener.full) write(listener, ': keep-alive\n\n');
    }, settings.keepAliveSeconds * 1000);
    reply.raw.on('close', () => {
      clearInterval(keepAlive);
      forget(listener);
    });
  });

  api.post('/dev-push/send', async (request, reply) => {
    const user = ctx.requireUser(request);
    const { fields } = await readBody(request);
    checkLengths(fields);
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
    const entry = recent.add(user.id, row);
    const listeners = [...(streams.get(user.id) ?? [])];
    for (const listener of listeners) deliver(listener, [entry]);
    const delivered = listeners.length;
    reply.code(201);
    return ok(
      { notification: notificationJson(row), delivered },
      say(request, { en: `Sent to ${delivered} open app(s).`, ar: `وصلت الرسالة إلى ${delivered} من التطبيقات المفتوحة.` }),
    );
  });
}
