import type { ScreenAddresses } from '@/framework/navigation/addresses';

/** The profile screens, opened from the settings screen. */
declare module '@/framework/navigation/screens' {
  interface ScreenParams {
    ProfileInfoView: object;
    ChangePassword: object;
  }
}

export const profileAddresses: ScreenAddresses = {
  ProfileInfoView: 'profile',
  ChangePassword: 'password',
};
