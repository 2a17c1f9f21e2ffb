/**
 * A point in time with the two things `Date` loses: whether it is meant as UTC or local time,
 * and microseconds below the millisecond. Box files and JSON bodies both keep these apart.
 */
export class DateTime {
  /** The range a date-time can hold: 100,000,000 days either side of the epoch, as `Date`. */
  static readonly maxMilliseconds = 8_640_000_000_000_000;

  readonly millisecondsSinceEpoch: number;
  /** 0..999, the microseconds below `millisecondsSinceEpoch`. */
  readonly microsecond: number;
  readonly isUtc: boolean;

  constructor(millisecondsSinceEpoch: number, options: { microsecond?: number; isUtc?: boolean } = {}) {
    const microsecond = options.microsecond ?? 0;
    if (
      !Number.isInteger(millisecondsSinceEpoch) ||
      Math.abs(millisecondsSinceEpoch) > DateTime.maxMilliseconds
    ) {
      throw new RangeError(`Date-time value out of range: ${millisecondsSinceEpoch} ms`);
    }
    if (!Number.isInteger(microsecond) || microsecond < 0 || microsecond > 999) {
      throw new RangeError(`Microsecond out of range: ${microsecond}`);
    }
    this.millisecondsSinceEpoch = millisecondsSinceEpoch;
    this.microsecond = microsecond;
    this.isUtc = options.isUtc ?? false;
  }

  static now(): DateTime {
    return new DateTime(Date.now());
  }

  static nowUtc(): DateTime {
    return new DateTime(Date.now(), { isUtc: true });
  }

  /** A `Date` at the same instant (microseconds dropped). */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  toUtc(): DateTime {
    return this.isUtc
      ? this
      : new DateTime(this.millisecondsSinceEpoch, { microsecond: this.microsecond, isUtc: true });
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, { microsecond: this.microsecond }) : this;
  }

  /** Same instant and same UTC flag. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }
}

/** A date-time that is always local time; box files keep it under its own type id. */
export class DateTimeWithoutTZ extends DateTime {
  constructor(millisecondsSinceEpoch: number, options: { microsecond?: number } = {}) {
    super(millisecondsSinceEpoch, { microsecond: options.microsecond ?? 0, isUtc: false });
  }
}
