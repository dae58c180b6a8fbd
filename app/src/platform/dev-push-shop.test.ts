/*
 * Runs the real `DevPush` adapter against a shop server started for the run, with nothing on the
 * stream's path faked. One signed-in user sends messages to their own stream through
 * `/dev-push/send`, and the test compares the titles that come back. A single adapter goes through
 * three phases in order: a first delivery, a profile reload, and a connection cut. The server,
 * token and registry are shared by the whole suite.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SuccessMessage, type JsonMessage } from '@/framework/base-classes/json-message';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { setCurrentUser } from '@/framework/bloc/current-user';
import { UserModel } from '@/records/user-model';
import { WebApiClient, webApiSettings } from '@/network/web-api-client';
import { recordLog } from '@/testing/recording-log';
import { startTestServer, type TestServer } from '../../../server/src/testing/test-server';
import { DevPush } from './dev-push';

/** A stream road whose connection the test can cut, as a network does, without the adapter asking. */
class CuttableClient extends WebApiClient {
  private connection?: AbortController;
  onResponse(): JsonMessage {
    return new SuccessMessage();
  }
  cut(): void {
    this.connection?.abort();
  }
  /**
   * The parent gets an inner signal. Aborting the adapter's signal also aborts the inner one, but
   * `cut()` leaves the adapter's untouched, so the adapter sees a dropped stream and schedules a
   * retry.
   */
  override stream(...[path, onEvent, signal, headers]: Parameters<WebApiClient['stream']>) {
    const connection = new AbortController();
    this.connection = connection;
    signal.addEventListener('abort', () => connection.abort());
    return super.stream(path, onEvent, connection.signal, headers);
  }
}

let shop: TestServer;
let token: string;
const registry = new ProviderRegistry();
const originalBaseUrl = webApiSettings.baseUrl;
let log: ReturnType<typeof recordLog>;

beforeAll(async () => {
  log = recordLog();
  shop = await startTestServer();
  webApiSettings.baseUrl = () => `${shop.origin}/api`;
  token = await shop.signIn('sara@example.com');
});

afterAll(async () => {
  setCurrentUser(undefined, registry);
  webApiSettings.baseUrl = originalBaseUrl;
  await shop.close();
  log.restore();
});

describe('DevPush against the local shop server', () => {
  it('misses no message: not across a profile reload, nor one sent while the connection was cut', async () => {
    setCurrentUser(new UserModel({ name: 'Sara', token }), registry);
    const client = new CuttableClient(registry);
    const push = new DevPush(client, async () => {});
    const titles: string[] = [];
    let arrived: (() => void) | undefined;
    // Holds one resolver only, so it must be called before the send whose message is awaited.
    const nextMessage = () => new Promise<void>((resolve) => (arrived = resolve));
    const send = async (title: string) => {
      const answer = await shop.request('POST', '/dev-push/send', { token, json: { title_en: title } });
      expect(answer.status).toBe(201);
      return answer.body.data.delivered as number;
    };
    try {
      void push.onForegroundMessage((message) => {
        titles.push(message.notification?.title ?? '');
        arrived?.();
      });
      // The stream is registered once a message reaches it.
      for (;;) {
        // A round that reaches no stream leaves its promise unresolved and tries again, so the
        // number of "Hello" sends varies and the final check filters them out.
        const first = nextMessage();
        if ((await send('Hello')) > 0) {
          await first;
          break;
        }
      }

      // The menu tab reloads the profile: a new user record with the same bearer.
      setCurrentUser(new UserModel({ name: 'Sara Updated', token }), registry);
      // Token and language are unchanged, so the open stream is kept and the next send counts one
      // delivery at once.
      push.sessionChanged();
      const reloaded = nextMessage();
      expect(await send('After the reload')).toBe(1);
      await reloaded;

      client.cut();
      // The message comes only after the adapter's retry delay of 1,000 ms, on a new stream that
      // names the last event's id.
      const replayed = nextMessage();
      await send('While cut');
      await replayed;
      expect(titles.filter((title) => title !== 'Hello')).toEqual(['After the reload', 'While cut']);
    } finally {
      // Without this the adapter would go on reconnecting while the shop closes.
      push.stop();
    }
  });
});
