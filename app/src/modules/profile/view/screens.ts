/** The profile screens, opened from the settings screen. */
declare module '@/global/navigation/screens' {
  interface ScreenParams {
    ProfileInfoView: object;
    ChangePassword: object;
  }
}

export {};
