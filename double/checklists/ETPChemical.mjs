// The ETP chemical checklist: one row per date and shift, a fresh entry number per create call,
// the day's entries split into verified and not, updated by their entry number.
import { codeAndName, dateGroupedChecklist } from '../dateGrouped.mjs';

/** The store (and update) body's members, in order. */
export const STORE_MEMBERS = [
  'etp_chemical_no', 'chemical_shift_id', 'plant_id', 'chemical_date', 'daf_on_time', 'daf_off_time', 'daf_total_hours',
  'caustic_lye', 'hcl', 'alum', 'poly_daf', 'poly_decantor', 'running_hours_mins', 'running_hours_mins_two',
  'running_hours_mins_three', 'running_hours', 'running_hours_two', 'running_hours_three', 'chemical_remarks',
  'chemical_operator_sign_id',
];

function report(e) {
  const [shiftCode, shiftName] = codeAndName(e.chemical_shift_id);
  const [opCode, opName] = codeAndName(e.chemical_operator_sign_id);
  return {
    id: e.id,
    etp_chemical_no: e.etp_chemical_no,
    chemical_date: e.chemical_date,
    chemical_shift_id: 1,
    caustic_lye: e.caustic_lye,
    hcl: e.hcl,
    alum: e.alum,
    poly_daf: e.poly_daf,
    poly_decantor: e.poly_decantor,
    daf_on_time: e.daf_on_time,
    daf_off_time: e.daf_off_time,
    daf_total_hours: e.daf_total_hours,
    running_hours: e.running_hours,
    // The reply spells the first two aerators' minutes otherwise than the requests do.
    running_hours_min: e.running_hours_mins,
    running_hours_two: e.running_hours_two,
    running_hours_min_two: e.running_hours_mins_two,
    running_hours_three: e.running_hours_three,
    running_hours_mins_three: e.running_hours_mins_three,
    chemical_remarks: e.chemical_remarks,
    chemical_operator_sign_id: 1,
    chemical_officer_sign_id: e.checker ? 2 : null,
    chemical_officer_sign_status: e.status,
    plant_id: 1,
    chemical_officer_status_remark: e.remark,
    shiftcode: shiftCode,
    shiftname: shiftName,
    operator_name: opName,
    operator_code: opCode,
    shift_select: e.chemical_shift_id,
    operator_select: e.chemical_operator_sign_id,
    checkby_select: e.checker,
    branch_select: e.plant_id,
  };
}

const SHIFTS = ['S1 - First Shift', 'S2 - Second Shift'];

function demo(n, { date, plant, operator }) {
  return {
    etp_chemical_no: `CHEM-${9000 + n}`, chemical_shift_id: SHIFTS[n % 2], plant_id: plant, chemical_date: date,
    daf_on_time: '08:15', daf_off_time: '17:40', daf_total_hours: '9 hours 25 minutes', caustic_lye: String(10 + (n % 5)), hcl: '3',
    alum: '4', poly_daf: '1', poly_decantor: '2', running_hours_mins: '30', running_hours_mins_two: '15', running_hours_mins_three: '0',
    running_hours: '7', running_hours_two: '6', running_hours_three: '8', chemical_remarks: 'Dosing as per schedule', chemical_operator_sign_id: operator,
  };
}

export const register = dateGroupedChecklist({
  name: 'chemical',
  title: 'ETP Chemical',
  area: '/chemical_checklist',
  endpoints: {
    index: 'index_etp_chemical', view: 'view_etp_chemical', create: 'create_etp_chemical',
    store: 'store_etp_chemical', update: 'update_etp_chemical', officer: 'etp_chemical_officer',
  },
  dayMember: 'chemical_date',
  shiftMember: 'chemical_shift_id',
  rowPerShift: true,
  storeMembers: STORE_MEMBERS,
  verdict: { sign: 'chemical_officer_sign_id', status: 'chemical_officer_sign_status', remark: 'chemical_officer_status_remark' },
  createData: (_plant, data) => ({ etp_chemical_no: `CHEM-${1000 + data.nextNo++}` }),
  updateKey: 'etp_chemical_no',
  // The day is asked for by its date and shift, no plant.
  dayQuery: (row) => ({ chemical_date: row.chemical_date, shift: row.shift_select }),
  viewMatch: (e, query) => e.chemical_date === query.chemical_date && e.chemical_shift_id === query.shift,
  viewLists: true,
  report,
  demo,
  // Today and the two shifts: an unjudged, a reopened (with its remark) and a verified entry.
  demoVerdict: (n) => [null, 'Reopen', 'Verified'][n % 3],
});
