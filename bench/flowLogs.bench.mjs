// Flow log list measurements, run by bench/run.mjs at its CPU throttling (`run(ctx)` returns rows),
// the runs of 10 and of 1,000 rows taking turns on one open list:
// - a first page of 1,000 STP entries against one of 10, each decoded and drawn (from the reply's
//   last byte to the list laid out at its full length); goal: 1,000 rows <= 1.3x 10 rows, or,
//   where the floor (the 10 rows' run plus what reading and parsing the 1,000 rows' reply text
//   adds, timed on the same reply in the same page) is itself over, 1.3x it;
// - a page of 10 appended after a scroll to the end, below 1,000 rows against below 10 rows: from
//   the reply's last byte until the new page's last row (by its index) is drawn inside the box,
//   the box scrolled to its end again as the list grows. The box is first brought near its end
//   and left until its rows are at rest, so the figure is the page's and not a jump's redraw.
//   Both then draw the same: the new page on screen, in a window of rows of the same size (below
//   10 rows a first page would show all of them and the new page at once, below 1,000 it would
//   lie off screen). Goal <= 1.3x.
// The figures are printed, not asserted. The test build (with its hooks) is served by a double of
// its own; BENCH_SKIP_BUILD=1 reuses an existing dist-e2e/.
import { build } from 'vite';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createDouble } from '../double/server.mjs';
import { interleave, pairedRatio, spread, throttledPage } from './lib.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DIST = join(ROOT, 'dist-e2e');
const PLANT = '1001-Chennai Dairy';
const GOAL = 1.3;

async function testBuild() {
  if (process.env.BENCH_SKIP_BUILD && existsSync(join(DIST, 'index.html'))) return;
  const saved = process.env.VITE_HSE_E2E;
  process.env.VITE_HSE_E2E = '1';
  try {
    await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir: DIST, emptyOutDir: true } });
  } finally {
    if (saved === undefined) delete process.env.VITE_HSE_E2E;
    else process.env.VITE_HSE_E2E = saved;
  }
}

// In the page: the list's laid-out length (the windowing list's full height) and its scroller.
const LIST = '[data-testid="online-tab"] > div';

export async function run(ctx) {
  await testBuild();
  const double = await createDouble({ staticDir: DIST });
  const base = `http://127.0.0.1:${await double.listen(0)}`;
  const control = async (name, body = {}) => (await fetch(`${base}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) })).json();
  const { context, page } = await throttledPage(ctx.browser);
  const runs = Math.max(3, ctx.pairs ?? Math.min(ctx.runs ?? 7, 11));
  try {
    const { token, user } = await control('token', { email: 'operator@qiv.example.com' });
    await page.goto(`${base}/`);
    await page.waitForFunction(() => window.__hse !== undefined);
    await page.evaluate(async (values) => window.__hse.seedSession(values), { token, user: JSON.stringify(user), plant_value: PLANT, shift_value: 'S1 - First Shift', date_value: '01-12-2026', select_fields: '{}' });

    await page.evaluate(() => window.__hse.setRoot('/stp_flow_page'));
    await page.waitForFunction((sel) => document.querySelector(sel) !== null, LIST, { timeout: 60_000 });
    const once = async (rows) => {
      await control('stpFlow', { synthetic: rows + 10, firstPage: rows });
      const out = await page.evaluate(
        async ({ sel, rows, token }) => {
          const frame = () => new Promise((ok) => requestAnimationFrame(ok));
          const until = async (done) => {
            const start = performance.now();
            for (;;) {
              const v = done();
              if (v) return v;
              if (performance.now() - start > 30_000) throw new Error(`${rows} rows: timed out`);
              await frame();
            }
          };
          const height = () => parseFloat(document.querySelector(sel)?.style.height ?? '0') || 0;
          const reply = (n) => performance.getEntriesByType('resource').filter((e) => e.name.includes('index_stp_flow')).at(n);
          performance.clearResourceTimings();
          document.querySelector('[aria-label="Refresh"]').click();
          await until(() => document.querySelector('[data-testid="empty-state"]'));
          const full = rows * 60;
          const shownAt = await until(() => (height() >= full ? performance.now() : 0));
          // The reply's timing entry can come a frame after the list drew from it.
          const firstReply = await until(() => reply(-1));
          const firstMs = shownAt - firstReply.responseEnd;
          const firstUrl = firstReply.name;
          const box = document.querySelector('[data-testid="paged-box"]');
          // First near the end, short of where the next page is asked for, until the rows drawn
          // there are measured and at rest: a user reaches the end by scrolling through the rows
          // before it. A jump from the top straight to the end would redraw the whole window of
          // rows below 1,000 (not below 10) while the double's reply, a few ms away, comes in.
          const drawnRows = () => [...document.querySelectorAll(`${sel} > [data-index]`)].map((r) => r.dataset.index).join();
          box.scrollTo(0, Math.max(0, box.scrollHeight - box.clientHeight - 40));
          let still = 0;
          let seen = '';
          await until(() => {
            const now = `${height()}|${box.scrollTop}|${drawnRows()}`;
            still = now === seen ? still + 1 : 0;
            seen = now;
            return still >= 10;
          });
          if (performance.getEntriesByType('resource').filter((e) => e.name.includes('index_stp_flow')).length > 1) throw new Error(`${rows} rows: the next page was asked for before the end`);
          const before = height();
          box.scrollTo(0, box.scrollHeight);
          box.dispatchEvent(new Event('scroll'));
          await until(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('index_stp_flow')).length >= 2);
          // The new page's last row (index rows + 9) drawn inside the box. A list that has only
          // re-measured its rows (a few px longer) does not count; the box is scrolled to its end
          // again whenever the list has grown since, as a user who reached the end would.
          const list = document.querySelector(sel);
          const last = rows + 9;
          const lastShown = () => {
            const row = list.querySelector(`[data-index="${last}"] [data-testid="flow-card"]`);
            if (!row) return false;
            const b = row.getBoundingClientRect();
            const view = box.getBoundingClientRect();
            return b.height > 0 && b.top < view.bottom && b.bottom > view.top;
          };
          const grownAt = await until(() => {
            if (lastShown()) return performance.now();
            if (height() > before && box.scrollTop + box.clientHeight < box.scrollHeight - 1) box.scrollTo(0, box.scrollHeight);
            return 0;
          });
          const appendMs = grownAt - reply(-1).responseEnd;
          // The first page's reply again, once the list is at rest: its text read (from its last
          // byte, as the figure above) and parsed, and nothing else.
          const text = await window.__readText(await fetch(firstUrl, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } }));
          const readAt = performance.now();
          JSON.parse(text);
          const parseMs = performance.now() - readAt;
          const again = await until(() => (performance.getEntriesByType('resource').filter((e) => e.name.includes('index_stp_flow')).length >= 3 ? reply(-1) : null));
          return { firstMs, appendMs, parseMs, readMs: readAt - again.responseEnd };
        },
        { sel: LIST, rows, token },
      );
      await page.waitForFunction(() => !document.querySelector('[data-testid="loading"]'));
      return out;
    };

    const runsOf = await interleave(runs, { 10: () => once(10), 1000: () => once(1000) });
    const first = (n) => runsOf[n].map((r) => r.firstMs);
    const append = (n) => runsOf[n].map((r) => r.appendMs);
    const parse = (n) => runsOf[n].map((r) => r.parseMs);
    const read = (n) => runsOf[n].map((r) => r.readMs);
    const firstRatio = pairedRatio(first(1000), first(10));
    // The floor: the 10 rows' run plus what the 1,000 rows' JSON parse adds, run by run; and with
    // what reading the 1,000 rows' reply text adds as well.
    const parseFloor = first(10).map((f, i) => f + parse(1000)[i] - parse(10)[i]);
    const floor = parseFloor.map((f, i) => f + read(1000)[i] - read(10)[i]);
    const parseFloorRatio = pairedRatio(parseFloor, first(10));
    const floorRatio = pairedRatio(floor, first(10));
    const overFloor = pairedRatio(first(1000), floor);
    const appendRatio = pairedRatio(append(1000), append(10));
    const verdict = (r) => (r <= GOAL ? 'met' : 'MISSED');
    return [
      { measure: `STP list: first page decoded and drawn, 10 rows (${runs} runs, interleaved)`, 'ms median (25th-75th)': spread(first(10), 1) },
      { measure: 'STP list: JSON parse of the first page, 1,000 / 10 rows (ms)', 'ms median (25th-75th)': `${spread(parse(1000), 1)} / ${spread(parse(10), 1)}`, 'ratio (paired)': `${parseFloorRatio.toFixed(2)}x floor` },
      { measure: 'STP list: reading the first page\'s reply text, 1,000 / 10 rows (ms)', 'ms median (25th-75th)': `${spread(read(1000), 1)} / ${spread(read(10), 1)}`, 'ratio (paired)': `${floorRatio.toFixed(2)}x floor with it` },
      floorRatio <= GOAL
        ? { measure: 'STP list: first page decoded and drawn, 1,000 rows', 'ms median (25th-75th)': spread(first(1000), 1), 'ratio (paired)': `${firstRatio.toFixed(2)}x`, goal: `<= ${GOAL}x`, result: verdict(firstRatio) }
        : { measure: 'STP list: first page decoded and drawn, 1,000 rows, against its floor (over the goal)', 'ms median (25th-75th)': spread(first(1000), 1), 'ratio (paired)': `${firstRatio.toFixed(2)}x; ${overFloor.toFixed(2)}x the floor`, goal: `<= ${GOAL}x the floor`, result: verdict(overFloor) },
      { measure: 'STP list: a page of 10 appended below 10 rows and shown', 'ms median (25th-75th)': spread(append(10), 1) },
      { measure: 'STP list: a page of 10 appended below 1,000 rows and shown', 'ms median (25th-75th)': spread(append(1000), 1), 'ratio (paired)': `${appendRatio.toFixed(2)}x`, goal: `<= ${GOAL}x`, result: verdict(appendRatio) },
    ];
  } finally {
    await context.close();
    await double.close();
  }
}
