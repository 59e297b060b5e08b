/*
 * Pins what each loose conversion gives for right and wrong kinds of input: the converted value,
 * or 0, empty text or an empty map.
 */
import { ValueUtil } from './value_util';

describe('ValueUtil.toInt', () => {
  // A text must match the integer pattern as a whole, so "12abc" gives 0 and not a leading 12, and
  // "0x1F" is refused before Number could read it as 31.
  test.each<[string, unknown, number]>([
    ['empty text', '', 0],
    ['digit text', '12', 12],
    ['signed text', '-34', -34],
    ['text with spaces around', ' 7 ', 7],
    ['text that is not an integer', '12abc', 0],
    ['fractional text', '1.5', 0],
    ['hex text', '0x1F', 0],
    ['whole number', 42, 42],
    ['fraction cut towards zero', 12.7, 12],
    ['negative fraction cut towards zero', -7.9, -7],
    ['small negative fraction', -0.4, 0],
    ['NaN', Number.NaN, 0],
    ['infinity', Number.POSITIVE_INFINITY, 0],
    ['true', true, 0],
    ['nothing', undefined, 0],
    ['null', null, 0],
    ['list', [1], 0],
    ['map', { a: 1 }, 0],
  ])('%s', (_name, input, expected) => {
    // toBe tells -0 from 0, so the -0.4 row also proves that the -0 left by truncation is turned
    // into 0.
    expect(ValueUtil.toInt(input)).toBe(expected);
  });
});

describe('ValueUtil.toStr', () => {
  test.each<[string, unknown, string]>([
    ['text unchanged', 'abc', 'abc'],
    ['empty text', '', ''],
    ['integer', 5, '5'],
    ['integer of two digits', 42, '42'],
    ['fraction', 1.5, '1.5'],
    ['negative', -3, '-3'],
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['true', true, ''],
    ['map', { a: 1 }, ''],
  ])('%s', (_name, input, expected) => {
    expect(ValueUtil.toStr(input)).toBe(expected);
  });
});

describe('ValueUtil.toMap', () => {
  test('a map is returned unchanged', () => {
    const map = { a: 1 };
    expect(ValueUtil.toMap(map)).toBe(map);
  });

  // The text row holds valid JSON but is not parsed.
  test.each<[string, unknown]>([
    ['list', [1, 2]],
    ['nothing', undefined],
    ['null', null],
    ['text', '{"a":1}'],
    ['number', 3],
    ['class instance', new Date(0)],
  ])('%s gives a new empty map', (_name, input) => {
    const first = ValueUtil.toMap(input);
    expect(first).toEqual({});
    // Each call must give its own object, or a write to one result would appear in another.
    expect(ValueUtil.toMap(input)).not.toBe(first);
  });
});
