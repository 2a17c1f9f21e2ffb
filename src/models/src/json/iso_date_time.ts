/*
 * Converts between ISO-8601 text and `DateTime`, keeping microseconds and the difference between
 * UTC and local time. Parsing matches the text against a pattern, checks the ranges the pattern
 * cannot express, and then computes epoch milliseconds with `Date`. Formatting reads the fields
 * back in the zone the value is marked with. Text that fails any parsing step raises a
 * `JsonFormatError` carrying the source text.
 */
import { DateTime } from '../../../coffer/src/util/date_time.ts';
import { JsonFormatError } from './json_errors.ts';

// Extended or basic ISO-8601 form: a date, optionally a time (T or a blank), a fraction, a zone.
const isoPattern =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * Reads an ISO-8601 date-time. A zone suffix makes the value UTC (shifted by the offset); without one
 * the fields are local time, a date alone included (`Date.parse` would read that as UTC).
 */
export function parseIsoDateTime(text: string): DateTime {
  const match = isoPattern.exec(text);
  if (match === null) throw new JsonFormatError(`Invalid date format: ${JSON.stringify(text)}`, text);
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zone] = match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = hourText === undefined ? 0 : Number(hourText);
  const minute = minuteText === undefined ? 0 : Number(minuteText);
  const second = secondText === undefined ? 0 : Number(secondText);
  // Padding on the right turns the fraction into microseconds: "5" becomes "500000", so 500 ms and
  // 0 µs. Digits after the sixth are dropped without rounding, so "1234567" gives 123 ms and 456
  // µs.
  const digits = (fraction ?? '').padEnd(6, '0');
  const millisecond = Number(digits.slice(0, 3));
  const microsecond = Number(digits.slice(3, 6));
  // Hour 24 is accepted just as exact midnight at the end of a day. The `Date` setters below roll
  // it over, so 2024-02-29T24:00 becomes 2024-03-01T00:00.
  const endOfDay = hour === 24 && minute === 0 && second === 0 && millisecond === 0 && microsecond === 0;
  // These checks must come before the `Date` setters, which roll over instead of failing: 30
  // February 2024 would silently become 1 March.
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    (hour > 23 && !endOfDay) ||
    minute > 59 ||
    second > 59
  ) {
    throw new JsonFormatError(`Invalid date: ${JSON.stringify(text)}`, text);
  }
  let offsetMinutes: number | undefined;
  if (zone !== undefined) {
    if (zone === 'Z' || zone === 'z') {
      offsetMinutes = 0;
    } else {
      const sign = zone[0] === '-' ? -1 : 1;
      // Without the colon, "+05:30" and "+0530" both leave "0530", giving 5 * 60 + 30 = 330
      // minutes. "+05" has two digits and gives 300.
      const zoneDigits = zone.slice(1).replace(':', '');
      const zoneHours = Number(zoneDigits.slice(0, 2));
      const zoneMinutes = zoneDigits.length > 2 ? Number(zoneDigits.slice(2, 4)) : 0;
      if (zoneHours > 23 || zoneMinutes > 59) throw new JsonFormatError(`Invalid time zone: ${text}`, text);
      offsetMinutes = sign * (zoneHours * 60 + zoneMinutes);
    }
  }
  const date = new Date(0);
  let milliseconds: number;
  if (offsetMinutes === undefined) {
    // The setter takes years 0 to 99 literally, while the `Date` constructor would map them to
    // 1900 to 1999. Setting year, month and day in one call avoids a rollover from the day already
    // held.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    milliseconds = date.getTime();
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    // The fields were set as if they were UTC, so the offset is taken off: 14:00+05:30 becomes
    // 08:30 UTC.
    milliseconds = date.getTime() - offsetMinutes * 60_000;
  }
  // `Date` yields NaN for a year beyond its range, hence the finite check before the comparison.
  if (!Number.isFinite(milliseconds) || Math.abs(milliseconds) > DateTime.maxMilliseconds) {
    throw new JsonFormatError(`Date-time out of range: ${JSON.stringify(text)}`, text);
  }
  // The test is against undefined because an offset of 0 also means UTC.
  return new DateTime(milliseconds, { microsecond, isUtc: offsetMinutes !== undefined });
}

/**
 * "2024-03-05T14:07:09.120" in local time, "…Z" for a UTC value, three more fraction digits when the
 * microseconds are not zero.
 */
export function formatIsoDateTime(value: DateTime): string {
  const date = value.toDate();
  const utc = value.isUtc;
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const fields = [
    utc ? date.getUTCMonth() + 1 : date.getMonth() + 1,
    utc ? date.getUTCDate() : date.getDate(),
    utc ? date.getUTCHours() : date.getHours(),
    utc ? date.getUTCMinutes() : date.getMinutes(),
    utc ? date.getUTCSeconds() : date.getSeconds(),
  ].map((field) => String(field).padStart(2, '0'));
  const millisecond = String(utc ? date.getUTCMilliseconds() : date.getMilliseconds()).padStart(3, '0');
  const microsecond = value.microsecond === 0 ? '' : String(value.microsecond).padStart(3, '0');
  return `${formatYear(year)}-${fields[0]}-${fields[1]}T${fields[2]}:${fields[3]}:${fields[4]}.${millisecond}${microsecond}${utc ? 'Z' : ''}`;
}

/**
 * Years up to 9999 take four digits, so 44 gives "0044". Larger ones need a sign and six digits,
 * so 12024 gives "+012024", the long form `isoPattern` reads.
 */
function formatYear(year: number): string {
  const sign = year < 0 ? '-' : '';
  const digits = String(Math.abs(year));
  if (Math.abs(year) <= 9999) return sign + digits.padStart(4, '0');
  return (year < 0 ? '-' : '+') + digits.padStart(6, '0');
}

/**
 * Century years are leap years just when divisible by 400: February has 29 days in 2000 but 28 in
 * 1900.
 */
function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}
