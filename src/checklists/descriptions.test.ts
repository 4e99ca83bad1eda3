import { describe, expect, it } from 'vitest';
import { type Json, readJson, text } from '../shared/decode';
import type { ChecklistCase } from '../test/checklistCase';
import type { FormField } from '../template/description/formDef';
import { readCreateData } from '../template/description/formDef';
import { loadedValues, startValues } from '../template/form/formPrefill';
// @ts-expect-error the double is plain JavaScript
import { permissions } from '../../double/seed.mjs';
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
      case 'meterLog':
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

// What two files of a room must agree on and no type holds: the edit screen starts from the map
// the list hands it for an entry, and the rights asked for are the ones the back-end grants.

/** The map the edit screen is handed for the fixtures' entry, as the checklist's list opens it; null: the fixtures hold none. */
function editedEntry({ def, fixtures }: ChecklistCase): Map<string, Json> | null {
  const rows = [fixtures.dayRow('21-12-2026')];
  const page = JSON.stringify(fixtures.indexReply?.(rows) ?? { current_page: 1, data: rows, total: rows.length });
  const day = fixtures.entry && fixtures.dayReply ? JSON.stringify(fixtures.dayReply([fixtures.entry(1, 'Reopen')])) : null;
  switch (def.list) {
    case 'meterLog':
      return def.paged.entryMap(def.paged.read(page).data[0]);
    case 'entries':
      return def.sheet.editMap(def.entries.read(page).entries[0]);
    case 'days':
      return day === null ? null : def.sheet.editMap(def.readDay(day)[0]);
    case 'dayView':
      return day === null ? null : def.sheet.editMap(def.day.read(day).nonVerified[0]);
  }
}

const SEEDED_RIGHTS = Object.keys((permissions as (grant: () => boolean) => Record<string, boolean>)(() => true));

describe.each(CHECKLISTS)('the contracts of $def.title', (c) => {
  const { form, rights } = c.def;
  const edited = (form.fields as FormField[]).filter((f) => f.edit !== undefined).map((f) => [f.key, f.edit ?? '', f] as const);

  it.each(edited)("the edit screen starts %s from the edit map's %s, filled from the fixtures' entry", (_key, edit, f) => {
    const map = editedEntry(c);
    expect(map, "the fixtures hold an entry of the checklist's list").not.toBeNull();
    if (!map) return;
    expect([...map.keys()]).toContain(edit);
    const start = loadedValues(form, 'edit', startValues(form, 'edit', map), { entry: map, data: form.emptyData, session: null, queue: [] });
    const value = start.get(f.key) ?? '';
    expect(value).not.toBe('');
    // A value derived at every change is computed again from the entry's other members.
    if (!f.derive || f.deriveFrom) expect(value).toBe(text(map.get(edit) ?? null));
  });

  // The day-view browser flow finds a reopened entry by this row of its card.
  it.runIf(c.def.list === 'dayView')('shows a reopened entry of the day with the row "Checked Status : " and its badge', () => {
    if (c.def.list !== 'dayView' || !c.fixtures.entry || !c.fixtures.dayReply) throw new Error('the fixtures hold no entry of the day');
    const [entry] = c.def.day.read(JSON.stringify(c.fixtures.dayReply([c.fixtures.entry(1, 'Reopen')]))).nonVerified;
    expect(c.def.sheet.rows(entry, false)).toContainEqual(['Checked Status : ', 'Reopen', 'badge']);
  });

  it.each(Object.entries(rights))('asks for its %s right by a name the double grants: %s', (_kind, right) => {
    expect(SEEDED_RIGHTS).toContain(right);
  });
});
