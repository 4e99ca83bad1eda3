// One date-grouped checklist of the double, built from a small config: the plant's master data
// (create reply and its `select_fields` member), entries stored online or by the upload of its
// queue member, the per-day index, the day view, the update and the officer's verdict, and, in
// the demo (`npm start`), entries for today and the days before it, some verified.
//
// A checklist's module in double/checklists/ is its config:
//   export const register = dateGroupedChecklist({ name, title, area, endpoints, dayMember, storeMembers, ... });
import { PLANTS, SHIFT_TEXTS } from './seed.mjs';
import { onOfflineMember } from './checklists/offlineSync.mjs';

/** "dd-MM-yyyy" as a sortable number; null for another text. */
export function dayKey(text) {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(String(text ?? ''));
  return m ? Number(`${m[3]}${m[2]}${m[1]}`) : null;
}

/** A date as the app writes it, "dd-MM-yyyy". */
export function dateText(date) {
  return `${String(date.getDate()).padStart(2, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}-${date.getFullYear()}`;
}

/** "code - name" split into its two parts. */
export const codeAndName = (text) => {
  const [code, ...rest] = String(text ?? '').split(' - ');
  return [code, rest.join(' - ')];
};

/**
 * config:
 * - name: the state member and control name (GET/POST /__control/<name> gives { entries, ... });
 * - title: "Fire Hydrant" → "Fire Hydrant Checklist Created Successfully" and the others;
 * - area, endpoints { index, view, create, store, update, officer };
 * - dayMember: the entry's date member; shiftMember: the member shown as the row's `shift_select`
 *   (omit for rows without one); rowPerShift: one index row per date and shift (default: per date);
 * - storeMembers: the store body's members; text values are kept, others stored as "";
 * - updateMembers: the update body's members after `id`, where their order differs (tests compare
 *   what the app sent with both: GET /__control/<name> gives them);
 * - verdict { sign, status, remark }: the officer body's members;
 * - createData(plant): the create reply; selectFields: { member, data(plant) } for `select_fields`;
 * - queueMember: the upload member (omit for checklists without a queue);
 * - viewMember: the day view's list member; report(entry): an entry as the day view writes it;
 * - demo(n, { date, plant, shift, dayShift, operator }): the n-th demo entry's store members (omit:
 *   no demo); `dayShift` is one shift per day, for checklists whose day query names no shift;
 * - demoVerdict(n, back): the n-th demo entry's verdict ('Verified', 'Reopen' or null), `back` days ago.
 * Optional, for checklists shaped otherwise:
 * - viewMatch(entry, query): which entries the day view lists (default: the date and the plant);
 * - dayQuery(row, indexQuery): the query the app sends for an index row's day (default: the row's
 *   date and the index's plant); a row's counts are those of the entries that day's view returns;
 * - viewLists: the day view replies { verify, non_verify } split on the verified status;
 * - verifiedStatus: the verdict that counts as verified (default 'Verified'; the other is 'Reopen');
 * - updateKey: the body member naming the updated entry (default 'id');
 * - number { member, next(data) }: a stored entry without a text in `member` gets `next(data)`;
 * - createData(plant, data, entries, query) and selectFields.data(plant, data, entries, { plant, shift })
 *   also get the checklist's state, all its entries (fresh numbers, the newest readings) and what
 *   the request names (the session's shift).
 */
export function dateGroupedChecklist(config) {
  const { name, title, area, endpoints, dayMember, storeMembers, verdict } = config;
  const verified = config.verifiedStatus ?? 'Verified';
  const updateKey = config.updateKey ?? 'id';
  return function register(api) {
    const data = () => api.state.data[name];

    function store(fields, via) {
      const entry = { id: data().nextId++, via, checker: null, status: null, remark: null };
      for (const key of storeMembers) entry[key] = typeof fields?.[key] === 'string' ? fields[key] : '';
      if (config.number && entry[config.number.member] === '') entry[config.number.member] = config.number.next(data());
      data().entries.push(entry);
      return entry;
    }

    /** Demo entries live apart from the entries the app made, which tests read. */
    function seedDemo() {
      const out = [];
      if (!api.demo || !config.demo) return out;
      let n = 0;
      for (const plant of PLANTS) {
        for (let back = 0; back < 4; back++) {
          const date = dateText(new Date(Date.now() - back * 86_400_000));
          const dayShift = SHIFT_TEXTS[back % 2];
          for (let k = 0; k < 3; k++, n++) {
            const entry = { id: 9000 + n, via: 'demo', checker: null, status: null, remark: null };
            const fields = config.demo(n, { date, plant, shift: 'S1 - First Shift', dayShift, operator: '1001 - Arun Kumar' });
            for (const key of storeMembers) entry[key] = fields[key] ?? '';
            // Each day: one entry waiting for the officer, one verified, and one verified or, on
            // the latest two days, reopened for its operator to correct.
            const status = config.demoVerdict ? config.demoVerdict(n, back) : [null, 'Verified', back < 2 ? 'Reopen' : 'Verified'][k];
            if (status) Object.assign(entry, { status, checker: '1002 - Priya Raman', remark: status === 'Reopen' ? 'Please check again' : 'Checked' });
            out.push(entry);
          }
        }
      }
      return out;
    }

    api.seed((state) => {
      state.data[name] = { entries: [], demo: seedDemo(), nextId: 1, nextNo: 1, syntheticDays: 0 };
    });
    const all = () => [...data().demo, ...data().entries];
    const find = (id) => all().find((e) => String(e.id) === id);
    const findBy = (body) => (updateKey === 'id' ? find(body?.id) : all().find((e) => typeof body?.[updateKey] === 'string' && e[updateKey] === body[updateKey]));

    if (config.selectFields) api.selectFields((state, ctx) => ({ [config.selectFields.member]: config.selectFields.data(ctx?.plant ?? PLANTS[0], data(), all(), ctx ?? {}) }));

    // The upload's master data follows the plant and shift its entries were made in.
    const shiftKey = config.shiftMember ?? storeMembers.find((k) => k.endsWith('shift_id'));
    if (config.queueMember) {
      onOfflineMember(api, config.queueMember, (entries) => {
        for (const fields of entries) store(fields, 'offline');
        const plant = entries.find((e) => typeof e?.plant_id === 'string')?.plant_id;
        const shift = shiftKey ? entries.find((e) => typeof e?.[shiftKey] === 'string')?.[shiftKey] : undefined;
        return plant || shift ? { plant, shift } : null;
      });
    }

    const viewMatch = config.viewMatch ?? ((e, query) => e[dayMember] === query[dayMember] && e.plant_id === query.plant);
    const dayQuery = config.dayQuery ?? ((row, query) => ({ [dayMember]: row[dayMember], plant: query.plant }));

    api.route('GET', `${area}/${endpoints.index}`, ({ query }) => {
      const from = dayKey(query.fromdate);
      const to = dayKey(query.todate);
      if (from === null || to === null) return { status: 422, json: { message: 'Invalid date range' } };
      const days = new Map();
      for (const e of all()) {
        const key = dayKey(e[dayMember]);
        if (e.plant_id !== query.plant || key === null || key < from || key > to) continue;
        const group = config.rowPerShift ? `${e[dayMember]}|${e[config.shiftMember]}` : e[dayMember];
        const day = days.get(group) ?? { [dayMember]: e[dayMember], key };
        if (config.shiftMember && !('shift_select' in day)) day.shift_select = e[config.shiftMember];
        days.set(group, day);
      }
      // A row counts what its day view shows: the entries the app's query for that row returns.
      for (const day of days.values()) {
        const shown = all().filter((e) => viewMatch(e, dayQuery(day, query)));
        day.verify_count = shown.filter((e) => e.status === verified).length;
        day.non_verify_count = shown.length - day.verify_count;
      }
      const row = ({ key: _key, verify_count, non_verify_count, ...rest }) => ({ ...rest, verify_count: String(verify_count), non_verify_count: String(non_verify_count) });
      let rows = [...days.values()].sort((a, b) => b.key - a.key).map(row);
      for (let i = 0; i < data().syntheticDays; i++) {
        // One distinct day each, counting back from the last day of 2025.
        const d = new Date(Date.UTC(2025, 11, 31 - i));
        const synthetic = { [dayMember]: `${String(d.getUTCDate()).padStart(2, '0')}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${d.getUTCFullYear()}` };
        if (config.shiftMember) synthetic.shift_select = 'S1 - First Shift';
        rows.push({ ...synthetic, verify_count: String(i % 5), non_verify_count: String(i % 3) });
      }
      const size = data().syntheticDays > 0 ? rows.length : Number(query.size) || 10;
      const total = rows.length;
      rows = rows.slice(0, size);
      const base = `${area}/${endpoints.index}`;
      return {
        json: {
          current_page: 1, data: rows, first_page_url: `${base}?page=1`, from: total ? 1 : null, last_page: Math.max(1, Math.ceil(total / size)),
          last_page_url: null, next_page_url: null, path: base, per_page: size, prev_page_url: null, to: rows.length || null, total,
        },
      };
    });

    api.route('GET', `${area}/${endpoints.view}`, ({ query }) => {
      const entries = all().filter((e) => viewMatch(e, query));
      if (!config.viewLists) return { json: { [config.viewMember]: entries.map(config.report) } };
      return {
        json: {
          verify: entries.filter((e) => e.status === verified).map(config.report),
          non_verify: entries.filter((e) => e.status !== verified).map(config.report),
        },
      };
    });

    api.route('GET', `${area}/${endpoints.create}`, ({ query }) => ({ json: config.createData(query.plant ?? '', data(), all(), query) }));

    api.route('POST', `${area}/${endpoints.store}`, ({ body }) => {
      if (!body || typeof body !== 'object' || dayKey(body[dayMember]) === null) {
        return { status: 422, json: { message: `The ${dayMember.replace(/_/g, ' ')} field is required.` } };
      }
      store(body, 'online');
      return { json: { message: `${title} Checklist Created Successfully` } };
    });

    api.route('POST', `${area}/${endpoints.update}`, ({ body }) => {
      const entry = findBy(body);
      if (!entry) return { status: 422, json: { message: 'Entry not found' } };
      for (const key of storeMembers) if (typeof body[key] === 'string') entry[key] = body[key];
      return { json: { message: `${title} Checklist Updated Successfully` } };
    });

    api.route('POST', `${area}/${endpoints.officer}`, ({ body }) => {
      const entry = find(body?.id);
      if (!entry) return { status: 422, json: { message: 'Entry not found' } };
      const status = body[verdict.status];
      if (status !== verified && status !== 'Reopen') return { status: 422, json: { message: 'Please select the status' } };
      entry.status = status;
      entry.remark = body[verdict.remark] ?? '';
      entry.checker = body[verdict.sign] ?? '';
      return { json: { message: `${title} Checklist ${entry.status} Successfully` } };
    });

    // { syntheticDays } adds that many made-up day rows to every index reply (for measurements).
    api.control(name, (json, state) => {
      if (json.syntheticDays !== undefined) state.data[name].syntheticDays = Number(json.syntheticDays) || 0;
      return { ...state.data[name], storeMembers, updateMembers: config.updateMembers ?? storeMembers };
    });
  };
}
