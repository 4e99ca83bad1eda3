/*
 * Describes the ETP flow and energy meter log as data for the template, with the shared flow
 * builders supplying the paging, form, officer screen and queue card. New entries continue the
 * readings held under `etp_values`, or those of an entry waiting in the queue: its Final of 1300
 * becomes the next Initial. The map handed to the edit screen leaves out `total_units` and
 * `created_by`, so no edit field can start from them.
 */
import { etpFlowRoutes } from './routes';
import type { EntryViewDef, MeterLogChecklist } from '../../template/description/ChecklistDef';
import { FLOW_INDEX, FLOW_OFFLINE, type FlowData, type FlowRow, flowForm, flowMeters, flowOfficer, flowPaged, flowQueueCard } from '../../template/views/flowLog';
import { backToHome } from '../../template/index/homeLinks';
import { OfflineQueue } from '../../template/queue/offlineQueue';
import { stp_FlowChecklist } from '../stpFlow/service';
import { ETPFLow, ETPFlowModelFromJson, ETP_MEMBERS } from './records';
import { etp_FlowChecklist } from './service';

/**
 * The form and the paged list take this whole, the queue card and officer screen only `members`,
 * so a changed member name reaches all four.
 */
const view: EntryViewDef = {
  title: 'View ETP Flow & Energy Meter',
  dateLabel: 'ETP Flow Date : ',
  members: { no: 'etp_no', date: 'etp_date', shift: 'etp_shift_id', sign: 'etp_operator_sign', status: 'etp_officer_status', officerSign: 'etp_officer_sign_id', checker: 'etp_checkby_select' },
  meters: flowMeters(''),
  editName: 'editETPFlow',
};

/**
 * Each name must match a right the back-end grants exactly; the shared suite checks them against
 * the double's permissions.
 */
const rights = { entry: 'entry_etp_checklist', edit: 'edit_etp_checklist', verify: 'verify_etp_checklist' };

/** The ETP flow and energy meter log: the queue of entries made offline, the add icon in the search row, back to a new home. */
export const etpFlow: MeterLogChecklist<FlowRow, FlowData> = {
  list: 'meterLog',
  name: 'etpFlow',
  title: 'ETP Flow & Energy Meter',
  area: '/etp_flow_checklist',
  endpoints: { create: 'create_etp_flow', store: 'store_etp_flow', update: 'update_etp_flow', index: 'index_etp_flow', officer: 'etp_flow_officer_screen' },
  routes: etpFlowRoutes,
  rights,
  // A function, so the client is made when called, not when this module loads.
  service: () => new etp_FlowChecklist(),
  // An edit posts its update through the STP log's client.
  borrows: { update: () => new stp_FlowChecklist() },
  queue: new OfflineQueue('etp_flow_offline_values', 'etp_flow_data'),
  queueCard: (entry) => flowQueueCard(view.members, entry),
  paged: flowPaged(view, { read: ETPFlowModelFromJson, entryMap: ETP_MEMBERS.filter((m) => m !== 'total_units' && m !== 'created_by'), viewName: 'viewETPFlow' }),
  index: { ...FLOW_INDEX, addButton: 'row', onBackArrow: backToHome, backTooltip: 'Open navigation menu' },
  officer: flowOfficer(view.members, { title: 'ETP Checker', signTitle: 'ETP Officer sign' }),
  offline: FLOW_OFFLINE,
  form: flowForm(view, { title: 'Create ETP Flow & Energy Meter', readingsMember: 'etp_values' }),
};

export { ETPFLow };
