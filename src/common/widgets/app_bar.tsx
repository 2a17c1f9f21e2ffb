import { useNavigator } from '../navigator/navigator_view.tsx';
import styles from './app_bar.module.css';
import { Icon } from './icons.tsx';

/** The top bar of a screen: a back button when there is a page to go back to, and the title. */
export function AppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  const canGoBack = navigator.canPop();
  return (
    <header className={canGoBack ? `${styles.bar} ${styles.withBack}` : styles.bar}>
      {canGoBack ? (
        <button type="button" aria-label="Back" onClick={() => navigator.pop()} className={styles.back}>
          <Icon name="arrowBack" color="var(--app-bar-icon)" />
        </button>
      ) : null}
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
