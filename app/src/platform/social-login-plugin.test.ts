// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SocialLogin } from '@capgo/capacitor-social-login';
import { capgoSocialLogin } from './social-login';

// The plugin itself, through its web implementation: only the calls are watched.
const initialize = vi.spyOn(SocialLogin, 'initialize');
const logout = vi.spyOn(SocialLogin, 'logout');

// The spies live for the whole file, so calls left from one test would break the next one's
// not-called checks.
afterEach(() => {
  initialize.mockClear();
  logout.mockClear();
});

describe('signing out through the sign-in plugin', () => {
  it('starts the plugin first when this run never signed in, then signs out of the provider', async () => {
    const port = capgoSocialLogin({ googleWebClientId: 'web-client', facebookAppId: '' });
    await port.signOut('google');
    // Facebook has an empty identifier here and is left out of the settings altogether.
    expect(initialize).toHaveBeenCalledWith({ google: { webClientId: 'web-client', mode: 'online' } });
    expect(logout).toHaveBeenCalledWith({ provider: 'google' });
    // Vitest numbers calls across all mocks, so the smaller number is the earlier call.
    expect(initialize.mock.invocationCallOrder[0]).toBeLessThan(logout.mock.invocationCallOrder[0]);
    await port.signOut('google');
    // Signing out again on the same port reuses the started plugin: initialize stays at 1 while
    // logout reaches 2.
    expect([initialize.mock.calls.length, logout.mock.calls.length]).toEqual([1, 2]);
  });

  it('leaves a provider this build has no identifiers for alone', async () => {
    await capgoSocialLogin({ googleWebClientId: '', facebookAppId: '' }).signOut('facebook');
    expect(initialize).not.toHaveBeenCalled();
    expect(logout).not.toHaveBeenCalled();
  });
});
