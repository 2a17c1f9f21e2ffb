import type { AppLocalizations } from '../../../common/languages/languages.ts';
import { errorToastColor, resultReaction } from '../../../common/screen/result_reaction.ts';
import { showToast } from '../../../common/utils/toast.ts';
import { isLogoutRefusal, type ProfileStore } from '../store/profile_store.ts';

/**
 * Tells the surveyor why a logout failed, in the language shown at that moment (it may have been changed
 * on the same screen); a successful logout is left to the root gate.
 */
export function logoutReaction(store: ProfileStore, localizations: () => AppLocalizations) {
  return resultReaction(() => store.logOutResult, {
    onError: (message, error) =>
      showToast(
        isLogoutRefusal(error) ? localizations().getTranslate('logout_validation_message') : message,
        {
          textColor: errorToastColor,
        },
      ),
  });
}
