// The fire hydrant checklist's endpoints with state: the plant's hydrant points and condition
// options, entries created online or by an upload, the per-day index, the day view, the update
// and the officer's verdict.
import { PLANTS } from '../seed.mjs';
import { onOfflineMember } from './offlineSync.mjs';

const AREA = '/fire_hydrant_checklist';
const OPTIONS = ['Good', 'Not Good', 'Not Applicable'];
const LOCATIONS = ['Boiler House', 'Main Gate', 'Cold Store', 'ETP Yard'];

/** The store body's members, in order. */
export const STORE_MEMBERS = [
  'fhp_time', 'fhp_no', 'plant_id', 'fhp_date', 'fhp_location', 'fhp_product_code', 'fhp_shift_id',
  'hose_condition', 'jet_nozzle', 'key_availability', 'box_door_glass', 'key_glass', 'cap', 'hose_locking',
  'dust_cleaning', 'obstacles', 'water_leak', 'fhp_remarks', 'fhp_operator_id',
];
const CONDITIONS = ['hose_condition', 'jet_nozzle', 'box_door_glass', 'key_availability', 'key_glass', 'cap', 'hose_locking', 'dust_cleaning', 'obstacles', 'water_leak'];

function points(plant) {
  const p = PLANTS.indexOf(plant);
  const plantNo = p < 0 ? 9 : p + 1;
  return LOCATIONS.map((loc, i) => ({
    id: plantNo * 100 + i + 1,
    branch_id: plantNo,
    company_id: 1,
    status: 'Active',
    location_id: i + 1,
    plant_id: plantNo,
    product_id: 40 + i,
    check_list_id: 2,
    created_at: '2026-01-05T08:30:00.000000Z',
    updated_at: '2026-01-05T08:30:00.000000Z',
    product_code: `FHP${plantNo}0${i + 1}`,
    product_description: 'Double headed hydrant valve',
    product_name: 'Fire Hydrant',
    location_code: `L${i + 1}`,
    locate_product: `FH-${plantNo}0${i + 1}`,
    location_name: loc,
    locate_code: `${loc} (L${i + 1})`,
  }));
}

const selections = () => OPTIONS.map((values, i) => ({ id: i + 1, values }));
const createData = (plant) => ({ selections: selections(), productmap: points(plant) });

/** "dd-MM-yyyy" as a sortable number; null for another text. */
function dayKey(text) {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(String(text ?? ''));
  return m ? Number(`${m[3]}${m[2]}${m[1]}`) : null;
}

export function register(api) {
  api.seed((state) => {
    state.data.hydrant = { entries: [], nextId: 1, syntheticDays: 0 };
  });
  const data = () => api.state.data.hydrant;

  api.selectFields((state, ctx) => ({ hydrant_productmap: createData(ctx?.plant ?? PLANTS[0]) }));

  function store(fields, via) {
    const entry = { id: data().nextId++, via, checker: null, status: null, remark: null };
    for (const key of STORE_MEMBERS) entry[key] = typeof fields?.[key] === 'string' ? fields[key] : '';
    data().entries.push(entry);
    return entry;
  }

  function report(e) {
    const point = points(e.plant_id).find((p) => p.locate_product === e.fhp_no) ?? null;
    const shiftName = String(e.fhp_shift_id).split(' - ')[1] ?? '';
    return {
      id: e.id,
      fhp_no: e.fhp_no,
      fhp_serial_no: null,
      fhp_no_id: point?.id ?? null,
      fhp_date: e.fhp_date,
      fhp_time: e.fhp_time,
      fhp_location_id: point?.location_id ?? null,
      fhp_shift_id: 1,
      fhp_location: e.fhp_location,
      ...Object.fromEntries(CONDITIONS.map((k) => [k, e[k]])),
      fhp_remarks: e.fhp_remarks,
      fhp_operator_id: 1,
      fhp_checker_id: e.checker ? 2 : null,
      plant_id: 1,
      fhp_checker_status: e.status,
      fhp_checker_remark: e.remark,
      map_fhp__shift: { id: 1, shift_select: e.fhp_shift_id, shift_code: String(e.fhp_shift_id).split(' - ')[0], shift_name: shiftName },
      map_fhp__plant: { id: 1, branch_select: e.plant_id, branchcode: String(e.plant_id).split('-')[0], branchname: String(e.plant_id).split('-').slice(1).join('-') },
      map_fhp__user: { id: 1, operator_select: e.fhp_operator_id, emp_code: String(e.fhp_operator_id).split(' - ')[0], emp_name: String(e.fhp_operator_id).split(' - ')[1] ?? '' },
      map_fhp__product: point ? { id: point.product_id, product_select: `${point.product_code} - ${point.product_name}`, product_code: point.product_code, product_name: point.product_name } : null,
      map_fhp__location: point ? { id: point.location_id, location_select: point.locate_code, location_code: point.location_code, location_name: point.location_name } : null,
      map_fhp__checker: e.checker ? { id: 2, checker_emp_name: String(e.checker).split(' - ')[1] ?? '', checker_emp_code: String(e.checker).split(' - ')[0], checkby_select: e.checker } : null,
    };
  }

  onOfflineMember(api, 'hydrant_data', (entries) => {
    for (const fields of entries) store(fields, 'offline');
    const plant = entries.find((e) => typeof e?.plant_id === 'string')?.plant_id;
    return plant ? { plant } : null;
  });

  api.route('GET', `${AREA}/index_fire_hydrant`, ({ query }) => {
    const from = dayKey(query.fromdate);
    const to = dayKey(query.todate);
    if (from === null || to === null) return { status: 422, json: { message: 'Invalid date range' } };
    const days = new Map();
    for (const e of data().entries) {
      const key = dayKey(e.fhp_date);
      if (e.plant_id !== query.plant || key === null || key < from || key > to) continue;
      const day = days.get(e.fhp_date) ?? { fhp_date: e.fhp_date, shift_select: e.fhp_shift_id, verify_count: 0, non_verify_count: 0, key };
      if (e.status === 'Verified') day.verify_count++;
      else day.non_verify_count++;
      days.set(e.fhp_date, day);
    }
    let rows = [...days.values()].sort((a, b) => b.key - a.key).map(({ key: _key, ...row }) => ({ ...row, verify_count: String(row.verify_count), non_verify_count: String(row.non_verify_count) }));
    for (let i = 0; i < data().syntheticDays; i++) {
      rows.push({ fhp_date: `${String((i % 28) + 1).padStart(2, '0')}-01-2026`, shift_select: 'S1 - First Shift', verify_count: String(i % 5), non_verify_count: String(i % 3) });
    }
    const size = data().syntheticDays > 0 ? rows.length : Number(query.size) || 10;
    const total = rows.length;
    rows = rows.slice(0, size);
    return {
      json: {
        current_page: 1, data: rows, first_page_url: `${AREA}/index_fire_hydrant?page=1`, from: total ? 1 : null, last_page: Math.max(1, Math.ceil(total / size)),
        last_page_url: null, next_page_url: null, path: `${AREA}/index_fire_hydrant`, per_page: size, prev_page_url: null, to: rows.length || null, total,
      },
    };
  });

  api.route('GET', `${AREA}/view_fire_hydrant`, ({ query }) => ({
    json: { fhp_reports: data().entries.filter((e) => e.fhp_date === query.fhp_date && e.plant_id === query.plant).map(report) },
  }));

  api.route('GET', `${AREA}/create_fire_hydrant`, ({ query }) => ({ json: createData(query.plant ?? '') }));

  api.route('POST', `${AREA}/store_fire_hydrant`, ({ body }) => {
    if (!body || typeof body !== 'object' || dayKey(body.fhp_date) === null) return { status: 422, json: { message: 'The fhp date field is required.' } };
    store(body, 'online');
    return { json: { message: 'Fire Hydrant Checklist Created Successfully' } };
  });

  api.route('POST', `${AREA}/update_fire_hydrant`, ({ body }) => {
    const entry = data().entries.find((e) => String(e.id) === body?.id);
    if (!entry) return { status: 422, json: { message: 'Entry not found' } };
    for (const key of STORE_MEMBERS) if (typeof body[key] === 'string') entry[key] = body[key];
    return { json: { message: 'Fire Hydrant Checklist Updated Successfully' } };
  });

  api.route('POST', `${AREA}/fire_hydrant_officer_screen`, ({ body }) => {
    const entry = data().entries.find((e) => String(e.id) === body?.id);
    if (!entry) return { status: 422, json: { message: 'Entry not found' } };
    if (body.fhp_checker_status !== 'Verified' && body.fhp_checker_status !== 'Reopen') return { status: 422, json: { message: 'Please select the status' } };
    entry.status = body.fhp_checker_status;
    entry.remark = body.fhp_checker_remark ?? '';
    entry.checker = body.fhp_checker_id ?? '';
    return { json: { message: `Fire Hydrant Checklist ${entry.status} Successfully` } };
  });

  // { syntheticDays } adds that many made-up day rows to every index reply (for measurements).
  api.control('hydrant', (json, state) => {
    if (json.syntheticDays !== undefined) state.data.hydrant.syntheticDays = Number(json.syntheticDays) || 0;
    return state.data.hydrant;
  });
}
