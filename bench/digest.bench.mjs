// Memory of the update package's digest, run by bench/run.mjs (`run(ctx)` returns rows to print):
// a 50 MB package on disk, hashed as the device does it (chunks of base64 text from the
// filesystem plugin's chunked read) against reading the whole file as one base64 text first.
// Peak = the most the JavaScript heap and its buffers grew over the start, sampled after every
// chunk (and after each step of the whole-file read). Node's engine stands in for the WebView's.
import { closeSync, mkdtempSync, openSync, readSync, rmSync, writeFileSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { base64ToBytes, DIGEST_CHUNK_BYTES, sha512OfChunks } from '../src/platform/digest.ts';

const SIZE = 50 * 1024 * 1024;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc');
const used = () => {
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
};
const mb = (n) => (n / 1024 / 1024).toFixed(1);

export async function run() {
  const dir = mkdtempSync(join(tmpdir(), 'hse-digest-'));
  const file = join(dir, 'package.apk');
  try {
    const bytes = new Uint8Array(SIZE);
    for (let i = 0; i < SIZE; i += 4096) bytes[i] = i & 0xff;
    writeFileSync(file, bytes);

    // Chunked, as on the device: the plugin reads and encodes one chunk at a time.
    gc();
    let start = used();
    let peak = 0;
    let t = performance.now();
    const chunked = await sha512OfChunks(async (take) => {
      const fd = openSync(file, 'r');
      const buf = Buffer.alloc(DIGEST_CHUNK_BYTES);
      try {
        for (;;) {
          const n = readSync(fd, buf, 0, buf.length, null);
          if (n === 0) break;
          take(base64ToBytes(buf.subarray(0, n).toString('base64')));
          peak = Math.max(peak, used() - start);
        }
      } finally {
        closeSync(fd);
      }
    });
    const chunkedMs = performance.now() - t;

    // The whole file as one base64 text, decoded, then hashed.
    gc();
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

    return [
      { 'digest of a 50 MB package': `chunks of ${DIGEST_CHUNK_BYTES / 1024} KB (the app)`, 'peak MB': mb(peak), ms: chunkedMs.toFixed(0) },
      { 'digest of a 50 MB package': 'whole file as one base64 text', 'peak MB': mb(wholePeak), ms: wholeMs.toFixed(0) },
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
