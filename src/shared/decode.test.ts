/*
 * Checks the JSON readers from the single member up to a whole reply body. The first tests read
 * one member by its kind, the next build nested tables and record classes, and the last pass body
 * texts through readJson, readText and objectFromText. Throughout, bad data must surface as a
 * DecodeError, which the two body readers turn into null, while an unrelated fault must come
 * through.
 */
import { describe, expect, it } from 'vitest';
import {
  DecodeError,
  many,
  objectFromText,
  readJson,
  readText,
  recordTable,
  shapeOf,
  sub,
  tableRecord,
  type Json,
  type MemberKind,
} from './decode';

/**
 * The sum is not exact: it rounds back to 2^53, which is still one past the largest safe integer,
 * so int refuses it.
 */
const BIG = 2 ** 53 + 1;

/** Reads `{ m: value }` (or `{}` for `absent`) with a one-member table of `kind`. */
function readOne(kind: MemberKind, value: Json | 'absent'): { ok: true; value: unknown } | { ok: false } {
  // The member is always called m, so the outcome depends on the kind and the value alone.
  const table = recordTable('one', { m: kind });
  try {
    return { ok: true, value: table.read(value === 'absent' ? {} : { m: value }).m };
  } catch (err) {
    // Only a decode error counts as a refusal; another fault is thrown on and fails the test.
    if (err instanceof DecodeError) return { ok: false };
    throw err;
  }
}

const ERR = { ok: false } as const;
const ok = (value: unknown) => ({ ok: true, value });

describe('a member read by its kind', () => {
  // The word "absent" stands for a missing member, so it cannot also serve as a text value in
  // these rows.
  it.each<[MemberKind, Json | 'absent', ReturnType<typeof readOne>]>([
    // required whole number: exact, safe, never a text or a fraction
    ['int', 12, ok(12)],
    ['int', 'absent', ERR],
    ['int', null, ERR],
    ['int', '12', ERR],
    ['int', 1.5, ERR],
    ['int', BIG, ERR],
    ['int', true, ERR],
    // optional whole number: absent and null read null, anything else not whole is an error
    ['int?', 'absent', ok(null)],
    ['int?', null, ok(null)],
    ['int?', 0, ok(0)],
    ['int?', '3', ERR],
    ['int?', BIG, ERR],
    // required text
    ['str', 'a', ok('a')],
    ['str', '', ok('')],
    ['str', 'absent', ERR],
    ['str', null, ERR],
    ['str', 3, ERR],
    // optional text
    ['str?', 'absent', ok(null)],
    ['str?', null, ok(null)],
    ['str?', 'x', ok('x')],
    ['str?', 3, ERR],
    ['str?', { a: 1 }, ERR],
    // text or the empty text
    ['strE', 'absent', ok('')],
    ['strE', null, ok('')],
    ['strE', 'x', ok('x')],
    ['strE', 4, ERR],
    // any value shown as text
    ['text?', 'absent', ok(null)],
    ['text?', null, ok(null)],
    ['text?', 40, ok('40')],
    ['text?', false, ok('false')],
    ['text?', [1, 'a'], ok('[1,"a"]')],
    ['textE', 'absent', ok('')],
    ['textE', 2.5, ok('2.5')],
    // kept as sent
    ['any', 'absent', ok(null)],
    ['any', { a: [1] }, ok({ a: [1] })],
    ['any', '7', ok('7')],
  ])('%s given %j reads %j', (kind, value, expected) => {
    expect(readOne(kind, value)).toEqual(expected);
  });

  // Such a name exists on Object.prototype, so a direct property read would return the inherited
  // function for a missing member. The table sends these names through the own-property test,
  // while id is read directly.
  it.each(['constructor', 'toString', 'hasOwnProperty'])('a member named "%s", as every object\'s inherited one is, reads null when absent and as sent when sent', (name) => {
    const table = recordTable('one', { [name]: 'any', id: 'any' });
    const read = (text: string) => (table.read(JSON.parse(text) as Json) as Record<string, unknown>)[name];
    expect(read('{"id":1}')).toBeNull();
    expect(read(`{"${name}":[5]}`)).toEqual([5]);
  });
});

describe('a record table', () => {
  const POINT = recordTable('point', { id: 'int', name: 'str?', code: 'strE' });
  const ENTRY = recordTable('entry', { id: 'int', point: sub(shapeOf(POINT)), rows: many(shapeOf(POINT)), note: 'text?' });

  // The texts are compared because toEqual ignores member order. The extra member is dropped, the
  // number 5 becomes "5", and the absent name and code become null and "".
  it('writes exactly its members in its own order, whatever order and extras the reply had', () => {
    const e = ENTRY.read({ extra: 1, note: 5, rows: [{ code: 'c', id: 2 }], point: { name: 'n', id: 1 }, id: 9 });
    const written = ENTRY.toJson(e);
    expect(JSON.stringify(written)).toBe(
      '{"id":9,"point":{"id":1,"name":"n","code":""},"rows":[{"id":2,"name":null,"code":"c"}],"note":"5"}',
    );
    expect(ENTRY.keys).toEqual(['id', 'point', 'rows', 'note']);
  });

  // A missing list reads as empty, but an object in its place is an error. One bad row fails the
  // whole entry, since its error is not caught on the way up.
  it.each<[string, Json, boolean]>([
    ['a full entry', { id: 1, point: { id: 2 }, rows: [] }, true],
    ['a missing sub-record and list (read as none)', { id: 1 }, true],
    ['a null sub-record and list', { id: 1, point: null, rows: null }, true],
    ['a list that is an object', { id: 1, rows: {} }, false],
    ['a sub-record whose required member is missing', { id: 1, point: { name: 'x' } }, false],
    ['one bad row among good ones', { id: 1, rows: [{ id: 1 }, { id: '2' }] }, false],
    ['a list at the top level', [], false],
    ['a text at the top level', 'entry', false],
    ['null', null, false],
  ])('reads %s: %s', (_what, json, readable) => {
    let read = true;
    try {
      ENTRY.read(json);
    } catch (err) {
      // The kind of error matters as well: a TypeError from a careless read would fail here
      // instead of passing as unreadable.
      expect(err).toBeInstanceOf(DecodeError);
      read = false;
    }
    expect(read).toBe(readable);
  });

  it('a required sub-record or list may not be missing or null', () => {
    const T = recordTable('t', { p: sub(shapeOf(POINT), true), l: many(shapeOf(POINT), true) });
    expect(() => T.read({ p: null, l: [] })).toThrow(DecodeError);
    // Here p is good and l is absent, so the error can only come from the required list.
    expect(() => T.read({ p: { id: 1 } })).toThrow(DecodeError);
    expect(T.read({ p: { id: 1 }, l: [] }).p).toEqual({ id: 1, name: null, code: '' });
  });

  it('a record class reads unbound, builds its subclass when called on it, and writes back in table order', () => {
    const Point = tableRecord(POINT);
    class Named extends Point {
      get label() {
        return `${this.code}-${this.id}`;
      }
    }
    // Passed to map on its own, fromJson has no class as its `this` and falls back to the base
    // class.
    const unbound = [{ code: 'A', id: 3 }].map(Point.fromJson);
    expect(unbound[0].toJson()).toEqual({ id: 3, name: null, code: 'A' });
    // Called on Named, fromJson creates a Named first and the table sets the members on it, so the
    // label getter finds code and id and gives "A-3".
    const named = Named.fromJson({ code: 'A', id: 3 });
    expect(named).toBeInstanceOf(Named);
    expect((named as Named).label).toBe('A-3');
    // The getter is not in the table, so label is not written.
    expect(Object.keys(named.toJson())).toEqual(['id', 'name', 'code']);
  });
});

/**
 * One required member is enough to tell a usable body from an unusable one, and both body readers
 * below are tried with this class.
 */
const ID_POINT = tableRecord(recordTable('point', { id: 'int' }));
/** Reply bodies, and whether a point record is read from them. */
const POINT_BODIES: [what: string, readable: boolean, body: string | null | undefined][] = [
  ['a JSON object', true, '{"id":1}'],
  ['no body', false, null],
  ['an empty body', false, ''],
  ['an HTML page', false, '<html><body>Bad gateway</body></html>'],
  ['a JSON list', false, '[]'],
  ['cut-off JSON', false, '{"id":'],
  ['a required member of the wrong kind', false, '{"id":"1"}'],
];

describe('a reply body read at the boundary', () => {
  it.each(POINT_BODIES)('%s gives a record: %s', (_what, readable, body) => {
    expect(readJson(body, ID_POINT.fromJson) !== null).toBe(readable);
  });

  // readJson turns DecodeError and TypeError into null; a RangeError is neither, so it must reach
  // the caller.
  it('a fault that is not a decoding fault is not swallowed', () => {
    expect(() =>
      readJson('{}', () => {
        throw new RangeError('a bug');
      }),
    ).toThrow(RangeError);
  });
});

describe('a reply body read by a reader of its text', () => {
  // objectFromText reports text that is not JSON as a DecodeError, so this reader never lets a
  // SyntaxError out.
  const readPoint = (text: string) => ID_POINT.fromJson(objectFromText(text));

  it.each(POINT_BODIES)('%s gives a record: %s', (_what, readable, body) => {
    expect(readText(body, readPoint) !== null).toBe(readable);
  });

  it('parses a long reply once, in its reader', () => {
    const body = JSON.stringify({ id: 7, rows: Array.from({ length: 1000 }, (_, i) => ({ day: i })) });
    // The spy still calls the real parser and only counts the calls.
    const parse = vi.spyOn(JSON, 'parse');
    try {
      expect(readText(body, readPoint)?.toJson()).toEqual({ id: 7 });
      // A second call would mean the body had been parsed beforehand as well as in the reader.
      expect(parse).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, so the spy does not leak into later tests.
      parse.mockRestore();
    }
  });

  it('a text that a reader parses itself and finds no JSON gives nothing, and a fault that is not a decoding fault is not swallowed', () => {
    // The reader calls JSON.parse itself, so what readText has to catch here is a bare
    // SyntaxError.
    expect(readText('{"id":', (text) => JSON.parse(text) as unknown)).toBeNull();
    expect(() =>
      readText('{}', () => {
        throw new RangeError('a bug');
      }),
    ).toThrow(RangeError);
  });
});

/** Bodies no reply reader can use, whatever its member table: the rule every checklist's readers share. */
const UNUSABLE_BODIES: [what: string, body: string][] = [
  ['a list at the top level', '[]'],
  ['a text at the top level', '"entry"'],
  ['a number at the top level', '7'],
  ['null', 'null'],
  ['an HTML page', '<html><body>Bad gateway</body></html>'],
  ['cut-off JSON', '{"data":[{"id":1'],
  ['an empty body', ''],
];

describe('a reply body whose top level must be an object', () => {
  it('reads an object as sent', () => {
    expect(objectFromText('{"b":1,"a":[2]}')).toEqual({ b: 1, a: [2] });
  });

  it.each(UNUSABLE_BODIES)('refuses %s as a decoding fault, so readJson gives nothing', (_what, body) => {
    expect(() => objectFromText(body)).toThrow(DecodeError);
    // The reader ignores the parsed value and reads the body again. For the HTML page, the cut-off
    // text and the empty body it is not even called, because readJson has already returned null;
    // for the other four its DecodeError becomes null.
    expect(readJson(body, () => objectFromText(body))).toBeNull();
  });
});
