import { after, describe } from 'node:test';
import { closeBrowser } from './harness.ts';
import { CHECKLISTS, queueChecklist } from './checklists.ts';
import { queueMatrix } from './queueMatrix.ts';

// The queue fault matrix of every checklist with a queue, a few checklists at a time (each on a
// double and a page of its own).
describe('offline queues', { concurrency: 3 }, () => {
  for (const c of CHECKLISTS) {
    const q = queueChecklist(c);
    if (q) queueMatrix(q);
  }
  after(() => closeBrowser());
});
