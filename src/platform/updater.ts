import { capability } from './runtime';

// The digest code is needed only once an update is being installed: it loads then, not at start-up.
const digest = () => import('./digest');

/** Bytes received so far of a download and its announced total (0 when not announced). */
export interface DownloadProgress {
  received: number;
  total: number;
}

/**
 * What a download may bring: the largest package accepted, and the test of the address a package
 * comes from, applied to the final one after any redirect.
 */
export interface DownloadLimits {
  maxBytes: number;
  accepts(url: string): boolean;
}

/** A download stopped by its limits: from an address not allowed, or larger than the cap. */
export class PackageRefused extends Error {
  constructor(readonly reason: 'source' | 'size') {
    super(reason === 'source' ? 'package address not allowed' : 'package too large');
    this.name = 'PackageRefused';
  }
}

/**
 * Fetches, checks and installs an update package. The package always lands in app-private
 * storage under one fixed name, so nothing the server says can choose where a file is written.
 */
export interface Updater {
  /**
   * Downloads `url`; resolves with the saved file once the download itself has completed. Rejects
   * with `PackageRefused` (keeping no file) when the package comes from an address `limits` does
   * not accept or is larger than its cap.
   */
  download(url: string, onProgress: (p: DownloadProgress) => void, limits: DownloadLimits): Promise<string>;
  /** The SHA-512 digest of a saved file, lower-case hexadecimal. */
  sha512(file: string): Promise<string>;
  /** Hands a checked package to the platform's installer. */
  install(file: string): Promise<void>;
  /** Deletes a saved package; a missing file is not an error. */
  remove(file: string): Promise<void>;
}

export const PACKAGE_FILE = 'update/hse-update.apk';
const APK_TYPE = 'application/vnd.android.package-archive';

export async function sha512Hex(bytes: BufferSource): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-512', bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** What the device digest needs of the filesystem plugin: its chunked read. */
export interface ChunkedReader {
  readFileInChunks(options: { path: string; chunkSize: number }, callback: (chunk: { data: string | Blob } | null, err?: unknown) => void): Promise<unknown>;
}

/**
 * The SHA-512 of a saved file on the device, read through the plugin in chunks of base64 text and
 * hashed chunk by chunk (never the whole package as one text). An empty or missing chunk ends it.
 */
export async function deviceFileSha512(fs: ChunkedReader, file: string, chunkBytes?: number): Promise<string> {
  const { base64ToBytes, sha512OfChunks, DIGEST_CHUNK_BYTES } = await digest();
  const chunkSize = chunkBytes ?? DIGEST_CHUNK_BYTES;
  return sha512OfChunks(
    (take) =>
      new Promise<void>((resolve, reject) => {
        let over = false;
        const end = (err?: unknown) => {
          if (over) return;
          over = true;
          if (err === undefined) resolve();
          else reject(err instanceof Error ? err : new Error(String(err)));
        };
        fs.readFileInChunks({ path: file, chunkSize }, (chunk, err) => {
          if (over) return;
          if (err) return end(err);
          const data = chunk?.data;
          if (data === undefined || data === '') return end();
          if (typeof data !== 'string') return end(new Error('the chunked read gave no text'));
          try {
            take(base64ToBytes(data));
          } catch (e) {
            end(e);
          }
        }).catch(end);
      }),
  );
}

function nativeUpdater(): Updater {
  const fs = () => import('@capacitor/filesystem');
  return {
    async download(url, onProgress, limits) {
      const { Filesystem, Directory } = await fs();
      const { FileTransfer } = await import('@capacitor/file-transfer');
      // The app's private cache: no other app can write there, and the app's file provider
      // shares it with the system installer.
      await Filesystem.mkdir({ path: 'update', directory: Directory.Cache, recursive: true }).catch(() => undefined);
      const { uri } = await Filesystem.getUri({ path: PACKAGE_FILE, directory: Directory.Cache });
      const listener = await FileTransfer.addListener('progress', (p) => {
        if (p.type === 'download' && p.url === url) onProgress({ received: p.bytes, total: p.lengthComputable ? p.contentLength : 0 });
      });
      try {
        // The plugin does not say where a redirect led, so it follows none: the package comes from
        // the address the record names, which has been accepted.
        const result = await FileTransfer.downloadFile({ url, path: uri, progress: true, disableRedirects: true });
        if (!result.path) throw new Error('download saved no file');
        const { size } = await Filesystem.stat({ path: uri });
        if (size > limits.maxBytes) {
          await Filesystem.deleteFile({ path: uri }).catch(() => undefined);
          throw new PackageRefused('size');
        }
        return uri;
      } finally {
        await listener.remove();
      }
    },
    async sha512(file) {
      const { Filesystem } = await fs();
      return deviceFileSha512(Filesystem, file);
    },
    async install(file) {
      const { FileOpener } = await import('@capawesome-team/capacitor-file-opener');
      await FileOpener.openFile({ path: file, mimeType: APK_TYPE });
    },
    async remove(file) {
      const { Filesystem } = await fs();
      await Filesystem.deleteFile({ path: file }).catch(() => undefined);
    },
  };
}

export interface WebUpdater extends Updater {
  /** Files saved and not yet removed (name → bytes). */
  files: Map<string, Uint8Array<ArrayBuffer>>;
  /** What was handed to the installer. */
  installed: string[];
}

/** Browser stand-in: downloads into memory; "installing" only records the file. */
export function webUpdater(): WebUpdater {
  const files = new Map<string, Uint8Array<ArrayBuffer>>();
  const installed: string[] = [];
  return {
    files,
    installed,
    async download(url, onProgress, limits) {
      const res = await fetch(url);
      // Where the redirects, if any, led: the package must come from an allowed address too.
      if (!limits.accepts(res.url || url)) {
        await res.body?.cancel().catch(() => undefined);
        throw new PackageRefused('source');
      }
      if (!res.ok || !res.body) throw new Error(`download failed with status ${res.status}`);
      const total = Number(res.headers.get('content-length')) || 0;
      if (total > limits.maxBytes) {
        await res.body.cancel().catch(() => undefined);
        throw new PackageRefused('size');
      }
      const reader = res.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        received += value.length;
        // A package that announced no size, or a wrong one, stops at the cap.
        if (received > limits.maxBytes) {
          await reader.cancel().catch(() => undefined);
          throw new PackageRefused('size');
        }
        chunks.push(value);
        onProgress({ received, total });
      }
      const bytes = new Uint8Array(received);
      let at = 0;
      for (const c of chunks) {
        bytes.set(c, at);
        at += c.length;
      }
      files.set(PACKAGE_FILE, bytes);
      return PACKAGE_FILE;
    },
    async sha512(file) {
      const bytes = files.get(file);
      if (!bytes) throw new Error('no such file');
      const { sha512OfChunks, DIGEST_CHUNK_BYTES } = await digest();
      return sha512OfChunks(async (take) => {
        for (let at = 0; at < bytes.length; at += DIGEST_CHUNK_BYTES) take(bytes.subarray(at, at + DIGEST_CHUNK_BYTES));
      });
    },
    async install(file) {
      if (!files.has(file)) throw new Error('no such file');
      installed.push(file);
      document.body.dataset.updateInstalled = 'true';
    },
    async remove(file) {
      files.delete(file);
    },
  };
}

export const updater = capability<Updater>(nativeUpdater, webUpdater);
