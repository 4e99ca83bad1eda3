// The ETP flow and energy meter log, with its offline queue's upload member.
import { flowLog } from '../flowLog.mjs';

export function register(api) {
  flowLog(api, {
    key: 'etpFlow', area: '/etp_flow_checklist', p: '', prefix: 'ETP',
    no: 'etp_no', date: 'etp_date', shift: 'etp_shift_id', sign: 'etp_operator_sign',
    status: 'etp_officer_status', officerSign: 'etp_officer_sign_id', checker: 'etp_checkby_select', values: 'etp_values',
    paths: { create: 'create_etp_flow', store: 'store_etp_flow', update: 'update_etp_flow', index: 'index_etp_flow', officer: 'etp_flow_officer_screen' },
    offlineMember: 'etp_flow_data', withCreatedBy: true,
  });
}
