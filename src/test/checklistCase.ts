import type { Json, JsonObject } from '../shared/decode';
import type { ChecklistDef } from '../template/ChecklistDef';

/**
 * The test data of one checklist, in its room's fixtures.ts, for the template's suites that run
 * over every description. Replies are JSON objects as the back-end sends them.
 */
export interface ChecklistFixtures {
  /** A row of the index for `day`; `shift` for checklists whose rows carry one. */
  dayRow(day: string, counts?: { shift?: string; verified?: string; open?: string }): JsonObject;
  /** An entry of the day view with `id` and the checker status `status`. */
  entry(id: number, status: string | null, over?: JsonObject): JsonObject;
  /** The day view's reply holding `entries`. */
  dayReply(entries: JsonObject[]): JsonObject;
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

/** The days of the search case's rows: the other row, the kept row, the kept row after the reload. */
export type SearchDays = [other: string, kept: string, reloaded: string];

export interface ChecklistCase {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- one list holds descriptions of every record type
  def: ChecklistDef<any>;
  fixtures: ChecklistFixtures;
}

export type { Json };
