import { pageSize } from '../config';
import { readJson } from '../shared/decode';
import { buildPath } from '../shared/http';
import { noInternetBar, showLoading } from '../shared/outcome';
import { statusfun } from '../session/connectivity';
import { readValue } from '../session/store';
import type { ChecklistService } from './ChecklistService';
import { noReplyToast } from './ResponseOutcome';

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
  /** Tells of no reply (default: the error toast at the top); null says nothing. */
  noReply?: (() => void) | null;
  /** False once the screen is gone. */
  alive?: () => boolean;
}

export type IndexPageResult<T> =
  | { kind: 'ok'; page: T; plant: string }
  | { kind: 'offline' | 'stale' | 'noReply' | 'refused' | 'unreadable'; plant: string };

/**
 * The first page of an index, as every index screen asks for it: the overlay over the whole
 * load, the connectivity test, the query (page, size, date range, the stored plant), the
 * no-reply toast, and the reply read once; an older, slower reply never counts.
 */
export async function loadIndexPage<T>(req: IndexPageRequest<T>): Promise<IndexPageResult<T>> {
  const seq = ++req.seq.current;
  let plant = '';
  const hide = showLoading();
  try {
    if (!(await statusfun())) {
      noInternetBar();
      if (req.offline !== 'send') return { kind: 'offline', plant };
      hide();
    }
    plant = (await readValue('plant_value')) ?? '';
    const query: [string, string][] = [['page', '1']];
    if (req.size !== false) query.push(['size', String(pageSize)]);
    query.push(['fromdate', req.dates.fromDate], ['todate', req.dates.toDate], ['plant', plant]);
    const reply = await req.service.getData(buildPath(req.path, query));
    if (seq !== req.seq.current || req.alive?.() === false) return { kind: 'stale', plant };
    if (!reply) {
      if (req.noReply !== null) (req.noReply ?? (() => noReplyToast('top')))();
      return { kind: 'noReply', plant };
    }
    if (reply.status !== 200) return { kind: 'refused', plant };
    const page = readJson(reply.body, () => req.read(reply.body));
    return page === null ? { kind: 'unreadable', plant } : { kind: 'ok', page, plant };
  } finally {
    hide();
  }
}
