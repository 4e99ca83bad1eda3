/*
 * Exercises the decoding and writing of the checklist's replies, and the service that requests
 * them. Reply bodies are built from fixture objects, turned into text and passed through the same
 * readers as a real body, then checked for values, member order and failure. The service tests
 * replace `fetch` and inspect the requests it received. They store a token before expecting a
 * request, because without one nothing is sent.
 */
import { afterEach, vi } from 'vitest';
import { ConditionValue, Extinguisher, extinguisherResponseFromJson, extingusiherModelFromJson, optionsListFromJson } from './records';
import { Extinguisher_service, bodyForLog } from './service';
import { pageJson, recordJson } from './fixtures';
import { writeToken } from '../../session/store';
import { html, json, stubFetch } from '../../test/fetchStub';
import type { JsonObject } from '../../shared/decode';

const reply = (page: JsonObject, options: unknown = { 'Working Pressure': ['Ok', 'Not Ok'] }) => JSON.stringify({ data: page, options });

describe('list reply', () => {
  it('decodes a page with its records, answers and options, and writes it back member for member', () => {
    const r = extinguisherResponseFromJson(reply(pageJson([recordJson()])));
    const rec = r.data.data[0];
    expect(rec.extinguisher_no).toBe('FE-001');
    // A Map keeps insertion order, so this also fixes that the labels stay in the order received.
    expect([...rec.dropdown_values.keys()]).toEqual(['Working Pressure', 'Hose Condition', 'Safety Pin']);
    expect(r.options.get('Working Pressure')).toEqual(['Ok', 'Not Ok']);
    expect(JSON.parse(JSON.stringify(r.toJson()))).toEqual(JSON.parse(reply(pageJson([recordJson()]))));
    // `toEqual` ignores the order of object members, so the key lists are compared separately here
    // and on the next line.
    expect(Object.keys(rec.toJson())).toEqual(Object.keys(recordJson()));
    expect(Object.keys(r.data.toJson())).toEqual(Object.keys(pageJson([])));
  });

  // `from` and `to` go through `optInt`, which falls back to 0 on null or absence but still throws
  // on a value of another kind.
  it('reads a page whose from and to are null as 0', () => {
    const r = extinguisherResponseFromJson(reply(pageJson([], { from: null, to: null })));
    expect([r.data.from, r.data.to]).toEqual([0, 0]);
  });

  // Nothing in the decoders catches an error, so one bad record, answer or link rejects the whole
  // page instead of being skipped. An answer needs its `id`, though its other two members have
  // defaults. The HTML text fails earlier, when `parseJson` gives undefined.
  it.each<[string, string]>([
    ['a page without first_page_url', reply(pageJson([recordJson()], { first_page_url: null }))],
    ['a record without stored photo path', reply(pageJson([recordJson({ extinguisher_image_data: null })]))],
    ['a record whose id is a text', reply(pageJson([recordJson({ id: '7' })]))],
    ['an answer without id', reply(pageJson([recordJson({ dropdown_values: { A: { value: 'Ok' } } })]))],
    ['options that are not lists', reply(pageJson([]), { A: 'Ok' })],
    ['a link without active', reply(pageJson([], { links: [{ url: null, label: '1' }] }))],
    ['a reply without data', JSON.stringify({ options: {} })],
    ['text that is not JSON', '<html>portal</html>'],
  ])('fails as a whole on %s', (_name, body) => {
    expect(() => extinguisherResponseFromJson(body)).toThrow();
  });

  it('keeps members of any kind as received and reads loose texts in their text form', () => {
    // Three kinds of the record table meet here: "any" keeps null as it came, "textE" turns the
    // number 123 into "123", and "strE" turns null into the empty text.
    const rec = Extinguisher.fromJson(recordJson({ extinguisher_remarks: null, extinguisher_premain: null, extinguisher_reason: null, product_code: 123, extinguisher_lastdate: null }));
    expect(rec.product_code).toBe('123');
    expect(rec.extinguisher_lastdate).toBe('');
    const out = rec.toJson();
    expect([out.extinguisher_remarks, out.extinguisher_premain, out.extinguisher_reason]).toEqual([null, null, null]);
  });

  it('writes 49 members and no answers for a record without dropdown_values', () => {
    const j = recordJson();
    delete j.dropdown_values;
    const out = Extinguisher.fromJson(j).toJson();
    // 49 is the number of members in the record table. `dropdown_values` is not among them:
    // `toJson` adds it only when the map has at least one answer.
    expect(Object.keys(out)).toHaveLength(49);
    expect('dropdown_values' in out).toBe(false);
  });

  it('reads an answer without detail_id and value as 0 and the empty text', () => {
    expect(ConditionValue.fromJson({ id: 4 })).toEqual(new ConditionValue(0, '', 4));
  });

  it('keeps a label named like a built-in member as an ordinary label', () => {
    // The label has to come from `JSON.parse`, which creates an own member named "__proto__".
    // Written in an object literal, the same key would set the prototype and the label would be
    // lost.
    const body = reply(pageJson([recordJson({ dropdown_values: JSON.parse('{"__proto__": {"detail_id": 1, "value": "Ok", "id": 2}}') })]), JSON.parse('{"__proto__": ["Ok"]}'));
    const r = extinguisherResponseFromJson(body);
    const rec = r.data.data[0];
    expect(rec.dropdown_values.get('__proto__')?.value).toBe('Ok');
    expect(r.options.get('__proto__')).toEqual(['Ok']);
    expect(JSON.stringify(rec.toJson())).toContain('"__proto__":{"detail_id":1,"value":"Ok","id":2}');
    // Assigning through the key would have replaced the prototype of the written object.
    // `jsonObject` defines the property instead, so the prototype stays the built-in one.
    expect(Object.getPrototypeOf(rec.toJson().dropdown_values)).toBe(Object.prototype);
  });

  it('copyWith gives a new record with the new answers and leaves the original unchanged', () => {
    const rec = Extinguisher.fromJson(recordJson());
    // The answers are copied first because `set` on the record's own map would change the
    // original.
    const answers = new Map(rec.dropdown_values);
    answers.set('Safety Pin', answers.get('Safety Pin')!.withValue('Not Ok'));
    const copy = rec.copyWith(answers);
    // `withValue` changes only the text; the detail id 3 and the answer id 13 carry over, so the
    // answer keeps its identity.
    expect(copy.dropdown_values.get('Safety Pin')).toEqual(new ConditionValue(3, 'Not Ok', 13));
    expect(rec.dropdown_values.get('Safety Pin')?.value).toBe('Ok');
    expect(copy.id).toBe(rec.id);
    expect(copy).toBeInstanceOf(Extinguisher);
  });
});

describe('option lists', () => {
  const all = { 'Hose Condition': ['Ok'], 'Vessel Condition': ['Ok'], 'Trolley Condition': ['Ok'], 'Zebra Board': ['Ok'], 'Working Pressure': ['Ok', 'Low'] };
  it('decodes the five lists and writes them in their fixed order', () => {
    const o = optionsListFromJson(JSON.stringify({ Options: { ...all } }));
    expect(Object.keys(o.toJson().Options as object)).toEqual(Object.keys(all));
    expect(o.Options.lists.get('Working Pressure')).toEqual(['Ok', 'Low']);
  });
  // Each of the five lists is required, unlike the options of the list reply, which accept
  // whatever labels arrive.
  it.each(Object.keys(all))('fails as a whole without %s', (key) => {
    const partial: Record<string, unknown> = { ...all };
    delete partial[key];
    expect(() => optionsListFromJson(JSON.stringify({ Options: partial }))).toThrow();
  });
  it('reads the product map with every member as received, in its writing order', () => {
    // `product_code` stays the number 5 here, while a record would read it as text. The input
    // starts with `locate_product`, yet the output starts with `id` and includes members the input
    // lacked, because the shape's key list decides what is written.
    const m = extingusiherModelFromJson(JSON.stringify({ productmap: [{ locate_product: 'FE-001 - Boiler', id: null, product_code: 5 }] }));
    expect(m.productmap[0].get('product_code')).toBe(5);
    expect(Object.keys(m.productmap[0].toJson()).slice(0, 4)).toEqual(['id', 'branch_id', 'company_id', 'locate_product']);
  });
  it.each([
    ['without a product map offers no numbers', {}, 0],
    ['with a null product map offers no numbers', { productmap: null }, 0],
    ['with a product map that is not a list is unreadable', { productmap: { 0: { id: 1 } } }, 'throws'],
  ])('a reply %s', (_what, reply, want) => {
    // Kept as a function so that the decode error is thrown inside `expect`, where it can be
    // caught.
    const read = () => extingusiherModelFromJson(JSON.stringify(reply)).productmap.length;
    if (want === 'throws') expect(read).toThrow();
    else expect(read()).toBe(want);
  });
});

describe('Extinguisher_service', () => {
  // Undoes the replaced globals so that one test's `fetch` does not answer the next.
  afterEach(() => vi.unstubAllGlobals());

  it('sends the bearer token and the JSON content type on a GET as on a POST', async () => {
    await writeToken('t0k');
    const seen = stubFetch(() => json(200, {}));
    const svc = new Extinguisher_service();
    await svc.getData('/extinguisher_checklist/index_extinguisher?page=1');
    await svc.postData({ id: 1 }, '/extinguisher_checklist/update_extinguisher');
    for (const req of seen) {
      // The headers are compared as an ordered list, so an extra, missing or reordered one fails.
      expect(req.headers).toEqual([['Authorization', 'Bearer t0k'], ['Accept', 'application/json'], ['Content-Type', 'application/json']]);
    }
    expect(seen[1].body).toBe('{"id":1}');
  });

  it('posts a deletion as JSON to the delete endpoint', async () => {
    await writeToken('t0k');
    const seen = stubFetch(() => json(200, { message: 'ok' }));
    await new Extinguisher_service().deleteData({ id: 9 });
    // `deleteData` takes no path, so the endpoint is the service's own; the deletion travels as a
    // POST.
    expect(seen[0].url).toMatch(/\/api\/extinguisher_checklist\/delete_extinguisher$/);
    expect([seen[0].method, seen[0].body]).toEqual(['POST', '{"id":9}']);
  });

  // The status is left to the caller: a 500 or an HTML page still resolves to a reply, and null is
  // kept for the case of no reply.
  it.each([
    ['a 500 with a body is a reply', () => json(500, { message: 'boom' }), 500],
    ['an HTML page is a reply', () => html(200), 200],
  ])('%s', async (_n, respond, status) => {
    await writeToken('t0k');
    stubFetch(respond);
    expect((await new Extinguisher_service().getData('/x'))?.status).toBe(status);
  });

  it('gives no reply when the request fails or no token is stored', async () => {
    const seen = stubFetch(() => 'fail');
    expect(await new Extinguisher_service().getData('/x')).toBeNull();
    // The first call runs before a token is stored and must not reach `fetch` at all. The later
    // call has a token and fails in the request itself; both give null, so a caller cannot tell
    // them apart.
    expect(seen).toHaveLength(0);
    await writeToken('t0k');
    expect(await new Extinguisher_service().deleteData({ id: 1 })).toBeNull();
  });

  it('never writes the photograph to the console, only its length', () => {
    // Four characters repeated 100 times make the 400 that the logged line reports in place of the
    // data.
    const line = bodyForLog({ extinguisher_no: 'FE-1', extinguisher_image_data: 'QUJD'.repeat(100) });
    expect(line).not.toContain('QUJD');
    expect(line).toContain('<400 base64 characters>');
  });
});
