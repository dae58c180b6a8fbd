import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Pictures, pages and JSON alike: taken for what they say they are, and the address, which may carry
 * a token, goes to no other site. Set before a handler runs, so a stream that writes its own head
 * from the reply's headers carries them too.
 */
export const SAFE_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

export function addSafeHeaders(reply: FastifyReply): void {
  for (const [name, value] of Object.entries(SAFE_HEADERS)) if (!reply.hasHeader(name)) reply.header(name, value);
}

/**
 * Whom an answer is for. "user": made for the signed-in user (their lists, orders, tokens), so no
 * cache may keep it. "bearer": the same for every guest but different for a signed-in user (the
 * catalogue's favourite and gift flags), so a shared cache keeps it apart by the bearer.
 */
type Audience = 'user' | 'bearer';
const audiences = new WeakMap<FastifyRequest, Audience>();

export function answersForUser(request: FastifyRequest): void {
  audiences.set(request, 'user');
}

/** The answer follows the bearer; with a signed-in user behind it, it is theirs alone. */
export function answersByBearer(request: FastifyRequest, signedIn: boolean): void {
  if (audiences.get(request) !== 'user') audiences.set(request, signedIn ? 'user' : 'bearer');
}

export function addCacheHeaders(request: FastifyRequest, reply: FastifyReply): void {
  const audience = audiences.get(request);
  if (audience === undefined) return;
  if (audience === 'user') reply.header('cache-control', 'no-store');
  varyOn(reply, 'Authorization');
}

/** Names a request header the answer depends on in its Vary, once whatever its spelling. */
export function varyOn(reply: FastifyReply, header: string): void {
  const vary = reply.getHeader('vary');
  const named = typeof vary === 'string' ? vary.split(',').map((part) => part.trim().toLowerCase()) : [];
  if (!named.includes(header.toLowerCase())) reply.header('vary', typeof vary === 'string' && vary !== '' ? `${vary}, ${header}` : header);
}
