/*
 * Drives requestStep through its options, with the connection simulated, and checks the kind of
 * result, whether the send callback ran and what the user was shown. The overlay is down again
 * once a step ends, so probes inside the callbacks note its state while they run. Connectivity is
 * reset after each test because the simulated connection is shared state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { connectivity } from '../../platform/network';
import { outcomeState, showLoading } from '../../shared/outcome';
import { deferred } from '../../test/deferred';
import { type StepOptions, requestStep } from './requestStep';

// The one request step of every load and send: what it tells, what it sends, and which reply counts.

afterEach(() => connectivity.reset());

const offline = () => connectivity.use({ connectionType: async () => 'none' });
/**
 * Joins title and place, as in `Error@top`, so one comparison covers both.
 */
const toasts = () => outcomeState().toasts.map((t) => `${t.title}@${t.position}`);

describe('the request step', () => {
  // A null in the fourth column means the callback never ran, so there was no overlay state to
  // note. Without an `offline` option the request goes out even with no connection; only 'stop'
  // ends the step as 'offline'.
  it.each([
    // options, online, sent, overlay up while sent, result
    [{}, true, true, true, 'reply'],
    [{ overlay: 'none' }, true, true, false, 'reply'],
    [{ overlay: 'test' }, true, true, false, 'reply'],
    [{ overlay: 'test', offline: 'stop' }, false, false, null, 'offline'],
    [{}, false, true, true, 'reply'],
    [{ offline: 'sendUncovered' }, false, true, false, 'reply'],
    [{ offline: 'sendUncovered' }, true, true, true, 'reply'],
    [{ offline: 'stop' }, false, false, null, 'offline'],
    [{ online: 'untested', overlay: 'none' }, false, true, false, 'reply'],
  ] as [StepOptions, boolean, boolean, boolean | null, string][])('%j, online %s', async (options, online, sent, covered, kind) => {
    if (!online) offline();
    // One variable answers two questions: it stays null if nothing was sent, and otherwise tells
    // whether the overlay was up during the send.
    let seen: boolean | null = null;
    const result = await requestStep(options, async () => {
      seen = outcomeState().loading !== null;
      return 'body';
    });
    expect([result.kind, seen !== null, seen]).toEqual([kind, sent, covered]);
    // Holds for the stopped steps as well: no path may leave the overlay standing.
    expect(outcomeState().loading).toBeNull();
    // The bar is shown whenever the test found no connection (and only then).
    expect(outcomeState().bar?.message === 'No Internet Connection').toBe(!online && options.online !== 'untested');
  });

  // These rows follow the overlay over time. With 'afterTest' it is down during the connection
  // test and up for the send, except under 'sendUncovered' without a connection. The last row is
  // the default: already up during the test, then taken down with nothing sent.
  it.each([
    // options, online, overlay up during the test, sent, overlay up while sent
    [{ overlay: 'afterTest', offline: 'stop' }, true, false, true, true],
    [{ overlay: 'afterTest', offline: 'stop' }, false, false, false, null],
    [{ overlay: 'afterTest', offline: 'send' }, false, false, true, true],
    [{ overlay: 'afterTest', offline: 'sendUncovered' }, false, false, true, false],
    [{ offline: 'stop' }, false, true, false, null],
  ] as [StepOptions, boolean, boolean, boolean, boolean | null][])('%j, online %s: overlay during the test %s, sent %s, covered %s', async (options, online, duringTest, sent, covered) => {
    let atTest: boolean | null = null;
    connectivity.use({
      connectionType: async () => {
        // The step asks for the connection type while it tests the connection, so this notes the
        // overlay at that very moment.
        atTest = outcomeState().loading !== null;
        return online ? 'wifi' : 'none';
      },
    });
    let seen: boolean | null = null;
    await requestStep(options, async () => {
      seen = outcomeState().loading !== null;
      return 'body';
    });
    expect([atTest, seen !== null, seen]).toEqual([duringTest, sent, covered]);
    expect(outcomeState().loading).toBeNull();
  });

  it("hides the caller's overlay and leaves the test to the caller", async () => {
    // The caller raises the overlay itself and hands over the function that hides it. It must
    // still be up during the send and gone afterwards, though the test never calls `hide`.
    const hide = showLoading();
    let up = false;
    const result = await requestStep({ overlay: hide, online: true }, async () => {
      up = outcomeState().loading !== null;
      return 1;
    });
    expect([result.kind, up, outcomeState().loading]).toEqual(['reply', true, null]);
  });

  // Left undefined, the place is the top; null silences the toast, yet the result is still
  // 'noReply'.
  it.each([
    [undefined, ['Error@top']],
    ['bottom', ['Error@bottom']],
    [null, []],
  ] as const)('tells no reply at %s', async (noReply, told) => {
    // Toasts of earlier tests may still be listed, so only those added after this count are
    // compared.
    const before = outcomeState().toasts.length;
    const result = await requestStep({ noReply }, async () => null);
    expect(result.kind).toBe('noReply');
    expect(toasts().slice(before)).toEqual(told);
  });

  it('lets the newest request win and ignores a screen that is gone, saying nothing', async () => {
    // Both requests share this counter. The first is held open until the second has finished, so
    // its answer arrives when it is no longer the newest.
    const seq = { current: 0 };
    const older = deferred<string | null>();
    const first = requestStep({ seq, overlay: 'none' }, () => older.promise);
    const second = await requestStep({ seq, overlay: 'none' }, async () => 'newer');
    const before = outcomeState().toasts.length;
    // The late answer is null on purpose: if it were not stale it would end as 'noReply' and add a
    // toast, which the count below would show.
    older.resolve(null);
    expect([(await first).kind, second.kind]).toEqual(['stale', 'reply']);
    // The flag turns false during the send, as when a screen closes while its request runs. Its
    // null reply must not be told either.
    const alive = { current: true };
    const gone = requestStep({ alive }, async () => {
      alive.current = false;
      return null;
    });
    expect((await gone).kind).toBe('stale');
    expect(outcomeState().toasts.length).toBe(before);
    expect(outcomeState().loading).toBeNull();
  });
});
