import { logger } from '@/core/utils/logger';
import { provider } from '@/framework/bloc/registry';
import { SocialLogin } from '@/records/social-login';
import { SocialMediaUser } from '@/records/social-media-user';
import { capgoSocialLogin, firebaseAuthSignOut, type SocialLoginPort } from '@/platform/social-login';

const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';
const APPLE_PROVIDER_ID = 'apple.com';

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The outside identity providers. Each flow yields the provider account or nothing; it never
 * talks to the shop and never reports an error to the user (errors go to the log).
 */
export class AuthService {
  constructor(
    private readonly social: SocialLoginPort = capgoSocialLogin(),
    private readonly firebaseSignOut: () => Promise<void> = firebaseAuthSignOut,
  ) {}

  /** Whether this build can offer the provider at all (it has the provider's identifiers). */
  isAvailable(kind: SocialLogin): boolean {
    if (kind === SocialLogin.Facebook) return this.social.isConfigured('facebook');
    if (kind === SocialLogin.Google) return this.social.isConfigured('google');
    // The Apple flow always runs; it ends without an account.
    return true;
  }

  async googleLogin(): Promise<SocialMediaUser | undefined> {
    try {
      const account = await this.social.googleSignIn();
      if (!account) return undefined;
      if (typeof account.name !== 'string' || account.name === '') throw new Error('the Google account has no display name');
      if (typeof account.id !== 'string' || account.id === '') throw new Error('the Google account has no id');
      if (typeof account.email !== 'string') throw new Error('the Google account has no e-mail');
      return new SocialMediaUser({
        id: account.id,
        name: account.name,
        socialMediaType: 'google',
        email: account.email,
        providerToken: account.token,
      });
    } catch (error) {
      logger.error(`google login Error ${errorText(error)}`);
      return undefined;
    }
  }

  async facebookLogin(): Promise<SocialMediaUser | undefined> {
    try {
      const session = await this.social.facebookLogIn(['email', 'public_profile']);
      if (!session) return undefined;
      const data = await this.social.facebookProfile(['name', 'email', 'picture.width(200)']);
      const { id, name, email } = data;
      if (typeof id !== 'string' && typeof id !== 'number') throw new Error('the Facebook data has no id');
      if (typeof name !== 'string') throw new Error('the Facebook data has no name');
      if (typeof email !== 'string') throw new Error('the Facebook account does not share its e-mail');
      return new SocialMediaUser({
        id: String(id),
        name,
        socialMediaType: 'facebook',
        email,
        providerToken: session.token,
      });
    } catch (error) {
      logger.error(`facebook login Error ${errorText(error)}`);
      return undefined;
    }
  }

  /**
   * Asks Apple for a credential, but the exchange of that credential for a shop account is not
   * defined, so this never yields an account.
   */
  async signInWithApple(): Promise<SocialMediaUser | undefined> {
    try {
      const rawNonce = this.generateNonce();
      const nonce = await this.sha256ofString(rawNonce);
      await this.social.appleSignIn({ scopes: ['email', 'name'], nonce });
      logger.debug(`apple credential received; provider ${APPLE_PROVIDER_ID} prepared`);
    } catch (error) {
      logger.error(`apple login error :${errorText(error)}`);
    }
    return undefined;
  }

  /** 32 characters drawn uniformly from a 64-character alphabet with a secure random source. */
  generateNonce(): string {
    const bytes = crypto.getRandomValues(new Uint8Array(32));
    // 256 is a multiple of 64, so the low six bits are uniform.
    return Array.from(bytes, (byte) => NONCE_ALPHABET[byte & 63]).join('');
  }

  /** SHA-256 of the UTF-8 bytes, as 64 lower-case hexadecimal digits. */
  async sha256ofString(text: string): Promise<string> {
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
    return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
  }

  /** Google, then Firebase Authentication, then Facebook; the first failure stops the rest. */
  async logout(): Promise<void> {
    try {
      await this.social.signOut('google');
      await this.firebaseSignOut();
      await this.social.signOut('facebook');
    } catch (error) {
      logger.error(`social sign-out failed: ${errorText(error)}`);
    }
  }
}

export const authService = provider('authService', () => new AuthService());
