/*
 * Connects the authentication screens to the service registry through one object of functions.
 * Loading this module looks nothing up; a lookup happens when a function is called, so the tokens
 * must be registered or overridden by then. The auth store is the registry's shared one, while the
 * four form stores are new on each call.
 */
import { loadAllRoutes } from '../../app_routes.ts';
import { AppRemoteConfig } from '../../app_startup/app_remote_config.ts';
import { appVersionName } from '../../common/utils/helper_methods.ts';
import type { AuthStoreFactories } from '../../pages/authentication/auth_stores.ts';
import { LoginStore } from '../../pages/authentication/store/login_store.ts';
import { MobileLoginStore } from '../../pages/authentication/store/mobile_login_store.ts';
import { NewPasswordScreenStore } from '../../pages/authentication/store/new_password_screen_store.ts';
import { OtpStore } from '../../pages/authentication/store/otp_store.ts';
import { platformPorts } from '../../platform/platform_ports.ts';
import { locator } from '../../service_locator.ts';
import { AuthRepositoryToken, AuthStoreToken, ErrorLoggerToken } from '../tokens.ts';

// Each factory reads the registry when a screen makes its store, so a test's registry overrides apply.
export const authStoreFactories: AuthStoreFactories = {
  launch: {
    loadScreens: loadAllRoutes,
    forceUpdateVersion: () => AppRemoteConfig.forceUpdateVersionOnceKnown(),
  },
  authStore: () => locator.get(AuthStoreToken),
  mobileLoginStore: () => new MobileLoginStore(locator.get(AuthRepositoryToken)),
  // Without an argument the mobile number goes in as undefined. The version name is passed as a
  // function, so the package info is read when the store asks for it.
  loginStore: (argument) =>
    new LoginStore(
      argument?.mobileNumber,
      locator.get(AuthRepositoryToken),
      locator.get(ErrorLoggerToken),
      () => appVersionName(platformPorts().packageInfo),
    ),
  otpStore: (argument) => new OtpStore(argument?.mobileNumber, locator.get(AuthRepositoryToken)),
  newPasswordScreenStore: (argument) =>
    new NewPasswordScreenStore(argument?.mobileNumber, locator.get(AuthRepositoryToken)),
};
