import { type JsonObject, isObject, member, parseJson, text } from '../../shared/decode';
import type { Reply } from '../../shared/http';
import { SERVER_NOT_REACHABLE, type Toast, errorToast, refusalText, showToast, successToast, warningToast } from '../../shared/outcome';

/** Said instead of sending an entry or a verdict that would carry no operator's or officer's sign. */
export const SIGN_UNREADABLE = 'Your sign could not be read: sign in again.';
/** An edit resends the entry's operator sign; an entry without one is not updated. */
export const ENTRY_SIGN_MISSING = 'This entry has no operator sign, so it cannot be updated.';

/** How a submit ended, as the user is told it. */
export type Outcome =
  | { kind: 'noReply' }
  | { kind: 'ok'; json: JsonObject; message: string | null }
  | { kind: 'refused'; status: number; message: string | null };

/** The reply body as a JSON object; null when it is not JSON or not an object. */
export function replyObject(reply: Reply | null | undefined): JsonObject | null {
  if (!reply) return null;
  const json = parseJson(reply.body);
  return isObject(json) ? json : null;
}

/**
 * Judges a submit's reply. A 200 whose body is not a JSON object (a captive portal's page, a
 * proxy's error) proves nothing was stored, so it counts as no reply.
 */
export function judgeReply(reply: Reply | null | undefined): Outcome {
  if (!reply) return { kind: 'noReply' };
  const json = replyObject(reply);
  const message = text(member(json, 'message'));
  if (reply.status === 200) return json ? { kind: 'ok', json, message } : { kind: 'noReply' };
  return { kind: 'refused', status: reply.status, message };
}

export interface OutcomeTitles {
  /** Title of the toast of a refusal (a status other than 200). */
  refused?: string;
  success?: string;
  /** Where the no-reply toast stands (default: the shared error toast's place). */
  errorAt?: Toast['position'];
}

/** The checklist screens' own no-reply toasts stand at the top of the screen. */
export const AT_TOP: OutcomeTitles = { errorAt: 'top' };

/** "Server Not Reachable...Please try again!" titled "Error", dimming the screen. */
export function noReplyToast(at?: Toast['position']): void {
  if (at) showToast('error', 'Error', SERVER_NOT_REACHABLE, { modal: true, position: at });
  else errorToast();
}

/** Tells the user how a submit ended and gives the outcome back to the caller. */
export function ResponseOutcome(reply: Reply | null | undefined, titles: OutcomeTitles = {}): Outcome {
  const outcome = judgeReply(reply);
  showOutcome(outcome, titles);
  return outcome;
}

export function showOutcome(outcome: Outcome, titles: OutcomeTitles = {}): void {
  if (outcome.kind === 'noReply') noReplyToast(titles.errorAt);
  else if (outcome.kind === 'ok') successToast(outcome.message, titles.success ?? 'Success');
  else warningToast(refusalText(outcome.status, outcome.message), titles.refused ?? 'Warning');
}
