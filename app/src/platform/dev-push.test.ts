import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/global/bloc/registry';
import { setCurrentUser } from '@/modules/auth/data/current-user';
import { UserModel } from '@/modules/auth/data/user-model';
import { webApiSettings } from '@/network/web-api-client';
import { startLocalServer, type LocalServer } from '@/testing/local-server';
import { recordLog } from '@/testing/recording-log';
import { DevPush } from './dev-push';
import type { PushMessage } from './push';

interface Opened {
  authorization?: string;
  language?: string;
  response: ServerResponse;
}

let server: LocalServer;
let opened: Opened[];
let waiting: ((stream: Opened) => void)[];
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
      response.write('event: ready\ndata: ok\n\n: keep-alive\n\n');
    }
    waiting.shift()?.(stream);
  });
  webApiSettings.baseUrl = () => `${server.baseUrl}/api`;
  setCurrentUser(new UserModel({ name: 'Sara', token: 'bearer-sara' }), registry);
});

afterEach(async () => {
  push.stop();
  setCurrentUser(undefined, registry);
  webApiSettings.baseUrl = originalBaseUrl;
  await server.close();
  log.restore();
});

/** Starts listening and collects the messages, resolving `arrived` as each comes in. */
function listen() {
  push = new DevPush(undefined, async () => {});
  const messages: PushMessage[] = [];
  let arrived: (() => void) | undefined;
  const next = () => new Promise<void>((resolve) => (arrived = resolve));
  void push.onForegroundMessage((message) => {
    messages.push(message);
    arrived?.();
  });
  return { messages, next };
}

describe('DevPush', () => {
  it("opens the stream with the session's bearer and the app's language, and hands on push events in the push service's shape", async () => {
    const { messages, next } = listen();
    const stream = await nextStream(0);
    expect([stream.authorization, stream.language]).toEqual(['Bearer bearer-sara', 'en']);
    const arrived = next();
    stream.response.write('event: push\ndata: not json\n\nevent: push\ndata: 42\n\n');
    stream.response.write('event: push\ndata: {"messageId":"m1","notification":{"title":"Sale","body":"20% off"},"data":{"payload":"{\\"product_id\\":12}"}}\n\n');
    await arrived;
    expect(messages).toEqual([{ notification: { title: 'Sale', body: '20% off' }, data: { payload: '{"product_id":12}' } }]);
    expect(log.text().match(/not a JSON object was dropped/g)).toHaveLength(2);

    const dataOnly = next();
    stream.response.write('event: push\ndata: {"data":{}}\n\n');
    await dataOnly;
    expect(messages[1]).toEqual({ notification: undefined, data: {} });
  });

  it('after a refusal waits for the next session, then listens with its bearer', async () => {
    refuse = true;
    listen();
    expect((await nextStream(0)).authorization).toBe('Bearer bearer-sara');
    refuse = false;
    setCurrentUser(new UserModel({ name: 'Omar', token: 'bearer-omar' }), registry);
    push.sessionChanged();
    expect((await nextStream(1)).authorization).toBe('Bearer bearer-omar');
    expect(opened).toHaveLength(2);
  });

  it('closes the old stream when the session changes', async () => {
    listen();
    const first = await nextStream(0);
    const closed = new Promise<void>((resolve) => first.response.on('close', () => resolve()));
    setCurrentUser(undefined, registry);
    push.sessionChanged();
    await closed;
    expect((await nextStream(1)).authorization).toBe('Bearer null');
  });

  it('opens the stream again when the server ends it', async () => {
    listen();
    (await nextStream(0)).response.end();
    expect((await nextStream(1)).authorization).toBe('Bearer bearer-sara');
  });
});
