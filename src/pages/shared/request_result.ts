import { action, type IObservableValue, makeObservable, observable } from 'mobx';
import { Result } from '../../models/src/result.ts';
import { loadInto } from './guarded_load.ts';
import { failureResult } from './store_failure.ts';

/** One request's (or load's) result as its screen watches it: none, loading, data or error, set in actions. */
export class RequestResult<R> {
  private readonly box: IObservableValue<Result<R>>;

  /** `name` is the observable's name in MobX's debugging tools, e.g. "_QuestionnaireStoreBase._submitAnswerResult". */
  constructor(name?: string) {
    this.box = observable.box(Result.none<R>(), name === undefined ? { deep: false } : { deep: false, name });
    makeObservable(this, { set: action });
  }

  get current(): Result<R> {
    return this.box.get();
  }

  set(result: Result<R>): void {
    this.box.set(result);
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
      this.current,
      (result) => this.set(result),
      fetch,
      (value) => this.set(done(value)),
      toFailure,
    );
  }
}
