// The QA checklist's list figures, with the other checklists' (bench/lists.mjs), at the bench's CPU
// throttling (`run(ctx)` returns rows), the two sizes of each figure interleaved:
// - a first page of 1,000 answer sheets against one of 10, each decoded (dates included) and drawn
//   (from the reply's last byte to the list laid out at its full length); goal: 1,000 <= 2.5x 10,
//   the list reading every sheet of a page when it arrives. The floor is the page's own JSON parse,
//   timed on the same reply text in the same page: the ratio the first page would have if nothing
//   but that parse grew with the sheets; and with the reading of the reply's text (from its last
//   byte to the text in hand, read as the app reads it) as well; where that floor is itself over 2.5x, the list is held to
//   2.5x that floor;
// - a page of 10 appended after a scroll to the end, below 1,000 rows against below 10 rows (from
//   the reply's last byte until the new page's last row, by its index, is drawn in view); goal <= 1.3x.
// The figures are printed, not asserted; the test build and its double are the run's own.
import { interleave, pairedRatio, spread, throttledPage } from './lib.mjs';

const PLANT = '1001-Chennai Dairy';
const GOAL = 1.3;
const GOAL_FIRST = 2.5;

// The windowing list's element: its height is the list's laid-out length.
const LIST = '[data-testid="qa-sheets"] > div';

export async function run(ctx) {
  const { base } = ctx;
  const control = async (name, body = {}) => (await fetch(`${base}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) })).json();
  const { context, page } = await throttledPage(ctx.browser);
  const runs = Math.max(3, ctx.pairs ?? Math.min(ctx.runs ?? 7, 11));
  try {
    const { token, user } = await control('token', { email: 'operator@qiv.example.com' });
    await page.goto(`${base}/`);
    await page.waitForFunction(() => window.__hse !== undefined);
    await page.evaluate(async (values) => window.__hse.seedSession(values), { token, user: JSON.stringify(user), plant_value: PLANT, shift_value: 'S1 - First Shift', date_value: '01-12-2026', select_fields: '{}' });

    // The sheet list is opened once; each run makes the double answer with `rows` sheets on page 1
    // and refreshes the list, so the two sizes can take turns.
    await control('qa', { synthetic: 20, firstPage: 10 });
    await page.evaluate(() => window.__hse.setRoot('/qac_index_page'));
    await page.waitForSelector('[data-testid="qa-checklist-card"] button', { timeout: 60_000 });
    await page.locator('[data-testid="qa-checklist-card"] button').first().click();
    await page.waitForFunction((sel) => document.querySelector(sel) !== null, LIST, { timeout: 60_000 });
    const measure = async (rows) => {
      await control('qa', { synthetic: rows + 10, firstPage: rows });
      await page.waitForFunction(() => !document.querySelector('[data-testid="loading"]'), null, { timeout: 60_000 });
      return page.evaluate(
        async ({ sel, rows, token }) => {
          const frame = () => new Promise((ok) => requestAnimationFrame(ok));
          const until = async (done, what) => {
            const start = performance.now();
            for (;;) {
              const v = done();
              if (v) return v;
              if (performance.now() - start > 30_000) throw new Error(`timed out waiting for ${what}`);
              await frame();
            }
          };
          const height = () => parseFloat(document.querySelector(sel)?.style.height ?? '0') || 0;
          const replies = () => performance.getEntriesByType('resource').filter((e) => e.name.includes('get_qa_checklist_index'));
          performance.clearResourceTimings();
          document.querySelector('[data-testid="qa-index"] [aria-label="Refresh"]').click();
          await until(() => document.querySelector('[data-testid="qa-index"] [data-testid="empty-state"]'), 'the emptied list');
          const shownAt = await until(() => (height() >= rows * 60 ? performance.now() : 0), 'the first page');
          // The reply's timing entry can come a frame after the list drew from it.
          const firstReply = await until(() => replies().at(-1), "the first page's timing");
          const firstMs = shownAt - firstReply.responseEnd;
          const firstUrl = firstReply.name;
          const before = height();
          const content = document.querySelector('[data-testid="qa-index"] ion-content');
          await until(() => !document.querySelector('[data-testid="loading"]'), 'the overlay gone');
          // Rows measured once drawn lengthen the list: scroll to its end again until the next page is asked for.
          let tick = 0;
          await until(() => {
            if (replies().length >= 2) return true;
            if (tick++ % 20 === 0) void content.scrollToBottom(0);
            return false;
          }, 'the next page asked for');
          // The new page's last row (index rows + 9) drawn inside the content's view, the content
          // scrolled to its end again whenever the list has grown since: rows only re-measured
          // (a few px longer) do not count.
          const scroller = await content.getScrollElement();
          const list = document.querySelector(sel);
          const last = rows + 9;
          const lastShown = () => {
            const row = list.querySelector(`[data-index="${last}"] [data-testid="qa-sheet-card"]`);
            if (!row) return false;
            const b = row.getBoundingClientRect();
            const view = scroller.getBoundingClientRect();
            return b.height > 0 && b.top < view.bottom && b.bottom > view.top;
          };
          const grownAt = await until(() => {
            if (lastShown()) return performance.now();
            if (height() > before && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) scroller.scrollTo(0, scroller.scrollHeight);
            return 0;
          }, 'the new page drawn');
          const appendMs = grownAt - replies().at(-1).responseEnd;
          // The first page's reply again, once the list is at rest: its text read (from its last
          // byte, as the figure above) and parsed, and nothing else.
          const reply = await fetch(firstUrl, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
          const text = await window.__readText(reply);
          const readAt = performance.now();
          JSON.parse(text);
          const parseMs = performance.now() - readAt;
          const again = await until(() => (replies().length >= 3 ? replies().at(-1) : null), 'the reply read again');
          return { firstMs, appendMs, parseMs, readMs: readAt - again.responseEnd };
        },
        { sel: LIST, rows, token },
      );
    };

    const out = await interleave(runs, { 1000: () => measure(1000), 10: () => measure(10) });
    await control('qa', { synthetic: 0 });
    const first = (n) => out[n].map((r) => r.firstMs);
    const append = (n) => out[n].map((r) => r.appendMs);
    const parse = (n) => out[n].map((r) => r.parseMs);
    const firstRatio = pairedRatio(first(1000), first(10));
    const read = (n) => out[n].map((r) => r.readMs);
    const floorRatio = pairedRatio(first(10).map((f, i) => f + parse(1000)[i] - parse(10)[i]), first(10));
    const replyRatio = pairedRatio(first(10).map((f, i) => f + read(1000)[i] + parse(1000)[i] - read(10)[i] - parse(10)[i]), first(10));
    const overFloor = pairedRatio(first(1000), first(10).map((f, i) => f + read(1000)[i] + parse(1000)[i] - read(10)[i] - parse(10)[i]));
    const appendRatio = pairedRatio(append(1000), append(10));
    const verdict = (r, goal = GOAL) => (r <= goal ? 'met' : 'MISSED');
    return [
      { measure: 'first page of 1,000 answer sheets decoded and drawn (ms)', value: spread(first(1000)), goal: '', result: '' },
      { measure: 'first page of 10 answer sheets decoded and drawn (ms)', value: spread(first(10)), goal: '', result: '' },
      { measure: 'JSON parse of the first page of 1,000 / 10 answer sheets (ms)', value: `${spread(parse(1000), 1)} / ${spread(parse(10), 1)}`, goal: '', result: '' },
      { measure: 'floor: 10 answer sheets plus the parse 1,000 add (paired)', value: `${floorRatio.toFixed(2)}x`, goal: '', result: '' },
      { measure: 'reading the reply text of 1,000 / 10 answer sheets (ms)', value: `${spread(read(1000), 1)} / ${spread(read(10), 1)}`, goal: '', result: '' },
      { measure: 'floor with it: 10 answer sheets plus the reading and parse 1,000 add (paired)', value: `${replyRatio.toFixed(2)}x`, goal: '', result: '' },
      // Where reading and parsing the reply alone grow past the goal, the list is held to the goal over that floor.
      replyRatio <= GOAL_FIRST
        ? { measure: 'list growth 1,000 / 10 answer sheets (paired)', value: `${firstRatio.toFixed(2)}x`, goal: `<= ${GOAL_FIRST}x`, result: verdict(firstRatio, GOAL_FIRST) }
        : { measure: 'list growth 1,000 / 10 answer sheets (paired), against its floor with the reading (the floor is over the goal)', value: `${firstRatio.toFixed(2)}x; ${overFloor.toFixed(2)}x the floor`, goal: `<= ${GOAL_FIRST}x the floor`, result: verdict(overFloor, GOAL_FIRST) },
      { measure: 'a page appended below 1,000 / below 10 rows (paired)', value: `${appendRatio.toFixed(2)}x`, goal: `<= ${GOAL}x`, result: verdict(appendRatio) },
    ];
  } finally {
    await context.close();
  }
}
