import type { CapacitorConfig } from '@capacitor/cli';
import identity from './src/platform/app_identity.json';

// The native shells load the same build as the web (`npm run build` writes dist/).
const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID?.trim() || identity.appId,
  appName: identity.name,
  webDir: 'dist',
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
