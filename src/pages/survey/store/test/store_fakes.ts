// Hand-made repositories for the store tables: each call waits on a reply the test gives.
import { Subject } from 'rxjs';
import type { HouseHoldResponseData } from '../../../../models/src/household_response_data.ts';
import type { AnswerRepository } from '../../../../repositories/answer_repository.ts';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Calls of one method, each answered later by the test. */
export class PendingCalls<A extends unknown[], T> {
  readonly calls: { args: A; reply: Deferred<T> }[] = [];

  readonly call = (...args: A): Promise<T> => {
    const reply = deferred<T>();
    this.calls.push({ args, reply });
    return reply.promise;
  };

  get last(): { args: A; reply: Deferred<T> } {
    const last = this.calls.at(-1);
    if (!last) throw new Error('no call was made');
    return last;
  }
}

/** Lets every settled promise's continuations run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** An answer repository with a change stream the test fires and answer sets it keeps by survey/household. */
export class FakeAnswers {
  readonly changes = new Subject<number>();
  readonly sets = new Map<string, HouseHoldResponseData>();

  readonly repository = {
    getAnsweredDataChangeStream: () => this.changes.asObservable(),
    getAnsweredHouseholdDataFromCache: async (householdId: number, surveyId: number) =>
      this.sets.get(`${surveyId}/${householdId}`),
  } as unknown as AnswerRepository;

  fire(): void {
    this.changes.next(Date.now());
  }

  get isListenedTo(): boolean {
    return this.changes.observed;
  }
}
