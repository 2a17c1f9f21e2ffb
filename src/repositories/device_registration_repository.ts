export interface DeviceRegistrationRepository {
  /** Starts registering the device's push token and returns at once; never fails. */
  registerDevice(): void;
}
