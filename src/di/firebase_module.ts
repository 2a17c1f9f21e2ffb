import { platformPorts } from '../platform/platform_ports.ts';
import type { PushMessagingPort } from '../platform/push_messaging/index.ts';

export const FirebaseModule = {
  /** The process's push-messaging (Firebase Cloud Messaging) instance. */
  get firebaseMessaging(): PushMessagingPort {
    return platformPorts().pushMessaging;
  },
};
