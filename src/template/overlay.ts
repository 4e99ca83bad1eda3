import { noInternetBar } from '../shared/outcome';
import { statusfun } from '../session/connectivity';
import type { OfficerDef } from './ChecklistDef';
import type { FormMode } from './formDef';

// Where the loading overlay leaves a checklist's requests: by default it covers every request of
// a load, a send and a verdict up to its outcome. The in-flight guards of the sends hold whatever
// this says, so a request that runs without the overlay is still sent only once.

export interface OverlayPolicy {
  /** Without a connection the verdict is sent after the overlay went ('uncovered'), or under it (default). */
  offlineVerdict?: 'covered' | 'uncovered';
  /** A form load whose create-data request runs without the overlay: always, or only without a connection. */
  load?: Partial<Record<FormMode, 'uncovered' | 'uncoveredOffline'>>;
  /** The form sends (store on create, update on edit) whose request runs without the overlay. */
  send?: FormMode[];
}

/** Whether a form load's request runs under the overlay. */
export function loadCovered(policy: OverlayPolicy | undefined, mode: FormMode, online: boolean): boolean {
  const load = policy?.load?.[mode];
  return !(load === 'uncovered' || (load === 'uncoveredOffline' && !online));
}

/** Whether a form's store or update request runs under the overlay. */
export function sendCovered(policy: OverlayPolicy | undefined, mode: FormMode): boolean {
  return !policy?.send?.includes(mode);
}

/**
 * A verdict's connectivity test, under the overlay that `hide` takes down: without a connection
 * the bar shows and the overlay stays or goes as the checklist says. False: nothing is to be sent
 * (the checklist sends no verdict offline), and the overlay is gone.
 */
export async function verdictMaySend(def: { officer: Pick<OfficerDef, 'offline'>; overlay?: OverlayPolicy }, hide: () => void): Promise<boolean> {
  if (await statusfun()) return true;
  noInternetBar();
  if (def.officer.offline === 'stop') {
    hide();
    return false;
  }
  if (def.overlay?.offlineVerdict === 'uncovered') hide();
  return true;
}
