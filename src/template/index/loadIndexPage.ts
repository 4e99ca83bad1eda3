import { pageSize } from '../../config';
import { readText } from '../../shared/decode';
import { buildPath } from '../../shared/http';
import { readValue } from '../../session/store';
import type { ChecklistService } from '../requests/ChecklistService';
import { type StepOptions, requestStep } from '../requests/requestStep';

export interface IndexPageRequest<T> {
  /** The request counter of the screen: a reply to an older request is dropped. */
  seq: { current: number };
  /** The index endpoint's path. */
  path: string;
  dates: { fromDate: string; toDate: string };
  service: ChecklistService;
  /** Reads the reply; throws on an unreadable one. */
  read(body: string): T;
  /** Whether the query carries `size` (default true). */
  size?: boolean;
  /** Without a connection: send nothing after the bar ('stop', default) or send all the same. */
  offline?: 'stop' | 'send';
  /** The overlay waits for the connectivity test (default: it is up over the test). */
  overlayAfterTest?: boolean;
  /** Where the no-reply toast stands (default the top); null says nothing. */
  noReply?: StepOptions['noReply'];
  /** False once the screen is gone. */
  alive?: { current: boolean };
}

export type IndexPageResult<T> =
  | { kind: 'ok'; page: T; plant: string }
  | { kind: 'offline' | 'stale' | 'noReply' | 'refused' | 'unreadable'; plant: string };

/** An index query as every list sends it: the page, its size (unless the checklist's has none), the date range and the plant. */
export function indexQuery(page: number, dates: { fromDate: string; toDate: string }, plant: string, size = true): [string, string][] {
  const query: [string, string][] = [['page', String(page)]];
  if (size) query.push(['size', String(pageSize)]);
  query.push(['fromdate', dates.fromDate], ['todate', dates.toDate], ['plant', plant]);
  return query;
}

/**
 * The first page of an index, as every index screen asks for it: the overlay over the whole
 * load (or only once the connectivity test found a connection, `overlayAfterTest`), the test,
 * the query (page, size, date range, the stored plant), the no-reply toast, and the reply read
 * once; an older, slower reply never counts.
 */
export async function loadIndexPage<T>(req: IndexPageRequest<T>): Promise<IndexPageResult<T>> {
  let plant = '';
  const step = await requestStep(
    { seq: req.seq, alive: req.alive, offline: req.offline === 'send' ? 'sendUncovered' : 'stop', noReply: req.noReply, overlay: req.overlayAfterTest ? 'afterTest' : 'own' },
    async () => {
      plant = (await readValue('plant_value')) ?? '';
      return req.service.getData(buildPath(req.path, indexQuery(1, req.dates, plant, req.size !== false)));
    },
  );
  if (step.kind !== 'reply') return { kind: step.kind, plant };
  const reply = step.reply;
  if (reply.status !== 200) return { kind: 'refused', plant };
  const page = readText(reply.body, (body) => req.read(body));
  return page === null ? { kind: 'unreadable', plant } : { kind: 'ok', page, plant };
}
