// Run before the web build is copied into the native project, by scripts/cap.mjs (`npm run cap --
// sync android`), which ends the command on a refusal, and by the Capacitor CLI as its copy hook
// (`npx cap copy`), which only logs it: only the device build (`npm run build:device`) may go
// there, since the browser build's content policy also lets in what its SQLite stand-in needs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.env.CAPACITOR_WEB_DIR || 'dist';
let html = '';
try {
  html = readFileSync(join(dir, 'index.html'), 'utf8');
} catch {
  // Capacitor itself says that the web build is missing.
  process.exit(0);
}
const attribute = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
const policy = attribute.replace(/&#39;|&#x27;|&apos;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&');
const connect = policy.split(';').find((d) => d.trim().startsWith('connect-src')) ?? '';
if (policy === '' || policy.includes("'wasm-unsafe-eval'") || /\s(data|blob):/.test(connect)) {
  console.error(`${dir} holds a browser build, not the device build: run \`npm run build:device\` before \`npm run cap -- sync\`.`);
  process.exit(1);
}
