import { after, describe } from 'node:test';
import { closeBrowser } from './harness.ts';
import { queueChecklist } from './checklists.ts';
import { checklist } from './checklists/scumWaste.ts';
import { queueMatrix } from './queueMatrix.ts';

// The scum and waste log's queue fault matrix on its own.
describe('scum and waste offline queue', () => {
  const q = queueChecklist(checklist);
  if (q) queueMatrix(q);
  after(() => closeBrowser());
});
