/*
 * Pins the JSON reader and writer and the ISO-8601 date-time parser and formatter. The JSON cases
 * mostly parse a text and write it again, which shows that member order and values survive. The
 * date-time cases check the instant, the microsecond remainder and the UTC flag before the written
 * form. Both parsers report bad text with the same error class, so they share one rejection
 * helper.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../coffer/src/util/date_time.ts';
import { formatIsoDateTime, parseIsoDateTime } from '../src/json/iso_date_time.ts';
import { JsonFormatError } from '../src/json/json_errors.ts';
import { parseJson } from '../src/json/json_reader.ts';
import { stringifyJson } from '../src/json/json_writer.ts';

/** One test per text: `parse` refuses it with a format error. */
function itRejectsWithFormatError(parse: (text: string) => unknown, texts: string[]) {
  it.each(texts)('rejects %j with a format error', (text) => {
    expect(() => parse(text)).toThrow(JsonFormatError);
  });
}

describe('JSON reader and writer', () => {
  // These texts are already in the writer's own form, so they must return character for character:
  // 1e+21 is how JavaScript prints that number, and é stays unescaped.
  it.each([
    '{"10":"ten","2":"two","b":"bee","1":"one"}',
    '{"a":[1,-2.5,1e+21,true,false,null,"x"],"o":{},"l":[]}',
    '"quote \\" backslash \\\\ newline \\n tab \\t \\u0001 é 😀"',
    '[{"z":1,"a":{"y":2,"b":3}}]',
  ])('keeps member order and values through a round trip: %s', (text) => {
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('keeps a repeated member at its first position with the later value', () => {
    expect(stringifyJson(parseJson('{"a":1,"b":2,"a":3}'))).toBe('{"a":3,"b":2}');
  });

  it('reads escapes and whitespace', () => {
    expect(parseJson(' { "k" : "\\u00e9\\/\\r" } ')).toEqual(new Map([['k', 'é/\r']]));
  });

  itRejectsWithFormatError(parseJson, [
    '',
    '{',
    '{"a":1,}',
    '[1 2]',
    '01',
    '"unterminated',
    "{'a':1}",
    'nul',
    '{"a":1} x',
    '"\u0001"',
    '1.',
  ]);

  it('refuses values JSON cannot hold', () => {
    expect(() => stringifyJson(Number.NaN)).toThrow(TypeError);
  });
});

/**
 * Takes the month counted from 1, as in the texts, while Date counts from 0. The result depends on
 * the machine's time zone, as does parsing a text without an offset, so expected and parsed values
 * shift together.
 */
const local = (...fields: [number, number, number, number?, number?, number?, number?]) => {
  const [year, month, day, hour = 0, minute = 0, second = 0, ms = 0] = fields;
  return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
};

describe('ISO-8601 date-times', () => {
  // The columns are text, epoch milliseconds, remaining microseconds, UTC flag and written form.
  // The fraction .1234567 is cut, not rounded, to 123 ms and 456 µs. An offset is applied and then
  // forgotten: 14:07:09+05:30 becomes 08:37:09 in UTC.
  it.each([
    ['2024-03-05T14:07:09.120Z', Date.UTC(2024, 2, 5, 14, 7, 9, 120), 0, true, '2024-03-05T14:07:09.120Z'],
    [
      '2024-03-05T14:07:09.123456Z',
      Date.UTC(2024, 2, 5, 14, 7, 9, 123),
      456,
      true,
      '2024-03-05T14:07:09.123456Z',
    ],
    [
      '2024-03-05T14:07:09.1234567z',
      Date.UTC(2024, 2, 5, 14, 7, 9, 123),
      456,
      true,
      '2024-03-05T14:07:09.123456Z',
    ],
    ['2024-03-05T14:07:09+05:30', Date.UTC(2024, 2, 5, 8, 37, 9), 0, true, '2024-03-05T08:37:09.000Z'],
    ['2024-03-05T01:00:00-0200', Date.UTC(2024, 2, 5, 3, 0, 0), 0, true, '2024-03-05T03:00:00.000Z'],
    ['20240305T140709Z', Date.UTC(2024, 2, 5, 14, 7, 9), 0, true, '2024-03-05T14:07:09.000Z'],
    ['2024-03-05', local(2024, 3, 5), 0, false, '2024-03-05T00:00:00.000'],
    ['2024-03-05T14:07', local(2024, 3, 5, 14, 7), 0, false, '2024-03-05T14:07:00.000'],
    ['2024-03-05 14:07:09.5', local(2024, 3, 5, 14, 7, 9, 500), 0, false, '2024-03-05T14:07:09.500'],
    ['2024-02-29T23:59:59.999', local(2024, 2, 29, 23, 59, 59, 999), 0, false, '2024-02-29T23:59:59.999'],
  ])('%s', (text, milliseconds, microsecond, isUtc, written) => {
    const value = parseIsoDateTime(text);
    expect(value.millisecondsSinceEpoch).toBe(milliseconds);
    expect(value.microsecond).toBe(microsecond);
    expect(value.isUtc).toBe(isUtc);
    expect(formatIsoDateTime(value)).toBe(written);
  });

  // 2024-13-01 and 2023-02-29 have the right shape but name no real day. They must fail, whereas
  // Date's numeric constructor would roll them over to a later date.
  itRejectsWithFormatError(parseIsoDateTime, [
    '',
    'tomorrow',
    '2024-13-01',
    '2023-02-29',
    '2024-03-05T25:00',
    '5 March 2024',
    '2024-03-05T14:07:09+25:00',
    '2024-3-5',
  ]);

  it('writes years outside four digits with a sign', () => {
    // A negative year keeps four digits after its sign, while a year above 9999 is padded to six:
    // -0001 against +012345.
    expect(formatIsoDateTime(new DateTime(Date.UTC(-1, 0, 1), { isUtc: true }))).toBe(
      '-0001-01-01T00:00:00.000Z',
    );
    const far = new Date(0);
    far.setUTCFullYear(12345, 0, 1);
    expect(formatIsoDateTime(new DateTime(far.getTime(), { isUtc: true }))).toBe(
      '+012345-01-01T00:00:00.000Z',
    );
  });
});
