/*
 * Runs the version check and the update flow from the back-end's reply to the installer, with
 * fetch stubbed and the web shell and web updater standing in for a device. A fresh shell and
 * updater are put in place before each test, so `up.installed` and `up.files` show what that test
 * alone did. The tests read three things: the returned result, the updater's lists, and the
 * overlay and toasts in `outcomeState()`. The package's digest is computed once before the tests,
 * so records that carry it must be built inside a test.
 */
import { appShell, webAppShell } from '../../platform/appShell';
import { PACKAGE_FILE, PackageRefused, sha512Hex, updater, webUpdater, type WebUpdater } from '../../platform/updater';
import { outcomeState } from '../../shared/outcome';
import { json, stubFetch } from '../../test/fetchStub';
import { acceptedPackageUrl, popupUpdate, UPDATE_NOT_VERIFIED, UPDATE_REDIRECT_REFUSED, UPDATE_SOURCE_REFUSED, UPDATE_TOO_LARGE, updateVersion } from './updateFlow';

/**
 * The eight bytes repeated 64 times make 512 bytes, a size the cap tests at the end rely on.
 */
const PACKAGE = new TextEncoder().encode('HSE-APK\n'.repeat(64));
let goodDigest = '';
let up: WebUpdater;

/**
 * Answers the two addresses the flow asks for and 404 for others. A `packageStatus` of 0 means the
 * request itself fails, while another status is sent with the same bytes. The returned list of
 * requests lets a test prove that no download was tried.
 */
function serve(record: unknown, { packageStatus = 200 } = {}) {
  return stubFetch((req) => {
    if (req.url.endsWith('/mobile_version')) return json(200, record);
    if (req.url.endsWith('/hse.apk')) return packageStatus === 0 ? 'fail' : new Response(PACKAGE, { status: packageStatus });
    return json(404, {});
  });
}

const shown = () => true;

beforeAll(async () => {
  goodDigest = await sha512Hex(PACKAGE);
});

// The installed version is fixed at 1.0.9 because 1.0.10 is newer only when the parts are compared
// as numbers; compared as text it would come first.
beforeEach(() => {
  const shell = webAppShell();
  shell.installedVersion = async () => '1.0.9';
  appShell.use(shell);
  up = webUpdater();
  updater.use(up);
});

describe('version check', () => {
  // A reply that can be read always gives an offer object, even with nothing newer: `newer` is
  // then false, not the whole result null. The second row shows that the first item of a list
  // counts, and the last that 1.0 is filled up to 1.0.0, which is older than 1.0.9.
  it.each([
    [{ version: '1.0.10' }, { newer: true, installed: '1.0.9', latest: '1.0.10' }],
    [[{ version: '1.0.10' }, { version: '0.1.0' }], { newer: true, installed: '1.0.9', latest: '1.0.10' }],
    [{ version: '1.0.9' }, { newer: false, installed: '1.0.9', latest: '1.0.9' }],
    [{ version: '1.0' }, { newer: false, installed: '1.0.9', latest: '1.0.0' }],
  ])('offers an update for the record %j: %j', async (record, expected) => {
    serve(record);
    await expect(popupUpdate(shown)).resolves.toEqual(expected);
  });

  it('offers an update to a pre-release build of the same version', async () => {
    // Changes the shell already in use; the next `beforeEach` replaces it, so the beta version
    // does not reach other tests.
    (appShell.get() as ReturnType<typeof webAppShell>).installedVersion = async () => '2.0.0-beta';
    serve({ version: '2.0.0' });
    await expect(popupUpdate(shown)).resolves.toMatchObject({ newer: true, installed: '2.0.0-beta', latest: '2.0.0' });
  });

  // Each reply stops at another step: the first has no version, the second has one that does not
  // parse, and the third is no object.
  it.each([[{}], [{ version: 'latest' }], ['not json']])('offers nothing for the reply %j', async (record) => {
    serve(record);
    await expect(popupUpdate(shown)).resolves.toBeNull();
  });

  it('offers nothing without a reply, and nothing to a screen that has closed', async () => {
    stubFetch(() => 'fail');
    await expect(popupUpdate(shown)).resolves.toBeNull();
    serve({ version: '9.0.0' });
    let open = true;
    // The first `isShown` call runs before `popupUpdate` returns its promise, so it still sees
    // true. The flag then changes while the check waits, and the second call, after the check,
    // turns the found offer into null.
    const pending = popupUpdate(() => open);
    open = false;
    await expect(pending).resolves.toBeNull();
  });
});

describe('update', () => {
  // A function, not a constant: `goodDigest` is filled in `beforeAll`, after the describe bodies
  // and the `it.each` tables have been evaluated.
  const record = (over: Record<string, unknown> = {}) => ({ version: '1.0.10', url: 'https://hse.example.com/api/downloads/hse.apk', sha512: goodDigest, ...over });
  const toasts = () => outcomeState().toasts.map((t) => t.message);

  it('installs a package whose digest matches, after the download has completed', async () => {
    serve(record());
    await expect(updateVersion(shown)).resolves.toBe('installing');
    expect(up.installed).toEqual([PACKAGE_FILE]);
    expect(outcomeState().loading).toBeNull();
  });

  // The file list is empty for two reasons. With a digest that differs, the package is downloaded,
  // hashed and removed again; with no digest the flow returns before any download.
  it.each([
    ['a digest that differs', { sha512: 'ab'.repeat(64) }],
    ['an upper-case digest', { sha512: 'UPPER' }],
    ['no digest', { sha512: null }],
  ])('never installs a package with %s, keeps no file and says so', async (_what, over) => {
    serve(record(over));
    await expect(updateVersion(shown)).resolves.toBe('not-verified');
    expect(up.installed).toEqual([]);
    expect(up.files.size).toBe(0);
    expect(toasts()).toEqual([UPDATE_NOT_VERIFIED]);
    expect(outcomeState().loading).toBeNull();
  });

  // The last two are refused before any scheme is compared: 'hse.apk' has no base, so `new URL`
  // throws, and null is turned away first.
  it.each(['http://hse.example.com/api/downloads/hse.apk', 'file:///data/hse.apk', 'hse.apk', null])('downloads nothing from %j', async (url) => {
    const seen = serve(record({ url }));
    await expect(updateVersion(shown)).resolves.toBe('refused');
    expect(seen.filter((r) => r.url.includes('hse.apk'))).toHaveLength(0);
    expect(toasts()).toEqual([UPDATE_SOURCE_REFUSED]);
    expect(outcomeState().loading).toBeNull();
  });

  it.each([
    ['the download is refused', 404],
    ['the download fails', 0],
  ])('removes the overlay and shows the error when %s', async (_what, packageStatus) => {
    serve(record(), { packageStatus });
    await expect(updateVersion(shown)).resolves.toBe('failed');
    expect(up.installed).toEqual([]);
    expect(outcomeState().loading).toBeNull();
    // Exactly one toast is expected: a failed download returns from the inner catch, so the outer
    // one does not add a second.
    expect(outcomeState().toasts.map((t) => t.title)).toEqual(['Error']);
  });

  // The versions are compared again here, before the address and digest are looked at, because the
  // record is fetched anew for the update.
  it('stops without downloading when the installed version is already current', async () => {
    const seen = serve(record({ version: '1.0.9' }));
    await expect(updateVersion(shown)).resolves.toBe('current');
    expect(seen.filter((r) => r.url.includes('hse.apk'))).toHaveLength(0);
    expect(outcomeState().loading).toBeNull();
  });

  it('follows the download under the overlay', async () => {
    serve(record());
    const messages: string[] = [];
    // The original method is bound before it is replaced; calling `up.download` from the
    // replacement would call itself without end.
    const download = up.download.bind(up);
    up.download = (url, onProgress, limits) =>
      download(
        url,
        (p) => {
          // The flow's own handler goes first, so the message read next already shows this step of
          // the download.
          onProgress(p);
          messages.push(outcomeState().loading?.message ?? '');
        },
        limits,
      );
    await updateVersion(shown);
    // `every` is true for an empty list, so without this check the test would pass when no
    // progress was reported.
    expect(messages.length).toBeGreaterThan(0);
    expect(messages.every((m) => m.startsWith('Updating...'))).toBe(true);
  });

  /** The package's reply as it arrives from `finalUrl` (a redirect's end), announcing `length`. */
  function servePackage(finalUrl: string | null, length: number | null) {
    return stubFetch((req) => {
      if (req.url.endsWith('/mobile_version')) return json(200, record());
      const headers = length === null ? undefined : { 'Content-Length': String(length) };
      const res = new Response(PACKAGE, { status: 200, headers });
      // `url` is a read-only getter on a Response, so an own property is defined over it to
      // imitate the end of a redirect.
      if (finalUrl) Object.defineProperty(res, 'url', { value: finalUrl });
      return res;
    });
  }

  it.each([
    ['sent on to an address not allowed', 'http://mirror.example.com/hse.apk', null, 'refused', UPDATE_REDIRECT_REFUSED],
    ['announcing more than the cap', null, 300 * 1024 * 1024, 'too-large', UPDATE_TOO_LARGE],
  ])('installs nothing and hashes nothing from a package %s', async (_what, finalUrl, length, result, message) => {
    servePackage(finalUrl, length);
    const hashed = vi.spyOn(up, 'sha512');
    await expect(updateVersion(shown)).resolves.toBe(result);
    // Both refusals arrive as `PackageRefused` from the download, and the flow returns before it
    // reaches the digest.
    expect(hashed).not.toHaveBeenCalled();
    expect(up.installed).toEqual([]);
    expect(up.files.size).toBe(0);
    expect(toasts()).toEqual([message]);
    expect(outcomeState().loading).toBeNull();
  });

  it('installs a package that a redirect brought from another allowed address', async () => {
    servePackage('https://cdn.example.com/hse.apk', PACKAGE.length);
    await expect(updateVersion(shown)).resolves.toBe('installing');
  });

  it.each([
    ['announces no size', null],
    ['announces less than it sends', 10],
  ])('stops a download at the cap when the package %s', async (_what, length) => {
    servePackage(null, length);
    // The cap is 511 bytes for a 512-byte package. As the announced size is absent or only 10, the
    // refusal has to come from counting the bytes received.
    const limits = { maxBytes: PACKAGE.length - 1, accepts: (u: string) => acceptedPackageUrl(u) };
    await expect(up.download(record().url, () => undefined, limits)).rejects.toBeInstanceOf(PackageRefused);
    expect(up.files.size).toBe(0);
    // With the cap at exactly 512 the same package is accepted, so the limit is inclusive.
    await expect(up.download(record().url, () => undefined, { ...limits, maxBytes: PACKAGE.length })).resolves.toBe(PACKAGE_FILE);
  });
});
