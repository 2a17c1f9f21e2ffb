import { useEffect, useState, useSyncExternalStore } from 'react';
import styles from './app_component.module.css';
import { appRouteTable, splashRoute } from './app_routes.ts';
import { appLocalizationsDelegate, LocalizationScope } from './app_startup/localization_scope.tsx';
import { FurrowTheme } from './common/furrow_theme.tsx';
import type { AppLocalizationsDelegate } from './common/languages/languages.ts';
import { LocalProvider, LocalProviderContext, useLocalProvider } from './common/languages/local_provider.ts';
import { AppNavigator } from './common/navigator/app_navigator.ts';
import { NavigatorView } from './common/navigator/navigator_view.tsx';
import { LoadingOverlayHost, SnackBarHost, ToastHost } from './common/widgets/overlay_hosts.tsx';
import { authStoreFactories } from './di/stores/auth_stores.ts';
import type { ErrorLogger } from './logging/error_logger.ts';
import { shellLocale } from './main_core.ts';
import { authStores } from './pages/authentication/auth_stores.ts';
import { forcedUpdateShown } from './pages/authentication/pages/forced_update.ts';
import SplashScreen from './pages/authentication/pages/splash_screen.tsx';
import { UpdateDialogHost } from './pages/authentication/pages/update_dialog_container.tsx';
import { platformPorts } from './platform/platform_ports.ts';

// Only the splash is in the first script; the other screens join once their chunk has loaded.
appRouteTable.set(splashRoute, () => <SplashScreen />);

/** The app's one navigator, over the route table. */
export const appNavigator = new AppNavigator(appRouteTable);

/** Opens the shell's initial route on an empty stack; a test's navigator without that route stays empty. */
export function openInitialRoute(navigator: AppNavigator = appNavigator): void {
  if (navigator.entries.length === 0 && navigator.hasRoute(splashRoute))
    navigator.push(appRouteTable.get(splashRoute)!, { name: splashRoute });
}

export interface AppShellProps {
  navigator?: AppNavigator;
  errorLogger?: ErrorLogger | undefined;
  delegate?: AppLocalizationsDelegate;
}

/** The root: one language provider, and the app below it. */
export function AppRoot(props: AppShellProps) {
  const [provider] = useState(() => new LocalProvider());
  return (
    <LocalProviderContext.Provider value={provider}>
      <FurrowSurveyApp {...props} />
    </LocalProviderContext.Provider>
  );
}

/** The app: theme, translations of the stored language, navigator and the global overlays. */
export function FurrowSurveyApp({
  navigator = appNavigator,
  errorLogger,
  delegate = appLocalizationsDelegate,
}: AppShellProps) {
  useLocalProvider();
  const updateForced = useSyncExternalStore(forcedUpdateShown.subscribe, forcedUpdateShown.getSnapshot);

  useEffect(() => {
    platformPorts()
      .systemBars.setStyle({ iconBrightness: 'light', navigationBarColor: 0xfff4f4f4 })
      .catch((error: unknown) => console.warn('The system bars could not be styled:', error));
  }, []);

  // Read on every build, so a language change takes effect at once.
  const locale = shellLocale();

  return (
    <FurrowTheme>
      <LocalizationScope locale={locale} delegate={delegate}>
        <div className={`app-shell ${styles.shell}`} lang={locale.languageCode}>
          {/* Under the forced-update dialog nothing can be reached. */}
          <div inert={updateForced} className={styles.screens}>
            {/* Screens make their stores through their feature's factories, one provider per feature. */}
            <authStores.Provider value={authStoreFactories}>
              <NavigatorView
                navigator={navigator}
                errorLogger={errorLogger}
                backButton={platformPorts().backButton}
              />
            </authStores.Provider>
          </div>
          <UpdateDialogHost navigator={navigator} />
          <LoadingOverlayHost />
          <SnackBarHost />
          <ToastHost />
        </div>
      </LocalizationScope>
    </FurrowTheme>
  );
}
