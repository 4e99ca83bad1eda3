// The water details checklist's endpoints with state per plant: one entry per date, stored online
// or by an upload (which refuses dates already held), the entry index, the update by `id` and the
// officer's verdict.
import { entryCardsChecklist } from '../entryCards.mjs';
import { PLANTS } from '../seed.mjs';

export { daysAgoText } from '../entryCards.mjs';

/** The store body's members, in order; the update adds `id` and `water_no`. */
export const STORE_MEMBERS = [
  'water_date', 'water_shift_id', 'purchase_water', 'bore_water', 'pond_water', 'milk_condensate',
  'total_water_consumption', 'soft_water', 'ro_water', 'water_reused', 'milk_mix', 'water_operator_sign', 'plant_id',
];

const VOLUMES = ['purchase_water', 'bore_water', 'pond_water', 'milk_condensate', 'total_water_consumption', 'soft_water', 'ro_water', 'water_reused', 'milk_mix'];

const plantNo = (plant) => Math.max(0, PLANTS.indexOf(plant)) + 1;
const takenDates = (plant, data) => data.entries.filter((e) => e.plant_id === plant).map((e) => ({ water_date: e.water_date }));

/** A seeded entry's members: the four sources (`volumes`) and their total, the rest fixed, then `fields`. */
function seedFields({ volumes = ['100', '50', '20', '5'], fields = {} }) {
  return {
    water_shift_id: 'S1 - First Shift', purchase_water: volumes[0], bore_water: volumes[1], pond_water: volumes[2], milk_condensate: volumes[3],
    total_water_consumption: String(volumes.slice(0, 4).reduce((a, b) => a + Number(b), 0)), soft_water: '40', ro_water: '30', water_reused: '12',
    milk_mix: '8', water_operator_sign: '1001 - Arun Kumar', plant_id: PLANTS[0], ...fields,
  };
}

export const register = entryCardsChecklist({
  name: 'water',
  title: 'Water Details',
  area: '/water_details_checklist',
  endpoints: { index: 'index_water_details', create: 'create_water_details', store: 'store_water_details', update: 'update_water_details', officer: 'water_officer_screen' },
  dateMember: 'water_date',
  storeMembers: STORE_MEMBERS,
  numberMember: 'water_no',
  verdict: { sign: 'water_checker_id', status: 'water_checker_status', remark: 'water_checker_remarks' },
  indexMember: 'water_check',
  row: (e) => ({
    id: e.id, water_no: e.water_no, water_date: e.water_date,
    ...Object.fromEntries(VOLUMES.map((k) => [k, e[k]])),
    water_checker_id: e.checker, water_checker_status: e.status, water_operator_id: 1, plant_id: plantNo(e.plant_id),
    operator_name: String(e.water_operator_sign).split(' - ')[1] ?? '', operator_code: String(e.water_operator_sign).split(' - ')[0],
    water_operator: e.water_operator_sign, water_checker_remarks: e.remark, count_current_date: 1, branch_select: e.plant_id,
    water_checkby_select: e.checker,
  }),
  createData: (plant, data) => ({ water_check_date: takenDates(plant, data), water_number: data.nextNo, user_select: { user_data: null } }),
  selectFields: (plant, data) => ({ water_checklist: { water_check_date: takenDates(plant, data) } }),
  queueMember: 'water_data',
  shiftMember: 'water_shift_id',
  uploadReply: (stored, refused) => ({ new_date: stored, existing_date: refused }),
  seedFields,
  reopenRemark: 'Bore reading looks high',
  // The demo (`npm start`) holds, for every plant, an unjudged entry, a reopened one the day
  // before it and a verified one the day before that: on the first plant from today back, on the
  // others from two days ago, so that today and yesterday are free there for a first entry (a
  // date can hold one entry only). Tests start from none and seed through the control.
  demo: (plant, p) => {
    const more = (v) => String(Number(v) + 10 * p);
    const first = p === 0 ? 0 : 2;
    return [
      { back: first, status: null, seed: { volumes: ['100', '50', '20', '5'].map(more), fields: { plant_id: plant } } },
      { back: first + 1, status: 'Reopen', seed: { volumes: ['90', '60', '25', '4'].map(more), fields: { plant_id: plant } } },
      { back: first + 2, status: 'Verified', seed: { volumes: ['110', '40', '15', '6'].map(more), fields: { plant_id: plant } } },
    ];
  },
  synthetic: (i, plant) => ({
    water_date: `${String((i % 28) + 1).padStart(2, '0')}-01-2026`, ...Object.fromEntries(VOLUMES.map((k) => [k, String(i % 97)])),
    water_operator_sign: '1001 - Arun Kumar', plant_id: plant,
  }),
});
