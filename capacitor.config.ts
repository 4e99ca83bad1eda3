import type { CapacitorConfig } from '@capacitor/cli';

// The application id and name are settings: override them for another organisation's build.
const config: CapacitorConfig = {
  appId: process.env.HSE_APP_ID ?? 'com.qiv.hse.mobile',
  appName: process.env.HSE_APP_NAME ?? 'QIV HSE',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // Google sign-in runs in the native SDK, which then signs in to Firebase with its credential.
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['google.com'] },
  },
};

export default config;
