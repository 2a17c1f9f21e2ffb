import { action, makeObservable, observableRef } from 'mobx';
import { Result } from '../../models/src/result.ts';
import { loadInto } from './guarded_load.ts';
import { failureResult } from './store_failure.ts';

/** One request's (or load's) result as its screen watches it: none, loading, data or error, set in actions. */
export class RequestResult<R> {
  private _current: Result<R> = Result.none();

  constructor() {
    makeObservable<RequestResult<R>, '_current'>(this, { _current: observableRef, set: action });
  }

  get current(): Result<R> {
    return this._current;
  }

  set(result: Result<R>): void {
    this._current = result;
  }

  /**
   * Dropped while a run is loading; else marks loading, fetches, and keeps the result `done` makes of the
   * value (in the same action, so what `done` changes besides shows together with it) or the failure's.
   */
  run<T>(
    fetch: () => Promise<T>,
    done: (value: T) => Result<R>,
    toFailure: (error: unknown) => Result<R> = failureResult,
  ): Promise<void> {
    return loadInto(
      this._current,
      (result) => this.set(result),
      fetch,
      (value) => this.set(done(value)),
      toFailure,
    );
  }
}
