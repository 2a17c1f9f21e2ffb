/*
 * Draws the number step and picks the next screen from the answer. A tap or the keyboard's send
 * action starts the store's login, and the reaction to its result navigates, so the tap handler
 * does not wait for anything.
 */
import { observer } from 'mobx-react-lite';
import { useLocalizations } from '../../../common/languages/languages.ts';
import { useNavigator } from '../../../common/navigator/navigator_view.tsx';
import { resultReaction } from '../../../common/screen/result_reaction.ts';
import { useFeatureStore } from '../../../common/screen/use_screen_store.ts';
import { CustomTextField } from '../../../common/widgets/custom_text_field.tsx';
import { authStores } from '../auth_stores.ts';
import { blurFocus } from './blur_focus.ts';
import { SignInButton } from './sign_in_button.tsx';
import { SignInPage } from './sign_in_page.tsx';

/** The first sign-in step: a ten-digit number, checked with the back end. */
export const MobileLoginScreen = observer(function MobileLoginScreen() {
  const navigator = useNavigator();
  const localizations = useLocalizations();
  // Takes no argument from the route, as the number is typed here; the reactions are tied to the
  // store just made.
  const store = useFeatureStore(authStores, 'mobileLoginStore', [], (made) => [
    resultReaction(() => made.loginResult, {
      useOverlay: false,
      // A falsy answer leaves the surveyor on this screen. Otherwise a first sign-in goes on to
      // choose a password, and a known number to enter one. Both are pushed on top, so this screen
      // stays beneath them and a later pop can return to it.
      onData: (answered) => {
        if (!answered) return;
        const mobileNumber = made.mobileNumber ?? '';
        if (made.firstTimeLogin)
          void navigator.pushNamed('./NewPasswordScreen', { mobileNumber, isFirstLogin: true });
        else void navigator.pushNamed('./LoginScreen', { mobileNumber });
      },
    }),
  ]);

  const handleLoginTap = () => {
    blurFocus();
    // Guards the keyboard's send action, which does not go through the button's own enabled check.
    if (!store.isLoginButtonAllowed) return;
    void store.login();
  };

  return (
    <SignInPage layout="logo" heading={localizations.getTranslate('login_page_content')}>
      <CustomTextField
        labelText="Enter number"
        value={store.mobileNumber ?? ''}
        onChanged={(text) => store.updatePhoneNumber(text)}
        keyboardType="number"
        maxLength={10}
        textInputAction="send"
        onSubmitted={handleLoginTap}
      />
      <SignInButton
        label={localizations.getTranslate('login')}
        enabled={store.isLoginButtonAllowed}
        busy={store.loginResult.isLoading}
        onPress={handleLoginTap}
      />
    </SignInPage>
  );
});

export default MobileLoginScreen;
