/** A JSON value of another type than the one a record declares for it. */
export class JsonTypeError extends TypeError {
  override readonly name = 'JsonTypeError';
}

/** A text that does not read as what it must hold: JSON, or an ISO-8601 date-time. */
export class JsonFormatError extends Error {
  override readonly name = 'JsonFormatError';
  readonly source: string;
  readonly offset: number | undefined;

  constructor(message: string, source: string, offset?: number) {
    super(offset === undefined ? message : `${message} (at offset ${offset})`);
    this.source = source;
    this.offset = offset;
  }
}
