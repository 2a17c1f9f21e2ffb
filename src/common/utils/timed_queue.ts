import { ObservableValue } from './observable_value.ts';

/** Shows items one at a time, in the order they were added, each for its own duration. */
export class TimedQueue<T extends { readonly id: number }> {
  readonly current = new ObservableValue<T | undefined>(undefined);
  private readonly waiting: T[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  constructor(private readonly durationOf: (item: T) => number) {}

  protected add(item: Omit<T, 'id'>): void {
    this.waiting.push({ ...item, id: this.nextId++ } as T);
    if (!this.current.value) this.next();
  }

  /** Hides the item on screen; the next one waiting follows. */
  protected skip(): void {
    clearTimeout(this.timer);
    this.next();
  }

  /** Hides the item on screen and drops every one still waiting. */
  protected clear(): void {
    this.waiting.length = 0;
    this.skip();
  }

  private next(): void {
    const item = this.waiting.shift();
    this.current.value = item;
    this.timer = item ? setTimeout(() => this.next(), this.durationOf(item)) : undefined;
  }
}
