// The checklists the benchmark measures: every browser description of e2e/checklists/ (a
// checklist joins the bench by adding its file there), with what the bench needs from it:
// - tile: its dashboard tile's text (the seeded tile whose route is its index route);
// - days(control, n): makes the double answer its index with n made-up day rows;
// - queueKey / queueEntry(n): its offline queue, when it has one;
// - optional selectors (a description may carry a `bench` member to change them): row (a list
//   row, default a day tile), rowHead (what a tap lands on within a row, default its first button,
//   or the row itself when it is a button), opensView (a row opens its day's view instead of
//   opening in place), viewLine (that view's first line, default a row of a pushed "-view" page),
//   queueCard (default a queue card), upload (default the "Upload" button).
import { CHECKLISTS } from '../e2e/checklists.ts';
import { CHECK_LISTS } from '../double/seed.mjs';

export const benchChecklists = CHECKLISTS.map((c) => ({
  name: c.name,
  tile: CHECK_LISTS.find((t) => t.route_name === c.routes.index)?.checklist_name ?? c.name,
  index: c.routes.index,
  create: c.routes.create,
  days: (control, n) => control(c.control, { syntheticDays: n }),
  queueKey: c.queue?.key,
  queueEntry: c.queue?.entry,
  ...(c.bench ?? {}),
}));
