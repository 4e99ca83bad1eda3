// The scum and waste log: one row per date and shift, a fresh entry number per create call with
// the session shift's hours and the shift list, the day's entries of one date, shift and plant
// split into verified and not; the queue is uploaded as `scum_waste_data`.
import { dateGroupedChecklist } from '../dateGrouped.mjs';
import { SHIFT_RECORDS, SHIFT_TEXTS, shiftNamed } from '../seed.mjs';

/** The store body's members (and the queued entry's), in order. */
export const STORE_MEMBERS = [
  'scum_no', 'shift_id', 'plant_id', 'scum_date', 'on_time', 'off_time', 'total_time', 'scum_generated', 'running_hours',
  'qty_of_coirpith', 'qty_of_scum', 'qty_of_compost', 'milk_curd', 'ice_cream', 'panner_whey', 'remarks', 'operator_sign_id',
];
/** The update's members after `id`: the shift first, the plant last. */
export const UPDATE_MEMBERS = [
  'shift_id', 'scum_no', 'scum_date', 'on_time', 'off_time', 'total_time', 'scum_generated', 'running_hours', 'qty_of_coirpith',
  'qty_of_scum', 'qty_of_compost', 'milk_curd', 'ice_cream', 'panner_whey', 'remarks', 'operator_sign_id', 'plant_id',
];

function report(e) {
  const shift = SHIFT_RECORDS.find((s) => s.merge_shift === e.shift_id);
  const [opCode, ...opName] = String(e.operator_sign_id ?? '').split(' - ');
  return {
    id: e.id, scum_no: e.scum_no, scum_date: e.scum_date, shift_id: shift ? shift.id : null, plant_id: 1, on_time: e.on_time,
    off_time: e.off_time, total_time: e.total_time, running_hours: e.running_hours, scum_generated: e.scum_generated,
    qty_of_coirpith: e.qty_of_coirpith, qty_of_scum: e.qty_of_scum, qty_of_compost: e.qty_of_compost, milk_curd: e.milk_curd,
    ice_cream: e.ice_cream, panner_whey: e.panner_whey, remarks: e.remarks, operator_sign_id: 1, checked_by: e.checker ? 2 : null,
    checker_status: e.status, scum_status: null, shiftcode: shift ? shift.shift_code : null, shiftname: shift ? shift.shift_name : null,
    operator_name: opName.join(' - '), operator_code: opCode, shift_select: e.shift_id, operator_select: e.operator_sign_id,
    checkby_select: e.checker, branch_select: e.plant_id, status_remark: e.remark,
  };
}

// A demo day holds one entry of each shift. The decanter's times lie within its shift's hours,
// as the form's rule asks: the night shift's run from before midnight into the next morning.
const DECANTER = [['08:15', '12:40'], ['15:10', '19:35'], ['23:05', '03:30']];

function demo(n, { date, plant, operator }) {
  const [on, off] = DECANTER[n % 3];
  return {
    scum_no: `SCUM-${9000 + n}`, shift_id: SHIFT_TEXTS[n % 3], plant_id: plant, scum_date: date, on_time: on, off_time: off,
    total_time: '4 hours 25 minutes', scum_generated: String(20 + (n % 7)), running_hours: '6', qty_of_coirpith: '3', qty_of_scum: '5',
    qty_of_compost: '4', milk_curd: '2', ice_cream: '1', panner_whey: '0', remarks: 'Decanter normal', operator_sign_id: operator,
  };
}

export const register = dateGroupedChecklist({
  name: 'scumWaste',
  title: 'Scum & Waste',
  area: '/sucm_waste',
  endpoints: {
    index: 'index_sucm_waste', view: 'view_sucm_waste', create: 'create_sucm_waste',
    store: 'store_sucm_waste', update: 'update_sucm_waste', officer: 'ehs_officer_waste',
  },
  dayMember: 'scum_date',
  shiftMember: 'shift_id',
  rowPerShift: true,
  storeMembers: STORE_MEMBERS,
  updateMembers: UPDATE_MEMBERS,
  verdict: { sign: 'checked_by', status: 'checker_status', remark: 'status_remark' },
  createData: (_plant, data, _all, query) => ({ scum_no: `SCUM-${1000 + data.nextNo++}`, shiftValue: shiftNamed(query.shift), list_shift: SHIFT_RECORDS }),
  selectFields: { member: 'scum_waste', data: (_plant, _data, _all, ctx) => ({ shiftValue: shiftNamed(ctx.shift) }) },
  queueMember: 'scum_waste_data',
  dayQuery: (row, query) => ({ scum_date: row.scum_date, shift: row.shift_select, plant: query.plant }),
  viewMatch: (e, query) => e.scum_date === query.scum_date && e.shift_id === query.shift && e.plant_id === query.plant,
  viewLists: true,
  report,
  demo,
  // Each shift's entry is unjudged, reopened (with its remark) or verified in turn from day to day.
  demoVerdict: (n, back) => [null, 'Reopen', 'Verified'][(n + back) % 3],
});
