/*
 * Runs the inbox bloc against a fake shop that answers its HTTP requests, while recorders capture
 * the overlay calls and error texts it produces. Each test starts from the same three-entry inbox,
 * usually through a helper that loads it and then wipes the recordings, so assertions cover just
 * the action under test. From there the tests change a route, call the bloc and compare three
 * things: the visible list, the requests sent and the feedback shown. The last groups go through a
 * registry instead, since creation on watch and disposal on release matter there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderState } from '@/framework/base-classes/provider-state';
import { pushArrivals } from '@/framework/bloc/arrived-messages';
import { setCurrentUser } from '@/framework/bloc/current-user';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { UserModel } from '@/records/user-model';
import { failed, ok, startFakeShop, type FakeShop } from '@/testing/fake-shop';
import { notificationJson } from '@/testing/notification-fixtures';
import { installRecordingFeedback, type RecordingFeedback } from '@/testing/recording-feedback';
import { recordLog } from '@/testing/recording-log';
import { _notificationProvider, NotificationsBloc } from './notifications-bloc';

let shop: FakeShop;
let feedback: RecordingFeedback;
let log: ReturnType<typeof recordLog>;

/**
 * Two unread entries around a read one, so a change to the wrong entry or a lost order shows up in
 * the list. The slash in the middle id exercises path encoding.
 */
const inbox = ok([
  notificationJson({ id: 'a', read_at: null }),
  notificationJson({ id: 'b/1', read_at: '2023-05-02T08:00:00.000000Z' }),
  notificationJson({ id: 'c', read_at: null }),
]);

beforeEach(async () => {
  log = recordLog();
  feedback = installRecordingFeedback();
  shop = await startFakeShop({ 'GET /notification': inbox });
});

/** Blocs made here, discarded after each test as their provider would, so that none follows later pushes. */
const made: NotificationsBloc[] = [];
const newBloc = () => {
  const bloc = new NotificationsBloc(new ProviderRegistry());
  made.push(bloc);
  return bloc;
};

// `splice(0)` empties the array as it hands over its blocs, so none is disposed again after a
// later test. They stop following pushes before the shop they would call is closed.
afterEach(async () => {
  made.splice(0).forEach((bloc) => bloc.dispose());
  await shop.close();
  log.restore();
});

async function loaded(): Promise<NotificationsBloc> {
  const bloc = newBloc();
  await bloc.load();
  feedback.clear();
  // Setting the length to 0 empties the shop's own array in place; the first load's request then
  // does not count in the test.
  shop.requests.length = 0;
  return bloc;
}

/**
 * Reads through the `notifications` getter, so an entry held for deletion is missing here although
 * the bloc still stores it.
 */
const state = (bloc: NotificationsBloc) => bloc.notifications.map((n) => `${n.id}:${n.isRead ? 'read' : 'unread'}`);

describe('NotificationsBloc.load', () => {
  it('replaces the list with the server\'s, in its order, behind the overlay', async () => {
    const bloc = await loaded();
    expect(state(bloc)).toEqual(['a:unread', 'b/1:read', 'c:unread']);
    expect(bloc.state).toBe(ProviderState.Idle);

    shop.route('GET /notification', ok([notificationJson({ id: 'z' })]));
    await bloc.load();
    expect(state(bloc)).toEqual(['z:unread']);
    // One pair, not two: the first load's overlay calls were cleared by `loaded`.
    expect(feedback.kinds).toEqual(['showLoading', 'dismissLoading']);
  });

  it('without the overlay, fills the list and reports a failure all the same', async () => {
    const bloc = newBloc();
    await bloc.load({ overlay: false });
    expect(state(bloc)).toEqual(['a:unread', 'b/1:read', 'c:unread']);
    expect(feedback.kinds).not.toContain('showLoading');
    shop.route('GET /notification', failed(500));
    await bloc.load({ overlay: false });
    expect(feedback.errors).toEqual(['some thing went wrong']);
    expect(feedback.kinds).not.toContain('showLoading');
  });

  // The last two answers arrive with success but cannot be parsed. One bad element fails the whole
  // load, and the earlier list stays as it was instead of being partly replaced.
  it.each([
    ['a server error', failed(500), 'some thing went wrong'],
    ['data that is not a list', ok({ notifications: [] }), 'notifications is not a JSON array'],
    ['an element without its order number', ok([notificationJson({ order_number: undefined })]), '"order_number" is missing or not a text'],
  ])('keeps the list and shows the error for %s', async (_case, answer, text) => {
    const bloc = await loaded();
    shop.route('GET /notification', answer);
    await bloc.load();
    expect(feedback.errors).toEqual([text]);
    expect(bloc.state).toBe(ProviderState.Error);
    expect(state(bloc)).toEqual(['a:unread', 'b/1:read', 'c:unread']);
  });
});

describe('NotificationsBloc.markAsRead', () => {
  it('posts without a body to the encoded id and turns that entry read in place, without reloading', async () => {
    const bloc = await loaded();
    // With nothing held the getter returns the stored array itself, so this keeps hold of the very
    // objects that marking is going to change.
    const before = bloc.notifications;
    shop.route('POST /mark-as-read/a', ok());
    let notified = 0;
    bloc.subscribe(() => notified++);
    await bloc.markAsRead('a');
    expect(state(bloc)).toEqual(['a:read', 'b/1:read', 'c:unread']);
    // Identity, not equality: `onMarkAsRead` flips `isRead` on the stored object, so a reloaded or
    // copied entry would fail here.
    expect(bloc.notifications[0]).toBe(before[0]);
    expect(notified).toBe(1);
    expect(shop.requests.map((r) => [r.method, r.path, r.body])).toEqual([['POST', '/mark-as-read/a', undefined]]);
    expect(feedback.kinds).toEqual(['showLoading', 'dismissLoading']);
  });

  it('marks an already read entry again, and keeps the path one segment for an id with a slash', async () => {
    const bloc = await loaded();
    // Left unencoded, the id `b/1` would give `/mark-as-read/b/1`, which is one segment too many
    // for the route.
    shop.route('POST /mark-as-read/b%2F1', ok());
    await bloc.markAsRead('b/1');
    expect(shop.requests.map((r) => r.path)).toEqual(['/mark-as-read/b%2F1']);
    expect(state(bloc)).toEqual(['a:unread', 'b/1:read', 'c:unread']);
    expect(feedback.errors).toEqual([]);
  });

  it('leaves the entry unread when the server refuses', async () => {
    const bloc = await loaded();
    shop.route('POST /mark-as-read/c', failed(404, 'Notification not found.'));
    await bloc.markAsRead('c');
    expect(feedback.errors).toEqual(['Notification not found.']);
    expect(state(bloc)).toEqual(['a:unread', 'b/1:read', 'c:unread']);
  });
});

describe('NotificationsBloc.deleteNotification', () => {
  it('removes the entry once the server deleted it, and answers true', async () => {
    const bloc = await loaded();
    shop.route('DELETE /notification/b%2F1', ok());
    expect(await bloc.deleteNotification('b/1')).toBe(true);
    expect(state(bloc)).toEqual(['a:unread', 'c:unread']);
    expect(feedback.kinds).toEqual(['showLoading', 'dismissLoading']);
  });

  it('deleting the only entry leaves an empty list', async () => {
    // The route has to be replaced before `loaded` runs, because that call fetches the list.
    shop.route('GET /notification', ok([notificationJson({ id: 'only' })]));
    const bloc = await loaded();
    shop.route('DELETE /notification/only', ok());
    expect(await bloc.deleteNotification('only')).toBe(true);
    expect(bloc.notifications).toEqual([]);
  });

  it('keeps the entry, shows the error and answers false when the server refuses', async () => {
    const bloc = await loaded();
    shop.route('DELETE /notification/a', failed(422, 'The given data was invalid.', { id: ['This notification cannot be deleted.'] }));
    expect(await bloc.deleteNotification('a')).toBe(false);
    // When the refusal carries a message for a field, that one is shown in place of the general
    // text.
    expect(feedback.errors).toEqual(['This notification cannot be deleted.']);
    expect(state(bloc)).toEqual(['a:unread', 'b/1:read', 'c:unread']);
  });
});

describe('NotificationsBloc, a deletion held for its undo', () => {
  it('leaves the list at once and comes back on undo, with nothing sent', async () => {
    const bloc = await loaded();
    bloc.holdDelete('a');
    expect(state(bloc)).toEqual(['b/1:read', 'c:unread']);
    bloc.undoDelete('a');
    expect(state(bloc)).toEqual(['a:unread', 'b/1:read', 'c:unread']);
    // After the undo the id is no longer in the held map, so `sendDelete` answers false before any
    // request is made.
    expect(await bloc.sendDelete('a')).toBe(false);
    expect(shop.requests).toEqual([]);
  });

  it('is sent once, behind the list without the overlay, however often it is asked to be; an undo after that changes nothing', async () => {
    const bloc = await loaded();
    shop.route('DELETE /notification/c', ok());
    bloc.holdDelete('c');
    // Both calls start before either answer arrives. The first marks the entry 'sent'
    // synchronously, so the second no longer finds it 'waiting' and resolves to false, which gives
    // [true, false] with a single request.
    const sent = await Promise.all([bloc.sendDelete('c'), bloc.sendDelete('c')]);
    // By now the finished deletion has removed its id from the held map, so the undo returns early
    // and cannot bring the entry back.
    bloc.undoDelete('c');
    expect(sent).toEqual([true, false]);
    expect(shop.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE /notification/c']);
    expect(state(bloc)).toEqual(['a:unread', 'b/1:read']);
    expect(feedback.kinds).not.toContain('showLoading');
  });

  it('stays out of a reload that comes before it is sent', async () => {
    const bloc = await loaded();
    bloc.holdDelete('a');
    // The server still lists `a`, since nothing was deleted there. The reload stores all three
    // entries and the getter filters the held one out.
    await bloc.load({ overlay: false });
    expect(state(bloc)).toEqual(['b/1:read', 'c:unread']);
  });

  it('comes back with the error when the server refuses it', async () => {
    const bloc = await loaded();
    shop.route('DELETE /notification/a', failed(404, 'Notification not found.'));
    bloc.holdDelete('a');
    expect(await bloc.sendDelete('a')).toBe(false);
    expect(feedback.errors).toEqual(['Notification not found.']);
    // The entry returns to its old first place because holding hid it without removing it from the
    // stored list; dropping the hold is enough.
    expect(state(bloc)).toEqual(['a:unread', 'b/1:read', 'c:unread']);
  });
});

describe('NotificationsBloc and pushed messages', () => {
  // The current user outlives a single test, so it is cleared for the tests that follow.
  afterEach(() => setCurrentUser(undefined, new ProviderRegistry()));

  it('loads the inbox again, without the overlay, for every push while a user is signed in, until it is discarded', async () => {
    const registry = new ProviderRegistry();
    const watched = registry.watch(_notificationProvider);
    setCurrentUser(new UserModel({ name: 'Sara', token: 'bearer' }), registry);
    registry.read(pushArrivals).notifyListeners();
    // The push handler starts its load without handing back a promise, so the test polls until the
    // list is filled.
    await vi.waitFor(() => expect(state(watched.value)).toEqual(['a:unread', 'b/1:read', 'c:unread']));
    expect(feedback.kinds).not.toContain('showLoading');

    // Releasing the sole watcher disposes the bloc, as its provider lives 'while shown'. The user
    // is still signed in for the next push, so silence then is due to the disposal.
    watched.release();
    registry.read(pushArrivals).notifyListeners();
    setCurrentUser(undefined, registry);
    // This second bloc does follow pushes, but with no user signed in its handler skips the load.
    const guest = registry.watch(_notificationProvider);
    registry.read(pushArrivals).notifyListeners();
    // A request that must not happen cannot be waited for, so a short pause gives a wrongly
    // started one time to reach the shop.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Three pushes, one request: the first found a live bloc and a user, the second a disposed
    // bloc, the third no user.
    expect(shop.requests.map((r) => r.path)).toEqual(['/notification']);
    guest.release();
  });
});

describe('_notificationProvider', () => {
  it('gives every visit of the screen a new inbox', () => {
    const registry = new ProviderRegistry();
    const first = registry.watch(_notificationProvider);
    first.release();
    const second = registry.watch(_notificationProvider);
    expect(second.value).not.toBe(first.value);
    // Watching alone does not load; the list stays empty until `load` is called or a push arrives.
    expect(second.value.notifications).toEqual([]);
  });
});
