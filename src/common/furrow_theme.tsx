import { type CSSProperties, createContext, type ReactNode, useContext, useState } from 'react';
import './furrow_theme.css';

/** 0xAARRGGBB as a CSS colour. */
export function cssColor(argb: number, opacity?: number): string {
  const alpha = opacity ?? ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

/** The app's typeface; the Devanagari face covers Hindi, which DM Sans has no glyphs for. */
export const fontFamily = "'Dm Sans', 'Noto Sans Devanagari', sans-serif";

export const primaryColor = 0xff2ad062;
export const screenBackgroundColor = 0xfff7f8fc;

export const appBarTheme = {
  backgroundColor: 0xfff7f8fc,
  elevation: 0,
  iconColor: 0xff000000,
  largeTitleTextStyle: { color: '#FFFFFF', fontSize: 20, fontWeight: 700 } satisfies CSSProperties,
};

/** The shell's theme data. */
export const appTheme = {
  brightness: 'light' as const,
  fontFamily,
  scaffoldBackgroundColor: screenBackgroundColor,
  appBarTheme,
  primaryColor,
  accentColor: primaryColor,
  focusColor: primaryColor,
  hoverColor: primaryColor,
  highlightColor: primaryColor,
  indicatorColor: primaryColor,
  primaryColorDark: primaryColor,
  toggleableActiveColor: primaryColor,
  splashColor: cssColor(primaryColor, 0.2),
  cursorColor: primaryColor,
  selectionHandleColor: primaryColor,
  buttonColor: primaryColor,
  dividerColor: 0xff000000,
  canvasColor: 0xffffffff,
  backgroundColor: 0xffffffff,
  cardColor: 0xffffffff,
  dialogBackgroundColor: 0xffffffff,
};

/** The theme data as the custom properties that furrow_theme.css and the views' styles read. */
const themeProperties: Record<string, string> = {
  '--primary': cssColor(primaryColor),
  '--screen-background': cssColor(screenBackgroundColor),
  '--app-bar-background': cssColor(appBarTheme.backgroundColor),
  '--splash': appTheme.splashColor,
  '--outline': '#9E9E9E',
  '--label': '#616161',
  '--field-error': '#D32F2F',
  '--drop-down-error': '#FF9966',
  '--field-background': '#FFFFFF',
  '--tile-background': '#EBECEC',
  '--font-family': fontFamily,
};

/**
 * Carries the theme data into every view. Set through CSSOM rather than a <style> element, which the
 * page's Content-Security-Policy refuses.
 */
export function installAppThemeStyles(doc: Document = document): void {
  const root = doc.documentElement.style;
  for (const [name, value] of Object.entries(themeProperties)) root.setProperty(name, value);
}

export type ThemeMode = 'light' | 'dark';

/** The named styles and colours views read through `useFurrowTheme`. */
export class FurrowThemeState {
  constructor(readonly themeMode: ThemeMode = 'light') {}

  get searchBarTextStyle(): CSSProperties {
    return { color: cssColor(0xff9a9a9a), fontSize: 16, fontWeight: 500, fontFamily };
  }

  get loginTextInputTextStyle(): CSSProperties {
    return { color: cssColor(0xff9e9e9e), fontSize: 16, fontWeight: 500, fontFamily };
  }

  get loginButtonTextStyle(): CSSProperties {
    return { fontSize: 18, fontWeight: 500, fontFamily };
  }

  get searchBarBackground(): number {
    return 0xfff2f2f3;
  }

  get lightGrey1(): number {
    return 0xff9a9a9a;
  }

  get darkBlack(): number {
    return 0xff1f1f1f;
  }
}

const FurrowThemeContext = createContext<FurrowThemeState | null>(null);

/** The theme holder around the application shell. */
export function FurrowTheme({ children }: { children: ReactNode }) {
  const [state] = useState(() => new FurrowThemeState('light'));
  return <FurrowThemeContext.Provider value={state}>{children}</FurrowThemeContext.Provider>;
}

/** The nearest theme holder's state, or a light one when the view is outside any holder. */
export function useFurrowTheme(): FurrowThemeState {
  return useContext(FurrowThemeContext) ?? new FurrowThemeState('light');
}

FurrowTheme.of = useFurrowTheme;
