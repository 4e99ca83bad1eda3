// Hydrant measurements, run by bench/run.mjs (`run(ctx)` returns rows to print):
// - an index reply of 1,000 day rows, decoded and rendered (from the reply's last byte to the
//   1,000th tile in the page), no CPU throttling; goal <= 100 ms;
// - the upload of a 500-entry queue in one request: the client's work before the request
//   leaves and after its reply arrives, until the emptied queue is shown; goal <= 50 ms.
// The figures are printed, not asserted. The test build (with its hooks, to start signed in)
// is served by a double of its own; BENCH_SKIP_BUILD=1 reuses an existing dist-e2e/.
import { build } from 'vite';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createDouble } from '../double/server.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DIST = join(ROOT, 'dist-e2e');
const PLANT = '1001-Chennai Dairy';

/**
 * Skipping needs both a non-empty BENCH_SKIP_BUILD (even "0" counts) and an index.html already in
 * the output folder; otherwise the build runs and empties that folder first.
 */
async function testBuild() {
  if (process.env.BENCH_SKIP_BUILD && existsSync(join(DIST, 'index.html'))) return;
  // The flag is set only around the build and put back even when the build throws, since the
  // process's environment is shared with whatever runs next in it.
  const saved = process.env.VITE_HSE_E2E;
  process.env.VITE_HSE_E2E = '1';
  try {
    await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir: DIST, emptyOutDir: true } });
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a flag
    // that was not set before has to be deleted.
    if (saved === undefined) delete process.env.VITE_HSE_E2E;
    else process.env.VITE_HSE_E2E = saved;
  }
}

/**
 * Sorts a copy, because the callers print the same figures afterwards in run order. [9, 1, 5]
 * gives 5 and [4, 1, 3, 2] gives 2.5; an empty list gives NaN.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * The number goes into the hydrant number, the product code and the remarks, so the entries of one
 * queue differ from each other while the remaining fields stay equal.
 */
function queueEntry(n) {
  return {
    fhp_time: '08:00', fhp_no: `FH-${n}`, plant_id: PLANT, fhp_date: '01-12-2026', fhp_location: 'Main Gate (L2)', fhp_product_code: `P${n}`,
    fhp_shift_id: 'S1 - First Shift', hose_condition: 'Good', jet_nozzle: 'Good', key_availability: 'Good', box_door_glass: 'Good',
    key_glass: 'Good', cap: 'Good', hose_locking: 'Good', dust_cleaning: 'Good', obstacles: 'Good', water_leak: 'Good',
    fhp_remarks: `bench entry ${n}`, fhp_operator_id: '1001 - Arun Kumar',
  };
}

export async function run(ctx) {
  await testBuild();
  const double = await createDouble({ staticDir: DIST });
  const port = await double.listen(0);
  const base = `http://127.0.0.1:${port}`;
  const control = async (name, body = {}) => (await fetch(`${base}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) })).json();
  const context = await ctx.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
  // Kept between 3 and 15, with 7 when the caller names no count: 1 becomes 3 and 40 becomes 15.
  const runs = Math.max(3, Math.min(ctx.runs ?? 7, 15));
  try {
    const page = await context.newPage();
    const { token, user } = await control('token', { email: 'operator@qiv.example.com' });
    const sf = await (await fetch(`${base}/api/select_fields`, { method: 'POST', headers: { 'Content-type': 'application/json' }, body: JSON.stringify({ plant: PLANT, shift: 'S1 - First Shift' }) })).json();
    await page.goto(`${base}/`);
    // The session can be seeded only once the app has put its test hooks on window.
    await page.waitForFunction(() => window.__hse !== undefined);
    await page.evaluate(async (values) => window.__hse.seedSession(values), {
      token, user: JSON.stringify(user), plant_value: PLANT, shift_value: 'S1 - First Shift', date_value: '01-12-2026', select_fields: JSON.stringify(sf.select_fields),
    });

    // 1,000 day rows.
    await control('hydrant', { syntheticDays: 1000 });
    await page.evaluate(() => window.__hse.setRoot('/fire_hydrant_page'));
    // This first load is not timed. It leaves 1,000 tiles on screen, which is the state each timed
    // refresh starts from.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="day-tile"]').length >= 1000, undefined, { timeout: 60_000 });
    const index = [];
    for (let i = 0; i < runs; i++) {
      index.push(
        await page.evaluate(async () => {
          // Old entries are dropped because the lookup below takes the first match, which would
          // otherwise be the reply of an earlier load.
          performance.clearResourceTimings();
          const refresh = document.querySelector('[aria-label="Refresh"]');
          refresh.click();
          // The old tiles must be gone first. Without this wait the next one would be satisfied at
          // once by the 1,000 tiles of the previous load.
          await new Promise((ok) => {
            const tick = () => (document.querySelectorAll('[data-testid="day-tile"]').length === 0 ? ok() : requestAnimationFrame(tick));
            tick();
          });
          // Checked once per animation frame, so the figure can include up to about a frame of
          // waiting. It shares its time origin with responseEnd, which makes the subtraction below
          // valid.
          const shownAt = await new Promise((ok) => {
            const tick = () => (document.querySelectorAll('[data-testid="day-tile"]').length >= 1000 ? ok(performance.now()) : requestAnimationFrame(tick));
            tick();
          });
          const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('index_fire_hydrant'));
          return shownAt - reply.responseEnd;
        }),
      );
    }
    await control('hydrant', { syntheticDays: 0 });

    // A 500-entry queue.
    const upload = [];
    for (let i = 0; i < runs; i++) {
      // The queue is written anew for each run, since the upload before it emptied the list, and
      // before the page is opened on it.
      await page.evaluate((q) => localStorage.setItem('hse.hydrant_offline_values', q), JSON.stringify(Array.from({ length: 500 }, (_, n) => queueEntry(n + 1))));
      await page.evaluate(() => window.__hse.setRoot('/fire_hydrant_page'));
      await page.getByRole('tab', { name: 'Offline' }).last().click();
      // Exactly 500 cards are required, so a queue that loads only in part ends in a timeout
      // instead of a flattering figure.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="queue-card"]').length === 500);
      await page.waitForFunction(() => !document.querySelector('[data-testid="loading"]'));
      upload.push(
        await page.evaluate(async () => {
          performance.clearResourceTimings();
          const button = [...document.querySelectorAll('[aria-label="Upload"]')].pop();
          const start = performance.now();
          button.click();
          const emptiedAt = await new Promise((ok) => {
            const tick = () => (document.querySelectorAll('[data-testid="queue-card"]').length === 0 ? ok(performance.now()) : requestAnimationFrame(tick));
            tick();
          });
          const req = performance.getEntriesByType('resource').find((e) => e.name.includes('/offline_sync'));
          // The time between the request's start and its last reply byte is left out. Clicked at
          // 1000, sent at 1012, answered by 1200 and emptied at 1230, a run gives 12 before and 30
          // after, so 42 ms.
          return { before: req.startTime - start, after: emptiedAt - req.responseEnd, bytes: req.transferSize };
        }),
      );
    }
    const state = await control('state');
    const indexMs = median(index);
    // The two parts are added run by run before the median is taken, so the result is the middle
    // of whole uploads and not a sum of two separate medians.
    const uploadMs = median(upload.map((u) => u.before + u.after));
    return [
      { measure: 'index: 1,000 day rows decoded and rendered', 'median ms': indexMs.toFixed(1), runs: index.map((x) => x.toFixed(0)).join(' '), goal: '<= 100 ms', result: indexMs <= 100 ? 'met' : 'MISSED' },
      {
        measure: 'upload: 500 queued entries, client work (one request)',
        'median ms': uploadMs.toFixed(1),
        runs: upload.map((u) => `${u.before.toFixed(0)}+${u.after.toFixed(0)}`).join(" "),
        goal: '<= 50 ms',
        result: uploadMs <= 50 ? 'met' : 'MISSED',
      },
      { measure: 'upload: entries the double received', 'median ms': '', runs: String(state.data.offlineSync?.hydrant_data?.length ?? 0), goal: `${500 * runs}`, result: '' },
    ];
  } finally {
    await context.close();
    await double.close();
  }
}
