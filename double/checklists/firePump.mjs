// The fire pump checklist: its condition options (no master data of points), and how an entry
// reads in the day view; the rest is the date-grouped checklist.
import { codeAndName, dateGroupedChecklist } from '../dateGrouped.mjs';

// The back-end's pump options are the plant's general condition list: the fire alarm form reads
// them offline too.
const OPTIONS = ['Working', 'Not Working', 'Good', 'Not Good', 'Not Applicable'];

/** The store body's members, in order. */
export const STORE_MEMBERS = [
  'plant_id', 'fhd_shift_id', 'fhd_date', 'fhd_time', 'line_pressure', 'jockey_pump', 'electrical_motor', 'dg_set', 'diesel_quantity',
  'dg_running_hour', 'dg_rpm', 'priming_tank', 'water_tank', 'fhd_remarks', 'fhd_operator_id',
];
const READINGS = ['line_pressure', 'jockey_pump', 'electrical_motor', 'dg_set', 'diesel_quantity', 'dg_running_hour', 'dg_rpm', 'priming_tank', 'water_tank'];

// The create call has no query and its reply holds the options only.
const createData = () => ({ selections: OPTIONS.map((values, i) => ({ id: i + 1, values })) });

function report(e) {
  const [shiftCode, shiftName] = codeAndName(e.fhd_shift_id);
  const [empCode, empName] = codeAndName(e.fhd_operator_id);
  const [checkerCode, checkerName] = codeAndName(e.checker);
  return {
    id: e.id, fhd_no: `FHD-${String(e.id).padStart(4, '0')}`, fhd_date: e.fhd_date, fhd_checker_remarks: e.remark, fhd_time: e.fhd_time,
    ...Object.fromEntries(READINGS.map((k) => [k, e[k]])),
    fhd_remarks: e.fhd_remarks, fhd_operator_id: 1, fhd_shift_id: 1, fhd_checker_id: e.checker ? 2 : null, plant_id: 1, fhd_checker_status: e.status,
    map_fhd__shift: { id: 1, shift_select: e.fhd_shift_id, shift_code: shiftCode, shift_name: shiftName },
    map_fhd__plant: { id: 1, branch_select: e.plant_id, branchcode: String(e.plant_id).split('-')[0], branchname: String(e.plant_id).split('-').slice(1).join('-') },
    map_fhd__user: { id: 1, operator_select: e.fhd_operator_id, emp_code: empCode, emp_name: empName },
    map_fhd__checker: e.checker ? { id: 2, checker_emp_name: checkerName, checker_emp_code: checkerCode, checkby_select: e.checker } : null,
  };
}

function demo(n, { date, plant, shift, operator }) {
  return {
    plant_id: plant, fhd_shift_id: shift, fhd_date: date, fhd_time: `${String(6 + (n % 9)).padStart(2, '0')}:${String((n * 11) % 60).padStart(2, '0')}`,
    line_pressure: String(6 + (n % 3)), jockey_pump: OPTIONS[0], electrical_motor: OPTIONS[n % 5 === 0 ? 1 : 0], dg_set: OPTIONS[0],
    diesel_quantity: String(150 + n * 5), dg_running_hour: String(1200 + n), dg_rpm: '1500', priming_tank: OPTIONS[0], water_tank: String(80 + (n % 20)),
    fhd_remarks: n % 4 === 0 ? 'Diesel to be topped up' : 'All in order', fhd_operator_id: operator,
  };
}

export const register = dateGroupedChecklist({
  name: 'pump',
  title: 'Fire Pump',
  area: '/fire_pump_checklist',
  endpoints: {
    index: 'index_fire_pump', view: 'view_fire_pump_checklist', create: 'create_fire_pump', store: 'store_fire_pump',
    update: 'update_fire_pump', officer: 'fire_pump_officer_screen',
  },
  dayMember: 'fhd_date',
  shiftMember: 'fhd_shift_id',
  storeMembers: STORE_MEMBERS,
  // The update sends no shift: the entry keeps the one it was made in.
  updateMembers: ['plant_id', 'fhd_date', 'fhd_time', ...READINGS, 'fhd_remarks', 'fhd_operator_id'],
  verdict: { sign: 'fhd_checker_id', status: 'fhd_checker_status', remark: 'fhd_checker_remarks' },
  createData,
  selectFields: { member: 'fire_pump', data: createData },
  queueMember: 'pump_data',
  viewMember: 'fhd_reports',
  report,
  demo,
});
