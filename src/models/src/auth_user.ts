/*
 * Holds the installation id and the access token, and saves after each change without waiting for
 * the result. Changes take effect in memory at once, and a rejected save is swallowed, so callers
 * get no sign that it failed.
 */
import { maskCredentials } from '../../masking/mask_credentials.ts';
import { stringifyJson } from './json/json_writer.ts';
import { textField } from './schema/fields.ts';
import { assignGiven, recordSchema, StoredRecord } from './schema/record_base.ts';
import { decodeRecord, type RecordSchema } from './schema/record_schema.ts';
import { getGeneratedUuid } from './util/uuid.ts';

/** The device's sign-in record: the installation id, made once, and the access token while signed in. */
export class AuthUser extends StoredRecord {
  static readonly typeName = 'AuthUser';
  uuid: string | undefined;
  token: string | undefined;

  constructor(init: { uuid?: string | undefined; token?: string | undefined } = {}) {
    super();
    assignGiven(this, init);
  }

  static initial(): AuthUser {
    return new AuthUser({ uuid: getGeneratedUuid() });
  }

  /** Reads "token" only; the installation id of a decoded record stays empty. */
  static fromJson(json: unknown): AuthUser {
    return decodeRecord(authUserSchema, json);
  }

  /**
   * An absent or null token keeps the present one, so signing out has to go through `clear`. The
   * save still runs.
   */
  updateWithValues(token?: string | null): void {
    if (token !== undefined && token !== null) this.token = token;
    this.save().catch(() => {});
  }

  /**
   * Only the token goes; the installation id outlives a sign-out.
   */
  clear(): void {
    this.token = undefined;
    this.save().catch(() => {});
  }

  /**
   * Masked first, so a printed record shows `***` for its token.
   */
  override toString(): string {
    return stringifyJson(maskCredentials(this.toJson()));
  }
}

export const authUserSchema: RecordSchema<AuthUser> = recordSchema({
  typeName: 'AuthUser',
  ctor: AuthUser,
  typeId: 0,
  fields: [textField('uuid', undefined, 0), textField('token', 'token', 1)],
  fromJsonValues: (values) => new AuthUser(values),
});
