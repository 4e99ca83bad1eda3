import type { Json } from '../../shared/decode';
import { flowPageReader, flowRecord } from '../../template/flowRecords';
import type { ChecklistPage } from '../../template/records';

/** The members of an STP log entry, in the back-end's order. */
export const STP_MEMBERS = [
  'id', 'stp_date', 'stp_no', 'stp_raw_effluent_initial', 'stp_raw_effluent_final', 'stp_raw_effluent_total', 'stp_treated_water_initial',
  'stp_treated_water_final', 'stp_treated_water_total', 'stp_energy_meter_initial', 'stp_energy_meter_final', 'stp_energy_meter_total',
  'total_units', 'stp_operator_sign', 'stp_shift_id', 'stp_officer_status', 'stp_officer_sign_id', 'plant_id', 'shift_select',
  'operator_select', 'branch_select', 'stp_checkby_select',
] as const;

/** One entry of the STP log as the index lists it. */
export class STPFlow extends flowRecord(STP_MEMBERS, ['id', 'stp_operator_sign', 'stp_shift_id', 'plant_id']) {
  get id(): number | null {
    return this.get('id') as number | null;
  }
}

export type STPFlowModel = ChecklistPage<STPFlow>;

export const STPFlowModelFromJson: (source: string) => STPFlowModel = flowPageReader((json: Json) => STPFlow.fromJson(json));
