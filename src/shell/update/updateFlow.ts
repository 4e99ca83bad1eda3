import { apiBaseUrl, updateMaxBytes, updateSources } from '../../config';
import { appShell } from '../../platform/appShell';
import { PackageRefused, updater } from '../../platform/updater';
import { parseJson } from '../../shared/decode';
import { trySend } from '../../shared/http';
import { logNote } from '../../shared/log';
import { errorToast, showLoading, showToast } from '../../shared/outcome';
import { compareVersions, formatVersion, parseVersion, type Version, type VersionRecord, versionRecordFromJson } from './version';

export const UPDATE_NOT_VERIFIED = 'The downloaded update could not be verified and was not installed. Please try again.';
export const UPDATE_SOURCE_REFUSED = 'The update is not offered over a secure connection and was not downloaded.';
export const UPDATE_REDIRECT_REFUSED = 'The update was sent on to an address it may not come from, and was not installed.';
export const UPDATE_TOO_LARGE = `The update package is larger than ${updateMaxBytes / (1024 * 1024)} MB and was not installed.`;

/** What the check found: whether a newer version is on offer, and both versions as shown. */
export interface UpdateOffer {
  newer: boolean;
  installed: string;
  latest: string;
}

interface Checked {
  installed: Version;
  latest: Version;
  record: VersionRecord;
}

async function fetchRecord(): Promise<VersionRecord | null> {
  const reply = await trySend(`${apiBaseUrl}/mobile_version`, { method: 'GET', headers: [] });
  if (!reply) return null;
  return versionRecordFromJson(parseJson(reply.body));
}

/** Reads the installed version and the back-end's record; null (and a console note) on any failure. */
async function check(): Promise<Checked | null> {
  try {
    const installedText = await appShell.get().installedVersion();
    const record = await fetchRecord();
    if (!record) {
      logNote('version check: no usable version record');
      return null;
    }
    const installed = parseVersion(installedText);
    const latest = parseVersion(record.version);
    if (!installed || !latest) {
      logNote('version check: a version does not parse');
      return null;
    }
    return { installed, latest, record };
  } catch (err) {
    logNote('version check failed', err);
    return null;
  }
}

/** The check run when a screen opens; null when the screen left meanwhile or the check failed. */
export async function popupUpdate(isShown: () => boolean): Promise<UpdateOffer | null> {
  if (!isShown()) return null;
  const found = await check();
  if (!found || !isShown()) return null;
  return {
    newer: compareVersions(found.installed, found.latest) < 0,
    installed: formatVersion(found.installed),
    latest: formatVersion(found.latest),
  };
}

/** Whether a package address is one the settings allow downloading from. */
export function acceptedPackageUrl(url: string | null, sources: readonly string[] = updateSources): boolean {
  if (!url) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const scheme = parsed.protocol.toLowerCase();
  const withHost = `${scheme}//${parsed.hostname.toLowerCase()}`;
  return sources.some((s) => s === scheme || s === withHost);
}

/** The overlay of a running update, its message following the download's progress. */
function progressOverlay() {
  let hide = showLoading('Updating...');
  let shown = -1;
  return {
    progress(received: number, total: number) {
      if (total <= 0) return;
      const pct = Math.min(100, Math.floor((received / total) * 100));
      if (pct === shown) return;
      shown = pct;
      const previous = hide;
      hide = showLoading(`Updating... ${pct}%`);
      previous();
    },
    hide: () => hide(),
  };
}

export type UpdateResult = 'left' | 'failed' | 'current' | 'refused' | 'too-large' | 'not-verified' | 'installing';

/**
 * The update behind "Update": fetch the record again, download the package, and hand it to the
 * installer only when its SHA-512 digest matches the record. Every path removes the overlay and
 * leaves the dialog usable.
 */
export async function updateVersion(isShown: () => boolean): Promise<UpdateResult> {
  if (!isShown()) return 'left';
  const found = await check();
  if (!isShown()) return 'left';
  if (!found) {
    errorToast();
    return 'failed';
  }
  const overlay = progressOverlay();
  let file: string | null = null;
  try {
    if (compareVersions(found.installed, found.latest) >= 0) return 'current';
    const { url, sha512 } = found.record;
    if (!acceptedPackageUrl(url)) {
      logNote('update: package address refused');
      showToast('error', 'Error', UPDATE_SOURCE_REFUSED, { modal: true });
      return 'refused';
    }
    if (!sha512) {
      // Without a digest the package cannot be checked, so it is not fetched at all.
      logNote('update: no digest offered');
      showToast('error', 'Error', UPDATE_NOT_VERIFIED, { modal: true });
      return 'not-verified';
    }
    try {
      file = await updater.get().download(url!, (p) => overlay.progress(p.received, p.total), {
        maxBytes: updateMaxBytes,
        accepts: (address) => acceptedPackageUrl(address),
      });
    } catch (err) {
      if (err instanceof PackageRefused) {
        if (err.reason === 'source') logNote('update: package redirected to an address not allowed');
        else logNote('update: package too large');
        showToast('error', 'Error', err.reason === 'source' ? UPDATE_REDIRECT_REFUSED : UPDATE_TOO_LARGE, { modal: true });
        return err.reason === 'source' ? 'refused' : 'too-large';
      }
      logNote('update: download failed', err);
      errorToast();
      return 'failed';
    }
    overlay.hide();
    const digest = await updater.get().sha512(file);
    if (digest !== sha512) {
      logNote('update: digest mismatch');
      await updater.get().remove(file);
      file = null;
      showToast('error', 'Error', UPDATE_NOT_VERIFIED, { modal: true });
      return 'not-verified';
    }
    await updater.get().install(file);
    return 'installing';
  } catch (err) {
    logNote('update failed', err);
    if (file) await updater.get().remove(file).catch(() => undefined);
    errorToast();
    return 'failed';
  } finally {
    overlay.hide();
  }
}
