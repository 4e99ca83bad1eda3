/*
 * Checks that hashing a package chunk by chunk gives the same SHA-512 as hashing it whole, and
 * that a failed read rejects. A fake reader serves byte arrays from a map and records the size of
 * each chunk it hands out, so the tests can compare the digest and the chunking together.
 */
import { describe, expect, it } from 'vitest';
import { deviceFileSha512, sha512Hex, webUpdater, PACKAGE_FILE, type ChunkedReader } from './updater';

const CHUNK = 1024;

/** A package of three and a half chunks, each byte set from its position. */
const pkg = () => Uint8Array.from({ length: CHUNK * 3.5 }, (_, i) => (i * 31 + (i >> 8)) & 0xff);

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

/** The plugin's chunked read as on a device: one base64 text per chunk, then an empty chunk. */
function device(files: Record<string, Uint8Array>, opts: { failAt?: number } = {}) {
  // Sizes are of decoded bytes, not base64 text, and the closing empty chunk is not recorded.
  const seen: number[] = [];
  const fs: ChunkedReader = {
    async readFileInChunks({ path, chunkSize }, callback) {
      const bytes = files[path];
      if (!bytes) throw new Error('File does not exist');
      // The timer makes the chunks arrive after the returned promise has resolved with its id, so
      // a hasher that treats that promise as the end of the data would miss them all.
      setTimeout(() => {
        let i = 0;
        for (let at = 0; at < bytes.length; at += chunkSize, i++) {
          // Returning here also skips the closing empty chunk: with `failAt` 2, chunks 0 and 1
          // arrive, then only the error.
          if (i === opts.failAt) return callback(null, new Error('read failed'));
          seen.push(Math.min(chunkSize, bytes.length - at));
          callback({ data: toBase64(bytes.subarray(at, at + chunkSize)) });
        }
        callback({ data: '' });
      });
      return 'callback-1';
    },
  };
  return { fs, seen };
}

describe('the package digest read in chunks', () => {
  it('equals the digest of the whole file, and catches a changed byte in the last chunk', async () => {
    const bytes = pkg();
    const whole = await sha512Hex(bytes);
    const { fs, seen } = device({ 'a.apk': bytes });
    expect(await deviceFileSha512(fs, 'a.apk', CHUNK)).toBe(whole);
    expect(seen).toEqual([CHUNK, CHUNK, CHUNK, CHUNK / 2]);

    // `slice` copies, so the flip of one bit leaves the bytes behind `whole` as they were.
    const changed = bytes.slice();
    changed[changed.length - 1] ^= 1;
    expect(await deviceFileSha512(device({ 'a.apk': changed }).fs, 'a.apk', CHUNK)).not.toBe(whole);
  });

  it.each([
    ['a missing file', {}, {}],
    ['a read that fails half-way', { 'a.apk': pkg() }, { failAt: 2 }],
  ])('fails on %s instead of giving a digest', async (_what, files, opts) => {
    await expect(deviceFileSha512(device(files, opts).fs, 'a.apk', CHUNK)).rejects.toThrow();
  });

  it('gives the same digest through the browser stand-in', async () => {
    const up = webUpdater();
    const bytes = new Uint8Array(600 * 1024).map((_, i) => i & 0xff);
    up.files.set(PACKAGE_FILE, bytes);
    expect(await up.sha512(PACKAGE_FILE)).toBe(await sha512Hex(bytes));
  });
});
