import { hasConnection } from '../../../common/reachability/reachability.ts';
import { ObservableValue } from '../../../common/utils/observable_value.ts';

/**
 * Whether the forced-update dialog is up. It lives at app level, above every route, so nothing on the
 * route stack (the root gate's pop, a back press) can take it away; once up it stays for the process.
 */
export const forcedUpdateShown = new ObservableValue(false);

/**
 * The check the splash starts as it hands over: when the device is online the dialog goes up. It belongs
 * to the app, not to the splash, so the splash leaving the stack does not cancel it; a failed check is
 * treated as offline, which keeps the app usable.
 */
export async function checkForForcedUpdate(
  isConnected: () => Promise<boolean> = hasConnection,
): Promise<void> {
  let connected: boolean;
  try {
    connected = await isConnected();
  } catch (error) {
    console.warn('The connection test before the forced update failed:', error);
    connected = false;
  }
  if (connected) forcedUpdateShown.value = true;
}
