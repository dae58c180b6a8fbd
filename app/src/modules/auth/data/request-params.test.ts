/*
 * Exercises the login, registration and social sign-in records through their JSON form, their
 * equality and their text form. The cases build on one sample registration, spread with the single
 * field that a case changes.
 */
import { describe, expect, it } from 'vitest';
import { LoginParams } from './login-params';
import { RegisterParams } from './register-params';
import { SocialMediaUser } from '@/records/social-media-user';

/**
 * Month 0 is January. The birthdate is a local midnight, so the date-only JSON form can give back
 * the same instant and `equals` holds after the round trip.
 */
const registration = {
  name: 'Nour Adel',
  email: 'nour@example.com',
  phone: '01012345678',
  address: 'Cairo',
  password: 'secret123',
  passwordConfirmation: 'secret123',
  deviceToken: 'push-1',
  birthdate: new Date(1990, 0, 5),
};

describe('request records', () => {
  // Going through `JSON.parse` checks the keys and value types as they are sent, and the login
  // covers a null push token.
  it('read back what they write', () => {
    const login = new LoginParams({ email: 'a@b.co', password: 'pw', deviceToken: null });
    expect(LoginParams.fromMap(JSON.parse(login.toJson())).equals(login)).toBe(true);
    const register = new RegisterParams(registration);
    expect(RegisterParams.fromMap(JSON.parse(register.toJson())).equals(register)).toBe(true);
    const social = new SocialMediaUser({ id: '9', name: 'Omar', socialMediaType: 'facebook', email: 'o@b.co', deviceToken: 'd', providerToken: 'p' });
    expect(SocialMediaUser.fromMap(JSON.parse(social.toJson())).equals(social)).toBe(true);
  });

  it('leave the push token out of the equality of registrations only', () => {
    expect(new RegisterParams(registration).equals(new RegisterParams({ ...registration, deviceToken: null }))).toBe(true);
    // A changed phone must break equality; otherwise an `equals` that returned true for everything
    // would pass.
    expect(new RegisterParams(registration).equals(new RegisterParams({ ...registration, phone: '01099999999' }))).toBe(false);
    const login = { email: 'a@b.co', password: 'pw', deviceToken: 'x' };
    expect(new LoginParams(login).equals(new LoginParams({ ...login, deviceToken: null }))).toBe(false);
  });

  it('keep passwords and tokens out of their text forms', () => {
    const texts = [
      new LoginParams({ email: 'a@b.co', password: 'pw-secret', deviceToken: 'push-secret' }).toString(),
      new RegisterParams({ ...registration, password: 'pw-secret', passwordConfirmation: 'pw-secret', deviceToken: 'push-secret' }).toString(),
      new SocialMediaUser({ id: '9', name: 'Omar', socialMediaType: 'google', email: 'o@b.co', deviceToken: 'push-secret', providerToken: 'id-secret' }).toString(),
    ];
    // Every value that must stay hidden contains "secret", so one pattern catches a leak of any of
    // them.
    for (const text of texts) expect(text).not.toMatch(/secret/);
    // The exact text also shows that the provider token is left out altogether, while the push
    // token is masked.
    expect(texts[2]).toBe('SocialMediaUser(id: 9, name: Omar, deviceToken: ***, socialMediaType: google, email: o@b.co)');
  });
});
