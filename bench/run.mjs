// `npm run bench`: start-up of the app against the floor (an empty Ionic React page built with
// the same toolchain), in Debian's Chromium at 4x CPU throttling, each load cold (fresh browser
// context, nothing cached). Measured per page: the time from navigation to the first screen, and
// the gzipped JavaScript fetched before it. Afterwards every bench/*.bench.mjs module runs with
// the same browser and servers; each exports `run(ctx)` returning rows to print.
//
// First screen: the first `.ion-page` that is laid out, not hidden by the navigation
// (ion-page-invisible / ion-page-hidden), not transparent, whose ion-content is upgraded and
// which shows some text. Checked on every animation frame by the same script in both pages.
// The start-up goal is judged on the median of the paired loads' ratios (see below).
//
// Settings: BENCH_RUNS (measured loads per page, default 11), BENCH_SKIP_BUILD=1 (reuse dist/
// and dist-floor/), BENCH_VERBOSE=1 (also print what each page fetched before its first screen),
// CHROMIUM_PATH.
import { chromium } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { ensureChromium, LAUNCH_ARGS } from '../e2e/chromium.ts';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { createDouble } from '../double/server.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const APP_DIST = join(ROOT, 'dist');
const FLOOR_DIST = join(ROOT, 'dist-floor');
const CPU_THROTTLE = 4;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 11));
const GOAL_START_RATIO = 1.15;
const GOAL_JS_EXTRA_KB = 80;


async function buildBoth() {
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
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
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

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const kb = (bytes) => bytes / 1024;

function printRows(title, rows) {
  console.log(`\n${title}`);
  if (!rows?.length) return console.log('  (no rows)');
  const keys = [...new Set(rows.flatMap((r) => Object.keys(r)))];
  const cells = [keys, ...rows.map((r) => keys.map((k) => String(r[k] ?? '')))];
  const widths = keys.map((_, i) => Math.max(...cells.map((row) => row[i].length)));
  for (const row of cells) console.log('  ' + row.map((c, i) => c.padEnd(widths[i])).join('  ').trimEnd());
}

async function main() {
  if (!process.env.BENCH_SKIP_BUILD) {
    console.log('Building the floor (bench/floor -> dist-floor) and the app (dist)...');
    await buildBoth();
  }
  const floorServer = await createDouble({ staticDir: FLOOR_DIST });
  const appServer = await createDouble({ staticDir: APP_DIST });
  const floorBase = `http://127.0.0.1:${await floorServer.listen(0)}`;
  const appBase = `http://127.0.0.1:${await appServer.listen(0)}`;
  const executablePath = await ensureChromium();
  const browser = await chromium.launch({ executablePath, headless: true, args: LAUNCH_ARGS });
  try {
    const targets = { floor: [floorBase, FLOOR_DIST], app: [appBase, APP_DIST] };
    const results = { floor: [], app: [] };
    // One load each to warm the browser and the servers' file reads; then alternate the two.
    for (const name of Object.keys(targets)) await measureFirstScreen(browser, ...targets[name]);
    for (let i = 0; i < RUNS; i++) {
      for (const name of Object.keys(targets)) results[name].push(await measureFirstScreen(browser, ...targets[name]));
    }

    const floorMs = median(results.floor.map((r) => r.ms));
    const appMs = median(results.app.map((r) => r.ms));
    const floorJs = median(results.floor.map((r) => r.jsGzip));
    const appJs = median(results.app.map((r) => r.jsGzip));
    // Each app load runs right after a floor load, so a pair shares the machine's load of the
    // moment; the median of the pairs' ratios is steadier than the ratio of the medians.
    const startRatio = median(results.app.map((r, i) => r.ms / results.floor[i].ms));
    const jsExtra = kb(appJs - floorJs);
    const verdict = (ok) => (ok ? 'met' : 'MISSED');

    console.log(`\nCold start to the first screen, Chromium at ${CPU_THROTTLE}x CPU throttling, median of ${RUNS} loads`);
    printRows('First screen', [
      { page: 'floor (empty Ionic page)', 'start-up ms': floorMs.toFixed(0), 'JS before it (gzip KB)': kb(floorJs).toFixed(1), runs: results.floor.map((r) => r.ms.toFixed(0)).join(' ') },
      { page: 'app', 'start-up ms': appMs.toFixed(0), 'JS before it (gzip KB)': kb(appJs).toFixed(1), runs: results.app.map((r) => r.ms.toFixed(0)).join(' ') },
    ]);
    printRows('Goals', [
      { measure: 'start-up app / floor (ratio of medians)', value: `${(appMs / floorMs).toFixed(2)}x`, goal: '', result: '' },
      { measure: 'start-up app / floor (median of paired loads)', value: `${startRatio.toFixed(2)}x`, goal: `<= ${GOAL_START_RATIO}x`, result: verdict(startRatio <= GOAL_START_RATIO) },
      { measure: 'first-screen JS app - floor', value: `${jsExtra >= 0 ? '+' : ''}${jsExtra.toFixed(1)} KB`, goal: `<= +${GOAL_JS_EXTRA_KB} KB`, result: verdict(jsExtra <= GOAL_JS_EXTRA_KB) },
    ]);
    if (process.env.BENCH_VERBOSE) {
      printRows('Floor: what it fetched before its first screen (ms from navigation, first load)', results.floor[0].timeline);
      printRows('App: what it fetched before its first screen (ms from navigation, first load)', results.app[0].timeline);
    }

    const ctx = {
      chromiumPath: executablePath,
      browser,
      appBase,
      floorBase,
      appDist: APP_DIST,
      floorDist: FLOOR_DIST,
      appDouble: appServer,
      cpuThrottle: CPU_THROTTLE,
      runs: RUNS,
      median,
      measureFirstScreen: (base = appBase, dist = APP_DIST) => measureFirstScreen(browser, base, dist),
      /** A fresh phone-sized context and page with the CPU throttled; close the context after. */
      async newThrottledPage() {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
        return { context, page, cdp };
      },
    };
    const benchDir = join(ROOT, 'bench');
    for (const file of readdirSync(benchDir).filter((f) => f.endsWith('.bench.mjs')).sort()) {
      const mod = await import(pathToFileURL(join(benchDir, file)).href);
      try {
        printRows(file, await mod.run(ctx));
      } catch (err) {
        process.exitCode = 1;
        console.error(`\n${file} failed: ${err instanceof Error ? err.stack : err}`);
      }
    }
  } finally {
    await browser.close();
    await floorServer.close();
    await appServer.close();
  }
}

await main();
