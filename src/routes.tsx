import type { RouteBuilder } from './common/navigator/app_navigator.ts';
import type { ImageViewerScreenArgument } from './common/widgets/image_viewer_argument.ts';
// Screens are imported eagerly: a chunk loaded on first use fails once the network is gone.
import ImageViewerScreen from './common/widgets/image_viewer_screen.tsx';

/**
 * The argument record of each named route; `undefined` in a type marks an argument that may be absent.
 * A route is added here and in `routes` by the change that builds its screen.
 */
export interface RouteArgumentMap {
  './ImageViewerScreen': ImageViewerScreenArgument;
}

export const splashRoute = './SplashScreen';

/** Every route name with its screen, in this order. */
export const routes: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
  // './RootPage'
  // './BottomNavigationScreen'
  // './SurveyScreen'
  // './LoginScreen'
  // './NewPasswordScreen'
  // './SurveyErrorScreen'
  // 'ProfileScreen'
  // './DraftScreen'
  // './MobileLoginScreen'
  // './NotificationScreen'
  ['./ImageViewerScreen', () => <ImageViewerScreen />],
  // './QuestionnaireScreen'
  // './HouseholdScreen'
  // './SplashScreen' (the shell's initial route)
  // './OtpScreen'
  // './QuestionFormSyncScreen'
  // './QuestionFormUnsyncScreen'
  // '/languageSelectionScreen' (one constant instance)
  // '/logoutScreen' (one constant instance)
]);
