import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

// The two builds differ in their page's content policy: the browser build's also lets in what its
// SQLite stand-in needs. Written as Vite writes them, quotes escaped.
const policy = (p: string) => `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${p.replace(/'/g, '&#39;')}"></head><body></body></html>`;
const DEVICE = policy("default-src 'self'; script-src 'self'; img-src 'self' data: blob:; connect-src 'self'; object-src 'none'");
const BROWSER = policy("default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; img-src 'self' data: blob:; connect-src 'self' data: blob:; object-src 'none'");

/**
 * `npm run cap -- …` in a small project of its own with this repository's scripts and an Android
 * folder, so the real copy runs (no Gradle) without touching this repository's Android assets.
 */
describe('the Capacitor command', () => {
  let project: string;
  const assets = () => join(project, 'android/app/src/main/assets/public/index.html');
  const build = (html: string) => writeFileSync(join(project, 'dist/index.html'), html);
  // As a user runs it: through npm, with this repository's tools (the CLI among them) on the PATH.
  const cap = (...args: string[]) =>
    spawnSync('npm', ['run', '--silent', 'cap', '--', ...args], {
      cwd: project,
      encoding: 'utf8',
      timeout: 60_000,
      env: { ...process.env, PATH: `${join(ROOT, 'node_modules/.bin')}${delimiter}${process.env.PATH ?? ''}` },
    });

  before(() => {
    project = mkdtempSync(join(tmpdir(), 'hse-cap-'));
    mkdirSync(join(project, 'dist'));
    mkdirSync(join(project, 'android/app/src/main'), { recursive: true });
    const scripts = (JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts;
    const here = (cmd: string) => cmd.replace('scripts/', `${join(ROOT, 'scripts')}/`);
    writeFileSync(join(project, 'package.json'), JSON.stringify({ name: 'cap-check', version: '1.0.0', scripts: { cap: here(scripts.cap), 'capacitor:copy:before': here(scripts['capacitor:copy:before']) } }));
    writeFileSync(join(project, 'capacitor.config.json'), JSON.stringify({ appId: 'com.example.check', appName: 'Check', webDir: 'dist' }));
  });
  after(() => rmSync(project, { recursive: true, force: true }));

  it('copies a device build into the Android assets and ends with 0', () => {
    build(DEVICE);
    const run = cap('copy', 'android');
    assert.equal(run.status, 0, run.stderr + run.stdout);
    assert.equal(readFileSync(assets(), 'utf8'), DEVICE);
  });

  for (const args of [['copy', 'android'], ['sync', 'android'], ['sync'], ['run', 'android']]) {
    it(`refuses a browser build on \`cap ${args.join(' ')}\` with a non-zero end, before the CLI copies anything`, () => {
      build(DEVICE);
      assert.equal(cap('copy', 'android').status, 0);
      build(BROWSER);
      const run = cap(...args);
      assert.notEqual(run.status, 0);
      assert.equal(run.signal, null);
      assert.match(run.stderr, /holds a browser build, not the device build: run `npm run build:device`/);
      assert.doesNotMatch(run.stdout, /copy android/, 'the Capacitor CLI did not start');
      assert.equal(readFileSync(assets(), 'utf8'), DEVICE, 'the Android assets keep the device build');
    });
  }

  it('hands other commands to the CLI and ends as it ends', () => {
    build(BROWSER);
    const version = cap('--version');
    assert.equal(version.status, 0, version.stderr);
    assert.match(version.stdout, /^\d+\.\d+\.\d+/);
    const unknown = cap('no-such-command');
    assert.notEqual(unknown.status, 0);
  });
});
