import type { BackButtonPort } from './index.ts';

const guardState = { furrowBack: 'guard' } as const;

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as { furrowBack?: unknown }).furrowBack === 'guard'
  );
}

/**
 * The browser's back button as the system back: one history entry is kept above the app's page, so a
 * press lands on the page's own entry (a popstate) instead of leaving; the entry is put back at once and
 * the press handed on. Leaving the app goes back past both entries.
 */
export class BrowserBackButton implements BackButtonPort {
  constructor(private readonly target: Window = window) {}

  listen(handler: () => void): () => void {
    const { history } = this.target;
    if (!isGuard(history.state)) history.pushState(guardState, '');
    const onPopState = (event: PopStateEvent) => {
      // Forward onto the guard again: nothing was pressed.
      if (isGuard(event.state)) return;
      history.pushState(guardState, '');
      handler();
    };
    this.target.addEventListener('popstate', onPopState);
    return () => this.target.removeEventListener('popstate', onPopState);
  }

  async exitApp(): Promise<void> {
    this.target.history.go(-2);
  }
}
