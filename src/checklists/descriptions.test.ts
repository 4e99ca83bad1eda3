import { describe, expect, it } from 'vitest';
import { CHECKLISTS } from './descriptions';

// A room drawn by the template (one with a def file) is in the shared suites only through its
// fixtures' `checklistCase`: a room that forgets it fails here instead of going untested.

const rooms = (paths: string[]) => paths.map((p) => p.split('/')[1]).sort();
const described = rooms(Object.keys(import.meta.glob('./*/def.{ts,tsx}')));
const cases = import.meta.glob<unknown>('./*/fixtures.ts', { eager: true, import: 'checklistCase' });

describe('the checklists of the shared suites', () => {
  it('hold every room that has a description, each once', () => {
    const withCase = rooms(Object.keys(cases).filter((p) => cases[p] !== undefined));
    expect(withCase).toEqual(described);
    expect(CHECKLISTS).toHaveLength(described.length);
    expect(new Set(CHECKLISTS.map((c) => c.def.name)).size).toBe(described.length);
  });
});
