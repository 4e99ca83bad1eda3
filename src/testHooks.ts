// Hooks of the end-to-end build only (never in a release build): the browser tests use them to
// start from a signed-in session, to play the system back action and to read the stores.
import { appShell, type WebAppShell } from './platform/appShell';
import { readSecret, readValue, writeToken, writeValue } from './session/store';
import type { Navigator } from './shared/nav';
import { dateText } from './shared/dateText';

interface PendingSeed {
  values: Record<string, string>;
  route: string;
}

async function seedSession(values: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(values)) {
    if (key === 'token') await writeToken(value);
    else await writeValue(key, value);
  }
}

/**
 * A session a test asked for before the page loaded (window.__hseSeed, set by an init script):
 * written before the first screen is built, so no screen races the seeding. Gives the route the
 * app should start on.
 */
export async function applyPendingSeed(): Promise<string | undefined> {
  const seed = (window as unknown as { __hseSeed?: PendingSeed }).__hseSeed;
  if (!seed) return undefined;
  delete (window as unknown as { __hseSeed?: PendingSeed }).__hseSeed;
  await seedSession({ ...seed.values, date_value: seed.values.date_value ?? dateText(new Date()) });
  return seed.route;
}

export function installTestHooks(navigator: () => Navigator | null): void {
  const nav = () => {
    const n = navigator();
    if (!n) throw new Error('navigator not ready');
    return n;
  };
  (window as unknown as { __hse: unknown }).__hse = {
    seedSession,
    async setRoot(name: string) {
      void nav().setRoot(name);
      await nav().idle();
    },
    async push(name: string) {
      void nav().push(name);
      await nav().idle();
    },
    names: () => navigator()?.names() ?? [],
    idle: () => nav().idle(),
    canOpen: (name: string) => nav().canOpen(name),
    back: () => (appShell.get() as WebAppShell).back(),
    today: () => dateText(new Date()),
    readValue: (key: string) => readValue(key),
    hasSecret: async (key: 'token' | 'otp') => Boolean(await readSecret(key)),
  };
}
