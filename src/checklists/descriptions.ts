import type { ChecklistCase } from '../test/checklistCase';

// Every checklist drawn by the template, with its test data: the template's suites run over this
// list. A room joins it by exporting `checklistCase` from its fixtures.ts; nothing to add here.
// Test code only: the app never imports this file.

const rooms = import.meta.glob<ChecklistCase>('./*/fixtures.ts', { eager: true, import: 'checklistCase' });

export const CHECKLISTS: ChecklistCase[] = Object.keys(rooms)
  .sort()
  .map((path) => rooms[path])
  .filter((c): c is ChecklistCase => c !== undefined);
