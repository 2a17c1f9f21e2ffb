/*
 * Mounts a small component that gets its store from `useScreenStore` and checks the order of
 * events through one shared log. The store, the reaction factory, the render and the disposers
 * push lines into `events`, so the assertions compare whole sequences. A click changes the store
 * and then the component's own state, which forces another render and would expose a second store
 * being made.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { useScreenStore } from './use_screen_store.ts';

const events: string[] = [];

class CounterStore {
  count = 0;
  constructor() {
    events.push('store made');
    makeObservable(this, { count: observable, increment: action });
  }
  increment(): void {
    this.count++;
  }
  dispose(): void {
    events.push('store disposed');
  }
}

function Counter() {
  const [renders, setRenders] = useState(0);
  const store = useScreenStore(
    () => new CounterStore(),
    (made) => {
      events.push('reactions made');
      // A MobX reaction does not run its effect when it is created, so the first log holds no "saw
      // 0"; two clicks give "saw 1" and then "saw 2".
      const first = reaction(
        () => made.count,
        (count) => events.push(`saw ${count}`),
      );
      return [first, () => events.push('reactions disposed')];
    },
  );
  events.push(`render with count ${store.count}`);
  return (
    <button
      type="button"
      onClick={() => {
        store.increment();
        setRenders(renders + 1);
      }}
    >
      Count
    </button>
  );
}

afterEach(() => {
  events.length = 0;
  document.body.replaceChildren();
});

describe('useScreenStore', () => {
  it('makes the store and its reactions once before the first paint and disposes reactions, then store', async () => {
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    root.render(<Counter />);
    await expect.element(page.getByRole('button', { name: 'Count' })).toBeVisible();
    expect(events).toEqual(['store made', 'reactions made', 'render with count 0']);

    await page.getByRole('button', { name: 'Count' }).click();
    await page.getByRole('button', { name: 'Count' }).click();
    expect(events.filter((event) => event === 'store made')).toHaveLength(1);
    expect(events).toContain('saw 2');

    // Emptied first, so that the comparison below sees only what unmounting pushes.
    events.length = 0;
    root.unmount();
    expect(events).toEqual(['reactions disposed', 'store disposed']);
  });
});
