/*
 * Takes a user's message at POST /ticket and stores it as one row of tickets. The request passes
 * the account's limiter first, then the body is checked field by field, and the insert relies on
 * check.done() to stop a request that failed a check.
 */
import type { FastifyInstance } from 'fastify';
import { now } from '../db/schema';
import { readBody } from '../http/body';
import type { ServerContext } from '../http/context';
import { ok } from '../http/envelope';
import { say } from '../http/lang';
import { AttemptLimiter, takeAttempt } from '../http/rate-limit';
import { InputCheck } from './account-input';

/** 1 complaint, 2 sales, 3 marketing, 4 information. */
export const TICKET_KINDS = [1, 2, 3, 4] as const;

export function ticketRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const tickets = new AttemptLimiter(ctx.attemptLimits.ticketPerAccount);
  api.post('/ticket', async (request, reply) => {
    const user = ctx.requireUser(request);
    // Runs before the body is read, so a message refused by the checks below has already gone
    // through the limiter.
    takeAttempt({ en: 'Too many messages.', ar: 'رسائل كثيرة.' }, [tickets, `account:${user.id}`]);
    const { fields } = await readBody(request);
    const check = new InputCheck(fields);
    const kind = check.required('message_type');
    // Compared as text, so "01" is refused although Number() would read it as 1. A missing type is
    // left to required() and gets no second message here.
    if (kind !== undefined && !TICKET_KINDS.some((k) => String(k) === kind)) {
      check.fail('message_type', { en: 'The message type must be 1, 2, 3 or 4.', ar: 'يجب أن يكون نوع الرسالة 1 أو 2 أو 3 أو 4.' });
    }
    const subject = check.required('subject');
    check.maxLength('subject', subject, 255);
    const message = check.required('message');
    check.maxLength('message', message, 5000);
    const phone = check.text('phonenumber');
    check.maxLength('phonenumber', phone, 30);
    const address = check.text('address');
    check.maxLength('address', address, 500);
    check.done();
    // better-sqlite3 types the row id as number or bigint, and JSON cannot carry a bigint.
    const id = Number(
      ctx.db
        .prepare('INSERT INTO tickets (user_id, message_type, subject, message, phone, address, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(user.id, Number(kind), subject, message, phone ?? null, address ?? null, now()).lastInsertRowid,
    );
    reply.code(201);
    return ok({ id }, say(request, { en: 'Thank you, your message has reached us.', ar: 'شكراً لك، وصلتنا رسالتك.' }));
  });
}
