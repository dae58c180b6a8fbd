/*
 * Runs isSafeLink over a table of addresses, covering both schemes it can let through and several
 * kinds of address it refuses.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { isSafeLink } from './open-link';

describe('isSafeLink', () => {
  // Read from the config, so the http row holds for whichever shop host is set.
  const shopHost = new URL(config.shopUrl).host;
  it.each([
    ['https://www.youtube.com/watch?v=abc', true],
    [`http://${shopHost}/privacy-policy`, true],
    ['http://elsewhere.example/page', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['not an address', false],
  ])('%s → %s', (address, safe) => {
    expect(isSafeLink(address)).toBe(safe);
  });
});
