/*
 * Checks that afterFirstScreen holds a task back until the screen, the load and the fonts have
 * settled and the idle callback is run. Each test builds its own signals from promises it settles
 * by hand, flushes the pending promise work, then looks at the idle queue, whose length shows
 * whether the waiting has ended.
 */
import { afterFirstScreen, type PageSignals } from './afterFirstScreen';
import { deferred } from '../test/deferred';

/**
 * A zero timeout fires after the queued promise reactions, so the chain of awaits has gone as far
 * as it can by then.
 */
const flush = () => new Promise((ok) => setTimeout(ok, 0));

function signals() {
  const loaded = deferred<void>();
  const fonts = deferred<void>();
  const idle: (() => void)[] = [];
  // Idle callbacks are only queued, so a task runs when a test calls its entry.
  const page: PageSignals = { loaded: () => loaded.promise, fontsReady: () => fonts.promise, whenIdle: (run) => void idle.push(run) };
  return { page, loaded, fonts, idle };
}

describe('afterFirstScreen', () => {
  it('runs the task only after the first screen, the page load, the fonts and an idle moment, in that order', async () => {
    const s = signals();
    const screen = deferred<void>();
    const task = vi.fn();
    afterFirstScreen(task, () => screen.promise, s.page);
    // Load and fonts done before the first screen is up: still nothing until it is.
    s.loaded.resolve();
    s.fonts.resolve();
    await flush();
    expect(s.idle).toHaveLength(0);
    screen.resolve();
    await flush();
    expect(s.idle).toHaveLength(1);
    expect(task).not.toHaveBeenCalled();
    s.idle[0]();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the page is still loading', (s: ReturnType<typeof signals>) => s.fonts.resolve()],
    ['the fonts are still coming', (s: ReturnType<typeof signals>) => s.loaded.resolve()],
  ])('waits while %s', async (_case, partly) => {
    const s = signals();
    afterFirstScreen(vi.fn(), async () => {}, s.page);
    partly(s);
    await flush();
    expect(s.idle).toHaveLength(0);
  });

  it('goes on when the fonts cannot be waited for', async () => {
    const s = signals();
    const task = vi.fn();
    afterFirstScreen(task, async () => {}, s.page);
    s.loaded.resolve();
    // The catch on the fonts promise absorbs this rejection, so whenIdle is still reached.
    s.fonts.reject(new Error('no font set'));
    await flush();
    s.idle.forEach((run) => run());
    expect(task).toHaveBeenCalledTimes(1);
  });
});
