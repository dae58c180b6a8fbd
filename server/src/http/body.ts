import type { FastifyInstance, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { ApiError, fieldError } from './envelope';
import { fieldLabel } from './validate';

export interface UploadedFile {
  filename: string;
  mimetype: string;
  data: Buffer;
}

export type Fields = Record<string, unknown>;

/**
 * JSON (an empty body counts as {}: the app posts some requests with the JSON content type and no body),
 * url-encoded forms and multipart forms all end up as one field map.
 */
export async function registerBodyParsers(app: FastifyInstance): Promise<void> {
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') {
      done(null, {});
      return;
    }
    defaultJson(request, String(body), (error, parsed) => {
      if (error) done(new ApiError(400, { en: 'The request body is not valid JSON.', ar: 'نص الطلب ليس JSON صالحًا.' }), undefined);
      else done(null, parsed);
    });
  });
  // The framework reads text/plain too; nothing here takes it, so it gets the 415 of every other type.
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
  // Multipart bodies are read by the handler (readBody), so a broken one fails inside the request.
  await app.register(multipart, { limits: MULTIPART_LIMITS });
}

/** A text field longer than fieldSize is refused (the reader would otherwise cut it and carry on). */
const MULTIPART_LIMITS = { fileSize: 5 * 1024 * 1024, files: 5, fields: 50, fieldSize: 1024 * 1024, fieldNameSize: 100 };
const FIELD_MB = MULTIPART_LIMITS.fieldSize / 1024 / 1024;

export interface Body {
  fields: Fields;
  files: Record<string, UploadedFile>;
}

const MALFORMED_FORM = {
  en: 'The form data is cut off or malformed.',
  ar: 'بيانات النموذج ناقصة أو تالفة.',
};
const FORM_TOO_LARGE = {
  en: 'The form is too large: at most 5 files of 5 MB each and 50 fields.',
  ar: 'النموذج أكبر من المسموح: خمسة ملفات على الأكثر، حجم كل منها 5 ميغابايت، و50 حقلًا.',
};

/** Text fields of the body (JSON values kept as they are); multipart files go to `files`, the last of a name kept. */
export async function readBody(request: FastifyRequest): Promise<Body> {
  if (request.isMultipart()) return readMultipart(request);
  const body = request.body;
  const fields: Fields = typeof body === 'object' && body !== null && !Array.isArray(body) ? Object.fromEntries(Object.entries(body)) : {};
  return { fields, files: {} };
}

async function readMultipart(request: FastifyRequest): Promise<Body> {
  const fields: Fields = {};
  const files: Record<string, UploadedFile> = {};
  try {
    for await (const part of request.parts()) {
      // Every file is read to its end, or the parts that follow it never arrive.
      const value = part.type === 'file' ? await part.toBuffer() : part.value;
      if (part.type === 'field' && (part.valueTruncated || part.fieldnameTruncated)) {
        const label = fieldLabel(part.fieldname);
        throw fieldError(part.fieldname, {
          en: `The ${label.en} field is too long: a form field may hold at most ${FIELD_MB} MB.`,
          ar: `حقل ${label.ar} أطول من المسموح: لا يتجاوز حقل النموذج ${FIELD_MB} ميغابايت.`,
        });
      }
      if (part.fieldname === '__proto__') continue;
      if (part.type === 'file') files[part.fieldname] = { filename: part.filename || part.fieldname, mimetype: part.mimetype, data: value as Buffer };
      else fields[part.fieldname] = value;
    }
  } catch (error) {
    if (error instanceof ApiError) throw error;
    const status = (error as { statusCode?: number }).statusCode;
    throw new ApiError(status === 413 ? 413 : 400, status === 413 ? FORM_TOO_LARGE : MALFORMED_FORM);
  }
  return { fields, files };
}
