import { reaction } from 'mobx';
import type { AppLocalizations } from '../../../common/languages/languages.ts';
import { errorToastColor } from '../../../common/screen/result_reaction.ts';
import { loadingOverlay } from '../../../common/utils/loading_overlay.ts';
import { showToast } from '../../../common/utils/toast.ts';
import { isLogoutRefusal, type ProfileStore } from '../store/profile_store.ts';

/**
 * Tells the surveyor why a logout failed. Every attempt gives a new result, so a second refusal is told
 * again; a successful logout is left to the root gate.
 */
export function logoutReaction(store: ProfileStore, localizations: AppLocalizations) {
  return reaction(
    () => store.logOutResult,
    (result) => {
      loadingOverlay.hide();
      result.maybeWhen({
        error: (error, message) =>
          showToast(
            isLogoutRefusal(error) ? localizations.getTranslate('logout_validation_message') : message,
            {
              textColor: errorToastColor,
            },
          ),
        data: () => {},
        orElse: () => {},
      });
    },
  );
}
