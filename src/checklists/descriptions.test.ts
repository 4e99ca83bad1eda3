import { describe, expect, it } from 'vitest';
import { readJson } from '../shared/decode';
import { readCreateData } from '../template/formDef';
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

// The rule of shared/decode (UNUSABLE_BODIES there) held for every reader of every description:
// a room's own tests keep only the cases of its member tables.
const UNUSABLE: [string, string][] = [
  ['a list at the top level', '[]'],
  ['a text at the top level', '"entry"'],
  ['an HTML page', '<html><body>Bad gateway</body></html>'],
  ['cut-off JSON', '{"data":[{"id":1'],
];

describe.each(CHECKLISTS)('the readers of $def.title', ({ def }) => {
  const readers = ((): [string, (body: string) => unknown][] => {
    switch (def.list) {
      case 'days':
        return [['index', def.readIndex], ['day', def.readDay]];
      case 'dayView':
        return [['index', def.readIndex], ['day', def.day.read]];
      case 'entries':
        return [['index', def.entries.read]];
      case 'paged':
        return [['index', def.paged.read]];
    }
  })();
  it.each(readers.flatMap(([name, read]) => UNUSABLE.map(([what, body]) => [name, what, body, read] as const)))(
    'the %s reader refuses %s',
    (_name, _what, body, read) => {
      expect(readJson(body, () => read(body))).toBeNull();
    },
  );

  it.each(UNUSABLE)('a create reply of %s brings no master data: none, the form\'s empty data, or what an empty object brings', (_what, body) => {
    const data = readCreateData(def.form, body, 200);
    if (data !== null) expect([def.form.emptyData, readCreateData(def.form, '{}', 200)]).toContainEqual(data);
  });
});
