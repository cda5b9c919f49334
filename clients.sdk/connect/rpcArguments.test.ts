/*
 * Compares the whole text, so field order and spacing count too. The `word` row holds "null"
 * inside strings: it goes through the null-dropping pass, which must leave such strings alone.
 */
import { describe, expect, it } from 'vitest';
import { rpcArgumentsText } from './rpcArguments';

const text = (input: string) =>
  `{"uriSuffix":"s","httpMethod":"POST","inputParams":${input},"queryParams":null}`;

describe('rpcArgumentsText', () => {
  // with and without null fields: those at any depth of an object are left out, array slots stay
  it.each([
    [{ a: 1, b: 'x', c: [1, 2], d: { e: true } }, '{"a":1,"b":"x","c":[1,2],"d":{"e":true}}'],
    [{ a: null, b: { c: null, d: 2 }, e: undefined }, '{"b":{"d":2}}'],
    [{ list: [null, 1, { gone: null }] }, '{"list":[null,1,{}]}'],
    [{ word: 'null', nullable: 'a null here' }, '{"word":"null","nullable":"a null here"}'],
    [{ when: new Date(0) }, '{"when":"1970-01-01T00:00:00.000Z"}'],
    [[1, null], '[1,null]'],
    ['plain', '"plain"'],
  ])('writes %j as %s', (input, expected) => {
    expect(rpcArgumentsText('s', 'POST', input)).toBe(text(expected));
  });

  it('writes an absent or unwritable input as null', () => {
    expect(rpcArgumentsText('s', 'POST')).toBe(text('null'));
    // A function has no JSON form: `JSON.stringify` returns undefined for it, and the text falls
    // back to null.
    expect(rpcArgumentsText('s', 'POST', () => 1)).toBe(text('null'));
  });
});
