/** Where uncaught errors go once the guarded part of start-up runs; until then the platform prints them. */
type ZoneHandler = (error: unknown, stack: string | undefined) => void;

let zoneHandler: ZoneHandler | undefined;
let installed = false;

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Hands every uncaught error and unhandled rejection of the page to the current zone's handler. */
export function installUncaughtErrorHook(target: Window = window): void {
  if (installed) return;
  installed = true;
  target.addEventListener('error', (event) => {
    if (!zoneHandler) return;
    event.preventDefault();
    const error = event.error ?? new Error(event.message);
    zoneHandler(error, stackOf(error));
  });
  target.addEventListener('unhandledrejection', (event) => {
    if (!zoneHandler) return;
    event.preventDefault();
    zoneHandler(event.reason, stackOf(event.reason));
  });
}

/** The error hook for views: an error the view framework reports goes to the current zone. */
export function reportViewError(error: unknown, stack?: string): void {
  if (zoneHandler) zoneHandler(error, stack ?? stackOf(error));
  else console.warn(error);
}

/** Runs `body` with `handler` receiving its uncaught errors, now and later. */
export function runGuarded(body: () => void, handler: ZoneHandler): void {
  zoneHandler = handler;
  try {
    body();
  } catch (error) {
    handler(error, stackOf(error));
  }
}
