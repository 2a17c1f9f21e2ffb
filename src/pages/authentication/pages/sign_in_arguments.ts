/** "./LoginScreen": the number the user check confirmed. */
export interface LoginScreenArgument {
  readonly mobileNumber: string;
}

/** "./OtpScreen": the number the code went to and the request id of that code (absent: nothing to check). */
export interface OtpScreenArguments {
  readonly mobileNumber: string;
  readonly requestId?: string | undefined;
}

/**
 * "./NewPasswordScreen". `isFirstLogin` is given (true) only for a first sign-in; its presence, not its
 * value, tells the first password from a forgotten one.
 */
export interface NewPasswordScreenArgument {
  readonly mobileNumber: string;
  readonly isFirstLogin?: boolean;
}
