/*
 * Pins down the version rules and the package address rule with tables of plain inputs; nothing is
 * fetched or stubbed. Texts go through `parseVersion` first, so the comparison and formatting
 * cases also cover parsing.
 */
import { acceptedPackageUrl } from './updateFlow';
import { compareVersions, formatVersion, parseVersion, versionRecordFromJson } from './version';

/**
 * A text that does not parse gives null here and makes the comparison throw, so a mistyped row
 * fails instead of passing.
 */
const cmp = (a: string, b: string) => compareVersions(parseVersion(a)!, parseVersion(b)!);

describe('version precedence', () => {
  // Pre-release identifiers made of digits compare as numbers, so beta.2 is below beta.11, and
  // they rank below identifiers with letters, so alpha.1 is below alpha.beta.
  it.each([
    ['1.0.9', '1.0.10', -1],
    ['1.2', '1.2.0', 0],
    ['1', '1.0.0', 0],
    ['2.0.0-beta', '2.0.0', -1],
    ['2.0.0', '2.0.0-beta', 1],
    ['1.0.0-alpha', '1.0.0-alpha.1', -1],
    ['1.0.0-alpha.1', '1.0.0-alpha.beta', -1],
    ['1.0.0-beta.2', '1.0.0-beta.11', -1],
    ['1.0.0-rc.1', '1.0.0', -1],
    ['1.0.0+build.7', '1.0.0+build.9', 0],
    ['10.0.0', '9.9.9', 1],
    ['1.10.0', '1.9.0', 1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(cmp(a, b)).toBe(expected);
  });

  it.each(['', 'v1.0.0', '1.0.0.0', '1..0', '1.0.0-', '1.0.0-be ta', 'latest', ' 1.0.0', '-1.0.0', '1.0.x'])('does not read %j as a version', (text) => {
    expect(parseVersion(text)).toBeNull();
  });

  it.each([
    ['1.2', '1.2.0'],
    ['2.0.0-beta.1', '2.0.0-beta.1'],
    ['1.0.10+20261201', '1.0.10+20261201'],
    ['3', '3.0.0'],
  ])('shows %s as %s', (text, shown) => {
    expect(formatVersion(parseVersion(text)!)).toBe(shown);
  });
});

describe('version record', () => {
  it('takes the first item of a list', () => {
    const record = versionRecordFromJson([
      { version: '1.0.10', url: 'https://x/a.apk', sha512: 'ab' },
      { version: '9.9.9', url: 'https://x/b.apk', sha512: 'cd' },
    ]);
    expect(record).toMatchObject({ version: '1.0.10', url: 'https://x/a.apk', sha512: 'ab' });
  });

  // Each row is an argument list, so `[[1]]` passes the list `[1]`, whose first item is no object.
  it.each([[null], [[]], ['1.0.10'], [[1]]])('reads no record from %j', (json) => {
    expect(versionRecordFromJson(json)).toBeNull();
  });

  it('keeps a missing version and digest as absent', () => {
    expect(versionRecordFromJson({ url: 'https://x/a.apk', sha512: null })).toMatchObject({ version: null, sha512: null });
  });
});

describe('package address', () => {
  it.each([
    ['https://hse.example.com/api/downloads/hse.apk', ['https:'], true],
    ['HTTPS://hse.example.com/hse.apk', ['https:'], true],
    ['http://hse.example.com/hse.apk', ['https:'], false],
    ['file:///sdcard/hse.apk', ['https:'], false],
    ['javascript:alert(1)', ['https:'], false],
    ['hse.apk', ['https:'], false],
    ['', ['https:'], false],
    ['http://127.0.0.1:8787/api/downloads/hse.apk', ['https:', 'http://127.0.0.1'], true],
    ['http://127.0.0.2/hse.apk', ['https:', 'http://127.0.0.1'], false],
    ['http://127.0.0.1.evil.example/hse.apk', ['https:', 'http://127.0.0.1'], false],
  ])('%j with the sources %j is accepted: %s', (url, sources, expected) => {
    expect(acceptedPackageUrl(url, sources)).toBe(expected);
  });
});
