import { useContext } from 'react';
import type { AppLocalizations } from '../languages/languages.ts';
import { AppLocalizationsContext } from '../languages/src/app_localizations.ts';
import type { AppNavigator } from '../navigator/app_navigator.ts';
import { useNavigator } from '../navigator/navigator_view.tsx';
import { type SnackBarMessenger, snackBarMessenger } from '../utils/snack_bar.ts';

/** What a helper called from a view needs of that view: its navigator, messenger and translations. */
export interface ViewContext {
  navigator: AppNavigator;
  messenger: SnackBarMessenger;
  localizations: AppLocalizations | null;
}

export function useViewContext(): ViewContext {
  return {
    navigator: useNavigator(),
    messenger: snackBarMessenger,
    localizations: useContext(AppLocalizationsContext),
  };
}
