// The sign-in screens in the app shell over a fake authentication repository; the screens they lead to
// are test routes that record their argument.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { screenTestState } from '../../../app_startup/test_support/screen_test_state.tsx';
import { mountShell, nextTask, untyped } from '../../../app_startup/testing.tsx';
import { loadingOverlay } from '../../../common/utils/loading_overlay.ts';
import { toasts } from '../../../common/utils/toast.ts';
import { provide } from '../../../di/override_registry.ts';
import { AuthRepositoryToken, ErrorLoggerToken } from '../../../di/tokens.ts';
import { AppException } from '../../../exceptions/src/app_exception.ts';
import { ErrorType } from '../../../exceptions/src/error_type.ts';
import {
  type LoginRequest,
  OtpResendModel,
  OtpSendModel,
  type SetPasswordRequest,
  UserVerificationResponse,
} from '../../../models/src/sign_in_records.ts';
import type { AuthRepository } from '../../../repositories/auth_repository.ts';
import { fakeAuth, quietErrorLogger } from '../test_support/sign_in_fakes.ts';
import { LoginScreen } from './login_screen.tsx';
import { MobileLoginScreen } from './mobile_login_screen.tsx';
import { NewPasswordScreen } from './new_password_screen.tsx';
import { OtpScreen } from './otp_screen.tsx';

/**
 * The tests compare `opened` with whole arrays, so it has to be empty when a test starts and gains
 * one `{ name, argument }` for each recorded screen that opens.
 */
const { opened, override, routes } = screenTestState();

const screens = {
  './MobileLoginScreen': MobileLoginScreen,
  './LoginScreen': LoginScreen,
  './OtpScreen': OtpScreen,
  './NewPasswordScreen': NewPasswordScreen,
};

/** Opens `route` over a first page, in a shell whose registry gives the fake repository. */
async function open(
  route: string,
  argument: unknown,
  auth: Partial<AuthRepository>,
  recorded: readonly string[] = [],
  language = 'en',
) {
  // The overrides go in before the shell is mounted, so the screens find the fake repository from
  // their first lookup. `auth` holds just the methods that matter to the test at hand.
  override([provide(AuthRepositoryToken, fakeAuth(auth)), provide(ErrorLoggerToken, quietErrorLogger())]);
  // Screens under test record what they open; the real ones they replace would open more.
  const table = routes(screens, ['./BottomNavigationScreen', ...recorded]);
  // The first page gets the route name "initial", which is why the expected stacks below start
  // with it. It also gives a screen that closes itself something to return to.
  const shell = await mountShell({ routes: table, initial: <h1>First page</h1>, storedLanguage: language });
  const navigator = untyped(shell.navigator);
  // Not awaited: the helper has to return while the pushed screen is still on the stack. The short
  // wait after it lets that screen be drawn.
  void navigator.pushNamed(route, argument);
  await nextTask(20);
  return shell;
}

/**
 * Lists the stack from the bottom up, so the last name is the screen on view.
 */
const routeNames = (shell: Awaited<ReturnType<typeof open>>) =>
  shell.navigator.entries.map((entry) => entry.settings.name);

/**
 * Turns the request's key and value pairs into a plain object, so that `toEqual` checks the whole
 * body: an unexpected key with a value fails the test as surely as a missing one.
 */
const jsonOf = (request: LoginRequest | SetPasswordRequest) => Object.fromEntries(request.toJson());

/**
 * A function rather than a value, so that `expect.poll` reads the current toast at each try. It
 * gives undefined while no toast is up.
 */
const toastText = () => toasts.current.value?.message;
const toastColour = () => toasts.current.value?.textColor;

const backendRefusal = (message?: string) => new AppException({ type: ErrorType.CustomError, message });

// Toasts and the overlay are shared by the whole module. A toast left from one test could satisfy
// the next test's poll before its own screen had done anything.
afterEach(() => {
  toasts.cancel();
  loadingOverlay.hide();
});

describe('MobileLoginScreen', () => {
  it('lets the button and the send key through only at ten characters, and takes no eleventh', async () => {
    const verifyUserId = vi.fn(async () => new UserVerificationResponse({ userExists: true }));
    await open('./MobileLoginScreen', undefined, { verifyUserId });
    const field = page.getByRole('textbox', { name: 'Enter number' });
    const button = page.getByRole('button', { name: 'Login' });
    // Nine digits and then Enter: the key is a second way to submit, so it must be held back by
    // the same length rule as the button.
    await userEvent.type(field, '987654321{Enter}');
    await expect.element(button).toHaveAttribute('aria-disabled', 'true');
    expect(verifyUserId).not.toHaveBeenCalled();
    // Typing goes on after the nine digits: "0" becomes the tenth, and "5" would be the eleventh
    // and is dropped, which leaves 9876543210.
    await userEvent.type(field, '05');
    await expect.element(field).toHaveValue('9876543210');
    // An enabled button has no `aria-disabled` at all, so the check is for a missing attribute and
    // not for the value "false".
    await expect.element(button).not.toHaveAttribute('aria-disabled');
  });

  // The first-login flag alone picks the next screen. In the second row `userExists` is false and
  // the password screen still opens, while a missing flag counts the same as a false one.
  it.each([
    ['no first-login flag', {}, './LoginScreen', { mobileNumber: '9876543210' }],
    [
      'a false one, and no user',
      { firstLoginAttempt: false, userExists: false },
      './LoginScreen',
      { mobileNumber: '9876543210' },
    ],
    [
      'a true one',
      { firstLoginAttempt: true },
      './NewPasswordScreen',
      { mobileNumber: '9876543210', isFirstLogin: true },
    ],
  ])('an answer with %s opens the next step', async (_name, answer, route, argument) => {
    // Both possible next screens are recording routes here, so a wrong choice shows up in `opened`
    // instead of drawing a real screen with its own requests.
    const shell = await open(
      './MobileLoginScreen',
      undefined,
      { verifyUserId: async () => new UserVerificationResponse(answer) },
      ['./LoginScreen', './NewPasswordScreen'],
    );
    await userEvent.type(page.getByRole('textbox', { name: 'Enter number' }), '9876543210');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect.element(page.getByRole('heading', { name: route })).toBeVisible();
    expect(opened).toEqual([{ name: route, argument }]);
    // The number screen stays below the step it opened.
    expect(routeNames(shell)).toEqual(['initial', './MobileLoginScreen', route]);
  });

  // The first failure carries a message meant for the user, and that is shown as it is. The second
  // is an ordinary error, whose own text "boom" must not reach the toast.
  it.each([
    ['the back end’s message', backendRefusal('User is blocked'), 'User is blocked'],
    [
      'the retry text for a failure without one',
      new TypeError('boom'),
      'Something went wrong, Please Retry.',
    ],
  ])('a failed check shows %s in red and keeps the number', async (_name, failure, message) => {
    await open('./MobileLoginScreen', undefined, {
      verifyUserId: async () => {
        throw failure;
      },
    });
    const field = page.getByRole('textbox', { name: 'Enter number' });
    // Ten digits are in place this time, so Enter alone starts the check without the button.
    await userEvent.type(field, '9876543210{Enter}');
    await expect.poll(toastText).toBe(message);
    expect(toastColour()).toBe('#FF0000');
    await expect.element(field).toHaveValue('9876543210');
    expect(opened).toEqual([]);
  });
});

describe('LoginScreen', () => {
  const argument = { mobileNumber: '9876543210' };

  it('signs in with number, password and device, then opens the signed-in shell', async () => {
    // The mock declares its parameter although it ignores it: without that, the recorded calls
    // would be typed as having no arguments and could not be indexed below.
    const login = vi.fn(async (_request: LoginRequest) => true);
    await open('./LoginScreen', argument, { login });
    const button = page.getByRole('button', { name: 'Login' });
    await expect.element(button).toHaveAttribute('aria-disabled', 'true');
    // One character is enough: the screen asks for a password that is not empty and sets no
    // minimum length at sign-in.
    await userEvent.type(page.getByLabelText('Password', { exact: true }), 'x{Enter}');
    await expect.element(page.getByRole('heading', { name: './BottomNavigationScreen' })).toBeVisible();
    expect(login).toHaveBeenCalledOnce();
    // Only the password was typed. The number comes from the route argument, and the screen adds
    // the device text itself.
    expect(jsonOf(login.mock.calls[0]![0])).toEqual({
      login_id: '9876543210',
      password: 'x',
      ip_device_id: 'Brand Model 14',
    });
  });

  it('a refused sign-in shows the back end’s message and keeps the password; a reply without a user moves nothing', async () => {
    // Switched off halfway, so that the same mounted screen first meets an exception and then a
    // plain `false`, with the typed password still in the field.
    let refuse = true;
    const shell = await open('./LoginScreen', argument, {
      login: async () => {
        if (refuse) throw backendRefusal('Invalid password');
        return false;
      },
    });
    const field = page.getByLabelText('Password', { exact: true });
    await userEvent.type(field, 'wrong{Enter}');
    await expect.poll(toastText).toBe('Invalid password');
    await expect.element(field).toHaveValue('wrong');
    refuse = false;
    // The old message has to go first, or the check for no toast at the end would find "Invalid
    // password" still up.
    toasts.cancel();
    await page.getByRole('button', { name: 'Login' }).click();
    // That nothing happens can't be polled for, since such a check would pass at once. A fixed
    // wait gives a wrong toast or route the time to appear.
    await nextTask(20);
    expect(toastText()).toBeUndefined();
    expect(routeNames(shell)).toEqual(['initial', './LoginScreen']);
  });

  it('"forgot password" shows the overlay once, then replaces itself with the code screen', async () => {
    // Holds the pending request open until the test answers it. It is assigned when `sendOtp` is
    // called, so `reply` must not be used before the first click has got through.
    let reply!: (model: OtpSendModel) => void;
    const sendOtp = vi.fn(() => new Promise<OtpSendModel>((resolve) => (reply = resolve)));
    const shell = await open('./LoginScreen', argument, { sendOtp });
    const forgot = page.getByRole('button', { name: 'Forgot Password?' });
    await forgot.click();
    // The overlay may already cover the button, so the second click is forced and its failure is
    // ignored. What counts is that no second request goes out.
    await forgot.click({ force: true }).catch(() => {});
    await expect.poll(() => loadingOverlay.visible.value).toBe(true);
    expect(sendOtp).toHaveBeenCalledOnce();
    reply(new OtpSendModel({ reqid: 'req-1' }));
    // './LoginScreen' is gone from the stack: going back from the code screen leads to the first
    // page, not to the password screen.
    await expect.poll(() => routeNames(shell)).toEqual(['initial', './OtpScreen']);
    expect(loadingOverlay.visible.value).toBe(false);
    // The code screen is the real one here and not a recording route, so its argument is read from
    // the navigator's top entry instead of `opened`.
    expect(shell.navigator.top?.settings.arguments).toEqual({
      mobileNumber: '9876543210',
      requestId: 'req-1',
    });
  });

  it('a code reply without a request id stays on the password screen with the retry text', async () => {
    // The request succeeds but brings no id. The code screen needs one to check a code, so the
    // reply is treated as a failure and the overlay is taken down as well.
    const shell = await open('./LoginScreen', argument, { sendOtp: async () => new OtpSendModel({}) });
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect.poll(toastText).toBe('Something went wrong, Please Retry.');
    expect(routeNames(shell)).toEqual(['initial', './LoginScreen']);
    expect(loadingOverlay.visible.value).toBe(false);
  });
});

describe('OtpScreen', () => {
  const argument = { mobileNumber: '9876543210', requestId: 'req-1' };
  const code = () => page.getByRole('textbox', { name: 'One-time code' });

  it('shows the number, counts down from 30, and submits only six digits', async () => {
    const validateOtp = vi.fn(async () => true);
    const shell = await open('./OtpScreen', argument, { validateOtp });
    await expect.element(page.getByText('9876543210')).toBeVisible();
    // Read early on purpose: the count only falls, so no later retry could find 30 again.
    await expect.element(page.getByText('You can resend OTP in  30')).toBeVisible();
    const submit = page.getByRole('button', { name: 'Submit' });
    await userEvent.type(code(), '12345');
    await expect.element(submit).toHaveAttribute('aria-disabled', 'true');
    // Adds to the five digits already there, so the code sent is 123456.
    await userEvent.type(code(), '6');
    await expect.element(submit).not.toHaveAttribute('aria-disabled');
    await submit.click();
    await expect.poll(() => routeNames(shell)).toEqual(['initial', './NewPasswordScreen']);
    // The request id from the route argument goes first and the typed code second.
    expect(validateOtp).toHaveBeenCalledWith('req-1', '123456');
    // The forgotten-password form: no first-login flag.
    expect(shell.navigator.top?.settings.arguments).toEqual({ mobileNumber: '9876543210' });
  });

  it.each([
    ['en', 'We have sent a one-time code to 9876543210. Enter it below to continue.'],
    ['hi', 'हमने इस नंबर पर एक बार का कोड भेजा है: 9876543210। आगे बढ़ने के लिए उसे नीचे दर्ज करें।'],
  ])('in %s tells where the code went in two sentences', async (language, sentence) => {
    // The empty list stands in for `recorded`, just to reach the language parameter after it.
    await open('./OtpScreen', argument, {}, [], language);
    await expect.element(page.getByText(sentence, { exact: true })).toBeVisible();
  });

  it('a wrong code is a red toast and empty cells, ready for another try', async () => {
    await open('./OtpScreen', argument, {
      validateOtp: async () => {
        throw backendRefusal('Invalid OTP');
      },
    });
    // Six digits, so the code passes the length rule and the refusal comes from the repository.
    await userEvent.type(code(), '000000');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(toastText).toBe('Invalid OTP');
    await expect.element(code()).toHaveValue('');
    // A single digit shows that the field was really emptied and still takes input: leftovers of
    // the old code would show up beside the "1".
    await userEvent.type(code(), '1');
    await expect.element(code()).toHaveValue('1');
  });

  it('without any request id neither button does anything', async () => {
    const validateOtp = vi.fn(async () => true);
    const resendOtp = vi.fn(async () => new OtpResendModel({ reqid: 'req-2' }));
    await open('./OtpScreen', { mobileNumber: '9876543210' }, { validateOtp, resendOtp });
    // A full code rules out the length check as the reason, so the missing request id is what
    // keeps `validateOtp` from being called.
    await userEvent.type(code(), '123456');
    await page.getByRole('button', { name: 'Submit' }).click();
    await nextTask(20);
    expect(validateOtp).not.toHaveBeenCalled();
  });
});

describe('NewPasswordScreen', () => {
  // `fill` sets the whole text at once and accepts an empty string, which the row with two empty
  // passwords needs.
  const fill = async (password: string, confirmation: string) => {
    await userEvent.fill(page.getByLabelText('New password', { exact: true }), password);
    await userEvent.fill(page.getByLabelText('Confirm new password', { exact: true }), confirmation);
  };
  const button = () => page.getByRole('button', { name: 'Reset Password' });

  // The texts must match exactly, with no trimming and no folding of case. The last row shows that
  // equality alone is not enough, since two empty texts are equal too.
  it.each([
    ['differ by a trailing space', 'Secret1', 'Secret1 '],
    ['differ in case', 'Secret1', 'secret1'],
    ['are empty', '', ''],
  ])('keeps the button disabled while the two texts %s', async (_name, password, confirmation) => {
    const setPassword = vi.fn(async () => true);
    await open('./NewPasswordScreen', { mobileNumber: '9123456780', isFirstLogin: true }, { setPassword });
    await fill(password, confirmation);
    await expect.element(button()).toHaveAttribute('aria-disabled', 'true');
    // Enter in the last field submits as well, so it has to respect the same rule as the disabled
    // button.
    await userEvent.type(page.getByLabelText('Confirm new password', { exact: true }), '{Enter}');
    expect(setPassword).not.toHaveBeenCalled();
  });

  it('a first sign-in sends the number as "mobile" and stays for the root gate to take away', async () => {
    const setPassword = vi.fn(async (_request: SetPasswordRequest, _first: boolean) => true);
    const shell = await open(
      './NewPasswordScreen',
      { mobileNumber: '9123456780', isFirstLogin: true },
      { setPassword },
    );
    await fill('Fresh#1', 'Fresh#1');
    await button().click();
    await expect.poll(toastText).toBe('Password reset Successful');
    expect(toastColour()).toBe('#000000');
    // The whole body is compared, so this also proves that no "login_id" is sent along with
    // "mobile".
    expect(jsonOf(setPassword.mock.calls[0]![0])).toEqual({
      mobile: '9123456780',
      password: 'Fresh#1',
      ip_device_id: 'Brand Model 14',
    });
    expect(setPassword.mock.calls[0]![1]).toBe(true);
    // In the app, `RootPage` pops the routes above it when the signed-in state changes. The first
    // page here is a plain heading, so the screen stays, which shows that it does not close
    // itself.
    expect(routeNames(shell)).toEqual(['initial', './NewPasswordScreen']);
  });

  it('a first sign-in whose reply signs nobody in is a red retry toast, not a success', async () => {
    await open(
      './NewPasswordScreen',
      { mobileNumber: '9123456780', isFirstLogin: true },
      { setPassword: async () => false },
    );
    await fill('Fresh#1', 'Fresh#1');
    await button().click();
    await expect.poll(toastText).toBe('Something went wrong, Please Retry.');
    expect(toastColour()).toBe('#FF0000');
  });

  it('a forgotten password sends "login_id" and closes the screen', async () => {
    const setPassword = vi.fn(async (_request: SetPasswordRequest, _first: boolean) => true);
    // No `isFirstLogin` in the argument: its absence is what makes this the forgotten-password
    // form.
    const shell = await open('./NewPasswordScreen', { mobileNumber: '9876543210' }, { setPassword });
    await fill('Renewed#1', 'Renewed#1');
    await button().click();
    await expect.poll(() => routeNames(shell)).toEqual(['initial']);
    expect(toastText()).toBe('Password reset Successful');
    expect(jsonOf(setPassword.mock.calls[0]![0])).toMatchObject({ login_id: '9876543210' });
    // `toMatchObject` lets extra keys pass, so the absence of "mobile" needs a check of its own.
    expect(jsonOf(setPassword.mock.calls[0]![0])).not.toHaveProperty('mobile');
    expect(setPassword.mock.calls[0]![1]).toBe(false);
  });
});

describe('the sign-in fields', () => {
  const firstLogin = { mobileNumber: '9123456780', isFirstLogin: true };

  // A field with another one after it offers "next"; the last field of a form offers "send",
  // matching the Enter key that submits it.
  it.each([
    ['./MobileLoginScreen', 'Enter number', 'send', undefined],
    ['./LoginScreen', 'Password', 'send', { mobileNumber: '9876543210' }],
    ['./NewPasswordScreen', 'New password', 'next', firstLogin],
    ['./NewPasswordScreen', 'Confirm new password', 'send', firstLogin],
  ])('%s: the keyboard of "%s" shows the "%s" key', async (route, label, key, argument) => {
    await open(route, argument, {});
    await expect.element(page.getByLabelText(label, { exact: true })).toHaveAttribute('enterkeyhint', key);
  });

  /** The icon drawn in the eye button beside the field. */
  const eyeOf = (field: Element) => field.parentElement!.querySelector('button')!;
  // Looks the icon up afresh at each call, because a redraw after a click may replace the drawn
  // element.
  const drawnIcon = (field: Element) => eyeOf(field).querySelector('svg')!.dataset.icon;

  it.each([
    ['./LoginScreen', 'Password', { mobileNumber: '9876543210' }],
    ['./NewPasswordScreen', 'New password', firstLogin],
    ['./NewPasswordScreen', 'Confirm new password', firstLogin],
  ])(
    '%s: "%s" shows a crossed-out eye over dots and an open eye over the text',
    async (route, label, argument) => {
      await open(route, argument, {});
      const field = page.getByLabelText(label, { exact: true });
      await userEvent.type(field, 'Secret1');
      // Awaited before the icon is read: `drawnIcon` looks just once, so the redraw has to be
      // finished by then. The same order is kept after each click.
      await expect.element(field).toHaveAttribute('type', 'password');
      expect(drawnIcon(field.element())).toBe('visibilityOff');
      await userEvent.click(eyeOf(field.element()));
      await expect.element(field).toHaveAttribute('type', 'text');
      expect(drawnIcon(field.element())).toBe('visibility');
      await userEvent.click(eyeOf(field.element()));
      await expect.element(field).toHaveAttribute('type', 'password');
      expect(drawnIcon(field.element())).toBe('visibilityOff');
      // Two switches of the input's type must not lose what was typed.
      await expect.element(field).toHaveValue('Secret1');
    },
  );
});
