/*
 * Supplies the common starting point of the extinguisher tests: a prepared environment and replies
 * shaped like those of the back-end. prepareScreen is awaited before a screen is rendered, because
 * it fills the session store and replaces the connection check. recordJson makes one record and
 * pageJson wraps such records in a page. Both build a new object per call and apply the caller's
 * overrides last.
 */
import { vi } from 'vitest';
import { type ConnectionType, connectivity } from '../../platform/network';
import { writeToken, writeValue } from '../../session/store';
import type { JsonObject } from '../../shared/decode';

/** What every screen test starts from: object addresses for files (jsdom has none), the connection, a token and the plant. */
export async function prepareScreen(network: () => ConnectionType, plant: string): Promise<void> {
  // Every file gets the same address, so a test can see that a picture is shown but not which one.
  // The spies stay until the caller restores its mocks.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:test');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  // Calls network on each check instead of keeping its first answer, so a test may change the
  // connection while a screen is open.
  connectivity.use({ connectionType: async () => network() });
  await writeToken('tok');
  // Stored exactly as given, spaces included, which lets a test check how a screen copes with
  // untidy plant text.
  await writeValue('plant_value', plant);
}

/** A list-reply record as the back-end sends it. */
export function recordJson(overrides: JsonObject = {}): JsonObject {
  // The overrides are spread last and one level deep: a given key replaces the default whole,
  // nested dropdown_values included. The related fields do not follow, so changing
  // extinguisher_date leaves extinguisher_format_date at 15-06-2026.
  return {
    id: 7,
    extinguisher_no: 'FE-001',
    extinguisher_serial_no: null,
    extinguisher_no_id: 10,
    extinguisher_location_id: 100,
    extinguisher_shift_id: 1,
    extinguisher_time: null,
    extinguisher_date: '2026-06-15',
    extinguisher_format_date: '15-06-2026',
    extinguisher_location: 'Boiler House',
    extinguisher_type: 'CO2',
    extinguisher_pressure: null,
    availability_inspection: null,
    condition_extinguisher: null,
    safety_pin: null,
    condition_discharge: null,
    operation_sticker: null,
    others: null,
    extinguisher_remarks: 'fine',
    extinguisher_operator_id: 1001,
    extinguisher_checker_id: null,
    plant_id: 1,
    extinguisher_checker_status: null,
    extinguisher_checker_remark: null,
    extinguisher_nextdate: 'Sep-2026',
    extinguisher_lastdate: 'Jun-2026',
    extinguisher_premain: 'OnTime',
    extinguisher_reason: null,
    extinguisher_image_data: '/extinguisher_images/fe-001.jpg',
    extinguisher_image_type: 'Camera',
    extinguisher_image_datetime: '2026-06-15 10:20:30.000',
    created_at: '2026-06-15T10:21:00.000000Z',
    updated_at: '2026-06-15T10:21:00.000000Z',
    plant_name: 'Chennai Dairy',
    plant_code: '1001',
    operator_name: 'Olga Operator',
    operator_code: '1001',
    checkby_name: null,
    checkby_code: null,
    product_code: 'FE-001',
    product_type: 'CO2',
    product_name: 'Extinguisher',
    product_capacity: '5 kg',
    location_code: 'L1',
    location_name: 'Boiler House',
    dateflag: 'true',
    extinguisher_plant_lastdate: 'Jun-2026',
    extinguisher_plant_nextdate: 'Sep-2026',
    product_new_flag: 'Old',
    dropdown_values: {
      'Working Pressure': { detail_id: 1, value: 'Ok', id: 11 },
      'Hose Condition': { detail_id: 2, value: 'Not Ok', id: 12 },
      'Safety Pin': { detail_id: 3, value: 'Ok', id: 13 },
    },
    ...overrides,
  };
}

export function pageJson(rows: JsonObject[], overrides: JsonObject = {}): JsonObject {
  // Describes a single page holding all the rows. Two rows give from 1, to 2 and total 2; no rows
  // give null for from and to, and total 0. An override does not recalculate the other numbers, so
  // a test of several pages must set each one it needs.
  return {
    current_page: 1,
    data: rows,
    first_page_url: 'http://x/api/extinguisher_checklist/index_extinguisher?page=1',
    from: rows.length ? 1 : null,
    last_page: 1,
    last_page_url: 'http://x/api/extinguisher_checklist/index_extinguisher?page=1',
    links: [{ url: null, label: '&laquo; Previous', active: false }, { url: 'http://x/?page=1', label: '1', active: true }],
    next_page_url: null,
    path: 'http://x/api/extinguisher_checklist/index_extinguisher',
    per_page: 10,
    prev_page_url: null,
    to: rows.length ? rows.length : null,
    total: rows.length,
    ...overrides,
  };
}
