import { type Json, recordTable, tableRecord } from '../../shared/decode';
import { flowPageReader } from '../../template/views/flowRecords';
import type { ChecklistPage } from '../../template/description/records';

/** An STP log entry as the index lists it: the keys whole numbers (or null), every other member as sent. */
export const STP_FLOW = recordTable('entry', {
  id: 'int?',
  stp_date: 'any',
  stp_no: 'any',
  stp_raw_effluent_initial: 'any',
  stp_raw_effluent_final: 'any',
  stp_raw_effluent_total: 'any',
  stp_treated_water_initial: 'any',
  stp_treated_water_final: 'any',
  stp_treated_water_total: 'any',
  stp_energy_meter_initial: 'any',
  stp_energy_meter_final: 'any',
  stp_energy_meter_total: 'any',
  total_units: 'any',
  stp_operator_sign: 'int?',
  stp_shift_id: 'int?',
  stp_officer_status: 'any',
  stp_officer_sign_id: 'any',
  plant_id: 'int?',
  shift_select: 'any',
  operator_select: 'any',
  branch_select: 'any',
  stp_checkby_select: 'any',
});

export const STP_MEMBERS = STP_FLOW.keys;

export class STPFlow extends tableRecord(STP_FLOW) {
  static override fromJson(json: Json): STPFlow {
    return STP_FLOW.read(json, new STPFlow());
  }

  /** A member by its name (null when the record has none of that name). */
  get(member: string): Json {
    return (STP_MEMBERS as readonly string[]).includes(member) ? ((this as unknown as Record<string, Json>)[member] ?? null) : null;
  }
}

export type STPFlowModel = ChecklistPage<STPFlow>;

export const STPFlowModelFromJson: (source: string) => STPFlowModel = flowPageReader((json: Json) => STPFlow.fromJson(json));
