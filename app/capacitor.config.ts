import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.studiva.mobile',
  appName: 'Studiva',
  // The Android check syncs a production build made in a scratch folder, so that app/dist (the
  // dev build the browser tests use) is left alone.
  webDir: process.env.STUDIVA_CAP_WEB_DIR ?? 'dist',
  android: {
    // The app talks to its backend over HTTPS only. Debug builds alone let the dev flavour reach
    // the development server over plain HTTP (MainActivity and the debug network security
    // config); release builds never mix.
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    SecureStorage: {},
    // The default for every local notification: the monochrome mark in res/drawable, in the
    // app's blue.
    LocalNotifications: { smallIcon: 'ic_launcher_notification', iconColor: '#3675F0' },
    // Google sign-in through the native Firebase SDK; the app sends the Firebase ID token
    // to the backend as its proof of identity.
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['google.com'] },
  },
};

export default config;
