import { imageBaseUrl } from '../../config';
import { camera, type PhotoSource } from '../../platform/camera';

export const JPEG_QUALITY = 0.6;
export const MIN_WIDTH = 1920;
export const MIN_HEIGHT = 1080;

/**
 * The size a picture is compressed to: reduced in proportion by the largest factor that keeps it
 * at least 1920 wide and 1080 high, never enlarged.
 */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, Math.max(MIN_WIDTH / width, MIN_HEIGHT / height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** Re-encodes a picture as JPEG: upright as its metadata says, resized, metadata dropped. */
export type Compressor = (picture: Blob) => Promise<Blob>;

export const canvasCompressor: Compressor = async (picture) => {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const size = compressedSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no drawing surface');
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
    if (!out || out.size === 0) throw new Error('compression gave no picture');
    return out;
  } finally {
    bitmap.close();
  }
};

let compressor: Compressor = canvasCompressor;
/** Tests swap the compressor (jsdom has no canvas). */
export const photoCompressor = {
  get: () => compressor,
  use: (c: Compressor) => void (compressor = c),
  reset: () => void (compressor = canvasCompressor),
};

/** A photograph taken on this screen: the compressed file only. */
export interface LocalPhoto {
  kind: 'local';
  blob: Blob;
  path: string;
  source: 'Camera' | 'Gallery';
  capturedAt: Date;
}

/** A photograph the back-end already stores, named by its path under `imageBaseUrl`. */
export interface StoredPhoto {
  kind: 'stored';
  path: string;
}

export type PhotoRef = LocalPhoto | StoredPhoto;

/**
 * Opens the picker and compresses what was picked. Null when nothing was picked. A picture that
 * cannot be compressed rejects: the original (full size, with its location metadata) is never
 * used in its place.
 */
export async function pickPhoto(source: PhotoSource, now: () => Date = () => new Date()): Promise<LocalPhoto | null> {
  const picked = await camera.get().pick(source);
  if (!picked) return null;
  const blob = await photoCompressor.get()(picked.blob);
  const path = await camera.get().writeTemp(`${Date.now()}_compressed.jpg`, blob);
  return { kind: 'local', blob, path, source: source === 'camera' ? 'Camera' : 'Gallery', capturedAt: now() };
}

/**
 * The address of a stored photograph: `imageBaseUrl` followed by the stored path. An address that
 * would leave `imageBaseUrl`'s origin (a path such as "@other.host/x") is refused: null.
 */
export function storedImageUrl(path: string | null | undefined, base: string = imageBaseUrl): string | null {
  if (!path) return null;
  try {
    const joined = new URL(`${base}${path}`);
    return joined.origin === new URL(base).origin ? joined.href : null;
  } catch {
    return null;
  }
}

/** The bytes of a picture in standard, padded base64. */
export function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('picture not readable'));
    reader.readAsDataURL(blob);
  });
}

const p2 = (n: number) => String(n).padStart(2, '0');

/** The capture time as sent: "yyyy-MM-dd HH:mm:ss.SSS" (local time). */
export function captureTimeText(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/** The capture time in a caption: "dd-MM-yyyy HH:mm:ss". */
export function captionTime(d: Date): string {
  return `${p2(d.getDate())}-${p2(d.getMonth() + 1)}-${d.getFullYear()} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;
}

/** A stored capture time: "dd-MM-yyyy HH:mm:ss", else a standard date-time text; null when neither. */
export function parseStoredCaptureTime(value: string | null | undefined): Date | null {
  const t = (value ?? '').trim();
  let m = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2}):(\d{2})$/.exec(t);
  if (m) return valid(new Date(+m[3], +m[2] - 1, +m[1], +m[4], +m[5], +m[6]), +m[1], +m[2]);
  m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/.exec(t);
  if (m) {
    const ms = m[7] ? Math.floor(Number(m[7].padEnd(6, '0')) / 1000) : 0;
    return valid(new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0), ms), +m[3], +m[2]);
  }
  return null;
}

function valid(d: Date, day: number, month: number): Date | null {
  return d.getDate() === day && d.getMonth() + 1 === month ? d : null;
}
