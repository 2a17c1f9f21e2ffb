import { CofferObject } from '../../coffer/coffer.ts';
import type { JsonObject } from './json/json_value.ts';
import { boolField, textField } from './schema/fields.ts';
import { decodeRecord, encodeRecord, type RecordSchema } from './schema/record_schema.ts';

type TextInit = string | undefined;

/** Body of the password sign-in. */
export class LoginRequest {
  static readonly typeName = 'LoginRequest';
  loginId: TextInit;
  password: TextInit;
  ipDeviceId: TextInit;
  versionName: TextInit;

  constructor(
    init: { loginId?: TextInit; password?: TextInit; ipDeviceId?: TextInit; versionName?: TextInit } = {},
  ) {
    this.loginId = init.loginId;
    this.password = init.password;
    this.ipDeviceId = init.ipDeviceId;
    this.versionName = init.versionName;
  }

  toJson(): JsonObject {
    return encodeRecord(loginRequestSchema, this);
  }
}

export const loginRequestSchema: RecordSchema<LoginRequest> = {
  typeName: 'LoginRequest',
  ctor: LoginRequest,
  fields: [
    textField('loginId', 'login_id', undefined),
    textField('password', 'password', undefined),
    textField('ipDeviceId', 'ip_device_id', undefined),
    textField('versionName', 'version_name', undefined),
  ],
  fromJsonValues: (values) => new LoginRequest(values),
};

/** Body of the set-password calls: `mobile` at a first sign-in, `loginId` after a one-time code. */
export class SetPasswordRequest {
  static readonly typeName = 'SetPasswordRequest';
  loginId: TextInit;
  mobile: TextInit;
  password: TextInit;
  ipDeviceId: TextInit;

  constructor(
    init: { loginId?: TextInit; mobile?: TextInit; password?: TextInit; ipDeviceId?: TextInit } = {},
  ) {
    this.loginId = init.loginId;
    this.mobile = init.mobile;
    this.password = init.password;
    this.ipDeviceId = init.ipDeviceId;
  }

  toJson(): JsonObject {
    return encodeRecord(setPasswordRequestSchema, this);
  }
}

export const setPasswordRequestSchema: RecordSchema<SetPasswordRequest> = {
  typeName: 'SetPasswordRequest',
  ctor: SetPasswordRequest,
  fields: [
    textField('loginId', 'login_id', undefined),
    textField('mobile', 'mobile', undefined),
    textField('password', 'password', undefined),
    textField('ipDeviceId', 'ip_device_id', undefined),
  ],
  fromJsonValues: (values) => new SetPasswordRequest(values),
};

/** Reply of the one-time-code request. */
export class OtpSendModel extends CofferObject {
  static readonly typeName = 'OtpSendModel';
  reqid: TextInit;

  constructor(init: { reqid?: TextInit } = {}) {
    super();
    this.reqid = init.reqid;
  }

  static fromJson(json: unknown): OtpSendModel {
    return decodeRecord(otpSendModelSchema, json);
  }

  toJson(): JsonObject {
    return encodeRecord(otpSendModelSchema, this);
  }
}

export const otpSendModelSchema: RecordSchema<OtpSendModel> = {
  typeName: 'OtpSendModel',
  ctor: OtpSendModel,
  typeId: 35,
  fields: [textField('reqid', 'reqid', 0)],
  fromJsonValues: (values) => new OtpSendModel(values),
};

/** Reply of the one-time-code resend. */
export class OtpResendModel extends CofferObject {
  static readonly typeName = 'OtpResendModel';
  message: TextInit;
  reqid: TextInit;

  constructor(init: { message?: TextInit; reqid?: TextInit } = {}) {
    super();
    this.message = init.message;
    this.reqid = init.reqid;
  }

  static fromJson(json: unknown): OtpResendModel {
    return decodeRecord(otpResendModelSchema, json);
  }

  toJson(): JsonObject {
    return encodeRecord(otpResendModelSchema, this);
  }
}

export const otpResendModelSchema: RecordSchema<OtpResendModel> = {
  typeName: 'OtpResendModel',
  ctor: OtpResendModel,
  typeId: 36,
  fields: [textField('message', 'message', 0), textField('reqid', 'reqid', 1)],
  fromJsonValues: (values) => new OtpResendModel(values),
};

/** Reply of the one-time-code check. */
export class ValidateOtpModel extends CofferObject {
  static readonly typeName = 'ValidateOtpModel';
  message: TextInit;

  constructor(init: { message?: TextInit } = {}) {
    super();
    this.message = init.message;
  }

  static fromJson(json: unknown): ValidateOtpModel {
    return decodeRecord(validateOtpModelSchema, json);
  }

  toJson(): JsonObject {
    return encodeRecord(validateOtpModelSchema, this);
  }
}

export const validateOtpModelSchema: RecordSchema<ValidateOtpModel> = {
  typeName: 'ValidateOtpModel',
  ctor: ValidateOtpModel,
  fields: [textField('message', 'message', undefined)],
  fromJsonValues: (values) => new ValidateOtpModel(values),
};

type FlagInit = boolean | undefined;

/** Reply of the user check by mobile number. */
export class UserVerificationResponse {
  static readonly typeName = 'UserVerificationResponse';
  userAuth: FlagInit;
  userExists: FlagInit;
  firstLoginAttempt: FlagInit;

  constructor(init: { userAuth?: FlagInit; userExists?: FlagInit; firstLoginAttempt?: FlagInit } = {}) {
    this.userAuth = init.userAuth;
    this.userExists = init.userExists;
    this.firstLoginAttempt = init.firstLoginAttempt;
  }

  static fromJson(json: unknown): UserVerificationResponse {
    return decodeRecord(userVerificationResponseSchema, json);
  }

  toJson(): JsonObject {
    return encodeRecord(userVerificationResponseSchema, this);
  }
}

export const userVerificationResponseSchema: RecordSchema<UserVerificationResponse> = {
  typeName: 'UserVerificationResponse',
  ctor: UserVerificationResponse,
  fields: [
    boolField('userAuth', 'user_auth', undefined),
    boolField('userExists', 'user_exists', undefined),
    boolField('firstLoginAttempt', 'first_login_attempt', undefined),
  ],
  fromJsonValues: (values) => new UserVerificationResponse(values),
};
