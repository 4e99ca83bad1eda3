// `npm run bench`: what a mid-range phone feels, measured in Chromium at 4x CPU throttling. Each
// figure interleaves the measured page with its reference in one run and prints the median, the
// spread (25th-75th percentile) and the ratio of runs made side by side; figures are printed,
// never asserted.
// - start-up: the sign-in page's cold start against the floor (an empty Ionic React page built
//   with the same toolchain and the app's own plugins that leave out the Ionic components and
//   @ionic/react wrappers a bundle never draws, bench/floor), each load in a fresh browser
//   context (nothing cached),
//   in BENCH_STARTUP_ROUNDS rounds (default 5), each in a browser of its own, as separate bench
//   runs would be; goal <= 1.10x, the median over the rounds of each round's median of paired
//   loads' ratios, printed with the rounds' spread;
// - JavaScript fetched before the first screen, gzipped, against the floor (goal <= +40 KB);
// - the sign-in page's largest contentful paint on a slow 4G network (Lighthouse's mobile
//   settings as DevTools applies them: 562.5 ms latency, 1.47 Mbit/s down, 4x CPU, its phone's
//   screen), with the floor's beside it (goal <= 2.3 s), and whether the lookup database and the
//   SQLite engine were fetched only after the page had loaded and painted it;
// - per checklist of bench/checklists.mjs: list growth, DOM nodes, one tap on a row against the
//   same tap on an empty Ionic list (bench/floor/tap) and the upload (bench/lists.mjs), in the
//   test build.
//
// First screen: the first `.ion-page` that is laid out, not hidden by the navigation
// (ion-page-invisible / ion-page-hidden), not transparent, whose ion-content is upgraded and
// which shows some text. Checked on every animation frame by the same script in both pages.
//
// Settings: BENCH_RUNS (measured runs per variant, default 11), BENCH_PAIRS (pairs of single taps
// or uploads behind the ratio rows of the lists, the STP list and the QA list, default 21: the
// CPU throttling spreads one tap's time, twelve taps on one tile reading 167-262 ms at 4x against
// 49-52 ms for ten of them unthrottled, and a median of 11 such ratios still moved by 0.1-0.2x
// from run to run), BENCH_STARTUP_ROUNDS (default 5),
// BENCH_SKIP_BUILD=1 (reuse dist/, dist-floor/ and dist-e2e/), BENCH_VERBOSE=1 (also print what
// each page fetched before its first screen), BENCH_ONLY=startup|lists|other, BENCH_CHECKLISTS
// (names of the checklists whose list figures to take, default all), CHROMIUM_PATH.
// Further measurements join as bench/*.bench.mjs modules exporting `run(ctx)` that gives rows.
import { chromium } from 'playwright-core';
import { build, loadConfigFromFile } from 'vite';
import react from '@vitejs/plugin-react';
import { ensureChromium, LAUNCH_ARGS } from '../e2e/chromium.ts';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { createDouble } from '../double/server.mjs';
import { CPU_THROTTLE, VIEWPORT, interleave, median, pairedRatio, printRows, quantile, spread, verdict } from './lib.mjs';
import { measureLists } from './lists.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const APP_DIST = join(ROOT, 'dist');
const FLOOR_DIST = join(ROOT, 'dist-floor');
const TEST_DIST = join(ROOT, 'dist-e2e');
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 11));
const PAIRS = Math.max(3, Number(process.env.BENCH_PAIRS ?? 21));
const ONLY = process.env.BENCH_ONLY ?? '';
const GOAL_START_RATIO = 1.1;
const GOAL_JS_EXTRA_KB = 40;
const STARTUP_ROUNDS = Math.max(1, Number(process.env.BENCH_STARTUP_ROUNDS ?? 5));
// Under the 2.5 s a page's LCP is good up to, with room for a slower load.
const GOAL_LCP_MS = 2300;
const LCP_LOADS = 5;
// Lighthouse's mobile run: slow 4G (150 ms round trips, 1.6 Mbit/s) as DevTools applies it (its
// latency x3.75, throughput x0.9), 4x CPU, the screen of its phone.
const SLOW_4G = { offline: false, latency: 150 * 3.75, downloadThroughput: (1.6 * 1024 * 0.9 * 1024) / 8, uploadThroughput: (750 * 0.9 * 1024) / 8 };
const LIGHTHOUSE_PHONE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, hasTouch: true, isMobile: true };


/**
 * The app's own plugins that shape what its bundle holds of Ionic (the floor is built with them,
 * so both leave out the components they never draw), taken from its build configuration by name.
 */
async function appBundlePlugins() {
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, join(ROOT, 'vite.config.ts'), ROOT, 'silent');
  const plugins = (loaded?.config.plugins ?? []).flat(Infinity).filter(Boolean);
  const wanted = ['ionic-components-on-use', 'ionic-react-unused-wrappers'];
  const found = plugins.filter((p) => wanted.includes(p.name));
  if (found.length !== wanted.length) throw new Error(`the app's build no longer has the plugin(s) ${wanted.join(', ')} the floor is built with; review bench/run.mjs`);
  return found;
}

async function buildAll() {
  const quiet = { logLevel: 'warn' };
  const shaped = await appBundlePlugins();
  // The floors: the empty page of the start-up figures, and the empty list of the tap figures (tap/).
  for (const [dir, out] of [[join(ROOT, 'bench', 'floor'), FLOOR_DIST], [join(ROOT, 'bench', 'floor', 'tap'), join(FLOOR_DIST, 'tap')]]) {
    await build({
      ...quiet,
      configFile: false,
      root: dir,
      base: './',
      cacheDir: join(ROOT, '.vite'),
      plugins: [...shaped, react()],
      build: { outDir: out, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 1500 },
    });
  }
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

// Runs in the page before any of its scripts: the latest largest-contentful-paint candidate.
function lcpProbe() {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__lcp = { at: e.startTime, what: e.url ? new URL(e.url).pathname : (e.element?.tagName ?? '').toLowerCase() };
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/** One cold load of `base` on slow 4G: its LCP, its load event, and when the lookup database and engine were asked for. */
async function measureLcp(browser, base, { lookup = false } = {}) {
  const context = await browser.newContext(LIGHTHOUSE_PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript(lcpProbe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await page.goto(`${base}/`, { waitUntil: 'load', timeout: 120_000 });
    // The page's later work has its time (the app's idle-time fetch of the lookup database and
    // engine, which the floor has not); then the last candidate counts.
    await page.waitForTimeout(2000);
    if (lookup)
      await page.waitForFunction(() => ['.db', '.wasm'].every((end) => performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname.endsWith(end))), null, { timeout: 20_000, polling: 250 }).catch(() => undefined);
    return await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0];
      const started = (end) => performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith(end)).map((e) => e.startTime)[0] ?? null;
      return { lcp: window.__lcp?.at ?? NaN, what: window.__lcp?.what ?? '', load: nav ? nav.loadEventEnd : NaN, database: started('.db'), engine: started('.wasm') };
    });
  } finally {
    await context.close();
  }
}

/** One round of start-up loads, floor and app interleaved, in a browser of its own. */
async function startupRound(executablePath, targets) {
  const browser = await chromium.launch({ executablePath, headless: true, args: LAUNCH_ARGS });
  try {
    return await interleave(RUNS, {
      floor: () => measureFirstScreen(browser, ...targets.floor),
      app: () => measureFirstScreen(browser, ...targets.app),
    });
  } finally {
    await browser.close();
  }
}

const rangeOf = (xs, digits = 2) => `${Math.min(...xs).toFixed(digits)}-${Math.max(...xs).toFixed(digits)}`;

async function measureStartup(executablePath, targets) {
  const rounds = [];
  for (let r = 0; r < STARTUP_ROUNDS; r++) rounds.push(await startupRound(executablePath, targets));
  const ms = (loads, name) => loads[name].map((x) => x.ms);
  const ratios = rounds.map((loads) => pairedRatio(ms(loads, 'app'), ms(loads, 'floor')));
  const all = (name) => rounds.flatMap((loads) => ms(loads, name));
  const js = (name) => median(rounds.flatMap((loads) => loads[name].map((x) => x.jsGzip)));
  const jsExtra = kb(js('app') - js('floor'));
  const startRatio = median(ratios);
  printRows(`Cold start to the first screen, Chromium at ${CPU_THROTTLE}x CPU throttling: ${STARTUP_ROUNDS} rounds of ${RUNS} interleaved loads each, a browser per round: median (25th-75th percentile)`, [
    ...rounds.map((loads, r) => ({ round: String(r + 1), 'floor ms': spread(ms(loads, 'floor')), 'app ms': spread(ms(loads, 'app')), 'app / floor (median of paired loads)': `${ratios[r].toFixed(2)}x` })),
    { round: 'all', 'floor ms': spread(all('floor')), 'app ms': spread(all('app')), 'app / floor (median of paired loads)': `${pairedRatio(all('app'), all('floor')).toFixed(2)}x pooled` },
  ]);

  const lcpBrowser = await chromium.launch({ executablePath, headless: true, args: LAUNCH_ARGS });
  let lcp;
  try {
    lcp = await interleave(LCP_LOADS, { floor: () => measureLcp(lcpBrowser, targets.floor[0]), app: () => measureLcp(lcpBrowser, targets.app[0], { lookup: true }) });
  } finally {
    await lcpBrowser.close();
  }
  const lcps = (name) => lcp[name].map((x) => x.lcp);
  const appLcp = median(lcps('app'));
  // Fetched late enough: asked for after the page's load event and after its largest paint.
  const late = lcp.app.every((x) => [x.database, x.engine].every((at) => at !== null && at >= x.load && at >= x.lcp));
  const asked = (at) => (at === null ? 'never' : at.toFixed(0));
  printRows('Start-up goals', [
    { measure: `start-up app / floor: median over ${STARTUP_ROUNDS} rounds (their 25th-75th percentile; lowest-highest)`, value: `${startRatio.toFixed(2)}x (${quantile(ratios, 0.25).toFixed(2)}-${quantile(ratios, 0.75).toFixed(2)}; ${rangeOf(ratios)})`, goal: `<= ${GOAL_START_RATIO}x`, result: verdict(startRatio <= GOAL_START_RATIO) },
    { measure: 'JS before the first screen, app - floor', value: `${jsExtra >= 0 ? '+' : ''}${jsExtra.toFixed(1)} KB`, goal: `<= +${GOAL_JS_EXTRA_KB} KB`, result: verdict(jsExtra <= GOAL_JS_EXTRA_KB) },
    { measure: `sign-in page LCP ms, slow 4G applied, ${LCP_LOADS} loads (${[...new Set(lcp.app.map((x) => x.what))].join(', ')})`, value: spread(lcps('app')), goal: `<= ${GOAL_LCP_MS} ms`, result: verdict(appLcp <= GOAL_LCP_MS) },
    { measure: 'floor LCP ms, slow 4G applied (the same network and CPU)', value: spread(lcps('floor')), goal: '', result: '' },
    { measure: 'lookup database, SQLite engine asked for at (load, LCP), ms from navigation, per load', value: lcp.app.map((x) => `${asked(x.database)}, ${asked(x.engine)} (${x.load.toFixed(0)}, ${x.lcp.toFixed(0)})`).join('; '), goal: 'after both', result: verdict(late) },
  ]);
  if (process.env.BENCH_VERBOSE) {
    printRows('Floor: what it fetched before its first screen (ms from navigation, first load)', rounds[0].floor[0].timeline);
    printRows('App: what it fetched before its first screen (ms from navigation, first load)', rounds[0].app[0].timeline);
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
  // Found once: a packaged browser is unpacked by the call, under the browsers already running.
  const executablePath = await ensureChromium();
  const browser = await chromium.launch({ executablePath, headless: true, args: LAUNCH_ARGS });
  try {
    if (!ONLY || ONLY === 'startup') await measureStartup(executablePath, { floor: [floorBase, FLOOR_DIST], app: [appBase, APP_DIST] });
    if (!ONLY || ONLY === 'lists') {
      printRows(`Lists per checklist, Chromium at ${CPU_THROTTLE}x CPU throttling, ${PAIRS} interleaved runs each (taps ${RUNS}): median (25th-75th percentile)`, await measureLists({ browser, double: testServer, base: testBase, floorBase, runs: RUNS, pairs: PAIRS }));
    }
    // Other measurements: every bench/*.bench.mjs exports `run(ctx)` giving rows to print.
    if (!ONLY || ONLY === 'other') {
      for (const file of readdirSync(join(ROOT, 'bench')).filter((f) => f.endsWith('.bench.mjs')).sort()) {
        try {
          const mod = await import(pathToFileURL(join(ROOT, 'bench', file)).href);
          printRows(file, await mod.run({ browser, base: testBase, double: testServer, runs: RUNS, pairs: PAIRS }));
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
