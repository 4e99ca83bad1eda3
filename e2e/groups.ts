// The longest browser work is dealt out over several files, so the runner can run them side by
// side, each on a double and a browser of its own: the queue fault matrices (each checklist's
// cases share one page and run one after another, about 50 s) over e2e/queues<n>.test.ts, and the
// checklist flows of day tiles, entry cards and paged entries over e2e/flows<n>.test.ts.
import { after, describe } from 'node:test';
import { type BrowserChecklist, CHECKLISTS, queueChecklist } from './checklists.ts';
import { checklistFlows } from './checklistFlows.ts';
import { closeBrowser } from './harness.ts';
import { type QueueChecklist, queueMatrix } from './queueMatrix.ts';

export const QUEUE_GROUPS = 6;
export const FLOW_GROUPS = 3;

/** Group `n` (1 to `of`) of `items`, dealt in turn so the groups stay even. */
function dealt<T>(items: T[], n: number, of: number): T[] {
  return items.filter((_, i) => i % of === n - 1);
}

/** The checklists with a queue in group `n`. */
export function queueGroup(n: number): QueueChecklist[] {
  return dealt(
    CHECKLISTS.map(queueChecklist).filter((q): q is QueueChecklist => q !== null),
    n,
    QUEUE_GROUPS,
  );
}

/** The checklists of day tiles and a sheet, of entry cards or of paged entries in group `n` (the day views run in e2e/dayViews.test.ts). */
export function flowGroup(n: number): BrowserChecklist[] {
  return dealt(
    CHECKLISTS.filter((c) => c.flow || c.cardFlow || c.pagedFlow),
    n,
    FLOW_GROUPS,
  );
}

/** Group `n`'s queue matrices, side by side (each on a double and a page of its own). */
export function queueMatrices(n: number): void {
  describe(`offline queues, group ${n} of ${QUEUE_GROUPS}`, { concurrency: true }, () => {
    for (const q of queueGroup(n)) queueMatrix(q);
    after(() => closeBrowser());
  });
}

/** Group `n`'s checklist flows, side by side (each on a double and a page of its own). */
export function flowSets(n: number): void {
  describe(`checklist flows, group ${n} of ${FLOW_GROUPS}`, { concurrency: true }, () => {
    for (const c of flowGroup(n)) checklistFlows(c);
    after(() => closeBrowser());
  });
}
