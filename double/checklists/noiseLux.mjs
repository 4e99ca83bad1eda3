// The noise and lux checklist: one row per date, a fresh lux number per create call, a plain list
// of location texts, and the day's entries of every plant split into verified and not.
import { codeAndName, dateGroupedChecklist } from '../dateGrouped.mjs';

/** The store body's members, in order. */
export const STORE_MEMBERS = [
  'lux_no', 'lux_location', 'lux_shift_id', 'noise_time', 'noise_date', 'noise_level', 'lux_time', 'lux_date', 'lux_level',
  'lux_remarks', 'lux_operator_id', 'plant_id',
];
/** The update's members after `id`: no shift. */
export const UPDATE_MEMBERS = STORE_MEMBERS.filter((k) => k !== 'lux_shift_id');

const LOCATIONS = ['ETP Area', 'Boiler House', 'Packing & Dispatch', 'Main Gate'];

function report(e) {
  const [opCode, opName] = codeAndName(e.lux_operator_id);
  const location = LOCATIONS.indexOf(e.lux_location);
  return {
    id: e.id,
    lux_no: e.lux_no,
    lux_location_id: location >= 0 ? location + 1 : null,
    lux_location: e.lux_location,
    noise_time: e.noise_time,
    noise_date: e.noise_date,
    noise_level: e.noise_level,
    lux_time: e.lux_time,
    lux_date: e.lux_date,
    lux_level: e.lux_level,
    lux_remarks: e.lux_remarks,
    lux_operator_id: 1,
    lux_checker_id: e.checker ? 2 : null,
    plant_id: 1,
    lux_checker_status: e.status,
    lux_checker_remark: e.remark,
    operator_name: opName,
    operator_code: opCode,
    location_code: location >= 0 ? `L${location + 1}` : '',
    location_name: e.lux_location,
    location_select: e.lux_location,
    operator_select: e.lux_operator_id,
    checkby_select: e.checker,
    branch_select: e.plant_id,
  };
}

function demo(n, { date, plant, shift, operator }) {
  return {
    lux_no: `LUX-${9000 + n}`, lux_location: LOCATIONS[n % LOCATIONS.length], lux_shift_id: shift, noise_time: '09:30', noise_date: date,
    noise_level: String(70 + (n % 15)), lux_time: '09:45', lux_date: date, lux_level: String(300 + n), lux_remarks: 'Within limits',
    lux_operator_id: operator, plant_id: plant,
  };
}

export const register = dateGroupedChecklist({
  name: 'noiseLux',
  title: 'Noise & Lux',
  area: '/noise_checklist',
  endpoints: {
    index: 'index_noise_lux', view: 'view_noise_lux', create: 'create_noise_lux',
    store: 'store_noise_lux', update: 'update_noise_lux', officer: 'noise_lux_officer_screen',
  },
  dayMember: 'noise_date',
  storeMembers: STORE_MEMBERS,
  updateMembers: UPDATE_MEMBERS,
  verdict: { sign: 'lux_checker_id', status: 'lux_checker_status', remark: 'lux_checker_remark' },
  createData: (_plant, data) => ({ location: LOCATIONS, lux_number: `LUX-${1000 + data.nextNo++}` }),
  selectFields: { member: 'location', data: () => LOCATIONS },
  // The day is asked for by its date alone: every plant's entries of that date.
  dayQuery: (row) => ({ noise_date: row.noise_date }),
  viewMatch: (e, query) => e.noise_date === query.noise_date,
  viewLists: true,
  report,
  demo,
  // Today: an unjudged, a reopened (with its remark) and a verified entry.
  demoVerdict: (n) => [null, 'Reopen', 'Verified'][n % 3],
});
