import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.dunevo.shop',
  appName: 'Dunevo',
  webDir: 'dist',
  plugins: {
    LocalNotifications: { smallIcon: 'app_icon' },
  },
};

export default config;
