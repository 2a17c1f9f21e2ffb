/*
 * Posts a push token to its own endpoint and resolves to true, or throws an AppException; it does
 * not resolve to false. The request and the status check share one try block, so a failure of
 * either reaches the same catch, which splits app errors from everything else.
 */
import { AppException, NetworkException } from '../../exceptions/exceptions.ts';
import { appendHttpError } from '../../logging/app_exception_extension.ts';
import { jsonObject } from '../../models/src/json/json_value.ts';
import { BaseNetworkService, throwUnlessSuccess } from '../base_network_service.ts';
import type { DeviceRegistrationNetworkService } from '../device_registration_network_service.ts';

export const pushTokenPath = '/Prod/v1/user/fcm';

/** `baseUrl` here is the push-token endpoint's own address, a setting apart from the survey back end. */
export class DeviceRegistrationNetworkServiceImpl
  extends BaseNetworkService
  implements DeviceRegistrationNetworkService
{
  async registerDevice(token: string | undefined, pushToken: string | undefined): Promise<boolean> {
    const url = `${this.baseUrl}${pushTokenPath}`;
    try {
      // Absent values are still sent: a missing push token as JSON null, a missing access token as
      // "Bearer null".
      const reply = await this.client.post(url, jsonObject([['fcm_token', pushToken ?? null]]), {
        authorization: `Bearer ${token ?? 'null'}`,
      });
      throwUnlessSuccess(reply, url);
      return true;
    } catch (error) {
      if (error instanceof AppException) {
        appendHttpError(error, this.errorLogger);
        // Not awaited, so the caller gets the error without waiting for the log to be written.
        void this.errorLogger.logError(
          error,
          new Error().stack,
          'DeviceRegistrationNetworkService.registerDevice',
        );
        this.logger.e('registerDevice', error);
        throw error;
      }
      this.logger.e('registerDevice', error);
      throw AppException.make(new NetworkException(), {
        additionalInformation: `Calling registerDevice getting error : ${String(error)}`,
      });
    }
  }
}
