/*
 * Answers with whatever `token` holds when called, rejecting if it is an Error.
 */
import type { PushMessagingPort } from './index.ts';

export class FakePushMessaging implements PushMessagingPort {
  calls = 0;
  constructor(public token: string | undefined | Error = undefined) {}

  async getToken(): Promise<string | undefined> {
    // Counted before the throw, so failed calls count too.
    this.calls++;
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }
}
