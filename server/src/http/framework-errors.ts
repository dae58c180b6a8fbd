/*
 * Turns a framework error code into a message in English and Arabic. A fixed table is searched by
 * exact code, and a code it does not list gets one general sentence. The caller receives both
 * languages and has yet to pick one.
 */
import type { Bilingual } from './lang';

/** The framework's own refusals, by error code, in the shop's words. */
const MESSAGES: Record<string, Bilingual> = {
  FST_ERR_BAD_URL: {
    en: 'The address is malformed: it holds a percent escape that cannot be decoded.',
    ar: 'العنوان غير صحيح: فيه ترميز بعلامة النسبة المئوية لا يمكن فكّه.',
  },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: {
    en: 'The body must be JSON, a url-encoded form or multipart form data.',
    ar: 'يجب أن يكون نص الطلب JSON أو نموذجًا مرمّزًا أو بيانات نموذج متعددة الأجزاء.',
  },
  FST_ERR_CTP_BODY_TOO_LARGE: { en: 'The request body is too large.', ar: 'نص الطلب أكبر من المسموح.' },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: {
    en: 'The request body does not match its declared length.',
    ar: 'طول نص الطلب لا يطابق الطول المعلن.',
  },
  FST_ERR_CTP_EMPTY_JSON_BODY: { en: 'The JSON body is empty.', ar: 'نص JSON فارغ.' },
  FST_ERR_CTP_INVALID_JSON_BODY: { en: 'The request body is not valid JSON.', ar: 'نص الطلب ليس JSON صالحًا.' },
  FST_INVALID_MULTIPART_CONTENT_TYPE: {
    en: 'The form data is cut off or malformed.',
    ar: 'بيانات النموذج ناقصة أو تالفة.',
  },
};

const FALLBACK: Bilingual = { en: 'The request could not be read.', ar: 'تعذّرت قراءة الطلب.' };

export function frameworkMessage(error: { code?: string }): Bilingual {
  // An error without a code skips the lookup, and an unlisted code finds undefined there; both end
  // at FALLBACK, so the caller needs no null check.
  return (error.code !== undefined && MESSAGES[error.code]) || FALLBACK;
}
