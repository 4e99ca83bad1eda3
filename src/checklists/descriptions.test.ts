// @vitest-environment node
// (The cases of what the double serves run the double in this process, as the Node server it is.)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Json, type JsonObject, isObject, readJson, text } from '../shared/decode';
import type { ChecklistCase } from '../test/checklistCase';
import type { FormField, MasterPoint } from '../template/description/formDef';
import { readCreateData, readStoredData } from '../template/description/formDef';
import { loadedValues, startValues } from '../template/form/formPrefill';
import { indexQuery } from '../template/index/loadIndexPage';
import { dateText } from '../shared/dateText';
// @ts-expect-error the double is plain JavaScript
import { MAIL_DOMAIN, PLANTS, SHIFT_TEXTS, permissions } from '../../double/seed.mjs';
// @ts-expect-error the double is plain JavaScript
import { createDouble } from '../../double/server.mjs';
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

// The unit tests' fetch stub and the double are two fakes of one back-end: what the app reads of
// the double's replies (the offline master data, the create reply, the listed entries) is held
// against what the descriptions read and what the fixtures give the stub.

/** The members of `select_fields` each checklist's offline create takes its master data from (none: it reads none). */
const STORED_MEMBERS: Record<string, string[]> = {
  biogas: ['bio_values'],
  boiler: ['boiler_values'],
  chemical: [],
  etpFlow: ['etp_values'],
  fas: ['fas_productmap', 'fire_pump'],
  hose: ['hose_productmap'],
  hydrant: ['hydrant_productmap'],
  lab: ['lab_types'],
  noiseLux: ['location'],
  ph: ['ph_select'],
  pump: ['fire_pump'],
  scba: ['scba_productmap'],
  scum: ['scum_waste'],
  stpFlow: ['stp_values'],
  water: ['water_checklist'],
};

/**
 * Read data as kinds, so that two sources compare member for member: a value (a text or a number:
 * the app shows and sends either as its text) or none, a list as the kind of its first item, a
 * master point as its listed text and the texts of the members its field fills.
 */
function kinds(v: unknown, fills: string[]): unknown {
  if (Array.isArray(v)) return v.length === 0 ? [] : [kinds(v[0], fills)];
  if (v instanceof Map) return kinds(Object.fromEntries(v), fills);
  if (isPoint(v)) return { value: kinds(v.value, fills), ...Object.fromEntries(fills.map((m) => [m, kinds(v.get(m), fills)])) };
  if (v !== null && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, kinds(x, fills)]));
  return v === null || v === undefined || v === '' ? 'none' : 'value';
}
const isPoint = (v: unknown): v is MasterPoint => v !== null && typeof v === 'object' && typeof (v as MasterPoint).get === 'function';

/**
 * Where the double's kinds differ from the stub's: a member the stub leaves out, or an empty list
 * on either side, says nothing; a member the stub holds and the double does not is a difference.
 */
function differences(double: unknown, stub: unknown, at = 'data'): string[] {
  if (stub === 'none') return [];
  if (Array.isArray(double) && Array.isArray(stub)) return double.length === 0 || stub.length === 0 ? [] : differences(double[0], stub[0], `${at}[0]`);
  if (isObject(double as Json) && isObject(stub as Json)) {
    const d = double as Record<string, unknown>;
    const s = stub as Record<string, unknown>;
    return Object.keys(s).flatMap((k) => differences(d[k] ?? 'none', s[k], `${at}.${k}`));
  }
  return JSON.stringify(double) === JSON.stringify(stub) ? [] : [`${at}: the double gives ${JSON.stringify(double)}, the stub ${JSON.stringify(stub)}`];
}

describe('what the double serves', () => {
  const plant: string = PLANTS[0];
  const shift: string = SHIFT_TEXTS[0];
  let double: { listen(port: number): Promise<number>; close(): Promise<void> } | undefined;
  let api = '';
  let token = '';
  let served: JsonObject = {};
  beforeAll(async () => {
    const started = await createDouble({ demo: true });
    double = started;
    const origin = `http://127.0.0.1:${await started.listen(0)}`;
    api = `${origin}/api`;
    token = (await (await fetch(`${origin}/__control/token`, { method: 'POST', body: JSON.stringify({ email: `operator@${MAIL_DOMAIN}` }) })).json()).token;
    // What the Shift screen stores as the offline master data.
    const reply = await (await fetch(`${api}/select_fields`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ shift, plant }) })).json();
    served = isObject(reply.select_fields) ? reply.select_fields : {};
  });
  afterAll(async () => {
    await double?.close();
  });

  it('is named for every checklist of the shared suites', () => {
    expect(Object.keys(STORED_MEMBERS).sort()).toEqual(CHECKLISTS.map((c) => c.def.name).sort());
  });

  describe.each(CHECKLISTS)('of $def.title', ({ def, fixtures }) => {
    const members = STORED_MEMBERS[def.name] ?? [];
    const fills = (def.form.fields as FormField[]).flatMap((f) => (f.kind === 'point' ? f.fills.map(([, m]) => m) : []));

    it.runIf(members.length > 0)(`gives the offline create its master data from select_fields' ${members.join(' and ')}`, () => {
      for (const m of members) expect(served[m], `select_fields.${m}`).toBeTruthy();
      const nothing = readStoredData(def.form, {});
      expect(readStoredData(def.form, served)).not.toEqual(nothing);
      // Those members alone: without them the create finds nothing.
      const others = Object.fromEntries(Object.entries(served).filter(([k]) => !members.includes(k)));
      expect(readStoredData(def.form, others)).toEqual(nothing);
    });

    it("answers the create call with the master data the stub's create reply gives, member for member as the form reads it", async () => {
      const query = { plant: [['plant', plant]], shift: [['shift', shift]], shiftPlant: [['shift', shift], ['plant', plant]], none: [] }[def.form.createQuery ?? 'none'] ?? [];
      const path = `${def.area}/${def.endpoints.create}${query.length ? `?${new URLSearchParams(query as [string, string][])}` : ''}`;
      const res = await fetch(`${api}${path}`, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
      expect(res.status, path).toBe(200);
      const fromDouble = readCreateData(def.form, await res.text(), 200);
      const fromStub = readCreateData(def.form, JSON.stringify(fixtures.createReply), 200);
      expect(fromDouble).not.toBeNull();
      expect(differences(kinds(fromDouble, fills), kinds(fromStub, fills))).toEqual([]);
    });

    it("lists an entry whose edit map holds every member the fixtures' entry gives the stub, read alike", async () => {
      const get = async (path: string, query: [string, string][]) => {
        const res = await fetch(`${api}${path}?${new URLSearchParams(query)}`, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
        expect(res.status, path).toBe(200);
        return res.text();
      };
      const today = dateText(new Date());
      const week = dateText(new Date(Date.now() - 6 * 86_400_000));
      const page = await get(`${def.area}/${def.endpoints.index}`, indexQuery(1, { fromDate: week, toDate: today }, plant, def.index?.size !== false));
      // The edit maps of the entries the list's first page opens, as the app reads them.
      const maps: Map<string, Json>[] = [];
      switch (def.list) {
        case 'meterLog':
          maps.push(...def.paged.read(page).data.map((e) => def.paged.entryMap(e)));
          break;
        case 'entries':
          maps.push(...def.entries.read(page).entries.map((e) => def.sheet.editMap(e)));
          break;
        case 'days':
          for (const row of def.readIndex(page).data) {
            maps.push(...def.readDay(await get(`${def.area}/${def.endpoints.view}`, [[def.dayMember, row.day ?? ''], ['plant', plant]])).map((e) => def.sheet.editMap(e)));
          }
          break;
        case 'dayView':
          for (const row of def.readIndex(page).data) {
            const query = def.day.query(def.day.open(row));
            if (def.day.plantQuery) query.push(['plant', plant]);
            const lists = def.day.read(await get(`${def.area}/${def.endpoints.view}`, query));
            maps.push(...[...lists.nonVerified, ...lists.verified].map((e) => def.sheet.editMap(e)));
          }
          break;
      }
      const stub = kinds(editedEntry({ def, fixtures }), []);
      // The entry of the double nearest to the stub's: a member no entry holds shows.
      const nearest = maps.map((m) => differences(kinds(m, []), stub)).sort((a, b) => a.length - b.length)[0];
      expect(nearest, 'an entry of the double').toBeDefined();
      expect(nearest).toEqual([]);
    });
  });
});
