// Every checklist the browser tests and the benchmark run over: one description per file in
// e2e/checklists/ (exporting `checklist`); a checklist joins by adding its file.
import { readdirSync } from 'node:fs';
import type { QueueChecklist } from './queueMatrix.ts';

export interface BrowserChecklist {
  /** As the test names say it. */
  name: string;
  /** The double's control name: GET /__control/<control> gives { entries } (the entries the app made). */
  control: string;
  routes: { index: string; create: string; edit: string };
  /** Test ids of the index, create and edit screens. */
  testIds: { index: string; create: string; edit: string };
  /** Checklists with an offline queue: its store key, upload member and the n-th entry as queued. */
  queue?: { key: string; member: string; entry(n: number): Record<string, string> };
  /** The account that opens the index (default "operator"). */
  account?: string;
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
