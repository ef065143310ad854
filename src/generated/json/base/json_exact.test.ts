/*
 * Follows integers too long for a JavaScript number from JSON text to bigint, into record fields
 * and back to text. The reading cases cover both the native parser and the lossless one, which
 * takes over once a text has 16 digits in a row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LabelEntity } from '../../../entity/label_entity';
import { SceneListEntity } from '../../../entity/scene_list_entity';
import { exactInteger, parseJson, stringifyJson } from './json_exact';

// void drops the spy the arrow would otherwise return: Vitest takes a function returned from
// beforeEach as a cleanup and would call it after the test.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/**
 * Kept as text because a number literal would round it, printing 1234567890123456800. It lies
 * between 2^53 and the 64-bit limit, so it has to become a bigint.
 */
const BIG = '1234567890123456789';

describe('reading JSON keeps every digit of an integer', () => {
  // Both 9007199254740991 and 9007199254740992 have 16 digits and take the lossless parser, but
  // only the first is a safe integer and stays a number.
  it.each([
    ['an id beyond 2^53', `{"id":${BIG}}`, { id: BigInt(BIG) }],
    ['a negative one', `[-${BIG}]`, [-BigInt(BIG)]],
    ['the first integer past the exact ones', '[9007199254740992]', [9007199254740992n]],
    ['the largest exact integer, a number', '[9007199254740991]', [9007199254740991]],
    [
      'small integers and decimals, numbers',
      '{"a":1,"b":-2.5,"c":1e3,"d":12345678901234567.5}',
      { a: 1, b: -2.5, c: 1000, d: Number('12345678901234567.5') },
    ],
    ['a long run of digits inside a text, untouched', `{"t":"${BIG}","n":3}`, { t: BIG, n: 3 }],
    ['an integer beyond 64 bits, the nearest number', '[123456789012345678901234]', [Number('123456789012345678901234')]],
    ['the last of two equal keys', `{"a":${BIG},"a":2}`, { a: 2 }],
  ])('%s', async (_name, text, value) => {
    expect(await parseJson(text)).toEqual(value);
  });

  // The long integer forces the lossless parser, where a plain assignment to this key would set
  // the prototype instead.
  it('a key named __proto__ is an own key, not the prototype', async () => {
    const value = (await parseJson(`{"__proto__":{"x":${BIG}}}`)) as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.hasOwn(value, '__proto__')).toBe(true);
  });

  it.each([['{"a":'], [`{"a":${BIG}`], ['']])('text that is not JSON fails: %j', async (text) => {
    await expect(parseJson(text)).rejects.toThrow(SyntaxError);
  });

  it.each([
    ['12', 12],
    [BIG, BigInt(BIG)],
    [`-${BIG}`, -BigInt(BIG)],
    ['-0', 0],
  ])('the integer text %s is %s', (text, value) => {
    expect(exactInteger(text)).toBe(value);
  });
});

describe('writing JSON keeps every digit of an integer', () => {
  // JSON.stringify alone throws on a bigint. A 2n is written as 2, so reading the text back gives
  // a number.
  it.each([
    ['a bigint, as a number', { id: BigInt(BIG), n: [1, 2n] }, `{"id":${BIG},"n":[1,2]}`],
    ['absent values left out as JSON.stringify does', { a: undefined, b: 1n, c: [undefined] }, '{"b":1,"c":[null]}'],
    ['texts escaped', { 'k"': 'a\n"b', n: 5n }, '{"k\\"":"a\\n\\"b","n":5}'],
  ])('%s', (_name, value, text) => {
    expect(stringifyJson(value)).toBe(text);
  });

  it.each([[{ a: [1, 'x', null, true, { b: 2.5 }] }], [[new Date(0)]], ['text'], [null]])('writes %j as JSON.stringify does', (value) => {
    expect(stringifyJson(value)).toBe(JSON.stringify(value));
  });
});

describe('records of large ids', () => {
  // 9007199254740993 is 2^53 + 1; as a number it would round to an even neighbour and the text
  // would end in another digit.
  it('a text field gets the digits as the server sent them', async () => {
    const scene = SceneListEntity.fromJson((await parseJson(`{"id":${BIG},"tabId":9007199254740993}`)) as object);
    expect([scene.id, scene.tabId]).toEqual([BIG, '9007199254740993']);
  });

  it.each([
    ['a JSON integer', BigInt(BIG)],
    ['a text', BIG],
  ])('an int field keeps the exact value of %s and writes it back', (_name, id) => {
    const label = LabelEntity.fromJson({ id, sort: 3 });
    expect([label.id, label.sort]).toEqual([BigInt(BIG), 3]);
    expect(stringifyJson({ tabId: label.id })).toBe(`{"tabId":${BIG}}`);
    expect(String(label)).toContain(`"id":${BIG}`);
  });

  it('an int field within 2^53 stays a plain number', () => {
    expect(LabelEntity.fromJson({ id: '9007199254740991' }).id).toBe(9007199254740991);
  });
});
