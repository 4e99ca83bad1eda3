import { type Json, isObject, member, parseJson, text } from '../../shared/decode';
import { buildPath } from '../../shared/http';
import { debugLog } from '../../shared/log';
import { noInternetBar, withLoading } from '../../shared/outcome';
import { statusfun } from '../../session/connectivity';
import { readValue } from '../../session/store';
import { requestStep } from '../../template/requests/requestStep';
import { LocalExtinguisherService } from './localDb';
import { type ExtinguisherLocationData, getlocationFromJson, type LableItem, parseLableData } from './location';
import { Extinguisher_service } from './service';

export const LOOKUP_PATH = '/extinguisher_checklist/getlocation_extinguisher';

/** The product code of a scanned code: surrounding blanks removed, the part before the first comma. */
export function productCodeOf(scanned: string): string {
  const code = scanned.trim();
  const comma = code.indexOf(',');
  return comma < 0 ? code : code.slice(0, comma);
}

/** The plant code: the plant text before its first "-". */
export function plantCodeOf(plant: string): string {
  const dash = plant.indexOf('-');
  return dash < 0 ? plant : plant.slice(0, dash);
}

const p2 = (n: number) => String(n).padStart(2, '0');
const isoDay = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;

/** What the scan fills into the form besides the maintenance months. */
export interface ScanFill {
  productCode: string;
  location: string;
  type: string;
  capacity: string;
  operatorSign: string;
  shift: string;
  plant: string;
  plantLast: string;
  plantNext: string;
}

export type ScanOutcome =
  | { kind: 'offline' }
  | { kind: 'noReply' }
  | { kind: 'amcMissing' }
  | { kind: 'noLocation' }
  | { kind: 'found'; fill: ScanFill; data: ExtinguisherLocationData; labels: LableItem[] | null; notice: string | null }
  /** `decoded`: the lookup's reply had been read as JSON before the failure. */
  | { kind: 'failed'; message: string; decoded: boolean };

export const SCAN_MESSAGES = {
  nothing: 'No data scanned.',
  noReply: 'Failed to load data.',
  amcMissing: 'Please update the AMC Start and End dates before continuing.',
  noLocation: 'No location found for this extinguisher.',
  failed: 'Something went wrong: ',
} as const;

/**
 * Looks a scanned extinguisher up: online at the back-end, offline in the local database, whose
 * answer only goes to the console (the form is not filled from it).
 */
export async function lookupScanned(productCode: string, now: Date = new Date()): Promise<ScanOutcome> {
  let decoded = false;
  try {
    const online = await statusfun();
    const userJson = parseJson(await readValue('user'));
    if (!isObject(userJson)) throw new Error('no stored user record');
    const shift = (await readValue('shift_value')) ?? '';
    const plant = (await readValue('plant_value')) ?? '';
    await readValue('date_value');
    const plantCode = plantCodeOf(plant);

    if (!online) {
      const result = await withLoading(() => new LocalExtinguisherService('qiv_hse_mobile.db').getLocationExtinguisher(plantCode, productCode));
      debugLog(result.status ? `Local extinguisher: ${JSON.stringify(result.data)}` : `Error: ${result.error}`);
      noInternetBar();
      return { kind: 'offline' };
    }

    const path = buildPath(LOOKUP_PATH, [
      ['product_code', productCode],
      ['plant_code', plantCode],
      ['current_date', isoDay(now)],
    ]);
    // The connection was tested above; the caller tells a lookup without reply.
    const step = await requestStep({ online, noReply: null }, () => new Extinguisher_service().getData(path));
    if (step.kind !== 'reply') return { kind: 'noReply' };
    const json = parseJson(step.reply.body);
    // A page instead of JSON (a portal, a proxy's error) is no answer from the back-end.
    if (json === undefined) return { kind: 'noReply' };
    decoded = true;
    if (member(json, 'status') === false) return { kind: 'amcMissing' };
    const { data } = getlocationFromJson(json);
    if (data.location_name === '') return { kind: 'noLocation' };
    const message = text(member(json, 'message')) ?? '';
    const notice = data.extinguisher_lastdate !== '' && ['0', '4', '7'].includes(data.amcCount) && message !== '' ? message : null;
    const rawLabels = member(member(json, 'data'), 'LableNames');
    const labels = rawLabels == null ? null : parseLableData(rawLabels as Json);
    return {
      kind: 'found',
      data,
      labels,
      notice,
      fill: {
        productCode: data.product_code,
        location: data.location_name,
        type: data.product_type,
        capacity: data.product_capacity,
        operatorSign: text(member(member(userJson, 'user_select'), 'user_data')) ?? '',
        shift,
        plant,
        plantLast: data.extinguisher_plant_lastdate,
        plantNext: data.extinguisher_plant_nextdate,
      },
    };
  } catch (err) {
    return { kind: 'failed', message: err instanceof Error ? err.message : String(err), decoded };
  }
}
