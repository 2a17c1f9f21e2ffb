/*
 * Unwraps the envelope around a back-end reply into a success flag, an error and a typed payload.
 * The caller supplies the payload's converter, while the error part goes through its own record
 * schema. Nothing here throws because success is false; judging the flag is left to the caller.
 */
import type { JsonValue } from './json/json_value.ts';
import { boolKind, requireJsonObject } from './schema/field_kinds.ts';
import { intField, textField } from './schema/fields.ts';
import { assignGiven, JsonRecord, recordSchema } from './schema/record_base.ts';
import { decodeRecord, type RecordSchema } from './schema/record_schema.ts';

/** The error part of a reply envelope. */
export class ErrorResponse extends JsonRecord {
  static readonly typeName = 'ErrorResponse';
  code: number | undefined;
  message: string | undefined;

  constructor(init: { code?: number | undefined; message?: string | undefined } = {}) {
    super();
    assignGiven(this, init);
  }

  static fromJson(json: unknown): ErrorResponse {
    return decodeRecord(errorResponseSchema, json);
  }
}

/**
 * Neither field has a box position and the schema has no typeId, unlike the records that are
 * stored.
 */
export const errorResponseSchema: RecordSchema<ErrorResponse> = recordSchema({
  typeName: 'ErrorResponse',
  ctor: ErrorResponse,
  fields: [intField('code', 'code', undefined), textField('message', 'message', undefined)],
  fromJsonValues: (values) => new ErrorResponse(values),
});

/** The envelope of an enveloped back-end reply; only ever decoded. */
export class BaseNetworkResponse<T> {
  /**
   * Undefined means the reply did not say, which differs from false; test for the exact value
   * needed.
   */
  readonly success: boolean | undefined;
  readonly error: ErrorResponse | undefined;
  readonly data: T | undefined;

  constructor(init: {
    success?: boolean | undefined;
    error?: ErrorResponse | undefined;
    data?: T | undefined;
  }) {
    this.success = init.success;
    this.error = init.error;
    this.data = init.data;
  }

  /** The converter runs once on a present, non-null "data", also when "success" is false. */
  static fromJson<T>(json: unknown, fromJsonT: (data: JsonValue) => T): BaseNetworkResponse<T> {
    const object = requireJsonObject(json, 'reply');
    const success = object.get('success');
    const error = object.get('error');
    const data = object.get('data');
    // The parts are decoded in the order written, so a malformed success or error throws before
    // fromJsonT runs. With success=false and data=null, the result has success false and data
    // undefined, and the converter is not called.
    return new BaseNetworkResponse<T>({
      success:
        success === undefined || success === null ? undefined : boolKind.fromJson(success, 'reply.success'),
      error:
        error === undefined || error === null
          ? undefined
          : decodeRecord(errorResponseSchema, error, 'reply.error'),
      data: data === undefined || data === null ? undefined : fromJsonT(data),
    });
  }
}
