import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const RUN = fileURLToPath(new URL('./run.mjs', import.meta.url));

describe('the browser test command', () => {
  it('ends at once with one line when the browser it is given cannot be launched', () => {
    const started = Date.now();
    const run = spawnSync(process.execPath, [RUN], {
      env: { ...process.env, CHROMIUM_PATH: '/nonexistent/chromium' },
      encoding: 'utf8',
      timeout: 60_000,
    });
    const seconds = (Date.now() - started) / 1000;
    assert.notEqual(run.status, 0);
    assert.equal(run.signal, null, 'the run was killed: it hung');
    assert.ok(seconds < 20, `took ${seconds} s`);
    const lines = run.stderr.trim().split('\n');
    assert.equal(lines.length, 1, run.stderr);
    assert.match(lines[0], /^e2e: Chromium from CHROMIUM_PATH \(\/nonexistent\/chromium\) cannot be launched: .*set CHROMIUM_PATH/);
    assert.equal(run.stdout, '', 'nothing was built or run');
  });
});
