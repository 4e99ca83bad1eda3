import { isNative } from '../../platform/runtime';
import { sqlite } from '../../platform/sqlite';
import { statusfun } from '../../session/connectivity';
import { logNote } from '../../shared/log';
import { LOCAL_DATABASE } from './localDb';

/**
 * In the browser the extinguisher's lookup database is fetched, not shipped: with a connection,
 * it is loaded once early on, so a lookup made later without one still finds it. On a device the
 * file is part of the app and nothing is done.
 */
export async function preloadLocalDatabase(): Promise<void> {
  if (isNative() || !(await statusfun())) return;
  try {
    if (!(await sqlite.get().preload?.(LOCAL_DATABASE))) logNote('The local extinguisher database is not on offer');
  } catch (err) {
    logNote('The local extinguisher database could not be loaded', err);
  }
}
