import { appBarTheme, cssColor } from '../furrow_theme.tsx';
import { useNavigator } from '../navigator/navigator_view.tsx';
import { Icon } from './icons.tsx';

/** The top bar of a screen: a back button when there is a page to go back to, and the title. */
export function AppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <header
      style={{
        height: 56,
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: '0 8px',
        paddingTop: 'env(safe-area-inset-top)',
        background: cssColor(appBarTheme.backgroundColor),
        flex: 'none',
      }}
    >
      {navigator.canPop() ? (
        <button
          type="button"
          aria-label="Back"
          onClick={() => navigator.pop()}
          style={{ background: 'none', border: 'none', padding: 8 }}
        >
          <Icon name="arrowBack" color={cssColor(appBarTheme.iconColor)} />
        </button>
      ) : null}
      <h1 style={{ fontSize: 20, fontWeight: 500, margin: 0 }}>{title}</h1>
    </header>
  );
}
