/**
 * What a background push message shows, and where its tap leads. A Firebase Cloud Messaging
 * message has a data map, whose "payload" is a JSON text naming a "product_id", and an optional
 * notification part with a title and a body.
 */
export interface PushData {
  data?: Record<string, unknown>;
  notification?: { title?: unknown; body?: unknown };
}

export interface ShownNotification {
  title: string;
  options: { body: string; icon: string; badge: string; tag?: string; data: { payload?: string } };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The notification for a message; `icon` is the app's icon address. */
export function notificationFor(message: PushData, icon: string): ShownNotification {
  const payload = message.data?.payload;
  return {
    title: text(message.notification?.title),
    options: { body: text(message.notification?.body), icon, badge: icon, data: typeof payload === 'string' ? { payload } : {} },
  };
}

/** Reads a push event's JSON; a message that is not a JSON object shows nothing. */
export function readPush(json: () => unknown): PushData | undefined {
  try {
    const value = json();
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as PushData) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The payload a tapped notification carries: ours keep it in their data, the ones Firebase
 * shows itself keep the whole message under "FCM_MSG".
 */
export function payloadOf(notificationData: unknown): string | undefined {
  if (typeof notificationData !== 'object' || notificationData === null) return undefined;
  const data = notificationData as { payload?: unknown; FCM_MSG?: { data?: { payload?: unknown } } };
  const payload = data.payload ?? data.FCM_MSG?.data?.payload;
  return typeof payload === 'string' ? payload : undefined;
}

/** The product id a payload names, as text; none for a payload that is not a JSON object with one. */
export function productIdOf(payload: string | undefined): string | undefined {
  if (payload === undefined) return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload);
  } catch {
    return undefined;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
  const id = (decoded as Record<string, unknown>).product_id;
  if (id === undefined || id === null) return undefined;
  // The text form the page's own tap handler gives it.
  return String(id);
}
