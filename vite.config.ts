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

/**
 * Each of Ionic's component modules defines its element when it is evaluated, so a bundle holds
 * every component @ionic/react names, used or not (about half of the start-up script, parsed
 * before the first screen). Marked free of side effects, a component module stays only where
 * its element is used: through its React component, or as a part another component defines.
 * The same goes for the components' index, which re-exports the page transitions and overlay
 * controllers by name: marked so, ion-nav fetches its transition with its first animated change
 * instead of the start-up script holding both platforms' transitions.
 */
function ionicComponentsOnUse(): Plugin {
  const component = /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[\w-]+|index)\.js$/;
  return {
    name: 'ionic-components-on-use',
    enforce: 'pre',
    transform(code, id) {
      return component.test(id) ? { code, map: null, moduleSideEffects: false } : null;
    },
  };
}

/**
 * @ionic/react is one module: every wrapper it keeps lands in the start-up script. Its router,
 * tabs and back-button wrappers (which this app never draws, and which bring their Ionic
 * components along) are kept only because the bundler cannot tell that defining them does
 * nothing: a class extending `React.Component` reads a property of an import, and a top-level
 * `createForwardRef(...)` or `React.memo(...)` is a call. Extending the imported classes by name
 * and marking those calls as pure lets the unused ones go.
 */
function ionicReactUnusedWrappers(): Plugin {
  const index = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  const classes = /\bextends React\.(Pure)?Component\b/g;
  const calls = /^(const [\w$]+ = )(createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/gm;
  return {
    name: 'ionic-react-unused-wrappers',
    enforce: 'pre',
    transform(code, id) {
      if (!index.test(id)) return null;
      if (!classes.test(code) || !calls.test(code)) this.error('@ionic/react no longer defines its wrappers as expected; review ionicReactUnusedWrappers');
      const named = code.replace(classes, (_all, pure: string | undefined) => `extends React$${pure ?? ''}Component`).replace(calls, '$1/*@__PURE__*/ $2(');
      return { code: `import { Component as React$Component, PureComponent as React$PureComponent } from 'react';\n${named}`, map: null };
    },
  };
}

/**
 * The first screen draws only the app's own light wrappers (src/shared/ui/frame.tsx): @ionic/react
 * is one module, and once the start-up script holds it, it holds every Ionic component any
 * screen uses. A start-up module that imports it fails the build rather than the start-up time.
 */
function startUpWithoutIonicReact(): Plugin {
  return {
    name: 'start-up-without-ionic-react',
    apply: 'build',
    generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        if (Object.keys(chunk.modules).some((id) => /[\\/]@ionic[\\/]react[\\/]dist[\\/]/.test(id))) {
          this.error(`${chunk.fileName}, the start-up script, holds @ionic/react: a module the first screen imports draws one of its components (use src/shared/ui/frame.tsx, or leave it to a later screen)`);
        }
      }
    },
  };
}

/** The origin of a configured address; null for none or one that does not parse. */
function originOf(url: string | undefined): string | null {
  if (!url) return null;
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The build mode of the app that goes into the Android project (`npm run build:device`). */
const DEVICE_MODE = 'device';

/**
 * The built page's Content-Security-Policy: scripts only from the app itself, requests and images
 * only to the app's own origin (where a device serves the app and its local files) and to the
 * configured back-end root and image base. Ionic sets inline styles, so styles may be inline.
 * Only the browser build (every mode but the device one) lets its SQLite stand-in compile its
 * WebAssembly module and read data: and blob: addresses; a device reads the database natively.
 * The dev server is left without it: its hot reload runs inline scripts.
 */
function contentSecurityPolicy(): Plugin {
  let env: Record<string, string | undefined> = {};
  let device = false;
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = { ...config.env, ...process.env };
      device = config.mode === DEVICE_MODE;
    },
    transformIndexHtml() {
      const backEnd = [originOf(env.VITE_HSE_ROOT_URL), originOf(env.VITE_HSE_IMAGE_BASE_URL)].filter((o): o is string => o !== null);
      const hosts = [...new Set(backEnd)].join(' ');
      const policy = [
        "default-src 'self'",
        device ? "script-src 'self'" : "script-src 'self' 'wasm-unsafe-eval'",
        "style-src 'self' 'unsafe-inline'",
        `img-src 'self' data: blob: ${hosts}`,
        "font-src 'self' data:",
        device ? `connect-src 'self' ${hosts}` : `connect-src 'self' data: blob: ${hosts}`,
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'self'",
      ].map((d) => d.trim());
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy.join('; ') }, injectTo: 'head-prepend' }];
    },
  };
}

export default defineConfig({
  plugins: [deviceOnlySignIn(), swipeBackOnDemand(), ionicComponentsOnUse(), ionicReactUnusedWrappers(), startUpWithoutIonicReact(), contentSecurityPolicy(), react()],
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
    // `npm test` runs the type check and the lint beside these, about a core each: the unit
    // tests leave them room rather than take every core but one (6 workers on 8 cores).
    maxWorkers: '75%',
    testTimeout: 20000,
  },
});
