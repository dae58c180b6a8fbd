/*
 * Drives `AuthService` with a fake social login and a counted Firebase sign-out, so outcomes are
 * chosen by the case and not by a real provider. A case sets an outcome, calls the service, then
 * looks at the result, the recorded provider calls and the error lines. Failures are expected to
 * end as undefined plus an error line, never as a rejection, while a cancelled login leaves no
 * line. The fake, the counters and the service are made anew before each case because cases change
 * them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answers, FakeSocialLogin, fails } from '@/testing/fake-social-login';
import { recordLog } from '@/testing/recording-log';
import { AuthService } from './auth-service';
import { SocialLogin } from '@/records/social-login';

let social: FakeSocialLogin;
let firebaseSignOuts: number;
let firebaseFails: boolean;
let log: ReturnType<typeof recordLog>;
let service: AuthService;

beforeEach(() => {
  social = new FakeSocialLogin();
  firebaseSignOuts = 0;
  firebaseFails = false;
  log = recordLog();
  // The callback reads `firebaseFails` when it runs, so a case can set the flag after the service
  // is built. The count goes up before the throw, so a failed sign-out is counted too.
  service = new AuthService(social, async () => {
    firebaseSignOuts++;
    if (firebaseFails) throw new Error('firebase down');
  });
});

// `afterEach` also runs when a case fails, so the recording does not carry over into the next one.
afterEach(() => log.restore());

/**
 * Only the error level is kept, so lines of other levels cannot upset the checks for an empty
 * list.
 */
const errorLines = () => log.lines.filter((entry) => entry.level === 'error').map((entry) => entry.line);

describe('googleLogin', () => {
  it('turns the account into a shop record carrying the provider token', async () => {
    const user = await service.googleLogin();
    // The key `device_token` has to be there with null: `toEqual` overlooks undefined members, but
    // not null ones.
    expect(user?.toMap()).toEqual({
      social_media_id: 'g-1',
      name: 'Nour Adel',
      device_token: null,
      social_media_type: 'google',
      email: 'nour@example.com',
      provider_token: 'google-id-token',
    });
  });

  it('yields none without a log line when the chooser is cancelled', async () => {
    social.google = answers(undefined);
    expect(await service.googleLogin()).toBeUndefined();
    expect(errorLines()).toEqual([]);
  });

  it.each([
    { what: 'an account without a display name', google: answers({ id: 'g', name: null, email: 'x@y.co', token: 't' }) },
    { what: 'a failing provider', google: fails(new Error('network')) },
  ])('yields none and logs "google login Error" for $what', async ({ google }) => {
    social.google = google;
    expect(await service.googleLogin()).toBeUndefined();
    // The one-element list demands exactly one error line, and `^` ties the wording to its start.
    expect(errorLines()).toEqual([expect.stringMatching(/^\[error\] google login Error /)]);
  });

  it('yields none and logs when the build has no Google identifiers', async () => {
    social.configured.delete('google');
    expect(await service.googleLogin()).toBeUndefined();
    // A missing configuration shows in two ways: the login ends as a logged failure, and
    // `isAvailable` answers false without a login being tried.
    expect(service.isAvailable(SocialLogin.Google)).toBe(false);
    expect(errorLines()[0]).toMatch(/google login Error .*not configured/);
  });
});

describe('facebookLogin', () => {
  it('asks for e-mail and public profile, then the listed fields, and sends a numeric id as text', async () => {
    const user = await service.facebookLogin();
    expect(social.calls).toEqual(['facebookLogIn email,public_profile', 'facebookProfile']);
    // The outer list holds one entry per profile call, the inner one the fields asked for, so this
    // also proves there was a single request.
    expect(social.profileFields).toEqual([['name', 'email', 'picture.width(200)']]);
    expect(user?.toMap()).toMatchObject({ social_media_id: '1234567890', social_media_type: 'facebook', provider_token: 'fb-access-token' });
  });

  it('yields none without a log line when the log-in does not succeed', async () => {
    social.facebookSession = answers(undefined);
    expect(await service.facebookLogin()).toBeUndefined();
    // There is no 'facebookProfile' entry: without a session the profile is not asked for.
    expect(social.calls).toEqual(['facebookLogIn email,public_profile']);
    expect(errorLines()).toEqual([]);
  });

  it.each([
    { what: 'data without an e-mail', data: answers({ id: '5', name: 'Omar' }) },
    { what: 'a name that is not text', data: answers({ id: '5', name: 5, email: 'o@b.co' }) },
    { what: 'a failing profile call', data: fails(new Error('graph error')) },
  ])('yields none and logs "facebook login Error" for $what', async ({ data }) => {
    // Only the profile answer is replaced. The log-in keeps the fake's usual outcome, so the error
    // comes from the step after it.
    social.facebookData = data;
    expect(await service.facebookLogin()).toBeUndefined();
    expect(errorLines()).toEqual([expect.stringMatching(/^\[error\] facebook login Error /)]);
  });
});

describe('signInWithApple', () => {
  it('asks Apple with the digest of a fresh nonce and never yields an account', async () => {
    expect(await service.signInWithApple()).toBeUndefined();
    expect(social.appleRequests).toHaveLength(1);
    // A SHA-256 digest is 32 bytes, or 64 hex digits. The raw nonce has 32 characters, so sending
    // it in place of its digest could not match.
    expect(social.appleRequests[0]).toMatchObject({ scopes: ['email', 'name'], nonce: expect.stringMatching(/^[0-9a-f]{64}$/) });
  });

  it('logs "apple login error :" when Apple fails', async () => {
    social.apple = fails(new Error('no web options'));
    expect(await service.signInWithApple()).toBeUndefined();
    expect(errorLines()).toEqual([expect.stringMatching(/^\[error\] apple login error :.*no web options/)]);
  });
});

describe('nonce and digest', () => {
  it('draws 32 characters from the 64-character alphabet, never W', () => {
    const alphabet = new Set('0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._');
    // A set drops duplicates, so the size proves that no character is listed twice: 10 digits, 25
    // capitals without W, 26 small letters and 3 signs make 64.
    expect(alphabet.size).toBe(64);
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const nonce = service.generateNonce();
      expect(nonce).toHaveLength(32);
      for (const char of nonce) {
        expect(alphabet.has(char)).toBe(true);
        seen.add(char);
      }
    }
    expect(seen.has('W')).toBe(false);
    // 6400 draws reach nearly the whole alphabet; a biased or truncated pick would not.
    expect(seen.size).toBeGreaterThan(60);
  });

  it.each([
    { text: 'abc', digest: 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad' },
    { text: '', digest: 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855' },
    { text: 'مرحبا', digest: '80eff1a750bb540045622ad23c148c8875790515e3f768c77d5dff8c1d221b49' },
  ])('hashes the UTF-8 bytes of "$text"', async ({ text, digest }) => {
    // The Arabic word is the row that settles the encoding: its 5 letters take 10 bytes in UTF-8,
    // whereas 'abc' has the same bytes in UTF-8 and Latin-1.
    expect(await service.sha256ofString(text)).toEqual(digest);
  });
});

describe('logout', () => {
  it('signs out of Google, Firebase and Facebook in that order', async () => {
    await service.logout();
    // Firebase does not appear in `calls`, so its place in the middle follows from the two failure
    // cases: it is not reached when Google fails, and Facebook is not reached when it fails
    // itself.
    expect(social.calls).toEqual(['signOut google', 'signOut facebook']);
    expect(firebaseSignOuts).toBe(1);
    expect(errorLines()).toEqual([]);
  });

  it('stops at the first failure and only logs it', async () => {
    social.signOutOutcome.google = fails(new Error('google down'));
    // `resolves` matters here: a provider's error must not reach the caller of `logout`.
    await expect(service.logout()).resolves.toBeUndefined();
    expect(social.calls).toEqual(['signOut google']);
    expect(firebaseSignOuts).toBe(0);
    expect(errorLines()).toHaveLength(1);
  });

  it('leaves Facebook signed in when Firebase fails', async () => {
    firebaseFails = true;
    await service.logout();
    // The Google sign-out has already happened by then and is not undone.
    expect(social.calls).toEqual(['signOut google']);
  });
});
