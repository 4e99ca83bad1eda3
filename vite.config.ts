/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * The sign-in plugin loads its web half, built on the Firebase JS SDK, on first use in a browser.
 * Nothing in the app uses the plugin outside a device, so that half is replaced by a stand-in and
 * the SDK is neither installed nor bundled.
 */
function deviceOnlySignIn(): Plugin {
  const standIn = fileURLToPath(new URL('./src/platform/firebaseAuthWeb.ts', import.meta.url));
  return {
    name: 'device-only-sign-in',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './web' && importer && /[\\/]@capacitor-firebase[\\/]authentication[\\/]/.test(importer)) return standIn;
      return null;
    },
    generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const sdk = Object.keys(chunk.modules).find((id) => /[\\/]node_modules[\\/](firebase|@firebase)[\\/]/.test(id));
        if (sdk) this.error(`${chunk.fileName} holds the Firebase JS SDK (${sdk}); the app must not ship it`);
      }
    },
  };
}

/**
 * ion-nav fetches its swipe-back gesture as soon as it has loaded, whether or not swiping is on,
 * and the first screen waits behind that fetch. Swiping back is off in this app
 * (`swipeBackEnabled: false`), so the gesture is fetched only for a nav that has it switched on.
 */
function swipeBackOnDemand(): Plugin {
  const load = /this\.gesture=\(await import\("(\.\/[\w-]+\.js)"\)\)\.createSwipeBackGesture\(/;
  return {
    name: 'swipe-back-on-demand',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-nav\.js$/.test(id)) return null;
      if (!load.test(code)) this.error('ion-nav no longer loads its swipe-back gesture as expected; review swipeBackOnDemand');
      return { code: code.replace(load, (_all, chunk: string) => `this.gesture=!0!==this.swipeGesture?void 0:(await import("${chunk}")).createSwipeBackGesture(`), map: null };
    },
  };
}

export default defineConfig({
  plugins: [deviceOnlySignIn(), swipeBackOnDemand(), react()],
  base: './',
  cacheDir: '.vite',
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test/setup.ts'],
    pool: 'threads',
    testTimeout: 20000,
  },
});
