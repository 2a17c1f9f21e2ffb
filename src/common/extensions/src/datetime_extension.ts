import { format } from 'date-fns';
import { DateTime } from '../../../coffer/src/util/date_time.ts';

type DateLike = DateTime | Date;

function toDate(value: DateLike): Date {
  return value instanceof DateTime ? value.toDate() : value;
}

/**
 * Formats with a date pattern in local time. UTC-flagged values are shown in the device's zone, as a
 * surveyor reads them.
 */
export function getFormattedDateTime(value: DateLike, pattern: string): string {
  return format(toDate(value), pattern);
}

/** "05 Mar 2024". */
export function inString(value: DateLike): string {
  return getFormattedDateTime(value, 'dd MMM yyyy');
}

export function getTimeFormat(): string {
  return 'HH:mm:ss';
}
