// The fire alarm system checklist: the plant's alarm devices and condition options, and how an
// entry reads in the day view; the rest is the date-grouped checklist.
import { PLANTS } from '../seed.mjs';
import { codeAndName, dateGroupedChecklist } from '../dateGrouped.mjs';

/**
 * demo takes index 0 for a working device and index 1 for a failed one, and selections derives the
 * option ids from the order, so Working must stay first.
 */
const OPTIONS = ['Working', 'Not Working', 'Not Applicable'];
/**
 * Type first, then location. The index feeds the device codes and ids, so inserting a pair in the
 * middle renumbers the devices after it, and entries stored under the old codes would then match
 * another device.
 */
const DEVICES = [
  ['Smoke Detector', 'Boiler House'],
  ['Heat Detector', 'Main Gate'],
  ['Manual Call Point', 'Cold Store'],
  ['Hooter', 'ETP Yard'],
];

/** The store body's members, in order. */
export const STORE_MEMBERS = [
  'device_time', 'device_no', 'device_no_code', 'plant_id', 'device_date', 'device_shift_id', 'device_location',
  'device_condition', 'device_type', 'device_remarks', 'device_operator_id',
];

/** The update body's members after `id`, in order. */
const UPDATE_MEMBERS = [
  'device_time', 'device_no', 'device_no_code', 'plant_id', 'device_shift_id', 'device_date', 'device_location',
  'device_condition', 'device_type', 'device_remarks', 'device_operator_id',
];

/**
 * For the first plant in PLANTS the third device becomes id 103, FAS-103 and FAS103, a Manual Call
 * Point in the Cold Store. The dashed code is locate_product, which report looks up; the undashed
 * one is product_code. A plant outside PLANTS is numbered 9 and still gets its four devices.
 */
function devices(plant) {
  const p = PLANTS.indexOf(plant);
  const plantNo = p < 0 ? 9 : p + 1;
  return DEVICES.map(([type, loc], i) => ({
    id: plantNo * 100 + i + 1,
    branch_id: plantNo,
    company_id: 1,
    status: 'Active',
    location_id: i + 1,
    plant_id: plantNo,
    product_id: 60 + i,
    check_list_id: 6,
    locate_product: `FAS-${plantNo}0${i + 1}`,
    product_code: `FAS${plantNo}0${i + 1}`,
    product_description: `${type}, addressable`,
    product_type: type,
    product_name: 'Fire Alarm Device',
    location_code: `L${i + 1}`,
    location_name: loc,
    locate_code: `${loc} (L${i + 1})`,
  }));
}

/**
 * Makes new objects on each call, with ids starting at 1. Both createData and the fire_pump member
 * in register use it, so online and offline forms offer the same conditions.
 */
const selections = () => OPTIONS.map((values, i) => ({ id: i + 1, values }));
const createData = (plant) => ({ productmap: devices(plant), selections: selections() });

/**
 * An entry whose device_no matches no device keeps its own stored fields, while the device and
 * location ids and both their maps become null. fas_format_date reverses the date's parts, so
 * 2024-03-05 reads 05-03-2024; device_date must be a string for this. device_checker_id carries
 * the checker's text itself, not a number, and is null before a verdict.
 */
function report(e) {
  const device = devices(e.plant_id).find((d) => d.locate_product === e.device_no) ?? null;
  const [shiftCode, shiftName] = codeAndName(e.device_shift_id);
  const [empCode, empName] = codeAndName(e.device_operator_id);
  const [checkerCode, checkerName] = codeAndName(e.checker);
  return {
    id: e.id,
    device_no_id: device?.id ?? null,
    fas_no: null,
    device_location_id: device?.location_id ?? null,
    device_shift_id: 1,
    device_no: e.device_no,
    device_location: e.device_location,
    device_time: e.device_time,
    device_date: e.device_date,
    fas_format_date: e.device_date.split('-').reverse().join('-'),
    device_type: e.device_type,
    device_condition: e.device_condition,
    device_remarks: e.device_remarks,
    device_operator_id: 1,
    device_checker_id: e.checker ? e.checker : null,
    plant_id: 1,
    device_checker_status: e.status,
    device_checker_remark: e.remark,
    map_fas__shift: { id: 1, shift_select: e.device_shift_id, shift_code: shiftCode, shift_name: shiftName },
    map_fas__plant: { id: 1, branch_select: e.plant_id, branchcode: String(e.plant_id).split('-')[0], branchname: String(e.plant_id).split('-').slice(1).join('-') },
    map_fas__user: { id: 1, emp_code: empCode, emp_name: empName, operator_select: e.device_operator_id },
    map_fas__product: device ? { id: device.product_id, product_select: `${device.product_code} - ${device.product_name}`, product_code: device.product_code, product_name: device.product_name } : null,
    map_fas__location: device ? { id: device.location_id, location_select: device.locate_code, location_code: device.location_code, location_name: device.location_name } : null,
    map_fas__checker: e.checker ? { id: 2, checkby_select: e.checker, emp_code: checkerCode, emp_name: checkerName } : null,
  };
}

/**
 * The device repeats after four entries and the failed condition after five. With n = 5 the entry
 * is the Heat Detector at the Main Gate, time 12:35, Not Working, with the remark Tested, in
 * order, since 5 % 4 is 1.
 */
function demo(n, { date, plant, shift, operator }) {
  const device = devices(plant)[n % DEVICES.length];
  return {
    device_time: `${String(7 + (n % 9)).padStart(2, '0')}:${String((n * 7) % 60).padStart(2, '0')}`,
    device_no: device.locate_product, device_no_code: device.product_code, plant_id: plant, device_date: date, device_shift_id: shift,
    device_location: device.location_name, device_condition: OPTIONS[n % 5 === 0 ? 1 : 0], device_type: device.product_type,
    device_remarks: n % 4 === 0 ? 'Detector head to be cleaned' : 'Tested, in order', device_operator_id: operator,
  };
}

/**
 * Kept in a constant, not exported as register, because register has one more step to add. Its
 * selectFields data holds just the devices; the condition options go out separately under
 * fire_pump.
 */
const base = dateGroupedChecklist({
  name: 'fas',
  title: 'FAS',
  area: '/fas_checklist',
  endpoints: {
    index: 'index_fas_checklist', view: 'view_fas_checklist', create: 'create_fas_checklist',
    store: 'store_fas_checklist', update: 'update_fas_checklist', officer: 'fas_checklist_officer_screen',
  },
  dayMember: 'device_date',
  storeMembers: STORE_MEMBERS,
  updateMembers: UPDATE_MEMBERS,
  verdict: { sign: 'device_checker_id', status: 'device_checker_status', remark: 'device_checker_remark' },
  createData,
  selectFields: { member: 'fas_productmap', data: (plant) => ({ productmap: devices(plant) }) },
  queueMember: 'fas_data',
  viewMember: 'fas_reports',
  report,
  demo,
});

export function register(api) {
  // Hands the same api to the shared checklist; without this call only the fire_pump options would
  // be registered.
  base(api);
  // Offline the form takes its condition options from the fire pump's member. A pump module
  // loaded after this one replaces this stand-in with its own list.
  api.selectFields(() => ({ fire_pump: { selections: selections() } }));
}
