/*
 * Guards the two shipped translation files against drifting apart or losing entries. Both are read
 * once at load time; the first block compares their keys, plural forms, placeholders and scripts,
 * and the second checks them against the key lists the app looks up. Most cases collect the
 * offending entries and expect an empty list, so a failure names the keys to repair.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { requiredKeys, serverValueKeys } from '@/core/utils/required-keys';

type Table = Record<string, string>;

/**
 * Throws while the module loads if the file holds no plain object, so no case runs on a broken
 * table. Only the container is checked here; whether each value is a string is tested below.
 */
function loadTable(language: 'ar' | 'en'): Table {
  const url = new URL(`../../../public/assets/lang/${language}.json`, import.meta.url);
  const parsed: unknown = JSON.parse(readFileSync(url, 'utf8'));
  // `typeof` answers "object" for null and for arrays too, so both need their own test.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${language}.json is not a JSON object`);
  }
  return parsed as Table;
}

const tables = { ar: loadTable('ar'), en: loadTable('en') };
const languages = ['ar', 'en'] as const;

// i18next interpolation: {{0}}, {{1}}, ... filled from the lookup's positional arguments.
function placeholders(text: string): string[] {
  // Sorting lets a translation reorder its arguments: "{{1}} of {{ 0 }}" gives 0 and 1, like
  // "{{0}} of {{1}}". Repeats are kept, so using an argument twice in one language only is a
  // mismatch.
  return [...text.matchAll(/\{\{\s*([^{}]+?)\s*\}\}/g)].map((m) => m[1]).sort();
}

const arabicLetter = /[\u0600-\u06FF]/;

// i18next's plural forms: each language has the forms its own plural rules name.
const pluralSuffix = /_(zero|one|two|few|many|other)$/;
/**
 * English yields one and other; Arabic yields all six forms. That is why plural keys are left out
 * when the two key sets are compared.
 */
const pluralForms = (language: 'ar' | 'en') =>
  new Intl.PluralRules(language).resolvedOptions().pluralCategories.map(String).sort();

describe('translation tables', () => {
  it('hold the same keys in both languages, plural forms aside', () => {
    const ar = Object.keys(tables.ar).filter((k) => !pluralSuffix.test(k));
    const en = Object.keys(tables.en).filter((k) => !pluralSuffix.test(k));
    // Comparing in both directions reports which file lacks the key.
    expect(ar.filter((k) => !Object.hasOwn(tables.en, k)), 'only in ar.json').toEqual([]);
    expect(en.filter((k) => !Object.hasOwn(tables.ar, k)), 'only in en.json').toEqual([]);
  });

  it.each(languages)('%s.json is flat and has no blank texts', (language) => {
    const bad = Object.entries(tables[language])
      .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
      .map(([key]) => key);
    expect(bad).toEqual([]);
  });

  it.each(languages)('%s.json gives a counted word every plural form of the language, beside its plain entry', (language) => {
    const families = new Set(Object.keys(tables[language]).filter((k) => pluralSuffix.test(k)).map((k) => k.replace(pluralSuffix, '')));
    // Without this, a table with no plural keys would skip the loop and pass.
    expect(families.size).toBeGreaterThan(0);
    for (const family of families) {
      const forms = Object.keys(tables[language])
        .filter((k) => k.replace(pluralSuffix, '') === family && pluralSuffix.test(k))
        .map((k) => pluralSuffix.exec(k)![1])
        .sort();
      expect(forms.filter((form) => !pluralForms(language).includes(form)), `${family}: forms the language lacks`).toEqual([]);
      // A zero form is optional, even in a language that has one.
      expect(pluralForms(language).filter((form) => !forms.includes(form) && form !== 'zero'), `${family}: missing forms`).toEqual([]);
      // The plain entry is what a value that is no whole number falls back to.
      expect(Object.hasOwn(tables[language], family), `${family} has a plain entry`).toBe(true);
    }
  });

  it.each(languages)('%s.json writes numbers in Western digits only', (language) => {
    expect(Object.entries(tables[language]).filter(([, text]) => /[\u0660-\u0669\u06F0-\u06F9]/.test(text))).toEqual([]);
  });

  it('use the same placeholders for a key in both languages', () => {
    // Walks the English keys only, so plural forms that exist just in Arabic are not compared. A
    // key absent from Arabic counts as having no placeholders.
    const mismatched = Object.keys(tables.en).filter(
      (key) => placeholders(tables.en[key]).join() !== placeholders(tables.ar[key] ?? '').join(),
    );
    expect(mismatched).toEqual([]);
  });

  it.each(languages)('%s.json uses only positional {{n}} placeholders', (language) => {
    const offending = Object.entries(tables[language]).filter(([, text]) => {
      // Valid placeholders are cut out first, so any brace still left is a wrong one: "{{0}}
      // {name}" leaves " {name}".
      const stray = text.replace(/\{\{\s*\d+\s*\}\}/g, '');
      // named {{x}}, single-brace {0}, printf-style %s / %1$s
      return /[{}]/.test(stray) || /%\d*\$?s/.test(stray);
    });
    expect(offending).toEqual([]);
  });

  it('give the privacy consent line exactly one argument', () => {
    for (const language of languages) {
      expect(placeholders(tables[language]['by_login_you_agree_to_our'] ?? '')).toEqual(['0']);
    }
  });

  it('are written in their own language', () => {
    // The language chooser labels each language in its own script.
    const notArabic = Object.entries(tables.ar)
      .filter(([key, text]) => key !== 'en' && !arabicLetter.test(text))
      .map(([key]) => key);
    const notEnglish = Object.entries(tables.en)
      .filter(([key, text]) => key !== 'ar' && arabicLetter.test(text))
      .map(([key]) => key);
    expect(notArabic, 'ar.json entries without Arabic text').toEqual([]);
    expect(notEnglish, 'en.json entries with Arabic text').toEqual([]);
  });
});

describe('keys the app looks up', () => {
  const lists = { requiredKeys, serverValueKeys };

  it('file server values apart from the fixed keys, once each', () => {
    const server: readonly string[] = serverValueKeys;
    expect(server.filter((key) => (requiredKeys as readonly string[]).includes(key))).toEqual([]);
    // `indexOf` finds the first occurrence, so a differing index marks a repeat.
    expect(server.filter((key, i) => server.indexOf(key) !== i)).toEqual([]);
  });

  // Two languages times two lists give four cases; the list's name is passed along only for the
  // title.
  it.each(languages.flatMap((language) => Object.entries(lists).map(([name, keys]) => [language, name, keys] as const)))(
    '%s.json holds every key of %s',
    (language, _name, keys) => {
      expect(keys.filter((key) => !Object.hasOwn(tables[language], key))).toEqual([]);
    },
  );
});
