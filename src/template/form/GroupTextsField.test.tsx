/*
 * Pins the JSON text that groupsText builds from held values, and which such texts groupsTextBlank
 * counts as blank. Both tables call the functions directly on plain values, so no component is
 * drawn.
 */
import { describe, expect, it } from 'vitest';
import { groupKey, groupsText, groupsTextBlank } from './GroupTextsField';

/**
 * A part left out of the entries has no key at all, which groupsText tells apart from a part held
 * as ''.
 */
const held = (entries: [group: string, part: string, text: string][]) => new Map(entries.map(([g, p, t]) => [groupKey('lab_type', g, p), t]));
const PARTS = ['PH', 'TDS', 'COD'];

describe('groupsText', () => {
  it.each([
    ['the listed order, "2" after "Inlet"', ['Inlet', '2'], held([['2', 'PH', 'b'], ['Inlet', 'PH', 'a']]), '{"Inlet":{"PH":"a","TDS":"","COD":""},"2":{"PH":"b","TDS":"","COD":""}}'],
    ['a group held with nothing typed is sent with empty texts', ['Inlet'], held([['Inlet', 'PH', ''], ['Inlet', 'TDS', ''], ['Inlet', 'COD', '']]), '{"Inlet":{"PH":"","TDS":"","COD":""}}'],
    ['no group held', ['Inlet'], held([]), ''],
    ['an emptied group still sent beside one with values', ['Inlet', '2'], held([['Inlet', 'PH', ''], ['2', 'COD', '9']]), '{"Inlet":{"PH":"","TDS":"","COD":""},"2":{"PH":"","TDS":"","COD":"9"}}'],
    ['a group not listed (any more) is dropped', ['Inlet'], held([['Outlet', 'PH', '1']]), ''],
    ['a quote in a name', ['a"b'], held([['a"b', 'TDS', '1']]), '{"a\\"b":{"PH":"","TDS":"1","COD":""}}'],
    ['a group listed twice is sent once', ['Inlet', 'Inlet'], held([['Inlet', 'PH', '1']]), '{"Inlet":{"PH":"1","TDS":"","COD":""}}'],
  ])('%s', (_what, groups, values, expected) => {
    // Compared as raw text, since parsing would move the integer-like key "2" ahead of "Inlet" and
    // lose the order under test.
    expect(groupsText('lab_type', groups, PARTS, values)).toBe(expected);
  });
});

describe('groupsTextBlank', () => {
  it.each([
    ['', true],
    ['{"Inlet":{"PH":"","TDS":"","COD":""},"2":{"PH":"","TDS":"","COD":""}}', true],
    ['{"Inlet":{"PH":"","TDS":"","COD":""},"2":{"PH":"","TDS":"","COD":"9"}}', false],
    ['[{"lab_type":"Inlet"}]', false],
  ])('%s is blank: %s', (value, blank) => {
    // One typed "9" makes the whole text non-blank, and so does an array, whatever it holds.
    expect(groupsTextBlank(value)).toBe(blank);
  });
});
