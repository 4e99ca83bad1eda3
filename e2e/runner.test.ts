import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { CHECKLISTS, queueChecklist } from './checklists.ts';
import { QUEUE_GROUPS, queueGroup } from './queueGroups.ts';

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

  it('runs the queue fault matrix of every checklist with a queue once, each group in a file of its own', () => {
    const groupFiles = readdirSync(fileURLToPath(new URL('.', import.meta.url)))
      .map((f) => /^queues(\d+)\.test\.ts$/.exec(f)?.[1])
      .filter((n) => n !== undefined)
      .map(Number)
      .sort((a, b) => a - b);
    assert.deepEqual(groupFiles, Array.from({ length: QUEUE_GROUPS }, (_, i) => i + 1));
    const dealt = groupFiles.flatMap((n) => queueGroup(n).map((q) => q.name)).sort();
    const withQueue = CHECKLISTS.filter((c) => queueChecklist(c) !== null).map((c) => c.name).sort();
    assert.deepEqual(dealt, withQueue);
    assert.ok(withQueue.length > 0);
  });
});
