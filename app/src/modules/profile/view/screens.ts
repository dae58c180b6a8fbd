import type { ScreenAddresses } from '@/global/navigation/addresses';

/** The profile screens, opened from the settings screen. */
declare module '@/global/navigation/screens' {
  interface ScreenParams {
    ProfileInfoView: object;
    ChangePassword: object;
  }
}

export const profileAddresses: ScreenAddresses = {
  ProfileInfoView: 'profile',
  ChangePassword: 'password',
};
