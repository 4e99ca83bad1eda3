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
 * How a verdict is sent without a connection, after the bar: under the overlay (default), once
 * the overlay went (`offlineVerdict: 'uncovered'`), or not at all (the officer's `offline: 'stop'`).
 */
export function verdictOffline(def: { officer: { offline?: 'send' | 'stop' }; overlay?: OverlayPolicy }): 'send' | 'sendUncovered' | 'stop' {
  if (def.officer.offline === 'stop') return 'stop';
  return def.overlay?.offlineVerdict === 'uncovered' ? 'sendUncovered' : 'send';
}
