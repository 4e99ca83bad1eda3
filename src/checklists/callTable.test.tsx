/*
 * Runs each row of a table of calls twice, with a connection and with the connectivity test
 * failing. A row's checklist and call select a driver; its setup brings a screen or hook to the
 * point just before the call and hands back a trigger. `run` clears the logs between the two, then
 * records requests, bar, overlay and store reads, and the tests at the end compare these with the
 * row. Without that clearing, requests made by the setup would pass for the call's own. A separate
 * group checks the table against the descriptions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { camera, scriptedCamera } from '../platform/camera';
import { keyValue } from '../platform/keyValue';
import { connectivity } from '../platform/network';
import { scanner, scriptedScanner } from '../platform/scanner';
import { readValue, writeToken, writeValue } from '../session/store';
import { userRecordFromJson } from '../session/user';
import type { Json, JsonObject } from '../shared/decode';
import { outcomeState, resetOutcomes, subscribeOutcome } from '../shared/outcome';
import { DialogHost, dismissTopDialog } from '../shared/ui/dialogs';
import type { ChecklistCase } from '../test/checklistCase';
import { type ClientRequest, recordClients } from '../test/clientLog';
import { type SeenRequest, json, stubFetch } from '../test/fetchStub';
import { choose, requestPath } from '../test/formScreen';
import { fieldNamed } from '../test/names';
import { heldConnection } from '../test/heldConnection';
import { navigatorWith, withNavigator } from '../test/nav';
import { ChecklistForm } from '../template/form/ChecklistForm';
import { ChecklistIndex } from '../template/index/ChecklistIndex';
import type { ChecklistService } from '../template/requests/ChecklistService';
import { DayView } from '../template/views/DayView';
import { useVerdict } from '../template/views/verdict';
import { checklistCase as ETPChemicalCase } from './ETPChemical/fixtures';
import { chemicalChecklist } from './ETPChemical/service';
import { checklistCase as FASCase } from './FAS/fixtures';
import { FASService } from './FAS/service';
import { checklistCase as SCBACase } from './SCBA/fixtures';
import { SCBAChecklist } from './SCBA/service';
import { checklistCase as bioGasCase } from './bioGas/fixtures';
import { bio_checklist } from './bioGas/service';
import { checklistCase as boilerCase } from './boiler/fixtures';
import { BoilerChecklist } from './boiler/service';
import { checklistCase as etpFlowCase } from './etpFlow/fixtures';
import { etp_FlowChecklist } from './etpFlow/service';
import { checklistCase as fireHoseCase } from './fireHose/fixtures';
import { FireHoseService } from './fireHose/service';
import { checklistCase as fireHydrantCase } from './fireHydrant/fixtures';
import { fire_hydrant_checklist } from './fireHydrant/service';
import { checklistCase as firePumpCase } from './firePump/fixtures';
import { firePump_checklist } from './firePump/service';
import { checklistCase as labReportCase } from './labReport/fixtures';
import { lab_checklist } from './labReport/service';
import { checklistCase as noiseLuxCase } from './noiseLux/fixtures';
import { noiseService } from './noiseLux/service';
import { checklistCase as pHCase } from './pH/fixtures';
import { ph_Checklist } from './pH/service';
import { checklistCase as scumWasteCase } from './scumWaste/fixtures';
import { scum_Waste } from './scumWaste/service';
import { checklistCase as stpFlowCase } from './stpFlow/fixtures';
import { stp_FlowChecklist } from './stpFlow/service';
import { extingusiherCreate as ExtinguisherCreate } from './fireExtinguisher/ExtinguisherCreate';
import { ExtinguisherEditScreen } from './fireExtinguisher/ExtinguisherEditScreen';
import { extinguisherIndex as ExtinguisherIndex } from './fireExtinguisher/ExtinguisherIndex';
import { pageJson, recordJson } from './fireExtinguisher/fixtures';
import { monthOf, monthText } from './fireExtinguisher/maintenance';
import { photoCompressor } from './fireExtinguisher/photo';
import { Extinguisher } from './fireExtinguisher/records';
import { Extinguisher_service } from './fireExtinguisher/service';
import { QACCreate } from './qa_checklist/QACCreate';
import { QACIndex } from './qa_checklist/QACIndex';
import { QAChecklists } from './qa_checklist/QAChecklists';
import { answerPage, answerSheet, checklist, question } from './qa_checklist/fixtures';
import { qacservice } from './qa_checklist/service';
import { checklistCase as waterCase } from './water/fixtures';
import { CHECKLISTS } from './descriptions';
import { water_service_details } from './water/service';

// Which client and endpoint every call of every checklist goes through, and what the call does
// when the connectivity test fails. The rows are written out from the back-end's and the
// screens' own tables, never taken from a checklist's description: a description that lends the
// wrong client, or reads the server where it should read the stored master data, fails here.
// Each row runs the real screen (or the verdict step the screens share) against a stubbed fetch;
// the client is the class of the object that sent the request, so two clients that send the same
// path are told apart.

// ---- the table ----------------------------------------------------------------------------

type Checklist =
  | 'fire hydrant' | 'fire pump' | 'fire hose reel' | 'SCBA' | 'fire alarm system' | 'boiler' | 'ETP flow' | 'STP flow' | 'ETP chemical'
  | 'biogas' | 'water' | 'pH' | 'scum and waste' | 'lab report' | 'noise and lux';

/** The template's calls; the QA checklist also pages through the answer sheets of one QA checklist. */
type Call = 'list' | 'next page' | 'day' | 'create load' | 'edit load' | 'store' | 'update' | 'verdict' | 'upload' | 'answer sheets';

/** What the call does when the connectivity test fails. */
type Offline =
  /** The bar, and the request all the same. */
  | 'sent'
  /** The bar, and nothing is requested. */
  | 'stopped'
  /** The bar, nothing is requested, and the data is read from the stored `select_fields`. */
  | 'stored'
  /** The bar, nothing is requested, and the form is filled from the entry it was opened with. */
  | 'entry'
  /** The bar, and the entry joins the offline queue instead of being sent. */
  | 'queued'
  /** No connectivity test is made: no bar, and the request is sent. */
  | 'untested';

/** Where the loading overlay stands against the connectivity test. */
type Overlay =
  /** Shown first: it is up while the test runs. */
  | 'before'
  /**
   * The test first: without a connection the bar comes before any overlay, and where nothing is
   * sent the bar alone.
   */
  | 'online'
  /** No overlay. */
  | 'none'
  /** The call makes no test. */
  | 'no test';

/**
 * The classes are used for their `name` alone and are not constructed here. The abstract signature
 * lets a row hold an abstract class as well.
 */
type Client = abstract new () => ChecklistService;
/**
 * The two extra names stay out of `Checklist` because those checklists have drivers of their own
 * and no entry in `CASES`.
 */
type Row = [checklist: Checklist | 'fire extinguisher' | 'QA', call: Call, client: Client, endpoint: string, offline: Offline, overlay: Overlay];

/**
 * The uploads in the table share this path, so for them the client's class is what tells one
 * checklist from another.
 */
const SYNC = '/offline_sync';

/**
 * For the template's checklists the order of rows is checked too: list, next page, day, create
 * load, edit load, store, update, verdict, upload, leaving out the calls a checklist does not
 * have. A row put in another place fails the first test even if its values are right.
 */
const ROWS: Row[] = [
  // The create is reached through a scan (its own lookup); the list's delete makes no connectivity test.
  ['fire extinguisher', 'list', Extinguisher_service, '/extinguisher_checklist/index_extinguisher', 'stopped', 'before'],
  ['fire extinguisher', 'store', Extinguisher_service, '/extinguisher_checklist/store_extinguisher', 'stopped', 'online'],
  ['fire extinguisher', 'edit load', Extinguisher_service, '/extinguisher_checklist/optionlist_extinguisher', 'untested', 'no test'],
  ['fire extinguisher', 'update', Extinguisher_service, '/extinguisher_checklist/update_extinguisher', 'stopped', 'online'],

  ['fire hydrant', 'list', fire_hydrant_checklist, '/fire_hydrant_checklist/index_fire_hydrant', 'stopped', 'before'],
  ['fire hydrant', 'day', fire_hydrant_checklist, '/fire_hydrant_checklist/view_fire_hydrant', 'untested', 'no test'],
  ['fire hydrant', 'create load', fire_hydrant_checklist, '/fire_hydrant_checklist/create_fire_hydrant', 'stored', 'online'],
  ['fire hydrant', 'edit load', fire_hydrant_checklist, '/fire_hydrant_checklist/create_fire_hydrant', 'sent', 'before'],
  ['fire hydrant', 'store', fire_hydrant_checklist, '/fire_hydrant_checklist/store_fire_hydrant', 'queued', 'before'],
  ['fire hydrant', 'update', fire_hydrant_checklist, '/fire_hydrant_checklist/update_fire_hydrant', 'sent', 'before'],
  ['fire hydrant', 'verdict', fire_hydrant_checklist, '/fire_hydrant_checklist/fire_hydrant_officer_screen', 'sent', 'before'],
  ['fire hydrant', 'upload', fire_hydrant_checklist, SYNC, 'stopped', 'before'],

  ['fire pump', 'list', firePump_checklist, '/fire_pump_checklist/index_fire_pump', 'stopped', 'before'],
  ['fire pump', 'day', firePump_checklist, '/fire_pump_checklist/view_fire_pump_checklist', 'untested', 'no test'],
  ['fire pump', 'create load', firePump_checklist, '/fire_pump_checklist/create_fire_pump', 'stored', 'online'],
  ['fire pump', 'edit load', firePump_checklist, '/fire_pump_checklist/create_fire_pump', 'sent', 'online'],
  ['fire pump', 'store', firePump_checklist, '/fire_pump_checklist/store_fire_pump', 'queued', 'before'],
  ['fire pump', 'update', firePump_checklist, '/fire_pump_checklist/update_fire_pump', 'sent', 'before'],
  ['fire pump', 'verdict', firePump_checklist, '/fire_pump_checklist/fire_pump_officer_screen', 'sent', 'before'],
  ['fire pump', 'upload', firePump_checklist, SYNC, 'stopped', 'before'],

  // The create and edit screens send through the hydrant's client; the index and its sheet have their own.
  ['fire hose reel', 'list', FireHoseService, '/fire_hose_checklist/index_fire_hose', 'stopped', 'online'],
  ['fire hose reel', 'day', FireHoseService, '/fire_hose_checklist/view_fire_hose', 'untested', 'no test'],
  ['fire hose reel', 'create load', fire_hydrant_checklist, '/fire_hose_checklist/create_fire_hose', 'stored', 'online'],
  ['fire hose reel', 'edit load', fire_hydrant_checklist, '/fire_hose_checklist/create_fire_hose', 'sent', 'online'],
  ['fire hose reel', 'store', fire_hydrant_checklist, '/fire_hose_checklist/store_fire_hose', 'queued', 'before'],
  ['fire hose reel', 'update', fire_hydrant_checklist, '/fire_hose_checklist/update_fire_hose', 'sent', 'before'],
  ['fire hose reel', 'verdict', FireHoseService, '/fire_hose_checklist/fire_hose_officer_screen', 'sent', 'before'],
  ['fire hose reel', 'upload', FireHoseService, SYNC, 'stopped', 'before'],

  ['SCBA', 'list', SCBAChecklist, '/scba_checklist/index_scba', 'stopped', 'before'],
  ['SCBA', 'day', SCBAChecklist, '/scba_checklist/view_scba', 'untested', 'no test'],
  ['SCBA', 'create load', SCBAChecklist, '/scba_checklist/create_scba', 'stored', 'online'],
  ['SCBA', 'edit load', SCBAChecklist, '/scba_checklist/create_scba', 'sent', 'online'],
  ['SCBA', 'store', SCBAChecklist, '/scba_checklist/store_scba', 'queued', 'before'],
  ['SCBA', 'update', SCBAChecklist, '/scba_checklist/update_scba', 'sent', 'before'],
  ['SCBA', 'verdict', SCBAChecklist, '/scba_checklist/scba_officer_screen', 'sent', 'before'],
  ['SCBA', 'upload', SCBAChecklist, SYNC, 'stopped', 'before'],

  ['fire alarm system', 'list', FASService, '/fas_checklist/index_fas_checklist', 'stopped', 'online'],
  ['fire alarm system', 'day', FASService, '/fas_checklist/view_fas_checklist', 'untested', 'no test'],
  ['fire alarm system', 'create load', FASService, '/fas_checklist/create_fas_checklist', 'stored', 'online'],
  ['fire alarm system', 'edit load', FASService, '/fas_checklist/create_fas_checklist', 'sent', 'online'],
  ['fire alarm system', 'store', FASService, '/fas_checklist/store_fas_checklist', 'queued', 'before'],
  ['fire alarm system', 'update', FASService, '/fas_checklist/update_fas_checklist', 'sent', 'before'],
  ['fire alarm system', 'verdict', FASService, '/fas_checklist/fas_checklist_officer_screen', 'sent', 'before'],
  ['fire alarm system', 'upload', FASService, SYNC, 'stopped', 'before'],

  ['boiler', 'list', BoilerChecklist, '/boiler_checklist/index_boiler', 'stopped', 'before'],
  ['boiler', 'day', BoilerChecklist, '/boiler_checklist/view_boiler_checklist', 'untested', 'no test'],
  ['boiler', 'create load', BoilerChecklist, '/boiler_checklist/create_boiler', 'stored', 'online'],
  ['boiler', 'edit load', BoilerChecklist, '/boiler_checklist/create_boiler', 'sent', 'online'],
  ['boiler', 'store', BoilerChecklist, '/boiler_checklist/store_boiler', 'queued', 'before'],
  ['boiler', 'update', BoilerChecklist, '/boiler_checklist/update_boiler', 'sent', 'before'],
  ['boiler', 'verdict', BoilerChecklist, '/boiler_checklist/boiler_officer_screen', 'sent', 'before'],
  ['boiler', 'upload', BoilerChecklist, SYNC, 'stopped', 'before'],

  // The edit posts its update through the STP log's client.
  ['ETP flow', 'list', etp_FlowChecklist, '/etp_flow_checklist/index_etp_flow', 'sent', 'before'],
  ['ETP flow', 'next page', etp_FlowChecklist, '/etp_flow_checklist/index_etp_flow', 'stopped', 'online'],
  ['ETP flow', 'create load', etp_FlowChecklist, '/etp_flow_checklist/create_etp_flow', 'stored', 'online'],
  ['ETP flow', 'edit load', etp_FlowChecklist, '/etp_flow_checklist/create_etp_flow', 'entry', 'online'],
  ['ETP flow', 'store', etp_FlowChecklist, '/etp_flow_checklist/store_etp_flow', 'queued', 'before'],
  ['ETP flow', 'update', stp_FlowChecklist, '/etp_flow_checklist/update_etp_flow', 'sent', 'before'],
  ['ETP flow', 'verdict', etp_FlowChecklist, '/etp_flow_checklist/etp_flow_officer_screen', 'sent', 'before'],
  ['ETP flow', 'upload', etp_FlowChecklist, SYNC, 'stopped', 'before'],

  ['STP flow', 'list', stp_FlowChecklist, '/stp_flow_checklist/index_stp_flow', 'sent', 'online'],
  ['STP flow', 'next page', stp_FlowChecklist, '/stp_flow_checklist/index_stp_flow', 'stopped', 'online'],
  ['STP flow', 'create load', stp_FlowChecklist, '/stp_flow_checklist/create_stp_flow', 'stored', 'online'],
  ['STP flow', 'edit load', stp_FlowChecklist, '/stp_flow_checklist/create_stp_flow', 'entry', 'online'],
  ['STP flow', 'store', stp_FlowChecklist, '/stp_flow_checklist/store_stp_flow', 'sent', 'before'],
  ['STP flow', 'update', stp_FlowChecklist, '/stp_flow_checklist/update_stp_flow', 'sent', 'before'],
  ['STP flow', 'verdict', stp_FlowChecklist, '/stp_flow_checklist/stp_flow_officer_screen', 'sent', 'before'],

  ['ETP chemical', 'list', chemicalChecklist, '/chemical_checklist/index_etp_chemical', 'stopped', 'before'],
  ['ETP chemical', 'day', chemicalChecklist, '/chemical_checklist/view_etp_chemical', 'sent', 'none'],
  ['ETP chemical', 'create load', chemicalChecklist, '/chemical_checklist/create_etp_chemical', 'sent', 'online'],
  ['ETP chemical', 'edit load', chemicalChecklist, '/chemical_checklist/create_etp_chemical', 'sent', 'online'],
  ['ETP chemical', 'store', chemicalChecklist, '/chemical_checklist/store_etp_chemical', 'sent', 'before'],
  ['ETP chemical', 'update', chemicalChecklist, '/chemical_checklist/update_etp_chemical', 'sent', 'before'],
  ['ETP chemical', 'verdict', chemicalChecklist, '/chemical_checklist/etp_chemical_officer', 'sent', 'before'],

  ['biogas', 'list', bio_checklist, '/bio_gas/index_bio_gas', 'stopped', 'before'],
  ['biogas', 'day', bio_checklist, '/bio_gas/view_bio_gas', 'sent', 'none'],
  ['biogas', 'create load', bio_checklist, '/bio_gas/create_bio_gas', 'stored', 'online'],
  ['biogas', 'edit load', bio_checklist, '/bio_gas/create_bio_gas', 'entry', 'online'],
  ['biogas', 'store', bio_checklist, '/bio_gas/store_bio_gas', 'queued', 'before'],
  ['biogas', 'update', bio_checklist, '/bio_gas/update_bio_gas', 'sent', 'before'],
  ['biogas', 'verdict', bio_checklist, '/bio_gas/biogas_officer_screen', 'sent', 'before'],
  ['biogas', 'upload', bio_checklist, SYNC, 'stopped', 'before'],

  // No day call: the index lists the entries themselves, the verdict on each card.
  ['water', 'list', water_service_details, '/water_details_checklist/index_water_details', 'sent', 'before'],
  ['water', 'create load', water_service_details, '/water_details_checklist/create_water_details', 'stored', 'online'],
  ['water', 'edit load', water_service_details, '/water_details_checklist/create_water_details', 'stored', 'online'],
  ['water', 'store', water_service_details, '/water_details_checklist/store_water_details', 'queued', 'before'],
  ['water', 'update', water_service_details, '/water_details_checklist/update_water_details', 'sent', 'before'],
  ['water', 'verdict', water_service_details, '/water_details_checklist/water_officer_screen', 'sent', 'before'],
  ['water', 'upload', water_service_details, SYNC, 'stopped', 'before'],

  ['pH', 'list', ph_Checklist, '/ph_screen/index_ph_screen', 'stopped', 'before'],
  ['pH', 'day', ph_Checklist, '/ph_screen/view_ph_screen', 'sent', 'none'],
  ['pH', 'create load', ph_Checklist, '/ph_screen/create_ph_screen', 'stored', 'before'],
  ['pH', 'edit load', ph_Checklist, '/ph_screen/create_ph_screen', 'entry', 'before'],
  ['pH', 'store', ph_Checklist, '/ph_screen/store_ph_screen', 'queued', 'before'],
  ['pH', 'update', ph_Checklist, '/ph_screen/update_ph_screen', 'sent', 'before'],
  ['pH', 'verdict', ph_Checklist, '/ph_screen/ph_officer_screen', 'sent', 'before'],
  ['pH', 'upload', ph_Checklist, SYNC, 'stopped', 'before'],

  ['scum and waste', 'list', scum_Waste, '/sucm_waste/index_sucm_waste', 'stopped', 'before'],
  ['scum and waste', 'day', scum_Waste, '/sucm_waste/view_sucm_waste', 'stopped', 'none'],
  ['scum and waste', 'create load', scum_Waste, '/sucm_waste/create_sucm_waste', 'stored', 'online'],
  ['scum and waste', 'edit load', scum_Waste, '/sucm_waste/create_sucm_waste', 'entry', 'online'],
  ['scum and waste', 'store', scum_Waste, '/sucm_waste/store_sucm_waste', 'queued', 'before'],
  ['scum and waste', 'update', scum_Waste, '/sucm_waste/update_sucm_waste', 'sent', 'before'],
  ['scum and waste', 'verdict', scum_Waste, '/sucm_waste/ehs_officer_waste', 'sent', 'before'],
  ['scum and waste', 'upload', scum_Waste, SYNC, 'stopped', 'before'],

  // The queue is uploaded through the pH checklist's client.
  ['lab report', 'list', lab_checklist, '/lab_report_page/index_lab_report_page', 'stopped', 'before'],
  ['lab report', 'day', lab_checklist, '/lab_report_page/view_lab_report_page', 'untested', 'no test'],
  ['lab report', 'create load', lab_checklist, '/lab_report_page/create_lab_report_page', 'stored', 'online'],
  ['lab report', 'edit load', lab_checklist, '/lab_report_page/create_lab_report_page', 'entry', 'online'],
  ['lab report', 'store', lab_checklist, '/lab_report_page/store_lab_report_page', 'queued', 'none'],
  ['lab report', 'update', lab_checklist, '/lab_report_page/update_lab_report_page', 'sent', 'before'],
  ['lab report', 'verdict', lab_checklist, '/lab_report_page/lab_officer_screen', 'stopped', 'before'],
  ['lab report', 'upload', ph_Checklist, SYNC, 'stopped', 'before'],

  ['noise and lux', 'list', noiseService, '/noise_checklist/index_noise_lux', 'stopped', 'before'],
  ['noise and lux', 'day', noiseService, '/noise_checklist/view_noise_lux', 'sent', 'none'],
  ['noise and lux', 'create load', noiseService, '/noise_checklist/create_noise_lux', 'stored', 'online'],
  ['noise and lux', 'edit load', noiseService, '/noise_checklist/create_noise_lux', 'sent', 'online'],
  ['noise and lux', 'store', noiseService, '/noise_checklist/store_noise_lux', 'sent', 'before'],
  ['noise and lux', 'update', noiseService, '/noise_checklist/update_noise_lux', 'sent', 'before'],
  ['noise and lux', 'verdict', noiseService, '/noise_checklist/noise_lux_officer_screen', 'sent', 'before'],

  // The answer sheets are paged through the water checklist's client.
  ['QA', 'list', qacservice, '/qa_checklist/get_qa_checklist_list', 'sent', 'online'],
  ['QA', 'answer sheets', water_service_details, '/qa_checklist/get_qa_checklist_index', 'sent', 'online'],
  ['QA', 'next page', water_service_details, '/qa_checklist/get_qa_checklist_index', 'stopped', 'online'],
  ['QA', 'create load', qacservice, '/qa_checklist/get_qa_checklist_questions', 'sent', 'online'],
  ['QA', 'store', qacservice, '/qa_checklist/store_qa_checklist_answers', 'stopped', 'before'],
];

// ---- running a row ------------------------------------------------------------------------

const CASES: Record<Checklist, ChecklistCase> = {
  'fire hydrant': fireHydrantCase, 'fire pump': firePumpCase, 'fire hose reel': fireHoseCase, SCBA: SCBACase, 'fire alarm system': FASCase,
  boiler: boilerCase, 'ETP flow': etpFlowCase, 'STP flow': stpFlowCase, 'ETP chemical': ETPChemicalCase, biogas: bioGasCase, water: waterCase,
  pH: pHCase, 'scum and waste': scumWasteCase, 'lab report': labReportCase, 'noise and lux': noiseLuxCase,
};

/**
 * Serves both as the date of the fixture rows and as the name of the button that the day driver
 * clicks, so the two cannot drift apart.
 */
const DAY = '21-12-2026';
/**
 * The user of the extinguisher and QA drivers. The template's drivers build theirs from the
 * checklist's fixtures instead.
 */
const OFFICER = { emprole: 'HSE Officer', permissions: {}, user_select: { user_data: '1002 - Priya' } };
/**
 * The stored master data is an empty object, so a 'stored' row can show that it was read, not what
 * the form made of it. `shownOf` also uses these values, to leave out texts that a form may have
 * taken from the session.
 */
const SESSION = { plant_value: '1001-Chennai Dairy', shift_value: 'S1 - First Shift', date_value: '01-12-2026', select_fields: '{}' };
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Waits until no loading overlay is up. It passes at once when none has appeared yet, so a caller
 * that expects a late one has to wait a little before it.
 */
const idle = () => waitFor(() => expect(outcomeState().loading).toBeNull());

/** A call made ready: the screen stands just before it, and `trigger` makes it (a tap, or the screen's opening). */
type Setup = () => Promise<{ trigger: () => Promise<void>; entry?: ReadonlyMap<string, Json> }>;

/**
 * Dialogs opened through the shared dialog module are drawn by `DialogHost`, which the screens
 * under test do not bring along here.
 */
function shell(node: ReactNode) {
  return (
    <>
      {node}
      <DialogHost />
    </>
  );
}

/** The drivers of the template's checklists: each call as a user (or the screen's opening) makes it. */
function templateCalls({ def, fixtures }: ChecklistCase, call: Call): Setup {
  const d = def;
  // A checklist may shape its own index reply. Otherwise the rows form a single page whose total
  // is their number, so two rows give a total of 2.
  const indexReply = (rows: JsonObject[]): JsonObject => fixtures.indexReply?.(rows) ?? { current_page: 1, data: rows, total: rows.length };
  // The first entry has no verdict and the second is reopened; the edit drivers take the second. A
  // checklist without an entry builder gets its day row twice.
  const entries = () => [fixtures.entry?.(1, null) ?? fixtures.dayRow(DAY), fixtures.entry?.(2, 'Reopen', {}) ?? fixtures.dayRow(DAY)];
  /** The entry map the checklist's list hands its edit screen, from the list's own reply. */
  const editArgs = (): Map<string, Json> => {
    // The entry goes through the checklist's own reader and map, so the form opens with what its
    // list would hand it. There is no default: with strict null checks, a new kind of list leaves
    // a path without a return and does not compile.
    switch (d.list) {
      case 'days':
        return d.sheet.editMap(d.readDay(JSON.stringify(fixtures.dayReply?.(entries())))[1]);
      case 'dayView':
        // Index 1 means that the reader must put both entries among the non-verified ones, the
        // reopened one second.
        return d.sheet.editMap(d.day.read(JSON.stringify(fixtures.dayReply?.(entries()))).nonVerified[1]);
      case 'entries':
        return d.sheet.editMap(d.entries.read(JSON.stringify(indexReply([fixtures.dayRow(DAY)]))).entries[0]);
      case 'meterLog':
        return d.paged.entryMap(d.paged.read(JSON.stringify(indexReply([fixtures.dayRow(DAY)]))).data[0]);
    }
  };
  // Requests are told apart by the last part of their path, whichever client sent them. The slash
  // in front of the endpoint keeps a longer name that merely ends the same way from matching. What
  // is neither index, view nor create falls through to the saved reply.
  const reply = (paging: boolean) => (r: SeenRequest): Response => {
    const p = requestPath(r);
    if (p.endsWith(`/${d.endpoints.index}`)) {
      if (!paging) return json(200, indexReply([fixtures.dayRow(DAY)]));
      // Ten rows with ids 1 to 10 make a full first page. With a total of 25 and a last page of 3
      // there is more to fetch, so reaching the end of the list has something to ask for.
      const rows = Array.from({ length: 10 }, (_, i) => ({ ...fixtures.dayRow(DAY), id: i + 1 }));
      return json(200, { ...indexReply(rows), total: 25, last_page: 3 });
    }
    // Not every checklist has a view endpoint, so its presence is tested before it is used.
    if ('view' in d.endpoints && p.endsWith(`/${d.endpoints.view}`)) return json(200, fixtures.dayReply?.(entries()) ?? {});
    if (p.endsWith(`/${d.endpoints.create}`)) return json(200, fixtures.createReply);
    return json(200, { message: 'Saved', select_fields: {} });
  };
  // Must run before a screen is drawn: it stores the token and the session values and puts the
  // stub in place. It returns the user because the verdict driver needs the same record.
  const session = async (paging = false) => {
    await writeToken('tok');
    // One user holds the permissions of both operator and officer, so the same session can enter,
    // edit and verify. Where both name a permission, the officer's value wins.
    const user = { ...fixtures.users.officer, permissions: { ...(fixtures.users.operator.permissions as JsonObject), ...(fixtures.users.officer.permissions as JsonObject) } };
    for (const [k, v] of Object.entries({ ...SESSION, user: JSON.stringify(user) })) await writeValue(k, v);
    stubFetch(reply(paging));
    return user;
  };
  // Hands back a function that draws the screen instead of drawing it. The route stack is then
  // ready, and the drawing itself can be the trigger where opening the screen makes the call.
  const index = async () => {
    const nav = await navigatorWith(['/dashboard', d.routes.index]);
    return () => void render(withNavigator(nav, shell(<ChecklistIndex def={d} />)));
  };
  // Works like `index`: drawing is left to the caller. For an edit, `args` is the entry map; for a
  // create it stays undefined.
  const form = async (mode: 'create' | 'edit', args?: unknown) => {
    const nav = await navigatorWith(['/dashboard', d.routes.index, mode === 'create' ? d.routes.create : d.routes.edit]);
    return () => void render(withNavigator(nav, shell(<ChecklistForm def={d} mode={mode} args={args} />)));
  };
  /** The form filled with one counted text and every meter's readings, its preview open. */
  const previewed = async (mode: 'create' | 'edit') => {
    // The form's own load has to end first, or the fields looked for below may not be there yet.
    await idle();
    if (mode === 'create') {
      // `queryAllByTestId` gives an empty list for a form without meters, so the loop is skipped
      // there and needs no test of its own.
      for (const meter of screen.queryAllByTestId(/^meter-\d+$/)) {
        const initial = within(meter).getByLabelText('Initial', { exact: true }) as HTMLInputElement;
        // An initial reading that is locked or already filled stays as it is. An empty one gets 1,
        // well below the final reading typed next.
        if (!initial.readOnly && initial.value === '') await userEvent.type(initial, '1');
        await userEvent.type(within(meter).getByLabelText('Final', { exact: true }), '999999');
      }
      // The first counted text or remarks field gets a 7, so the create form is not empty when it
      // is submitted. If that field has no label, nothing is typed.
      const typed = d.form.fields.find((f) => f.counted && (f.kind === 'text' || f.kind === 'remarks'));
      if (typed && 'label' in typed && typed.label) await userEvent.type(screen.getByLabelText(typed.label), '7');
    }
    // The entry's point need not be among the plant's points the stub answers with: the first is chosen.
    const point = d.form.fields.find((f) => f.kind === 'point');
    if (mode === 'edit' && point && 'label' in point) {
      await userEvent.click(screen.getByRole('combobox', { name: fieldNamed(point.label) }));
      await userEvent.click(screen.getAllByRole('option')[0]);
    }
    // A description may give the button a text of its own for each mode; without one it is called
    // Submit.
    await userEvent.click(screen.getByRole('button', { name: d.form.submitText?.[mode] ?? 'Submit' }));
    // A form that refuses to submit shows no preview. The error then carries the first 1500
    // characters of the page, where the reason may be read, instead of a bare failed lookup.
    await screen.findByTestId('preview').catch(() => {
      throw new Error(`no preview: ${document.body.textContent?.slice(0, 1500)}`);
    });
  };
  // Searched inside the preview, so that a button of the same name elsewhere is not pressed.
  const confirm = async () => userEvent.click(within(screen.getByTestId('preview')).getByRole('button', { name: 'Confirm' }));

  // A case just returns its setup; nothing is drawn or stored until `run` calls it. By then the
  // clients and the store are being recorded.
  switch (call) {
    case 'list':
      return async () => {
        await session();
        const open = await index();
        // Opening the index is the call, so the drawing is left to the trigger.
        return { trigger: async () => open() };
      };
    case 'next page':
      return async () => {
        await session(true);
        (await index())();
        // The first page must be on the screen before the scroll, since the next page is asked for
        // from there.
        await waitFor(() => expect(screen.getAllByTestId('flow-card').length).toBeGreaterThan(0));
        return { trigger: () => scrollToEnd() };
      };
    case 'day':
      return async () => {
        await session();
        // With this kind of list a day has a screen of its own. It is drawn directly, with
        // arguments made from a row that went through the index reader, so opening it is the call.
        if (d.list === 'dayView') {
          const row = d.readIndex(JSON.stringify(indexReply([fixtures.dayRow(DAY)]))).data[0];
          const nav = await navigatorWith(['/dashboard', d.routes.index]);
          return { trigger: async () => void render(withNavigator(nav, shell(<DayView def={d} args={d.day.open(row)} />))) };
        }
        (await index())();
        // With the other kinds the day is opened on the index itself: the click on the date comes
        // first and belongs to the setup, the click on Non Verify makes the call.
        await userEvent.click(await screen.findByRole('button', { name: DAY }));
        // The pattern is anchored at the end alone, so the button's name may have other text in
        // front.
        return { trigger: () => userEvent.click(screen.getByRole('button', { name: /Non Verify$/ })) };
      };
    case 'create load':
      return async () => {
        await session();
        const open = await form('create');
        return { trigger: async () => open() };
      };
    case 'edit load':
      return async () => {
        await session();
        const entry = editArgs();
        const open = await form('edit', entry);
        // The entry is returned as well, so that the 'entry' rows can look for its texts in the
        // form's boxes.
        return { trigger: async () => open(), entry };
      };
    case 'store':
      return async () => {
        await session();
        (await form('create'))();
        await previewed('create');
        // Load, filling in and preview are behind by now; what is measured starts with the Confirm
        // click.
        return { trigger: confirm };
      };
    case 'update':
      return async () => {
        await session();
        // The entry map is made after `session` but without a request, as `editArgs` reads fixture
        // replies directly.
        (await form('edit', editArgs()))();
        await previewed('edit');
        return { trigger: confirm };
      };
    case 'verdict':
      return async () => {
        const user = userRecordFromJson(await session());
        const nav = await navigatorWith(['/dashboard', d.routes.index]);
        // The verdict runs through the hook the screens share, without a screen around it. The
        // wrapper supplies the navigator that the hook would find in a real page.
        const hook = renderHook(() => useVerdict(d, user, { current: true }, () => undefined), { wrapper: ({ children }) => withNavigator(nav, children) });
        // Opening, setting the status and confirming are separate `act` calls, so each step reads
        // the hook's result as the one before it left it.
        act(() => hook.result.current.open({ id: '2', status: 'Reopen', remark: null }));
        // The first status the description offers is taken, and 'Verified' where it lists none.
        act(() => hook.result.current.setStatus((d.officer.statuses ?? ['Verified'])[0]));
        return { trigger: async () => act(() => hook.result.current.confirm()) };
      };
    case 'upload':
      return async () => {
        await session();
        // The queue has to be stored before the index is drawn. The empty key just satisfies the
        // type: the table test allows an upload row for a checklist with a queue and for no other.
        await writeValue(d.queue?.key ?? '', JSON.stringify([fixtures.queued(1)]));
        (await index())();
        await userEvent.click(await screen.findByRole('tab', { name: 'Offline' }));
        await screen.findAllByTestId('queue-card');
        // Waits for any overlay raised by opening the tab to go, so that the Upload click starts
        // from a settled page.
        await idle();
        return { trigger: () => userEvent.click(screen.getByRole('button', { name: 'Upload' })) };
      };
    case 'answer sheets':
      // No template checklist has such a row. Should one be added, this throws while the tests are
      // being collected.
      throw new Error('only the QA checklist has answer sheets');
  }
}

/** The scanned extinguisher: due for maintenance in two months, with one mandatory condition. */
const LOCATION: JsonObject = {
  product_code: 'FE-B01', product_type: 'CO2', product_capacity: '9 kg', location_name: 'Packing Hall', amc_count: 2, newProduct: false, dateflag: 'true',
  extinguisher_lastdate: monthText(monthOf(new Date()) - 6), extinguisher_nextdate: monthText(monthOf(new Date()) - 3),
  extinguisher_plant_lastdate: monthText(monthOf(new Date()) - 1), extinguisher_old_plant_lastdate: monthText(monthOf(new Date()) - 1),
  extinguisher_plant_nextdate: monthText(monthOf(new Date()) + 2),
  LableNames: [{ lableId: 1, mandatory: 'checked', 'Working Pressure': [{ id: 1, value: 'Ok' }] }],
};

/** The extinguisher's screens: its list, its create reached by a scan, and its edit opened with a record of the list. */
function extinguisherCalls(call: Call): Setup {
  // The object URLs for photos are replaced by a fixed text; `restoreAllMocks` puts the real
  // functions back after the test.
  const session = async () => {
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:test');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    await writeToken('tok');
    for (const [k, v] of Object.entries({ ...SESSION, user: JSON.stringify(OFFICER) })) await writeValue(k, v);
    // The lookup by scan is answered with `LOCATION`. Store and update match none of the endings
    // and get the saved message.
    stubFetch((r) => {
      const p = requestPath(r);
      if (p.endsWith('/index_extinguisher')) return json(200, { data: pageJson([recordJson()]), options: {} });
      if (p.endsWith('/optionlist_extinguisher')) return json(200, { Options: { 'Working Pressure': ['Ok'] } });
      if (p.endsWith('/getlocation_extinguisher')) return json(200, { status: true, message: '', data: LOCATION });
      return json(200, { message: 'Saved' });
    });
  };
  // The record is read from the fixture's JSON, as the list would do. The options map is empty,
  // while the stub's option list offers `Working Pressure`.
  const edit = async () => {
    const nav = await navigatorWith(['/dashboard', '/fire_extin_page', 'ExtinguisherEditScreen']);
    return () => void render(withNavigator(nav, shell(<ExtinguisherEditScreen args={{ record: Extinguisher.fromJson(recordJson()), options: new Map() }} />)));
  };
  switch (call) {
    case 'store':
      return async () => {
        await session();
        // Compressor, scanner and camera are replaced before the screen is used. The compressor
        // returns a tiny fixed blob, so no real image has to be decoded.
        photoCompressor.use(async () => new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }));
        // The scripted code is the product code of `LOCATION`, the record that the stub returns
        // for the lookup.
        scanner.use(scriptedScanner(['FE-B01']));
        camera.use(scriptedCamera([{ blob: new Blob(['photo'], { type: 'image/jpeg' }), path: '/DCIM/a.jpg' }]));
        const nav = await navigatorWith(['/dashboard', '/fire_extin_page', '/create_fire_extin']);
        render(withNavigator(nav, shell(<ExtinguisherCreate />)));
        await userEvent.click(screen.getByRole('button', { name: 'Scan' }));
        // The location text shows that the lookup's answer has arrived. The `Working Pressure`
        // condition chosen next is part of that same answer, so choosing earlier would find
        // nothing.
        await waitFor(() => expect(screen.getByRole('textbox', { name: 'Location' }).textContent).toBe('Packing Hall'));
        await choose('Select Working Pressure', 'Ok');
        await choose('Select Maintenance Status', 'OnTime');
        await userEvent.click(screen.getByText('Camera'));
        // The photo is taken and compressed asynchronously; submitting before it shows could send
        // the form without it.
        await waitFor(() => expect(screen.getByTestId('photo').textContent).toContain('Camera - Captured: '));
        await userEvent.click(screen.getByText('SUBMIT'));
        await screen.findByTestId('preview');
        return { trigger: () => userEvent.click(within(screen.getByTestId('preview')).getByText('Confirm')) };
      };
    case 'list':
      return async () => {
        await session();
        const nav = await navigatorWith(['/dashboard', '/fire_extin_page']);
        return { trigger: async () => void render(withNavigator(nav, shell(<ExtinguisherIndex />))) };
      };
    case 'edit load':
      return async () => {
        await session();
        // The route stack is built inside the trigger here, but it makes no request; the first one
        // comes from the drawn screen.
        return { trigger: async () => (await edit())() };
      };
    case 'update':
      return async () => {
        await session();
        (await edit())();
        // The edit screen loads its option list on opening, and that request must be over before
        // the update is measured.
        await idle();
        await userEvent.click(screen.getByText('UPDATE'));
        await screen.findByTestId('preview');
        return { trigger: () => userEvent.click(within(screen.getByTestId('preview')).getByText('Confirm')) };
      };
    // A row without a driver throws while the tests are collected, because the driver is chosen in
    // the body of the describe block. It cannot pass unnoticed.
    default:
      throw new Error(`no ${call} driver for the extinguisher`);
  }
}

/** The QA checklist's screens: the list of checklists, one checklist's answer sheets, the answer-sheet editor. */
function qaCalls(call: Call): Setup {
  const session = async () => {
    await writeToken('tok');
    for (const [k, v] of Object.entries({ ...SESSION, user: JSON.stringify(OFFICER) })) await writeValue(k, v);
    // The four endings cover what the QA drivers use; the store falls through to the last reply.
    stubFetch((r) => {
      const p = requestPath(r);
      if (p.endsWith('/get_qa_checklist_list')) return json(200, [checklist()]);
      // Ten sheets out of 25 on three pages, so scrolling to the end of the first page leaves more
      // to fetch.
      if (p.endsWith('/get_qa_checklist_index')) return json(200, answerPage(Array.from({ length: 10 }, (_, i) => answerSheet(i + 1)), { total: 25, last_page: 3 }));
      if (p.endsWith('/get_qa_checklist_questions')) return json(200, [question()]);
      return json(200, { message: 'Stored' });
    });
  };
  const sheets = async () => {
    const nav = await navigatorWith(['/dashboard', '/qac_index_page', '/qac_view_page']);
    // The id names the QA checklist whose answer sheets are listed, the same id the editor gets
    // below.
    return () => void render(withNavigator(nav, shell(<QACIndex args={{ id: 1, qac_name: 'Dairy Hygiene' }} />)));
  };
  const editor = async () => {
    const nav = await navigatorWith(['/dashboard', '/qac_index_page', '/qac_create_page']);
    return () => void render(withNavigator(nav, shell(<QACCreate args={{ id: 1 }} />)));
  };
  switch (call) {
    case 'list':
      return async () => {
        await session();
        const nav = await navigatorWith(['/dashboard', '/qac_index_page']);
        return { trigger: async () => void render(withNavigator(nav, shell(<QAChecklists />))) };
      };
    case 'answer sheets':
      return async () => {
        await session();
        return { trigger: async () => (await sheets())() };
      };
    case 'next page':
      return async () => {
        await session();
        (await sheets())();
        // The cards of the first page must be there, otherwise the scroll would come before the
        // list has an end to reach.
        await waitFor(() => expect(screen.getAllByTestId('qa-sheet-card').length).toBeGreaterThan(0));
        return { trigger: () => scrollToEnd() };
      };
    case 'create load':
      return async () => {
        await session();
        return { trigger: async () => (await editor())() };
      };
    case 'store':
      return async () => {
        await session();
        (await editor())();
        await screen.findAllByTestId('qa-question-card');
        // Submit sends the answers itself; unlike the template's forms, there is no preview to
        // confirm.
        return { trigger: () => userEvent.click(screen.getByRole('button', { name: 'Submit' })) };
      };
    default:
      throw new Error(`no ${call} driver for the QA checklist`);
  }
}

/** A scroll that comes to rest at the bottom of the list: of its own box, or of the page. */
async function scrollToEnd() {
  // A list scrolls either in its own box or with the page. The element that scrolls inside
  // `ion-content` has to be asked for and comes as a promise.
  const box = screen.queryByTestId('paged-box');
  const content = document.querySelector('ion-content') as HTMLIonContentElement;
  const scrolled = box ?? (await content.getScrollElement());
  // The test DOM does no layout, so the sizes are set by hand: 600 scrolled plus 600 visible is
  // the full height of 1200, exactly the bottom. `configurable` allows the same element to be set
  // again.
  Object.defineProperties(scrolled, {
    scrollTop: { value: 600, configurable: true },
    clientHeight: { value: 600, configurable: true },
    scrollHeight: { value: 1200, configurable: true },
  });
  // The box listens to the plain scroll event, the page to Ionic's own `ionScrollEnd`, which has
  // to be dispatched by hand because nothing really scrolls.
  if (box) fireEvent.scroll(box);
  else content.dispatchEvent(new CustomEvent('ionScrollEnd', { bubbles: true }));
}

/** What one call did, from its trigger on. */
interface Seen {
  /**
   * In the order they were sent; the tests compare the first one with the row.
   */
  requests: ClientRequest[];
  /** The overlay was up while the connectivity test ran. */
  overlayAtTest: boolean;
  /** The overlay showed at some moment before the bar (or, without a bar, before the call settled). */
  overlayBeforeBar: boolean;
  /**
   * The overlay showed at any moment after the trigger, before or after the bar.
   */
  overlayEver: boolean;
  /**
   * The bar showed at some moment after the trigger, even if it was gone again at the end.
   */
  bar: boolean;
  /** The keys read from the key-value store. */
  reads: string[];
}

/**
 * Takes a call from its setup to rest and reports what happened in between. The setup runs before
 * the connection is held in both modes, so the connectivity test fails just for the call itself.
 * Recording has to start before the setup, because the screens it draws may take hold of the
 * clients and the store.
 */
async function run(setup: Setup, offline: boolean): Promise<Seen & { entry?: ReadonlyMap<string, Json> }> {
  const net = heldConnection();
  const log = recordClients();
  const store = keyValue.get();
  const reads: string[] = [];
  // Wraps the store in place: a read notes its key and is then passed on, the other methods stay
  // as they were.
  keyValue.use({ ...store, get: (key) => (reads.push(key), store.get(key)) });
  const { trigger, entry } = await setup();
  await idle();
  // Gives work that starts after the overlay has gone a moment to end before the logs are cleared.
  await sleep(20);
  // Forgets the bars, toasts and requests of the setup. From here on, what is recorded counts as
  // the call's.
  resetOutcomes();
  log.clear();
  // Empties the array the wrapped store writes to; a new array would no longer receive the reads.
  reads.splice(0);
  let overlayEver = false;
  let overlayBeforeBar = false;
  let bar = false;
  // Bar and overlay may come and go during the call, so they are noted at each change instead of
  // being read once at the end. The subscription has to stand before the trigger.
  const stop = subscribeOutcome(() => {
    const s = outcomeState();
    // The bar is looked at first, so an overlay that shows up in the same change as the bar does
    // not count as having come before it.
    if (s.bar) bar = true;
    if (s.loading) {
      overlayEver = true;
      if (!bar) overlayBeforeBar = true;
    }
  });
  // The next connectivity test now hangs until `release`, which gives a moment to look at the
  // overlay while the test runs.
  if (offline) net.holdNext();
  await trigger();
  let overlayAtTest = false;
  if (offline) {
    // A call that makes no test runs on without one.
    await waitFor(() => expect(net.holding() || log.requests.length > 0).toBe(true));
    // Stays false for a call that makes no test, since nothing is being held then.
    overlayAtTest = net.holding() && outcomeState().loading !== null;
    // Lets the held test end, and the call goes on as it does without a connection.
    net.release();
  }
  // `idle` alone would pass before a late overlay appears, so there is a pause before it, and
  // another after it for requests that follow the overlay.
  await sleep(30);
  await idle();
  await sleep(30);
  // Ends the subscription, so that a later test does not write into the flags of this one.
  stop();
  // Requests and reads are copied, so what arrives later cannot change the result.
  return { requests: [...log.requests], overlayAtTest, overlayBeforeBar, overlayEver, bar, reads: [...reads], entry };
}

/**
 * Pairs the class name with the path, in the form the rows are compared in.
 */
const sent = (r: ClientRequest) => [r.client.name, r.path];

/** The entry's texts that the form shows in its boxes. */
function shownOf(entry: ReadonlyMap<string, Json>): string[] {
  // Texts that the session holds as well prove nothing: a box with `01-12-2026` may have been
  // filled from `date_value` and not from the entry.
  const session = new Set(Object.values(SESSION));
  // Numbers are turned into texts because box values are texts. Blank texts are dropped, as an
  // empty box would match them.
  const texts = [...entry.values()].filter((v): v is string | number => (typeof v === 'string' && v.trim() !== '') || typeof v === 'number').map(String);
  const boxes = [...document.querySelectorAll('input, textarea')].map((b) => (b as HTMLInputElement).value);
  return texts.filter((t) => !session.has(t) && boxes.includes(t));
}

/**
 * Wording for the test titles. As a `Record` over the union it has to have a text for each value,
 * so a value added to `Offline` without one does not compile.
 */
const OFFLINE_TEXT: Record<Offline, string> = {
  sent: 'shows the bar and sends all the same',
  stopped: 'shows the bar and sends nothing',
  stored: 'shows the bar, sends nothing and reads the stored master data',
  entry: 'shows the bar, sends nothing and fills the form from the entry',
  queued: 'shows the bar and queues the entry instead of sending it',
  untested: 'makes no connectivity test and sends',
};
const OVERLAY_TEXT: Record<Overlay, string> = {
  before: 'the overlay up while the test runs',
  online: 'no overlay before the bar',
  none: 'no overlay',
  'no test': 'no test',
};

describe('the table of calls', () => {
  // A checklist added to the template without its rows here fails, so its calls are never left unchecked.
  it.each(Object.entries(CASES))('holds every call of the %s checklist', (name, { def }) => {
    const calls = ROWS.filter(([checklist]) => checklist === name).map(([, call]) => call);
    // Derives the expected calls from the description. A `meterLog` with a queue gives list, next
    // page, create load, edit load, store, update, verdict and upload, eight rows as for the ETP
    // flow.
    const made: Call[] = [
      'list', ...(def.list === 'meterLog' ? ['next page' as const] : []), ...(def.list === 'days' || def.list === 'dayView' ? ['day' as const] : []),
      'create load', 'edit load', 'store', 'update', 'verdict', ...(def.queue ? ['upload' as const] : []),
    ];
    expect(calls).toEqual(made);
  });

  it('names every checklist the template draws', () => {
    // Compares the description objects themselves, not their names. What is left over is a
    // checklist that is registered but has no case here, and the failure shows it.
    expect(CHECKLISTS.map(({ def }) => def).filter((def) => !Object.values(CASES).some((c) => c.def === def))).toEqual([]);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  connectivity.reset();
  scanner.reset();
  camera.reset();
  photoCompressor.reset();
  // Closes dialogs from the top until none is left; an open one would otherwise still be there
  // when the next row draws its host.
  while (dismissTopDialog());
});

// The tuples become objects because `$checklist` and `$call` in the title are filled from named
// members.
describe.each(ROWS.map(([checklist, call, client, endpoint, offline, overlay]) => ({ checklist, call, client, endpoint, offline, overlay, name: client.name })))(
  'the $checklist $call',
  ({ checklist, call, client, endpoint, offline, overlay }) => {
    // The driver is chosen once while the tests are collected, but its setup runs anew in each of
    // the two tests, with a fresh session and screen.
    const setup = checklist === 'fire extinguisher' ? extinguisherCalls(call) : checklist === 'QA' ? qaCalls(call) : templateCalls(CASES[checklist], call);
    // The extinguisher and the QA checklist have no entry in `CASES` and so no queue key; no row
    // of theirs is marked 'queued'.
    const queueKey = checklist === 'fire extinguisher' || checklist === 'QA' ? undefined : CASES[checklist].def.queue?.key;

    it(`goes through ${client.name} to ${endpoint}`, async () => {
      const seen = await run(setup, false);
      // Just the first request is compared, since a successful call may be followed by others,
      // such as a list being loaded again.
      expect(seen.requests.map(sent)[0]).toEqual([client.name, endpoint]);
    });

    it(`without a connection ${OFFLINE_TEXT[offline]}, with ${OVERLAY_TEXT[overlay]}`, async () => {
      // The queue may still hold entries from an earlier test, so its length is taken beforehand
      // and the check is for one more, not for one.
      const queuedBefore = queueKey ? ((JSON.parse((await readValue(queueKey)) ?? '[]') as unknown[]).length) : 0;
      const seen = await run(setup, true);
      // An 'untested' call must show no bar even though the connection is held, which proves that
      // it does not ask.
      expect(seen.bar, 'the bar "No Internet Connection"').toBe(offline !== 'untested');
      if (offline === 'sent' || offline === 'untested') expect(seen.requests.map(sent)[0]).toEqual([client.name, endpoint]);
      else expect(seen.requests.map(sent)).toEqual([]);
      // The log of reads was emptied before the trigger, so a read made by the setup or by the
      // session cannot satisfy this.
      if (offline === 'stored') expect(seen.reads).toContain('select_fields');
      // At least one text of the entry, other than the session's, must stand in a box of the form.
      if (offline === 'entry') expect(shownOf(seen.entry ?? new Map())).not.toEqual([]);
      if (offline === 'queued') expect(JSON.parse((await readValue(queueKey ?? '')) ?? '[]')).toHaveLength(queuedBefore + 1);
      // The four overlay checks cover 'before', 'online' and 'none'. A row marked 'no test' passes
      // through without one.
      if (overlay === 'before') expect(seen.overlayAtTest, 'the overlay while the test runs').toBe(true);
      if (overlay === 'online') expect(seen.overlayBeforeBar, 'an overlay before the bar').toBe(false);
      // With 'sent' the request that follows the bar may raise the overlay, so just the calls that
      // send nothing must never show it.
      if (overlay === 'online' && offline !== 'sent') expect(seen.overlayEver, 'an overlay with nothing sent').toBe(false);
      if (overlay === 'none') expect(seen.overlayEver, 'an overlay').toBe(false);
    });
  },
);
