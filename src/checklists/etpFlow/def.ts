import { etpFlowRoutes } from './routes';
import { type FlowDef, flowChecklist } from '../../template/flowLog';
import type { MeterDef } from '../../template/meterReading';
import { OfflineQueue } from '../../template/offlineQueue';
import { stp_FlowChecklist } from '../stpFlow/service';
import { ETPFLow, ETPFlowModelFromJson, ETP_MEMBERS } from './records';
import { etp_FlowChecklist } from './service';

const meter = (heading: string, name: string): MeterDef => ({
  heading,
  initial: `${name}_initial`,
  final: `${name}_final`,
  total: `${name}_total`,
  carriedFrom: `${name}_final`,
});

/** The ETP flow and energy meter log: the queue of entries made offline, the add icon in the search row, back to a new home. */
export const etpFlow: FlowDef = {
  name: 'etpFlow',
  area: '/etp_flow_checklist',
  endpoints: { create: 'create_etp_flow', store: 'store_etp_flow', update: 'update_etp_flow', index: 'index_etp_flow', officer: 'etp_flow_officer_screen' },
  routes: etpFlowRoutes,
  titles: { index: 'ETP Flow & Energy Meter', create: 'Create ETP Flow & Energy Meter', view: 'View ETP Flow & Energy Meter' },
  dateLabel: 'ETP Flow Date : ',
  members: { no: 'etp_no', date: 'etp_date', shift: 'etp_shift_id', sign: 'etp_operator_sign', status: 'etp_officer_status', officerSign: 'etp_officer_sign_id', checker: 'etp_checkby_select' },
  meters: [meter('Raw Effluent Flow Meter Reading', 'raw_effluent'), meter('Treated Water Flow Meter Reading', 'treated_water'), meter('Energy Meter Reading ', 'energy_meter')],
  readingsMember: 'etp_values',
  rights: { entry: 'entry_etp_checklist', edit: 'edit_etp_checklist', verify: 'verify_etp_checklist' },
  officer: { title: 'ETP Checker', signTitle: 'ETP Officer sign' },
  entryMap: ETP_MEMBERS.filter((m) => m !== 'total_units' && m !== 'created_by'),
  service: () => new etp_FlowChecklist(),
  updateService: () => new stp_FlowChecklist(),
  queue: new OfflineQueue('etp_flow_offline_values', 'etp_flow_data'),
  readPage: ETPFlowModelFromJson,
  addButton: 'row',
  backArrow: { home: true, tooltip: 'Open navigation menu' },
  viewName: 'viewETPFlow',
  editName: 'editETPFlow',
};

export { ETPFLow };

/** The log as the template's checklist: its forms and its index of paged entries. */
export const etpFlowChecklist = flowChecklist(etpFlow);
