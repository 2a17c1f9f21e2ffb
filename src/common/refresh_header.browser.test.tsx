import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mountShell, settle } from '../app_startup/testing.tsx';
import { HomePageRefreshHeader } from './home_page_refresh_header.tsx';
import { PullToRefresh, RefreshController, ScrollController } from './widgets/pull_to_refresh.tsx';

function radius(): number {
  return Number(
    page.getByTestId('refresh-header').element().querySelector('svg')?.getAttribute('data-radius'),
  );
}

describe('HomePageRefreshHeader in a pull-to-refresh list', () => {
  it('grows with the pull, spins while refreshing, shrinks after completion and then follows the pull again', async () => {
    const controller = new RefreshController();
    const scroll = new ScrollController();
    let refreshes = 0;
    await mountShell({
      initial: (
        <PullToRefresh
          controller={controller}
          scrollController={scroll}
          onRefresh={() => refreshes++}
          header={<HomePageRefreshHeader scrollController={scroll} />}
        >
          <p>Households</p>
        </PullToRefresh>
      ),
    });
    await expect.poll(() => scroll.hasClients).toBe(true);
    await settle(() => scroll.setOffset(-30));
    await expect.poll(radius).toBe(6);
    await settle(() => scroll.setOffset(-75));
    await expect.poll(radius).toBe(12);

    await settle(() => controller.requestRefresh());
    await expect.poll(radius).toBe(12);
    await settle(() => controller.refreshCompleted());
    // Completed: it shrinks to a dot and stays so until the refresh state is idle again, 600 ms later.
    await expect.poll(radius).toBeLessThan(1);
    await expect.poll(() => controller.status.value, { timeout: 2000 }).toBe('idle');
    await settle(() => scroll.setOffset(-15));
    await expect.poll(radius).toBe(3);
    expect(refreshes).toBe(0);
  });
  it('shrinks from full size after a completed refresh, without showing the dot first', async () => {
    const controller = new RefreshController();
    const scroll = new ScrollController();
    await mountShell({
      initial: (
        <PullToRefresh
          controller={controller}
          scrollController={scroll}
          onRefresh={() => {}}
          header={<HomePageRefreshHeader scrollController={scroll} />}
        >
          <p>Households</p>
        </PullToRefresh>
      ),
    });
    await settle(() => controller.requestRefresh());
    await expect.poll(radius).toBe(12);
    // Every radius drawn is recorded, also those of frames between two polls: each change keeps the
    // value it replaced.
    const before: number[] = [];
    const keep = (records: MutationRecord[]) => {
      for (const record of records) before.push(Number(record.oldValue));
    };
    const observer = new MutationObserver(keep);
    const header = page.getByTestId('refresh-header').element();
    observer.observe(header, {
      attributes: true,
      attributeOldValue: true,
      subtree: true,
      attributeFilter: ['data-radius'],
    });
    controller.refreshCompleted();
    // Until the dot, after the shrink has drawn a few frames.
    await expect.poll(() => before.length > 2 && radius() === 0.1).toBe(true);
    keep(observer.takeRecords());
    observer.disconnect();
    // The dot is the last value drawn: the refresh turns idle only 600 ms after its completion.
    const shown = [...before, radius()];
    expect(shown.at(-1)).toBe(0.1);
    // From full size the animation shrinks steadily, and the dot comes last.
    const animated = shown.slice(0, -1);
    expect(animated[0]).toBe(12);
    expect(animated).toEqual([...animated].sort((a, b) => b - a));
    expect(animated).not.toContain(0.1);
  });
});
