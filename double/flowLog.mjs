// The two flow and energy meter logs share one design: entries per date and shift with three
// meters, numbered by the create call, listed newest first a page of 10 at a time, updated by
// their number and judged by an officer. `flowLog(api, cfg)` registers one log.
import { PLANTS, SHIFT_TEXTS } from './seed.mjs';
import { dayKey, dateText } from './dateGrouped.mjs';
import { onOfflineMember } from './checklists/offlineSync.mjs';

const METERS = ['raw_effluent', 'treated_water', 'energy_meter'];

/**
 * The date and shift of the seeded entry `j` places before a plant's newest: today's First and
 * Second Shifts, then every shift of each day before, newest first.
 */
function seedSlot(j) {
  const back = j < 2 ? 0 : 1 + Math.floor((j - 2) / 3);
  const shift = j < 2 ? SHIFT_TEXTS[1 - j] : SHIFT_TEXTS[2 - ((j - 2) % 3)];
  return { date: dateText(new Date(Date.now() - back * 86_400_000)), shift };
}

// The meters' Finals before a plant's first seeded entry; the demo's further plants read otherwise.
const FIRST_FINALS = [[1000, 500, 200], [4200, 2600, 1800], [7400, 3100, 2500]];

/**
 * cfg: { key, area, p (member prefix: '' or 'stp_'), no, date, shift, sign, status, officerSign, checker,
 *        values (readings member), prefix (entry number prefix), paths {create, store, update, index, officer},
 *        offlineMember?, withCreatedBy }
 */
export function flowLog(api, cfg) {
  const reading = (meter, part) => `${cfg.p}${meter}_${part}`;
  const store = [cfg.no, cfg.date, cfg.shift, ...METERS.flatMap((m) => ['initial', 'final', 'total'].map((x) => reading(m, x))), cfg.sign, 'plant_id'];
  const data = () => api.state.data[cfg.key];

  /**
   * `count` entries of `plant` numbered from `first`, on today and the days before it (or all on
   * today: `oneDay`, for the made-up lists of measurements), the newest reopened with an officer's
   * sign, the one before judged "Verify", the rest unjudged.
   */
  function seedEntries(count = 25, { plant = PLANTS[0], first = 1, oneDay = false } = {}) {
    const entries = [];
    let final = [...FIRST_FINALS[Math.max(0, PLANTS.indexOf(plant))]];
    for (let i = 1; i <= count; i++) {
      const id = first + i - 1;
      const e = { id, no: `${cfg.prefix}-${String(id).padStart(4, '0')}`, plant, status: null, officerSign: null, checker: null };
      const slot = oneDay ? { date: dateText(new Date()), shift: SHIFT_TEXTS[0] } : seedSlot(count - i);
      e.fields = { [cfg.no]: e.no, [cfg.date]: slot.date, [cfg.shift]: slot.shift, [cfg.sign]: '1001 - Arun Kumar', plant_id: plant };
      METERS.forEach((m, k) => {
        const initial = final[k];
        final = final.map((f, j) => (j === k ? f + 10 * (k + 1) : f));
        e.fields[reading(m, 'initial')] = String(initial);
        e.fields[reading(m, 'final')] = String(final[k]);
        e.fields[reading(m, 'total')] = String(final[k] - initial);
      });
      entries.push(e);
    }
    if (count >= 2) {
      Object.assign(entries[count - 1], { status: 'Reopen', officerSign: '1002 - Priya Raman', checker: '1002 - Priya Raman' });
      Object.assign(entries[count - 2], { status: 'Verify', officerSign: '1002 - Priya Raman', checker: '1002 - Priya Raman' });
    }
    return entries;
  }

  /**
   * The first plant's 25 entries; the demo (`npm start`) also gives every other plant its own,
   * held before the first plant's so that a create call, which names no plant, carries over the
   * first plant's Finals.
   */
  function seed() {
    const others = api.demo ? PLANTS.slice(1) : [];
    const entries = [];
    for (const plant of others) entries.push(...seedEntries(12, { plant, first: entries.length + 1 }));
    entries.push(...seedEntries(25, { first: entries.length + 1 }));
    return entries;
  }

  api.seed((state) => {
    const entries = seed();
    state.data[cfg.key] = { entries, nextNo: entries.length + 1, firstPage: 0 };
  });

  const newest = (plant) => {
    const list = data().entries.filter((e) => !plant || e.plant === plant);
    return list[list.length - 1] ?? null;
  };
  /** The newest entry's Finals, or null when there is none. */
  const lastFinals = (plant) => {
    const e = newest(plant);
    return e ? Object.fromEntries(METERS.map((m) => [reading(m, 'final'), e.fields[reading(m, 'final')]])) : null;
  };

  function row(e) {
    const out = { id: e.id, [cfg.date]: e.fields[cfg.date], [cfg.no]: e.no };
    for (const m of METERS) for (const x of ['initial', 'final', 'total']) out[reading(m, x)] = e.fields[reading(m, x)] ?? null;
    out.total_units = null;
    out[cfg.sign] = 1;
    out[cfg.shift] = 1;
    out[cfg.status] = e.status;
    out[cfg.officerSign] = e.officerSign;
    out.plant_id = 1;
    if (cfg.withCreatedBy) out.created_by = 1;
    out.shift_select = e.fields[cfg.shift];
    out.operator_select = e.fields[cfg.sign];
    out.branch_select = e.fields.plant_id;
    out[cfg.checker] = e.checker;
    return out;
  }

  function add(fields, via) {
    const e = { id: data().entries.length ? Math.max(...data().entries.map((x) => x.id)) + 1 : 1, via, status: null, officerSign: null, checker: null, fields: {} };
    for (const key of store) e.fields[key] = typeof fields?.[key] === 'string' ? fields[key] : null;
    e.no = e.fields[cfg.no] ?? `${cfg.prefix}-${String(data().nextNo++).padStart(4, '0')}`;
    e.fields[cfg.no] = e.no;
    e.plant = e.fields.plant_id;
    data().entries.push(e);
    return e;
  }

  api.selectFields((state, ctx) => ({ [cfg.values]: lastFinals(ctx?.plant) }));

  api.route('GET', `${cfg.area}/${cfg.paths.create}`, () => {
    const no = `${cfg.prefix}-${String(data().nextNo).padStart(4, '0')}`;
    return { json: { [cfg.no]: no, [cfg.values]: lastFinals() } };
  });

  api.route('POST', `${cfg.area}/${cfg.paths.store}`, ({ body }) => {
    if (!body?.[cfg.no] || !body?.[cfg.date]) return { status: 422, json: { message: `The ${cfg.no.replace('_', ' ')} field is required.` } };
    if (data().entries.some((e) => e.no === body[cfg.no])) return { status: 422, json: { message: 'This entry number is already taken.' } };
    add(body, 'online');
    data().nextNo++;
    return { json: { message: 'Flow Meter Created Successfully' } };
  });

  api.route('POST', `${cfg.area}/${cfg.paths.update}`, ({ body }) => {
    const e = data().entries.find((x) => x.no === body?.[cfg.no]);
    if (!e) return { status: 422, json: { message: 'Entry not found' } };
    for (const key of store) if (typeof body[key] === 'string') e.fields[key] = body[key];
    return { json: { message: 'Flow Meter Updated Successfully' } };
  });

  api.route('GET', `${cfg.area}/${cfg.paths.index}`, ({ query }) => {
    const size = Number(query.size) || 10;
    const page = Math.max(1, Number(query.page) || 1);
    const from = dayKey(query.fromdate);
    const to = dayKey(query.todate);
    if (from === null || to === null) return { status: 422, json: { message: 'Invalid date range' } };
    const within = (e) => {
      const key = dayKey(e.fields[cfg.date]);
      return key !== null && key >= from && key <= to;
    };
    const rows = data().entries.filter((e) => (!query.plant || e.plant === query.plant) && within(e)).slice().reverse().map(row);
    const total = rows.length;
    const last = Math.max(1, 1 + Math.ceil(Math.max(0, total - (data().firstPage || size)) / size));
    // For measurements the first page may be longer than the asked size.
    const first = data().firstPage || size;
    const start = page === 1 ? 0 : first + (page - 2) * size;
    const slice = rows.slice(start, page === 1 ? first : start + size);
    const path = `${cfg.area}/${cfg.paths.index}`;
    return {
      json: {
        current_page: page, data: slice, first_page_url: `${path}?page=1`, from: slice.length ? (page - 1) * size + 1 : null, last_page: last,
        last_page_url: `${path}?page=${last}`, next_page_url: page < last ? `${path}?page=${page + 1}` : null, path, per_page: size,
        prev_page_url: page > 1 ? `${path}?page=${page - 1}` : null, to: slice.length ? (page - 1) * size + slice.length : null, total,
      },
    };
  });

  api.route('POST', `${cfg.area}/${cfg.paths.officer}`, ({ body }) => {
    const e = data().entries.find((x) => String(x.id) === body?.id);
    if (!e) return { status: 422, json: { message: 'Entry not found' } };
    const status = body[cfg.status];
    if (status !== 'Verify' && status !== 'Reopen') return { status: 422, json: { message: 'Please select the status' } };
    e.status = status;
    e.officerSign = body[cfg.officerSign] ?? '';
    e.checker = body[cfg.officerSign] ?? '';
    return { json: { message: `Flow Meter ${status} Successfully` } };
  });

  if (cfg.offlineMember) {
    onOfflineMember(api, cfg.offlineMember, (entries) => {
      for (const fields of entries) add(fields, 'offline');
      const plant = entries.find((x) => typeof x?.plant_id === 'string')?.plant_id;
      const shift = entries.find((x) => typeof x?.[cfg.shift] === 'string')?.[cfg.shift];
      return plant || shift ? { plant, shift } : null;
    });
  }

  // { clear: true } empties the log (a first entry has nothing to carry over); { synthetic: n } holds n
  // made-up entries of today instead; { firstPage: n } makes the first page n rows long (0: the asked
  // size); { syntheticDays: n }, as the date-grouped checklists take it, holds n made-up entries of
  // today all on the first page (0: none, and pages of the asked size again).
  api.control(cfg.key, (json, state) => {
    const log = state.data[cfg.key];
    if (json.clear) log.entries = [];
    if (json.synthetic !== undefined) log.entries = seedEntries(Number(json.synthetic) || 0, { oneDay: true });
    if (json.firstPage !== undefined) log.firstPage = Number(json.firstPage) || 0;
    if (json.syntheticDays !== undefined) {
      const n = Number(json.syntheticDays) || 0;
      log.entries = seedEntries(n, { oneDay: true });
      log.firstPage = n;
      log.syntheticDays = n;
    }
    return { ...log, storeMembers: store };
  });
}
