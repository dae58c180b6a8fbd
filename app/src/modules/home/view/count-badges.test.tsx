/*
 * Renders the bell and the cart button against a fake shop and reads their badges, the bell's
 * label and the requests that were sent. A test that expects a number signs in, takes a
 * `whenNotified` promise, renders, and then awaits the promise inside `act`, so the new state is
 * drawn before the badge is read. The promise comes before the render because mounting the header
 * starts a load whose notification could otherwise be missed.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentUser } from '@/framework/bloc/current-user';
import { UserModel } from '@/records/user-model';
import { cartProvider } from '@/modules/cart/bloc/cart-bloc';
import { MainCartButton } from '@/modules/cart/view/main-cart-button';
import { _notificationProvider } from '@/modules/notifications/bloc/notifications-bloc';
import { NotificationsView } from '@/modules/notifications/view/notifications-view';
import { click } from '@/testing/render';
import { productJson } from '@/testing/catalogue-fixtures';
import { ok } from '@/testing/fake-shop';
import { whenNotified } from '@/testing/listen';
import { notificationJson } from '@/testing/notification-fixtures';
import { resetLanguage, useRealTables } from '@/testing/real-tables';
import { setUpScreen, type ScreenSetup } from '@/testing/screen-setup';
import { HomeHeader } from './home-header';

let setup: ScreenSetup;

beforeEach(async () => {
  setup = await setUpScreen(
    {
      'GET /notification': ok([notificationJson({ id: 'a', read_at: null }), notificationJson({ id: 'b', read_at: '2023-05-02T08:00:00.000000Z' }), notificationJson({ id: 'c', read_at: null })]),
      'POST /mark-as-read/a': ok(),
      'GET /cart': ok({ carts: [1, 2, 3].map((id) => ({ id, qty: 4, product: productJson({ id: String(id) }) })) }),
    },
    ['MainPage'],
  );
});

afterEach(async () => {
  // Clears the user while the setup, whose registry the call needs, is still open.
  setCurrentUser(undefined, setup.registry);
  await setup.close();
  await resetLanguage();
});

const signIn = () => setCurrentUser(new UserModel({ id: 1, name: 'Sara', token: 't' }), setup.registry);
/**
 * Gives null when there is no badge element, which keeps a missing badge apart from one with empty
 * text.
 */
const badge = (host: HTMLElement, action: string) => host.querySelector(`[data-action="${action}"] .count-badge`)?.textContent ?? null;
const requests = () => setup.shop.requests.map((request) => `${request.method} ${request.path}`);

describe('the bell on the home page', () => {
  it.each([
    ['en', 'Notifications, unread: 2'],
    ['ar', 'الإشعارات، غير المقروءة: 2'],
  ] as const)('counts the unread notifications of one load (%s)', async (language, label) => {
    // The expected labels are real translations, so the tables are in place before the header
    // renders.
    await useRealTables(language);
    signIn();
    const loaded = whenNotified(setup.registry.read(_notificationProvider));
    const host = await setup.show(<HomeHeader />);
    await act(() => loaded);
    // Of a, b and c only b has a read date, which leaves two unread.
    expect(badge(host, 'notifications')).toBe('2');
    expect(host.querySelector('[data-action="notifications"]')?.getAttribute('aria-label')).toBe(label);
    expect(requests()).toEqual(['GET /notification']);
  });

  it('follows what the inbox opened from it marks read', async () => {
    signIn();
    const bloc = setup.registry.read(_notificationProvider);
    const loaded = whenNotified(bloc);
    const home = await setup.show(<HomeHeader />);
    await act(() => loaded);
    // Each step needs a promise of its own: opening the inbox loads the list again, and the tap
    // then causes a further notification.
    const reloaded = whenNotified(bloc);
    const inbox = await setup.show(<NotificationsView />);
    await act(() => reloaded);
    const marked = whenNotified(bloc);
    await click(inbox.querySelector('[data-notification-id="a"] ion-item'));
    await act(() => marked);
    // With a read, only c is left. The header was not rendered again by the test; it follows
    // because it shares the inbox's bloc.
    expect(badge(home, 'notifications')).toBe('1');
  });

  it('asks nothing and shows no number for a guest', async () => {
    const host = await setup.show(<HomeHeader />);
    expect(badge(host, 'notifications')).toBeNull();
    // The header's effect checks for a current user before it loads, so a guest causes no request.
    expect(requests()).toEqual([]);
  });
});

describe('the cart button of the tab bar', () => {
  it('shows the number of lines (not pieces) from the cart it already loads', async () => {
    signIn();
    const loaded = whenNotified(setup.registry.read(cartProvider));
    const host = await setup.show(<MainCartButton />);
    expect(badge(host, 'cart')).toBeNull();
    await act(() => loaded);
    // Three lines of four pieces each: counting pieces would give 12.
    expect(badge(host, 'cart')).toBe('3');
    expect(requests()).toEqual(['GET /cart']);
  });
});
