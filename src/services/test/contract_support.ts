// Shared set-up of the contract tests: the stand-in back end on 127.0.0.1 and the real client over fetch.
import { type StandIn, startStandIn } from '../../../tools/backend/standin_server.ts';
import { MemoryDebugLogger } from '../../logging/debug_logger.ts';
import type { ErrorLogger } from '../../logging/error_logger.ts';
import { TillwrightImplementation } from '../../network/tillwright_client_implementation.ts';
import { BrowserHttp } from '../../platform/http/browser.ts';

export class RecordingErrorLogger implements ErrorLogger {
  readonly errors: { error: unknown; reason: string | undefined }[] = [];
  readonly keys = new Map<string, unknown>();

  async logError(error: unknown, _stack?: string, reason?: string): Promise<void> {
    this.errors.push({ error, reason });
  }

  appendUserIdentifierToCrashData(): void {}

  appendValueToCrashData(key: string, value: unknown): void {
    if (value !== undefined && value !== null) this.keys.set(key, value);
  }
}

export interface ContractRig {
  standIn: StandIn;
  client: TillwrightImplementation;
  logger: MemoryDebugLogger;
  errorLogger: RecordingErrorLogger;
}

export async function startContractRig(timeoutMs?: number): Promise<ContractRig> {
  // These tests check the very credentials the app sends, so the log keeps them.
  const standIn = await startStandIn({ host: '127.0.0.1', port: 0, logCredentials: true });
  const logger = new MemoryDebugLogger();
  return {
    standIn,
    client: new TillwrightImplementation(new BrowserHttp(), logger, timeoutMs),
    logger,
    errorLogger: new RecordingErrorLogger(),
  };
}

/** Signs the first demo user in straight on the stand-in and gives the access token. */
export async function demoToken(standIn: StandIn): Promise<string> {
  const user = standIn.users[0]!;
  const reply = await fetch(`${standIn.url}/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', appInstanceId: 'contract-test' },
    body: JSON.stringify({ login_id: user.mobile, password: user.password }),
  });
  return ((await reply.json()) as { data: { token: string } }).data.token;
}
