import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import { SAFE_HEADERS } from './answer-headers';
import { failed } from './envelope';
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

/** What the HTTP parser refuses before the framework sees a request, by Node's error code. */
const SOCKET_REFUSALS: Record<string, [status: number, message: Bilingual]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, { en: 'The request took too long to arrive.', ar: 'استغرق وصول الطلب وقتًا أطول من المسموح.' }],
  HPE_HEADER_OVERFLOW: [431, { en: 'The request headers are too large.', ar: 'ترويسات الطلب أكبر من المسموح.' }],
};

/**
 * Answers a request that never became one (cut off, too slow, unreadable) on its socket, as the
 * framework would, but in the envelope and with the headers every answer carries. No language
 * can be read from it, so it is English.
 */
export function refuseOnSocket(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    const [status, message] = SOCKET_REFUSALS[error.code ?? ''] ?? [400, FALLBACK];
    const body = JSON.stringify(failed(message));
    const head = [
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
      'Content-Type: application/json; charset=utf-8',
      `Content-Length: ${Buffer.byteLength(body)}`,
      'Connection: close',
      ...Object.entries(SAFE_HEADERS).map(([name, value]) => `${name}: ${value}`),
    ];
    socket.write(`${head.join('\r\n')}\r\n\r\n${body}`);
  }
  socket.destroy(error);
}
