import { connectivity } from '../platform/network';
import { deferred } from './deferred';

/**
 * The device's connection as a test sets it: online (Wi-Fi) until `holdNext`; then the next
 * connectivity test waits until `release`, so that the test can look at the screen while it
 * runs, and answers no connection, as does every test after it.
 */
export function heldConnection() {
  let mode: 'online' | 'hold' | 'offline' = 'online';
  let held: ReturnType<typeof deferred<'none'>> | null = null;
  let asked = 0;
  connectivity.use({
    connectionType: async () => {
      if (mode === 'online') return 'wifi';
      asked++;
      if (mode === 'offline') return 'none';
      mode = 'offline';
      held = deferred<'none'>();
      return held.promise;
    },
  });
  return {
    holdNext: () => void (mode = 'hold'),
    /** Whether a connectivity test is waiting for its answer. */
    holding: () => held !== null,
    /** How many tests were asked since `holdNext`. */
    asked: () => asked,
    release: () => held?.resolve('none'),
  };
}
