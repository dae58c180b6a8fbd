/*
 * Checks the notification inbox over HTTP: what a user sees, marking as read and deleting. Both
 * users live on one shared server, and the second group uses up seeded data, so the exact counts
 * are checked in the first group before anything is changed. Where the answers do not show enough,
 * a test reads the raw answer or the database directly.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { NotificationModel } from '@/modules/notifications/data/notification-model';
import { errorOf, readList, successData } from '../testing/answers';
import { fileServer } from '../testing/file-server';

const server = fileServer();
let sara: string;
let omar: string;

beforeAll(async () => {
  [sara, omar] = await Promise.all([server.signIn('sara@example.com'), server.signIn('omar@example.com')]);
});

const inbox = async (token: string) => readList(successData(await server.request('GET', '/notification', { token })), NotificationModel.fromMap);

describe('the inbox', () => {
  it('holds each seed user their own notifications, newest first, read and unread', async () => {
    const saras = await inbox(sara);
    const omars = await inbox(omar);
    expect(saras).toHaveLength(6);
    expect(omars).toHaveLength(2);
    // Three of sara's six are unread. Omar's two are one unread followed by one read, and the
    // marking test below needs that unread one.
    expect(saras.filter((n) => !n.isRead)).toHaveLength(3);
    expect(omars.map((n) => n.isRead)).toEqual([false, true]);
    const times = saras.map((n) => n.createdAt.getTime());
    // Sorts a copy, since sorting in place would compare the list with itself. Equal times pass in
    // either order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Six and two distinct ids make eight: no notification appears in both inboxes.
    expect(new Set([...saras, ...omars].map((n) => n.id)).size).toBe(8);
    // Some point at a product, which the record carries beside what the app reads.
    const raw = successData(await server.request('GET', '/notification', { token: sara })) as { product_id: number | null }[];
    expect(raw.filter((n) => n.product_id !== null).length).toBeGreaterThan(0);
  });

  it('writes times the way the shop does, with microseconds', async () => {
    // Looks at the raw text, because the model turns it into a date and a JavaScript date holds no
    // more than milliseconds.
    const [first] = successData(await server.request('GET', '/notification', { token: sara })) as { created_at: string }[];
    expect(first!.created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}Z$/);
  });

  // The id x belongs to no notification; getting 401 and not 404 shows that the session is checked
  // before the lookup.
  it.each([
    ['GET', '/notification'],
    ['POST', '/mark-as-read/x'],
    ['DELETE', '/notification/x'],
  ])('%s %s answers 401 to a guest', async (method, path) => {
    expect((await server.request(method, path)).status).toBe(401);
  });
});

describe('marking read and deleting', () => {
  it('marks an unread notification read, keeps the first reading time, and a second mark still succeeds', async () => {
    const unread = (await inbox(omar)).find((n) => !n.isRead)!;
    const first = await server.request('POST', `/mark-as-read/${unread.id}`, { token: omar });
    expect(successData(first)).toBeNull();
    // Reads the stored time itself, as isRead alone could not show whether the second mark
    // overwrote the first.
    const readAt = () => server.db().prepare('SELECT read_at FROM notifications WHERE id = ?').pluck().get(unread.id);
    const when = readAt();
    expect(when).not.toBeNull();
    expect(successData(await server.request('POST', `/mark-as-read/${unread.id}`, { token: omar }))).toBeNull();
    expect(readAt()).toBe(when);
    expect((await inbox(omar)).find((n) => n.id === unread.id)?.isRead).toBe(true);
  });

  it('deletes a notification once; the second delete finds nothing', async () => {
    // Takes sara's newest notification for good, so her inbox holds five from here on.
    const [target] = await inbox(sara);
    expect(successData(await server.request('DELETE', `/notification/${target!.id}`, { token: sara }))).toBeNull();
    expect((await inbox(sara)).map((n) => n.id)).not.toContain(target!.id);
    const again = await server.request('DELETE', `/notification/${target!.id}`, { token: sara });
    expect(again.status).toBe(404);
  });

  it("leaves another user's notification alone and answers as if it did not exist, in the request's language", async () => {
    const [omars] = await inbox(omar);
    for (const [method, path] of [
      ['POST', `/mark-as-read/${omars!.id}`],
      ['DELETE', `/notification/${omars!.id}`],
    ] as const) {
      // Sara uses real ids of omar's, so a 404 here comes from ownership. The same answer as for
      // an unknown id does not reveal that the notification exists.
      const answer = await server.request(method, path, { token: sara, headers: { 'accept-language': 'ar' } });
      expect(answer.status).toBe(404);
      expect(errorOf(answer).message).toBe('لم نجد هذا الإشعار.');
    }
    // Comparing the whole record shows that neither call removed it or changed its read state.
    expect((await inbox(omar)).find((n) => n.id === omars!.id)).toEqual(omars);
  });

  it.each(['unknown-id', "x' OR '1'='1"])('answers 404 for the id %s', async (id) => {
    // Encoding keeps the quotes and spaces inside one path segment, so the text reaches the route
    // whole and is looked up as a plain id that matches nothing.
    const answer = await server.request('POST', `/mark-as-read/${encodeURIComponent(id)}`, { token: sara });
    expect(answer.status).toBe(404);
    expect(errorOf(answer).message).toBe('Notification not found.');
  });
});
