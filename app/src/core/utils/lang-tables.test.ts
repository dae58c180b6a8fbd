/*
 * Guards the two translation files against each other and against the source code. The first group
 * reads both JSON tables from disk and compares their keys, plural forms, placeholders and script.
 * The second collects the keys the source looks up, adds values shown through the lookup, and
 * requires both tables to hold them. The last group tests that key collector itself on small
 * source files written to a temporary directory.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { supportedLanguages } from '@/core/utils/translate';
import { ORDER_STATUSES } from '@/records/order-status';
import { CANCELED_BY_USER } from '@/modules/orders/bloc/order-list-bloc';
import { CancelReason } from '@/modules/orders/data/cancel-reason';
import { PAYMENT_METHODS, paymentMethodKey } from '@/modules/orders/data/payment-method';
import { ticketTypeLabelKey, ticketTypes } from '@/modules/settings/data/ticket-type';
import { lookedUpKeys } from '@/testing/looked-up-keys';

type Table = Record<string, string>;

function loadTable(language: 'ar' | 'en'): Table {
  // Resolved against this module's own address, so the working directory the tests start in does
  // not matter.
  const url = new URL(`../../../public/assets/lang/${language}.json`, import.meta.url);
  const parsed: unknown = JSON.parse(readFileSync(url, 'utf8'));
  // typeof also answers 'object' for null and for arrays, so both are ruled out separately.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${language}.json is not a JSON object`);
  }
  // The cast does not check the values; the test for flat tables finds any that are not strings.
  return parsed as Table;
}

const tables = { ar: loadTable('ar'), en: loadTable('en') };
const languages = ['ar', 'en'] as const;

// Interpolation: {{0}}, {{1}}, ... filled from the lookup's positional arguments.
function placeholders(text: string): string[] {
  // Gives the names inside the double braces, sorted, so a translation may put its arguments in
  // another order: "{{1}} of {{0}}" gives 0 and 1. Repeats are kept, so using an argument twice in
  // one language only counts as a difference.
  return [...text.matchAll(/\{\{\s*([^{}]+?)\s*\}\}/g)].map((m) => m[1]).sort();
}

const arabicLetter = /[\u0600-\u06FF]/;

// The plural forms: each language has the forms its own plural rules name.
const pluralSuffix = /_(zero|one|two|few|many|other)$/;
/**
 * Asks the runtime's own plural rules instead of keeping a list: English answers one and other,
 * Arabic all six forms.
 */
const pluralForms = (language: 'ar' | 'en') =>
  new Intl.PluralRules(language).resolvedOptions().pluralCategories.map(String).sort();

describe('translation tables', () => {
  // Plural entries are left out because the languages need different sets of them; both directions
  // are compared so that a failure names the file holding the extra key.
  it('hold the same keys in both languages, plural forms aside', () => {
    const ar = Object.keys(tables.ar).filter((k) => !pluralSuffix.test(k));
    const en = Object.keys(tables.en).filter((k) => !pluralSuffix.test(k));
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
    // Stripping the suffix groups the forms under their plain key: "x_one" and "x_other" both
    // become "x", and the Set keeps it once.
    const families = new Set(Object.keys(tables[language]).filter((k) => pluralSuffix.test(k)).map((k) => k.replace(pluralSuffix, '')));
    // Without this, a table with no plural entries would pass, as the loop would have nothing to
    // check.
    expect(families.size).toBeGreaterThan(0);
    for (const family of families) {
      const forms = Object.keys(tables[language])
        .filter((k) => k.replace(pluralSuffix, '') === family && pluralSuffix.test(k))
        .map((k) => pluralSuffix.exec(k)![1])
        .sort();
      expect(forms.filter((form) => !pluralForms(language).includes(form)), `${family}: forms the language lacks`).toEqual([]);
      // A missing zero form is tolerated, though Arabic has one; every other form of the language
      // is required.
      expect(pluralForms(language).filter((form) => !forms.includes(form) && form !== 'zero'), `${family}: missing forms`).toEqual([]);
      expect(Object.hasOwn(tables[language], family), `${family} has a plain entry`).toBe(true);
    }
  });

  it.each(languages)('%s.json writes numbers in Western digits only', (language) => {
    expect(Object.entries(tables[language]).filter(([, text]) => /[\u0660-\u0669\u06F0-\u06F9]/.test(text))).toEqual([]);
  });

  it('use the same placeholders for a key in both languages', () => {
    // A key absent from the Arabic table counts as having no placeholders, so it shows up here
    // only if the English text has some.
    const mismatched = Object.keys(tables.en).filter(
      (key) => placeholders(tables.en[key]).join() !== placeholders(tables.ar[key] ?? '').join(),
    );
    expect(mismatched).toEqual([]);
  });

  it.each(languages)('%s.json uses only positional {{n}} placeholders', (language) => {
    const offending = Object.entries(tables[language]).filter(([, text]) => {
      // Once the numbered placeholders are cut out, any brace left over belongs to another style:
      // "{{0}} of {{name}}" leaves " of {{name}}" and is reported.
      const stray = text.replace(/\{\{\s*\d+\s*\}\}/g, '');
      // named {{x}}, single-brace {0}, printf-style %s / %1$s
      return /[{}]/.test(stray) || /%\d*\$?s/.test(stray);
    });
    expect(offending).toEqual([]);
  });

  it('give the privacy consent line exactly one argument', () => {
    for (const language of languages) {
      // An absent entry falls back to an empty text, gives no placeholders and so fails as well.
      expect(placeholders(tables[language]['by_login_you_agree_to_our'] ?? '')).toEqual(['0']);
    }
  });

  // The two checks differ in strictness: an Arabic entry needs just one character of the Arabic
  // block and may mix in Latin words, while a single such character is enough to fail an English
  // entry.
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
  const lookedUp = lookedUpKeys();
  const other = CancelReason.other();
  // Values the app shows through the lookup, from its own lists: the language chooser's codes, payment
  // methods, order states (with the one a cancellation writes), ticket types, the reason it adds itself.
  const appValueKeys = [
    ...supportedLanguages,
    ...PAYMENT_METHODS.map(paymentMethodKey),
    ...ORDER_STATUSES,
    CANCELED_BY_USER,
    ...ticketTypes.map(ticketTypeLabelKey),
    other.nameEn,
    other.nameAr,
  ];
  // Payment states and payment-provider methods the local shop server sends; orders show them
  // through the lookup, so they get readable texts too.
  const serverValueKeys = ['PAID', 'UNPAID', 'PENDING', 'FAILED', 'BankCard', 'ReferenceCode', 'MobileWallet'];

  it.each(languages)('%s.json holds every key the source looks up', (language) => {
    // The collector maps a key to the place that looks it up, and the failure message carries that
    // place so the call can be found.
    const missing = [...lookedUp].filter(([key]) => !Object.hasOwn(tables[language], key)).map(([key, site]) => `${key} (${site})`);
    expect(missing).toEqual([]);
  });

  it.each(languages)('%s.json holds every value the app and the shop server show through the lookup', (language) => {
    expect([...appValueKeys, ...serverValueKeys].filter((key) => !Object.hasOwn(tables[language], key))).toEqual([]);
  });
});

describe('the looked-up keys', () => {
  let directory: string;
  beforeAll(() => {
    directory = mkdtempSync(join(tmpdir(), 'looked-up-keys-'));
  });
  afterAll(() => rmSync(directory, { recursive: true, force: true }));

  // Writes one sample source file and returns its path, ready to hand to the collector.
  const source = (name: string, text: string) => {
    const file = join(directory, name);
    writeFileSync(file, text);
    return file;
  };

  // Each way the app hands a literal key to the lookup, and texts that are not keys.
  it.each([
    ['a lookup call', `tr('direct'); counted(3, 'unit'); showToast('toast'); showError('error');`, ['direct', 'unit', 'toast', 'error']],
    ['either side of a choice', `tr(open ? 'hide' : 'show'); tr(label ?? 'fallback');`, ['hide', 'show', 'fallback']],
    ['a failure', `new Failure('failed');`, ['failed']],
    ['a const and an indexed list', `const WORD = 'word'; const LIST = ['first', 'second']; tr(WORD); tr(LIST[i] ?? LIST[0]);`, ['word', 'first', 'second']],
    ['what a called function answers', `function keyOf(n: number) { if (n) return 'one'; return n > 2 ? 'many' : 'none'; } tr(keyOf(2));`, ['one', 'many', 'none']],
    ['items of an iterated list', `const TABS = ['tab a', 'tab b'] as const; TABS.map((key) => tr(key));`, ['tab a', 'tab b']],
    ['fields of iterated rows', `const rows = [['row a', x], ['row b', y]]; rows.map(([key, value]) => tr(key));`, ['row a', 'row b']],
    ['key props and fields', `const x = <B labelKey="label" data-key="marked" hintKey={on ? 'hint' : 'other hint'} />; const item = { titleKey: 'title', buttonText: 'button' };`, ['label', 'marked', 'hint', 'other hint', 'title', 'button']],
    ['validators', `const v: Validator = (s) => (s ? undefined : 'required'); const x = <F validator={(s) => (s ? undefined : 'inline')} />;`, ['required', 'inline']],
    ['not keys', `const id = 'identifier'; fetch('/path'); tr(\`\${prefix}_key\`); const x = <div className="name" />;`, []],
  ])('from %s', (name, text, expected) => {
    // The .tsx ending lets the samples that contain JSX parse as such.
    const file = source(`${name.replaceAll(' ', '-')}.tsx`, text);
    // Both sides are sorted, so only the set of keys found matters, not the order of discovery.
    expect([...lookedUpKeys(directory, [file]).keys()].sort()).toEqual([...expected].sort());
  });

  it('follows a const imported from another module', () => {
    // This file is not handed to the collector directly; it has to be on disk so that the import
    // in uses.ts can be followed to it.
    source('words.ts', `export const IMPORTED = 'imported';\nexport function pick() { return 'picked'; }`);
    const file = source('uses.ts', `import { IMPORTED, pick as choose } from './words';\ntr(IMPORTED); tr(choose());`);
    // The recorded place is the tr call on the second line of uses.ts, not the declaration in
    // words.ts.
    expect([...lookedUpKeys(directory, [file])]).toEqual([
      ['imported', 'uses.ts:2'],
      ['picked', 'uses.ts:2'],
    ]);
  });
});
