/*
 * Registers the push token of this device with the back end under the signed-in user's access
 * token, then records the outcome in the preferences. The public call starts the procedure without
 * waiting for it, and a failure in any step goes to the error logger instead of the caller. A run
 * without a push token ends early, with nothing sent or stored.
 */
import { AppException } from '../../exceptions/exceptions.ts';
import type { ErrorLogger } from '../../logging/error_logger.ts';
import { isDataEmpty } from '../../models/src/util/emptiness.ts';
import type { PushMessagingPort } from '../../platform/push_messaging/index.ts';
import type { DeviceRegistrationNetworkService } from '../../services/device_registration_network_service.ts';
import type { SharedPreferenceService } from '../../services/shared_preference_service.ts';
import type { AuthRepository } from '../auth_repository.ts';
import type { DeviceRegistrationRepository } from '../device_registration_repository.ts';

export const fcmTokenKey = 'fcm_token';
export const isFcmTokenRegisteredKey = 'is_fcm_token_registered';
const tokenCrashKey = 'device_registration_data: fcmToken: ';

export class DeviceRegistrationRespositoryImpl implements DeviceRegistrationRepository {
  constructor(
    private readonly authRepository: AuthRepository,
    private readonly pushMessaging: PushMessagingPort,
    private readonly networkService: DeviceRegistrationNetworkService,
    private readonly errorLogger: ErrorLogger,
    private readonly preferences: SharedPreferenceService,
  ) {}

  registerDevice(): void {
    void this.callAppBegin();
  }

  /** The registration procedure; resolves when it has finished or recorded its failure. */
  async callAppBegin(): Promise<void> {
    // Declared outside the try so that the catch can tell whether a token had been obtained before
    // the failure.
    let pushToken: string | undefined;
    try {
      pushToken = await this.pushMessaging.getToken();
      // Without a push token there is nothing the endpoint could use.
      if (isDataEmpty(pushToken)) return;
      const accessToken = await this.authRepository.getAuthToken();
      const registered = await this.networkService.registerDevice(accessToken, pushToken);
      // The push token is kept only as a digest: enough to tell whether it changed.
      const digest = await sha256Hex(pushToken!);
      // Reached only after the back end has replied, so a failed request leaves the earlier digest
      // and flag as they were. A reply of false is stored as well.
      await Promise.all([
        this.preferences.setString(fcmTokenKey, digest),
        this.preferences.setBool(isFcmTokenRegisteredKey, registered),
      ]);
    } catch (error) {
      // Notes only that a token existed; its value stays out of the crash data.
      if (!isDataEmpty(pushToken)) this.errorLogger.appendValueToCrashData(tokenCrashKey, '***');
      const stack = error instanceof Error ? error.stack : undefined;
      if (error instanceof AppException) {
        this.errorLogger.appendValueToCrashData('additional_information', error.additionalInformation ?? '');
        await this.errorLogger.logError(error, stack);
      } else {
        // Other errors carry no additional information, so a fixed text names the procedure and
        // the error's own text is passed along.
        this.errorLogger.appendValueToCrashData('additional_information', 'Calling device_registration_data');
        await this.errorLogger.logError(error, stack, String(error));
      }
    }
  }
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  // Each byte gives exactly two digits, so 10 becomes "0a" and the digest always has 64
  // characters. Without the padding, different digests could give the same text.
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}
