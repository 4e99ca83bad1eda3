import { isObject, parseJson } from '../../shared/decode';
import { logNote } from '../../shared/log';
import { readValue, writeValue } from '../../session/store';
import { withMasterData } from '../queue/queueLock';
import type { MeterDef } from './meterReading';

// An offline create carries its Initials from the stored master data, which only the Shift screen
// and an accepted upload write. Entries the back-end accepted online since then are newer: their
// Finals are written into the master data's readings, so the next offline entry continues the
// meters from them instead of from an older reading (and the back-end gets no overlapping range).

/** Where a form keeps the Finals of an accepted store: the member of `select_fields` and its meters. */
export interface StoredReadings {
  member: string;
  meters: readonly MeterDef[];
}

/**
 * Writes the accepted entry's Finals into `select_fields`' readings member, keeping every other
 * member as it is. Master data that is not an object (unreadable) is left alone; a failed write
 * only loses the carry-over, never the entry, which the back-end already holds.
 */
export async function keepStoredReadings(readings: StoredReadings, values: ReadonlyMap<string, string>): Promise<void> {
  try {
    // Under the master data's lock: an upload's new copy landing between the read and the write
    // would be overwritten by this older one.
    await withMasterData(async () => {
      const text = await readValue('select_fields');
      const stored = text === null ? null : parseJson(text);
      if (stored !== null && !isObject(stored)) return;
      const master = stored ?? {};
      const before = master[readings.member];
      const finals = Object.fromEntries(readings.meters.map((m) => [m.carriedFrom, values.get(m.final) ?? '']));
      master[readings.member] = { ...(isObject(before) ? before : {}), ...finals };
      await writeValue('select_fields', JSON.stringify(master));
    });
  } catch (err) {
    logNote('store: the readings for an offline entry could not be kept', err);
  }
}
