import { Capacitor } from '@capacitor/core';
import { config } from '@/config';

export interface PushMessage {
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

/** Firebase Cloud Messaging, or the local shop server's development stream without a Firebase project. */
export interface PushMessaging {
  initApp(): Promise<void>;
  requestPermission(): Promise<void>;
  getToken(): Promise<string | undefined>;
  /** Signed out: the device's token is given up, so that no message for the last user reaches it. */
  deleteToken(): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): Promise<void>;
  onOpenedMessage(listener: (message: PushMessage) => void): Promise<void>;
  /** The signed-in user or the app's language changed; a road that delivers per session follows. */
  sessionChanged?(): void;
}

export interface LocalNotifier {
  init(onTap: (payload: string | undefined) => void): Promise<void>;
  /** Whether the system shows what `show` hands it: notifications allowed, and there at all. */
  canShow(): Promise<boolean>;
  show(notification: { id: number; title: string; body: string; payload?: string }): Promise<void>;
}

/** The web build's Firebase project: the `VITE_FIREBASE_*` settings. */
export const webFirebaseConfigured = (): boolean => config.firebase.projectId !== '' && config.firebase.appId !== '';

/**
 * The plugin's answer when the native shell has no Firebase files: "UNAVAILABLE" on iOS (no
 * GoogleService-Info.plist), Firebase's own "not initialized" error on Android (no google-services.json).
 */
export function firebaseMissing(error: unknown): boolean {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as { code?: unknown; message?: unknown };
  return code === 'UNAVAILABLE' || (typeof message === 'string' && /FirebaseApp is not initialized/i.test(message));
}

/**
 * Whether the native shell carries its Firebase files, asked of the plugin. Any other refusal
 * (no network yet, no APNs token yet) still means Firebase is there.
 */
export async function nativeFirebaseConfigured(): Promise<boolean> {
  const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
  try {
    await FirebaseMessaging.getToken();
    return true;
  } catch (error) {
    return !firebaseMissing(error);
  }
}

async function appWorkerRegistration(): Promise<{ serviceWorkerRegistration?: ServiceWorkerRegistration }> {
  if (Capacitor.isNativePlatform() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return {};
  const registration = await navigator.serviceWorker.getRegistration();
  return registration ? { serviceWorkerRegistration: registration } : {};
}

export const firebasePush: PushMessaging = {
  async initApp() {
    if (Capacitor.isNativePlatform()) return; // native shells read their own config files
    const { initializeApp } = await import('firebase/app');
    initializeApp(config.firebase);
  },
  async requestPermission() {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.requestPermissions();
  },
  async getToken() {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    const { token } = await FirebaseMessaging.getToken({
      ...(config.firebase.vapidKey ? { vapidKey: config.firebase.vapidKey } : {}),
      // On the web the app's own worker receives the background messages; without it Firebase would
      // look for a worker of its own that the build does not have.
      ...(await appWorkerRegistration()),
    });
    return token || undefined;
  },
  async deleteToken() {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.deleteToken();
  },
  async onForegroundMessage(listener) {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      listener({ data: (notification.data ?? {}) as Record<string, unknown>, notification: { title: notification.title, body: notification.body } }),
    );
  },
  async onOpenedMessage(listener) {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
      listener({ data: (notification.data ?? {}) as Record<string, unknown>, notification: { title: notification.title, body: notification.body } }),
    );
  },
};

const CHANNEL = { id: 'com.dunevo', name: 'Dunevo' };

export const capacitorLocalNotifier: LocalNotifier = {
  async init(onTap) {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
      // A browser leaves its tab in the background when a notification is clicked; a phone brings the app forward.
      if (!Capacitor.isNativePlatform()) window.focus();
      onTap(typeof notification.extra?.payload === 'string' ? notification.extra.payload : undefined);
    });
  },
  async canShow() {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    try {
      return (await LocalNotifications.checkPermissions()).display === 'granted';
    } catch {
      return false;
    }
  },
  async show({ id, title, body, payload }) {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    if (Capacitor.getPlatform() === 'android') {
      const { channels } = await LocalNotifications.listChannels();
      if (!channels.some((channel) => channel.id === CHANNEL.id)) await LocalNotifications.createChannel({ ...CHANNEL, importance: 3 });
    }
    await LocalNotifications.schedule({
      notifications: [{ id, title, body, channelId: CHANNEL.id, smallIcon: 'app_icon', extra: payload === undefined ? undefined : { payload } }],
    });
  },
};
