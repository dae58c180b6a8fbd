/*
 * Drives the push routes end to end: a test opens an event stream, waits for its ready event,
 * posts messages and reads back what arrives. The helpers openStream and send carry nearly all of
 * it, and each takes the server to talk to. Waiting for ready matters, because a message sent
 * before the stream is registered reaches it only by replay. Tests that need tighter limits or
 * shorter timers get a server of their own, while the first group shares one server and the two
 * tokens signed in before it.
 */
import net from 'node:net';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { NotificationModel } from '@/modules/notifications/data/notification-model';
import { errorOf, readList, successData } from '../testing/answers';
import { fileServer } from '../testing/file-server';
import { resetDatabase } from '../db/seed';
import { startTestServer, type TestServer } from '../testing/test-server';
import { DEFAULT_DEV_PUSH } from '../http/context';

/**
 * The server below overrides no devPush setting, so this has to be the count its replay store
 * works with.
 */
const REPLAY_LIMIT = DEFAULT_DEV_PUSH.replayMessages;

// These tests send more messages than one account may in a minute; the limit has its own tests.
const server = fileServer({ attemptLimits: { devPushPerAccount: { attempts: 1000, windowSeconds: 60 } } });
/**
 * Bearer tokens, not user ids. They are empty until beforeAll has run, so tables built while the
 * tests are being collected cannot hold them.
 */
let sara: string;
let omar: string;

beforeAll(async () => {
  [sara, omar] = await Promise.all([server.signIn('sara@example.com'), server.signIn('omar@example.com')]);
});

/**
 * The ready event has no id line, so id is left out there; pushed messages carry one.
 */
interface StreamEvent {
  event: string;
  data: string;
  id?: string;
}

/** An open event stream of one session, read the way the app reads it: fetch with the bearer header. */
async function openStream(token: string | undefined, lang = 'en', lastEventId?: string, on: TestServer = server) {
  // Aborting is both the normal way to close the stream and the way to give up waiting in ends():
  // a read that is pending then rejects.
  const controller = new AbortController();
  // The promise settles once the headers are in, while the body stays open, so a refused stream
  // can be told by its status without reading anything.
  const response = await fetch(`${on.origin}/api/dev-push/stream`, {
    headers: {
      authorization: `Bearer ${token ?? 'null'}`,
      accept: 'text/event-stream',
      'accept-language': lang,
      origin: 'http://127.0.0.1:4316',
      ...(lastEventId === undefined ? {} : { 'last-event-id': lastEventId }),
    },
    signal: controller.signal,
  });
  // The decoder stream holds back a character cut in two by a chunk border, which the Arabic and
  // emoji texts would otherwise run into.
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Text received but not yet handed out. It outlives a single next() call, since one chunk may
  // hold half an event or several.
  let buffer = '';
  /** The next event; comments (keep-alives) are skipped. */
  const next = async (): Promise<StreamEvent> => {
    // Looks in the buffer before reading: waiting for the network while a whole event is already
    // here could hang on a quiet stream.
    for (;;) {
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = buffer.slice(0, end);
        // Steps over the blank line too. From "event: ready\ndata: ok\n\n: keep-alive\n\n" the
        // first call takes the ready block, and the next call starts at the comment and skips it.
        buffer = buffer.slice(end + 2);
        const lines = block.split('\n');
        if (lines.every((line) => line.startsWith(':'))) continue;
        // Cuts the name, the colon and the space: "data: ok" is sliced at 6 and leaves "ok".
        // Several lines of one field are joined by newlines, and a missing field gives an empty
        // text.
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
  /** Whether the server ends the stream within a second, reading (and dropping) what comes before. */
  const ends = async (): Promise<boolean> => {
    const deadline = setTimeout(() => controller.abort(), 1000);
    try {
      // True needs a proper end of the body. A read that rejects, through the deadline or a
      // connection cut short, counts as false. Whatever is read here is lost to next().
      for (;;) if ((await reader.read()).done) return true;
    } catch {
      return false;
    } finally {
      clearTimeout(deadline);
    }
  };
  return { response, next, ready, ends, close: () => controller.abort() };
}

const send = (token: string | undefined, body: Record<string, unknown>, lang = 'en', on: TestServer = server) =>
  on.request('POST', '/dev-push/send', { token, json: body, headers: { 'accept-language': lang } });

/** The titles a stream reconnecting from an earlier run of the server is given, up to a marker sent after it opened. */
async function replayedTitles(token: string, on: TestServer): Promise<string[]> {
  // The run part does not match the server's own random one, bar a chance of one in 2^32, so the
  // number after the dot is ignored and everything kept is replayed.
  const stream = await openStream(token, 'en', '0badcafe.1', on);
  try {
    await stream.ready();
    // The replay is queued when the stream opens, so a message sent after ready comes behind all
    // of it. The marker is itself kept for the user and counts against the budgets in later calls.
    await send(token, { title_en: 'Marker' }, 'en', on);
    const titles: string[] = [];
    // Only the marker ends this loop. Without it the last next() would wait on a silent stream
    // until the test timed out.
    for (;;) {
      const title = JSON.parse((await stream.next()).data).notification.title as string;
      if (title === 'Marker') return titles;
      titles.push(title);
    }
  } finally {
    stream.close();
  }
}

describe('the development push stream', () => {
  it('refuses a guest and an unknown bearer with 401, before any stream opens', async () => {
    for (const token of [undefined, 'not-a-session']) {
      const answer = await fetch(`${server.origin}/api/dev-push/stream`, { headers: { authorization: `Bearer ${token ?? 'null'}` } });
      expect(answer.status).toBe(401);
      // The session is checked before the reply is taken over for streaming, so the refusal can
      // still go out as an ordinary JSON answer.
      expect(answer.headers.get('content-type')).toContain('application/json');
    }
  });

  it("delivers a sent message in the push service's shape, in the stream's language, only to that user's sessions", async () => {
    const saraEn = await openStream(sara, 'en');
    // A second sign-in gives Sara another session, so both streams belong to one user under
    // different tokens.
    const saraAr = await openStream(await server.signIn('sara@example.com'), 'ar');
    const omars = await openStream(omar);
    try {
      expect(saraEn.response.headers.get('content-type')).toContain('text/event-stream');
      expect(saraEn.response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4316');
      // All three have to be registered before the send, or the count of 2 below would depend on
      // timing.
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
      // The id was posted as the text '12' and comes out as a number. The order fields are stored
      // with the notification but are not part of the pushed data.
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
    // The server may notice the close a little later. That does no harm, since a message is kept
    // for replay before it is handed to any stream.
    first.close();

    // Sent while no stream was open: one for sara, one for omar.
    await send(sara, { title_en: 'Missed one', title_ar: 'فاتتك الأولى' });
    // One sequence counts for all users, so Sara's ids may have gaps: if the heard one is 5, hers
    // are 6 and 8 and this one is 7. The replay looks only at her own list and takes what is above
    // 5.
    await send(omar, { title_en: 'Not for sara' });
    await send(sara, { title_en: 'Missed two', title_ar: 'فاتتك الثانية' });

    // The kept entry is the stored row, not the text once written, so a stream in another language
    // gets its replay in that language.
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
    // Sent one at a time, because the expected order below is the order in which the server
    // numbers them.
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
    // With a limit of 20, say, 23 messages follow Start: Start and Messages 1 to 3 drop out, and
    // Messages 4 to 23 stay, hence i + 4.
    const kept = Array.from({ length: REPLAY_LIMIT }, (_, i) => `Message ${i + 4}`);
    // The entry this id names is itself long dropped. Only the numbers are compared, so everything
    // still kept is above it.
    expect(await titles(start.id!)).toEqual([...kept, `After ${start.id}`]);
    // The first call's closing message has taken a place, so Message 4 is gone and that message
    // stands last in the replay.
    expect(await titles('0badcafe.1')).toEqual([...kept.slice(1), `After ${start.id}`, 'After 0badcafe.1']);
  });

  it("stores a sent message in the sender's own inbox, unread, also when no app listens", async () => {
    // A fresh account has no open stream, so the delivered count of 0 cannot be upset by streams
    // of other tests.
    const registered = await server.request('POST', '/register', {
      json: { name: 'New Player', email: 'new.player@example.com', phone: '01234567890', address: '1 Test Street', password: 'boardgames1', password_confirmation: 'boardgames1' },
    });
    const newcomer = (successData(registered) as { token: string }).token;
    const answer = await send(newcomer, { title_en: 'Only English', body_en: 'Body', product_id: 3 });
    const { notification, delivered } = successData(answer) as { notification: { id: string }; delivered: number };
    expect(delivered).toBe(0);
    const inbox = readList(successData(await server.request('GET', '/notification', { token: newcomer })), NotificationModel.fromMap);
    // A text given in one language fills in for the other, and orderId 0 stands for a message
    // without an order.
    expect(inbox[0]).toMatchObject({ id: notification.id, orderId: 0, titleEn: 'Only English', titleAr: 'Only English', descriptionAr: 'Body', isRead: false });
    const saras = readList(successData(await server.request('GET', '/notification', { token: sara })), NotificationModel.fromMap);
    expect(saras.map((n) => n.id)).not.toContain(notification.id);
  });

  // The rows name the sender as 'omar' because they are built before beforeAll has signed anyone
  // in; the test swaps in the token. Messages are in Arabic since every row is sent with that
  // language.
  it.each([
    ['a guest', undefined, { title_en: 'x' }, 401, undefined],
    ['no title and no body', 'omar', { product_id: '3' }, 422, 'تحتاج رسالة الإشعار إلى عنوان أو نص.'],
    ['an unknown product', 'omar', { title_en: 'x', product_id: '9999' }, 422, 'المنتج المختار غير موجود.'],
    ['a product id that is not a number', 'omar', { title_en: 'x', product_id: '3/../1' }, 422, 'المنتج المختار غير موجود.'],
    ['an order id that is not a number', 'omar', { title_en: 'x', order_id: 'DN-1' }, 422, 'رقم الطلب يجب أن يكون عدداً صحيحاً.'],
    ['an English title over 255 characters', 'omar', { title_en: 'x'.repeat(256) }, 422, 'يجب ألا يزيد طول العنوان بالإنجليزية على 255 حرفًا.'],
    ['an Arabic title over 255 characters', 'omar', { title_ar: 'ع'.repeat(256) }, 422, 'يجب ألا يزيد طول العنوان بالعربية على 255 حرفًا.'],
    ['an English body over 1000 characters', 'omar', { title_en: 'x', body_en: 'x'.repeat(1001) }, 422, 'يجب ألا يزيد طول النص بالإنجليزية على 1000 حرف.'],
    ['an Arabic body over 1000 characters, counted in characters', 'omar', { body_ar: '😀'.repeat(1001) }, 422, 'يجب ألا يزيد طول النص بالعربية على 1000 حرف.'],
    ['an order number over 64 characters', 'omar', { title_en: 'x', order_number: 'N'.repeat(65) }, 422, 'يجب ألا يزيد طول رقم الطلب على 64 حرفًا.'],
  ])('refuses %s', async (_case, who, body, status, message) => {
    // Counts the rows of all users, so a refused message that was stored anyway would show
    // whichever inbox it landed in.
    const before = server.db().prepare('SELECT COUNT(*) FROM notifications').pluck().get();
    const answer = await send(who === 'omar' ? omar : undefined, body, 'ar');
    expect(answer.status).toBe(status);
    if (message) expect(errorOf(answer).message).toBe(message);
    expect(server.db().prepare('SELECT COUNT(*) FROM notifications').pluck().get()).toBe(before);
  });

  it('takes texts at their length limits, and names each longer one in the field errors, in English too', async () => {
    // An emoji takes two UTF-16 units, so body_ar has a length of 2000 in JavaScript and passes
    // only because the limit counts characters.
    const longest = { title_en: 'T'.repeat(255), title_ar: 'ع'.repeat(255), body_en: 'B'.repeat(1000), body_ar: '😀'.repeat(1000), order_number: 'N'.repeat(64) };
    expect((await send(omar, longest)).status).toBe(201);
    const answer = await send(omar, { title_en: 'T'.repeat(256), title_ar: 'قصير', body_en: 'B'.repeat(1001) });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual({
      title_en: ['The English title field must not be greater than 255 characters.'],
      body_en: ['The English body field must not be greater than 1000 characters.'],
    });
    // The message quotes the first field error, in the order the fields are checked, and counts
    // the others: two errors give "1 more".
    expect(answer.body.message).toBe('The English title field must not be greater than 255 characters. (and 1 more error)');
  });

  it('ends open streams when the server closes', async () => {
    const other = await startTestServer();
    const token = await other.signIn('omar@example.com');
    const response = await fetch(`${other.origin}/api/dev-push/stream`, { headers: { authorization: `Bearer ${token}` } });
    const reader = response.body!.getReader();
    // The first chunk is written after the stream is registered, so from here on closing the
    // server has to end it.
    expect((await reader.read()).done).toBe(false);
    // Not awaited yet: if the stream stayed open, closing could wait on it and the test would
    // never get to read.
    const closed = other.close();
    // Read to the end, or give up a few seconds on, well inside the test's time-out.
    const ended = (async () => {
      while (!(await reader.read()).done);
      return 'ended';
    })();
    const outcome = await Promise.race([ended, new Promise((resolve) => setTimeout(() => resolve('still open'), 2_000))]);
    // Lets go of the connection, so that a stream left open does not hold up the closing server
    // once the check below has failed.
    if (outcome !== 'ended') await reader.cancel();
    expect(outcome).toBe('ended');
    await closed;
  });
});

describe('what the replay store keeps', () => {
  // About 2.3 kB each as kept: four fit in 10 kB, five do not.
  const big = (title: string) => ({ title_en: title, body_en: 'b'.repeat(1000), body_ar: 'ب'.repeat(500) });
  // Each of the two servers has one tight budget and one roomy one, so only the loop under test
  // can drop anything.
  const small = fileServer({ devPush: { replayUserBytes: 10 * 1024, replayTotalBytes: 1024 * 1024 } });
  const shared = fileServer({ devPush: { replayUserBytes: 1024 * 1024, replayTotalBytes: 10 * 1024 } });

  it("drops a user's oldest messages past their byte budget", async () => {
    const token = await small.signIn('sara@example.com');
    for (let i = 1; i <= 6; i++) expect((await send(token, big(`Big ${i}`), 'en', small)).status).toBe(201);
    // Four fit, so the fifth message drops Big 1 and the sixth drops Big 2.
    expect(await replayedTitles(token, small)).toEqual(['Big 3', 'Big 4', 'Big 5', 'Big 6']);
  });

  it('drops the oldest messages of the user longest quiet past the budget of all users', async () => {
    const sara = await shared.signIn('sara@example.com');
    const omar = await shared.signIn('omar@example.com');
    // The first four fit. Omar 2 and Omar 3 each go over the total, and Sara, who was sent nothing
    // since, loses Sara 1 and then Sara 2.
    for (const [token, title] of [[sara, 'Sara 1'], [sara, 'Sara 2'], [sara, 'Sara 3'], [omar, 'Omar 1'], [omar, 'Omar 2'], [omar, 'Omar 3']] as const) {
      expect((await send(token, big(title), 'en', shared)).status).toBe(201);
    }
    // The four big messages take about 9.2 kB, so Omar's small marker still fits in the 10 kB and
    // Sara 3 survives it.
    expect(await replayedTitles(omar, shared)).toEqual(['Omar 1', 'Omar 2', 'Omar 3']);
    // Omar's marker went in after Sara's, so hers are the oldest of all.
    expect(await replayedTitles(sara, shared)).toEqual(['Sara 3']);
  });
});

describe('open streams of one account', () => {
  const limited = fileServer({ devPush: { streamsPerAccount: 2 } });

  it('are refused past the limit with 429, in both languages, and an account under it is not', async () => {
    // Two sessions of one account: the limit counts streams per user, not per token.
    const [first, second] = await Promise.all([limited.signIn('sara@example.com'), limited.signIn('sara@example.com')]);
    const open = [await openStream(first, 'en', undefined, limited), await openStream(second, 'en', undefined, limited)];
    const omars = await openStream(await limited.signIn('omar@example.com'), 'en', undefined, limited);
    try {
      await Promise.all([...open, omars].map((stream) => stream.ready()));
      for (const [lang, message] of [
        ['en', 'Too many push streams are open for this account.'],
        ['ar', 'قنوات إشعار كثيرة مفتوحة لهذا الحساب.'],
      ] as const) {
        const refused = await limited.request('GET', '/dev-push/stream', { token: first, headers: { 'accept-language': lang } });
        expect(refused.status).toBe(429);
        expect(errorOf(refused).message).toContain(message);
      }
      // A closed stream makes room for another.
      open.pop()!.close();
      // The place is freed only when the server sees the connection close, shortly after the
      // abort, so the opening is retried. A refused try fails at the status check and leaves no
      // stream behind to close.
      await vi.waitFor(async () => {
        const again = await openStream(second, 'en', undefined, limited);
        expect(again.response.status).toBe(200);
        open.push(again);
      });
    } finally {
      for (const stream of [...open, omars]) stream.close();
    }
  });
});

describe('a stream whose session ends', () => {
  // Checks every 50 ms, so ends(), which waits one second, leaves room for many checks.
  const ending = fileServer({ devPush: { sessionCheckSeconds: 0.05 } });
  const register = async (email: string) => {
    const answer = await ending.request('POST', '/register', {
      json: { name: 'Stream Tester', email, phone: '01234567890', address: '1 Test Street', password: 'boardgames1', password_confirmation: 'boardgames1' },
    });
    return (successData(answer) as { token: string }).token;
  };

  it("is closed when the password changes on another device, while the changing device's stream goes on", async () => {
    const deviceA = await register('two.devices@example.com');
    const deviceB = (await ending.request('POST', '/login', { json: { email: 'two.devices@example.com', password: 'boardgames1' } })).body.data.token as string;
    const streamA = await openStream(deviceA, 'en', undefined, ending);
    const streamB = await openStream(deviceB, 'en', undefined, ending);
    try {
      await Promise.all([streamA.ready(), streamB.ready()]);
      const changed = await ending.request('POST', '/user/update', {
        token: deviceB,
        multipart: { _method: 'PUT', password: 'newpassword1', password_confirmation: 'newpassword1' },
      });
      expect(changed.status).toBe(200);
      const sent = await send(deviceB, { title_en: 'After the change' }, 'en', ending);
      // Device A's stream must be off the list by the time the password change is answered, or
      // this would be 2.
      expect((successData(sent) as { delivered: number }).delivered).toBe(1);
      expect(JSON.parse((await streamB.next()).data).notification.title).toBe('After the change');
      expect(await streamA.ends()).toBe(true);
    } finally {
      streamA.close();
      streamB.close();
    }
  });

  // Both cases write to the database directly and not through a route, so it falls to the timer to
  // notice the changed data version.
  it.each([
    ['its token is deleted through another connection', (db: ReturnType<TestServer['db']>) => db.prepare('DELETE FROM access_tokens').run()],
    ['the seed is reset', (db: ReturnType<TestServer['db']>) => resetDatabase(db)],
  ])('is closed when %s', async (_case, endSessions) => {
    const stream = await openStream(await ending.signIn('omar@example.com'), 'en', undefined, ending);
    try {
      await stream.ready();
      endSessions(ending.db());
      expect(await stream.ends()).toBe(true);
    } finally {
      stream.close();
    }
  });
});

describe('a stream and the idle time-out', () => {
  // Room for the whole backlog: 1500 messages stay under the 2000 at which a stream too far behind
  // is cut off, and at roughly 10 kB each as kept they come to some 15 MB of the 64 MB.
  const quick = fileServer({
    timeouts: { idleSeconds: 0.4 },
    attemptLimits: { devPushPerAccount: { attempts: 10_000, windowSeconds: 60 } },
    devPush: { replayMessages: 2000, replayUserBytes: 64 * 1024 * 1024, replayTotalBytes: 64 * 1024 * 1024 },
  });

  it('stays open while it is read: comment lines come more often than the idle time-out', async () => {
    const token = await quick.signIn('omar@example.com');
    const response = await fetch(`${quick.origin}/api/dev-push/stream`, { headers: { authorization: `Bearer ${token}` } });
    const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
    let text = '';
    // More than two idle periods of 0.4 s, so a stream that had gone silent would have been closed
    // by then.
    const until = Date.now() + 900;
    try {
      while (Date.now() < until) {
        const { value, done } = await reader.read();
        expect(done).toBe(false);
        text += value;
      }
    } finally {
      await reader.cancel();
    }
    expect(text.match(/^: keep-alive$/gm)?.length).toBeGreaterThanOrEqual(2);
  });

  describe('with a backlog of several megabytes, more than the sockets of this machine hold', () => {
    const BACKLOG = 1500;
    let token: string;
    beforeAll(async () => {
      token = await quick.signIn('sara@example.com');
      const longest = { title_en: '😀'.repeat(255), body_en: '😀'.repeat(1000) };
      // 75 rounds of 20 sends at once. Within a round the server may number them in any order,
      // which is why the test that reads them back checks ids.
      for (let round = 0; round < BACKLOG / 20; round++) {
        await Promise.all(Array.from({ length: 20 }, () => send(token, longest, 'en', quick)));
      }
    });

    it('writes it no faster than the client reads, and closes a stream whose socket stays full', async () => {
      const sockets: net.Socket[] = [];
      // Listens before connecting, so the server's end of the connection cannot be missed. It is
      // then recognised by the client's own port.
      quick.app.server.on('connection', (socket: net.Socket) => sockets.push(socket));
      const client = net.connect({ host: '127.0.0.1', port: Number(new URL(quick.origin).port) });
      await new Promise((resolve) => client.once('connect', resolve));
      // Asks for everything kept, and never reads a byte.
      client.pause();
      client.write(`GET /api/dev-push/stream HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\nLast-Event-ID: 0badcafe.0\r\n\r\n`);
      await vi.waitFor(() => expect(sockets.find((socket) => socket.remotePort === client.localPort)).toBeDefined());
      const socket = sockets.find((candidate) => candidate.remotePort === client.localPort)!;
      let largestBuffered = 0;
      // Samples how much Node holds unsent for this socket. Writing the whole queue without
      // waiting for a drain would show here as megabytes.
      const watch = setInterval(() => (largestBuffered = Math.max(largestBuffered, socket.writableLength)), 5);
      try {
        // A full socket gets no keep-alive lines either, so the idle time-out of 0.4 s can run out
        // and close it.
        await vi.waitFor(() => expect(socket.destroyed).toBe(true), { timeout: 3000, interval: 20 });
      } finally {
        clearInterval(watch);
        client.destroy();
      }
      // A socket's own buffer and one event, not the megabytes of the backlog.
      expect(largestBuffered).toBeLessThan(64 * 1024);
    });

    it('writes all of it, in order, to a client that reads', async () => {
      // Replaying takes a copy and leaves the store as it was, so the same backlog can be asked
      // for again.
      const stream = await openStream(token, 'en', '0badcafe.0', quick);
      try {
        await stream.ready();
        const ids: number[] = [];
        for (let i = 0; i < BACKLOG; i++) ids.push(Number((await stream.next()).id!.split('.')[1]));
        // Sorts a copy, since sorting ids in place would compare the list with itself. Repeated
        // ids such as 4, 4, 5 would pass here, so the set below rules them out.
        expect(ids).toEqual([...ids].sort((a, b) => a - b));
        expect(new Set(ids).size).toBe(BACKLOG);
        await send(token, { title_en: 'After the backlog' }, 'en', quick);
        expect(JSON.parse((await stream.next()).data).notification.title).toBe('After the backlog');
      } finally {
        stream.close();
      }
    });
  });
});
