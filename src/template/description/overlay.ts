import type { FormMode } from './formDef';

// Where the loading overlay leaves a checklist's requests: by default it covers every request of
// a load, a send and a verdict up to its outcome (without a connection, as `offline` says); a
// form load puts it up only once the connectivity test answered. The in-flight guards of the
// sends hold whatever this says, so a request that runs without the overlay is still sent only
// once.

export interface OverlayPolicy {
  /** The form loads whose create-data request runs without the overlay, with a connection or without. */
  load?: FormMode[];
  /**
   * The form loads whose overlay is up already over the connectivity test (default: it waits for
   * the test, so a load that asks nothing without a connection shows the bar alone).
   */
  loadOverTest?: FormMode[];
  /** The form sends (store on create, update on edit) whose request runs without the overlay. */
  send?: FormMode[];
  /** The form sends that show no overlay at all, not even over the connectivity test. */
  bareSend?: FormMode[];
}

/** Whether a form load's request runs under the overlay; `offline`: the load's offline answer, when there is no connection. */
export function loadCovered(policy: OverlayPolicy | undefined, mode: FormMode, offline: string | null): boolean {
  return !(policy?.load?.includes(mode) || offline === 'askUncovered');
}

/**
 * The overlay of a form load: over the test and the request ('own'), over the test only ('test'),
 * once the test answered and over the request ('afterTest'), or none (the request runs uncovered
 * and the test comes first).
 */
export function loadOverlay(policy: OverlayPolicy | undefined, mode: FormMode): 'own' | 'test' | 'afterTest' | 'none' {
  const overTest = policy?.loadOverTest?.includes(mode) ?? false;
  if (loadCovered(policy, mode, null)) return overTest ? 'own' : 'afterTest';
  return overTest ? 'test' : 'none';
}

/**
 * The overlay of a form's store or update: over the test and the request ('own'), over the
 * connectivity test only ('test'), or none.
 */
export function sendOverlay(policy: OverlayPolicy | undefined, mode: FormMode): 'own' | 'test' | 'none' {
  if (policy?.bareSend?.includes(mode)) return 'none';
  return policy?.send?.includes(mode) ? 'test' : 'own';
}
