/*
 * Checks which address the privacy page gets, by setting the locale and the configured address
 * that `privacyPageAddress` reads on each call. Both are shared module state, so they are put back
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { appLocale } from '@/core/utils/localization-utils';
import { privacyPageAddress } from './privacy-page';

/**
 * Read before a test can overwrite it.
 */
const configured = config.privacyPolicyUrl;

afterEach(() => {
  appLocale.value = 'en';
  (config as { privacyPolicyUrl: string }).privacyPolicyUrl = configured;
});

describe('privacyPageAddress', () => {
  it.each([
    ['en', 'en'],
    ['ar', 'ar'],
    ['ar-EG', 'ar'],
  ])('asks the shop server for its page in the language shown (%s → lang=%s)', (locale, lang) => {
    appLocale.value = locale;
    // Holds only while the configured address lies under `shopUrl`; 'ar-EG' gives `lang=ar`.
    expect(privacyPageAddress()).toBe(`${config.shopUrl}/privacy-policy?lang=${lang}`);
  });

  it('opens a page elsewhere as configured, whatever the language', () => {
    (config as { privacyPolicyUrl: string }).privacyPolicyUrl = 'https://legal.example.com/privacy?v=2';
    appLocale.value = 'ar';
    expect(privacyPageAddress()).toBe('https://legal.example.com/privacy?v=2');
  });
});
