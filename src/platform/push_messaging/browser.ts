import type { PushMessagingPort } from './index.ts';

/** The web build registers no push service: there is never a token, so no registration is sent. */
export class BrowserPushMessaging implements PushMessagingPort {
  async getToken(): Promise<string | undefined> {
    return undefined;
  }
}
