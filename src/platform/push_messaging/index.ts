/** The device's push-notification service (Firebase Cloud Messaging on device). */
export interface PushMessagingPort {
  /** The device's current push token, or absent when it has none (no permission, no service). */
  getToken(): Promise<string | undefined>;
}
