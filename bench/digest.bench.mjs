// Memory of the update package's digest, run by bench/run.mjs (`run(ctx)` returns rows to print):
// a 50 MB package on disk, hashed as the device does it (chunks of base64 text from the
// filesystem plugin's chunked read) against reading the whole file as one base64 text first.
// Peak = the most live memory (JavaScript heap, buffers and external strings) the hashing itself holds over the
// process's own at the start: measured in a fresh Node process (nothing else in its heap), with
// the garbage collected before each reading, taken while a chunk's buffer, text and bytes are all
// held (and after each step of the whole-file read). Garbage a collector has not reached yet is
// not counted: how soon it runs is the engine's affair, not the hashing's. Node's engine stands
// in for the WebView's.
import { execFileSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readSync, rmSync, writeFileSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SIZE = 50 * 1024 * 1024;
const mb = (n) => (n / 1024 / 1024).toFixed(1);

/** In the fresh process: both ways of hashing, their peaks and times. */
async function measure() {
  const { base64ToBytes, DIGEST_CHUNK_BYTES, sha512OfChunks } = await import('../src/platform/digest.ts');
  const used = () => {
    globalThis.gc();
    const m = process.memoryUsage();
    return m.heapUsed + m.external;
  };
  const dir = mkdtempSync(join(tmpdir(), 'hse-digest-'));
  const file = join(dir, 'package.apk');
  try {
    {
      const bytes = new Uint8Array(SIZE);
      for (let i = 0; i < SIZE; i += 4096) bytes[i] = i & 0xff;
      writeFileSync(file, bytes);
    }

    // Chunked, as on the device: the plugin reads and encodes one chunk at a time.
    let start = used();
    let peak = 0;
    let t = performance.now();
    let collecting = 0;
    const chunked = await sha512OfChunks(async (take) => {
      const fd = openSync(file, 'r');
      const buf = Buffer.alloc(DIGEST_CHUNK_BYTES);
      try {
        for (;;) {
          const n = readSync(fd, buf, 0, buf.length, null);
          if (n === 0) break;
          const text = buf.subarray(0, n).toString('base64');
          const bytes = base64ToBytes(text);
          const c = performance.now();
          peak = Math.max(peak, used() - start);
          collecting += performance.now() - c;
          take(bytes);
        }
      } finally {
        closeSync(fd);
      }
    });
    const chunkedMs = performance.now() - t - collecting;

    // The whole file as one base64 text, decoded, then hashed.
    start = used();
    let wholePeak = 0;
    t = performance.now();
    const b64 = readFileSync(file).toString('base64');
    wholePeak = Math.max(wholePeak, used() - start);
    const all = base64ToBytes(b64);
    wholePeak = Math.max(wholePeak, used() - start);
    const whole = Buffer.from(await crypto.subtle.digest('SHA-512', all)).toString('hex');
    const wholeMs = performance.now() - t;
    if (whole !== chunked) throw new Error('the chunked digest differs from the whole-file digest');
    return { chunk: DIGEST_CHUNK_BYTES, peak, chunkedMs, wholePeak, wholeMs };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function run() {
  const out = execFileSync(process.execPath, ['--expose-gc', fileURLToPath(import.meta.url), '--measure'], { encoding: 'utf8', maxBuffer: 1 << 20 });
  const r = JSON.parse(out);
  return [
    { 'digest of a 50 MB package (fresh process, live memory)': `chunks of ${r.chunk / 1024} KB (the app)`, 'peak MB': mb(r.peak), ms: r.chunkedMs.toFixed(0) },
    { 'digest of a 50 MB package (fresh process, live memory)': 'whole file as one base64 text', 'peak MB': mb(r.wholePeak), ms: r.wholeMs.toFixed(0) },
  ];
}

if (process.argv.includes('--measure')) process.stdout.write(JSON.stringify(await measure()));
