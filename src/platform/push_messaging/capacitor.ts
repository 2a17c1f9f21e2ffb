/*
 * Asks Firebase Messaging for the device's token and turns an empty one into undefined.
 */
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { PushMessagingPort } from './index.ts';

export class CapacitorPushMessaging implements PushMessagingPort {
  async getToken(): Promise<string | undefined> {
    const { token } = await FirebaseMessaging.getToken();
    return token || undefined;
  }
}
