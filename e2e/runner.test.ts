/*
 * Checks the browser test suite itself rather than the app. One test spawns the runner script with
 * a browser path that does not exist and reads its exit status, signal and output. The others
 * compare the checklist descriptions with the way they are dealt out: test files are counted on
 * disk, the groups are flattened into sorted names, and both must match what the descriptions call
 * for.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { CHECKLISTS, queueChecklist } from './checklists.ts';
import { FLOW_GROUPS, flowGroup, QUEUE_GROUPS, queueGroup } from './groups.ts';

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
    // A run stopped by the 60 s timeout has a null status, which passes the check above, so the
    // signal is what tells a hang from a clean failure.
    assert.equal(run.signal, null, 'the run was killed: it hung');
    assert.ok(seconds < 20, `took ${seconds} s`);
    const lines = run.stderr.trim().split('\n');
    assert.equal(lines.length, 1, run.stderr);
    assert.match(lines[0], /^e2e: Chromium from CHROMIUM_PATH \(\/nonexistent\/chromium\) cannot be launched: .*set CHROMIUM_PATH/);
    assert.equal(run.stdout, '', 'nothing was built or run');
  });

  // Each group has its file, and every checklist is dealt to one group: none is left unrun.
  const groupFiles = (prefix: string) =>
    readdirSync(fileURLToPath(new URL('.', import.meta.url)))
      .map((f) => new RegExp(`^${prefix}(\\d+)\\.test\\.ts$`).exec(f)?.[1])
      .filter((n) => n !== undefined)
      .map(Number)
      .sort((a, b) => a - b);
  const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

  it('runs the queue fault matrix of every checklist with a queue once, each group in a file of its own', () => {
    // The numbers must match as well as the count: with three groups, files 1, 2 and 4 fail
    // against [1, 2, 3].
    assert.deepEqual(groupFiles('queues'), upTo(QUEUE_GROUPS));
    const dealt = upTo(QUEUE_GROUPS).flatMap((n) => queueGroup(n).map((q) => q.name)).sort();
    const withQueue = CHECKLISTS.filter((c) => queueChecklist(c) !== null).map((c) => c.name).sort();
    // Two empty lists would compare as equal, so this keeps the next check from passing on
    // nothing.
    assert.ok(withQueue.length > 0);
    assert.deepEqual(dealt, withQueue);
  });

  it('runs the flow of every checklist once, each group in a file of its own', () => {
    assert.deepEqual(groupFiles('flows'), upTo(FLOW_GROUPS));
    // Day-view checklists are added straight from the descriptions, not from a group; one that was
    // also dealt to a group would appear twice and fail.
    const dealt = [...upTo(FLOW_GROUPS).flatMap((n) => flowGroup(n)), ...CHECKLISTS.filter((c) => c.dayFlow)].map((c) => c.name).sort();
    assert.deepEqual(dealt, CHECKLISTS.map((c) => c.name).sort());
  });
});

it('every browser description has the flow of its list shape, one each', () => {
  // Both no flow and two flows are refused, and the names are kept so that a failure says which
  // checklists are wrong.
  const without = CHECKLISTS.filter((c) => [c.flow, c.dayFlow, c.cardFlow, c.pagedFlow].filter(Boolean).length !== 1).map((c) => c.name);
  assert.deepEqual(without, []);
});
