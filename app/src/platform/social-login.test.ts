/*
 * Runs the port from capgoSocialLogin against a mocked Capacitor plugin, so no provider is
 * contacted. The tests share one set of mock functions, while each builds its own port and
 * therefore its own initialisation state. They check which settings reach the plugin, how its
 * answers become accounts or sessions, and which failures turn into undefined rather than an
 * exception.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above ordinary statements, so the object its factory uses has to be created
 * in vi.hoisted to exist by then.
 */
const plugin = vi.hoisted(() => ({
  initialize: vi.fn(async (_options: unknown) => undefined),
  login: vi.fn(async (_options: unknown): Promise<unknown> => undefined),
  logout: vi.fn(async (_options: unknown) => undefined),
  providerSpecificCall: vi.fn(async (_options: unknown): Promise<unknown> => ({ profile: {} })),
}));

vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: plugin }));

const { capgoSocialLogin, ProviderNotConfiguredError } = await import('./social-login');

const cancelled = Object.assign(new Error('closed'), { code: 'USER_CANCELLED' });

beforeEach(() => {
  // mockClear forgets recorded calls but keeps implementations. An answer set with
  // mockResolvedValue therefore outlives its test, and each test that reaches login sets its own.
  for (const fn of Object.values(plugin)) fn.mockClear();
});

describe('capgoSocialLogin', () => {
  it('refuses a provider without identifiers and never touches the plugin', async () => {
    const port = capgoSocialLogin({ googleWebClientId: '', facebookAppId: '' });
    expect(port.isConfigured('google')).toBe(false);
    await expect(port.googleSignIn()).rejects.toBeInstanceOf(ProviderNotConfiguredError);
    await expect(port.facebookLogIn(['email'])).rejects.toBeInstanceOf(ProviderNotConfiguredError);
    // Apple is refused whatever the settings hold, because the port's check answers true only for
    // Google and Facebook.
    await expect(port.appleSignIn({ scopes: [], nonce: 'n' })).rejects.toBeInstanceOf(ProviderNotConfiguredError);
    await port.signOut('google');
    expect(plugin.initialize).not.toHaveBeenCalled();
    expect(plugin.logout).not.toHaveBeenCalled();
  });

  it('initialises once with only the configured providers and reads the Google profile', async () => {
    plugin.login.mockResolvedValue({
      provider: 'google',
      result: { responseType: 'online', idToken: 'id-token', accessToken: null, profile: { id: 'g', name: 'N', email: 'n@e.co' } },
    });
    const port = capgoSocialLogin({ googleWebClientId: 'web-client', facebookAppId: '' });
    expect(await port.googleSignIn()).toEqual({ id: 'g', name: 'N', email: 'n@e.co', token: 'id-token' });
    await port.googleSignIn();
    // Both sign-ins await the same stored promise, so the second one reuses the finished
    // initialisation.
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    expect(plugin.initialize).toHaveBeenCalledWith({ google: { webClientId: 'web-client', mode: 'online' } });
  });

  it('answers undefined for a cancelled sign-in and rethrows other failures', async () => {
    const port = capgoSocialLogin({ googleWebClientId: 'w', facebookAppId: 'f' });
    // Each rejection is queued for one call only, so the three sign-ins below consume them in
    // order.
    plugin.login.mockRejectedValueOnce(cancelled);
    expect(await port.googleSignIn()).toBeUndefined();
    plugin.login.mockRejectedValueOnce(cancelled);
    expect(await port.facebookLogIn(['email'])).toBeUndefined();
    plugin.login.mockRejectedValueOnce(new Error('popup blocked'));
    await expect(port.googleSignIn()).rejects.toThrow('popup blocked');
  });

  it('treats a Facebook log-in without any token as not successful', async () => {
    // With both tokens null the port's fallback chain ends at null, which it reports as undefined
    // instead of a session holding no token.
    plugin.login.mockResolvedValueOnce({ provider: 'facebook', result: { accessToken: null, idToken: null, profile: {} } });
    const port = capgoSocialLogin({ googleWebClientId: '', facebookAppId: 'f' });
    expect(await port.facebookLogIn(['email', 'public_profile'])).toBeUndefined();
    expect(plugin.login).toHaveBeenCalledWith({ provider: 'facebook', options: { permissions: ['email', 'public_profile'] } });
  });

  it('retries the initialisation after it failed', async () => {
    plugin.initialize.mockRejectedValueOnce(new Error('script blocked'));
    plugin.login.mockResolvedValue({ provider: 'facebook', result: { accessToken: { token: 'fb' }, idToken: null, profile: {} } });
    const port = capgoSocialLogin({ googleWebClientId: '', facebookAppId: 'f' });
    await expect(port.facebookLogIn(['email'])).rejects.toThrow('script blocked');
    // The failed promise was cleared before the first caller saw the rejection, so this call
    // starts a second initialisation, which succeeds.
    expect(await port.facebookLogIn(['email'])).toEqual({ token: 'fb' });
    expect(plugin.initialize).toHaveBeenCalledTimes(2);
  });
});
