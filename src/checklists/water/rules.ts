import { type Json, type JsonObject, member, text } from '../../shared/decode';

// The water checklist's own rules: the computed total, the once-per-date test and what an
// upload's reply confirms.

/** The four source volumes whose sum is the total consumption. */
export const WATER_SOURCES = ['purchase_water', 'bore_water', 'pond_water', 'milk_condensate'] as const;

const NUMBER = /^([+-]?)(\d+)(?:\.(\d+))?$/;

/** A volume as a scaled whole number; null for a text that is no plain decimal number. */
function scaled(value: string): { units: bigint; digits: number } | null {
  const m = NUMBER.exec(value.trim());
  if (!m) return null;
  const fraction = m[3] ?? '';
  const units = BigInt(m[2] + fraction);
  return { units: m[1] === '-' ? -units : units, digits: fraction.length };
}

/**
 * The sum of the source volumes, in decimal. Decimals add exactly (no binary rounding), so
 * "12.5" and "10" give "22.5"; a text that is no number (empty, letters) counts as 0.
 */
export function _watertotal(values: readonly string[]): string {
  const parts = values.map(scaled).filter((p): p is NonNullable<typeof p> => p !== null);
  const digits = Math.max(0, ...parts.map((p) => p.digits));
  let sum = 0n;
  for (const p of parts) sum += p.units * 10n ** BigInt(digits - p.digits);
  const negative = sum < 0n;
  const whole = (negative ? -sum : sum).toString().padStart(digits + 1, '0');
  const intPart = whole.slice(0, whole.length - digits);
  const fraction = whole.slice(whole.length - digits).replace(/0+$/, '');
  return `${negative ? '-' : ''}${intPart}${fraction ? `.${fraction}` : ''}`;
}

const dateOf = (entry: Json): string | null => text(member(entry, 'water_date') ?? null);

/**
 * How many entries the date already has: the queued entries of that date when there are any
 * (plant not compared), else the dates the back-end holds. An edit's own date always passes.
 */
export function getDate(date: string, queue: readonly Json[], taken: readonly Json[], ownDate?: string | null): number {
  if (ownDate != null && ownDate === date) return 0;
  const queued = queue.filter((e) => dateOf(e) === date).length;
  if (queued > 0) return queued;
  return taken.filter((e) => dateOf(e) === date).length;
}

/** The list of taken dates of a create-details reply or of the stored master data; [] for another shape. */
export function takenDates(source: Json | undefined): Json[] {
  const list = member(source, 'water_check_date');
  return Array.isArray(list) ? list : [];
}

/** The date texts of a reply member that is a list; null when it is not one. */
function dateList(reply: JsonObject, key: string): string[] | null {
  const v = reply[key];
  return Array.isArray(v) ? v.map((d) => text(d) ?? '') : null;
}

/**
 * The sent entries the back-end stored. The back-end keeps one entry per date, so a date it lists
 * in `new_date` stands for one entry: the first sent of that date; any other entry of that date
 * stays queued. A date it lists in both lists stands for one stored entry only when more than one
 * of that date was sent (the first stored, the others refused); a single one stays queued. A reply
 * without a `new_date` list confirms nothing, so nothing is lost.
 */
export function confirmedByUpload(reply: JsonObject, sent: readonly Json[]): Json[] {
  const stored = dateList(reply, 'new_date');
  if (!stored) return [];
  const refused = new Set(dateList(reply, 'existing_date') ?? []);
  // The sent entries of each date, in sent order: found once for all dates (an upload may hold hundreds).
  const byDate = new Map<string | null, { first: Json; count: number }>();
  for (const e of sent) {
    const date = dateOf(e);
    const seen = byDate.get(date);
    if (seen) seen.count++;
    else byDate.set(date, { first: e, count: 1 });
  }
  const confirmed: Json[] = [];
  for (const date of new Set(stored)) {
    const ofDate = byDate.get(date);
    if (!ofDate || (refused.has(date) && ofDate.count < 2)) continue;
    confirmed.push(ofDate.first);
  }
  return confirmed;
}

/** The "Already Existing Date" toast's lines, or null when no date was refused. */
export function existingDateLines(reply: JsonObject): string[] | null {
  const refused = dateList(reply, 'existing_date') ?? [];
  if (refused.length === 0) return null;
  const stored = (dateList(reply, 'new_date') ?? []).join(',');
  return [...(stored ? [`${stored} Store Successfully...`] : []), `Existing Date ${refused.join(',')}`];
}
