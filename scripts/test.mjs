// `npm test`: the type check, the lint and the unit tests run side by side (the type check and the
// lint are mostly one core each, beside the unit tests that keep the others busy), then the
// browser tests. Each step's output is printed whole when it ends, so outputs never interleave;
// a step that fails stops the run before the browser tests, as soon as every step beside it ended.
import { spawn } from 'node:child_process';

const STEPS = [
  ['type check', 'typecheck'],
  ['lint', 'lint'],
  ['unit tests', 'test:unit'],
];

/** Runs `npm run <script>`; its output is held and printed once it ends. */
function run(label, script) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script], { stdio: ['ignore', 'pipe', 'pipe'] });
    const out = [];
    child.stdout.on('data', (d) => out.push(d));
    child.stderr.on('data', (d) => out.push(d));
    child.on('error', (err) => out.push(Buffer.from(`${err.message}\n`)));
    child.on('close', (code, signal) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const ok = code === 0;
      process.stdout.write(Buffer.concat(out));
      console.log(`${ok ? '✔' : '✖'} ${label} (${seconds} s)${ok ? '' : `: ended with ${signal ?? code}`}\n`);
      resolve(ok);
    });
  });
}

const results = await Promise.all(STEPS.map(([label, script]) => run(label, script)));
if (results.includes(false)) process.exit(1);

// The browser tests stream their own report as each file ends.
const browser = spawn('npm', ['run', '--silent', 'test:e2e'], { stdio: 'inherit' });
browser.on('close', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
