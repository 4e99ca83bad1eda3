import { debugLog } from '../../shared/log';
import { stpFlowRoutes } from './routes';
import type { EntryViewDef, MeterLogChecklist } from '../../template/description/ChecklistDef';
import { FLOW_INDEX, FLOW_OFFLINE, type FlowData, type FlowRow, flowForm, flowMeters, flowOfficer, flowPaged } from '../../template/views/flowLog';
import { STPFlow, STPFlowModelFromJson, STP_MEMBERS } from './records';
import { stp_FlowChecklist } from './service';

/** A page of the STP log; its paging numbers go to the debug console (silent in a release build). */
function readSTPPage(source: string) {
  const page = STPFlowModelFromJson(source);
  debugLog('stp_lastPage => ', page.last_page);
  debugLog('stp_total => ', page.total);
  return page;
}

const view: EntryViewDef = {
  title: 'View STP Flow & Energy Meter',
  dateLabel: 'STP Flow Date : ',
  members: { no: 'stp_no', date: 'stp_date', shift: 'stp_shift_id', sign: 'stp_operator_sign', status: 'stp_officer_status', officerSign: 'stp_officer_sign_id', checker: 'stp_checkby_select' },
  meters: flowMeters('stp_'),
  editName: 'editSTPFlow',
};

// The add control is governed by the ETP log's entry right, as the back-end grants it.
const rights = { entry: 'entry_etp_checklist', edit: 'edit_stp_checklist', verify: 'verify_stp_checklist' };

/** The STP flow and energy meter log: no queue, a floating add under the ETP entry right, a list in a box. */
export const stpFlow: MeterLogChecklist<FlowRow, FlowData> = {
  list: 'meterLog',
  name: 'stpFlow',
  title: 'STP Flow & Energy Meter',
  area: '/stp_flow_checklist',
  endpoints: { create: 'create_stp_flow', store: 'store_stp_flow', update: 'update_stp_flow', index: 'index_stp_flow', officer: 'stp_flow_officer_screen' },
  routes: stpFlowRoutes,
  rights,
  service: () => new stp_FlowChecklist(),
  paged: flowPaged(view, {
    read: readSTPPage,
    entryMap: STP_MEMBERS.filter((m) => m !== 'total_units'),
    viewName: 'viewSTPFlow',
    box: '70vh',
  }),
  // The first page asks the connectivity test before its overlay (the ETP's is up over it).
  index: { ...FLOW_INDEX, addButton: 'fab', overlayAfterTest: true },
  officer: flowOfficer(view.members, { title: 'STP Checker', signTitle: 'STP Officer sign' }),
  offline: FLOW_OFFLINE,
  form: flowForm(view, { title: 'Create STP Flow & Energy Meter', readingsMember: 'stp_values' }),
};

export { STPFlow };
