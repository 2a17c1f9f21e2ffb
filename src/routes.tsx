import type { RouteBuilder } from './common/navigator/app_navigator.ts';
import type { ImageViewerScreenArgument } from './common/widgets/image_viewer_argument.ts';
// Screens are imported eagerly: a chunk loaded on first use fails once the network is gone.
import ImageViewerScreen from './common/widgets/image_viewer_screen.tsx';
import LoginScreen from './pages/authentication/pages/login_screen.tsx';
import MobileLoginScreen from './pages/authentication/pages/mobile_login_screen.tsx';
import NewPasswordScreen from './pages/authentication/pages/new_password_screen.tsx';
import OtpScreen from './pages/authentication/pages/otp_screen.tsx';
import type {
  LoginScreenArgument,
  NewPasswordScreenArgument,
  OtpScreenArguments,
} from './pages/authentication/pages/sign_in_arguments.ts';
import SplashScreen from './pages/authentication/pages/splash_screen.tsx';
import RootPage from './pages/authentication/root_page/root_page.tsx';

/**
 * The argument record of each named route; `undefined` in a type marks an argument that may be absent.
 * A route is added here and in `routes` by the change that builds its screen.
 */
export interface RouteArgumentMap {
  './ImageViewerScreen': ImageViewerScreenArgument;
  './SplashScreen': undefined;
  './RootPage': undefined;
  './MobileLoginScreen': undefined;
  './LoginScreen': LoginScreenArgument;
  './OtpScreen': OtpScreenArguments;
  './NewPasswordScreen': NewPasswordScreenArgument;
}

export const splashRoute = './SplashScreen';

/** Every route name with its screen, in this order. */
export const routes: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
  ['./RootPage', () => <RootPage />],
  // './BottomNavigationScreen'
  // './SurveyScreen'
  ['./LoginScreen', () => <LoginScreen />],
  ['./NewPasswordScreen', () => <NewPasswordScreen />],
  // './SurveyErrorScreen'
  // 'ProfileScreen'
  // './DraftScreen'
  ['./MobileLoginScreen', () => <MobileLoginScreen />],
  // './NotificationScreen'
  ['./ImageViewerScreen', () => <ImageViewerScreen />],
  // './QuestionnaireScreen'
  // './HouseholdScreen'
  ['./SplashScreen', () => <SplashScreen />],
  ['./OtpScreen', () => <OtpScreen />],
  // './QuestionFormSyncScreen'
  // './QuestionFormUnsyncScreen'
  // '/languageSelectionScreen' (one constant instance)
  // '/logoutScreen' (one constant instance)
]);
