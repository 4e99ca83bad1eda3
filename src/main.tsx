import { setupIonic } from './shared/ui/frame';
import { createRoot } from 'react-dom/client';
import { MyApp, appNavigator } from './App';
import { appShell } from './platform/appShell';
import { identity } from './platform/identity';
import { configLoading } from './shared/outcome';
import { afterFirstScreen } from './shared/afterFirstScreen';
import { preloadDialogs } from './shared/ui/dialogs';
import { logNote } from './shared/log';
import './theme/theme';

// Requests go through the platform's standard HTTPS stack, which verifies certificates; nothing
// here relaxes that.
setupIonic({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false });

/** Resolves once the navigator is up and has drawn the first screen. */
function firstScreenShown(): Promise<void> {
  return new Promise((ok) => {
    const wait = () => (appNavigator ? void appNavigator.idle().then(ok) : setTimeout(wait, 50));
    wait();
  });
}

async function main(): Promise<void> {
  let initialRoute: string | undefined;
  if (import.meta.env.VITE_HSE_E2E) {
    const { applyPendingSeed, installTestHooks } = await import('./testHooks');
    initialRoute = await applyPendingSeed();
    installTestHooks(() => appNavigator);
  }
  createRoot(document.getElementById('root')!).render(<MyApp initialRoute={initialRoute} />);
  // The dialogs' drawing, which the first screen leaves out, is in hand before anything asks.
  afterFirstScreen(() => void preloadDialogs(), firstScreenShown);
  afterFirstScreen(
    () =>
      void import('./checklists/fireExtinguisher/preload')
        .then((m) => m.preloadLocalDatabase())
        // The connection went before the browser was idle: a lookup fetches what it needs itself.
        .catch((err: unknown) => logNote('The local extinguisher database could not be loaded', err)),
    firstScreenShown,
  );
  configLoading();
  try {
    await identity.get().init();
  } catch (err) {
    // The screens stay usable without Firebase; orientation and bars are still applied.
    logNote('Firebase initialisation failed', err);
  }
  void appShell.get().lockPortrait().catch(() => undefined);
  await appShell.get().styleSystemBars().catch(() => undefined);
}

void main();
