import type { InitializeOptions, SocialLoginError } from '@capgo/capacitor-social-login';
import { config } from '@/config';

export type SocialProvider = 'google' | 'facebook' | 'apple';

/** What a Google sign-in gives back; the provider may leave any of it out. */
export interface GoogleAccount {
  id: string | null;
  name: string | null;
  email: string | null;
  /** The OpenID Connect ID token, or the access token when no ID token was issued. */
  token: string | null;
}

export interface FacebookSession {
  /** The Graph access token, or the Limited Login ID token on iOS. */
  token: string | null;
}

/**
 * The identity providers as the app uses them. A cancelled sign-in answers undefined; every
 * other problem (including a provider this build has no identifiers for) is thrown.
 */
export interface SocialLoginPort {
  isConfigured(provider: SocialProvider): boolean;
  googleSignIn(): Promise<GoogleAccount | undefined>;
  /** Undefined when the log-in did not succeed (cancelled, refused). */
  facebookLogIn(permissions: string[]): Promise<FacebookSession | undefined>;
  facebookProfile(fields: string[]): Promise<Record<string, unknown>>;
  appleSignIn(request: { scopes: string[]; nonce: string }): Promise<unknown>;
  signOut(provider: SocialProvider): Promise<void>;
}

export class ProviderNotConfiguredError extends Error {
  constructor(readonly provider: SocialProvider) {
    super(`${provider} sign-in is not configured in this build`);
    this.name = 'ProviderNotConfiguredError';
  }
}

const isCancelled = (error: unknown): boolean => (error as SocialLoginError | undefined)?.code === 'USER_CANCELLED';

/** @capgo/capacitor-social-login, initialised on first use with the providers this build has identifiers for. */
export function capgoSocialLogin(settings = { googleWebClientId: config.googleWebClientId, facebookAppId: config.facebookAppId }): SocialLoginPort {
  let ready: Promise<typeof import('@capgo/capacitor-social-login').SocialLogin> | undefined;

  const configured = (provider: SocialProvider): boolean =>
    provider === 'google' ? settings.googleWebClientId !== '' : provider === 'facebook' ? settings.facebookAppId !== '' : false;

  const plugin = (provider: SocialProvider) => {
    if (!configured(provider)) return Promise.reject(new ProviderNotConfiguredError(provider));
    ready ??= (async () => {
      const { SocialLogin } = await import('@capgo/capacitor-social-login');
      const options: InitializeOptions = {};
      if (configured('google')) options.google = { webClientId: settings.googleWebClientId, mode: 'online' };
      if (configured('facebook')) options.facebook = { appId: settings.facebookAppId };
      await SocialLogin.initialize(options);
      return SocialLogin;
    })();
    // A failed initialisation is retried on the next attempt instead of failing for the whole run.
    ready.catch(() => (ready = undefined));
    return ready;
  };

  return {
    isConfigured: configured,

    async googleSignIn() {
      const SocialLogin = await plugin('google');
      try {
        const { result } = await SocialLogin.login({ provider: 'google', options: {} });
        if (result.responseType !== 'online') throw new Error('Google answered in offline mode');
        const { id, name, email } = result.profile;
        return { id, name, email, token: result.idToken ?? result.accessToken?.token ?? null };
      } catch (error) {
        if (isCancelled(error)) return undefined;
        throw error;
      }
    },

    async facebookLogIn(permissions) {
      const SocialLogin = await plugin('facebook');
      try {
        const { result } = await SocialLogin.login({ provider: 'facebook', options: { permissions } });
        const token = result.accessToken?.token ?? result.idToken ?? null;
        return token === null ? undefined : { token };
      } catch (error) {
        if (isCancelled(error)) return undefined;
        throw error;
      }
    },

    async facebookProfile(fields) {
      const SocialLogin = await plugin('facebook');
      const { profile } = await SocialLogin.providerSpecificCall({ call: 'facebook#getProfile', options: { fields } });
      return profile as Record<string, unknown>;
    },

    async appleSignIn(request) {
      const SocialLogin = await plugin('apple');
      return SocialLogin.login({ provider: 'apple', options: { scopes: request.scopes, nonce: request.nonce } });
    },

    async signOut(provider) {
      if (!configured(provider)) return;
      // A session restored from the stored token never started the plugin in this run, but the
      // provider may still hold the account: the plugin signs out only once it is initialised.
      const SocialLogin = await plugin(provider);
      await SocialLogin.logout({ provider });
    },
  };
}

/** Firebase Authentication of the default app; nothing to do when Firebase was never started. */
export async function firebaseAuthSignOut(): Promise<void> {
  const { getApps } = await import('firebase/app');
  if (getApps().length === 0) return;
  const { getAuth, signOut } = await import('firebase/auth');
  await signOut(getAuth());
}
