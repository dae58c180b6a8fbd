/*
 * Drives a bloc's load, post and delete over real HTTP to local servers, and checks which failures
 * open an error dialog, show a toast or stay silent. The bloc is made from the same registry the
 * test reads its connection from, so calling setOnline on that connection decides how the bloc's
 * failures are treated. The Connectivity rules are also tested alone, on objects made without a
 * registry. The base address is shared by the whole module, so each group that changes it puts it
 * back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ProviderState } from '@/framework/base-classes/provider-state';
import { ProviderRegistry } from './registry';
import { sendJson, startLocalServer, type LocalServer } from '@/testing/local-server';
import { installRecordingFeedback, type RecordingFeedback } from '@/testing/recording-feedback';
import { recordLog } from '@/testing/recording-log';
import { ShelfBloc } from '@/testing/shelf-bloc';
import { Connectivity, connectivity } from './connectivity';
import { webApiSettings } from '@/network/web-api-client';

describe('requests without a connection', () => {
  let feedback: RecordingFeedback;
  let refused: LocalServer;
  let answering: LocalServer;
  let log: ReturnType<typeof recordLog>;
  let registry: ProviderRegistry;
  let connection: Connectivity;
  const originalBaseUrl = webApiSettings.baseUrl;

  beforeAll(async () => {
    log = recordLog();
    // A server that is gone: its port refuses connections, as a cut network does.
    refused = await startLocalServer(() => {});
    // Starting it first yields a real address; its baseUrl is still read after the close, whenever
    // a request is made.
    await refused.close();
    answering = await startLocalServer((_request, response) => sendJson(response, 500, { message: 'down' }));
  });
  afterAll(async () => {
    log.restore();
    webApiSettings.baseUrl = originalBaseUrl;
    await answering.close();
  });
  beforeEach(() => {
    feedback = installRecordingFeedback();
    // A case that needs a server that answers replaces this after the hook has run, and the next
    // run of the hook sets the refused address again.
    webApiSettings.baseUrl = () => `${refused.baseUrl}/api`;
    // A new registry builds a new Connectivity, which starts online, so a case that went offline
    // does not affect the next one.
    registry = new ProviderRegistry();
    connection = registry.read(connectivity);
  });

  // The last column is the toast expected: none for a load, because the offline notice already
  // covers it, and one for an action.
  it.each([
    ['a load', 'load', []],
    ['a post', 'add', [{ kind: 'showToast', key: 'needs_connection' }]],
    ['a delete', 'remove', [{ kind: 'showToast', key: 'needs_connection' }]],
  ] as const)('%s opens no error dialog; an action says it needs a connection', async (_case, operation, said) => {
    connection.setOnline(false);
    const bloc = new ShelfBloc(registry);
    await bloc[operation]();
    expect(feedback.errors).toEqual([]);
    expect(feedback.events.filter((event) => event.kind === 'showToast')).toEqual(said);
    expect(feedback.loading).toBe(false);
    // The list still holds its item after each failure, so a failed post adds nothing and a failed
    // delete removes nothing.
    expect([bloc.state, bloc.items]).toEqual([ProviderState.Error, ['kept']]);
  });

  // Nothing calls setOnline here, so the connection is online as it starts and the refused port
  // counts as an ordinary failure.
  it.each([
    ['a load', 'load', 'connection-error'],
    ['a post', 'add', 'something-went-wrong'],
  ] as const)('online, %s that finds the server unreachable still shows its error dialog', async (_case, operation, text) => {
    const bloc = new ShelfBloc(registry);
    await bloc[operation]();
    expect(feedback.errors).toEqual([text]);
  });

  // Being offline excuses only requests that get no answer; this server replies with status 500,
  // so the failure is reported as usual.
  it('offline, a server that does answer with an error is still shown in the dialog', async () => {
    connection.setOnline(false);
    webApiSettings.baseUrl = () => `${answering.baseUrl}/api`;
    const bloc = new ShelfBloc(registry);
    await bloc.load();
    expect(feedback.errors).toEqual(['some thing went wrong']);
  });

  it("goes by the connection of the registry that made the bloc, not another registry's", async () => {
    new ProviderRegistry().read(connectivity).setOnline(false);
    const bloc = new ShelfBloc(registry);
    await bloc.load();
    expect(feedback.errors).toEqual(['connection-error']);
    expect(connection.offline).toBe(false);
  });
});

describe('Connectivity', () => {
  it('counts a return of the connection only after a load was missed without it', () => {
    const watched = new Connectivity();
    let notified = 0;
    watched.subscribe(() => notified++);
    watched.setOnline(false);
    watched.setOnline(true);
    // Both changes notify, but no load was missed in between, so the return is not counted.
    expect([watched.reconnections, notified]).toEqual([0, 2]);

    watched.setOnline(false);
    // A missed action does not mark a load as missed, so the next return still leaves the count at
    // 0.
    watched.offlineFailure('action');
    watched.setOnline(true);
    expect(watched.reconnections).toBe(0);

    watched.setOnline(false);
    watched.offlineFailure('load');
    // Two missed loads set the same flag, and the first return clears it as it counts, giving 1
    // and not 2. The second setOnline(true) changes nothing and returns early.
    watched.offlineFailure('load');
    watched.setOnline(true);
    watched.setOnline(true);
    expect([watched.reconnections, watched.offline]).toEqual([1, false]);
  });

  it('knows only the failures it made', () => {
    const watched = new Connectivity();
    const load = watched.offlineFailure('load');
    // Failures are looked up by object identity in the instance that made them, so one from
    // another Connectivity is unknown here although its message is the same.
    expect([watched.missed(load), watched.missed(watched.offlineFailure('action')), watched.missed(new Connectivity().offlineFailure('load')), watched.missed(undefined)]).toEqual(['load', 'action', undefined, undefined]);
    expect(load.message).toBe('connection-error');
  });
});

describe('a request sent without a connection', () => {
  it('is an offline failure even when the connection is back before its failure arrives', async () => {
    const log = recordLog();
    const feedback = installRecordingFeedback();
    const originalBaseUrl = webApiSettings.baseUrl;
    // Accepts the connection and drops it once the app is back online.
    let drop!: () => void;
    const server = await startLocalServer((request) => {
      drop = () => request.socket.destroy();
    });
    webApiSettings.baseUrl = () => `${server.baseUrl}/api`;
    const registry = new ProviderRegistry();
    const connection = registry.read(connectivity);
    try {
      connection.setOnline(false);
      const bloc = new ShelfBloc(registry);
      const loading = bloc.load();
      // Waits until the request has reached the server: only then is drop assigned, and only then
      // is it certain that the request was sent while offline.
      await expect.poll(() => drop).toBeDefined();
      connection.setOnline(true);
      drop();
      await loading;
      // The connection is online by the time the socket is destroyed, so a check made only when
      // the failure arrives would open the dialog.
      expect(feedback.errors).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the address of a closed
      // server.
      webApiSettings.baseUrl = originalBaseUrl;
      log.restore();
      await server.close();
    }
  });
});
