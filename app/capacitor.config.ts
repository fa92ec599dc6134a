import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.studiva.mobile',
  appName: 'Studiva',
  webDir: 'dist',
  android: {
    // The app talks to its backend over HTTPS only; a dev build that needs the local
    // stand-in server over plain HTTP sets STUDIVA_DEV_BASE_URL and cleartext in the manifest.
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    SecureStorage: {},
    // Google sign-in through the native Firebase SDK; the app sends the Firebase ID token
    // to the backend as its proof of identity.
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['google.com'] },
  },
};

export default config;
