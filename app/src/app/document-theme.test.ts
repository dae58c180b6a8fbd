// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { THEME_KEY } from '@/services/local-storage-service';
import { DARK_CLASS, showBrightness } from './document-theme';

/**
 * Read as text because the script exports nothing and acts as it runs; each test can then run it
 * afresh.
 */
const bootScript = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../public/theme-boot.js'), 'utf8');
const html = document.documentElement;

beforeEach(() => {
  // 'md' stands for a class already on the root element: the tests check that switching the look
  // leaves it in place.
  html.className = 'md';
  html.removeAttribute('style');
  document.head.innerHTML = '<meta name="color-scheme" content="light"><meta name="theme-color" content="#00AEEF">';
  localStorage.clear();
});

const meta = (name: string) => document.querySelector(`meta[name="${name}"]`)?.getAttribute('content');

describe('the document in a look', () => {
  it('puts Ionic\'s dark palette, the browser\'s colour scheme and the bar colour in the dark look, and takes them back', () => {
    showBrightness(document, 'dark');
    expect([html.classList.contains(DARK_CLASS), html.classList.contains('md'), html.style.colorScheme, meta('color-scheme'), meta('theme-color')]).toEqual([
      true,
      true,
      'dark',
      'dark',
      '#121212',
    ]);
    // Called on the document just made dark, so this checks that every dark value is undone, not
    // merely that light is a default.
    showBrightness(document, 'light');
    expect([html.classList.contains(DARK_CLASS), html.style.colorScheme, meta('color-scheme'), meta('theme-color')]).toEqual([false, 'light', 'light', '#00AEEF']);
  });
});

describe('the look before the app starts (theme-boot.js)', () => {
  const boot = (systemDark: boolean) => {
    // Only the exact dark mode query can match, so a script asking anything else would see a light
    // device.
    window.matchMedia = ((query: string) => ({ matches: systemDark && query === '(prefers-color-scheme: dark)' })) as unknown as typeof window.matchMedia;
    // A function built from text runs in the global scope, where the script finds `window` and
    // `document`, much as from a script tag.
    new Function(bootScript)();
    return html.classList.contains(DARK_CLASS);
  };

  // An explicit 'dark' or 'light' beats the device; nothing stored, or 'system', follows it.
  it.each([
    [undefined, false, false],
    [undefined, true, true],
    ['system', true, true],
    ['dark', false, true],
    ['light', true, false],
  ])('kept %s, device dark %s: dark %s', (stored, systemDark, dark) => {
    // the entry Capacitor Preferences writes on the web for the device store's key
    if (stored !== undefined) localStorage.setItem(`CapacitorStorage.${THEME_KEY}`, stored);
    expect(boot(systemDark)).toBe(dark);
    expect(html.style.colorScheme).toBe(dark ? 'dark' : 'light');
  });
});
