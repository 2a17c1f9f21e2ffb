import { type Observable, Subject } from 'rxjs';

/** Events reach listeners after the step that added them, never inside it. */
export class AsyncBroadcast<T> {
  private readonly subject = new Subject<T>();

  add(value: T): void {
    queueMicrotask(() => this.subject.next(value));
  }

  get stream(): Observable<T> {
    return this.subject.asObservable();
  }
}
