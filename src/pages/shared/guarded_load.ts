import { runInAction } from 'mobx';
import { Result } from '../../models/src/result.ts';
import { failureResult } from './store_failure.ts';

/**
 * A store's load into one result: dropped while `current` is loading, `begin` marks it loading, then `done`
 * takes what came or `failed` the error's result, made by `toFailure`. Both run as actions. Never rejects.
 */
export async function guardedLoad<T, R>(
  current: Result<R>,
  begin: () => void,
  fetch: () => Promise<T>,
  done: (value: T) => void,
  failed: (failure: Result<R>) => void,
  toFailure: (error: unknown) => Result<R> = failureResult,
): Promise<void> {
  if (current.isLoading) return;
  runInAction(begin);
  try {
    const value = await fetch();
    runInAction(() => done(value));
  } catch (error) {
    runInAction(() => failed(toFailure(error)));
  }
}

/** `guardedLoad` for a result kept through one setter: `set` takes the loading mark and a failure too. */
export function loadInto<T, R>(
  current: Result<R>,
  set: (result: Result<R>) => void,
  fetch: () => Promise<T>,
  done: (value: T) => void,
  toFailure: (error: unknown) => Result<R> = failureResult,
): Promise<void> {
  return guardedLoad(current, () => set(Result.loading()), fetch, done, set, toFailure);
}
