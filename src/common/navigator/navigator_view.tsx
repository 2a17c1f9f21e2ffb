import {
  Component,
  createContext,
  type ErrorInfo,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { ErrorLogger } from '../../logging/error_logger.ts';
import type { BackButtonPort } from '../../platform/back_button/index.ts';
import { stackOf } from '../crash_hook.ts';
import type { AppNavigator, BackHandler, RouteEntry } from './app_navigator.ts';
import styles from './navigator_view.module.css';

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<RouteEntry | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view: it must be inside the app shell');
  return navigator;
}

/** The route this view belongs to, or null outside any route. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/**
 * Gives `handler` the system back press while this view's route is on top, before the navigator pops;
 * it returns true when it used the press. The newest handler is asked first.
 */
export function useBackHandler(handler: BackHandler): void {
  const navigator = useNavigator();
  const route = useRoute();
  const current = useRef(handler);
  current.current = handler;
  useEffect(() => navigator.addBackHandler(route, () => current.current()), [navigator, route]);
}

/** The argument record the route was opened with. */
export function useRouteArguments<T>(): T | undefined {
  return useContext(RouteContext)?.settings.arguments as T | undefined;
}

export interface NavigatorViewProps {
  navigator: AppNavigator;
  /** Render errors of a route are recorded here as non-fatal reports. */
  errorLogger?: ErrorLogger | undefined;
  /** The system back button: it closes the top entry, and leaves the app on the last page. */
  backButton?: BackButtonPort | undefined;
}

/**
 * Draws the stack: the top page and the popups over it; lower pages stay mounted with their rendering
 * skipped. Only what shows under a popup is inert: inert is inherited, so setting it on every covered page
 * would restyle that whole page on each push and pop.
 */
export function NavigatorView({ navigator, errorLogger, backButton }: NavigatorViewProps) {
  const entries = useSyncExternalStore(navigator.subscribe, () => navigator.entries);

  useEffect(() => {
    if (!backButton) return;
    return backButton.listen(() => {
      if (navigator.handleBack()) return;
      backButton.exitApp().catch((error: unknown) => console.warn('The app could not be left:', error));
    });
  }, [navigator, backButton]);

  let topPage = -1;
  entries.forEach((entry, index) => {
    if (entry.kind === 'page') topPage = index;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={`navigator ${styles.fill} ${styles.stack}`}>
        {entries.map((entry, index) => {
          const shown = index >= topPage;
          const isTop = index === entries.length - 1;
          return (
            <div
              key={entry.key}
              className={[
                entry.kind === 'page' ? 'route-page' : 'route-popup',
                styles.fill,
                shown ? '' : styles.covered,
              ]
                .filter(Boolean)
                .join(' ')}
              data-route={entry.settings.name ?? ''}
              inert={shown && !isTop}
              aria-hidden={!shown || undefined}
            >
              <RouteContext.Provider value={entry}>
                {entry.kind === 'page' ? (
                  <PageFrame entry={entry} errorLogger={errorLogger} />
                ) : (
                  <PopupFrame entry={entry} navigator={navigator} errorLogger={errorLogger} />
                )}
              </RouteContext.Provider>
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

function PageFrame({ entry, errorLogger }: { entry: RouteEntry; errorLogger: ErrorLogger | undefined }) {
  return (
    <div className={`${styles.fill} ${styles.page}`}>
      <RouteErrorBoundary entry={entry} errorLogger={errorLogger}>
        <Suspense fallback={null}>{entry.build()}</Suspense>
      </RouteErrorBoundary>
    </div>
  );
}

function PopupFrame({
  entry,
  navigator,
  errorLogger,
}: {
  entry: RouteEntry;
  navigator: AppNavigator;
  errorLogger: ErrorLogger | undefined;
}) {
  const bottom = entry.placement === 'bottom';
  return (
    <div className={[styles.fill, styles.popup, bottom ? styles.bottom : ''].filter(Boolean).join(' ')}>
      <button
        type="button"
        aria-label="Dismiss"
        tabIndex={-1}
        className={`popup-barrier ${styles.fill} ${styles.barrier}`}
        data-testid="popup-barrier"
        onClick={() => {
          if (entry.dismissible && navigator.top === entry) navigator.pop();
        }}
      />
      <div role="dialog" aria-modal="true" aria-label={entry.label} className={styles.dialog}>
        <RouteErrorBoundary entry={entry} errorLogger={errorLogger}>
          <Suspense fallback={null}>{entry.build()}</Suspense>
        </RouteErrorBoundary>
      </div>
    </div>
  );
}

interface BoundaryProps {
  entry: RouteEntry;
  errorLogger: ErrorLogger | undefined;
  children: ReactNode;
}

/** A render error stays inside its own route: that route shows a fallback and the others go on. */
export class RouteErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const name = this.props.entry.settings.name ?? 'an unnamed route';
    const stack = stackOf(error) ?? info.componentStack ?? undefined;
    void this.props.errorLogger?.logError(error, stack, `Render error in ${name}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <RouteErrorFallback />;
  }
}

function RouteErrorFallback() {
  const navigator = useContext(NavigatorContext);
  return (
    <div role="alert" className={styles.fallback}>
      <strong>Something went wrong on this screen.</strong>
      {navigator?.canPop() ? (
        <button type="button" onClick={() => navigator.pop()}>
          Back
        </button>
      ) : null}
    </div>
  );
}
