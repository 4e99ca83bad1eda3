import { type Json, isObject, member, str } from '../../shared/decode';

/** A version text: major.minor.patch, optional pre-release identifiers and build text. */
export interface Version {
  major: number;
  minor: number;
  patch: number;
  pre: string[];
  build: string | null;
}

const VERSION = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?(?:-([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?(?:\+(.+))?$/;

/** Reads a version text; a missing minor or patch counts as 0. Null when it does not parse. */
export function parseVersion(textIn: string | null | undefined): Version | null {
  if (typeof textIn !== 'string') return null;
  const m = VERSION.exec(textIn);
  if (!m) return null;
  const n = (s: string | undefined) => (s === undefined ? 0 : Number(s));
  const v = { major: n(m[1]), minor: n(m[2]), patch: n(m[3]), pre: m[4] ? m[4].split('.') : [], build: m[5] ?? null };
  return Number.isSafeInteger(v.major) && Number.isSafeInteger(v.minor) && Number.isSafeInteger(v.patch) ? v : null;
}

function comparePre(a: string[], b: string[]): number {
  // A version without pre-release identifiers ranks above the same version with them.
  if (a.length === 0 || b.length === 0) return Math.sign(b.length - a.length);
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const x = a[i];
    const y = b[i];
    const xn = /^\d+$/.test(x);
    const yn = /^\d+$/.test(y);
    if (xn && yn) {
      const d = Number(x) - Number(y);
      if (d !== 0) return Math.sign(d);
    } else if (xn !== yn) {
      return xn ? -1 : 1;
    } else if (x !== y) {
      return x < y ? -1 : 1;
    }
  }
  return Math.sign(a.length - b.length);
}

/** Precedence of two versions: negative, zero or positive. Build text does not count. */
export function compareVersions(a: Version, b: Version): number {
  return Math.sign(a.major - b.major) || Math.sign(a.minor - b.minor) || Math.sign(a.patch - b.patch) || comparePre(a.pre, b.pre);
}

export function formatVersion(v: Version): string {
  return `${v.major}.${v.minor}.${v.patch}${v.pre.length ? `-${v.pre.join('.')}` : ''}${v.build !== null ? `+${v.build}` : ''}`;
}

/** The back-end's latest version and where its package is. */
export interface VersionRecord {
  version: string | null;
  url: string | null;
  releaseNotes: string | null;
  releaseDate: string | null;
  sha512: string | null;
}

/** Reads the version reply: an object, or a list whose first item counts. */
export function versionRecordFromJson(json: Json | undefined): VersionRecord | null {
  const item = Array.isArray(json) ? json[0] : json;
  if (!isObject(item)) return null;
  return {
    version: str(member(item, 'version')),
    url: str(member(item, 'url')),
    releaseNotes: str(member(item, 'releaseNotes')),
    releaseDate: str(member(item, 'releaseDate')),
    sha512: str(member(item, 'sha512')),
  };
}
