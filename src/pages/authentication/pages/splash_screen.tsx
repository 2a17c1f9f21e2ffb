import { useEffect, useState } from 'react';
import { useLocalizations } from '../../../common/languages/languages.ts';
import { useNavigator, useRoute } from '../../../common/navigator/navigator_view.tsx';
import { buildNumber } from '../../../common/utils/build_number.ts';
import { ErrorDetails } from '../../../models/src/result.ts';
import { authStores, type SplashLaunch } from '../auth_stores.ts';
import { authCheckFailureBar } from '../root_page/auth_check_failure_bar.ts';
import { checkForForcedUpdate } from './forced_update.ts';
import { animationData, LottieAnimation } from './lottie_animation.tsx';
import styles from './splash_screen.module.css';
import { isUpdateForced, startSplashSequence } from './splash_sequence.ts';

export const firstAnimationPath = 'assets/images/Splash 01.json';
export const secondAnimationPath = 'assets/images/Splash 02.json';
export const splashLogoPath = 'assets/images/Splash Screen Logo.png';

/** Fetches what the second animation shows while the first one plays. */
function preloadSecondStage(): void {
  animationData(secondAnimationPath).catch(() => {});
  new Image().src = splashLogoPath;
}

/**
 * Runs `handOver` once the root gate's chunk is in: long since, as a rule; on a very slow start it is
 * waited for, and a failed load is tried again each second rather than leaving the splash for good.
 */
function handOverWhenLoaded(launch: SplashLaunch, handOver: () => void): void {
  launch.loadScreens().then(handOver, (error: unknown) => {
    console.warn('The screens could not be loaded; trying again:', error);
    setTimeout(() => handOverWhenLoaded(launch, handOver), 1000);
  });
}

/**
 * The first route: two animations, then the root gate in place of every route. Its first lookup makes the
 * authentication store, which starts checking the stored sign-in.
 */
export function SplashScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const localizations = useLocalizations();
  const stores = authStores.use();
  const [authStore] = useState(() => stores.authStore());
  const [stage, setStage] = useState(0);

  useEffect(() => {
    // Once the splash is on screen, every other screen loads while it plays (and works offline later).
    void stores.launch.loadScreens();
    preloadSecondStage();
    // A splash taken off the stack before its time (the test page does) hands over nothing.
    const stillShown = () => route?.isActive !== false;
    startSplashSequence(
      {
        showSecondAnimation: () => setStage(1),
        handOver: () =>
          handOverWhenLoaded(stores.launch, () => {
            if (stillShown()) void navigator.pushNamedAndRemoveUntil('./RootPage', () => false);
          }),
        checkForUpdate: () => void checkForForcedUpdate(),
      },
      async () => {
        if (!stillShown()) return false;
        // Read after the wait: the build number is kept before the remote values are set up.
        const forceUpdateVersion = await stores.launch.forceUpdateVersion();
        return isUpdateForced(buildNumber, forceUpdateVersion);
      },
    );
  }, [navigator, route, stores]);

  // Looked at on each drawing (first shown, then the second stage): a failed check gets its snack bar.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the stage is what draws the screen again
  useEffect(() => {
    const result = authStore.authResult;
    if (!(result instanceof ErrorDetails)) return;
    console.warn('error: ', result.error, 'msg: ', result.message);
    const timer = setTimeout(() =>
      authCheckFailureBar.show(localizations.getTranslate('some_error'), () =>
        authStore.recheckAuthentication(),
      ),
    );
    return () => clearTimeout(timer);
  }, [authStore, localizations, stage]);

  if (stage === 0)
    return (
      <div className={styles.first}>
        <LottieAnimation path={firstAnimationPath} className={styles.fill} />
      </div>
    );
  return (
    <div className={styles.second}>
      <LottieAnimation path={secondAnimationPath} className={styles.fill} />
      <img className={styles.logo} src={splashLogoPath} alt="Furrow" />
    </div>
  );
}

export default SplashScreen;
