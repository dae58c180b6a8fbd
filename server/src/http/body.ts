import type { FastifyInstance, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { ApiError } from './envelope';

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
      if (error) done(new ApiError(400, 'The request body is not valid JSON.'), undefined);
      else done(null, parsed);
    });
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: 5 * 1024 * 1024, files: 5, fields: 50 },
  });
}

interface MultipartPart {
  type: 'field' | 'file';
  value?: unknown;
  filename?: string;
  mimetype?: string;
  toBuffer?: () => Promise<Buffer>;
}

const isPart = (value: unknown): value is MultipartPart =>
  typeof value === 'object' && value !== null && 'type' in value && 'fieldname' in value;

/** Text fields of the body (JSON values kept as they are); multipart files go to `files`. */
export async function readBody(request: FastifyRequest): Promise<{ fields: Fields; files: Record<string, UploadedFile> }> {
  const body = request.body;
  const fields: Fields = {};
  const files: Record<string, UploadedFile> = {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { fields, files };
  for (const [key, raw] of Object.entries(body as Record<string, unknown>)) {
    const entry = Array.isArray(raw) && raw.every(isPart) ? raw[raw.length - 1] : raw;
    if (!isPart(entry)) {
      fields[key] = entry;
    } else if (entry.type === 'file' && entry.toBuffer) {
      files[key] = {
        filename: entry.filename ?? key,
        mimetype: entry.mimetype ?? 'application/octet-stream',
        data: await entry.toBuffer(),
      };
    } else {
      fields[key] = entry.value;
    }
  }
  return { fields, files };
}
