/*
 * Checks the policy text built from different options by splitting it back into a table of
 * directives and comparing single entries. The builder works from its arguments alone, so the
 * cases need no setup and share no state.
 */
import { describe, expect, it } from 'vitest';
import { webAppPolicy } from './content-security-policy';

/**
 * Depends on the builder's exact separators, "; " between directives and one space between
 * sources: "script-src 'self'" becomes the key script-src with the list ["'self'"].
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]));

describe('webAppPolicy', () => {
  it('names the shop server by its origin, or any local port without one', () => {
    expect(directives(webAppPolicy({ shopUrl: 'http://127.0.0.1:8802/' }))['connect-src']).toEqual(["'self'", 'http://127.0.0.1:8802']);
    expect(directives(webAppPolicy())['connect-src']).toEqual(["'self'", 'http://127.0.0.1:*', 'http://localhost:*']);
  });

  it("lets a build with a Firebase project reach Firebase's messaging services, and only then", () => {
    expect(directives(webAppPolicy({ shopUrl: 'https://shop.example.com', firebaseMessaging: true }))['connect-src']).toEqual([
      "'self'",
      'https://shop.example.com',
      'https://firebaseinstallations.googleapis.com',
      'https://fcmregistrations.googleapis.com',
      'https://fcm.googleapis.com',
    ]);
    expect(directives(webAppPolicy({ shopUrl: 'https://shop.example.com' }))['connect-src']).toEqual(["'self'", 'https://shop.example.com']);
  });

  it('takes further sources per directive without repeating one', () => {
    // 'self' is already built in and the merged set keeps its first place, so naming it again adds
    // nothing. script-src shows that extra touches only the directives it names.
    const policy = directives(webAppPolicy({ shopUrl: 'https://shop.example.com', extra: { 'connect-src': ['https://fcm.googleapis.com', "'self'"] } }));
    expect(policy['connect-src']).toEqual(["'self'", 'https://shop.example.com', 'https://fcm.googleapis.com']);
    expect(policy['script-src']).toEqual(["'self'"]);
  });

  it('lets the payment page of the local shop server be framed, and its order be asked for while it shows', () => {
    // The page's message to the app needs no source: a frame may always post to its parent.
    const policy = directives(webAppPolicy({ shopUrl: 'http://127.0.0.1:8802' }));
    // The general https: source in frame-src does not cover an http address, so the local origin
    // has to be listed itself.
    expect(policy['frame-src']).toContain('http://127.0.0.1:8802');
    expect(policy['connect-src']).toContain('http://127.0.0.1:8802');
  });
});
