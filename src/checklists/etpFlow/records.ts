import { type Json, recordTable, tableRecord } from '../../shared/decode';
import { flowPageReader } from '../../template/views/flowRecords';
import type { ChecklistPage } from '../../template/description/records';

/** An ETP log entry as the index lists it: the keys whole numbers (or null), every other member as sent. */
export const ETP_FLOW = recordTable('entry', {
  id: 'int?',
  etp_date: 'any',
  etp_no: 'any',
  raw_effluent_initial: 'any',
  raw_effluent_final: 'any',
  raw_effluent_total: 'any',
  treated_water_initial: 'any',
  treated_water_final: 'any',
  treated_water_total: 'any',
  energy_meter_initial: 'any',
  energy_meter_final: 'any',
  energy_meter_total: 'any',
  total_units: 'any',
  etp_operator_sign: 'int?',
  etp_shift_id: 'int?',
  etp_officer_status: 'any',
  etp_officer_sign_id: 'any',
  plant_id: 'int?',
  created_by: 'any',
  shift_select: 'any',
  operator_select: 'any',
  branch_select: 'any',
  etp_checkby_select: 'any',
});

export const ETP_MEMBERS = ETP_FLOW.keys;

export class ETPFLow extends tableRecord(ETP_FLOW) {
  static override fromJson(json: Json): ETPFLow {
    return ETP_FLOW.read(json, new ETPFLow());
  }

  /** A member by its name (null when the record has none of that name). */
  get(member: string): Json {
    return (ETP_MEMBERS as readonly string[]).includes(member) ? ((this as unknown as Record<string, Json>)[member] ?? null) : null;
  }
}

export type ETPFlowModel = ChecklistPage<ETPFLow>;

export const ETPFlowModelFromJson: (source: string) => ETPFlowModel = flowPageReader((json: Json) => ETPFLow.fromJson(json));
