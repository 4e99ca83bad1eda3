// Every checklist the browser tests and the benchmark run over: one description per file in
// e2e/checklists/ (exporting `checklist`); a checklist joins by adding its file.
import { readdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { QueueChecklist } from './queueMatrix.ts';

/** The steps and texts `checklistFlows` needs of a days + sheet checklist. */
export interface ChecklistFlow {
  /** The back-end area and the store and update endpoints. */
  area: string;
  endpoints: { store: string; update: string };
  /** The point chosen on create: its card header in the sheet. */
  point: string;
  /** A line of its card on the Offline tab. */
  queueLine: RegExp;
  /** Fills the create form; `answer` is the condition chosen. */
  fill(page: Page, answer: string): Promise<void>;
  /** The condition's answer on create, and the one the edit changes it to; its label. */
  answers: [create: string, edit: string];
  /** The answer chosen on an offline create, where the stored options differ (default the edit's). */
  offlineAnswer?: string;
  answerLabel: string;
  /** The member holding the answer, and the sheet row showing it. */
  answerMember: string;
  answerRow(answer: string): string;
  /** Gives the answer's box the edit's answer (default: picks it from the drop-down named `answerLabel`). */
  change?(page: Page, answer: string): Promise<void>;
  /** A saved edit shows the day's sheet again (default) or goes down to the index with the sheet closed. */
  afterEdit?: 'sheet' | 'index';
  /** The edit screen's button (default "Submit"). */
  editSubmit?: string;
  /** Members the double stores beyond the store body (left out when the body is compared with them). */
  storedOnly?: string[];
  /** Checks of the stored entry beyond the answer. */
  storedExtra?(entry: Record<string, string>): void;
}

/**
 * The steps and texts the day-view flow needs of a checklist whose days open a view: an entry
 * stored online, reopened, corrected and verified from the day view.
 */
export interface DayViewFlow {
  /** Fills the create form. */
  fill(page: Page): Promise<void>;
  /** A line the preview shows before Confirm. */
  preview?: RegExp;
  /** Checks of the stored entry. */
  stored(entry: Record<string, string>): void;
  /** The entry's card in the day's sheet, and a line the opened card shows. */
  card(entry: Record<string, string>): RegExp;
  shown: RegExp;
  /** The officer's remark with the Reopen verdict, and a line the reopened card shows beyond its status. */
  remark: string;
  reopened?: RegExp;
  /** The edit: the box changed, its stored value before and after, the member holding it and the card line after. */
  edit: {
    label: string;
    from: string;
    to: string;
    member: string;
    shown: RegExp;
    /** Steps and checks on the edit screen after the change. */
    more?(page: Page): Promise<void>;
    /** Checks of the updated entry. */
    updated?(entry: Record<string, string>): void;
  };
  /** The verdict that verifies (default "Verified"). */
  verifies?: string;
  /** After an accepted verdict the sheet stays open ('keepSheet') or closes with the dialog ('closeSheet'). */
  afterVerdict: 'keepSheet' | 'closeSheet';
  /** A saved edit returns to the day view with its sheet open ('keepSheet'), closed ('closeSheet'), or to the index ('index'). */
  afterEdit: 'keepSheet' | 'closeSheet' | 'index';
}

/**
 * The steps and texts the entry-card flow needs of a checklist whose index lists the entries
 * themselves as cards: an entry stored online, reopened from its card, corrected and verified.
 */
export interface EntryCardFlow {
  /** Fills the create form. */
  fill(page: Page): Promise<void>;
  /** Checks of the stored entry. */
  stored(entry: Record<string, string>): void;
  /** The header of the entry's card. */
  card(entry: Record<string, string>): RegExp;
  /** The edit: the box changed, its value before and after, the member holding it and the card line after. */
  edit: { label: string; from: string; to: string; member: string; shown: RegExp };
}

/**
 * The steps and texts the paged-entry flow needs of a checklist whose index pages through single
 * entries, each opening its own view: an entry stored online, reopened from its view, corrected
 * and verified.
 */
export interface PagedEntryFlow {
  /** The number the double gives the next entry made. */
  nextNo: string;
  /** Fills the create form. */
  fill(page: Page): Promise<void>;
  /** The verdict drop-down's title and the verdict that verifies. */
  statusLabel: string;
  verifies: string;
  /** The edit: the meter whose Final changes, the new Final and the member holding it. */
  edit: { meter: number; final: string; member: string };
}

export interface BrowserChecklist {
  /** As the test names say it. */
  name: string;
  /** The double's control name: GET /__control/<control> gives { entries } (the entries the app made). */
  control: string;
  routes: { index: string; create: string; edit: string };
  /** Test ids of the index, create and edit screens. */
  testIds: { index: string; create: string; edit: string };
  /** Checklists with an offline queue: its store key, upload member and the n-th entry as queued. */
  queue?: { key: string; member: string; entry(n: number): Record<string, string | null> };
  /** The account that opens the index (default "operator"). */
  account?: string;
  /** The session's shift its day view's flow runs in (default the First Shift). */
  shift?: string;
  /** Days + sheet checklists: the browser set `checklistFlows` (e2e/flows<n>.test.ts). */
  flow?: ChecklistFlow;
  /** Checklists of paged entries: the paged-entry flow `checklistFlows` runs (e2e/flows<n>.test.ts). */
  pagedFlow?: PagedEntryFlow;
  /** Checklists of entry cards: the entry-card flow `checklistFlows` runs (e2e/flows<n>.test.ts). */
  cardFlow?: EntryCardFlow;
  /** Checklists whose days open a view: the day-view flow `checklistFlows` runs (e2e/dayViews.test.ts). */
  dayFlow?: DayViewFlow;
  /** The benchmark's selectors where this checklist's index differs (see bench/checklists.mjs). */
  bench?: { row?: string; rowHead?: string; queueCard?: string; upload?: string; opensView?: boolean; viewLine?: string };
}

const dir = new URL('./checklists/', import.meta.url);
const files = readdirSync(dir).filter((f) => f.endsWith('.ts')).sort();

export const CHECKLISTS: BrowserChecklist[] = await Promise.all(
  files.map(async (f) => ((await import(new URL(f, dir).href)) as { checklist: BrowserChecklist }).checklist),
);

/** The queue fault matrix's view of a checklist with a queue. */
export function queueChecklist(c: BrowserChecklist): QueueChecklist | null {
  if (!c.queue) return null;
  return { name: c.name, indexRoute: c.routes.index, indexTestId: c.testIds.index, queueKey: c.queue.key, member: c.queue.member, entry: c.queue.entry, account: c.account };
}
