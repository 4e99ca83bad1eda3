// requests/: how the template talks to the back-end: the step every load and send runs
// through (here), a checklist's REST client (ChecklistService) and how a reply's outcome is
// judged and told (ResponseOutcome).

import { useEffect, useRef } from 'react';
import { noInternetBar, showLoading, warningToast } from '../../shared/outcome';
import type { Reply } from '../../shared/http';
import type { Toast } from '../../shared/outcome';
import { statusfun } from '../../session/connectivity';
import { type Outcome, type OutcomeTitles, ResponseOutcome, noReplyToast } from './ResponseOutcome';

// One request of the template, as every load and send runs it: the connectivity test, the
// loading overlay, the request, its outcome told to the user, and the reply dropped when a newer
// request of the same list was made meanwhile or the screen is gone.

/** A flag that turns false when the screen is gone, so no late reply sets its state. */
export function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

export interface StepOptions {
  /**
   * The loading overlay: the step's own, from the connectivity test to the outcome (default);
   * the step's own, put up only once the test found a connection or the request is sent all the
   * same, so a screen that stops offline shows the bar alone ('afterTest'); the step's own over
   * the connectivity test only, taken down before the request is sent ('test'); none; or the
   * caller's (its `hide`), held over more than the request and taken down here.
   */
  overlay?: 'own' | 'afterTest' | 'test' | 'none' | (() => void);
  /** The text of the step's own overlay (default "loading..."). */
  overlayText?: string;
  /** The connectivity test's result when the caller made it already; false: no test is made and none shown ('untested'). */
  online?: boolean | 'untested';
  /** Without a connection, after the bar: the request is sent ('send', default), sent once the overlay went ('sendUncovered'), or not ('stop'). */
  offline?: 'send' | 'sendUncovered' | 'stop';
  /** False: a test that finds no connection shows no bar (a request the user did not ask for, made after the screen that asked went). */
  offlineBar?: false;
  /** Where a load's no-reply toast stands (default the top; 'shared': the shared error toast's place); null says nothing. */
  noReply?: Toast['position'] | 'shared' | null;
  /** The list's request counter: a reply to an older request is dropped. */
  seq?: { current: number };
  /** False once the screen is gone: its reply is dropped, and nothing is told. */
  alive?: { current: boolean };
}

export type StepResult<T> = { kind: 'offline' } | { kind: 'stale' } | { kind: 'noReply' } | { kind: 'reply'; reply: T; online: boolean };

/**
 * Runs one request as its options say. `request` is told the test's result and yields null for
 * no reply. 'offline': nothing was sent; 'stale': a newer request was made, or the screen is
 * gone; 'noReply' has been told.
 */
export async function requestStep<T>(o: StepOptions, request: (online: boolean) => Promise<T | null>): Promise<StepResult<T>> {
  const seq = o.seq ? ++o.seq.current : 0;
  const stale = () => (o.seq !== undefined && seq !== o.seq.current) || o.alive?.current === false;
  let hide: () => void = o.overlay === 'none' || o.overlay === 'afterTest' ? () => {} : typeof o.overlay === 'function' ? o.overlay : showLoading(o.overlayText);
  try {
    const online = o.online === 'untested' ? true : (o.online ?? (await statusfun()));
    if (!online) {
      if (o.offlineBar !== false) noInternetBar();
      if (o.offline === 'stop') {
        hide();
        return stale() ? { kind: 'stale' } : { kind: 'offline' };
      }
      if (o.offline === 'sendUncovered') hide();
    }
    if (o.overlay === 'test') hide();
    if (o.overlay === 'afterTest' && (online || o.offline !== 'sendUncovered')) hide = showLoading(o.overlayText);
    const reply = await request(online);
    hide();
    if (stale()) return { kind: 'stale' };
    if (reply === null) {
      if (o.noReply !== null) noReplyToast(o.noReply === 'shared' ? undefined : (o.noReply ?? 'top'));
      return { kind: 'noReply' };
    }
    return { kind: 'reply', reply, online };
  } finally {
    hide();
  }
}

export interface SendOptions extends Omit<StepOptions, 'noReply' | 'seq'> {
  /**
   * Why the send must not go now that the test found a connection (entries still waiting before
   * it in the queue), or null; asked only then, under the step's overlay. Its text is told as a
   * warning and nothing is sent.
   */
  heldOnline?: () => Promise<string | null>;
}

/**
 * A send: the request step whose whole outcome is told as `ResponseOutcome` tells it (no reply,
 * refusal, success). 'offline': nothing was sent (`offline: 'stop'`); null: the screen is gone,
 * or the send was held (and why was told).
 */
export async function sendStep(o: SendOptions, titles: OutcomeTitles, request: () => Promise<Reply | null>): Promise<Outcome | { kind: 'offline' } | null> {
  const { heldOnline, ...step } = o;
  // A box, not a plain variable: it is set inside the request callback.
  const held: { why: string | null } = { why: null };
  const result = await requestStep({ ...step, noReply: null }, async (online) => {
    held.why = online && heldOnline ? await heldOnline() : null;
    return held.why === null ? request() : null;
  });
  if (result.kind === 'offline') return result;
  if (result.kind === 'stale') return null;
  if (held.why !== null) {
    warningToast(held.why);
    return null;
  }
  return ResponseOutcome(result.kind === 'reply' ? result.reply : null, titles);
}
