/*
 * Checks the member names and their order in the checklists' request bodies and queued entries.
 * Each row of BODIES pairs a build function with the list it must return, and one parameterised
 * test runs the rows. Most builds stub fetch, send a body through a client and read the names back
 * from the recorded request; the queued-entry rows drive a create screen without a connection and
 * read the stored entry instead. A second test compares the rows with CHECKLISTS, so a gap in the
 * table fails too. Builds share the session store, the global fetch and the connectivity override,
 * which is why the token is written before each test and the overrides are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { connectivity } from '../platform/network';
import { readValue, writeToken, writeValue } from '../session/store';
import type { Json } from '../shared/decode';
import { type SeenRequest, json, stubFetch } from '../test/fetchStub';
import { confirmPreview, formSession, showForm, submitForPreview } from '../test/formScreen';
import { navigatorWith, withNavigator } from '../test/nav';
import { DialogHost } from '../shared/ui/dialogs';
import type { ChecklistDef } from '../template/description/ChecklistDef';
import type { ChecklistService } from '../template/requests/ChecklistService';
import { flowVerdict } from '../template/views/flowLog';
import { clientFor } from '../template/description/policies';
import { storeBody, updateBody } from '../template/description/formDef';
import { ETPChemical } from './ETPChemical/def';
import { FAS } from './FAS/def';
import { SCBA } from './SCBA/def';
import { bioGasDef } from './bioGas/def';
import { boiler } from './boiler/def';
import { etpFlow } from './etpFlow/def';
import { createETPFlow } from './etpFlow/screens';
import { STORE_PATH as EXTINGUISHER_STORE, extinguisherStoreBody } from './fireExtinguisher/ExtinguisherCreate';
import { updateBody as extinguisherUpdateBody } from './fireExtinguisher/ExtinguisherEditScreen';
import { recordJson } from './fireExtinguisher/fixtures';
import { LableItem } from './fireExtinguisher/location';
import { initialMaintenance } from './fireExtinguisher/maintenance';
import { Extinguisher } from './fireExtinguisher/records';
import { Extinguisher_service } from './fireExtinguisher/service';
import { fireHose } from './fireHose/def';
import { fireHydrant } from './fireHydrant/def';
import { firePump } from './firePump/def';
import { labDef } from './labReport/def';
import { noiseLux } from './noiseLux/def';
import { phDef } from './pH/def';
import { QACQuestionsModelFromJson, checklistAnswer } from './qa_checklist/QAC_Questions';
import { qacservice } from './qa_checklist/service';
import { scumWasteDef } from './scumWaste/def';
import { stpFlow } from './stpFlow/def';
import { water } from './water/def';
import { CHECKLISTS } from './descriptions';

// Every request body the app sends, and every entry it queues, member by member in the order
// the back-end reads them. The expected lists are written out here on purpose, from the
// back-end's own tables: they are never taken from a checklist's description, so a description
// that swaps two members fails here. Each body is built by the app's own builder and sent through
// the checklist's own client; what reaches the wire is what is compared.

// ---- the expected member orders -------------------------------------------------------------

const HYDRANT_STORE = [
  'fhp_time', 'fhp_no', 'plant_id', 'fhp_date', 'fhp_location', 'fhp_product_code', 'fhp_shift_id', 'hose_condition', 'jet_nozzle',
  'key_availability', 'box_door_glass', 'key_glass', 'cap', 'hose_locking', 'dust_cleaning', 'obstacles', 'water_leak', 'fhp_remarks',
  'fhp_operator_id',
];
/**
 * Not the store list with `id` in front: `fhp_shift_id` moves up before `fhp_date`, and
 * `fhp_product_code` moves down behind `jet_nozzle`. The store's 19 members become 20 here, so
 * neither list can be derived from the other by a simple prefix.
 */
const HYDRANT_UPDATE = [
  'id', 'fhp_time', 'fhp_no', 'plant_id', 'fhp_shift_id', 'fhp_date', 'fhp_location', 'hose_condition', 'jet_nozzle', 'fhp_product_code',
  'key_availability', 'box_door_glass', 'key_glass', 'cap', 'hose_locking', 'dust_cleaning', 'obstacles', 'water_leak', 'fhp_remarks',
  'fhp_operator_id',
];
/**
 * Verdict names do not follow one pattern across the checklists. The remark is
 * `fhp_checker_remark` here, `fhd_checker_remarks` for the pump and `checker_status_remarks` for
 * the boiler, so a new list cannot be made by swapping the prefix.
 */
const HYDRANT_VERDICT = ['id', 'fhp_checker_id', 'fhp_checker_status', 'fhp_checker_remark'];

const EXTINGUISHER_STORE_BODY = [
  'extinguisher_date', 'extinguisher_no', 'plant_id', 'extinguisher_shift_id', 'extinguisher_lastdate', 'extinguisher_nextdate',
  'extinguisher_product_code', 'extinguisher_location', 'extinguisher_type', 'extinguisher_remarks', 'dropdown_values',
  'extinguisher_operator_id', 'extinguisher_premain', 'extinguisher_reason', 'extinguisher_image_datetime', 'extinguisher_plant_lastdate',
  'extinguisher_plant_nextdate', 'extinguisher_image_path', 'dateflag', 'CurrentMonthNewProduct', 'extinguisher_image_type',
  'extinguisher_image_data',
];
/**
 * Four store members are absent from the update: `extinguisher_plant_lastdate`,
 * `extinguisher_plant_nextdate`, `dateflag` and `CurrentMonthNewProduct`. With `id` added, the 22
 * members of the store become 19, and the image members stand in another order.
 */
const EXTINGUISHER_UPDATE = [
  'id', 'extinguisher_date', 'extinguisher_no', 'plant_id', 'extinguisher_shift_id', 'extinguisher_lastdate', 'extinguisher_nextdate',
  'extinguisher_product_code', 'extinguisher_location', 'dropdown_values', 'extinguisher_type', 'extinguisher_remarks',
  'extinguisher_image_path', 'extinguisher_image_data', 'extinguisher_operator_id', 'extinguisher_premain', 'extinguisher_reason',
  'extinguisher_image_type', 'extinguisher_image_datetime',
];

const PUMP_STORE = [
  'plant_id', 'fhd_shift_id', 'fhd_date', 'fhd_time', 'line_pressure', 'jockey_pump', 'electrical_motor', 'dg_set', 'diesel_quantity',
  'dg_running_hour', 'dg_rpm', 'priming_tank', 'water_tank', 'fhd_remarks', 'fhd_operator_id',
];
/**
 * The update carries no `fhd_shift_id`. Since `id` comes in as the shift goes out, both pump lists
 * hold 15 members, and a check on length alone would not tell them apart.
 */
const PUMP_UPDATE = [
  'id', 'plant_id', 'fhd_date', 'fhd_time', 'line_pressure', 'jockey_pump', 'electrical_motor', 'dg_set', 'diesel_quantity',
  'dg_running_hour', 'dg_rpm', 'priming_tank', 'water_tank', 'fhd_remarks', 'fhd_operator_id',
];
const PUMP_VERDICT = ['id', 'fhd_checker_id', 'fhd_checker_status', 'fhd_checker_remarks'];

const HOSE_STORE = [
  'fhr_time', 'fhr_no', 'plant_id', 'fhr_shift_id', 'fhr_product_code', 'fhr_date', 'fhr_location', 'hose_condition', 'nozzle_condition',
  'reel_drum_condition', 'value_condition', 'access_clearance', 'water_flow', 'dust_cleaning', 'water_leak', 'fhr_remarks', 'fhr_operator_id',
];
/**
 * The product code stands behind `hose_condition` here, but before `fhr_date` in the store; the
 * other members keep their store order after `id`.
 */
const HOSE_UPDATE = [
  'id', 'fhr_time', 'fhr_no', 'plant_id', 'fhr_shift_id', 'fhr_date', 'fhr_location', 'hose_condition', 'fhr_product_code',
  'nozzle_condition', 'reel_drum_condition', 'value_condition', 'access_clearance', 'water_flow', 'dust_cleaning', 'water_leak',
  'fhr_remarks', 'fhr_operator_id',
];
const HOSE_VERDICT = ['id', 'fhr_checker_id', 'fhr_checker_status', 'fhr_checker_remark'];

const SCBA_STORE = [
  'scba_time', 'scba_no', 'scba_product_code', 'plant_id', 'scba_date', 'scba_location', 'scba_set', 'over_all_condition', 'face_mask',
  'back_seat', 'scba_shift_id', 'lung_demand', 'pressure_gague', 'hose_connection', 'whistle_condition', 'scba_remarks', 'scba_operator_id',
];
/**
 * `scba_shift_id` follows `plant_id` here, whereas the store has it between `back_seat` and
 * `lung_demand`. That is the one move besides the leading `id`.
 */
const SCBA_UPDATE = [
  'id', 'scba_time', 'scba_no', 'scba_product_code', 'plant_id', 'scba_shift_id', 'scba_date', 'scba_location', 'scba_set',
  'over_all_condition', 'face_mask', 'back_seat', 'lung_demand', 'pressure_gague', 'hose_connection', 'whistle_condition', 'scba_remarks',
  'scba_operator_id',
];
const SCBA_VERDICT = ['id', 'scba_checker_id', 'scba_checker_status', 'scba_checker_remark'];

const FAS_STORE = [
  'device_time', 'device_no', 'device_no_code', 'plant_id', 'device_date', 'device_shift_id', 'device_location', 'device_condition',
  'device_type', 'device_remarks', 'device_operator_id',
];
/**
 * Differs from the store by the leading `id` and by one swap: the shift comes before the date here
 * and after it in the store.
 */
const FAS_UPDATE = [
  'id', 'device_time', 'device_no', 'device_no_code', 'plant_id', 'device_shift_id', 'device_date', 'device_location', 'device_condition',
  'device_type', 'device_remarks', 'device_operator_id',
];
const FAS_VERDICT = ['id', 'device_checker_id', 'device_checker_status', 'device_checker_remark'];

const BOILER_STORE = [
  'boiler_no', 'boiler_product_code', 'plant_id', 'boiler_date', 'boiler_shift_id', 'boiler_location', 'boiler_time', 'safety_value1',
  'safety_value1_checked', 'safety_value2', 'safety_value2_checked', 'mobrey_water_check', 'mobrey_alarm', 'boiler_drum', 'feed_water_tank',
  'boiler_remarks', 'boiler_operator_id',
];
/**
 * Three members move against the store: the shift goes before the date, the product code drops
 * from second place to behind `safety_value2_checked`, and the location drops to behind
 * `boiler_drum`. The `updateOrder` of the boiler description has to match this list, apart from
 * `id`, which it does not name.
 */
const BOILER_UPDATE = [
  'id', 'boiler_no', 'plant_id', 'boiler_shift_id', 'boiler_date', 'boiler_time', 'safety_value1', 'safety_value1_checked', 'safety_value2',
  'safety_value2_checked', 'boiler_product_code', 'mobrey_water_check', 'mobrey_alarm', 'boiler_drum', 'boiler_location', 'feed_water_tank',
  'boiler_remarks', 'boiler_operator_id',
];
const BOILER_VERDICT = ['id', 'boiler_checker_id', 'boiler_checker_status', 'checker_status_remarks'];

// The flow logs' update is the store body itself: the same 14 members, no `id`.
const ETP_STORE = [
  'etp_no', 'etp_date', 'etp_shift_id', 'raw_effluent_initial', 'raw_effluent_final', 'raw_effluent_total', 'treated_water_initial',
  'treated_water_final', 'treated_water_total', 'energy_meter_initial', 'energy_meter_final', 'energy_meter_total', 'etp_operator_sign',
  'plant_id',
];
/**
 * The two flow logs send three verdict members and no remark, which is why their rows use
 * `flowOfficer` instead of `verdict`.
 */
const ETP_VERDICT = ['id', 'etp_officer_sign_id', 'etp_officer_status'];
const STP_STORE = [
  'stp_no', 'stp_date', 'stp_shift_id', 'stp_raw_effluent_initial', 'stp_raw_effluent_final', 'stp_raw_effluent_total',
  'stp_treated_water_initial', 'stp_treated_water_final', 'stp_treated_water_total', 'stp_energy_meter_initial', 'stp_energy_meter_final',
  'stp_energy_meter_total', 'stp_operator_sign', 'plant_id',
];
const STP_VERDICT = ['id', 'stp_officer_sign_id', 'stp_officer_status'];

// The chemical update is the store body itself: the same 20 members, no `id`.
const CHEMICAL_STORE = [
  'etp_chemical_no', 'chemical_shift_id', 'plant_id', 'chemical_date', 'daf_on_time', 'daf_off_time', 'daf_total_hours', 'caustic_lye', 'hcl',
  'alum', 'poly_daf', 'poly_decantor', 'running_hours_mins', 'running_hours_mins_two', 'running_hours_mins_three', 'running_hours',
  'running_hours_two', 'running_hours_three', 'chemical_remarks', 'chemical_operator_sign_id',
];
const CHEMICAL_VERDICT = ['id', 'chemical_officer_sign_id', 'chemical_officer_sign_status', 'chemical_officer_status_remark'];

const BIO_STORE = [
  'bio_no', 'bio_date', 'bio_shift_id', 'flow_meter_initial', 'flow_meter_final', 'flow_meter_total', 'hour_meter_initial', 'hour_meter_final',
  'hour_meter_total', 'total_units', 'remarks', 'bio_operator_sign', 'plant_id',
];
/**
 * The store order with `id` in front and nothing moved, 14 members in all.
 */
const BIO_UPDATE = [
  'id', 'bio_no', 'bio_date', 'bio_shift_id', 'flow_meter_initial', 'flow_meter_final', 'flow_meter_total', 'hour_meter_initial',
  'hour_meter_final', 'hour_meter_total', 'total_units', 'remarks', 'bio_operator_sign', 'plant_id',
];
/**
 * The names mix two prefixes: the officer is `ehs_officer_sign_id`, while the status and the
 * remark start with `biogas_`.
 */
const BIO_VERDICT = ['id', 'ehs_officer_sign_id', 'biogas_officer_status', 'biogas_officer_remark'];

const WATER_STORE = [
  'water_date', 'water_shift_id', 'purchase_water', 'bore_water', 'pond_water', 'milk_condensate', 'total_water_consumption', 'soft_water',
  'ro_water', 'water_reused', 'milk_mix', 'water_operator_sign', 'plant_id',
];
/**
 * Two members lead the store order here, `id` and `water_no`. The store list has no `water_no`, so
 * a record's number travels only with its update.
 */
const WATER_UPDATE = [
  'id', 'water_no', 'water_date', 'water_shift_id', 'purchase_water', 'bore_water', 'pond_water', 'milk_condensate', 'total_water_consumption',
  'soft_water', 'ro_water', 'water_reused', 'milk_mix', 'water_operator_sign', 'plant_id',
];
const WATER_VERDICT = ['id', 'water_checker_id', 'water_checker_status', 'water_checker_remarks'];

const PH_STORE = [
  'ph_number', 'ph_date', 'ph_time', 'ph_shift_id', 'inlet_channel', 'eqt_one', 'eqt_two', 'daf_outlet_one', 'daf_outlet_two', 'buffer',
  'uasbr_outlet', 'uasbr_outlet_two', 'uasbr_outlet_three', 'final_treated', 'etp_operator_sign', 'plant_id',
];
/**
 * The shift and the time change places: the store sends `ph_time` before `ph_shift_id`, the update
 * sends it after.
 */
const PH_UPDATE = [
  'id', 'ph_number', 'ph_date', 'ph_shift_id', 'ph_time', 'inlet_channel', 'eqt_one', 'eqt_two', 'daf_outlet_one', 'daf_outlet_two', 'buffer',
  'uasbr_outlet', 'uasbr_outlet_two', 'uasbr_outlet_three', 'final_treated', 'etp_operator_sign', 'plant_id',
];
const PH_VERDICT = ['id', 'ph_checked_by', 'ph_checker_status', 'ph_checker_remark'];

const SCUM_STORE = [
  'scum_no', 'shift_id', 'plant_id', 'scum_date', 'on_time', 'off_time', 'total_time', 'scum_generated', 'running_hours', 'qty_of_coirpith',
  'qty_of_scum', 'qty_of_compost', 'milk_curd', 'ice_cream', 'panner_whey', 'remarks', 'operator_sign_id',
];
/**
 * `shift_id` comes before `scum_no` here, the reverse of the store, and `plant_id` moves from
 * third place to the very end.
 */
const SCUM_UPDATE = [
  'id', 'shift_id', 'scum_no', 'scum_date', 'on_time', 'off_time', 'total_time', 'scum_generated', 'running_hours', 'qty_of_coirpith',
  'qty_of_scum', 'qty_of_compost', 'milk_curd', 'ice_cream', 'panner_whey', 'remarks', 'operator_sign_id', 'plant_id',
];
/**
 * Scum and waste uses bare names with no checklist prefix, in the verdict as in most of its form
 * members.
 */
const SCUM_VERDICT = ['id', 'checked_by', 'checker_status', 'status_remark'];

const LAB_STORE = ['lab_date', 'lab_shift_id', 'mlss_aeration_tank', 'mlss_uasbr', 'mlss_uasbr1', 'mlss_uasbr2', 'lab_type', 'operator_sign', 'plant_id'];
/**
 * As with water, the update adds the record's number, `lab_no`, behind `id`; the rest follows the
 * store order.
 */
const LAB_UPDATE = [
  'id', 'lab_no', 'lab_date', 'lab_shift_id', 'mlss_aeration_tank', 'mlss_uasbr', 'mlss_uasbr1', 'mlss_uasbr2', 'lab_type', 'operator_sign',
  'plant_id',
];
const LAB_VERDICT = ['id', 'ehs_officer_sign', 'lab_checker_status', 'lab_checker_remark'];

const NOISE_STORE = [
  'lux_no', 'lux_location', 'lux_shift_id', 'noise_time', 'noise_date', 'noise_level', 'lux_time', 'lux_date', 'lux_level', 'lux_remarks',
  'lux_operator_id', 'plant_id',
];
/**
 * The update leaves out `lux_shift_id`, so with `id` added both noise lists have 12 members.
 */
const NOISE_UPDATE = [
  'id', 'lux_no', 'lux_location', 'noise_time', 'noise_date', 'noise_level', 'lux_time', 'lux_date', 'lux_level', 'lux_remarks',
  'lux_operator_id', 'plant_id',
];
const NOISE_VERDICT = ['id', 'lux_checker_id', 'lux_checker_status', 'lux_checker_remark'];

// The QA answer sheet: one form field whose text is the list of questions, each with its sub-questions.
const QA_STORE = ['checklist_answer'];
/**
 * The nested list of sub-questions comes last in a question. A sub-question has 16 members in the
 * sheet although the sample reply in `qaStore` gives 14: `check_answer` and `manual_answer` are
 * added on the app's side.
 */
const QA_QUESTION = ['id', 'created_at', 'updated_at', 'qac_id', 'qac_question_name', 'qac_question_status', 'qac_question_marks', 'q_a_c_sub_questions'];
const QA_SUB_QUESTION = [
  'id', 'created_at', 'updated_at', 'qac_id', 'qac_question_id', 'qac_subquestion_name', 'qac_subquestion_mark', 'qac_subquestion_mark_type',
  'spec', 'type', 'assigned_to', 'remarks', 'qac_subquestion_status', 'check_answer', 'manual_answer', 'mobile_remarks',
];

// ---- building and sending the bodies ------------------------------------------------------

/** The member names of the one POST the step sends, in the order they travel. */
async function sentMembers(send: () => Promise<unknown>): Promise<string[]> {
  // The stub has to be in place before `send` runs, because the request is recorded only if it
  // goes through the stub. The reply carries an empty `select_fields`, so a reader that looks for
  // that member finds an object.
  const seen = stubFetch(() => json(200, { message: 'ok', select_fields: {} }));
  await send();
  // Requests of other methods are ignored, but exactly one POST must remain. A body sent twice, or
  // not sent at all, fails here rather than as a confusing difference between lists.
  const posts = seen.filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
  return membersOf(posts[0]);
}

function membersOf(req: SeenRequest): string[] {
  // Header names are case-insensitive in HTTP, so the name is lowered before it is compared. The
  // value is searched for `json` and not compared whole, so `application/json; charset=utf-8`
  // counts as JSON too.
  const isJson = req.headers.some(([k, v]) => k.toLowerCase() === 'content-type' && v.includes('json'));
  // Both branches keep the order of travel: `Object.keys` gives text keys in the order they were
  // parsed, and `URLSearchParams` gives form fields as written. For example `id=7&fhp_no=2` yields
  // `['id', 'fhp_no']`. A form field sent twice appears twice and fails the comparison. A missing
  // body gives an empty list.
  return isJson ? Object.keys(JSON.parse(req.body ?? '{}') as object) : [...new URLSearchParams(req.body ?? '').keys()];
}

/** Every member of a built body given a text, so that the client sends it. */
const filled = (body: [string, string | null][]): [string, string][] => body.map(([k, v]) => [k, v ?? `${k}-value`]);

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the table holds descriptions of every record type
type Def = ChecklistDef<any, any>;
/**
 * Takes the description first and returns a function, so that a table row sends nothing until its
 * test runs. The form values are an empty Map, since just the names matter; `filled` then turns a
 * null `fhp_no` into `fhp_no-value`.
 */
const store = (def: Def) => () =>
  sentMembers(() => clientFor(def, 'store').postData(filled(storeBody(def.form, new Map())), `${def.area}/${def.endpoints.store}`));
// An update goes out through the client the description borrows for it (the ETP edit posts through the STP client).
const update = (def: Def) => () =>
  sentMembers(() => clientFor(def, 'update').postData(filled(updateBody(def.form, '7', new Map())), `${def.area}/${def.endpoints.update}`));
/**
 * The verdict goes through `def.service()` directly and not through `clientFor`. Its body comes
 * ready from `def.officer.body`, whose four arguments (record, officer, status, remark) are
 * already texts, so `filled` is not needed.
 */
const verdict = (def: Def) => () =>
  sentMembers(() => def.service().postData(def.officer.body('7', '1002 - Priya', 'Verified', 'ok'), `${def.area}/${def.endpoints.officer}`));

/**
 * Flow logs build their verdict from `paged.view.members` with `flowVerdict`, so this helper
 * exists beside `verdict`. The record id is passed as a number here and there is no remark, in
 * line with the three members expected.
 */
const flowOfficer = (def: typeof etpFlow) => () =>
  sentMembers(() => def.service().postData(flowVerdict(def.paged.view.members, 7, '1002 - Priya', 'Verify'), `${def.area}/${def.endpoints.officer}`));

/**
 * The upload of a stored queue: its one form field, then the members of the object that field
 * holds; that object's one member must hold the queue list as JSON text.
 */
const upload = (queue: NonNullable<Def['queue']>, client: () => ChecklistService) => async () => {
  // Two entries with different values, so that the later comparison also notices a lost entry or a
  // changed order.
  const entries: Json[] = [{ a: '1' }, { a: '2' }];
  // `queue.upload` is given only a client, so the entries must already be stored under the queue's
  // key when it is called.
  await writeValue(queue.key, JSON.stringify(entries));
  const seen = stubFetch(() => json(200, { message: 'ok', select_fields: {} }));
  const result = await queue.upload(client());
  expect(result.kind).toBe('ok');
  // The two entries must travel together in a single request, not in one request per entry.
  expect(seen).toHaveLength(1);
  const outer = membersOf(seen[0]);
  // The body is form-encoded, and its `offline_data` field is parsed as JSON. If the field is
  // missing, the fallback parses to null and `Object.keys` throws on the next line, so the row
  // fails instead of passing with an empty list.
  const wrapped = JSON.parse(new URLSearchParams(seen[0].body ?? '').get('offline_data') ?? 'null') as Record<string, unknown>;
  const inner = Object.keys(wrapped);
  // Checks two rules at once: the wrapper has exactly one member, and its value is a text. An
  // array placed there directly would give `object` and fail, because the list is encoded a second
  // time inside the wrapper.
  expect(inner.map((m) => typeof wrapped[m])).toEqual(['string']);
  expect(JSON.parse(wrapped[inner[0]] as string)).toEqual(entries);
  // Joins the outer field and the inner member into one flat list, for example `['offline_data',
  // 'hydrant_data']`, which is the shape `upl` produces.
  return [...outer, ...inner];
};
/**
 * Meant for descriptions that have a queue; the `!` hides a missing one from the compiler, and the
 * build would then throw on `queue.key`. The client is made inside the arrow function, so it does
 * not exist before the test runs. The ETP flow row calls `upload` itself, because it sends through
 * its own service.
 */
const defUpload = (def: Def) => upload(def.queue!, () => clientFor(def, 'upload'));

/**
 * The extinguisher has no template description in this table, so its body comes from its own
 * create-screen builder and goes out through its own service. Unlike the template rows, the body
 * is sent as built, without `filled`: a member the client left out would be missing from the
 * result.
 */
async function extinguisherStore(): Promise<string[]> {
  const labels = [new LableItem(1, 'checked', 'Working Pressure', [])];
  // A local photograph of three bytes is enough to give the builder a blob, a path, a source and a
  // capture time; the image content is never compared, just the member names.
  const photo = { kind: 'local' as const, blob: new Blob([new Uint8Array([1, 2, 3])]), path: '/tmp/fe.jpg', source: 'Camera' as const, capturedAt: new Date() };
  const fill = { productCode: 'FE-1', location: 'Hall', type: 'CO2', capacity: '9 kg', operatorSign: '1001 - Arun', shift: 'S1', plant: '1001-Chennai Dairy', plantLast: '', plantNext: '' };
  const body = await extinguisherStoreBody({ no: 'FE-1', fill, reason: '', remarks: '', operatorSign: '1001 - Arun' }, initialMaintenance(), labels, new Map(), photo);
  return sentMembers(() => new Extinguisher_service().postData(body, EXTINGUISHER_STORE));
}

/**
 * Starts from a record read by the app's own `fromJson`, as the edit needs one. `fresh` and
 * `capturedAt` are null, yet the expected list still holds the image members, so they must travel
 * even then.
 */
async function extinguisherUpdate(): Promise<string[]> {
  const record = Extinguisher.fromJson(recordJson());
  const fields = { last: '', next: '', location: 'Hall', type: 'CO2', remarks: '', premain: 'OnTime', reason: '', operatorSign: '1001 - Arun' };
  const body = await extinguisherUpdateBody(record, fields, new Map(), { fresh: null, source: 'Camera', capturedAt: null });
  return sentMembers(() => new Extinguisher_service().postData(body, '/extinguisher_checklist/update_extinguisher'));
}

/** The answer sheet's field, then the members of its first question and of that question's first sub-question. */
async function qaStore(): Promise<string[]> {
  // The reply's members come in another order than the sheet is written in.
  const sub = {
    mobile_remarks: 'x', type: 'Both', qac_subquestion_status: 'Active', remarks: null, assigned_to: null, spec: null, qac_subquestion_mark_type: 'Yes',
    qac_subquestion_mark: 1, qac_subquestion_name: 'Floor clean?', qac_question_id: 3, qac_id: 2, updated_at: '2026-12-01T08:00:00.000Z',
    created_at: '2026-12-01T08:00:00.000Z', id: 5,
  };
  // The sub-questions come first and `id` last, nearly the reverse of `QA_QUESTION`. If the app
  // merely passed the reply's objects through, the key order would be wrong and the row would
  // fail.
  const question = {
    q_a_c_sub_questions: [sub], qac_question_marks: 1, qac_question_status: 'Active', qac_question_name: 'Hygiene', qac_id: 2,
    updated_at: '2026-12-01T08:00:00.000Z', created_at: '2026-12-01T08:00:00.000Z', id: 3,
  };
  // The sample is turned into text and read by the app's model, so the order seen later is the one
  // the app writes and not that of the literals above.
  const questions = QACQuestionsModelFromJson(JSON.stringify([question]));
  const seen = stubFetch(() => json(200, { message: 'ok' }));
  await new qacservice().postData({ checklist_answer: checklistAnswer(questions) });
  expect(seen).toHaveLength(1);
  // A missing field falls back to an empty list, and reading the first question's members on the
  // next line then throws, so the test cannot pass without a sheet.
  const sheet = JSON.parse(new URLSearchParams(seen[0].body ?? '').get('checklist_answer') ?? '[]') as Record<string, unknown>[];
  const subs = sheet[0].q_a_c_sub_questions as Record<string, unknown>[];
  // The `'|'` marks keep the three levels apart. Without them, a member that slipped from the end
  // of the question to the start of the sub-question would leave the flat list unchanged.
  return [...membersOf(seen[0]), '|', ...Object.keys(sheet[0]), '|', ...Object.keys(subs[0])];
}

/**
 * The entry a create screen queues without a connection, read back from the store: its members
 * in their stored order, a member stored as JSON null written "<member>: null".
 */
async function queuedEntry(key: string, open: () => Promise<void>): Promise<string[]> {
  // The order matters: the session, the connection state and the fetch stub have to be set up
  // before `open` renders the screen and submits it. With `none` as the connection type, the entry
  // goes to the queue instead of the server.
  await formSession();
  connectivity.use({ connectionType: async () => 'none' });
  stubFetch(() => json(200, {}));
  await open();
  // The screen writes to the store asynchronously, so the length is polled until it is 1 or the
  // wait times out. An unwritten key reads as an empty list in the meantime. An entry queued twice
  // never satisfies this either.
  await waitFor(async () => expect(JSON.parse((await readValue(key)) ?? '[]')).toHaveLength(1));
  const [entry] = JSON.parse((await readValue(key)) ?? '[]') as Record<string, unknown>[];
  // Only null gets the mark, so `{ etp_no: null, etp_date: '' }` becomes `['etp_no: null',
  // 'etp_date']`. This tells a member stored as null from one stored as a text, which a list of
  // bare names would hide.
  return Object.entries(entry).map(([k, v]) => (v === null ? `${k}: null` : k));
}

/** Initial and Final of every meter of a log's form. */
async function readMeters(count: number) {
  for (let i = 0; i < count; i++) {
    // Each meter has fields labelled Initial and Final, so the lookup is limited to one meter's
    // element; on the whole screen the same label would match several inputs and `getByLabelText`
    // would throw.
    const meter = within(screen.getByTestId(`meter-${i}`));
    await userEvent.type(meter.getByLabelText('Initial', { exact: true }), '1');
    await userEvent.type(meter.getByLabelText('Final', { exact: true }), '2');
  }
}

/** A template form filled with one counted text (and its meters), previewed and confirmed. */
const queued = (def: Def, meters = 0) => () =>
  queuedEntry(def.queue!.key, async () => {
    // The form must be on screen before anything is typed. `meters` defaults to 0, which makes the
    // next step do nothing for forms without meters; biogas passes 2, for its flow meter and its
    // hour meter.
    await showForm(def, 'create');
    await readMeters(meters);
    // Takes the first field in form order that is counted and can be typed into. One such value
    // keeps the form from being regarded as all empty, and the other members stay as the screen
    // fills them.
    const typed = def.form.fields.find((f) => f.counted && (f.kind === 'text' || f.kind === 'remarks'));
    // Not every kind of field has a label, so `'label' in typed` narrows the type before the label
    // is used. Without a match nothing is typed, and the form is submitted with its meters alone.
    if (typed && 'label' in typed && typed.label) await userEvent.type(screen.getByLabelText(typed.label), '7');
    // The button's text comes from the description when it sets one. The preview must appear
    // before it can be confirmed, so a form refused at this point fails here and not later as a
    // timeout on an empty queue.
    expect(await submitForPreview(def.form.submitText?.create ?? 'Submit')).not.toBeNull();
    await confirmPreview();
  });

/**
 * The ETP create screen is rendered directly with a navigator, instead of through `showForm` as in
 * `queued`.
 */
const etpQueued = () =>
  queuedEntry(etpFlow.queue!.key, async () => {
    const nav = await navigatorWith(['/dashboard', etpFlow.routes.index, etpFlow.routes.create]);
    render(withNavigator(nav, <>{createETPFlow()}<DialogHost /></>));
    // Waits for the Submit button, because typing into the meters before the form is drawn would
    // find no inputs.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy());
    // Three meters, one for each initial, final and total group of `ETP_STORE`: raw effluent,
    // treated water and energy.
    await readMeters(3);
    expect(await submitForPreview('Submit')).not.toBeNull();
    await confirmPreview();
  });

/** A member list with the given members stored as JSON null. */
const nulls = (members: string[], ...none: string[]) => members.map((m) => (none.includes(m) ? `${m}: null` : m));

// ---- the table ----------------------------------------------------------------------------

type Row = [checklist: string, body: string, build: () => Promise<string[]>, want: string[]];

/**
 * Expected list of an upload row: the outer form field, then the one member inside it, as `upload`
 * returns them.
 */
const upl = (member: string) => ['offline_data', member];

/**
 * Within one checklist the rows must stand in the order store, update, verdict, queued entry,
 * upload, since the completeness test compares that sequence as it is. The first column must equal
 * the name in TABLE_NAMES letter for letter. The flow logs and the ETP chemical use the store list
 * for their update, and `nulls` marks the record number where the queued entry holds it as null.
 */
const BODIES: Row[] = [
  ['fire hydrant', 'store', store(fireHydrant), HYDRANT_STORE],
  ['fire hydrant', 'update', update(fireHydrant), HYDRANT_UPDATE],
  ['fire hydrant', 'verdict', verdict(fireHydrant), HYDRANT_VERDICT],
  ['fire hydrant', 'queued entry', queued(fireHydrant), HYDRANT_STORE],
  ['fire hydrant', 'upload', defUpload(fireHydrant), upl('hydrant_data')],

  ['fire extinguisher', 'store', extinguisherStore, EXTINGUISHER_STORE_BODY],
  ['fire extinguisher', 'update', extinguisherUpdate, EXTINGUISHER_UPDATE],

  ['fire pump', 'store', store(firePump), PUMP_STORE],
  ['fire pump', 'update', update(firePump), PUMP_UPDATE],
  ['fire pump', 'verdict', verdict(firePump), PUMP_VERDICT],
  ['fire pump', 'queued entry', queued(firePump), PUMP_STORE],
  ['fire pump', 'upload', defUpload(firePump), upl('pump_data')],

  ['fire hose reel', 'store', store(fireHose), HOSE_STORE],
  ['fire hose reel', 'update', update(fireHose), HOSE_UPDATE],
  ['fire hose reel', 'verdict', verdict(fireHose), HOSE_VERDICT],
  ['fire hose reel', 'queued entry', queued(fireHose), HOSE_STORE],
  ['fire hose reel', 'upload', defUpload(fireHose), upl('fhr_data')],

  ['SCBA', 'store', store(SCBA), SCBA_STORE],
  ['SCBA', 'update', update(SCBA), SCBA_UPDATE],
  ['SCBA', 'verdict', verdict(SCBA), SCBA_VERDICT],
  ['SCBA', 'queued entry', queued(SCBA), SCBA_STORE],
  ['SCBA', 'upload', defUpload(SCBA), upl('scba_data')],

  ['fire alarm system', 'store', store(FAS), FAS_STORE],
  ['fire alarm system', 'update', update(FAS), FAS_UPDATE],
  ['fire alarm system', 'verdict', verdict(FAS), FAS_VERDICT],
  ['fire alarm system', 'queued entry', queued(FAS), FAS_STORE],
  ['fire alarm system', 'upload', defUpload(FAS), upl('fas_data')],

  ['boiler', 'store', store(boiler), BOILER_STORE],
  ['boiler', 'update', update(boiler), BOILER_UPDATE],
  ['boiler', 'verdict', verdict(boiler), BOILER_VERDICT],
  ['boiler', 'queued entry', queued(boiler), BOILER_STORE],
  ['boiler', 'upload', defUpload(boiler), upl('boiler_data')],

  ['ETP flow', 'store', store(etpFlow), ETP_STORE],
  ['ETP flow', 'update', update(etpFlow), ETP_STORE],
  ['ETP flow', 'verdict', flowOfficer(etpFlow), ETP_VERDICT],
  ['ETP flow', 'queued entry', etpQueued, nulls(ETP_STORE, 'etp_no')],
  ['ETP flow', 'upload', upload(etpFlow.queue!, () => etpFlow.service()), upl('etp_flow_data')],

  ['STP flow', 'store', store(stpFlow), STP_STORE],
  ['STP flow', 'update', update(stpFlow), STP_STORE],
  ['STP flow', 'verdict', flowOfficer(stpFlow), STP_VERDICT],

  ['ETP chemical', 'store', store(ETPChemical), CHEMICAL_STORE],
  ['ETP chemical', 'update', update(ETPChemical), CHEMICAL_STORE],
  ['ETP chemical', 'verdict', verdict(ETPChemical), CHEMICAL_VERDICT],

  ['biogas', 'store', store(bioGasDef), BIO_STORE],
  ['biogas', 'update', update(bioGasDef), BIO_UPDATE],
  ['biogas', 'verdict', verdict(bioGasDef), BIO_VERDICT],
  ['biogas', 'queued entry', queued(bioGasDef, 2), nulls(BIO_STORE, 'bio_no')],
  ['biogas', 'upload', defUpload(bioGasDef), upl('bio_gas_data')],

  ['water', 'store', store(water), WATER_STORE],
  ['water', 'update', update(water), WATER_UPDATE],
  ['water', 'verdict', verdict(water), WATER_VERDICT],
  ['water', 'queued entry', queued(water), WATER_STORE],
  ['water', 'upload', defUpload(water), upl('water_data')],

  ['pH', 'store', store(phDef), PH_STORE],
  ['pH', 'update', update(phDef), PH_UPDATE],
  ['pH', 'verdict', verdict(phDef), PH_VERDICT],
  ['pH', 'queued entry', queued(phDef), nulls(PH_STORE, 'ph_number')],
  ['pH', 'upload', defUpload(phDef), upl('ph_data')],

  ['scum and waste', 'store', store(scumWasteDef), SCUM_STORE],
  ['scum and waste', 'update', update(scumWasteDef), SCUM_UPDATE],
  ['scum and waste', 'verdict', verdict(scumWasteDef), SCUM_VERDICT],
  ['scum and waste', 'queued entry', queued(scumWasteDef), nulls(SCUM_STORE, 'scum_no')],
  ['scum and waste', 'upload', defUpload(scumWasteDef), upl('scum_waste_data')],

  ['lab report', 'store', store(labDef), LAB_STORE],
  ['lab report', 'update', update(labDef), LAB_UPDATE],
  ['lab report', 'verdict', verdict(labDef), LAB_VERDICT],
  ['lab report', 'queued entry', queued(labDef), LAB_STORE],
  ['lab report', 'upload', defUpload(labDef), upl('lab_data')],

  ['noise and lux', 'store', store(noiseLux), NOISE_STORE],
  ['noise and lux', 'update', update(noiseLux), NOISE_UPDATE],
  ['noise and lux', 'verdict', verdict(noiseLux), NOISE_VERDICT],

  ['QA', 'answer sheet', qaStore, [...QA_STORE, '|', ...QA_QUESTION, '|', ...QA_SUB_QUESTION]],
];

/** The table's name of each checklist the template draws. */
const TABLE_NAMES: [object, string][] = [
  [fireHydrant, 'fire hydrant'], [firePump, 'fire pump'], [fireHose, 'fire hose reel'], [SCBA, 'SCBA'], [FAS, 'fire alarm system'],
  [boiler, 'boiler'], [etpFlow, 'ETP flow'], [stpFlow, 'STP flow'], [ETPChemical, 'ETP chemical'], [bioGasDef, 'biogas'],
  [water, 'water'], [phDef, 'pH'], [scumWasteDef, 'scum and waste'], [labDef, 'lab report'], [noiseLux, 'noise and lux'],
];

describe('the table of request bodies', () => {
  // A checklist added to the template without its rows here fails, so its bodies are never left unchecked.
  it.each(CHECKLISTS.map(({ def }) => [def.title, def] as const))('holds every body %s sends', (_title, def) => {
    // The description is found by object identity, not by its title, so a retitled checklist still
    // finds its rows.
    const name = TABLE_NAMES.find(([d]) => d === def)?.[1];
    expect(name, `${def.title} has a name in TABLE_NAMES`).toBeDefined();
    const bodies = BODIES.filter(([checklist]) => checklist === name).map(([, body]) => body);
    // A description with a queue needs five rows and one without needs three. Giving a checklist a
    // queue therefore fails this test until its queued entry and upload rows are added.
    const sent = ['store', 'update', 'verdict', ...(def.queue ? ['queued entry', 'upload'] : [])];
    // The comparison covers order and number, so a duplicate row fails just as a missing one does.
    expect(bodies).toEqual(sent);
  });
});

describe('request bodies', () => {
  // The token is in the store before any build runs, so the clients work within a session.
  beforeEach(async () => {
    await writeToken('tok');
  });
  afterEach(() => {
    // Restores the globals replaced with Vitest's stubs, so that one row's recorded requests and
    // replies do not reach the next.
    vi.unstubAllGlobals();
    // Takes back the `none` connection type set by `queuedEntry`; left in place, it would make
    // later rows run as if offline.
    connectivity.reset();
  });

  it.each(BODIES)('the %s %s body carries its members in the order the back-end reads them', async (_checklist, _body, build, want) => {
    // The body is built and sent only here. `toEqual` on two arrays compares position by position,
    // so a swapped, missing or extra member fails.
    expect(await build()).toEqual(want);
  });
});
