// The boiler safety checklist: the plant's boilers and the one option list, and how an entry
// reads in the day view (the valves' checks come back as `_check` although stored as `_checked`);
// the rest is the date-grouped checklist, with one index row per date and shift.
import { PLANTS } from '../seed.mjs';
import { codeAndName, dateGroupedChecklist } from '../dateGrouped.mjs';

/**
 * Position matters here: selections numbers these texts from 1, and demo picks index 0 or 1 for
 * its answers. Reordering them changes both the option ids and what the demo entries say.
 */
const OPTIONS = ['OK', 'Not OK', 'Not Applicable'];
/**
 * Each pair is a location and a description. The position in the list gives the ids and codes that
 * boilers builds, so add new pairs at the end to keep the existing codes unchanged.
 */
const BOILERS = [
  ['Boiler House', 'Steam boiler 6 TPH'],
  ['Utility Block', 'Thermic fluid heater'],
];

/** The store body's members, in order. */
export const STORE_MEMBERS = [
  'boiler_no', 'boiler_product_code', 'plant_id', 'boiler_date', 'boiler_shift_id', 'boiler_location', 'boiler_time',
  'safety_value1', 'safety_value1_checked', 'safety_value2', 'safety_value2_checked', 'mobrey_water_check', 'mobrey_alarm',
  'boiler_drum', 'feed_water_tank', 'boiler_remarks', 'boiler_operator_id',
];

/** The update body's members after `id`, in order. */
const UPDATE_MEMBERS = [
  'boiler_no', 'plant_id', 'boiler_shift_id', 'boiler_date', 'boiler_time', 'safety_value1', 'safety_value1_checked',
  'safety_value2', 'safety_value2_checked', 'boiler_product_code', 'mobrey_water_check', 'mobrey_alarm', 'boiler_drum',
  'boiler_location', 'feed_water_tank', 'boiler_remarks', 'boiler_operator_id',
];

/**
 * Builds the list afresh from the plant's position in PLANTS, so PLANTS order is part of the
 * codes. For the second plant, the first boiler gets id 201, locate_product BL-201 and
 * product_code BLR201. A plant that isn't in PLANTS doesn't fail but is numbered 9, giving BL-901
 * and BL-902.
 */
function boilers(plant) {
  const p = PLANTS.indexOf(plant);
  const plantNo = p < 0 ? 9 : p + 1;
  return BOILERS.map(([loc, description], i) => ({
    id: plantNo * 100 + i + 1,
    branch_id: plantNo,
    company_id: 1,
    status: 'Active',
    location_id: i + 1,
    plant_id: plantNo,
    product_id: 70 + i,
    check_list_id: 7,
    product_code: `BLR${plantNo}0${i + 1}`,
    locate_product: `BL-${plantNo}0${i + 1}`,
    product_description: description,
    product_name: 'Boiler',
    location_code: `L${i + 1}`,
    location_name: loc,
    locate_code: `${loc} (L${i + 1})`,
  }));
}

const selections = () => OPTIONS.map((values, i) => ({ id: i + 1, values }));
/**
 * Serves both the create endpoint and selectFields below, so the form gets the same options and
 * boilers by either way.
 */
const createData = (plant) => ({ selections: selections(), productmap: boilers(plant) });

/**
 * Only locate_product is matched against boiler_no. With no match the plant's first boiler stands
 * in, so the product and location maps are never null, and both come from the list, not from the
 * entry's stored location. The plant text is cut at its first hyphen: 1001-Chennai Dairy gives
 * branchcode 1001 and branchname Chennai Dairy, and later hyphens stay in the name. The checker's
 * map and id are null until the entry has a checker.
 */
function report(e) {
  const boiler = boilers(e.plant_id).find((b) => b.locate_product === e.boiler_no) ?? boilers(e.plant_id)[0];
  const [shiftCode, shiftName] = codeAndName(e.boiler_shift_id);
  const [empCode, empName] = codeAndName(e.boiler_operator_id);
  const [checkerCode, checkerName] = codeAndName(e.checker);
  return {
    id: e.id,
    boiler_no: e.boiler_no,
    bo_no: null,
    boiler_date: e.boiler_date,
    boiler_time: e.boiler_time,
    safety_value1: e.safety_value1,
    safety_value1_check: e.safety_value1_checked,
    safety_value2: e.safety_value2,
    safety_value2_check: e.safety_value2_checked,
    mobrey_water_check: e.mobrey_water_check,
    mobrey_alarm: e.mobrey_alarm,
    boiler_drum: e.boiler_drum,
    feed_water_tank: e.feed_water_tank,
    boiler_remarks: e.boiler_remarks,
    boiler_operator_id: 1,
    boiler_shift_id: 1,
    boiler_checker_id: e.checker ? 2 : null,
    plant_id: 1,
    boiler_checker_status: e.status,
    checker_status_remarks: e.remark,
    map_boiler__shift: { id: 1, shift_select: e.boiler_shift_id, shift_code: shiftCode, shift_name: shiftName },
    map_boiler__plant: { id: 1, branch_select: e.plant_id, branchcode: String(e.plant_id).split('-')[0], branchname: String(e.plant_id).split('-').slice(1).join('-') },
    map_boiler__user: { id: 1, emp_code: empCode, emp_name: empName, operator_select: e.boiler_operator_id },
    map_boiler__product: { id: boiler.product_id, product_select: `${boiler.product_code} - ${boiler.product_name}`, product_code: boiler.product_code, product_name: boiler.product_name },
    map_boiler__location: { id: boiler.location_id, location_select: boiler.locate_code, location_code: boiler.location_code, location_name: boiler.location_name },
    map_boiler__checker: e.checker ? { id: 2, checkby_select: e.checker, emp_code: checkerCode, emp_name: checkerName } : null,
  };
}

/**
 * The entry follows from n alone, apart from the passed date, plant, shift and operator. With n =
 * 10 the first boiler is taken (10 % 2 = 0) and the time is 08:10, from 7 + 1 and 70 % 60.
 */
function demo(n, { date, plant, dayShift, operator }) {
  const boiler = boilers(plant)[n % BOILERS.length];
  // The offsets 1 to 6 are fewer than 7, so at most one pick per entry gives Not OK, and none when
  // n is a multiple of 7. With n = 6 it is pick(1). For n = 12 pick(2) would give it, but n % 4
  // === 0 puts Not checked there instead.
  const pick = (i) => OPTIONS[(n + i) % 7 === 0 ? 1 : 0];
  return {
    boiler_no: boiler.locate_product, boiler_product_code: boiler.product_code, plant_id: plant, boiler_date: date,
    // The day is asked for without its shift, so a demo day keeps to one shift: its one index
    // row counts what its sheet shows.
    boiler_shift_id: dayShift, boiler_location: boiler.locate_code,
    boiler_time: `${String(7 + (n % 9)).padStart(2, '0')}:${String((n * 7) % 60).padStart(2, '0')}`,
    safety_value1: String(10 + (n % 3) / 2), safety_value1_checked: pick(1), safety_value2: String(10.2 + (n % 2) / 5), safety_value2_checked: n % 4 === 0 ? 'Not checked' : pick(2),
    mobrey_water_check: pick(3), mobrey_alarm: pick(4), boiler_drum: pick(5), feed_water_tank: pick(6),
    boiler_remarks: n % 4 === 0 ? 'Valve 2 due for testing' : 'All in order', boiler_operator_id: operator,
  };
}

/**
 * The names here must agree with the functions passed beside them: the verdict's three names are
 * keys that report returns, and dayMember and shiftMember are keys that demo fills and
 * STORE_MEMBERS lists. Rename them together.
 */
export const register = dateGroupedChecklist({
  name: 'boiler',
  title: 'Boiler Safety',
  area: '/boiler_checklist',
  endpoints: {
    index: 'index_boiler', view: 'view_boiler_checklist', create: 'create_boiler',
    store: 'store_boiler', update: 'update_boiler', officer: 'boiler_officer_screen',
  },
  dayMember: 'boiler_date',
  shiftMember: 'boiler_shift_id',
  rowPerShift: true,
  storeMembers: STORE_MEMBERS,
  updateMembers: UPDATE_MEMBERS,
  verdict: { sign: 'boiler_checker_id', status: 'boiler_checker_status', remark: 'checker_status_remarks' },
  createData,
  selectFields: { member: 'boiler_values', data: createData },
  queueMember: 'boiler_data',
  viewMember: 'boiler_reports',
  report,
  demo,
});
