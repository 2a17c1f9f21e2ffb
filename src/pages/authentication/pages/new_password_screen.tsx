/*
 * Draws the two password fields and saves the new password. The route's argument tells whether
 * this is a first sign-in; that flag goes to the store with the save, and the result that comes
 * back decides whether the screen closes itself. The toast is shown in both cases.
 */
import { observer } from 'mobx-react-lite';
import { useLocalizations } from '../../../common/languages/languages.ts';
import { useNavigator, useRouteArguments } from '../../../common/navigator/navigator_view.tsx';
import { resultReaction } from '../../../common/screen/result_reaction.ts';
import { useFeatureStore } from '../../../common/screen/use_screen_store.ts';
import { showToast } from '../../../common/utils/toast.ts';
import { authStores } from '../auth_stores.ts';
import { blurFocus } from './blur_focus.ts';
import type { NewPasswordScreenArgument } from './sign_in_arguments.ts';
import { SignInButton } from './sign_in_button.tsx';
import styles from './sign_in_form.module.css';
import { PasswordField, SignInPage } from './sign_in_page.tsx';

export const passwordResetMessage = 'Password reset Successful';

/**
 * Sets a password: the first one (the surveyor is then signed in, and the root gate takes this screen
 * away) or a forgotten one's replacement (this screen closes onto the mobile-number screen).
 */
export const NewPasswordScreen = observer(function NewPasswordScreen() {
  const navigator = useNavigator();
  const localizations = useLocalizations();
  const argument = useRouteArguments<NewPasswordScreenArgument>();
  // Tests for presence, so passing isFirstLogin: false would also count as a first sign-in.
  // Callers replacing a forgotten password must leave the field out, as the code screen does.
  const isFirstLogin = argument?.isFirstLogin !== undefined;
  const store = useFeatureStore(authStores, 'newPasswordScreenStore', [argument], (made) => [
    resultReaction(() => made.newPasswordResult, {
      useOverlay: false,
      // Uses the value the store reports, not the constant above. After a first sign-in there is
      // no pop here, because the root gate removes the screen and a second pop could take away
      // another route.
      onData: (firstLogin) => {
        showToast(passwordResetMessage);
        if (!firstLogin) navigator.pop();
      },
    }),
  ]);

  const handleTap = () => {
    blurFocus();
    // Submitting from the second field bypasses the button, so an incomplete form has to be
    // stopped here too.
    if (!store.isNewPasswordButtonAllowed) return;
    void store.setNewPassword(isFirstLogin);
  };

  return (
    <SignInPage
      layout="top"
      heading={localizations.getTranslate('reset_password')}
      headingClassName={styles.largeTitle}
    >
      <PasswordField
        label="New password"
        value={store.password}
        onChanged={(text) => store.updatePassword(text)}
        action="next"
      />
      <PasswordField
        label="Confirm new password"
        value={store.confirmPassword}
        onChanged={(text) => store.updateConfirmPassword(text)}
        action="send"
        onSubmitted={handleTap}
      />
      <SignInButton
        label="Reset Password"
        enabled={store.isNewPasswordButtonAllowed}
        busy={store.newPasswordResult.isLoading}
        onPress={handleTap}
      />
    </SignInPage>
  );
});

export default NewPasswordScreen;
