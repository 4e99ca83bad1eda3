import { capability } from './runtime';

/** App-level device actions: closing the app, the system back action, orientation and bars. */
export interface AppShell {
  exit(): Promise<void>;
  /** Registers the one handler of the system back action; returns its removal. */
  onBack(handler: () => void): () => void;
  installedVersion(): Promise<string>;
  lockPortrait(): Promise<void>;
  styleSystemBars(): Promise<void>;
}

declare const __APP_VERSION__: string;
const bundledVersion = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';

function nativeAppShell(): AppShell {
  const app = () => import('@capacitor/app').then((m) => m.App);
  return {
    exit: async () => (await app()).exitApp(),
    onBack(handler) {
      const pending = app().then((a) => a.addListener('backButton', () => handler()));
      return () => void pending.then((h) => h.remove());
    },
    installedVersion: async () => (await (await app()).getInfo()).version,
    // The manifest holds the portrait lock (upright and upside down); nothing to ask at run time.
    lockPortrait: async () => {},
    async styleSystemBars() {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setStyle({ style: Style.Dark });
    },
  };
}

export interface WebAppShell extends AppShell {
  /** Plays the system back action (browser stand-in and tests). */
  back(): void;
  exited: boolean;
}

export function webAppShell(): WebAppShell {
  let handler: (() => void) | undefined;
  const shell: WebAppShell = {
    exited: false,
    async exit() {
      shell.exited = true;
      document.body.dataset.appExited = 'true';
      window.close();
    },
    onBack(next) {
      handler = next;
      return () => {
        if (handler === next) handler = undefined;
      };
    },
    back: () => handler?.(),
    installedVersion: async () => bundledVersion,
    lockPortrait: async () => {},
    styleSystemBars: async () => {},
  };
  return shell;
}

export const appShell = capability<AppShell>(nativeAppShell, webAppShell);
