// Sends a development push message to one user of a running local shop server (see README).
import { parseArgs } from 'node:util';

/**
 * parseArgs is strict by default, so an unknown option throws here, before the try block below.
 * Texts and ids left out are sent as empty strings.
 */
const { values } = parseArgs({
  options: {
    email: { type: 'string' },
    password: { type: 'string', default: process.env.SHOP_PUSH_PASSWORD ?? 'password123' },
    title: { type: 'string', default: '' },
    body: { type: 'string', default: '' },
    'title-ar': { type: 'string', default: '' },
    'body-ar': { type: 'string', default: '' },
    product: { type: 'string', default: '' },
    order: { type: 'string', default: '' },
    'order-number': { type: 'string', default: '' },
    url: { type: 'string', default: `http://127.0.0.1:${process.env.SHOP_PORT ?? 8000}` },
  },
});

// Wrong usage exits with 2, while a failed push exits with 1, so a script can tell them apart.
if (!values.email) {
  console.error('usage: npm run push -w server -- --email sara@example.com --title "…" [--body "…"] [--title-ar "…"] [--body-ar "…"] [--product 12] [--order 1042 --order-number DN-1042] [--password …] [--url http://127.0.0.1:8000]');
  process.exit(2);
}

/**
 * Slashes at the end of the given url are dropped so that the joined path has no double slash.
 */
const api = `${values.url.replace(/\/+$/, '')}/api`;
const headers = { 'Content-Type': 'application/json', Accept: 'application/json' };

type Answer = { success: boolean; data: Record<string, unknown>; message: string };

/**
 * Posts JSON and returns only when both the HTTP status and the success flag are good; otherwise
 * it throws with the path, status and message. Without a token the header reads "Bearer null".
 */
async function call(path: string, body: unknown, token?: string): Promise<Answer> {
  const response = await fetch(`${api}${path}`, {
    method: 'POST',
    headers: { ...headers, Authorization: `Bearer ${token ?? 'null'}` },
    body: JSON.stringify(body),
  });
  // An answer that is not JSON throws here, before its status is looked at.
  const answer = (await response.json()) as Answer;
  if (!response.ok || !answer.success) throw new Error(`${path}: ${response.status} ${answer.message}`);
  return answer;
}

try {
  // A session of the recipient's own: only someone who can sign in as the user can push to them.
  const { data: session } = await call('/login', { email: values.email, password: values.password });
  // Needs the token from the login above, so the two calls cannot run side by side.
  const sent = await call(
    '/dev-push/send',
    {
      title_en: values.title,
      body_en: values.body,
      title_ar: values['title-ar'],
      body_ar: values['body-ar'],
      product_id: values.product,
      order_id: values.order,
      order_number: values['order-number'],
    },
    session.token as string,
  );
  const notification = sent.data.notification as { id: string };
  console.log(`${sent.message} Inbox id: ${notification.id}`);
} catch (error) {
  console.error(`push failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
