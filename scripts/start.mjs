// `npm start`: builds the app and serves it, with the back-end double and its demo data, on
// one loopback origin. Open the printed address in any browser (a phone-sized window suits it).
import { spawnSync } from 'node:child_process';
import { createDouble } from '../double/server.mjs';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const double = await createDouble({ staticDir: 'dist', log: true, demo: true });
const port = await double.listen(Number(process.env.PORT ?? 8787), process.env.HOST ?? '127.0.0.1');
console.log(`\nQIV HSE is up: http://127.0.0.1:${port}/  (back-end double with seeded demo data; Ctrl+C stops)`);
console.log('Seeded accounts: operator@, officer@, admin@, norights@, nophoto@qiv.example.com');
