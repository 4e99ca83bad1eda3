import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';

export const LAUNCH_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

const ON_PATH = ['chromium', 'chromium-browser', 'google-chrome'];
const HOW_TO = 'set CHROMIUM_PATH to a Chromium binary, or run `npm ci` so the packaged one (@sparticuz/chromium) is installed';

function onPath(): string | null {
  for (const name of ON_PATH) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return null;
}

/**
 * The browser for the browser tests and the benchmark, synchronously: CHROMIUM_PATH when set
 * (the test runner sets it to what it resolved), else the first Chromium on PATH.
 */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  const found = onPath();
  if (found) return found;
  throw new Error(`No Chromium: CHROMIUM_PATH is not set and none of ${ON_PATH.join(', ')} is on PATH; ${HOW_TO}`);
}

/**
 * Finds a browser: CHROMIUM_PATH when set (used as given, never second-guessed), else a system
 * Chromium on PATH, else the one shipped inside the @sparticuz/chromium package, which is unpacked
 * on first use. Call it once per run: unpacking from several processes at once races.
 */
export async function findChromium(): Promise<{ path: string; from: string }> {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return { path: fromEnv, from: 'CHROMIUM_PATH' };
  const found = onPath();
  if (found) return { path: found, from: 'PATH' };
  type Packaged = {
    default: { executablePath(): Promise<string> };
    inflate(file: string): Promise<string>;
    setupLambdaEnvironment(libDir: string): void;
  };
  let packaged: Packaged;
  try {
    packaged = (await import('@sparticuz/chromium')) as unknown as Packaged;
  } catch {
    throw new Error(`No Chromium: CHROMIUM_PATH is not set, none of ${ON_PATH.join(', ')} is on PATH, and @sparticuz/chromium is not installed; ${HOW_TO}`);
  }
  const path = await packaged.default.executablePath();
  // The package unpacks the libraries its build needs (NSS, NSPR, expat) only on the system it
  // was built for; unpacked here too and put on the library path (with its fonts), it needs none
  // of the machine's. This process's environment is what the test files and the browser inherit.
  const bin = fileURLToPath(new URL('../bin/', import.meta.resolve('@sparticuz/chromium')));
  const libs = await packaged.inflate(join(bin, 'al2023.tar.br'));
  packaged.setupLambdaEnvironment(join(libs, 'lib'));
  return { path, from: '@sparticuz/chromium' };
}

export function launchChromium(executablePath: string, timeout = 60_000): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: LAUNCH_ARGS, timeout });
}

/**
 * Finds a browser and proves it starts, so that a run without one ends at once with a single
 * line saying what was tried and how to provide one. Gives the path to launch.
 */
export async function ensureChromium(): Promise<string> {
  let where: { path: string; from: string };
  try {
    where = await findChromium();
  } catch (err) {
    throw new Error(firstLine(err), { cause: err });
  }
  try {
    const browser = await launchChromium(where.path, 30_000);
    await browser.close();
  } catch (err) {
    throw new Error(`Chromium from ${where.from} (${where.path}) cannot be launched: ${firstLine(err)}; ${HOW_TO}`, { cause: err });
  }
  return where.path;
}

function firstLine(err: unknown): string {
  const text = err instanceof Error ? err.message : String(err);
  return (text.split('\n').find((line) => line.trim() !== '') ?? text).trim();
}
