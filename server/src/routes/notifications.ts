/*
 * Serves three signed-in routes over the notifications table: the list, marking one as read and
 * deleting one. Each handler resolves the user first and throws if there is none. The two routes
 * that change a row load it through one shared lookup bound to that user, so their later
 * statements can go by id alone.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../http/context';
import { notFound, ok } from '../http/envelope';
import { say } from '../http/lang';
import { paramsOf } from '../http/params';
import { now } from '../db/schema';
import { notificationJson, type NotificationRow } from '../records/notification-record';

const NOT_FOUND = { en: 'Notification not found.', ar: 'لم نجد هذا الإشعار.' };

/** The signed-in user's inbox; another user's notification is answered as unknown. */
export function notificationRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // Matching on id and user_id together makes a foreign row and an absent row the same empty
  // result, so both end in the same not-found answer. Callers get a row that surely exists.
  const own = (request: FastifyRequest, userId: number): NotificationRow => {
    const row = ctx.db
      .prepare('SELECT * FROM notifications WHERE id = ? AND user_id = ?')
      .get(paramsOf(request).id ?? '', userId) as NotificationRow | undefined;
    if (!row) throw notFound(NOT_FOUND);
    return row;
  };

  api.get('/notification', async (request) => {
    const user = ctx.requireUser(request);
    // rowid breaks ties between notifications created at the same time, which keeps the order
    // stable.
    const rows = ctx.db
      .prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, rowid DESC')
      .all(user.id) as NotificationRow[];
    return ok(rows.map(notificationJson), say(request, { en: 'Notifications.', ar: 'الإشعارات.' }));
  });

  api.post('/mark-as-read/:id', async (request) => {
    const user = ctx.requireUser(request);
    const row = own(request, user.id);
    // The first reading time is the one kept.
    if (row.read_at === null) ctx.db.prepare('UPDATE notifications SET read_at = ? WHERE id = ?').run(now(), row.id);
    return ok(null, say(request, { en: 'Notification marked as read.', ar: 'تم تعليم الإشعار كمقروء.' }));
  });

  api.delete('/notification/:id', async (request) => {
    const user = ctx.requireUser(request);
    const row = own(request, user.id);
    ctx.db.prepare('DELETE FROM notifications WHERE id = ?').run(row.id);
    return ok(null, say(request, { en: 'Notification deleted.', ar: 'تم حذف الإشعار.' }));
  });
}
