// The water details checklist's endpoints with state per plant: one entry per date, stored online
// or by an upload (which refuses dates already held), the entry index, the update by `id` and the
// officer's verdict.
import { dateText } from '../dateGrouped.mjs';
import { PLANTS } from '../seed.mjs';
import { onOfflineMember } from './offlineSync.mjs';

const AREA = '/water_details_checklist';

/** The store body's members, in order; the update adds `id` and `water_no`. */
export const STORE_MEMBERS = [
  'water_date', 'water_shift_id', 'purchase_water', 'bore_water', 'pond_water', 'milk_condensate',
  'total_water_consumption', 'soft_water', 'ro_water', 'water_reused', 'milk_mix', 'water_operator_sign', 'plant_id',
];

const VOLUMES = ['purchase_water', 'bore_water', 'pond_water', 'milk_condensate', 'total_water_consumption', 'soft_water', 'ro_water', 'water_reused', 'milk_mix'];

/** "dd-MM-yyyy" of a day `back` days before today. */
export function daysAgoText(back = 0) {
  const d = new Date();
  d.setDate(d.getDate() - back);
  return dateText(d);
}

/** "dd-MM-yyyy" as a sortable number; null for another text. */
function dayKey(text) {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(String(text ?? ''));
  return m ? Number(`${m[3]}${m[2]}${m[1]}`) : null;
}

const plantNo = (plant) => Math.max(0, PLANTS.indexOf(plant)) + 1;

export function register(api) {
  const data = () => api.state.data.water;

  function store(fields, via, d = data()) {
    const entry = { id: d.nextId++, water_no: d.nextNo++, via, checker: null, status: null, remark: null, checkby: null };
    for (const key of STORE_MEMBERS) entry[key] = typeof fields?.[key] === 'string' ? fields[key] : '';
    d.entries.push(entry);
    return entry;
  }

  const takenOn = (plant, date, except = null) => data().entries.some((e) => e.plant_id === plant && e.water_date === date && e.id !== except);
  const takenDates = (plant) => data().entries.filter((e) => e.plant_id === plant).map((e) => ({ water_date: e.water_date }));

  /** Stores an entry with a verdict already given (status null: none), as another device would have. */
  function seedEntry(d, back, status, volumes, extra = {}) {
    const e = store(
      {
        water_date: daysAgoText(back), water_shift_id: 'S1 - First Shift', purchase_water: volumes[0], bore_water: volumes[1], pond_water: volumes[2],
        milk_condensate: volumes[3], total_water_consumption: String(volumes.slice(0, 4).reduce((a, b) => a + Number(b), 0)), soft_water: '40',
        ro_water: '30', water_reused: '12', milk_mix: '8', water_operator_sign: '1001 - Arun Kumar', plant_id: PLANTS[0], ...extra,
      },
      'seed',
      d,
    );
    if (status) Object.assign(e, { status, checker: '1002 - Priya Raman', checkby: '1002 - Priya Raman', remark: status === 'Reopen' ? 'Bore reading looks high' : 'Checked' });
    return e;
  }

  // The demo (`npm start`) holds, for every plant, an unjudged entry, a reopened one the day
  // before it and a verified one the day before that: on the first plant from today back, on the
  // others from two days ago, so that today and yesterday are free there for a first entry (a
  // date can hold one entry only). Tests start from none and seed through the control.
  api.seed((state) => {
    const d = (state.data.water = { entries: [], nextId: 1, nextNo: 1, synthetic: 0 });
    if (!api.demo) return;
    PLANTS.forEach((plant, p) => {
      const more = (v) => String(Number(v) + 10 * p);
      const first = p === 0 ? 0 : 2;
      seedEntry(d, first, null, ['100', '50', '20', '5'].map(more), { plant_id: plant });
      seedEntry(d, first + 1, 'Reopen', ['90', '60', '25', '4'].map(more), { plant_id: plant });
      seedEntry(d, first + 2, 'Verified', ['110', '40', '15', '6'].map(more), { plant_id: plant });
    });
  });

  function datum(e) {
    return {
      id: e.id, water_no: e.water_no, water_date: e.water_date,
      ...Object.fromEntries(VOLUMES.map((k) => [k, e[k]])),
      water_checker_id: e.checker, water_checker_status: e.status, water_operator_id: 1, plant_id: plantNo(e.plant_id),
      operator_name: String(e.water_operator_sign).split(' - ')[1] ?? '', operator_code: String(e.water_operator_sign).split(' - ')[0],
      water_operator: e.water_operator_sign, water_checker_remarks: e.remark, count_current_date: 1, branch_select: e.plant_id,
      water_checkby_select: e.checkby,
    };
  }

  api.selectFields((state, ctx) => ({ water_checklist: { water_check_date: takenDates(ctx?.plant ?? PLANTS[0]) } }));

  // Stores the upload's new dates, refuses those already held (also twice in one upload).
  onOfflineMember(api, 'water_data', (entries) => {
    const newDates = [];
    const existing = [];
    for (const fields of entries) {
      const date = fields?.water_date;
      const plant = fields?.plant_id;
      if (dayKey(date) === null) continue;
      // A resent entry the double already stored (an upload whose reply was lost) counts as stored.
      const same = data().entries.some((e) => e.via === 'offline' && STORE_MEMBERS.every((k) => e[k] === (typeof fields[k] === 'string' ? fields[k] : '')));
      if (same) {
        if (!newDates.includes(date)) newDates.push(date);
        continue;
      }
      if (takenOn(plant, date)) {
        if (!existing.includes(date)) existing.push(date);
        continue;
      }
      store(fields, 'offline');
      if (!newDates.includes(date)) newDates.push(date);
    }
    const plant = entries.find((e) => typeof e?.plant_id === 'string')?.plant_id;
    const shift = entries.find((e) => typeof e?.water_shift_id === 'string')?.water_shift_id;
    return { plant, shift, reply: { new_date: newDates, existing_date: existing } };
  });

  api.route('GET', `${AREA}/create_water_details`, ({ query }) => ({
    json: { water_check_date: takenDates(query.plant ?? ''), water_number: data().nextNo, user_select: { user_data: null } },
  }));

  api.route('POST', `${AREA}/store_water_details`, ({ body }) => {
    if (!body || dayKey(body.water_date) === null) return { status: 422, json: { message: 'The water date field is required.' } };
    if (takenOn(body.plant_id, body.water_date)) return { status: 422, json: { message: 'Already You Have Entry in this date' } };
    store(body, 'online');
    return { json: { message: 'Water Details Created Successfully' } };
  });

  api.route('POST', `${AREA}/update_water_details`, ({ body }) => {
    const entry = data().entries.find((e) => String(e.id) === body?.id);
    if (!entry) return { status: 422, json: { message: 'Entry not found' } };
    if (dayKey(body.water_date) === null) return { status: 422, json: { message: 'The water date field is required.' } };
    if (takenOn(entry.plant_id, body.water_date, entry.id)) return { status: 422, json: { message: 'Already You Have Entry in this date' } };
    for (const key of STORE_MEMBERS) if (typeof body[key] === 'string' && key !== 'plant_id') entry[key] = body[key];
    entry.last_update = { ...body };
    return { json: { message: 'Water Details Updated Successfully' } };
  });

  api.route('GET', `${AREA}/index_water_details`, ({ query }) => {
    const from = dayKey(query.fromdate);
    const to = dayKey(query.todate);
    if (from === null || to === null) return { status: 422, json: { message: 'Invalid date range' } };
    let rows = data()
      .entries.filter((e) => e.plant_id === query.plant && dayKey(e.water_date) >= from && dayKey(e.water_date) <= to)
      .sort((a, b) => dayKey(b.water_date) - dayKey(a.water_date))
      .map(datum);
    for (let i = 0; i < data().synthetic; i++) {
      rows.push(datum({ id: 100000 + i, water_no: 100000 + i, water_date: `${String((i % 28) + 1).padStart(2, '0')}-01-2026`, ...Object.fromEntries(VOLUMES.map((k) => [k, String(i % 97)])), checker: null, status: i % 3 ? null : 'Reopen', remark: null, checkby: null, water_operator_sign: '1001 - Arun Kumar', plant_id: query.plant }));
    }
    const size = data().synthetic > 0 ? rows.length : Number(query.size) || 10;
    const page = Math.max(1, Number(query.page) || 1);
    const total = rows.length;
    rows = rows.slice((page - 1) * size, page * size);
    return {
      json: {
        water_check: {
          current_page: page, data: rows, first_page_url: `${AREA}/index_water_details?page=1`, from: rows.length ? (page - 1) * size + 1 : null,
          last_page: Math.max(1, Math.ceil(total / size)), last_page_url: null, next_page_url: null, path: `${AREA}/index_water_details`,
          per_page: size, prev_page_url: null, to: rows.length ? (page - 1) * size + rows.length : null, total,
        },
      },
    };
  });

  api.route('POST', `${AREA}/water_officer_screen`, ({ body }) => {
    const entry = data().entries.find((e) => String(e.id) === body?.id);
    if (!entry) return { status: 422, json: { message: 'Entry not found' } };
    if (body.water_checker_status !== 'Verified' && body.water_checker_status !== 'Reopen') return { status: 422, json: { message: 'Please select the status' } };
    entry.status = body.water_checker_status;
    entry.remark = body.water_checker_remarks ?? '';
    entry.checker = body.water_checker_id ?? '';
    entry.checkby = body.water_checker_id ?? '';
    return { json: { message: `Water Details ${entry.status} Successfully` } };
  });

  // { syntheticDays } (or { synthetic }) adds made-up entries to every index reply (for measurements); { seed: { back, status } }
  // stores an entry `back` days before today with that verdict, as another device would have; the
  // reply also names the store body's members, in order.
  api.control('water', (json, state) => {
    const made = json.syntheticDays ?? json.synthetic;
    if (made !== undefined) state.data.water.synthetic = Number(made) || 0;
    if (json.seed) seedEntry(state.data.water, Number(json.seed.back) || 0, json.seed.status ?? null, json.seed.volumes ?? ['100', '50', '20', '5'], json.seed.fields ?? {});
    return { ...state.data.water, syntheticDays: state.data.water.synthetic, storeMembers: STORE_MEMBERS };
  });
}
