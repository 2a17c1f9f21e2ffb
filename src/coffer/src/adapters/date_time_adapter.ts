/*
 * Stores date-times as whole milliseconds since the epoch. Both adapters share the truncation on
 * writing and the range check on reading, and each reads its fields in the order it writes them.
 */
import type { BinaryReader } from '../binary/binary_reader.ts';
import type { BinaryWriter } from '../binary/binary_writer.ts';
import { ValueTypeId } from '../binary/values.ts';
import type { TypeAdapter } from '../registry/type_adapter.ts';
import { DateTime, DateTimeWithoutTZ } from '../util/date_time.ts';

/** Whole milliseconds, truncated toward zero as the stored form has always been. */
function wholeMilliseconds(value: DateTime): number {
  // The microsecond part counts forward from the millisecond: -2 ms with 500 µs is -1.5 ms and
  // gives -1, while 1 ms with 500 µs gives 1.
  return value.millisecondsSinceEpoch < 0 && value.microsecond > 0
    ? value.millisecondsSinceEpoch + 1
    : value.millisecondsSinceEpoch;
}

function checkedMilliseconds(milliseconds: number): number {
  // `Number.isInteger` also refuses NaN and the infinities; the limit itself is accepted on both
  // sides.
  if (!Number.isInteger(milliseconds) || Math.abs(milliseconds) > DateTime.maxMilliseconds) {
    throw new RangeError(`Stored date-time out of range: ${milliseconds} ms`);
  }
  return milliseconds;
}

/** A local date-time under id 16: milliseconds only. */
export class DateTimeAdapter implements TypeAdapter<DateTimeWithoutTZ> {
  readonly typeId = ValueTypeId.dateTimeWithoutTZ;

  read(reader: BinaryReader): DateTimeWithoutTZ {
    return new DateTimeWithoutTZ(checkedMilliseconds(reader.readInt()));
  }

  write(writer: BinaryWriter, value: DateTimeWithoutTZ): void {
    writer.writeInt(wholeMilliseconds(value));
  }
}

/** A date-time under id 18: milliseconds, then the UTC flag. */
export class DateTimeWithTimezoneAdapter implements TypeAdapter<DateTime> {
  readonly typeId = ValueTypeId.dateTime;

  read(reader: BinaryReader): DateTime {
    const milliseconds = checkedMilliseconds(reader.readInt());
    // Any non-zero byte reads as UTC.
    const isUtc = reader.readByte() !== 0;
    return new DateTime(milliseconds, { isUtc });
  }

  write(writer: BinaryWriter, value: DateTime): void {
    writer.writeInt(wholeMilliseconds(value));
    writer.writeBool(value.isUtc);
  }
}
