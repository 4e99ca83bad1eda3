import type { Json, JsonObject } from '../shared/decode';
import type { ChecklistDef } from '../template/description/ChecklistDef';

/**
 * The test data of one checklist, in its room's fixtures.ts, for the template's suites that run
 * over every description. Replies are JSON objects as the back-end sends them.
 */
export interface ChecklistFixtures {
  /**
   * A row of the index for `day`: a day row, or for an index of entry cards or paged entries the
   * entry itself, dated `day`; `shift` for checklists whose rows carry one.
   */
  dayRow(day: string, counts?: { shift?: string; verified?: string; open?: string }): JsonObject;
  /**
   * An entry of a day with `id` and the checker status `status`, as the day's reply holds it (day
   * tiles and day rows; for entry cards and paged entries `dayRow` is the entry).
   */
  entry?(id: number, status: string | null, over?: JsonObject): JsonObject;
  /** The day's reply holding `entries` (day tiles; day rows: as not verified). */
  dayReply?(entries: JsonObject[]): JsonObject;
  /** The index reply holding `rows` (default: a page of them, `{ current_page: 1, data, total }`). */
  indexReply?(rows: JsonObject[]): JsonObject;
  /** The create reply: the plant's master data. */
  createReply: JsonObject;
  /** An account holding the entry right, and one holding the verify and edit rights. */
  users: { operator: JsonObject; officer: JsonObject };
  /** The n-th entry as the create screen queues it (a store body). */
  queued(n: number): Record<string, string>;
  /**
   * The index search of a checklist that does not search the day and the shift text: `query`
   * finds `kept` rows and not `other` rows; `unsearched` is found only in a member not searched.
   */
  search?: { query: string; unsearched: string; kept(day: string): JsonObject; other(day: string): JsonObject; days?: SearchDays };
}

/** The test data of a checklist whose days open a sheet of entries. */
export type SheetFixtures = ChecklistFixtures & Required<Pick<ChecklistFixtures, 'entry' | 'dayReply'>>;

/** The days of the search case's rows: the other row, the kept row, the kept row after the reload. */
export type SearchDays = [other: string, kept: string, reloaded: string];

export interface ChecklistCase {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- one list holds descriptions of every record type
  def: ChecklistDef<any, any>;
  fixtures: ChecklistFixtures;
}

/** An account of `role` signing as `sign`, holding `rights`. */
export function testUser(role: string, sign: string, rights: string[]): JsonObject {
  return { emprole: role, permissions: Object.fromEntries(rights.map((r) => [r, true])), user_select: { user_data: sign } };
}

export type { Json };
