/*
 * Checks the wording of a number with its unit against the real translation files, so a wrong or
 * missing plural entry in them fails here. Each case switches the language through
 * `LocalizationUtils` and then asks `counted` for the text.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { LocalizationUtils } from './localization-utils';
import { counted, initTranslations, tr } from './translate';

/**
 * Resolved from this module's own address, so the working directory of the test run does not
 * matter.
 */
const table = (language: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../../../public/assets/lang/${language}.json`, import.meta.url), 'utf8')) as Record<string, string>;
const loader = async (language: string) => table(language);

beforeAll(async () => {
  await initTranslations('en', loader);
  // Without a store, `changeLocale` switches the language but saves nothing.
  LocalizationUtils.configure(loader, undefined);
});

describe('a number followed by its unit word, with the shipped tables', () => {
  // Arabic picks its form by the last two digits: 3 to 10 share one, 11 to 99 another, so 1250
  // (ending in 50) reads like 11.
  it.each<[string, string | number, string, string]>([
    ['ar', '3', 'years', '3 سنوات'],
    ['ar', '10', 'years', '10 سنوات'],
    ['ar', '11', 'years', '11 سنة'],
    ['ar', '99', 'years', '99 سنة'],
    ['ar', '2', 'years', '2 سنتان'],
    ['ar', 1250, 'point', '1250 نقطة'],
    ['ar', 5, 'point', '5 نقاط'],
    ['en', '1', 'years', '1 year'],
    ['en', '14', 'years', '14 years'],
    ['en', 1, 'point', '1 point'],
    ['en', 120, 'point', '120 points'],
    // Not a whole number: the plain entry, no plural form guessed.
    ['ar', 'null', 'years', 'null سنوات'],
    ['en', '', 'point', ' points'],
  ])('%s: %s %s → %s', async (language, value, unit, text) => {
    await LocalizationUtils.changeLocale(language);
    expect(counted(value, unit)).toBe(text);
  });

  it('keeps positional arguments working beside a count', async () => {
    await LocalizationUtils.changeLocale('ar');
    // The count 3 travels beside the argument list and must not disturb the filling of {{0}}.
    expect(tr('by_login_you_agree_to_our', ['إنشاء حساب'], 3)).toBe('عند إنشاء حساب فإنك توافق على');
    await LocalizationUtils.changeLocale('en');
    expect(tr('a11y_picture', [2, 5])).toBe('Picture 2 of 5');
  });
});
