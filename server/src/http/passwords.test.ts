/*
 * Exercises the password workers with real threads and checks their results against bcryptjs
 * called directly. The first tests share one pool, closed at the end, while the closing test makes
 * its own. The last block ties the server's length message to the app's language files.
 */
import { readFileSync } from 'node:fs';
import bcrypt from 'bcryptjs';
import { afterAll, describe, expect, it } from 'vitest';
import { createPasswords, PASSWORD_TOO_LONG } from './passwords';

const passwords = createPasswords(2);

afterAll(async () => {
  await passwords.close();
});

describe('password workers', () => {
  // Five checks on two workers leave three waiting in the queue; the results must still come back
  // in the order asked. Four rounds keep the hashing quick.
  it('hash and check like bcryptjs, more checks at once than there are workers', async () => {
    const hash = await passwords.hash('secret-pass', 4);
    expect(bcrypt.compareSync('secret-pass', hash)).toBe(true);
    const checks = await Promise.all(['secret-pass', 'secret-pasS', 'secret-pass', '', 'secret-pass'].map((p) => passwords.compare(p, hash)));
    expect(checks).toEqual([true, false, true, false, true]);
  });

  it('report a broken hash as an error and keep working', async () => {
    // bcryptjs takes a salt in place of the rounds; a malformed one fails inside the worker.
    await expect(passwords.hash('x', 'not a salt' as unknown as number)).rejects.toThrow(/salt/i);
    // A right answer after the failure shows that the pool still takes work.
    expect(await passwords.compare('x', bcrypt.hashSync('x', 4))).toBe(true);
  });

  // The Arabic letter takes two bytes in UTF-8: 37 of them make 74 bytes and are refused, 36 make
  // exactly 72 and pass.
  it('refuse to hash a password longer than bcrypt reads, instead of cutting it', async () => {
    await expect(passwords.hash('ب'.repeat(37), 4)).rejects.toThrow(/72 bytes/);
    expect(bcrypt.compareSync('ب'.repeat(36), await passwords.hash('ب'.repeat(36), 4))).toBe(true);
  });

  it('refuse work once closed', async () => {
    const closing = createPasswords(1);
    await closing.close();
    await expect(closing.compare('x', 'y')).rejects.toThrow('closed');
  });
});

describe('the message for a password that is too long', () => {
  it.each(['en', 'ar'] as const)('is the one the app shows before sending (%s)', (lang) => {
    const table = JSON.parse(readFileSync(new URL(`../../../app/public/assets/lang/${lang}.json`, import.meta.url), 'utf8')) as Record<string, string>;
    expect(table.password_too_long).toBe(PASSWORD_TOO_LONG[lang]);
  });
});
