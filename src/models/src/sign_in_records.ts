/*
 * Pairs each sign-in request or reply class with a table of its fields, JSON keys and, for some,
 * stored field numbers. Decoding goes through `decodeRecord`, which checks present members by kind
 * and hands the values to the table's `fromJsonValues`, which calls the constructor. Encoding
 * looks the table up by class in the inherited `toJson`, which works because `recordSchema`
 * registers it as the module loads. No field is required or has a default, so an absent or null
 * member ends up undefined and is left out when written.
 */
import { boolField, textField } from './schema/fields.ts';
import { assignGiven, JsonRecord, recordSchema, StoredRecord } from './schema/record_base.ts';
import { decodeRecord, type RecordSchema } from './schema/record_schema.ts';

type TextInit = string | undefined;

/** Body of the password sign-in. */
export class LoginRequest extends JsonRecord {
  static readonly typeName = 'LoginRequest';
  /**
   * The bare declaration matters: `assignGiven` copies only onto properties the record already
   * has, so a name not declared here would be dropped silently.
   */
  loginId: TextInit;
  password: TextInit;
  ipDeviceId: TextInit;
  versionName: TextInit;

  constructor(
    init: { loginId?: TextInit; password?: TextInit; ipDeviceId?: TextInit; versionName?: TextInit } = {},
  ) {
    super();
    assignGiven(this, init);
  }
}

/**
 * With only `loginId` and `password` given, `toJson` yields `login_id`, then `password`, and no
 * other member; an empty text would still be written.
 */
export const loginRequestSchema: RecordSchema<LoginRequest> = recordSchema({
  typeName: 'LoginRequest',
  ctor: LoginRequest,
  fields: [
    textField('loginId', 'login_id', undefined),
    textField('password', 'password', undefined),
    textField('ipDeviceId', 'ip_device_id', undefined),
    textField('versionName', 'version_name', undefined),
  ],
  fromJsonValues: (values) => new LoginRequest(values),
});

/** Body of the set-password calls: `mobile` at a first sign-in, `loginId` after a one-time code. */
export class SetPasswordRequest extends JsonRecord {
  static readonly typeName = 'SetPasswordRequest';
  loginId: TextInit;
  mobile: TextInit;
  password: TextInit;
  ipDeviceId: TextInit;

  constructor(
    init: { loginId?: TextInit; mobile?: TextInit; password?: TextInit; ipDeviceId?: TextInit } = {},
  ) {
    super();
    assignGiven(this, init);
  }
}

export const setPasswordRequestSchema: RecordSchema<SetPasswordRequest> = recordSchema({
  typeName: 'SetPasswordRequest',
  ctor: SetPasswordRequest,
  fields: [
    textField('loginId', 'login_id', undefined),
    textField('mobile', 'mobile', undefined),
    textField('password', 'password', undefined),
    textField('ipDeviceId', 'ip_device_id', undefined),
  ],
  fromJsonValues: (values) => new SetPasswordRequest(values),
});

/** Reply of the one-time-code request. */
export class OtpSendModel extends StoredRecord {
  static readonly typeName = 'OtpSendModel';
  reqid: TextInit;

  constructor(init: { reqid?: TextInit } = {}) {
    super();
    assignGiven(this, init);
  }

  /**
   * Throws when `json` is not an object or `reqid` is present but not a text; a missing `reqid`
   * passes.
   */
  static fromJson(json: unknown): OtpSendModel {
    return decodeRecord(otpSendModelSchema, json);
  }
}

export const otpSendModelSchema: RecordSchema<OtpSendModel> = recordSchema({
  typeName: 'OtpSendModel',
  ctor: OtpSendModel,
  typeId: 35,
  fields: [textField('reqid', 'reqid', 0)],
  // Builds the record for box reads as well, since the table has no `fromBoxValues`.
  fromJsonValues: (values) => new OtpSendModel(values),
});

/** Reply of the one-time-code resend. */
export class OtpResendModel extends StoredRecord {
  static readonly typeName = 'OtpResendModel';
  message: TextInit;
  reqid: TextInit;

  constructor(init: { message?: TextInit; reqid?: TextInit } = {}) {
    super();
    assignGiven(this, init);
  }

  static fromJson(json: unknown): OtpResendModel {
    return decodeRecord(otpResendModelSchema, json);
  }
}

/**
 * Stored values are found again by field number, so 0 and 1 must keep their fields once records
 * are written. A record with only `reqid` is stored as count 2, number 0 with null, then number 1
 * with the text.
 */
export const otpResendModelSchema: RecordSchema<OtpResendModel> = recordSchema({
  typeName: 'OtpResendModel',
  ctor: OtpResendModel,
  typeId: 36,
  fields: [textField('message', 'message', 0), textField('reqid', 'reqid', 1)],
  fromJsonValues: (values) => new OtpResendModel(values),
});

/** Reply of the one-time-code check. */
export class ValidateOtpModel extends StoredRecord {
  static readonly typeName = 'ValidateOtpModel';
  message: TextInit;

  constructor(init: { message?: TextInit } = {}) {
    super();
    assignGiven(this, init);
  }

  static fromJson(json: unknown): ValidateOtpModel {
    return decodeRecord(validateOtpModelSchema, json);
  }
}

export const validateOtpModelSchema: RecordSchema<ValidateOtpModel> = recordSchema({
  typeName: 'ValidateOtpModel',
  ctor: ValidateOtpModel,
  fields: [textField('message', 'message', undefined)],
  fromJsonValues: (values) => new ValidateOtpModel(values),
});

type FlagInit = boolean | undefined;

/** Reply of the user check by mobile number. */
export class UserVerificationResponse extends JsonRecord {
  static readonly typeName = 'UserVerificationResponse';
  userAuth: FlagInit;
  userExists: FlagInit;
  firstLoginAttempt: FlagInit;

  constructor(init: { userAuth?: FlagInit; userExists?: FlagInit; firstLoginAttempt?: FlagInit } = {}) {
    super();
    // Only undefined and null are skipped, so false is kept: `user_exists` false gives false,
    // while a reply without it gives undefined.
    assignGiven(this, init);
  }

  static fromJson(json: unknown): UserVerificationResponse {
    return decodeRecord(userVerificationResponseSchema, json);
  }
}

/**
 * Members without a row here are ignored, so a mistyped key would leave its flag undefined instead
 * of failing.
 */
export const userVerificationResponseSchema: RecordSchema<UserVerificationResponse> = recordSchema({
  typeName: 'UserVerificationResponse',
  ctor: UserVerificationResponse,
  fields: [
    boolField('userAuth', 'user_auth', undefined),
    boolField('userExists', 'user_exists', undefined),
    boolField('firstLoginAttempt', 'first_login_attempt', undefined),
  ],
  fromJsonValues: (values) => new UserVerificationResponse(values),
});
