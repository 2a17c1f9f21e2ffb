/*
 * Draws the code step of a forgotten password: entering the code, checking it and asking for a new
 * one. The store holds the code, the countdown and the results of both calls, while a timer here
 * drives the countdown. A valid code leads to the new-password screen, and a refused one is
 * cleared for another try. Both calls need a request id, and without one neither button does
 * anything.
 */
import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useLocalizations } from '../../../common/languages/languages.ts';
import { useNavigator, useRouteArguments } from '../../../common/navigator/navigator_view.tsx';
import { errorToastColor, resultReaction } from '../../../common/screen/result_reaction.ts';
import { useFeatureStore } from '../../../common/screen/use_screen_store.ts';
import { showToast } from '../../../common/utils/toast.ts';
import { authStores } from '../auth_stores.ts';
import { blurFocus } from './blur_focus.ts';
import otpStyles from './otp_screen.module.css';
import type { OtpScreenArguments } from './sign_in_arguments.ts';
import { SignInButton } from './sign_in_button.tsx';
import styles from './sign_in_form.module.css';
import { SignInPage } from './sign_in_page.tsx';

/**
 * Sets how many characters the input takes, and with that the number of cells drawn.
 */
export const codeLength = 6;

/** The forgotten password's code: six digits, and a new code once the 30-second countdown has run out. */
export const OtpScreen = observer(function OtpScreen() {
  const navigator = useNavigator();
  const localizations = useLocalizations();
  const argument = useRouteArguments<OtpScreenArguments>();
  // A ref, not state, because a resend still in progress must see the current value after its
  // await, and changing it needs no new render.
  const shown = useRef(true);
  const store = useFeatureStore(authStores, 'otpStore', [argument], (made) => [
    resultReaction(() => made.resendOtpResult, { useOverlay: false }),
    resultReaction(() => made.validateOtpResult, {
      useOverlay: false,
      // Leaves out isFirstLogin, which makes the next screen treat this as a forgotten password.
      // The replacement keeps the used code screen off the stack.
      onData: () =>
        void navigator.pushReplacementNamed('./NewPasswordScreen', {
          mobileNumber: argument?.mobileNumber ?? '',
        }),
      // Shows the message itself and then empties the code, so the cells are blank for retyping
      // and the submit button no longer has a full code to send.
      onError: (message) => {
        showToast(message, { textColor: errorToastColor });
        made.updateOtp('');
      },
    }),
  ]);

  useEffect(() => {
    // The store does the counting and this timer just calls it once a second. The cleanup stops it
    // when the screen goes; otherwise it would keep ticking a store no longer on display.
    const timer = setInterval(() => store.tick(), 1000);
    return () => {
      shown.current = false;
      clearInterval(timer);
    };
  }, [store]);

  // A resent code can bring a new request id, which takes precedence over the one the screen was
  // opened with, so the check refers to the latest code.
  const requestId = store.updateRequestId ?? argument?.requestId;
  // Resending waits for the countdown and is also closed while a code is ready to submit, so the
  // two buttons are not enabled together.
  const canResend = store.isCountdownFinished && !store.isSubmitButtonAllowed;

  const submit = () => {
    // The id test also narrows its type, so validateOtp receives a string.
    if (requestId === undefined || !store.isSubmitButtonAllowed) return;
    void store.validateOtp(requestId);
  };
  const resend = async () => {
    if (requestId === undefined || !canResend) return;
    // The screen may be gone by the time this returns, which is why its ref is read before the
    // countdown restarts.
    await store.resendOtp(requestId);
    // Whatever the outcome, the surveyor waits again before the next code.
    if (shown.current) store.restartCountdown();
  };

  // Completing the code closes the keyboard but does not submit; the surveyor still presses the
  // button. An unset code is passed as an empty string, which keeps the input controlled. When the
  // countdown ends its text becomes empty but the element stays in the row.
  return (
    <SignInPage
      layout="top"
      heading={localizations.getTranslate('check_your_sms')}
      headingClassName={otpStyles.title}
    >
      <p className={styles.text}>
        {/* The second part opens with the first sentence's full stop, which follows the number. */}
        {localizations.getTranslate('otp_send_msg')} <strong>{store.mobileNumber}</strong>
        {localizations.getTranslate('otp_send_msg2')}
      </p>
      <OTPInput
        aria-label="One-time code"
        maxLength={codeLength}
        pattern={REGEXP_ONLY_DIGITS}
        inputMode="numeric"
        autoComplete="one-time-code"
        value={store.otp ?? ''}
        onChange={(text) => store.updateOtp(text)}
        onComplete={blurFocus}
        containerClassName={otpStyles.cells}
        // Its <noscript> rules are an inline style, which the page's policy refuses; the app needs script anyway.
        noScriptCSSFallback={null}
        render={({ slots }) =>
          slots.map((slot, index) => (
            <div
              // The cells are positions: the index is their identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed positions
              key={index}
              className={[otpStyles.cell, slot.isActive ? otpStyles.active : ''].filter(Boolean).join(' ')}
            >
              {slot.char}
            </div>
          ))
        }
      />
      <SignInButton
        label={localizations.getTranslate('submit')}
        enabled={store.isSubmitButtonAllowed}
        greyWhenDisabled
        busy={store.validateOtpResult.isLoading}
        onPress={submit}
      />
      <div className={styles.countdownRow}>
        <span>{localizations.getTranslate("didn't receive otp")}</span>
        <span className={styles.countdown}>
          {store.isCountdownFinished ? '' : `You can resend OTP in  ${store.resendCountdown}`}
        </span>
      </div>
      <SignInButton
        label={localizations.getTranslate('resend_otp')}
        enabled={canResend}
        greyWhenDisabled
        busy={store.resendOtpResult.isLoading}
        onPress={() => void resend()}
      />
    </SignInPage>
  );
});

export default OtpScreen;
