import { beforeAll, describe, expect, it } from 'vitest';
import { NotificationModel } from '@/modules/notifications/data/notification-model';
import { errorOf, readList, successData } from '../testing/answers';
import { fileServer } from '../testing/file-server';
import { startTestServer } from '../testing/test-server';
import { REPLAY_LIMIT } from './dev-push';

// These tests send more messages than one account may in a minute; the limit has its own tests.
const server = fileServer({ attemptLimits: { devPushPerAccount: { attempts: 1000, windowSeconds: 60 } } });
let sara: string;
let omar: string;

beforeAll(async () => {
  [sara, omar] = await Promise.all([server.signIn('sara@example.com'), server.signIn('omar@example.com')]);
});

interface StreamEvent {
  event: string;
  data: string;
  id?: string;
}

/** An open event stream of one session, read the way the app reads it: fetch with the bearer header. */
async function openStream(token: string | undefined, lang = 'en', lastEventId?: string) {
  const controller = new AbortController();
  const response = await fetch(`${server.origin}/api/dev-push/stream`, {
    headers: {
      authorization: `Bearer ${token ?? 'null'}`,
      accept: 'text/event-stream',
      'accept-language': lang,
      origin: 'http://127.0.0.1:4316',
      ...(lastEventId === undefined ? {} : { 'last-event-id': lastEventId }),
    },
    signal: controller.signal,
  });
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  /** The next event; comments (keep-alives) are skipped. */
  const next = async (): Promise<StreamEvent> => {
    for (;;) {
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const lines = block.split('\n');
        if (lines.every((line) => line.startsWith(':'))) continue;
        const field = (name: string) => lines.filter((l) => l.startsWith(`${name}: `)).map((l) => l.slice(name.length + 2)).join('\n');
        const id = lines.find((l) => l.startsWith('id: '))?.slice(4);
        return { event: field('event'), data: field('data'), ...(id === undefined ? {} : { id }) };
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      buffer += value;
    }
  };
  /** The server says so once the stream is registered. */
  const ready = async () => expect(await next()).toEqual({ event: 'ready', data: 'ok' });
  return { response, next, ready, close: () => controller.abort() };
}

const send = (token: string | undefined, body: Record<string, unknown>, lang = 'en') =>
  server.request('POST', '/dev-push/send', { token, json: body, headers: { 'accept-language': lang } });

describe('the development push stream', () => {
  it('refuses a guest and an unknown bearer with 401, before any stream opens', async () => {
    for (const token of [undefined, 'not-a-session']) {
      const answer = await fetch(`${server.origin}/api/dev-push/stream`, { headers: { authorization: `Bearer ${token ?? 'null'}` } });
      expect(answer.status).toBe(401);
      expect(answer.headers.get('content-type')).toContain('application/json');
    }
  });

  it("delivers a sent message in the push service's shape, in the stream's language, only to that user's sessions", async () => {
    const saraEn = await openStream(sara, 'en');
    const saraAr = await openStream(await server.signIn('sara@example.com'), 'ar');
    const omars = await openStream(omar);
    try {
      expect(saraEn.response.headers.get('content-type')).toContain('text/event-stream');
      expect(saraEn.response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4316');
      await Promise.all([saraEn.ready(), saraAr.ready(), omars.ready()]);

      const answer = await send(sara, { title_en: 'Sale', title_ar: 'تخفيضات', body_en: 'Catan is 20% off', body_ar: 'خصم على كاتان', product_id: '12', order_id: 1042, order_number: 'DN-1042' });
      expect(answer.status).toBe(201);
      expect((successData(answer) as { delivered: number }).delivered).toBe(2);

      const [english, arabic] = await Promise.all([saraEn.next(), saraAr.next()]);
      expect(english.event).toBe('push');
      const message = JSON.parse(english.data);
      expect(message).toEqual({
        messageId: expect.any(String),
        notification: { title: 'Sale', body: 'Catan is 20% off' },
        data: { payload: expect.any(String) },
      });
      expect(JSON.parse(message.data.payload)).toEqual({ product_id: 12 });
      expect(JSON.parse(arabic.data).notification).toEqual({ title: 'تخفيضات', body: 'خصم على كاتان' });

      // Omar's stream hears nothing of it: the next thing it gets is his own message.
      await send(omar, { title_en: 'For Omar' });
      const omarsMessage = JSON.parse((await omars.next()).data);
      expect(omarsMessage.notification.title).toBe('For Omar');
      expect(omarsMessage.data).toEqual({});
    } finally {
      for (const stream of [saraEn, saraAr, omars]) stream.close();
    }
  });

  it('replays to a reconnecting stream what its user was sent after the last event it names, in its language, and nothing to a fresh one', async () => {
    const first = await openStream(sara);
    await first.ready();
    await send(sara, { title_en: 'Heard' });
    const heard = await first.next();
    expect(heard.id).toMatch(/^[0-9a-f]+\.\d+$/);
    first.close();

    // Sent while no stream was open: one for sara, one for omar.
    await send(sara, { title_en: 'Missed one', title_ar: 'فاتتك الأولى' });
    await send(omar, { title_en: 'Not for sara' });
    await send(sara, { title_en: 'Missed two', title_ar: 'فاتتك الثانية' });

    const back = await openStream(sara, 'ar', heard.id);
    const fresh = await openStream(sara);
    try {
      await Promise.all([back.ready(), fresh.ready()]);
      const replayed = [await back.next(), await back.next()];
      expect(replayed.map((event) => [event.event, JSON.parse(event.data).notification.title])).toEqual([
        ['push', 'فاتتك الأولى'],
        ['push', 'فاتتك الثانية'],
      ]);
      // The ids go on from the one named, so the app can name the last of them next time.
      expect(replayed.every((event) => event.id!.split('.')[0] === heard.id!.split('.')[0])).toBe(true);

      // Both then hear the next message, and the fresh stream hears nothing before it.
      await send(sara, { title_en: 'Live' });
      for (const stream of [back, fresh]) expect(JSON.parse((await stream.next()).data).notification.title).toBe('Live');
    } finally {
      back.close();
      fresh.close();
    }
  });

  it(`keeps only a user's latest ${REPLAY_LIMIT} messages for a reconnect, and an id from an earlier run of the server gets all of them`, async () => {
    const token = await server.signIn('omar@example.com');
    const first = await openStream(token);
    await first.ready();
    await send(token, { title_en: 'Start' });
    const start = await first.next();
    first.close();
    for (let i = 1; i <= REPLAY_LIMIT + 3; i++) await send(token, { title_en: `Message ${i}` });

    const titles = async (lastEventId: string) => {
      const stream = await openStream(token, 'en', lastEventId);
      try {
        await stream.ready();
        const seen: string[] = [];
        for (let i = 0; i < REPLAY_LIMIT; i++) seen.push(JSON.parse((await stream.next()).data).notification.title);
        // Nothing else is queued: the next event is a new message.
        await send(token, { title_en: `After ${lastEventId}` });
        seen.push(JSON.parse((await stream.next()).data).notification.title);
        return seen;
      } finally {
        stream.close();
      }
    };
    const kept = Array.from({ length: REPLAY_LIMIT }, (_, i) => `Message ${i + 4}`);
    expect(await titles(start.id!)).toEqual([...kept, `After ${start.id}`]);
    expect(await titles('0badcafe.1')).toEqual([...kept.slice(1), `After ${start.id}`, 'After 0badcafe.1']);
  });

  it("stores a sent message in the sender's own inbox, unread, also when no app listens", async () => {
    const registered = await server.request('POST', '/register', {
      json: { name: 'New Player', email: 'new.player@example.com', phone: '01234567890', address: '1 Test Street', password: 'boardgames1', password_confirmation: 'boardgames1' },
    });
    const newcomer = (successData(registered) as { token: string }).token;
    const answer = await send(newcomer, { title_en: 'Only English', body_en: 'Body', product_id: 3 });
    const { notification, delivered } = successData(answer) as { notification: { id: string }; delivered: number };
    expect(delivered).toBe(0);
    const inbox = readList(successData(await server.request('GET', '/notification', { token: newcomer })), NotificationModel.fromMap);
    expect(inbox[0]).toMatchObject({ id: notification.id, orderId: 0, titleEn: 'Only English', titleAr: 'Only English', descriptionAr: 'Body', isRead: false });
    const saras = readList(successData(await server.request('GET', '/notification', { token: sara })), NotificationModel.fromMap);
    expect(saras.map((n) => n.id)).not.toContain(notification.id);
  });

  it.each([
    ['a guest', undefined, { title_en: 'x' }, 401, undefined],
    ['no title and no body', 'omar', { product_id: '3' }, 422, 'تحتاج رسالة الإشعار إلى عنوان أو نص.'],
    ['an unknown product', 'omar', { title_en: 'x', product_id: '9999' }, 422, 'المنتج المختار غير موجود.'],
    ['a product id that is not a number', 'omar', { title_en: 'x', product_id: '3/../1' }, 422, 'المنتج المختار غير موجود.'],
    ['an order id that is not a number', 'omar', { title_en: 'x', order_id: 'DN-1' }, 422, 'رقم الطلب يجب أن يكون عدداً صحيحاً.'],
  ])('refuses %s', async (_case, who, body, status, message) => {
    const before = server.db().prepare('SELECT COUNT(*) FROM notifications').pluck().get();
    const answer = await send(who === 'omar' ? omar : undefined, body, 'ar');
    expect(answer.status).toBe(status);
    if (message) expect(errorOf(answer).message).toBe(message);
    expect(server.db().prepare('SELECT COUNT(*) FROM notifications').pluck().get()).toBe(before);
  });

  it('ends open streams when the server closes', async () => {
    const other = await startTestServer();
    const token = await other.signIn('omar@example.com');
    const response = await fetch(`${other.origin}/api/dev-push/stream`, { headers: { authorization: `Bearer ${token}` } });
    const reader = response.body!.getReader();
    expect((await reader.read()).done).toBe(false);
    const closed = other.close();
    // Read to the end, or give up a few seconds on, well inside the test's time-out.
    const ended = (async () => {
      while (!(await reader.read()).done);
      return 'ended';
    })();
    const outcome = await Promise.race([ended, new Promise((resolve) => setTimeout(() => resolve('still open'), 2_000))]);
    if (outcome !== 'ended') await reader.cancel();
    expect(outcome).toBe('ended');
    await closed;
  });
});
