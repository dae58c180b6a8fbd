import { format } from 'date-fns';
import { ar, enUS } from 'date-fns/locale';

/** The patterns dates are shown in. */
export type DatePattern = 'dd/MM/yyyy' | 'dd MMM,yyyy' | 'dd MMM,yyyy HH:mm';

const isArabic = (language: string) => language === 'ar';

/** A date in the conventions of `language`; Arabic takes its own comma ("21 ديسمبر، 2026"). */
export function formatDate(date: Date, pattern: DatePattern, language: string): string {
  return isArabic(language) ? format(date, pattern.replace(',', '، '), { locale: ar }) : format(date, pattern, { locale: enUS });
}

/** The date picker's locale: Arabic month and day names but the same digits as the field shows. */
export function pickerLocale(language: string): string {
  return isArabic(language) ? 'ar-u-nu-latn' : 'en-US';
}
