/**
 * The Content-Security-Policy the app's web build runs under, in one place. A feature that needs
 * another source adds it to the directive it belongs to (Firebase messaging, for example, adds its
 * hosts to connect-src and its service worker stays under worker-src 'self').
 */
export interface WebAppPolicyOptions {
  /**
   * Scheme and host of the shop server the build talks to (its VITE_SHOP_URL). Without it, any port
   * of this machine, as a local development server would be.
   */
  shopUrl?: string;
  /**
   * Whether the build receives Firebase messages (its `VITE_FIREBASE_*` settings name a project): the
   * page and its worker then register with Firebase's installation and messaging services.
   */
  firebaseMessaging?: boolean;
  /** Further sources per directive, added after the built-in ones. */
  extra?: Partial<Record<Directive, string[]>>;
}

/** The services a web page and its worker talk to for a Firebase messaging token and its refresh. */
export const FIREBASE_MESSAGING_SOURCES = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://fcm.googleapis.com',
];

type Directive =
  | 'default-src'
  | 'script-src'
  | 'style-src'
  | 'img-src'
  | 'font-src'
  | 'connect-src'
  | 'frame-src'
  | 'worker-src'
  | 'manifest-src'
  | 'media-src'
  | 'object-src'
  | 'base-uri'
  | 'form-action'
  | 'frame-ancestors';

const LOCAL_MACHINE = ['http://127.0.0.1:*', 'http://localhost:*'];

/** Directives a policy in a <meta> element cannot carry: the browser ignores them there. */
const HEADER_ONLY: readonly Directive[] = ['frame-ancestors'];

export function webAppPolicy(options: WebAppPolicyOptions = {}): string {
  return written(policyDirectives(options));
}

/**
 * The same policy for the build's index.html, which is all the native shells have: they load the
 * app from their own files, with no server to send the header.
 */
export function webAppMetaPolicy(options: WebAppPolicyOptions = {}): string {
  const directives = policyDirectives(options);
  for (const name of HEADER_ONLY) delete directives[name];
  return written(directives);
}

const written = (directives: Partial<Record<Directive, string[]>>): string =>
  Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');

function policyDirectives(options: WebAppPolicyOptions): Partial<Record<Directive, string[]>> {
  const shop = options.shopUrl ? [new URL(options.shopUrl).origin] : LOCAL_MACHINE;
  const directives: Record<Directive, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // Ionic sets styles on its elements and index.html paints the splash with an inline style.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Product, brand and profile pictures come from the shop server; picked photos are blob: or data:.
    'img-src': ["'self'", 'data:', 'blob:', ...shop],
    'font-src': ["'self'", 'data:'],
    // blob: is a photo picked in the web build, which the picker reads back before it is sent.
    'connect-src': ["'self'", ...shop, 'blob:'],
    // The payment page: the shop server's own, or the provider's https pages.
    'frame-src': [...shop, 'https:'],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'media-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
  };
  if (options.firebaseMessaging) directives['connect-src'].push(...FIREBASE_MESSAGING_SOURCES);
  for (const [name, sources] of Object.entries(options.extra ?? {}) as Array<[Directive, string[]]>) {
    directives[name] = [...new Set([...directives[name], ...sources])];
  }
  return directives;
}
