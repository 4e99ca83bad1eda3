// `npm run cap -- …`: the Capacitor CLI, with the device-build check run first for every command
// that copies the web build into the native project. The CLI runs the same check as its
// `capacitor:copy:before` hook, but only logs a failing hook ("copy android - failed!") and still
// ends with 0, so `npm run cap -- sync android && gradlew …` went on to build the device build
// left over in the Android assets. Here a refusal ends the command non-zero before anything runs.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const args = process.argv.slice(2);

// The first word that is not an option is the command (`cap --version` has none).
const command = args.find((a) => !a.startsWith('-'));
const copies = command === 'copy' || command === 'sync' || (command === 'run' && !args.includes('--no-sync'));

if (copies) {
  // The web build the CLI itself would copy: its own reading of the project's configuration.
  const { loadConfig } = require('@capacitor/cli/dist/config');
  const config = await loadConfig();
  const check = spawnSync(process.execPath, [fileURLToPath(new URL('./check-device-build.mjs', import.meta.url))], {
    stdio: 'inherit',
    env: { ...process.env, CAPACITOR_WEB_DIR: config.app.webDirAbs },
  });
  if (check.status !== 0) process.exit(check.status ?? 1);
}

const cli = spawnSync(process.execPath, [require.resolve('@capacitor/cli/bin/capacitor'), ...args], { stdio: 'inherit' });
process.exit(cli.status ?? 1);
