import type { ScreenAddresses } from '@/framework/navigation/addresses';

/** The inbox, pushed from the home page's bell. */
declare module '@/framework/navigation/screens' {
  interface ScreenParams {
    NotificationsView: object;
  }
}

export const notificationAddresses: ScreenAddresses = {
  NotificationsView: 'notifications',
};
