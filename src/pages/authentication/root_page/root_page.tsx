import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useLocalizations } from '../../../common/languages/languages.ts';
import { type AppNavigator, isFirst } from '../../../common/navigator/app_navigator.ts';
import { useNavigator } from '../../../common/navigator/navigator_view.tsx';
import { useFeatureStore } from '../../../common/screen/use_screen_store.ts';
import { Data, ErrorDetails, Result } from '../../../models/src/result.ts';
import { authStores } from '../auth_stores.ts';
import { authCheckFailureBar } from './auth_check_failure_bar.ts';
import styles from './root_page.module.css';

export const signedInScreenRoute = './BottomNavigationScreen';
export const signedOutScreenRoute = '/languageSelectionScreen';

/** A screen of the navigator's route table drawn in place (not pushed); an empty page if it lacks it. */
function screenOfRoute(navigator: AppNavigator, name: string): ReactNode {
  const build = navigator.routeBuilder(name);
  return build ? build() : <div className={styles.fill} data-missing-route={name} />;
}

/**
 * The first route for the life of the app: the bottom navigation to a signed-in surveyor, the language
 * choice to a signed-out one. Each change of the signed-in state pops every route above it.
 */
export const RootPage = observer(function RootPage({
  screenOf,
}: {
  /** Draws the screen of a route in place; by default the one the navigator's route table builds. */
  screenOf?: (route: string) => ReactNode;
}) {
  const navigator = useNavigator();
  const localizations = useLocalizations();
  const store = useFeatureStore(authStores, 'authStore', [], (made) => [
    reaction(
      () => made.authResult,
      (result) => {
        if (result instanceof Data) navigator.popUntil(isFirst);
      },
      { equals: Result.equals },
    ),
    // The failed check's bar stays while the result is an error, whenever that happens, and goes on success.
    reaction(
      () => made.authResult,
      (result) => {
        if (result instanceof ErrorDetails)
          authCheckFailureBar.show(localizations.getTranslate('some_error'), () =>
            made.recheckAuthentication(),
          );
        else if (result instanceof Data) authCheckFailureBar.hide();
      },
      { equals: Result.equals, fireImmediately: true },
    ),
  ]);

  const result = store.authResult;
  if (!(result instanceof Data)) return <div className={styles.fill} />;
  const isAuthenticated = result.value === true;
  console.debug('Observer: Root_page : isAuthenticated: ', isAuthenticated);
  const route = isAuthenticated ? signedInScreenRoute : signedOutScreenRoute;
  return screenOf ? screenOf(route) : screenOfRoute(navigator, route);
});

export default RootPage;
