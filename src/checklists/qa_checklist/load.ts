import { parseJson } from '../../shared/decode';
import type { Reply } from '../../shared/http';

/**
 * A 200 whose body is no JSON at all (a captive portal's page) is treated as no reply; any other
 * reply is for the reader to judge.
 */
export function answered(reply: Reply | null): reply is Reply {
  return reply !== null && !(reply.status === 200 && parseJson(reply.body) === undefined);
}

/** Reads a body (its text, or its parsed JSON) with an all-or-nothing reader; null when the reader fails. */
export function readAll<S, T>(body: S, read: (source: S) => T): T | null {
  try {
    return read(body);
  } catch {
    return null;
  }
}
