import { vi } from 'vitest';
import type { ErrorLogger } from '../../../logging/error_logger.ts';
import type { AuthRepository } from '../../../repositories/auth_repository.ts';

/** An authentication repository that names the device and answers only the calls `overrides` gives. */
export function fakeAuth(overrides: Partial<AuthRepository>): AuthRepository {
  return { getDeviceInfo: async () => 'Brand Model 14', ...overrides } as AuthRepository;
}

/** A crash reporter that keeps nothing; `logError` is a spy. */
export const quietErrorLogger = (): ErrorLogger => ({
  logError: vi.fn(async () => {}),
  appendUserIdentifierToCrashData: () => {},
  appendValueToCrashData: () => {},
});
