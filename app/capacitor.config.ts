import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.dunevo.shop',
  appName: 'Dunevo',
  webDir: 'dist',
  plugins: {
    // A message that arrives in the foreground is shown once, by the app as a local notification
    // (which iOS presents as a banner): the messaging plugin presents nothing of its own.
    FirebaseMessaging: { presentationOptions: [] },
    LocalNotifications: { smallIcon: 'app_icon', presentationOptions: ['badge', 'sound', 'banner', 'list'] },
  },
};

export default config;
