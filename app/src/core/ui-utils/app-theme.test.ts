import { beforeEach, describe, expect, it, vi } from 'vitest';

async function fresh() {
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
    expect(AppTheme.theme.cssVariables['--ion-font-family']).toMatch(new RegExp(`^"${family}"`));
  });

  it('sizes its text styles from the screen width', () => {
    const { AppTheme, Responsive } = modules;
    Responsive.init({ maxWidth: 390, maxHeight: 844 }, 'portrait');
    expect(AppTheme.headerStyle).toEqual({ color: '#000000', fontWeight: 700, fontSize: expect.closeTo(13, 10) });
    expect(AppTheme.boldSubHeader).toEqual({ fontWeight: 700, fontSize: expect.closeTo(11.7, 10) });
    expect(AppTheme.whiteBoldSubHeader.color).toBe('#FFFFFF');
  });

  it('has a black-opacity swatch over transparent black', () => {
    const { AppTheme } = modules;
    const swatch = AppTheme.primarySwatch;
    expect(swatch.value).toBe(0);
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
    expect(theme.cssVariables).toMatchObject({
      '--ion-color-primary': '#00AEEF',
      '--ion-color-primary-rgb': '0, 174, 239',
      '--app-border-field': 'rgba(112, 112, 112, 0.102)',
      '--app-width-unit': '3.9px',
      // 1.3px at the browser's default text size
      '--app-sp-unit': '0.08125rem',
    });
    Responsive.init({ maxWidth: 600, maxHeight: 900 }, 'portrait');
    modules.appLocale.value = 'ar';
    expect(AppTheme.theme.cssVariables['--app-width-unit']).toBe('6px');
    expect(AppTheme.theme.appBarTheme.titleStyle.fontFamily).toBe('ar');
  });
});
