/*
 * Renders the chooser's rows against in-memory stores and two small translation tables, then taps
 * them. The cases share one store and the global locale, so the language one case leaves behind is
 * where the next one starts.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appLocale, LocalizationUtils } from '@/core/utils/localization-utils';
import { initTranslations } from '@/core/utils/translate';
import { memoryStore } from '@/platform/key-value-store';
import { LocalStorageService } from '@/services/local-storage-service';
import { LanguageOptions } from './language-sheet';
import { click, render, unmountAll } from '@/testing/render';

/**
 * Both tables name the languages alike, so the row texts stay the same whichever language is
 * current.
 */
const tables: Record<string, Record<string, string>> = {
  en: { ar: 'العربية', en: 'English' },
  ar: { ar: 'العربية', en: 'English' },
};

describe('language chooser', () => {
  const store = memoryStore();
  beforeAll(async () => {
    // The storage service is initialised before it is handed to LocalizationUtils, and English is
    // loaded last as the starting language.
    const device = new LocalStorageService();
    await device.init({ preferences: store, secrets: memoryStore() });
    LocalizationUtils.configure(async (language) => tables[language], device);
    await initTranslations('en', async (language) => tables[language]);
  });
  afterEach(unmountAll);

  const rows = (host: HTMLElement) => [...host.querySelectorAll<HTMLButtonElement>('.sheet-option')];

  it('lists Arabic then English, each named by its table, with the current one selected', async () => {
    const host = await render(<LanguageOptions onClose={() => {}} />);
    expect(rows(host).map((row) => row.dataset.language)).toEqual(['ar', 'en']);
    expect(rows(host).map((row) => row.textContent)).toEqual(['العربية', 'English']);
    expect(rows(host).map((row) => row.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
  });

  it('closes the sheet before switching, and the switch reaches tables, layout and the saved choice', async () => {
    const order: string[] = [];
    // Records the locale at the moment of closing; 'close while en' proves that the close came
    // before the switch.
    const onClose = vi.fn(() => order.push(`close while ${appLocale.value}`));
    const host = await render(<LanguageOptions onClose={onClose} />);
    await click(rows(host)[0]);
    // The tap handler does not await changeLocale, so the new locale has to be polled for.
    await vi.waitFor(() => expect(appLocale.value).toBe('ar'));
    expect(order).toEqual(['close while en']);
    expect(store.entries.get('language')).toBe('ar');
    // The mocked onClose leaves the rows mounted, so they can be seen re-rendering with the new
    // selection.
    expect(rows(host).map((row) => row.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
  });

  it('tapping the language already shown closes the sheet and keeps the language', async () => {
    // The case before this one ends in Arabic, so English is restored to make the second row the
    // current one.
    await LocalizationUtils.changeLocale('en');
    const onClose = vi.fn();
    const host = await render(<LanguageOptions onClose={onClose} />);
    await click(rows(host)[1]);
    expect(onClose).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(appLocale.value).toBe('en'));
  });
});
