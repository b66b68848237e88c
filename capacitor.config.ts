import type { CapacitorConfig } from '@capacitor/cli';

// The app id is a build setting so that staging and release builds can live side by side.
const config: CapacitorConfig = {
  appId: process.env.MIVRA_APP_ID ?? 'it.mivrasoft.versul.domari.new',
  appName: 'Mivra Famiglie',
  webDir: 'dist',
  plugins: {
    LocalNotifications: { iconColor: '#34558B' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
