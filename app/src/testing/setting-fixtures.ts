/** A complete "/setting" payload as the shop sends it; pass overrides to vary one member. */
export const settingJson = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  facebook_link: 'https://facebook.com/shop',
  instagram_link: 'https://instagram.com/shop',
  youtube_link: 'https://youtube.com/shop',
  title: { ar: 'متجر الألعاب', en: 'Game shop' },
  description: { ar: 'وصف', en: 'About us' },
  logo: 'http://127.0.0.1:8000/images/logo.png',
  ...overrides,
});
