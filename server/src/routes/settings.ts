/*
 * Answers GET /setting with the rows of the settings table as one object, parsing each value from
 * its stored JSON text and turning the logo into an address built on the request's base URL.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../http/context';
import { say } from '../http/lang';
import { ok } from '../http/envelope';
import { imageUrls } from '../records/image-urls';

export function settingsRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get('/setting', async (request) => {
    const rows = ctx.db.prepare('SELECT key, value FROM settings ORDER BY key').all() as Array<{ key: string; value: string }>;
    const settings: Record<string, unknown> = Object.fromEntries(rows.map((row) => [row.key, JSON.parse(row.value)]));
    // The logo is stored as a picture name; the app needs an address it can load.
    const logo = typeof settings.logo === 'string' ? settings.logo : null;
    // A missing, empty or non-text logo falls back to imageUrls.logo, so the answer has a logo
    // even without a stored one.
    settings.logo = logo ? imageUrls.stored(ctx.baseUrl(request), logo) : imageUrls.logo(ctx.baseUrl(request));
    return ok(settings, say(request, { en: 'Settings.', ar: 'الإعدادات.' }));
  });
}
