/*
 * Replaces the social sign-in providers with outcomes a test sets in advance. The sign-in, profile
 * and sign-out steps record their call, then settle with the matching outcome field, read at the
 * time of the call, so a test can change an answer between two calls. fakeSocialSignIn binds an
 * AuthService over such a fake and returns the fake, through which the test sets answers and reads
 * what was asked.
 */
import type { FacebookSession, GoogleAccount, SocialLoginPort, SocialProvider } from '@/platform/social-login';
import { ProviderNotConfiguredError } from '@/platform/social-login';
import { provider, type ProviderRegistry } from '@/framework/bloc/registry';
import { AuthService, authService } from '@/services/auth-service';

/** What a provider step does: answer a value, or throw the error given. */
export type Outcome<T> = { value: T } | { error: unknown };

export const answers = <T>(value: T): Outcome<T> => ({ value });
export const fails = (error: unknown): Outcome<never> => ({ error });

/**
 * Decides by the presence of the `error` key, not by its value: fails(undefined) still rejects,
 * and answers(undefined) resolves.
 */
function settle<T>(outcome: Outcome<T>): Promise<T> {
  return 'error' in outcome ? Promise.reject(outcome.error) : Promise.resolve(outcome.value);
}

/** Stands in for the identity providers; every call is recorded. */
export class FakeSocialLogin implements SocialLoginPort {
  /**
   * Consulted by isConfigured and guard; appleSignIn, facebookProfile and signOut go ahead without
   * it.
   */
  configured = new Set<SocialProvider>(['google', 'facebook']);
  google: Outcome<GoogleAccount | undefined> = answers({ id: 'g-1', name: 'Nour Adel', email: 'nour@example.com', token: 'google-id-token' });
  facebookSession: Outcome<FacebookSession | undefined> = answers({ token: 'fb-access-token' });
  facebookData: Outcome<Record<string, unknown>> = answers({ id: 1234567890, name: 'Omar Said', email: 'omar@example.com' });
  apple: Outcome<unknown> = answers({});
  signOutOutcome: Partial<Record<SocialProvider, Outcome<void>>> = {};
  readonly calls: string[] = [];
  readonly appleRequests: { scopes: string[]; nonce: string }[] = [];
  readonly profileFields: string[][] = [];

  isConfigured(provider: SocialProvider): boolean {
    return this.configured.has(provider);
  }

  /**
   * Runs after the call is recorded, so a refused attempt still shows in `calls`. Its callers are
   * async, which turns the throw into a rejected promise.
   */
  private guard(provider: SocialProvider): void {
    if (!this.configured.has(provider)) throw new ProviderNotConfiguredError(provider);
  }

  async googleSignIn() {
    this.calls.push('googleSignIn');
    this.guard('google');
    return settle(this.google);
  }

  async facebookLogIn(permissions: string[]) {
    // Permissions ['email', 'name'] are recorded as "facebookLogIn email,name", in the order
    // given.
    this.calls.push(`facebookLogIn ${permissions.join(',')}`);
    this.guard('facebook');
    return settle(this.facebookSession);
  }

  async facebookProfile(fields: string[]) {
    this.calls.push('facebookProfile');
    this.profileFields.push(fields);
    return settle(this.facebookData);
  }

  async appleSignIn(request: { scopes: string[]; nonce: string }) {
    this.calls.push('appleSignIn');
    this.appleRequests.push(request);
    return settle(this.apple);
  }

  async signOut(provider: SocialProvider) {
    this.calls.push(`signOut ${provider}`);
    // A provider without an outcome of its own signs out successfully.
    return settle(this.signOutOutcome[provider] ?? answers(undefined));
  }
}

/** Gives `registry` a social sign-in service over `social`, with the providers `social` has identifiers for. */
export function fakeSocialSignIn(registry: ProviderRegistry, social = new FakeSocialLogin()): FakeSocialLogin {
  registry.bind(authService, provider('fakeAuthService', () => new AuthService(social, async () => undefined)));
  return social;
}
