// The queue fault matrices are the longest browser work: each checklist's cases share one page and
// run one after another (about 50 s). They are dealt out over QUEUE_GROUPS files
// (e2e/queues<n>.test.ts), so the runner can run them side by side, each on a browser of its own.
import { after, describe } from 'node:test';
import { CHECKLISTS, queueChecklist } from './checklists.ts';
import { closeBrowser } from './harness.ts';
import { type QueueChecklist, queueMatrix } from './queueMatrix.ts';

export const QUEUE_GROUPS = 6;

/** The checklists with a queue in group `n` (1 to QUEUE_GROUPS), dealt in turn so the groups stay even. */
export function queueGroup(n: number): QueueChecklist[] {
  return CHECKLISTS.map(queueChecklist)
    .filter((q): q is QueueChecklist => q !== null)
    .filter((_, i) => i % QUEUE_GROUPS === n - 1);
}

/** Group `n`'s matrices, side by side (each on a double and a page of its own). */
export function queueMatrices(n: number): void {
  describe(`offline queues, group ${n} of ${QUEUE_GROUPS}`, { concurrency: true }, () => {
    for (const q of queueGroup(n)) queueMatrix(q);
    after(() => closeBrowser());
  });
}
