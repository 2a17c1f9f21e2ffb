import { appBarTheme, cssColor } from '../furrow_theme.tsx';
import { useNavigator } from '../navigator/navigator_view.tsx';
import { Icon } from './icons.tsx';

/** The top bar of a screen: a back button when there is a page to go back to, and the title. */
export function AppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  const canGoBack = navigator.canPop();
  return (
    <header
      style={{
        height: 56,
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        // The back icon, or else the title, lines up with the screen's 16-pixel margin.
        padding: canGoBack ? '0 8px' : '0 16px',
        paddingTop: 'env(safe-area-inset-top)',
        background: cssColor(appBarTheme.backgroundColor),
        flex: 'none',
      }}
    >
      {canGoBack ? (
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
