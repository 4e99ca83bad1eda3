/*
 * Passes replies to ResponseOutcome and checks both the kind it returns and the toast it leaves in
 * the shared outcome state. A 200 counts as ok only with a JSON object as its body, and as no
 * reply otherwise. Any other status is a refusal, told by the reply's message or, where that is
 * missing or blank, by the status number.
 */
import { describe, expect, it } from 'vitest';
import { outcomeState } from '../../shared/outcome';
import { ResponseOutcome } from './ResponseOutcome';

describe('ResponseOutcome', () => {
  // Each row gives the case, the reply, then the expected kind, toast title and toast message. The
  // titles are the defaults, since the call passes none of its own.
  it.each([
    ['no reply', null, 'noReply', 'Error', 'Server Not Reachable...Please try again!'],
    ['a 200 with a message', { status: 200, body: '{"message":"Saved"}' }, 'ok', 'Success', 'Saved'],
    ['a 200 whose body is a portal page', { status: 200, body: '<html>Wi-Fi</html>' }, 'noReply', 'Error', 'Server Not Reachable...Please try again!'],
    ['a 200 whose body is a JSON list', { status: 200, body: '[]' }, 'noReply', 'Error', 'Server Not Reachable...Please try again!'],
    ['a 422 with a message', { status: 422, body: '{"message":"Date required"}' }, 'refused', 'Warning', 'Date required'],
    ['a 500 with an HTML body', { status: 500, body: '<html/>' }, 'refused', 'Warning', 'The server answered 500.'],
    ["a gateway's 502 page", { status: 502, body: '<html><h1>502 Bad Gateway</h1></html>' }, 'refused', 'Warning', 'The server answered 502.'],
    ['a 503 with a message', { status: 503, body: '{"message":"Down for maintenance"}' }, 'refused', 'Warning', 'Down for maintenance'],
    ['a 504 with an empty body', { status: 504, body: '' }, 'refused', 'Warning', 'The server answered 504.'],
    ['a 422 whose message is empty', { status: 422, body: '{"message":"  "}' }, 'refused', 'Warning', 'The server answered 422.'],
    ['a 401 whose JSON has no message', { status: 401, body: '{"error":"Unauthenticated"}' }, 'refused', 'Warning', 'The server answered 401.'],
  ])('ends %s as told', (_what, reply, kind, title, message) => {
    expect(ResponseOutcome(reply).kind).toBe(kind);
    // The newest toast stands last, so one left by an earlier row cannot be taken for this row's.
    const toast = outcomeState().toasts.at(-1);
    expect([toast?.title, toast?.message]).toEqual([title, message]);
  });
});
