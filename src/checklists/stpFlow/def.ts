import { stpFlowRoutes } from './routes';
import { type FlowDef, flowChecklist } from '../../template/flowLog';
import type { MeterDef } from '../../template/meterReading';
import { STPFlow, STPFlowModelFromJson, STP_MEMBERS } from './records';
import { stp_FlowChecklist } from './service';

const meter = (heading: string, name: string): MeterDef => ({
  heading,
  initial: `stp_${name}_initial`,
  final: `stp_${name}_final`,
  total: `stp_${name}_total`,
  carriedFrom: `stp_${name}_final`,
});

/** The STP flow and energy meter log: no queue, a floating add under the ETP entry right, a list in a box. */
export const stpFlow: FlowDef = {
  name: 'stpFlow',
  area: '/stp_flow_checklist',
  endpoints: { create: 'create_stp_flow', store: 'store_stp_flow', update: 'update_stp_flow', index: 'index_stp_flow', officer: 'stp_flow_officer_screen' },
  routes: stpFlowRoutes,
  titles: { index: 'STP Flow & Energy Meter', create: 'Create STP Flow & Energy Meter', view: 'View STP Flow & Energy Meter' },
  dateLabel: 'STP Flow Date : ',
  members: { no: 'stp_no', date: 'stp_date', shift: 'stp_shift_id', sign: 'stp_operator_sign', status: 'stp_officer_status', officerSign: 'stp_officer_sign_id', checker: 'stp_checkby_select' },
  meters: [meter('Raw Effluent Flow Meter Reading', 'raw_effluent'), meter('Treated Water Flow Meter Reading', 'treated_water'), meter('Energy Meter Reading ', 'energy_meter')],
  readingsMember: 'stp_values',
  // The add control is governed by the ETP log's entry right, as the back-end grants it.
  rights: { entry: 'entry_etp_checklist', edit: 'edit_stp_checklist', verify: 'verify_stp_checklist' },
  officer: { title: 'STP Checker', signTitle: 'STP Officer sign' },
  entryMap: STP_MEMBERS.filter((m) => m !== 'total_units'),
  service: () => new stp_FlowChecklist(),
  readPage: STPFlowModelFromJson,
  addButton: 'fab',
  listBox: '70vh',
  pagingPrints: ['stp_lastPage => ', 'stp_total => '],
  viewName: 'viewSTPFlow',
  editName: 'editSTPFlow',
};

export { STPFlow };

/** The log as the template's checklist: its forms and its index of paged entries. */
export const stpFlowChecklist = flowChecklist(stpFlow);
