import type { CapacitorConfig } from '@capacitor/cli';

// The application id and name are settings: override them for another organisation's build.
const config: CapacitorConfig = {
  appId: process.env.HSE_APP_ID ?? 'com.qiv.hse.mobile',
  appName: process.env.HSE_APP_NAME ?? 'QIV HSE',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
