/*
 * Covers the parsing and writing of long integers, the hand-written parser and the enum texts.
 * JSON.parse is the yardstick for the hand-written parser, which must give equal values for texts
 * without long integers and refuse the same malformed ones.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, enumOf } from '@/platform/lang';
import { enumCodec } from './enumCodec';
import { parseJson, stringifyJson } from './json';
import { parseLossless } from './lossless';

describe('parseJson', () => {
  // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992, so it must come
  // as a bigint. 9007199254740991 also has 16 digits and takes the slow parser, but it is within
  // the safe range and stays a number. In the last row the digits inside the text trigger the slow
  // path too, and the text must come through unchanged.
  it.each([
    ['[9007199254740993]', [9007199254740993n]],
    ['{"id": 12345678901234567890}', { id: 12345678901234567890n }],
    ['{"id": -9223372036854775807}', { id: -9223372036854775807n }],
    ['9223372036854775807', 9223372036854775807n],
    // Safe long integers and long reals stay numbers.
    [
      '{"a": 9007199254740991, "b": 55.75582612345678}',
      { a: 9007199254740991, b: 55.75582612345678 },
    ],
    ['{"s": ":12345678901234567890", "n": 1}', { s: ':12345678901234567890', n: 1 }],
  ])('keeps the digits of %s', (text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  it('writes big integers back with all their digits', () => {
    // The text has no spaces, as the writer puts none out and the comparison is exact.
    const text = '{"id":9223372036854775807,"list":[1,"x",null,true,{"k":-12345678901234567890}]}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });
});

describe('the lossless parser', () => {
  // toEqual tells -0 from 0, so the sign must survive.
  const texts = [
    '{"a":[1,2.5,-0,1e3,-1.5E-2,true,false,null],"b":{"c":"d\\n\\u0041\\"\\\\"},"e":[]}',
    ' [ {} , [ ] , "" ] ',
    '"plain"',
    '{"__proto__":{"x":1},"constructor":2}',
  ];
  it.each(texts)('reads %s as the platform parser does', (text) => {
    expect(parseLossless(text)).toEqual(JSON.parse(text));
  });

  it('keeps a "__proto__" key as an ordinary key', () => {
    const v = parseLossless('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    // Plain assignment to this key would replace the prototype and leave no own key.
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    '',
    '{',
    '[1,]',
    '{"a":1,}',
    '{a:1}',
    '01',
    '1.',
    '"\u0001"',
    '"abc',
    'nul',
    '[1] x',
    "'a'",
  ])('refuses %j with a SyntaxError', (text) => {
    expect(() => parseLossless(text)).toThrow(SyntaxError);
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
  });
});

describe('enum codec', () => {
  const Color = enumOf('Color', ['red', 'darkBlue'] as const);
  // The text of darkBlue differs from its name, so a mix-up of the two shows.
  const codec = enumCodec(Color, { red: 'red', darkBlue: 'dark_blue' });

  it('maps members to wire texts and back', () => {
    expect(codec.toJson(Color.darkBlue)).toBe('dark_blue');
    expect(codec.decode('dark_blue')).toBe(Color.darkBlue);
    expect(codec.fromText('darkBlue')).toBeUndefined();
  });

  it.each([
    [null, 'A value must be provided. Supported values: red, dark_blue'],
    [undefined, 'A value must be provided. Supported values: red, dark_blue'],
    ['RED', '`RED` is not one of the supported values: red, dark_blue'],
    [5, '`5` is not one of the supported values: red, dark_blue'],
  ])('a strict read of %j fails with an argument error', (value, message) => {
    expect(() => codec.decode(value)).toThrow(ArgumentError);
    expect(() => codec.decode(value)).toThrow(message);
  });
});
