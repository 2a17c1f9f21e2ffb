import { makeFactoriesContext } from '../../common/screen/factories_context.ts';
import type {
  LoginScreenArgument,
  NewPasswordScreenArgument,
  OtpScreenArguments,
} from './pages/sign_in_arguments.ts';
import type { AuthStore } from './store/auth_store.ts';
import type { LoginStore } from './store/login_store.ts';
import type { MobileLoginStore } from './store/mobile_login_store.ts';
import type { NewPasswordScreenStore } from './store/new_password_screen_store.ts';
import type { OtpStore } from './store/otp_store.ts';

/** What the splash needs of the app around its hand-over. */
export interface SplashLaunch {
  /** Loads every other screen; resolves once they are all in the route table. */
  loadScreens(): Promise<void>;
  /** The remote minimum build number, once the remote values are fetched, refused or timed out. */
  forceUpdateVersion(): Promise<number>;
}

/** The stores the sign-in screens and the root gate draw, each made from the screen's own argument. */
export interface AuthStoreFactories {
  readonly launch: SplashLaunch;
  /** The one sign-in state of the process, shared by the splash and the root gate. */
  authStore(): AuthStore;
  mobileLoginStore(): MobileLoginStore;
  loginStore(argument: LoginScreenArgument | undefined): LoginStore;
  otpStore(argument: OtpScreenArguments | undefined): OtpStore;
  newPasswordScreenStore(argument: NewPasswordScreenArgument | undefined): NewPasswordScreenStore;
}

export const authStores = makeFactoriesContext<AuthStoreFactories>('sign-in');
