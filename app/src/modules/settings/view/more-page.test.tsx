/*
 * Follows the account tab from guest to signed-in user within a single render. It checks which of
 * the two screens is drawn and that the profile request waits for the sign-in.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentUser } from '@/framework/bloc/current-user';
import { UserModel } from '@/records/user-model';
import { ok } from '@/testing/fake-shop';
import { fakeSocialSignIn } from '@/testing/fake-social-login';
import { setUpScreen, type ScreenSetup } from '@/testing/screen-setup';
import { MorePage } from './more-page';

let setup: ScreenSetup;

// The profile route is ready from the start, so an early request would be recorded and caught by
// the guest check.
beforeEach(async () => {
  setup = await setUpScreen({ 'GET /me': ok({ id: 1, name: 'Sara', email: 'sara@example.com' }) }, ['MainPage']);
  fakeSocialSignIn(setup.registry);
});

// The user is cleared through this test's registry before the setup is closed.
afterEach(async () => {
  setCurrentUser(undefined, setup.registry);
  await setup.close();
});

describe('MorePage', () => {
  it('is the sign-in screen with its social buttons for a guest, asks nothing, and becomes the menu once a user signs in', async () => {
    const host = await setup.show(<MorePage />);
    expect(host.querySelector('[data-screen="LoginView"] [data-key="google_login"]')).not.toBeNull();
    expect(host.querySelector('[data-screen="MorePage"]')).toBeNull();
    expect(setup.shop.requests).toEqual([]);

    // The page is not shown again: the user change alone must swap the screens, and act applies
    // that redraw before the checks.
    await act(async () => setCurrentUser(new UserModel({ name: 'Sara', email: 'sara@example.com', token: 'bearer' }), setup.registry));
    expect(host.querySelector('[data-screen="MorePage"] [data-key="settings"]')).not.toBeNull();
    expect(host.querySelector('[data-screen="LoginView"]')).toBeNull();
    // The header's profile is asked for once the menu is drawn.
    await expect.poll(() => setup.shop.requests.map((request) => `${request.method} ${request.path}`)).toContain('GET /me');
  });
});
