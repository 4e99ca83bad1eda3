import type { Json, JsonObject } from '../../shared/decode';
import type { FlowRow } from './flowLog';
import { ChecklistPage, fromText } from '../description/records';

/** A page reader over an entry reader: `data` must be a list of objects. */
export function flowPageReader<R extends FlowRow & { toJson(): JsonObject }>(row: (json: Json) => R): (source: string) => ChecklistPage<R> {
  return fromText((json) => ChecklistPage.fromJson(json, row, { dataRequired: true }));
}
