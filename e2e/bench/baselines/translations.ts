// What a plain Ionic app does for its texts: i18next started on one table, before the first draw.
import i18next from 'i18next';

export async function startTranslations(table: Record<string, string>): Promise<typeof i18next> {
  await i18next.init({ lng: 'en', resources: { en: { translation: table } }, interpolation: { escapeValue: false } });
  return i18next;
}
