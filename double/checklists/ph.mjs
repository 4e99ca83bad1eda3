// The pH checklist: one row per date, the day's entries split into verified and not, the
// PH-time slots of every hour and the shift the request names (the session's) in each create
// reply and in `select_fields`.
import { codeAndName, dateGroupedChecklist } from '../dateGrouped.mjs';
import { SHIFT_RECORDS, shiftNamed } from '../seed.mjs';

export const STORE_MEMBERS = [
  'ph_number', 'ph_date', 'ph_time', 'ph_shift_id', 'inlet_channel', 'eqt_one', 'eqt_two', 'daf_outlet_one', 'daf_outlet_two',
  'buffer', 'uasbr_outlet', 'uasbr_outlet_two', 'uasbr_outlet_three', 'final_treated', 'etp_operator_sign', 'plant_id',
];

const READINGS = STORE_MEMBERS.slice(4, 14);

// The update sends the shift before the time.
const UPDATE_MEMBERS = ['ph_number', 'ph_date', 'ph_shift_id', 'ph_time', ...READINGS, 'etp_operator_sign', 'plant_id'];

/** "hh:mma" of an hour of day. */
const slotText = (h) => `${String(h % 12 === 0 ? 12 : h % 12).padStart(2, '0')}:00${h < 12 ? 'AM' : 'PM'}`;

export const SLOTS = Array.from({ length: 24 }, (_, h) => ({ id: h + 1, ph_time: slotText(h), ph_hours: h, ph_hour: `${String(h).padStart(2, '0')}:00` }));

function report(e) {
  const [opCode, opName] = codeAndName(e.etp_operator_sign);
  const out = { id: e.id, ph_number: e.ph_number, ph_date: e.ph_date, ph_time: e.ph_time };
  for (const k of READINGS) out[k] = e[k];
  return {
    ...out,
    shiftcode: codeAndName(e.ph_shift_id)[0],
    shiftname: codeAndName(e.ph_shift_id)[1],
    shift_select: e.ph_shift_id,
    ph_status: null,
    created_by: 1,
    ph_checked_by: e.checker ? 2 : null,
    ph_shift_id: 1,
    ph_checker_status: e.status,
    ph_Time: null,
    ph_checker_remark: e.remark,
    plant_id: 1,
    etp_operator_sign: 1,
    operator_name: opName,
    operator_code: opCode,
    operator_select: e.etp_operator_sign,
    ph_time_id: 1,
    checkby_select: e.checker,
    branch_select: e.plant_id,
  };
}

// A demo day holds one entry of each shift, at an hour within that shift: the night shift's
// from its evening to the small hours (it belongs to the date it began on).
const DEMO_HOURS = [[7, 9, 11], [15, 17, 19], [23, 1, 3]];

function demo(n, { date, plant, operator }) {
  const k = n % 3;
  const hour = DEMO_HOURS[k][Math.floor(n / 3) % 3];
  const out = { ph_number: `PH-${9000 + n}`, ph_date: date, ph_time: slotText(hour), ph_shift_id: SHIFT_RECORDS[k].merge_shift, etp_operator_sign: operator, plant_id: plant };
  READINGS.forEach((k, i) => (out[k] = (7 + ((n + i) % 5) / 10).toFixed(1)));
  return out;
}

export const register = dateGroupedChecklist({
  name: 'ph',
  title: 'PH',
  area: '/ph_screen',
  endpoints: {
    index: 'index_ph_screen', view: 'view_ph_screen', create: 'create_ph_screen',
    store: 'store_ph_screen', update: 'update_ph_screen', officer: 'ph_officer_screen',
  },
  dayMember: 'ph_date',
  storeMembers: STORE_MEMBERS,
  updateMembers: UPDATE_MEMBERS,
  verdict: { sign: 'ph_checked_by', status: 'ph_checker_status', remark: 'ph_checker_remark' },
  number: { member: 'ph_number', next: (data) => `PH-${1000 + data.nextNo++}` },
  createData: (_plant, data, _all, query) => ({ ph_number: `PH-${1000 + data.nextNo++}`, shiftValue: shiftNamed(query.shift), ph_select: SLOTS, list_shift: SHIFT_RECORDS }),
  selectFields: { member: 'ph_select', data: (_plant, _data, _all, ctx) => ({ ph_select: SLOTS, shiftValue: shiftNamed(ctx.shift) }) },
  queueMember: 'ph_data',
  viewLists: true,
  report,
  demo,
  // Each shift's entry is unjudged, reopened or verified in turn from day to day.
  demoVerdict: (n, back) => [null, 'Reopen', 'Verified'][(n + back) % 3],
});
