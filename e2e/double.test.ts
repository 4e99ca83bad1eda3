import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error the double is plain JavaScript
import { createDouble } from '../double/server.mjs';
import type { Double } from './harness.ts';

describe("the double's static files", () => {
  const dir = mkdtempSync(join(tmpdir(), 'hse-double-'));
  let double: Double | undefined;
  let base = '';
  before(async () => {
    mkdirSync(join(dir, 'site'));
    mkdirSync(join(dir, 'site-private'));
    writeFileSync(join(dir, 'site', 'index.html'), '<p>app</p>');
    writeFileSync(join(dir, 'site', 'app.js'), 'ok();');
    writeFileSync(join(dir, 'site-private', 'secret.txt'), 'secret');
    writeFileSync(join(dir, 'outside.txt'), 'outside');
    double = (await createDouble({ staticDir: join(dir, 'site') })) as Double;
    base = `http://127.0.0.1:${await double.listen(0)}`;
  });
  after(async () => {
    await double?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves the files under its folder and the app page for other paths', async () => {
    assert.equal(await (await fetch(`${base}/app.js`)).text(), 'ok();');
    assert.equal(await (await fetch(`${base}/some/screen`)).text(), '<p>app</p>');
  });

  it('serves nothing from beside its folder, a sibling whose name starts with the folder\'s included', async () => {
    for (const path of ['/..%2Fsite-private%2Fsecret.txt', '/..%2Foutside.txt']) {
      const res = await fetch(`${base}${path}`);
      assert.equal(res.status, 403, `${path} gave ${res.status} ${await res.text()}`);
    }
    // Dots the address itself resolves stay inside: the app page, not the sibling's file.
    assert.equal(await (await fetch(`${base}/%2e%2e/site-private/secret.txt`)).text(), '<p>app</p>');
    assert.equal((await fetch(`${base}/%E0%A4%A`)).status, 400);
  });
});
