// The list figures of every checklist in bench/checklists.mjs, in the test build (whose hooks
// start the app signed in), at 4x CPU throttling, each pair of variants interleaved:
// - list growth: a tap on the checklist's dashboard tile until its first row is visible, with a
//   reply of 1,000 days against 10 days (goal <= 1.3x); DOM nodes with 1,000 days shown (<= 1,500);
// - one tile opened with 1,000 days shown: a touch-screen tap until the frame that shows the
//   opened row's first line (goal <= 50 ms);
// - upload: the client's work for 500 queued entries against 1 (goal <= 2x), in one request:
//   the time before the request leaves plus the time from its reply until the emptied list;
// - the QA checklist, whose list is a paged list of answer sheets: its own figures (bench/qa.mjs).
import { benchChecklists } from './checklists.mjs';
import { interleave, median, pairedRatio, spread, throttledPage, verdict } from './lib.mjs';
import { run as qaLists } from './qa.mjs';

const PLANT = '1001-Chennai Dairy';
const SHIFT = 'S1 - First Shift';
const GOAL_GROWTH = 1.3;
const GOAL_NODES = 1500;
const GOAL_TILE_MS = 50;
const GOAL_UPLOAD = 2;

async function signIn(page, base, control) {
  const { token, user } = await control('token', { email: 'operator@qiv.example.com' });
  const sf = await (await fetch(`${base}/api/select_fields`, { method: 'POST', headers: { 'Content-type': 'application/json' }, body: JSON.stringify({ plant: PLANT, shift: SHIFT }) })).json();
  await page.goto(`${base}/`);
  await page.waitForFunction(() => window.__hse !== undefined);
  await page.evaluate(async (values) => window.__hse.seedSession(values), {
    token, user: JSON.stringify(user), plant_value: PLANT, shift_value: SHIFT, date_value: '01-12-2026', select_fields: JSON.stringify(sf?.select_fields ?? {}),
  });
}

const settled = (page) => page.waitForFunction(() => !document.querySelector('[data-testid="loading"]') && !document.querySelector('.hse-toast'), null, { timeout: 60_000 });

/** The dashboard, then a tap on the checklist's tile: ms until its first row is visible. */
async function tapToFirstRow(page, c) {
  await page.evaluate(() => window.__hse.setRoot('/dashboard'));
  await page.waitForFunction((tile) => [...document.querySelectorAll('.dashboard-tile')].some((t) => t.textContent.trim() === tile), c.tile, { timeout: 60_000 });
  await settled(page);
  return page.evaluate(
    ({ tile, row }) =>
      new Promise((ok, fail) => {
        const button = [...document.querySelectorAll('.dashboard-tile')].find((t) => t.textContent.trim() === tile);
        const start = performance.now();
        button.click();
        const visible = (el) => {
          const box = el.getBoundingClientRect();
          return box.height > 0 && box.bottom > 0 && box.top < innerHeight && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
        };
        const tick = () => {
          if ([...document.querySelectorAll(row)].some(visible)) ok(performance.now() - start);
          else if (performance.now() - start > 60_000) fail(new Error('no row became visible'));
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    { tile: c.tile, row: c.row ?? '[data-testid="day-tile"]' },
  );
}

/** Element counts: the shown index page, and the whole document. */
const domNodes = (page) =>
  page.evaluate(() => {
    const pages = [...document.querySelectorAll('.ion-page')].filter((p) => !p.classList.contains('ion-page-hidden') && p.checkVisibility());
    const top = pages[pages.length - 1];
    return { page: top ? top.querySelectorAll('*').length : 0, document: document.getElementsByTagName('*').length };
  });

/**
 * A tap on a row's head (rows 1 and 2 in turn: each tap opens one, and where a list keeps one row
 * open, closes the other), as a phone's touch screen gives it (touch events, then the click the browser makes of them): ms from
 * the touch until the frame that shows the opened row's first line (its buttons or rows under
 * the head) has been drawn. A tap that opens nothing fails the run.
 */
async function openOneTile(page, c, i) {
  const sel = { row: c.row ?? '[data-testid="day-tile"]', head: c.rowHead ?? 'button', i };
  // Where a finger would land on the row's head, once the screen has come to rest there (a
  // screen still moving would take the touch elsewhere), and whether the row is open already.
  const aim = () =>
    page.evaluate(async ({ row, head, i }) => {
      await window.__hse.idle();
      const button = [...document.querySelectorAll(row)].filter((r) => r.checkVisibility())[i % 2]?.querySelector(head);
      if (!button) throw new Error('no row to open');
      const frame = () => new Promise((ok) => requestAnimationFrame(ok));
      let box = button.getBoundingClientRect();
      for (let n = 0; n < 300; n++) {
        await frame();
        const now = button.getBoundingClientRect();
        const still = now.top === box.top && now.left === box.left;
        box = now;
        if (still && button.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2))) break;
      }
      return { x: box.left + box.width / 2, y: box.top + box.height / 2, open: button.getAttribute('aria-expanded') === 'true' };
    }, sel);
  let at = await aim();
  if (at.open) {
    // A list that keeps several rows open: this one is closed first, untimed.
    await page.touchscreen.tap(at.x, at.y);
    at = await aim();
  }
  await page.evaluate(({ row, head, i }) => {
    const rows = () => [...document.querySelectorAll(row)].filter((r) => r.checkVisibility());
    const visible = (el) => {
      const b = el.getBoundingClientRect();
      return b.height > 0 && b.bottom > 0 && b.top < innerHeight && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    // The row as drawn now (a windowing list may draw it anew): open, with a line besides its head.
    const opened = () => {
      const r = rows()[i % 2];
      const h = r?.querySelector(head);
      return h?.getAttribute('aria-expanded') === 'true' && [...r.children].some((ch) => !ch.contains(h) && visible(ch));
    };
    window.__tap = new Promise((ok, fail) => {
      addEventListener(
        'touchstart',
        (e) => {
          const start = e.timeStamp;
          const tick = () => {
            if (opened()) {
              // The frame has been drawn once a task queued from its animation frame runs.
              const ch = new MessageChannel();
              ch.port1.onmessage = () => ok(performance.now() - start);
              ch.port2.postMessage(0);
            } else if (performance.now() - start > 10_000) {
              const h = rows()[i % 2]?.querySelector(head);
              fail(new Error(`the tapped row did not open (its head: aria-expanded ${h?.getAttribute('aria-expanded')}, ${rows().length} rows drawn)`));
            } else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        },
        { capture: true, once: true },
      );
    });
  }, sel);
  await page.touchscreen.tap(at.x, at.y);
  return page.evaluate(() => window.__tap);
}

/** A queue of `n` entries shown on a fresh index's offline tab, then uploaded. */
async function uploadQueue(page, c, n) {
  await page.evaluate(({ key, queue }) => localStorage.setItem(`hse.${key}`, queue), { key: c.queueKey, queue: JSON.stringify(Array.from({ length: n }, (_, k) => c.queueEntry(k + 1))) });
  await page.evaluate((route) => window.__hse.setRoot(route), c.index);
  await settled(page);
  const card = c.queueCard ?? '[data-testid="queue-card"]';
  await page.evaluate((sel) => [...document.querySelectorAll(sel ?? '[role="tab"]')].filter((t) => t.textContent.trim() === 'Offline').pop().click(), c.offlineTab ?? null);
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length > 0, card, { timeout: 60_000 });
  await settled(page);
  return page.evaluate(
    ({ card, upload }) =>
      new Promise((ok, fail) => {
        performance.clearResourceTimings();
        const button = [...document.querySelectorAll(upload)].filter((b) => b.checkVisibility()).pop();
        const start = performance.now();
        button.click();
        const tick = () => {
          const sent = performance.getEntriesByType('resource').filter((e) => e.name.includes('/offline_sync'));
          if (sent.length > 0 && sent[0].responseEnd > 0 && document.querySelectorAll(card).length === 0) {
            const end = performance.now();
            ok({ before: sent[0].startTime - start, after: end - sent[0].responseEnd, requests: sent.length });
          } else if (performance.now() - start > 60_000) fail(new Error('the queue was not emptied'));
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    { card, upload: c.upload ?? '[aria-label="Upload"]' },
  );
}

export async function measureLists(ctx) {
  const { browser, double, base, runs } = ctx;
  const control = async (name, body = {}) => (await fetch(`${base}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) })).json();
  const rows = [];
  // BENCH_CHECKLISTS: a comma-separated list of checklist names to measure (default all).
  const only = (process.env.BENCH_CHECKLISTS ?? '').split(',').map((n) => n.trim()).filter(Boolean);
  const wanted = (name) => only.length === 0 || only.includes(name);
  for (const c of benchChecklists.filter((x) => wanted(x.name))) {
    const { context, page } = await throttledPage(browser);
    try {
      await signIn(page, base, control);
      // A checklist whose double makes up no day rows (a paged list of entries) gets no list figures.
      const makesDays = (await c.days(control, 10))?.syntheticDays === 10;
      if (!makesDays) rows.push({ checklist: c.name, measure: 'list figures', value: 'not measured: its double makes up no day rows', goal: '', result: '' });
      else {
        const growth = await interleave(runs, {
          1000: async () => (await c.days(control, 1000), tapToFirstRow(page, c)),
          10: async () => (await c.days(control, 10), tapToFirstRow(page, c)),
        });
        // The last run of the table showed 1,000 days when it ran last; make sure it does.
        await c.days(control, 1000);
        await tapToFirstRow(page, c);
        await settled(page);
        const nodes = await domNodes(page);
        const tile = [];
        // A row that opens its day's own view leaves the list: no tile figure for it.
        if (!c.opensView) {
          await openOneTile(page, c, 0);
          for (let i = 1; i <= runs; i++) tile.push(await openOneTile(page, c, i));
        }
        const growthRatio = pairedRatio(growth[1000], growth[10]);
        rows.push(
          { checklist: c.name, measure: 'tap tile -> first row, 1,000 days (ms)', value: spread(growth[1000]), goal: '', result: '' },
          { checklist: c.name, measure: 'tap tile -> first row, 10 days (ms)', value: spread(growth[10]), goal: '', result: '' },
          { checklist: c.name, measure: 'list growth 1,000 / 10 days (paired)', value: `${growthRatio.toFixed(2)}x`, goal: `<= ${GOAL_GROWTH}x`, result: verdict(growthRatio <= GOAL_GROWTH) },
          { checklist: c.name, measure: 'DOM elements, 1,000 days shown: index page (document)', value: `${nodes.page} (${nodes.document})`, goal: `<= ${GOAL_NODES}`, result: verdict(nodes.page <= GOAL_NODES) },
        );
        if (!c.opensView) rows.push({ checklist: c.name, measure: 'one tile opened by a tap, 1,000 days shown (ms to its first line drawn)', value: spread(tile, 1), goal: `<= ${GOAL_TILE_MS} ms`, result: verdict(median(tile) <= GOAL_TILE_MS) });
      }
      if (c.queueKey) {
        await c.days(control, 0);
        const up = await interleave(runs, { 500: () => uploadQueue(page, c, 500), 1: () => uploadQueue(page, c, 1) });
        const work = (u) => u.before + u.after;
        const ratio = pairedRatio(up[500].map(work), up[1].map(work));
        const requests = Math.max(...up[500].map((u) => u.requests));
        rows.push(
          { checklist: c.name, measure: 'upload 500 entries: client work ms (before + after)', value: `${spread(up[500].map(work))} = ${median(up[500].map((u) => u.before)).toFixed(0)} + ${median(up[500].map((u) => u.after)).toFixed(0)}`, goal: '', result: '' },
          { checklist: c.name, measure: 'upload 1 entry: client work ms (before + after)', value: `${spread(up[1].map(work))} = ${median(up[1].map((u) => u.before)).toFixed(0)} + ${median(up[1].map((u) => u.after)).toFixed(0)}`, goal: '', result: '' },
          { checklist: c.name, measure: 'upload 500 / 1 entries (paired)', value: `${ratio.toFixed(2)}x`, goal: `<= ${GOAL_UPLOAD}x`, result: verdict(ratio <= GOAL_UPLOAD) },
          { checklist: c.name, measure: 'upload requests per upload of 500', value: String(requests), goal: '1', result: verdict(requests === 1) },
        );
      }
      await c.days(control, 0);
    } catch (err) {
      rows.push({ checklist: c.name, measure: 'FAILED', value: (err instanceof Error ? err.message : String(err)).split('\n')[0], goal: '', result: 'MISSED' });
      process.exitCode = 1;
    } finally {
      await context.close();
      void double;
    }
  }
  if (wanted('QA')) {
    try {
      for (const row of await qaLists(ctx)) rows.push({ checklist: 'QA', ...row });
    } catch (err) {
      rows.push({ checklist: 'QA', measure: 'FAILED', value: (err instanceof Error ? err.message : String(err)).split('\n')[0], goal: '', result: 'MISSED' });
      process.exitCode = 1;
    }
  }
  return rows;
}
