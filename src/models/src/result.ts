/*
 * Models the state of an operation as four subclasses of one base, so a caller holds a single
 * value and branches on it through `maybeWhen`. The static factories use classes declared further
 * down, which works because their bodies run only when called, after the module has loaded.
 * Equality and hash code go by content through the deep helpers, so two separately built results
 * can count as the same.
 */
import { deepEquals, deepHash, stringHash } from './util/deep_equality.ts';

/** The state of one asynchronous store operation: none, loading, data or error. */
export abstract class Result<T> {
  static none<T>(value?: T): Result<T> {
    return new None<T>(value);
  }

  static loading<T>(): Result<T> {
    // Loading carries no data, so one shared instance serves every `T`; the cast changes only the
    // static type.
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
    // Only `a` is tested: with a plain `a` and a Result `b`, `Object.is` gives false because they
    // are different values.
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
    if (this instanceof Data) return callbacks.data(this.value as T);
    if (this instanceof Loading) return callbacks.loading ? callbacks.loading() : callbacks.orElse();
    if (this instanceof ErrorDetails) {
      return callbacks.error ? callbacks.error(this.error, this.message) : callbacks.orElse();
    }
    // What is left here is the none case; its `value` is not handed on.
    return callbacks.orElse();
  }

  get isLoading(): boolean {
    return this instanceof Loading;
  }
}

export class None<T> extends Result<T> {
  /** Always empty: no caller gives one. */
  readonly value: T | undefined;

  constructor(value?: T) {
    super();
    this.value = value;
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof None && deepEquals(other.value, this.value));
  }

  get hashCode(): number {
    // Hashes the same `value` that `equals` compares; keep both in step, or equal results could
    // get different hashes.
    return (stringHash('none') ^ deepHash(this.value)) | 0;
  }

  override toString(): string {
    return `Result.none(value: ${textOf(this.value)})`;
  }
}

export class Loading<T> extends Result<T> {
  equals(other: unknown): boolean {
    // Separately constructed instances are equal too, which the constant hash code matches.
    return other instanceof Loading;
  }

  get hashCode(): number {
    return stringHash('loading');
  }

  override toString(): string {
    return 'Result.loading()';
  }
}

const loadingInstance = new Loading<unknown>();

export class Data<T> extends Result<T> {
  readonly value: T;

  constructor(value: T) {
    super();
    this.value = value;
  }

  equals(other: unknown): boolean {
    // The class test comes before the values, so `data(null)` does not equal `none(null)`, though
    // both hold null.
    return other === this || (other instanceof Data && deepEquals(other.value, this.value));
  }

  get hashCode(): number {
    return (stringHash('data') ^ deepHash(this.value)) | 0;
  }

  override toString(): string {
    return `Result.data(value: ${textOf(this.value)})`;
  }
}

export class ErrorDetails<T> extends Result<T> {
  readonly error: unknown;
  readonly message: string;

  constructor(error: unknown, message: string) {
    super();
    this.error = error;
    this.message = message;
  }

  equals(other: unknown): boolean {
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

function textOf(value: unknown): string {
  // Undefined prints as null too, so `Result.none()` gives `Result.none(value: null)`.
  return value === undefined || value === null ? 'null' : String(value);
}
