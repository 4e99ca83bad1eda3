import { after, describe } from 'node:test';
import { closeBrowser } from './harness.ts';
import { CHECKLISTS } from './checklists.ts';
import { checklistFlows } from './checklistFlows.ts';

// The browser set of every checklist whose days open a view, a few checklists at a time (each on
// a double and a page of its own).
describe('day view flows', { concurrency: 3 }, () => {
  for (const c of CHECKLISTS.filter((c) => c.dayFlow)) checklistFlows(c);
  after(() => closeBrowser());
});
