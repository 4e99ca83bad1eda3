/*
 * Runs the checklist REST client against a stubbed fetch whose list of seen requests shows what
 * was sent, or that nothing was. Most cases first write a token to the session store, because the
 * client reads it from there before every request. The last cases need no request at all: they
 * compare the encoded form body with what URLSearchParams gives for the same fields.
 */
import { describe, expect, it } from 'vitest';
import { writeToken } from '../../session/store';
import { html, json, stubFetch } from '../../test/fetchStub';
import { ChecklistService, formBlob } from './ChecklistService';

describe('ChecklistService', () => {
  it('sends nothing and gives no reply when no token is stored', async () => {
    // The stub would answer 200, so a null can only come from the client stopping before the
    // request.
    const seen = stubFetch(() => json(200, {}));
    const s = new ChecklistService();
    expect(await s.getData('/a/b')).toBeNull();
    expect(await s.postData({ a: 'x' }, '/a/c')).toBeNull();
    expect(seen).toHaveLength(0);
  });

  it.each([
    ['a null value', { a: 'x', b: null }],
    ['a number', { a: 1 }],
    ['an absent value', { a: undefined }],
  ])('sends nothing for a body holding %s', async (_what, body) => {
    // With a token stored, the null must come from the value that is not text, not from a missing
    // session.
    await writeToken('t1');
    const seen = stubFetch(() => json(200, {}));
    expect(await new ChecklistService().postData(body, '/x')).toBeNull();
    expect(seen).toHaveLength(0);
  });

  it('reads the token anew for each request and sends it with the JSON accept header', async () => {
    await writeToken('first');
    const seen = stubFetch(() => json(200, { ok: 1 }));
    const s = new ChecklistService();
    await s.getData('/x?y=1');
    await writeToken('second');
    // The pairs are given with `b` before `a`, and the body has to keep that order: `b=2&a=1`.
    await s.postData([['b', '2'], ['a', '1']], '/p');
    expect(seen[0].url).toMatch(/\/api\/x\?y=1$/);
    expect(seen[0].headers).toEqual([['Authorization', 'Bearer first'], ['Accept', 'application/json']]);
    expect(seen[1].headers[0]).toEqual(['Authorization', 'Bearer second']);
    expect(seen[1].method).toBe('POST');
    expect(seen[1].body).toBe('b=2&a=1');
  });

  it('returns any status as a reply and a failed request as none', async () => {
    await writeToken('t');
    stubFetch(() => html(500));
    expect(await new ChecklistService().getData('/x')).toEqual({ status: 500, body: '<html>portal</html>' });
    // A request that fails gives null, whereas the 500 above, even with an HTML body, is still a
    // reply.
    stubFetch(() => 'fail');
    expect(await new ChecklistService().getData('/x')).toBeNull();
  });

  it.each([
    ['JSON text of JSON text', JSON.stringify({ hydrant_data: JSON.stringify([{ a: 'Ok', b: '1001 - Arun Kumar' }]) })],
    ['every character the URI encoder keeps', "A-z_0.9!~*'()"],
    ['form delimiters, plus and percent', 'x+y=z&w %41'],
    ['text beyond ASCII', 'Ünïcode 日本 😀'],
    ['a lone surrogate', 'a\uD800b'],
    ['nothing', ''],
    ['every ASCII character', Array.from({ length: 128 }, (_, c) => String.fromCharCode(c)).join('')],
  ])('sends %s as fetch would encode the fields, typed as form fields', async (_what, value) => {
    // The second field brings in the "&" between fields, a name that needs encoding and a value
    // that is one space: it ends as `&n+a%21me=+`.
    const fields: [string, string][] = [['offline_data', value], ['n a!me', ' ']];
    const blob = formBlob(fields);
    expect(blob.type).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect(await blob.text()).toBe(new URLSearchParams(fields).toString());
  });
});
