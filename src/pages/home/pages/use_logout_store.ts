import { useRef } from 'react';
import type { AppLocalizations } from '../../../common/languages/languages.ts';
import { useFeatureStore } from '../../../common/screen/use_screen_store.ts';
import { homeStores } from '../home_stores.ts';
import { logoutReaction } from './logout_reaction.ts';

/** The screen's profile store, its logout failures told in the language shown when they come. */
export function useLogoutStore(localizations: AppLocalizations) {
  const latestLocalizations = useRef(localizations);
  latestLocalizations.current = localizations;
  return useFeatureStore(homeStores, 'profileStore', [], (made) => [
    logoutReaction(made, () => latestLocalizations.current),
  ]);
}
