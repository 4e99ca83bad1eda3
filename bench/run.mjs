// `npm run bench`: what a mid-range phone feels, measured in Chromium at 4x CPU throttling. Each
// figure interleaves the measured page with its reference in one run and prints the median, the
// spread (25th-75th percentile) and the ratio of runs made side by side; figures are printed,
// never asserted.
// - start-up: the sign-in page's cold start against the floor (an empty Ionic React page built
//   with the same toolchain, bench/floor), each load in a fresh browser context (nothing cached);
//   goal <= 1.10x, the median of the paired loads' ratios;
// - JavaScript fetched before the first screen, gzipped, against the floor (goal <= +40 KB);
// - per checklist of bench/checklists.mjs: list growth, DOM nodes, one tile opened and the
//   upload (bench/lists.mjs), in the test build.
//
// First screen: the first `.ion-page` that is laid out, not hidden by the navigation
// (ion-page-invisible / ion-page-hidden), not transparent, whose ion-content is upgraded and
// which shows some text. Checked on every animation frame by the same script in both pages.
//
// Settings: BENCH_RUNS (measured runs per variant, default 11), BENCH_SKIP_BUILD=1 (reuse dist/,
// dist-floor/ and dist-e2e/), BENCH_VERBOSE=1 (also print what each page fetched before its
// first screen), BENCH_ONLY=startup|lists|other, BENCH_CHECKLISTS (names of the checklists whose
// list figures to take, default all), CHROMIUM_PATH.
// Further measurements join as bench/*.bench.mjs modules exporting `run(ctx)` that gives rows.
import { chromium } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { ensureChromium, LAUNCH_ARGS } from '../e2e/chromium.ts';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { createDouble } from '../double/server.mjs';
import { CPU_THROTTLE, VIEWPORT, interleave, median, pairedRatio, printRows, spread, verdict } from './lib.mjs';
import { measureLists } from './lists.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const APP_DIST = join(ROOT, 'dist');
const FLOOR_DIST = join(ROOT, 'dist-floor');
const TEST_DIST = join(ROOT, 'dist-e2e');
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 11));
const ONLY = process.env.BENCH_ONLY ?? '';
const GOAL_START_RATIO = 1.1;
const GOAL_JS_EXTRA_KB = 40;


async function buildAll() {
  const quiet = { logLevel: 'warn' };
  await build({
    ...quiet,
    configFile: false,
    root: join(ROOT, 'bench', 'floor'),
    base: './',
    cacheDir: join(ROOT, '.vite'),
    plugins: [react()],
    build: { outDir: FLOOR_DIST, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 1500 },
  });
  // The app exactly as `npm start` and the Android project ship it.
  await build({ ...quiet, root: ROOT, configFile: join(ROOT, 'vite.config.ts') });
  // The test build (its hooks start the app signed in) for the list figures.
  const saved = process.env.VITE_HSE_E2E;
  process.env.VITE_HSE_E2E = '1';
  try {
    await build({ ...quiet, root: ROOT, configFile: join(ROOT, 'vite.config.ts'), build: { outDir: TEST_DIST, emptyOutDir: true } });
  } finally {
    if (saved === undefined) delete process.env.VITE_HSE_E2E;
    else process.env.VITE_HSE_E2E = saved;
  }
}

// Runs in the page before any of its scripts.
function firstScreenProbe() {
  const shown = (page) => {
    if (page.classList.contains('ion-page-invisible') || page.classList.contains('ion-page-hidden')) return false;
    const box = page.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (getComputedStyle(page).visibility === 'hidden') return false;
    for (let el = page; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      if (style.display === 'none' || style.opacity === '0') return false;
    }
    const content = page.querySelector('ion-content');
    if (content && !content.shadowRoot) return false;
    return (page.textContent ?? '').trim() !== '';
  };
  const tick = () => {
    for (const page of document.querySelectorAll('.ion-page')) {
      if (shown(page)) {
        window.__firstScreenAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** One cold load of `base`: the first-screen time and the JavaScript fetched before it. */
async function measureFirstScreen(browser, base, dist) {
  const context = await browser.newContext(VIEWPORT);
  try {
    const page = await context.newPage();
    await page.addInitScript(firstScreenProbe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await page.goto(`${base}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstScreenAt !== undefined, null, { timeout: 60_000, polling: 250 });
    const { at, scripts, timeline } = await page.evaluate(() => {
      const at = window.__firstScreenAt;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd <= at && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
      const timeline = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at)
        .map((e) => ({ resource: new URL(e.name).pathname, start: e.startTime.toFixed(0), end: e.responseEnd.toFixed(0) }));
      const nav = performance.getEntriesByType('navigation')[0];
      timeline.unshift({ resource: '(document)', start: '0', end: nav ? nav.responseEnd.toFixed(0) : '' });
      for (const m of performance.getEntriesByType('mark')) if (m.startTime <= at) timeline.push({ resource: `(mark ${m.name})`, start: m.startTime.toFixed(0), end: '' });
      for (const p of performance.getEntriesByType('paint')) timeline.push({ resource: `(${p.name})`, start: p.startTime.toFixed(0), end: '' });
      timeline.push({ resource: '(first screen)', start: at.toFixed(0), end: '' });
      return { at, scripts: [...new Set(scripts)], timeline };
    });
    let jsGzip = 0;
    for (const path of scripts) jsGzip += gzipSync(readFileSync(join(dist, decodeURIComponent(path)))).length;
    return { ms: at, jsGzip, scripts, timeline };
  } finally {
    await context.close();
  }
}

const kb = (bytes) => bytes / 1024;

async function measureStartup(browser, targets) {
  const loads = await interleave(RUNS, {
    floor: () => measureFirstScreen(browser, ...targets.floor),
    app: () => measureFirstScreen(browser, ...targets.app),
  });
  const ms = (name) => loads[name].map((r) => r.ms);
  const floorJs = median(loads.floor.map((r) => r.jsGzip));
  const appJs = median(loads.app.map((r) => r.jsGzip));
  const startRatio = pairedRatio(ms('app'), ms('floor'));
  const jsExtra = kb(appJs - floorJs);
  printRows(`Cold start to the first screen, Chromium at ${CPU_THROTTLE}x CPU throttling, ${RUNS} interleaved loads each: median (25th-75th percentile)`, [
    { page: 'floor (empty Ionic page)', 'start-up ms': spread(ms('floor')), 'JS before it (gzip KB)': kb(floorJs).toFixed(1), runs: ms('floor').map((x) => x.toFixed(0)).join(' ') },
    { page: 'app (sign-in page)', 'start-up ms': spread(ms('app')), 'JS before it (gzip KB)': kb(appJs).toFixed(1), runs: ms('app').map((x) => x.toFixed(0)).join(' ') },
  ]);
  printRows('Start-up goals', [
    { measure: 'start-up app / floor (ratio of medians)', value: `${(median(ms('app')) / median(ms('floor'))).toFixed(2)}x`, goal: '', result: '' },
    { measure: 'start-up app / floor (median of paired loads)', value: `${startRatio.toFixed(2)}x`, goal: `<= ${GOAL_START_RATIO}x`, result: verdict(startRatio <= GOAL_START_RATIO) },
    { measure: 'JS before the first screen, app - floor', value: `${jsExtra >= 0 ? '+' : ''}${jsExtra.toFixed(1)} KB`, goal: `<= +${GOAL_JS_EXTRA_KB} KB`, result: verdict(jsExtra <= GOAL_JS_EXTRA_KB) },
  ]);
  if (process.env.BENCH_VERBOSE) {
    printRows('Floor: what it fetched before its first screen (ms from navigation, first load)', loads.floor[0].timeline);
    printRows('App: what it fetched before its first screen (ms from navigation, first load)', loads.app[0].timeline);
  }
}

async function main() {
  if (!process.env.BENCH_SKIP_BUILD || !existsSync(join(TEST_DIST, 'index.html'))) {
    console.log('Building the floor (bench/floor -> dist-floor), the app (dist) and the test build (dist-e2e)...');
    await buildAll();
  }
  const floorServer = await createDouble({ staticDir: FLOOR_DIST });
  const appServer = await createDouble({ staticDir: APP_DIST });
  const testServer = await createDouble({ staticDir: TEST_DIST });
  const floorBase = `http://127.0.0.1:${await floorServer.listen(0)}`;
  const appBase = `http://127.0.0.1:${await appServer.listen(0)}`;
  const testBase = `http://127.0.0.1:${await testServer.listen(0)}`;
  const browser = await chromium.launch({ executablePath: await ensureChromium(), headless: true, args: LAUNCH_ARGS });
  try {
    if (!ONLY || ONLY === 'startup') await measureStartup(browser, { floor: [floorBase, FLOOR_DIST], app: [appBase, APP_DIST] });
    if (!ONLY || ONLY === 'lists') {
      printRows(`Lists per checklist, Chromium at ${CPU_THROTTLE}x CPU throttling, ${RUNS} interleaved runs each: median (25th-75th percentile)`, await measureLists({ browser, double: testServer, base: testBase, runs: RUNS }));
    }
    // Other measurements: every bench/*.bench.mjs exports `run(ctx)` giving rows to print.
    if (!ONLY || ONLY === 'other') {
      for (const file of readdirSync(join(ROOT, 'bench')).filter((f) => f.endsWith('.bench.mjs')).sort()) {
        try {
          const mod = await import(pathToFileURL(join(ROOT, 'bench', file)).href);
          printRows(file, await mod.run({ browser, base: testBase, double: testServer, runs: RUNS }));
        } catch (err) {
          process.exitCode = 1;
          console.error(`\n${file} failed: ${err instanceof Error ? err.stack : err}`);
        }
      }
    }
  } finally {
    await browser.close();
    await floorServer.close();
    await appServer.close();
    await testServer.close();
  }
}

await main();
