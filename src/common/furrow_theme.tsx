import { type CSSProperties, createContext, type ReactNode, useContext, useState } from 'react';
import './furrow_theme.css';

/** 0xAARRGGBB as a CSS colour. */
function cssColor(argb: number, opacity?: number): string {
  const alpha = opacity ?? ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

/** The app's typeface; the Devanagari face covers Hindi, which DM Sans has no glyphs for. */
export const fontFamily = "'Dm Sans', 'Noto Sans Devanagari', sans-serif";

export const primaryColor = 0xff2ad062;
export const screenBackgroundColor = 0xfff7f8fc;
const white = 0xffffffff;
const black = 0xff000000;
/** The toolkit's standard grey: outlines and hints. */
const standardGrey = 0xff9e9e9e;

export const appBarTheme = {
  backgroundColor: 0xfff7f8fc,
  iconColor: black,
};

/** The shell's theme data: each value reaches the page as one of the custom properties below. */
export const appTheme = {
  brightness: 'light' as const,
  fontFamily,
  scaffoldBackgroundColor: screenBackgroundColor,
  appBarTheme,
  primaryColor,
  accentColor: primaryColor,
  focusColor: primaryColor,
  indicatorColor: primaryColor,
  toggleableActiveColor: primaryColor,
  splashColor: cssColor(primaryColor, 0.2),
  cursorColor: primaryColor,
  buttonColor: primaryColor,
  canvasColor: white,
  cardColor: white,
  dialogBackgroundColor: white,
};

export type ThemeMode = 'light' | 'dark';

/** The named styles and colours of the theme holder. */
export class FurrowThemeState {
  constructor(readonly themeMode: ThemeMode = 'light') {}

  get searchBarTextStyle(): CSSProperties {
    return { color: cssColor(this.lightGrey1), fontSize: 16, fontWeight: 500, fontFamily };
  }

  get loginTextInputTextStyle(): CSSProperties {
    return { color: cssColor(standardGrey), fontSize: 16, fontWeight: 500, fontFamily };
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

const lightTheme = new FurrowThemeState('light');

/**
 * The app's one token sheet: every colour, shadow, radius and recurring size the views' styles read,
 * as custom properties. Views name a token by its role; no view spells a colour or a radius of its own.
 *
 * Lengths that stay in the views: those tied to one element's own geometry (an icon's or a control's
 * box, a border's width, an offset that places one badge), the fluid sizes computed from the 375-px-wide
 * design frame, and a spacing or font size that occurs once. A token there would name nothing shared.
 */
export const themeTokens: Readonly<Record<string, string>> = {
  // From the theme data.
  '--primary': cssColor(appTheme.primaryColor),
  '--accent': cssColor(appTheme.accentColor),
  '--focus': cssColor(appTheme.focusColor),
  '--indicator': cssColor(appTheme.indicatorColor),
  '--indicator-track': cssColor(appTheme.indicatorColor, 0.25),
  '--toggleable-active': cssColor(appTheme.toggleableActiveColor),
  '--cursor': cssColor(appTheme.cursorColor),
  '--button': cssColor(appTheme.buttonColor),
  '--splash': appTheme.splashColor,
  '--screen-background': cssColor(appTheme.scaffoldBackgroundColor),
  '--app-bar-background': cssColor(appTheme.appBarTheme.backgroundColor),
  '--app-bar-icon': cssColor(appTheme.appBarTheme.iconColor),
  '--canvas': cssColor(appTheme.canvasColor),
  '--card': cssColor(appTheme.cardColor),
  '--dialog-background': cssColor(appTheme.dialogBackgroundColor),
  '--font-family': appTheme.fontFamily,
  // From the theme holder's named colours.
  '--dark-black': cssColor(lightTheme.darkBlack),
  '--light-grey-1': cssColor(lightTheme.lightGrey1),
  '--search-bar-background': cssColor(lightTheme.searchBarBackground),
  '--hint': String(lightTheme.loginTextInputTextStyle.color),
  '--login-button-font-size': `${lightTheme.loginButtonTextStyle.fontSize}px`,
  '--login-button-font-weight': String(lightTheme.loginButtonTextStyle.fontWeight),
  // Plain inks and surfaces.
  '--black': cssColor(black),
  '--white': cssColor(white),
  '--white-50': cssColor(white, 0.5),
  '--white-70': cssColor(white, 0.7),
  '--grey-50': '#FAFAFA',
  '--grey-200': '#EEEEEE',
  '--grey-300': '#E0E0E0',
  '--grey-600': '#757575',
  '--grey-800': '#424242',
  '--outline': cssColor(standardGrey),
  '--label': '#616161',
  '--border': '#D0D0D0',
  '--question-border': '#D9D9D9',
  '--track-border': '#E6E6E6',
  '--detail-text': '#4A4A4A',
  '--location-text': '#5F5F5F',
  '--field-background': '#FFFFFF',
  '--field-adornment': '#F2F2F3',
  '--tile-background': '#EBECEC',
  '--icon-area': '#D5E7DD',
  '--badge-green': '#74CF44',
  '--products-background': '#E9F9EE',
  '--arrow-background': '#EEF0F5',
  '--snack-bar-background': '#323232',
  '--dialog-action': '#55D75A',
  '--activity-ticks-light': '#3C3C44',
  '--activity-ticks-dark': '#EBEBF5',
  '--splash-gradient-start': '#56BEA3',
  '--splash-gradient-end': '#82F5DC',
  // Errors and warnings.
  '--error': '#FF0000',
  '--field-error': '#D32F2F',
  '--drop-down-error': '#FF9966',
  '--red-800': '#C62828',
  '--red-900': '#B71C1C',
  '--error-tint': '#FDE8E8',
  '--draft-error-background': '#DE8684',
  // The household marks and the drafts' badges.
  '--completed-mark': cssColor(appTheme.primaryColor),
  '--submitted-mark': '#FF5722',
  '--drafted-mark': '#FF9800',
  '--pending-badge': '#FFD3D0',
  '--draft-badge': '#CBCBEF',
  // Greens of the text buttons.
  '--action-green': '#17803D',
  '--draft-action-green': '#12883B',
  '--update-green': '#167A3E',
  '--resend-green': '#43A047',
  // Spacing.
  '--page-margin': '16px', // a screen's side margin, its body's padding included
  '--panel-padding': '16px', // home tiles, the metrics card, the question form panel
  '--card-padding': '14px 16px', // survey, household and resolve cards
  '--field-padding': '12px', // text fields and answer fields
  '--gap-hairline': '2px', // a label under its icon or figure
  '--gap-tight': '4px',
  '--gap-snug': '6px', // rows inside a card
  '--gap': '8px',
  '--gap-roomy': '10px',
  '--gap-loose': '12px',
  '--gap-wide': '16px',
  '--gap-section': '20px', // between a screen's sections
  // Font sizes.
  '--font-caption': '12px', // errors, counters, badges, tab labels
  '--font-detail': '13px', // a card's secondary lines
  '--font-secondary': '14px',
  '--font-label': '15px', // form labels and links
  '--font-body': '16px',
  '--font-subtitle': '18px', // dialog titles, headings, large buttons
  '--font-title': '20px', // the app bar and screen titles
  '--font-headline': '24px',
  // Corner radii.
  '--radius-card': '12px', // cards, home tiles, the question form panel, the search bar
  '--radius-button': '8px', // full-width buttons: sign in, next, log out, submit a draft
  '--radius-form-button': '10px', // the questionnaire's buttons: submit, locate, upload a photo
  '--radius-chip': '6px', // small buttons and state chips inside cards and dialogs
  '--radius-field': '8px', // answer fields and the language box
  '--radius-outline-field': '4px', // outlined text fields, drop-downs and selection boxes
  '--radius-frame': '8px', // pictures, icon wells and inset panels
  '--radius-question': '10px', // a question's box
  '--radius-tag': '4px', // error badges and metric bars
  '--radius-dialog': '8px',
  '--radius-system-dialog': '4px', // the update dialog, drawn like the platform's
  '--radius-sheet': '16px', // a bottom sheet's top corners
  '--radius-toast': '20px',
  '--radius-count-badge': '9px',
  '--radius-code-cell': '5px',
  '--radius-round': '50%', // circles: round buttons, rings, radio marks, icon areas
  // Scrims and shadows.
  '--scrim': 'rgba(0, 0, 0, 0.54)',
  '--loading-scrim': 'rgba(0, 0, 0, 0.4)',
  '--card-shadow': '0 1px 4px rgba(0, 0, 0, 0.08)',
  '--dialog-shadow': '0 11px 15px rgba(0, 0, 0, 0.2)',
  '--toast-shadow': '0 2px 8px rgba(0, 0, 0, 0.2)',
};

/**
 * Carries the token sheet into every view. Set through CSSOM rather than a <style> element, which the
 * page's Content-Security-Policy refuses.
 */
export function installAppThemeStyles(doc: Document = document): void {
  const root = doc.documentElement.style;
  root.colorScheme = appTheme.brightness;
  for (const [name, value] of Object.entries(themeTokens)) root.setProperty(name, value);
}

const FurrowThemeContext = createContext<FurrowThemeState | null>(null);

/** The theme holder around the application shell. */
export function FurrowTheme({ children }: { children: ReactNode }) {
  // The initialiser runs once per mounted holder. The context value therefore keeps its identity,
  // and a re-render of the holder alone does not re-render the views that read it.
  const [state] = useState(() => new FurrowThemeState('light'));
  return <FurrowThemeContext.Provider value={state}>{children}</FurrowThemeContext.Provider>;
}

/** The nearest theme holder's state, or a light one when the view is outside any holder. */
export function useFurrowTheme(): FurrowThemeState {
  // Outside a holder each call returns a new object, so an effect that depends on it would run
  // after every render.
  return useContext(FurrowThemeContext) ?? new FurrowThemeState('light');
}

// This is still a hook under another name, so the rules of hooks apply to calls through it.
FurrowTheme.of = useFurrowTheme;
