/*
 * Drives toasts, snack bars and the camera permission check in a browser, with fakes in place of
 * the platform ports. The timing cases read `current` of the shared `toasts` and
 * `snackBarMessenger` while moving fake timers by hand; the drawing and permission cases mount the
 * shell first and then act on it. Both queues are module-wide, so an item left on screen or
 * waiting would carry over into the next case unless it is emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { mountShell, settle } from '../../app_startup/testing.tsx';
import { ErrorType } from '../../exceptions/exceptions.ts';
import { FakeAppSettings } from '../../platform/app_settings/fake.ts';
import { FakeCameraPermission } from '../../platform/camera_permission/fake.ts';
import {
  type CameraPermissionStatus,
  PermissionRequestTimeout,
} from '../../platform/camera_permission/index.ts';
import { runGuarded } from '../crash_hook.ts';
import { checkCameraPermission, requestCameraPermission } from '../screen/camera_permission.ts';
import { useViewContext, type ViewContext } from '../screen/view_context.ts';
import { showSnackBar, snackBarMessenger } from './snack_bar.ts';
import { showToast, toasts } from './toast.ts';

afterEach(() => {
  // Later cases that mount the shell or wait for elements need real time again; for a case that
  // faked nothing this changes nothing.
  vi.useRealTimers();
  toasts.cancel();
  snackBarMessenger.clearSnackBars();
});

describe('showToast', () => {
  beforeEach(() => {
    // Has to come before the first toast, so that the queue's `setTimeout` is the fake one and
    // moves only with `advanceTimersByTime`.
    vi.useFakeTimers();
  });

  it('shows each toast for one second, one after another, white with black text unless told', () => {
    showToast('Saved to drafts');
    showToast('Submitted', { textColor: 'red' });
    // The queue was idle, so the first toast is current at once and the second waits behind it.
    expect(toasts.current.value).toMatchObject({ message: 'Saved to drafts', textColor: '#000000' });
    vi.advanceTimersByTime(999);
    expect(toasts.current.value?.message).toBe('Saved to drafts');
    // 999 + 1 = 1000 ms: the first timer fires and brings up the queued toast, whose own second
    // starts only now.
    vi.advanceTimersByTime(1);
    expect(toasts.current.value).toMatchObject({ message: 'Submitted', textColor: 'red' });
    vi.advanceTimersByTime(1000);
    expect(toasts.current.value).toBeUndefined();
  });

  it('cancels the toast on screen first when asked to discard it', () => {
    showToast('First');
    showToast('Queued');
    vi.advanceTimersByTime(300);
    // Discarding drops the waiting toasts too, so 'Queued' is never shown, and 'Now' gets a full
    // 1000 ms rather than the 700 left of 'First'.
    showToast('Now', { shouldDiscardPreviousToast: true });
    expect(toasts.current.value?.message).toBe('Now');
    vi.advanceTimersByTime(1000);
    expect(toasts.current.value).toBeUndefined();
  });
});

describe('showSnackBar', () => {
  it('shows the message for five seconds with one action that hides it and is awaited', async () => {
    vi.useFakeTimers();
    let ran = 0;
    showSnackBar('Camera permission denied', { messenger: snackBarMessenger }, 'Settings', async () => {
      ran++;
    });
    vi.advanceTimersByTime(4999);
    expect(snackBarMessenger.current.value?.message).toBe('Camera permission denied');
    vi.advanceTimersByTime(1);
    expect(snackBarMessenger.current.value).toBeUndefined();

    // The first bar ran out without a press, so `ran` is still 0 here and the press below accounts
    // for the 1.
    showSnackBar('Again', { messenger: snackBarMessenger }, 'Settings', async () => {
      ran++;
    });
    snackBarMessenger.current.value?.action?.onPressed();
    // Hiding is synchronous: the bar is gone as soon as `onPressed` returns, however long the
    // action takes.
    expect(snackBarMessenger.current.value).toBeUndefined();
    await vi.runAllTimersAsync();
    expect(ran).toBe(1);
  });

  it('records a failing action as an uncaught error', async () => {
    const uncaught: unknown[] = [];
    // The guarded body is empty; the call is made for its second argument, the handler that then
    // collects the reported errors.
    runGuarded(
      () => {},
      (error) => uncaught.push(error),
    );
    const failure = new Error('the settings page could not be opened');
    showSnackBar('Camera permission denied', { messenger: snackBarMessenger }, 'Settings', async () => {
      throw failure;
    });
    snackBarMessenger.current.value?.action?.onPressed();
    // `onPressed` gives nothing to await, so the check polls until the failure has been reported.
    await vi.waitFor(() => expect(uncaught).toEqual([failure]));
  });

  it('draws the toast and the snack bar in the shell', async () => {
    await mountShell({ initial: <p>Home</p> });
    await settle(() => {
      showToast('Saved', { textColor: 'red' });
      showSnackBar('Offline', { messenger: snackBarMessenger }, 'Retry', () => {});
    });
    // Real timers run here and the toast leaves after 1000 ms, so it is checked before the snack
    // bar, which stays for 5000.
    await expect.element(page.getByTestId('toast')).toHaveTextContent('Saved');
    expect(getComputedStyle(page.getByTestId('toast').element()).color).toBe('rgb(255, 0, 0)');
    await expect.element(page.getByTestId('snack-bar')).toHaveTextContent('Offline');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect.element(page.getByTestId('snack-bar')).not.toBeInTheDocument();
  });
});

/**
 * Set whenever `Picker` renders, which lends a case the context of a mounted view. It is not reset
 * between cases, so wait for the picker to be visible before using it.
 */
let context: ViewContext | undefined;
function Picker() {
  context = useViewContext();
  return <p>Photo picker</p>;
}

describe('camera permission', () => {
  // An unset status counts as a plain denial, and 'limited' is refused like 'restricted':
  // 'granted' alone resolves.
  it.each<[CameraPermissionStatus | undefined, ErrorType | 'granted']>([
    ['granted', 'granted'],
    ['denied', ErrorType.PermissionDenied],
    [undefined, ErrorType.PermissionDenied],
    ['permanentlyDenied', ErrorType.PermissionDeniedForever],
    ['restricted', ErrorType.Other],
    ['limited', ErrorType.Other],
  ])('maps the status %s to %s', async (status, outcome) => {
    const cameraPermission = new FakeCameraPermission();
    cameraPermission.status = status;
    await mountShell({ ports: { cameraPermission } });
    const result = requestCameraPermission();
    if (outcome === 'granted') await expect(result).resolves.toBe('granted');
    else await expect(result).rejects.toMatchObject({ type: outcome });
  });

  it('raises a time-out of the request as its own kind and passes other failures on', async () => {
    const permission = new FakeCameraPermission();
    await mountShell({ ports: { cameraPermission: permission } });
    permission.failure = new PermissionRequestTimeout('no answer');
    // A camera time-out shares the `TimeoutLocation` kind; the message is what names the camera.
    await expect(requestCameraPermission()).rejects.toMatchObject({
      type: ErrorType.TimeoutLocation,
      message: 'request timeout while fetching the camera permission',
    });
    // The mounted shell holds this same fake, so changing `failure` affects the next request
    // without mounting again.
    permission.failure = new TypeError('plugin missing');
    await expect(requestCameraPermission()).rejects.toBeInstanceOf(TypeError);
  });

  // Messages are compared whole, including the trailing space in the first row.
  it.each<[string, CameraPermissionStatus | Error, string]>([
    ['denied once', 'denied', 'Camera permission access is required '],
    ['timed out', new PermissionRequestTimeout(), 'request timeout while fetching the camera permission'],
    ['restricted', 'restricted', 'Something went wrong while fetching the camera permission'],
    ['failing', new Error('bridge down'), 'Something went wrong while fetching the camera permission'],
  ])('when %s shows a toast and leaves the picker open', async (_case, outcome, toast) => {
    // An `Error` row leaves the status at 'granted', so its toast can come only from the failure
    // and not from a refusal.
    const permission = new FakeCameraPermission(typeof outcome === 'string' ? outcome : 'granted');
    if (outcome instanceof Error) permission.failure = outcome;
    const shell = await mountShell({ initial: <p>Home</p>, ports: { cameraPermission: permission } });
    await settle(() => shell.navigator.showModalBottomSheet(() => <Picker />));
    await expect.element(page.getByText('Photo picker')).toBeVisible();
    await expect(checkCameraPermission(context!)).resolves.toBe(false);
    expect(toasts.current.value).toMatchObject({ message: toast, textColor: '#000000' });
    // Home and the sheet make two entries, so the picker was not closed.
    expect(shell.navigator.entries).toHaveLength(2);
  });

  it('when permanently denied closes the picker and offers the settings page', async () => {
    const appSettings = new FakeAppSettings();
    const shell = await mountShell({
      storedLanguage: 'hi',
      initial: <p>Home</p>,
      ports: { cameraPermission: new FakeCameraPermission('permanentlyDenied'), appSettings },
    });
    await settle(() => shell.navigator.showModalBottomSheet(() => <Picker />));
    await expect.element(page.getByText('Photo picker')).toBeVisible();
    await settle(() => checkCameraPermission(context!));
    await expect.element(page.getByTestId('snack-bar')).toHaveTextContent('Camera permission denied');
    // Only Home remains: the sheet is gone, while the snack bar outlives it because the shared
    // messenger holds it.
    expect(shell.navigator.entries).toHaveLength(1);
    // With 'hi' stored the button label is translated, though the message above stays in English.
    await page.getByRole('button', { name: 'सेटिंग' }).click();
    await vi.waitFor(() => expect(appSettings.opened).toBe(1));
    // A permanent denial is answered by the snack bar alone, with no toast beside it.
    expect(toasts.current.value).toBeUndefined();
  });

  it('is true when granted', async () => {
    await mountShell({
      initial: <Picker />,
      ports: { cameraPermission: new FakeCameraPermission('granted') },
    });
    // The picker is the first page here, not a sheet, since a granted check has nothing to close.
    await expect(checkCameraPermission(context!)).resolves.toBe(true);
  });
});
