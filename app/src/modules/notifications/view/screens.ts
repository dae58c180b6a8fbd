import type { ScreenAddresses } from '@/global/navigation/addresses';

/** The inbox, pushed from the home page's bell. */
declare module '@/global/navigation/screens' {
  interface ScreenParams {
    NotificationsView: object;
  }
}

export const notificationAddresses: ScreenAddresses = {
  NotificationsView: 'notifications',
};
