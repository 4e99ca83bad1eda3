/** What `afterFirstScreen` waits on; the page's own by default, a stand-in in tests. */
export interface PageSignals {
  /** Resolves once the page has loaded what its first screen draws (images, style sheets). */
  loaded(): Promise<void>;
  /** Resolves once the fonts in use are in. */
  fontsReady(): Promise<void>;
  /** Calls `run` once the browser has nothing else to do (or after a while at the latest). */
  whenIdle(run: () => void): void;
}

const IDLE_AT_THE_LATEST_MS = 10_000;

export const pageSignals: PageSignals = {
  loaded: () =>
    document.readyState === 'complete' ? Promise.resolve() : new Promise((ok) => window.addEventListener('load', () => ok(), { once: true })),
  fontsReady: async () => {
    await document.fonts?.ready;
  },
  whenIdle: (run) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_AT_THE_LATEST_MS });
    else setTimeout(run, 200);
  },
};

/**
 * Runs `task` once the first screen is up (`firstScreen` resolved), the page has loaded what that
 * screen draws, and the browser is idle: work started earlier would take bandwidth and main
 * thread from the first screen's own images, fonts and scripts on a slow phone. A task that
 * throws is its own affair; the start-up does not wait for it.
 */
export function afterFirstScreen(task: () => void, firstScreen: () => Promise<unknown>, signals: PageSignals = pageSignals): void {
  void (async () => {
    await firstScreen();
    await signals.loaded();
    await signals.fontsReady().catch(() => undefined);
    signals.whenIdle(task);
  })();
}
