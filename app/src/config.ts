/**
 * Every setting of the app. Values come from Vite env variables at build time; the defaults
 * point at the local shop server so a fresh clone runs without any set-up.
 */
const env: Record<string, string | undefined> =
  (typeof import.meta !== 'undefined' && (import.meta.env as Record<string, string | undefined>)) || {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

const shopUrl = setting('VITE_SHOP_URL', 'http://127.0.0.1:8000').replace(/\/+$/, '');

export const config = {
  /** Scheme and host of the shop server; the client appends "/api". */
  shopUrl,
  // On the shop's own host unless set, so that it follows a different shop address.
  privacyPolicyUrl: setting('VITE_PRIVACY_URL', `${shopUrl}/privacy-policy`),
  videoWatchUrl: setting('VITE_VIDEO_WATCH_URL', 'https://www.youtube.com/watch'),
  /** The web app's address, for shared links; empty: the page's own address. */
  webAppUrl: setting('VITE_WEB_APP_URL', ''),
  googleWebClientId: setting('VITE_GOOGLE_WEB_CLIENT_ID', ''),
  facebookAppId: setting('VITE_FACEBOOK_APP_ID', ''),
  firebase: {
    apiKey: setting('VITE_FIREBASE_API_KEY', ''),
    authDomain: setting('VITE_FIREBASE_AUTH_DOMAIN', ''),
    projectId: setting('VITE_FIREBASE_PROJECT_ID', ''),
    messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
    appId: setting('VITE_FIREBASE_APP_ID', ''),
    vapidKey: setting('VITE_FIREBASE_VAPID_KEY', ''),
  },
};

export const apiBaseUrl = (): string => `${config.shopUrl}/api`;
