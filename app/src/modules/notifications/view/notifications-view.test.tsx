/*
 * Drives the notifications screen against a fake server and checks the drawn entries, the recorded
 * toasts and the requests sent. Signed-in tests set the user and start listening to the bloc
 * before they show the screen, then wait for its notification inside act. Toast callbacks are
 * called by hand, which lets a test decide when an undo or an expiry happens.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { click, unmountAll } from '@/testing/render';
import { setCurrentUser } from '@/framework/bloc/current-user';
import { UserModel } from '@/records/user-model';
import { ok, type FakeShop } from '@/testing/fake-shop';
import { whenNotified } from '@/testing/listen';
import { notificationJson } from '@/testing/notification-fixtures';
import { setUpScreen, type ScreenSetup } from '@/testing/screen-setup';
import { _notificationProvider } from '../bloc/notifications-bloc';
import { NotificationsView } from './notifications-view';

let shop: FakeShop;
let registry: ProviderRegistry;
let setup: ScreenSetup;

beforeEach(async () => {
  setup = await setUpScreen({
    'GET /notification': ok([notificationJson({ id: 'a' }), notificationJson({ id: 'b', read_at: '2023-05-02T08:00:00.000000Z', titleEn: { data: 'Delivered' } })]),
    'POST /mark-as-read/a': ok(),
    'DELETE /notification/b': ok(),
  }, ['MainPage', 'NotificationsView']);
  ({ shop, registry } = setup);
});

afterEach(async () => {
  await unmountAll();
  // The current user is read without a registry, so it would outlive the test and a later guest
  // case would find someone signed in.
  setCurrentUser(undefined, registry);
  await setup.close();
});

const show = () => setup.show(<NotificationsView />);

/**
 * Reduces each drawn entry to its id and tint, so one comparison covers order, presence and read
 * state: an unread "a" gives "a:tinted".
 */
const entries = (host: HTMLElement) =>
  [...host.querySelectorAll('[data-notification-id]')].map(
    (entry) => `${entry.getAttribute('data-notification-id')}:${entry.querySelector('.notification-entry__box--unread') ? 'tinted' : 'white'}`,
  );

describe('NotificationsView', () => {
  it('shows a guest the empty state and asks the server nothing', async () => {
    const host = await show();
    expect(host.querySelector('[data-key="no notifications"]')?.textContent).toBe('no notifications');
    expect(shop.requests).toEqual([]);
  });

  it('lists the signed-in inbox, tints the unread, turns an entry white on a tap and drops a deleted one', async () => {
    setCurrentUser(new UserModel({ name: 'Sara', token: 'bearer' }), registry);
    // Listening starts before the screen is shown, because showing it starts the load; a listener
    // added afterwards could miss the answer.
    const loaded = whenNotified(registry.read(_notificationProvider));
    const host = await show();
    await act(() => loaded);
    expect(entries(host)).toEqual(['a:tinted', 'b:white']);
    expect(host.querySelector('[data-notification-id="b"] .notification-entry__title')?.textContent).toBe('Delivered');
    expect(host.querySelector('[data-key="no notifications"]')).toBeNull();

    const bloc = registry.read(_notificationProvider);
    // Taken before the tap for the same reason: the entry turns white only once the bloc reports
    // the marking.
    const marked = whenNotified(bloc);
    await click(host.querySelector('[data-notification-id="a"] .notification-entry__box'));
    await act(() => marked);
    expect(entries(host)).toEqual(['a:white', 'b:white']);

    // A deletion leaves the list at once; the request waits for the undo toast to go.
    await click(host.querySelector('[data-notification-id="b"] [data-action="delete"]'));
    expect(entries(host)).toEqual(['a:white']);
    // Collects the undoable toasts of the whole test, oldest first, so index 0 belongs to the
    // first deletion and index 1 to the second.
    const undoable = () => setup.feedback.events.flatMap((event) => (event.kind === 'showToast' && event.action ? [{ text: event.key, action: event.action }] : []));
    expect(undoable().map(({ text, action }) => [text, action.key])).toEqual([['notification deleted', 'undo']]);
    // Undo puts "b" back at its old place with no new list request.
    await act(async () => undoable()[0]!.action.onPressed());
    expect(entries(host)).toEqual(['a:white', 'b:white']);

    await click(host.querySelector('[data-notification-id="b"] [data-action="delete"]'));
    // Starts listening after the click, so a notification from hiding the entry cannot end the
    // wait for the server's answer.
    const deleted = whenNotified(bloc);
    await act(async () => undoable()[1]!.action.onGone?.());
    await act(() => deleted);
    expect(entries(host)).toEqual(['a:white']);
    // Two deletions but a single DELETE: the undone one never reached the server.
    expect(shop.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /notification', 'POST /mark-as-read/a', 'DELETE /notification/b']);
  });

  it('takes its undo toasts away when the screen is left', async () => {
    setCurrentUser(new UserModel({ name: 'Sara', token: 'bearer' }), registry);
    const loaded = whenNotified(registry.read(_notificationProvider));
    const host = await show();
    await act(() => loaded);
    // Uses the keyboard button, whose action name differs from the sliding option's "delete"; both
    // run the same removal.
    await click(host.querySelector('[data-notification-id="a"] [data-action="delete-notification"]'));
    const [toast] = setup.feedback.events.flatMap((event) => (event.kind === 'showToast' && event.action ? [event.action] : []));
    expect(toast!.until!.aborted).toBe(false);
    await unmountAll();
    // The view aborts this signal in its effect cleanup, so unmounting is what ends the toast.
    expect(toast!.until!.aborted).toBe(true);
  });
});
