/*
 * Draws the password step and decides where it leads. The store, made from the route's argument,
 * holds the password and the state of both calls. The code request moves on through a reaction to
 * its result, whereas the login tap awaits the call and then navigates itself.
 */
import { observer } from 'mobx-react-lite';
import { useLocalizations } from '../../../common/languages/languages.ts';
import { useNavigator, useRoute, useRouteArguments } from '../../../common/navigator/navigator_view.tsx';
import { resultReaction } from '../../../common/screen/result_reaction.ts';
import { useFeatureStore } from '../../../common/screen/use_screen_store.ts';
import { authStores } from '../auth_stores.ts';
import { blurFocus } from './blur_focus.ts';
import type { LoginScreenArgument } from './sign_in_arguments.ts';
import { SignInButton } from './sign_in_button.tsx';
import styles from './sign_in_form.module.css';
import { PasswordField, SignInPage } from './sign_in_page.tsx';

/** The password step; "forgot password" asks for a one-time code and moves on to the code screen. */
export const LoginScreen = observer(function LoginScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const localizations = useLocalizations();
  const argument = useRouteArguments<LoginScreenArgument>();
  // The reactions receive the new store as "made", since the constant "store" is not yet assigned
  // when they are set up.
  const store = useFeatureStore(authStores, 'loginStore', [argument], (made) => [
    resultReaction(() => made.otpSendResult, {
      // Replaces this screen, so going back from the code screen does not return here. The request
      // id travels along because the code is later checked against it.
      onData: () =>
        void navigator.pushReplacementNamed('./OtpScreen', {
          mobileNumber: argument?.mobileNumber ?? '',
          requestId: made.requestId,
        }),
    }),
    resultReaction(() => made.loginResult, { useOverlay: false }),
  ]);

  const handleLoginTap = async () => {
    blurFocus();
    // The keyboard's send action comes here without passing the button, so the permission has to
    // be checked again.
    if (!store.isLoginButtonAllowed) return;
    // The surveyor may leave while the call runs, so the route is looked at only afterwards. A
    // missing route counts as active; just an explicit false stops the navigation.
    await store.login();
    // Pushed before the sign-in reaches the root gate, whose pop then takes it away with this screen.
    if (store.isLoggedIn === true && route?.isActive !== false)
      void navigator.pushNamed('./BottomNavigationScreen');
  };

  return (
    <SignInPage layout="logo" heading={localizations.getTranslate('password_content')}>
      <PasswordField
        label="Password"
        value={store.password}
        onChanged={(text) => store.updatePassword(text)}
        action="send"
        onSubmitted={() => void handleLoginTap()}
      />
      <button type="button" className={styles.link} onClick={() => void store.sendOtp()}>
        {localizations.getTranslate('forgot_password')}
      </button>
      <SignInButton
        label={localizations.getTranslate('login')}
        enabled={store.isLoginButtonAllowed}
        busy={store.loginResult.isLoading}
        onPress={() => void handleLoginTap()}
      />
    </SignInPage>
  );
});

export default LoginScreen;
