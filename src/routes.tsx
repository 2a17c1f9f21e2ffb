/*
 * Maps route names to the screens they show and, in a parallel type, to the arguments they take.
 * Looking up a name yields a builder, and calling the builder yields the screen's element; the
 * builders declare no parameters, so an argument record has to reach its screen by another way.
 * Both tables hold the same names, but the map's keys are plain strings, so the compiler reports
 * neither a missing row nor a misspelt one. The argument records are imported as types and leave
 * nothing at run time.
 */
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
import BottomNavigationScreen from './pages/bottom_navigation_screen/bottom_navigation_screen.tsx';
import { DraftScreen } from './pages/home/pages/draft_screen.tsx';
import type { DraftScreenArgument } from './pages/home/pages/draft_screen_argument.ts';
import LanguageSelectionScreen from './pages/home/pages/language_selection_screen.tsx';
import LogoutScreen from './pages/home/pages/logout_screen.tsx';
import ProfileScreen from './pages/home/pages/profile_screen.tsx';
import SurveyErrorScreen from './pages/home/pages/survey_error_screen.tsx';
import { HouseholdScreen } from './pages/survey/pages/household_screen.tsx';
import type { HouseholdScreenArgument } from './pages/survey/pages/household_screen_argument.ts';
import { NotificationScreen } from './pages/survey/pages/notification_screen.tsx';
import type {
  QuestionFormSyncScreenArgument,
  QuestionFormUnsyncScreenArgument,
} from './pages/survey/pages/question_form_screen_argument.ts';
import {
  QuestionFormSyncScreen,
  QuestionFormUnsyncScreen,
} from './pages/survey/pages/question_form_screens.tsx';
import QuestionnaireScreen from './pages/survey/pages/questionnaire_screen.tsx';
import type { QuestionnaireScreenArgument } from './pages/survey/pages/questionnaire_screen_argument.ts';
import { SurveyScreen } from './pages/survey/pages/survey_screen.tsx';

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
  './BottomNavigationScreen': undefined;
  './SurveyErrorScreen': undefined;
  /**
   * Has no leading ./ unlike most of its neighbours. A Map matches exact strings, so looking up
   * ./ProfileScreen finds no builder; this key and the one in routes have to change together.
   */
  ProfileScreen: undefined;
  '/languageSelectionScreen': undefined;
  '/logoutScreen': undefined;
  './SurveyScreen': undefined;
  './HouseholdScreen': HouseholdScreenArgument;
  './NotificationScreen': undefined;
  './QuestionFormSyncScreen': QuestionFormSyncScreenArgument;
  './QuestionFormUnsyncScreen': QuestionFormUnsyncScreenArgument;
  './QuestionnaireScreen': QuestionnaireScreenArgument;
  './DraftScreen': DraftScreenArgument | undefined;
}

export { splashRoute } from './app_routes.ts';

/**
 * Created once when the module loads, so each call of its builder returns the same element object.
 * React can skip rendering a child again when its element is identical to the previous one, unless
 * the child's own state or a context it reads has changed. The component's state is not shared
 * through this: it belongs to the mounted instance.
 */
const languageSelectionScreen = <LanguageSelectionScreen />;
/**
 * One shared element, for the same effect as above; creating it inside the builder would give a
 * new object on each call and lose that identity.
 */
const logoutScreen = <LogoutScreen />;

/** Every route name with its screen, in this order. */
export const routes: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
  ['./RootPage', () => <RootPage />],
  ['./BottomNavigationScreen', () => <BottomNavigationScreen />],
  ['./SurveyScreen', () => <SurveyScreen />],
  ['./LoginScreen', () => <LoginScreen />],
  ['./NewPasswordScreen', () => <NewPasswordScreen />],
  ['./SurveyErrorScreen', () => <SurveyErrorScreen />],
  ['ProfileScreen', () => <ProfileScreen />],
  ['./DraftScreen', () => <DraftScreen />],
  ['./MobileLoginScreen', () => <MobileLoginScreen />],
  ['./NotificationScreen', () => <NotificationScreen />],
  ['./ImageViewerScreen', () => <ImageViewerScreen />],
  ['./QuestionnaireScreen', () => <QuestionnaireScreen />],
  ['./HouseholdScreen', () => <HouseholdScreen />],
  ['./SplashScreen', () => <SplashScreen />],
  ['./OtpScreen', () => <OtpScreen />],
  ['./QuestionFormSyncScreen', () => <QuestionFormSyncScreen />],
  ['./QuestionFormUnsyncScreen', () => <QuestionFormUnsyncScreen />],
  ['/languageSelectionScreen', () => languageSelectionScreen],
  ['/logoutScreen', () => logoutScreen],
]);
