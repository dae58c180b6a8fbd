import type { FastifyRequest } from 'fastify';

export type Lang = 'en' | 'ar';

/** A message in both languages; the answer carries the one the app is shown in. */
export interface Bilingual {
  en: string;
  ar: string;
}

/** Plain text is sent as it is, whatever the language. */
export type Text = string | Bilingual;

/** The app sends its language as Accept-Language ("ar" or "en"); anything else reads as English. */
export function requestLang(request: Pick<FastifyRequest, 'headers'>): Lang {
  const header = request.headers['accept-language'];
  const first = (Array.isArray(header) ? header[0] : header)?.split(',')[0]?.trim().toLowerCase() ?? '';
  return first === 'ar' || first.startsWith('ar-') ? 'ar' : 'en';
}

export const pick = (text: Text, lang: Lang): string => (typeof text === 'string' ? text : text[lang]);

/** The text in the language of the request. */
export const say = (request: Pick<FastifyRequest, 'headers'>, text: Text): string => pick(text, requestLang(request));
