import type { Subscription, Unsubscribable } from 'rxjs';

/** Ties a subscription to the store that owns `composite`: disposing the store cancels it with the rest. */
export function disposeWith<T extends Unsubscribable>(subscription: T, composite: Subscription): T {
  composite.add(subscription);
  return subscription;
}
