/*
 * Ties each route name to the builder that draws its screen, and derives from that one table the
 * argument types that named pushes are checked against. The `screen` helper wraps a builder in
 * `FeatureStores` and attaches the argument type as a compile-time marker. `RouteArgumentMap`
 * reads the markers back, and the module augmentation at the end hands the result to the
 * navigator. Adding a route therefore means adding one row to `routes`; the types follow from it.
 */
import type { RouteBuilder } from './common/navigator/app_navigator.ts';
import type { ImageViewerScreenArgument } from './common/widgets/image_viewer_argument.ts';
// Screens are imported eagerly: a chunk loaded on first use fails once the network is gone.
import ImageViewerScreen from './common/widgets/image_viewer_screen.tsx';
import { FeatureStores } from './di/stores/feature_stores.tsx';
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
import LanguageSelectionScreen from './pages/home/pages/language_selection_screen.tsx';
import LogoutScreen from './pages/home/pages/logout_screen.tsx';
import ProfileScreen from './pages/home/pages/profile_screen.tsx';
import SurveyErrorScreen from './pages/home/pages/survey_error_screen.tsx';
import type { DraftScreenArgument } from './pages/shared/draft_screen_argument.ts';
import type { QuestionnaireScreenArgument } from './pages/shared/questionnaire_screen_argument.ts';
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
import { SurveyScreen } from './pages/survey/pages/survey_screen.tsx';

/**
 * Exists for the type checker alone: `declare` emits no runtime value, so nothing can read or set
 * a property under this key. It is optional in `RouteScreen`, which is why a plain builder can be
 * returned as one without a cast.
 */
declare const argumentType: unique symbol;

/** A route's screen builder, marked with the type of the argument record its screen reads. */
export type RouteScreen<A> = RouteBuilder & { readonly [argumentType]?: A };

/**
 * Marks `build` as the screen of a route pushed with an `A` (absent by default), drawn with its feature's
 * store factories.
 */
function screen<A = undefined>(build: RouteBuilder): RouteScreen<A> {
  // `build()` runs when the route is drawn, not when the table is created, so importing the table
  // renders no screen. The wrapper is applied per route, which puts each screen below its own
  // `FeatureStores` element.
  return () => <FeatureStores>{build()}</FeatureStores>;
}

/**
 * Created once when the module loads, so repeated builder calls return the same element object.
 * React can then skip re-rendering the screen when only something above it was redrawn.
 */
const languageSelectionScreen = <LanguageSelectionScreen />;
const logoutScreen = <LogoutScreen />;

/** Every route name with its screen and the type of its argument. */
export const routes = {
  './RootPage': screen(() => <RootPage />),
  './BottomNavigationScreen': screen(() => <BottomNavigationScreen />),
  './SurveyScreen': screen(() => <SurveyScreen />),
  './LoginScreen': screen<LoginScreenArgument>(() => <LoginScreen />),
  './NewPasswordScreen': screen<NewPasswordScreenArgument>(() => <NewPasswordScreen />),
  './SurveyErrorScreen': screen(() => <SurveyErrorScreen />),
  ProfileScreen: screen(() => <ProfileScreen />),
  './DraftScreen': screen<DraftScreenArgument | undefined>(() => <DraftScreen />),
  './MobileLoginScreen': screen(() => <MobileLoginScreen />),
  './NotificationScreen': screen(() => <NotificationScreen />),
  './ImageViewerScreen': screen<ImageViewerScreenArgument>(() => <ImageViewerScreen />),
  './QuestionnaireScreen': screen<QuestionnaireScreenArgument>(() => <QuestionnaireScreen />),
  './HouseholdScreen': screen<HouseholdScreenArgument>(() => <HouseholdScreen />),
  './SplashScreen': screen(() => <SplashScreen />),
  './OtpScreen': screen<OtpScreenArguments>(() => <OtpScreen />),
  './QuestionFormSyncScreen': screen<QuestionFormSyncScreenArgument>(() => <QuestionFormSyncScreen />),
  './QuestionFormUnsyncScreen': screen<QuestionFormUnsyncScreenArgument>(() => <QuestionFormUnsyncScreen />),
  '/languageSelectionScreen': screen(() => languageSelectionScreen),
  '/logoutScreen': screen(() => logoutScreen),
} satisfies Record<string, RouteBuilder>;

/** The argument record of each named route, read off the table. */
export type RouteArgumentMap = {
  /**
   * Recovers the type given to `screen`: './OtpScreen' yields `OtpScreenArguments`, while
   * './SplashScreen' yields `undefined` from the default. It relies on `satisfies` above, which
   * checks the rows but keeps their exact keys and markers; annotating the table as a `Record`
   * would lose both.
   */
  [N in keyof typeof routes]: (typeof routes)[N] extends RouteScreen<infer A> ? A : never;
};

/**
 * A union of the literal keys, so spelling counts: 'ProfileScreen' has no './' prefix, and
 * '/logoutScreen' starts with a bare slash.
 */
export type RouteName = keyof RouteArgumentMap;

// Named pushes anywhere in the app are checked against this table.
declare module './common/navigator/app_navigator.ts' {
  // Has to be an interface, because only interfaces merge with a declaration in another module;
  // the empty body adds the table's keys through `extends`.
  interface RouteArguments extends RouteArgumentMap {}
}
