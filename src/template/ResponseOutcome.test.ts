/*
 * Runs one reply per case and checks both results of the call: the kind it returns and the toast
 * it leaves in the shared outcome state.
 */
import { describe, expect, it } from 'vitest';
import { outcomeState } from '../shared/outcome';
import { ResponseOutcome } from './ResponseOutcome';

describe('ResponseOutcome', () => {
  // A 200 must hold a JSON object: `[]` parses, yet ends like no reply. A 500 with unreadable HTML
  // is still refused, with an empty message.
  it.each([
    ['no reply', null, 'noReply', 'Error', 'Server Not Reachable...Please try again!'],
    ['a 200 with a message', { status: 200, body: '{"message":"Saved"}' }, 'ok', 'Success', 'Saved'],
    ['a 200 whose body is a portal page', { status: 200, body: '<html>Wi-Fi</html>' }, 'noReply', 'Error', 'Server Not Reachable...Please try again!'],
    ['a 200 whose body is a JSON list', { status: 200, body: '[]' }, 'noReply', 'Error', 'Server Not Reachable...Please try again!'],
    ['a 422 with a message', { status: 422, body: '{"message":"Date required"}' }, 'refused', 'Warning', 'Date required'],
    ['a 500 with an HTML body', { status: 500, body: '<html/>' }, 'refused', 'Warning', ''],
  ])('ends %s as told', (_what, reply, kind, title, message) => {
    expect(ResponseOutcome(reply).kind).toBe(kind);
    // Read after the call, which raises the toast; nothing here clears earlier cases' toasts, so
    // the last one counts.
    const toast = outcomeState().toasts.at(-1);
    expect([toast?.title, toast?.message]).toEqual([title, message]);
  });
});
