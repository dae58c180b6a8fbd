/*
 * Checks when `DevPush` opens, keeps, closes and reopens its stream, using a local server whose
 * responses the tests write by hand. Each request is seen from two sides: the server records what
 * reached it in `opened`, while `RecordingClient` records the call the moment the adapter makes
 * it. Tests change the current user or locale, call `sessionChanged()`, and then wait for a
 * stream, a message or a close. Server, adapter and log are set up anew for each test, and a test
 * must call `listen()` to create the adapter that the cleanup stops.
 */
import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLocale } from '@/core/utils/localization-utils';
import { SuccessMessage, type JsonMessage } from '@/framework/base-classes/json-message';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { setCurrentUser } from '@/framework/bloc/current-user';
import { UserModel } from '@/records/user-model';
import { bearerToken } from '@/network/bearer-token';
import { WebApiClient, webApiSettings } from '@/network/web-api-client';
import { startLocalServer, type LocalServer } from '@/testing/local-server';
import { recordLog } from '@/testing/recording-log';
import { DevPush } from './dev-push';
import type { PushMessage } from './push';

interface Opened {
  authorization?: string;
  language?: string;
  /**
   * Kept open after the handler returns, so a test can write events to it or end it later.
   */
  response: ServerResponse;
}

let server: LocalServer;
let opened: Opened[];
/**
 * Resolvers of tests waiting for a stream that has not come yet; each request takes the oldest
 * one.
 */
let waiting: ((stream: Opened) => void)[];
/**
 * Read at each request, so a test can switch it between two connections.
 */
let refuse: boolean;
let push: DevPush;
let log: ReturnType<typeof recordLog>;
const originalBaseUrl = webApiSettings.baseUrl;
const registry = new ProviderRegistry();

/** The next stream the adapter opens (or the one it already opened and nobody took yet). */
const nextStream = (seen: number) =>
  opened.length > seen ? Promise.resolve(opened[seen]!) : new Promise<Opened>((resolve) => waiting.push(resolve));

beforeEach(async () => {
  log = recordLog();
  opened = [];
  waiting = [];
  refuse = false;
  server = await startLocalServer((request, response) => {
    const stream: Opened = { authorization: request.headers.authorization, language: request.headers['accept-language'], response };
    opened.push(stream);
    if (refuse) {
      response.writeHead(401, { 'Content-Type': 'application/json' });
      response.end('{"success": false, "message": "Unauthenticated."}');
    } else {
      response.writeHead(200, { 'Content-Type': 'text/event-stream' });
      // The adapter hands on only `push` events, so neither this `ready` event nor the comment
      // line after it reaches a test's messages.
      response.write('event: ready\ndata: ok\n\n: keep-alive\n\n');
    }
    waiting.shift()?.(stream);
  });
  webApiSettings.baseUrl = () => `${server.baseUrl}/api`;
  setCurrentUser(new UserModel({ name: 'Sara', token: 'bearer-sara' }), registry);
});

afterEach(async () => {
  // Comes before the server closes, so that no open stream or pending retry outlives it.
  push.stop();
  setCurrentUser(undefined, registry);
  webApiSettings.baseUrl = originalBaseUrl;
  await server.close();
  log.restore();
});

/** The stream requests the adapter makes, seen as it makes them, with the bearer each carries. */
class RecordingClient extends WebApiClient {
  readonly requests: { bearer?: string; lastEventId?: string; ended: Promise<unknown> }[] = [];
  onResponse(): JsonMessage {
    return new SuccessMessage();
  }
  override stream(...args: Parameters<WebApiClient['stream']>) {
    const ended = super.stream(...args);
    // Recorded synchronously within `connect()`, so a test can count requests right after
    // `sessionChanged()` without waiting for the network.
    this.requests.push({ bearer: bearerToken(), lastEventId: args[3]?.['Last-Event-ID'], ended });
    return ended;
  }
}

let client: RecordingClient;

/** Starts listening and collects the messages, resolving `arrived` as each comes in. */
function listen() {
  client = new RecordingClient(new ProviderRegistry());
  push = new DevPush(client, async () => {});
  const messages: PushMessage[] = [];
  let arrived: (() => void) | undefined;
  // Call it before writing the event: a message that comes earlier resolves nothing.
  const next = () => new Promise<void>((resolve) => (arrived = resolve));
  void push.onForegroundMessage((message) => {
    messages.push(message);
    arrived?.();
  });
  return { messages, next };
}

/**
 * A response that has already closed emits no further `close` event, hence the check first.
 */
const closed = (stream: Opened) => new Promise<void>((resolve) => (stream.response.closed ? resolve() : stream.response.on('close', () => resolve())));

describe('DevPush', () => {
  it("opens the stream with the session's bearer and the app's language, and hands on push events in the push service's shape", async () => {
    const { messages, next } = listen();
    const stream = await nextStream(0);
    expect([stream.authorization, stream.language]).toEqual(['Bearer bearer-sara', 'en']);
    const arrived = next();
    // The first fails to parse, and the second parses to a number; both are dropped with a log
    // line. The valid message written next shows when they have been passed.
    stream.response.write('event: push\ndata: not json\n\nevent: push\ndata: 42\n\n');
    stream.response.write('event: push\ndata: {"messageId":"m1","notification":{"title":"Sale","body":"20% off"},"data":{"payload":"{\\"product_id\\":12}"}}\n\n');
    await arrived;
    // `messageId` is gone because only `notification` and `data` are copied, and `payload` stays a
    // JSON string.
    expect(messages).toEqual([{ notification: { title: 'Sale', body: '20% off' }, data: { payload: '{"product_id":12}' } }]);
    expect(log.text().match(/not a JSON object was dropped/g)).toHaveLength(2);

    const dataOnly = next();
    stream.response.write('event: push\ndata: {"data":{}}\n\n');
    await dataOnly;
    expect(messages[1]).toEqual({ notification: undefined, data: {} });
  });

  it('opens no stream for a guest, at start or after a sign-out, and opens one when a user signs in', async () => {
    setCurrentUser(undefined, registry);
    listen();
    push.sessionChanged();
    // An empty list means no attempt was made at all, not merely that none has reached the server
    // yet.
    expect(client.requests).toEqual([]);

    setCurrentUser(new UserModel({ name: 'Sara', token: 'bearer-sara' }), registry);
    push.sessionChanged();
    const first = await nextStream(0);
    expect(first.authorization).toBe('Bearer bearer-sara');

    const gone = closed(first);
    setCurrentUser(undefined, registry);
    push.sessionChanged();
    await gone;
    // The sign-out aborts the stream, and an aborted stream schedules no retry, so the count stays
    // at one.
    expect(client.requests).toHaveLength(1);

    setCurrentUser(new UserModel({ name: 'Omar', token: 'bearer-omar' }), registry);
    push.sessionChanged();
    expect((await nextStream(1)).authorization).toBe('Bearer bearer-omar');
    expect(client.requests.map((r) => r.bearer)).toEqual(['bearer-sara', 'bearer-omar']);
  });

  it("keeps the stream open when the user is updated with the same token, and a message sent then arrives", async () => {
    const { messages, next } = listen();
    const stream = await nextStream(0);
    setCurrentUser(new UserModel({ name: 'Sara Reloaded', token: 'bearer-sara' }), registry);
    push.sessionChanged();
    push.sessionChanged();
    // Same token, same language and a live controller: both calls return before connecting.
    expect(client.requests).toHaveLength(1);
    const arrived = next();
    stream.response.write('id: r.1\nevent: push\ndata: {"notification":{"title":"Still here"},"data":{}}\n\n');
    await arrived;
    expect(messages.map((m) => m.notification?.title)).toEqual(['Still here']);
    expect(stream.response.closed).toBe(false);
  });

  it('deleting the token closes the stream and forgets its place', async () => {
    listen();
    const stream = await nextStream(0);
    stream.response.write('id: r.4\nevent: push\ndata: {"data":{}}\n\n');
    const gone = closed(stream);
    await push.deleteToken();
    await gone;
    setCurrentUser(new UserModel({ name: 'Omar', token: 'bearer-omar' }), registry);
    push.sessionChanged();
    await nextStream(1);
    // The first stream had no place to name yet; the second names none because `r.4` was dropped
    // with the old session.
    expect(client.requests.map((r) => r.lastEventId)).toEqual([undefined, undefined]);
  });

  it('after a refusal waits for the next session, then listens with its bearer', async () => {
    refuse = true;
    listen();
    expect((await nextStream(0)).authorization).toBe('Bearer bearer-sara');
    // The adapter attached its own callback to this same promise earlier, so it has already marked
    // the session as refused when the test goes on.
    await client.requests[0]!.ended;
    // The same session again (a profile reload) is not asked for again.
    setCurrentUser(new UserModel({ name: 'Sara Reloaded', token: 'bearer-sara' }), registry);
    push.sessionChanged();
    expect(client.requests).toHaveLength(1);
    refuse = false;
    setCurrentUser(new UserModel({ name: 'Omar', token: 'bearer-omar' }), registry);
    // A different bearer clears the refusal, so the adapter connects at once.
    push.sessionChanged();
    expect((await nextStream(1)).authorization).toBe('Bearer bearer-omar');
    // One refused stream and one accepted: no retry happened in between.
    expect(opened).toHaveLength(2);
  });

  it("opens the stream again when the server ends it, naming the last event's id; a language change does too", async () => {
    const { next } = listen();
    const first = await nextStream(0);
    const arrived = next();
    first.response.write('id: run.7\nevent: push\ndata: {"data":{}}\n\n');
    // The id must have reached the adapter before the stream ends, or the next request could not
    // name it.
    await arrived;
    first.response.end();
    // Takes about a second of real time, as the received event set the retry delay back to 1,000
    // ms.
    const second = await nextStream(1);
    expect(second.authorization).toBe('Bearer bearer-sara');
    expect(client.requests[1]!.lastEventId).toBe('run.7');

    const gone = closed(second);
    // Only the language differs now. The adapter replaces the stream but keeps `run.7`, since the
    // place is dropped only when the token changes or the session is forgotten.
    appLocale.value = 'ar';
    try {
      push.sessionChanged();
      await gone;
      const third = await nextStream(2);
      expect([third.language, client.requests[2]!.lastEventId]).toEqual(['ar', 'run.7']);
    } finally {
      // The locale is shared state, and the first test expects `en`.
      appLocale.value = 'en';
    }
  });
});
