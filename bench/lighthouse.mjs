// `node bench/lighthouse.mjs [folder]`: Lighthouse 12 (fetched from the npm registry by npx, not a
// dependency of the project) on the sign-in page of a built app (default dist/, as `npm run
// build` or `npm run bench` leave it; dist-floor/ gives the bench's floor), served by the
// back-end double on a loopback port, in the project's Chromium (found as the browser tests find
// it) with `--headless=new --no-sandbox`, on Lighthouse's own mobile settings (its phone, slow 4G
// and 4x CPU, simulated). Prints, per run, the performance score, LCP, total blocking time, the
// render-blocking resources and the unused script, against the sign-in page's goals
// (performance >= 0.95, total blocking time <= 150 ms, LCP <= 2.3 s); LIGHTHOUSE_RUNS (default 1)
// runs in turn.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { findChromium } from '../e2e/chromium.ts';
import { createDouble } from '../double/server.mjs';
import { printRows } from './lib.mjs';

const dir = resolve(process.argv[2] ?? 'dist');
if (!existsSync(join(dir, 'index.html'))) {
  console.error(`${dir} holds no built page: run \`npm run build\` first`);
  process.exit(1);
}
const runs = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 1));
const GOALS = { performance: 0.95, tbtMs: 150, lcpMs: 2300 };
// The packaged Chromium is unpacked here and its libraries put on this process's library path,
// which Lighthouse's Chromium inherits.
const { path: chrome } = await findChromium();
const double = await createDouble({ staticDir: dir });
const url = `http://127.0.0.1:${await double.listen(0)}/`;
const out = mkdtempSync(join(tmpdir(), 'lighthouse-'));
const rows = [];
try {
  for (let r = 1; r <= runs; r++) {
    const report = join(out, `run-${r}.json`);
    // Not spawned synchronously: the double answering the page runs in this process.
    const lh = spawn(
      'npx',
      ['--yes', 'lighthouse@12', url, '--only-categories=performance', '--output=json', `--output-path=${report}`, '--chrome-flags=--headless=new --no-sandbox', '--quiet'],
      { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, CHROME_PATH: chrome } },
    );
    const status = await new Promise((ok) => lh.on('close', ok));
    if (status !== 0) throw new Error(`lighthouse ended with ${status}`);
    const { categories, audits } = JSON.parse(readFileSync(report, 'utf8'));
    const ms = (id) => audits[id]?.numericValue ?? NaN;
    const savings = (id) => audits[id]?.metricSavings ?? {};
    const blocking = (audits['render-blocking-resources']?.details?.items ?? []).map((i) => `${new URL(i.url).pathname} ${Math.round(i.wastedMs ?? 0)} ms`);
    const unused = (audits['unused-javascript']?.details?.items ?? []).reduce((kb, i) => kb + (i.wastedBytes ?? 0) / 1024, 0);
    rows.push({
      run: String(r),
      performance: categories.performance.score.toFixed(2),
      'LCP ms': ms('largest-contentful-paint').toFixed(0),
      'FCP ms': ms('first-contentful-paint').toFixed(0),
      'TBT ms': ms('total-blocking-time').toFixed(0),
      'render-blocking (LCP saving ms)': `${blocking.join(', ') || 'none'} (${Math.round(savings('render-blocking-resources').LCP ?? 0)})`,
      'unused JS KB': unused.toFixed(0),
      goals: [
        categories.performance.score >= GOALS.performance ? null : `performance < ${GOALS.performance}`,
        ms('total-blocking-time') <= GOALS.tbtMs ? null : `TBT > ${GOALS.tbtMs} ms`,
        ms('largest-contentful-paint') <= GOALS.lcpMs ? null : `LCP > ${GOALS.lcpMs} ms`,
      ].filter(Boolean).join(', ') || 'met',
    });
  }
} finally {
  await double.close();
  rmSync(out, { recursive: true, force: true });
}
printRows(`Lighthouse 12, sign-in page of ${dir}, mobile settings`, rows);
