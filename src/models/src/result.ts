/*
 * Models the outcome of an asynchronous operation as one of four case classes, made through the
 * static methods of Result and told apart with maybeWhen. None and Data share their equality, hash
 * and text through ValueResult, while Loading and ErrorDetails define their own. Equality goes by
 * case and deep content, so an observer using Result.equals does not react to a new object with
 * the same content.
 */
import { deepEquals, deepHash, stringHash } from './util/deep_equality.ts';

/** The state of one asynchronous store operation: none, loading, data or error. */
export abstract class Result<T> {
  static none<T>(value?: T): Result<T> {
    return new None<T>(value);
  }

  static loading<T>(): Result<T> {
    // One shared instance serves every T, since a loading state carries no value; the cast only
    // changes the type.
    return loadingInstance as Loading<T>;
  }

  static data<T>(value: T): Result<T> {
    return new Data(value);
  }

  static error<T>(error: unknown, message: string): Result<T> {
    return new ErrorDetails<T>(error, message);
  }

  /** Value equality, for MobX: `reaction(() => store.result, effect, { equals: Result.equals })`. */
  static equals(a: unknown, b: unknown): boolean {
    // The second argument may be anything, as each case's equals tests it with instanceof. When
    // the first is not a Result, Object.is decides, so two undefined values are equal.
    if (a instanceof Result) return a.equals(b);
    return Object.is(a, b);
  }

  abstract equals(other: unknown): boolean;
  abstract get hashCode(): number;

  /** Calls the callback of this case; `loading` and `error` fall back to `orElse` when not given. */
  maybeWhen<R>(callbacks: {
    data: (value: T) => R;
    orElse: () => R;
    loading?: () => R;
    error?: (error: unknown, message: string) => R;
  }): R {
    // The case decides, not the value, so Result.data(undefined) still calls data.
    if (this instanceof Data) return callbacks.data(this.value as T);
    if (this instanceof Loading) return callbacks.loading ? callbacks.loading() : callbacks.orElse();
    if (this instanceof ErrorDetails) {
      return callbacks.error ? callbacks.error(this.error, this.message) : callbacks.orElse();
    }
    // Only the none case gets this far.
    return callbacks.orElse();
  }

  get isLoading(): boolean {
    return this instanceof Loading;
  }
}

/** A case that carries a value: equal to the same case with a deeply equal value. */
abstract class ValueResult<T, V> extends Result<T> {
  constructor(
    private readonly caseName: 'none' | 'data',
    readonly value: V,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof ValueResult &&
        other.caseName === this.caseName &&
        deepEquals(other.value, this.value))
    );
  }

  get hashCode(): number {
    // Uses the same two parts that equals compares, so equal results hash alike.
    return (stringHash(this.caseName) ^ deepHash(this.value)) | 0;
  }

  override toString(): string {
    return `Result.${this.caseName}(value: ${textOf(this.value)})`;
  }
}

/** Always empty in practice: no caller gives a value. */
export class None<T> extends ValueResult<T, T | undefined> {
  constructor(value?: T) {
    super('none', value);
  }
}

export class Loading<T> extends Result<T> {
  equals(other: unknown): boolean {
    return other instanceof Loading;
  }

  get hashCode(): number {
    return stringHash('loading');
  }

  override toString(): string {
    return 'Result.loading()';
  }
}

/**
 * Must follow the Loading class, which has to exist before it is created; Result.loading reads it
 * only when called.
 */
const loadingInstance = new Loading<unknown>();

export class Data<T> extends ValueResult<T, T> {
  constructor(value: T) {
    super('data', value);
  }
}

export class ErrorDetails<T> extends Result<T> {
  constructor(
    readonly error: unknown,
    readonly message: string,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    // The cheap message comparison comes before the deep one of the errors.
    return (
      other === this ||
      (other instanceof ErrorDetails && other.message === this.message && deepEquals(other.error, this.error))
    );
  }

  get hashCode(): number {
    return (stringHash('error') ^ deepHash(this.error) ^ stringHash(this.message)) | 0;
  }

  override toString(): string {
    return `Result.error(error: ${textOf(this.error)}, message: ${this.message})`;
  }
}

/**
 * Both undefined and null print as 'null', so an empty none reads Result.none(value: null).
 */
function textOf(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}
