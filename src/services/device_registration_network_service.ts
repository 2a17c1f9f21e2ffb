export interface DeviceRegistrationNetworkService {
  /** Tells the push-token endpoint which push token belongs to the signed-in user; true on a 2xx status. */
  registerDevice(token: string | undefined, pushToken: string | undefined): Promise<boolean>;
}
