import { sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** How much of a package is read and hashed at a time. */
export const DIGEST_CHUNK_BYTES = 256 * 1024;

export function base64ToBytes(data: string): Uint8Array<ArrayBuffer> {
  const bin = atob(data);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/**
 * The SHA-512 of data that arrives in chunks, lower-case hexadecimal. `read` hands each chunk to
 * `take` and resolves after the last one; a chunk is hashed as it comes and then dropped, so the
 * memory used stays that of one chunk, however large the whole is.
 */
export async function sha512OfChunks(read: (take: (chunk: Uint8Array) => void) => Promise<void>): Promise<string> {
  const hash = sha512.create();
  await read((chunk) => hash.update(chunk));
  return bytesToHex(hash.digest());
}
