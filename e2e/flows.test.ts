import { after, describe } from 'node:test';
import { closeBrowser } from './harness.ts';
import { CHECKLISTS } from './checklists.ts';
import { checklistFlows } from './checklistFlows.ts';

// The browser set of every checklist with a flow, a few checklists at a time (each on a double
// and a page of its own).
describe('checklist flows', { concurrency: 3 }, () => {
  for (const c of CHECKLISTS) checklistFlows(c);
  after(() => closeBrowser());
});
