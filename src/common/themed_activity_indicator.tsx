import { useFurrowTheme } from './furrow_theme.tsx';
import { ActivityIndicator } from './widgets/progress_indicators.tsx';

/**
 * The round activity indicator, drawn for a dark background when `dark` is true and for a light one
 * otherwise; without `dark` the theme holder decides.
 */
export function getThemedIndicator(dark: boolean | undefined, radius: number, themeMode: 'light' | 'dark') {
  const isDark = dark ?? themeMode === 'dark';
  return <ActivityIndicator radius={radius} dark={isDark} />;
}

export function ThemedActivityIndicator({ radius, dark }: { radius: number; dark?: boolean | undefined }) {
  const theme = useFurrowTheme();
  return getThemedIndicator(dark, radius, theme.themeMode);
}
