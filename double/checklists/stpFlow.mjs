// The STP flow and energy meter log (no offline queue).
import { flowLog } from '../flowLog.mjs';

/**
 * Everything is delegated to flowLog; this config supplies the area, the endpoint paths under it
 * and the stp_ member names, so a renamed member is changed here.
 */
export function register(api) {
  flowLog(api, {
    key: 'stpFlow', area: '/stp_flow_checklist', p: 'stp_', prefix: 'STP',
    no: 'stp_no', date: 'stp_date', shift: 'stp_shift_id', sign: 'stp_operator_sign',
    status: 'stp_officer_status', officerSign: 'stp_officer_sign_id', checker: 'stp_checkby_select', values: 'stp_values',
    paths: { create: 'create_stp_flow', store: 'store_stp_flow', update: 'update_stp_flow', index: 'index_stp_flow', officer: 'stp_flow_officer_screen' },
  });
}
