import type { Json } from '../../shared/decode';
import { flowPageReader, flowRecord } from '../../template/flowRecords';
import type { ChecklistPage } from '../../template/records';

/** The members of an ETP log entry, in the back-end's order. */
export const ETP_MEMBERS = [
  'id', 'etp_date', 'etp_no', 'raw_effluent_initial', 'raw_effluent_final', 'raw_effluent_total', 'treated_water_initial',
  'treated_water_final', 'treated_water_total', 'energy_meter_initial', 'energy_meter_final', 'energy_meter_total', 'total_units',
  'etp_operator_sign', 'etp_shift_id', 'etp_officer_status', 'etp_officer_sign_id', 'plant_id', 'created_by', 'shift_select',
  'operator_select', 'branch_select', 'etp_checkby_select',
] as const;

/** One entry of the ETP log as the index lists it. */
export class ETPFLow extends flowRecord(ETP_MEMBERS, ['id', 'etp_operator_sign', 'etp_shift_id', 'plant_id']) {
  get id(): number | null {
    return this.get('id') as number | null;
  }
}

export type ETPFlowModel = ChecklistPage<ETPFLow>;

export const ETPFlowModelFromJson: (source: string) => ETPFlowModel = flowPageReader((json: Json) => ETPFLow.fromJson(json));
