import { forcedUpdateShown } from '../../pages/authentication/pages/forced_update.ts';
import type {
  LoginScreenArgument,
  NewPasswordScreenArgument,
  OtpScreenArguments,
} from '../../pages/authentication/pages/sign_in_arguments.ts';
import type { ArgumentBuilders } from '../argument_builders.ts';

const mobileOf = (params: Record<string, unknown>) =>
  typeof params.mobileNumber === 'string' ? params.mobileNumber : '9876543210';

export const builders: ArgumentBuilders = {
  /** "./LoginScreen" for `mobileNumber` (default: the demo number). */
  loginScreenOf: (params): LoginScreenArgument => ({ mobileNumber: mobileOf(params) }),
  /** "./OtpScreen" for `mobileNumber` with the request id `requestId`. */
  otpScreenOf: (params): OtpScreenArguments => ({
    mobileNumber: mobileOf(params),
    requestId: typeof params.requestId === 'string' ? params.requestId : 'demo-request',
  }),
  /** "./NewPasswordScreen"; `isFirstLogin` true gives the first-sign-in form. */
  newPasswordScreenOf: (params): NewPasswordScreenArgument =>
    params.isFirstLogin === true
      ? { mobileNumber: mobileOf(params), isFirstLogin: true }
      : { mobileNumber: mobileOf(params) },
  /** No argument; raises the forced-update dialog over whatever route is opened. */
  withForcedUpdate: () => {
    forcedUpdateShown.value = true;
    return undefined;
  },
};
