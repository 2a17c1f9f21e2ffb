import { afterEach, beforeEach, vi } from 'vitest';

/** Keeps the engine's recovery notes (log and warn) out of the output of every test in the file. */
export function quietConsole(): void {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
}
