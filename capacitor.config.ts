import type { CapacitorConfig } from '@capacitor/cli';
import identity from './src/platform/app_identity.json';

// The native shells load a build of their own (`npm run build:native` writes dist-native/), never the served dist/.
const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID?.trim() || identity.appId,
  appName: identity.name,
  webDir: 'dist-native',
  backgroundColor: identity.background,
  android: { backgroundColor: identity.background },
  ios: { backgroundColor: identity.background, contentInset: 'never' },
  plugins: {
    // Requests to the app-services server leave through the platform's HTTP stack, not the web view's.
    CapacitorHttp: { enabled: true },
    LocalNotifications: {
      smallIcon: 'res_notification_icon',
      iconColor: '#e0a526',
    },
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
