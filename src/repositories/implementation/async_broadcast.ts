import { Observable, type Subscriber } from 'rxjs';

/**
 * Events reach listeners after the step that added them, never inside it, and only the listeners that
 * were there when the event was added (one that leaves before delivery gets nothing).
 */
export class AsyncBroadcast<T> {
  private readonly listeners = new Set<Subscriber<T>>();

  add(value: T): void {
    const present = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of present) if (this.listeners.has(listener)) listener.next(value);
    });
  }

  /** A new subscribable view on each call; every view listens to the same events. */
  get stream(): Observable<T> {
    return new Observable<T>((subscriber) => {
      this.listeners.add(subscriber);
      return () => {
        this.listeners.delete(subscriber);
      };
    });
  }
}
