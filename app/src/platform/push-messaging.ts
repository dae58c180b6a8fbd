import { DevPush } from './dev-push';
import { firebaseConfigured, firebasePush, type PushMessaging } from './push';

/** Firebase when the build names a project, else the local shop server's development stream. */
export const pushMessaging = (): PushMessaging => (firebaseConfigured() ? firebasePush : new DevPush());
