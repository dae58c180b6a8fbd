/*
 * Checks the fonts, text sizes, colours and CSS variables of the theme, and that the palettes keep
 * enough contrast between texts and grounds. The theme depends on state held in other modules: the
 * screen size, the language and the brightness. Theme tests therefore load fresh modules through
 * `fresh`, set that state and only then read AppTheme. The contrast test needs none of it and
 * works on the palette colours alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Color } from './colors';

async function fresh() {
  // Empties the module cache, so the imports below are evaluated anew. Loaded after the same
  // reset, the three share their instances: the Responsive a test sets up is the one AppTheme
  // reads. A static import at the top would give a different instance.
  vi.resetModules();
  const [{ AppTheme }, { Responsive }, { appLocale }] = await Promise.all([import('./app-theme'), import('@/core/utils/responsive'), import('@/core/utils/localization-utils')]);
  return { AppTheme, Responsive, appLocale };
}

describe('AppTheme', () => {
  let modules: Awaited<ReturnType<typeof fresh>>;
  beforeEach(async () => {
    modules = await fresh();
  });

  it.each([
    ['ar', 'ar'],
    ['ar-EG', 'ar'],
    ['en', 'en'],
    ['fr', 'en'],
  ])('takes its font family from the language: %s gives %s', (language, family) => {
    const { AppTheme, Responsive, appLocale } = modules;
    Responsive.init({ maxWidth: 390, maxHeight: 844 }, 'portrait');
    appLocale.value = language;
    expect(AppTheme.theme.fontFamily).toBe(family);
    // The anchor requires the family to come first in the list; fallback fonts may follow it.
    expect(AppTheme.theme.cssVariables['--ion-font-family']).toMatch(new RegExp(`^"${family}"`));
  });

  it('sizes its text styles from the screen width', () => {
    const { AppTheme, Responsive } = modules;
    Responsive.init({ maxWidth: 390, maxHeight: 844 }, 'portrait');
    // At this width the text unit is 1.3px, so 13 is ten units and the 11.7 below is nine. They
    // are compared with a tolerance because the products are floating-point numbers.
    expect(AppTheme.headerStyle).toEqual({ color: '#000000', fontWeight: 700, fontSize: expect.closeTo(13, 10) });
    expect(AppTheme.boldSubHeader).toEqual({ fontWeight: 700, fontSize: expect.closeTo(11.7, 10) });
    expect(AppTheme.whiteBoldSubHeader.color).toBe('#FFFFFF');
  });

  it('has a black-opacity swatch over transparent black', () => {
    const { AppTheme } = modules;
    const swatch = AppTheme.primarySwatch;
    expect(swatch.value).toBe(0);
    // The top byte is the alpha: 0x1a is 26 of 255, about 10%, over black. Shade 500 has 153,
    // which is 60%, and shade 900 is fully opaque.
    expect(swatch.shade(50).value).toBe(0x1a000000);
    expect(swatch.shade(500).alpha).toBe(153);
    expect(swatch.shade(900).value).toBe(0xff000000);
  });

  it('builds the theme and its CSS variables on each read', () => {
    const { AppTheme, Responsive } = modules;
    Responsive.init({ maxWidth: 390, maxHeight: 844 }, 'portrait');
    const theme = AppTheme.theme;
    expect(theme.primaryColor.value).toBe(0xff00aeef);
    expect(theme.appBarTheme).toMatchObject({ elevation: 0, centerTitle: true });
    expect(theme.appBarTheme.titleStyle).toMatchObject({ color: '#000000', fontFamily: 'en' });
    expect(theme.appBarTheme.titleStyle.fontSize).toBeCloseTo(14.3, 10);
    // Only the variables listed here are compared, so the theme can gain others without breaking
    // this test. The width unit is a hundredth of the 390px width.
    expect(theme.cssVariables).toMatchObject({
      '--ion-color-primary': '#00AEEF',
      '--ion-color-primary-rgb': '0, 174, 239',
      '--app-border-field': 'rgba(112, 112, 112, 0.102)',
      '--app-width-unit': '3.9px',
      // 1.3px at the browser's default text size
      '--app-sp-unit': '0.08125rem',
    });
    // The theme is read again after the change instead of reusing `theme`: 600px wide gives a unit
    // of 6px, and the title follows the new language.
    Responsive.init({ maxWidth: 600, maxHeight: 900 }, 'portrait');
    modules.appLocale.value = 'ar';
    expect(AppTheme.theme.cssVariables['--app-width-unit']).toBe('6px');
    expect(AppTheme.theme.appBarTheme.titleStyle.fontFamily).toBe('ar');
  });
});

describe('the palettes', () => {
  // Relative luminance as WCAG defines it: each channel is scaled to 0–1, made linear and
  // weighted, giving 0 for black and 1 for white.
  const luminance = ({ red, green, blue }: Color) => {
    const linear = (channel: number) => (channel / 255 <= 0.03928 ? channel / 255 / 12.92 : ((channel / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
  };
  const contrast = (a: Color, b: Color) => {
    // Sorted with the lighter first, so the order of the arguments does not matter. Black and
    // white give 1.05 / 0.05, or 21.
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };

  // Texts and the grounds they are drawn on, 4.5:1 or more (the brand blue with white on it is the light look's accepted pair).
  it.each(['light', 'dark'] as const)('%s: every text colour reads on every ground it is drawn on', async (brightness) => {
    const { palettes } = await import('./app-theme');
    const { primary } = await import('./colors');
    const colors = palettes[brightness];
    const grounds = { page: colors.page, surface: colors.surface, scaffold: colors.scaffold };
    // Pairs every given text with every given ground and labels each pair for the failure message;
    // three texts on three grounds make nine pairs.
    const on = (texts: readonly ('text' | 'textMuted' | 'primaryText' | 'accentText' | 'errorText' | 'successText')[], names: (keyof typeof grounds)[]) =>
      names.flatMap((ground) => texts.map((text): [string, Color, Color] => [`${text} on ${ground}`, colors[text], grounds[ground]]));
    const pairs = [
      ...on(['text', 'textMuted', 'primaryText'], ['page', 'surface', 'scaffold']),
      // the red and the order's paid and unpaid marks are drawn on pages and cards
      ...on(['accentText', 'errorText', 'successText'], ['page', 'surface']),
      ['text on fieldFill', colors.text, colors.fieldFill],
      ['text on soft', colors.text, colors.soft],
      // a mark filled with the blue carries its tick in the colour drawn on the blue
      ['onPrimary on primaryText', colors.onPrimary, colors.primaryText],
    ] as [string, Color, Color][];
    // The brand blue is held to the limit in the dark look only. Black on it reaches about 8.3:1,
    // while the light look's white on it comes to about 2.5:1.
    if (brightness === 'dark') {
      pairs.push(['onPrimary on primary', colors.onPrimary, primary], ['primary on page', primary, colors.page], ['primary on surface', primary, colors.surface], ['accentText on accentSoft', colors.accentText, colors.accentSoft]);
    }
    // Collects all failing pairs with their ratios, so one run names each of them. The filter uses
    // the unrounded ratio, so a pair at 4.497 is listed although it prints as 4.50.
    const low = pairs.filter(([, text, ground]) => contrast(text, ground) < 4.5).map(([name, text, ground]) => `${name}: ${contrast(text, ground).toFixed(2)}`);
    expect(low).toEqual([]);
  });

  it('the theme carries the colours of the look the app is in', async () => {
    const { AppTheme, Responsive } = await fresh();
    // Imported with no reset after `fresh`, so it comes from the same module cache as AppTheme,
    // and setting the brightness here reaches the theme.
    const { appBrightness } = await import('./theme-choice');
    Responsive.init({ maxWidth: 390, maxHeight: 844 }, 'portrait');
    appBrightness.value = 'dark';
    expect(AppTheme.theme.cssVariables).toMatchObject({ '--ion-background-color': '#121212', '--app-on-primary': '#000000', '--ion-color-primary': '#00AEEF', '--ion-color-primary-contrast': '#000000' });
    expect(AppTheme.headerStyle.color).toBe('#F2F2F2');
    // Nothing is loaded or set up again before the next read, which shows that the look is taken
    // at the time of reading.
    appBrightness.value = 'light';
    expect(AppTheme.theme.cssVariables).toMatchObject({ '--ion-background-color': '#FFFFFF', '--app-on-primary': '#FFFFFF', '--app-text': '#000000' });
  });
});
