import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser } from './harness.ts';
import { CHECKLISTS } from './checklists.ts';
import { checklistFlows } from './checklistFlows.ts';

// The browser set of every checklist of day tiles and a sheet, of entry cards or of paged entries,
// a few checklists at a time (each on a double and a page of its own); e2e/dayViews.test.ts runs
// the day views'.
describe('checklist flows', { concurrency: 3 }, () => {
  for (const c of CHECKLISTS.filter((c) => c.flow || c.cardFlow || c.pagedFlow)) checklistFlows(c);
  after(() => closeBrowser());
});

it('every browser description has the flow of its list shape, one each', () => {
  const without = CHECKLISTS.filter((c) => [c.flow, c.dayFlow, c.cardFlow, c.pagedFlow].filter(Boolean).length !== 1).map((c) => c.name);
  assert.deepEqual(without, []);
});
