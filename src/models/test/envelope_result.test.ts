/*
 * Checks two wrappers around the outcome of a call: the reply envelope, which reads success and
 * error itself and leaves data to a converter passed in by the caller, and Result, a value with
 * the states none, loading, data and error. The envelope cases count converter calls too, since
 * the converter must not run when there is no data. The Result cases cover deep equality,
 * branching through maybeWhen, and use as a MobX comparer, where equality decides whether an
 * effect runs.
 */
import { observable, reaction, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { BaseNetworkResponse, ErrorResponse } from '../src/base_network_response.ts';
import { JsonTypeError } from '../src/json/json_errors.ts';
import { Result } from '../src/result.ts';
import { itWritesBack, json } from './support.ts';

describe('reply envelope', () => {
  // The columns are body, success, error as a code and message pair, data, and converter calls.
  // Null counts as absent for both error and data. Data is converted even when success is false,
  // as in the 401 case, so the presence of data does not prove success.
  it.each([
    ['{"success":true}', true, undefined, undefined, 0],
    ['{"success":true,"data":null}', true, undefined, undefined, 0],
    ['{}', undefined, undefined, undefined, 0],
    ['{"success":false,"error":{"code":401},"data":{"a":1}}', false, [401, undefined], 'converted', 1],
    ['{"success":true,"error":null,"data":[1,2],"extra":"x"}', true, undefined, 'converted', 1],
    ['{"success":false,"error":{"message":"Bad","other":1}}', false, [undefined, 'Bad'], undefined, 0],
  ])('%s', (body, success, error, data, calls) => {
    const converter = vi.fn(() => 'converted');
    const envelope = BaseNetworkResponse.fromJson(json(body), converter);
    expect(envelope.success).toBe(success);
    // Folding the error into a pair keeps an absent error (undefined) distinct from an error whose
    // members are absent, such as [401, undefined].
    expect(envelope.error === undefined ? undefined : [envelope.error.code, envelope.error.message]).toEqual(
      error,
    );
    expect(envelope.data).toBe(data);
    expect(converter).toHaveBeenCalledTimes(calls);
  });

  it('hands the raw data value to the converter as decoded', () => {
    const converter = vi.fn((value: unknown) => value);
    BaseNetworkResponse.fromJson(json('{"data":{"2":"b","1":"a"}}'), converter);
    // The converter receives a Map whose keys keep the text order 2, 1; a plain object would list
    // them as 1, 2.
    expect([...(converter.mock.calls[0]![0] as Map<string, unknown>).keys()]).toEqual(['2', '1']);
  });

  // The code must be a whole number, so 400.5 fails just as the text "400" does. The last body is
  // valid JSON but not an object.
  it.each([
    '{"success":"true"}',
    '{"success":1}',
    '{"error":"text"}',
    '{"error":{"code":400.5}}',
    '{"error":{"code":"400"}}',
    '{"error":{"message":5}}',
    '[]',
  ])('fails %s with a type error', (body) => {
    expect(() => BaseNetworkResponse.fromJson(json(body), (value) => value)).toThrow(JsonTypeError);
  });

  // An error thrown by the converter reaches the caller of fromJson; it is not swallowed into an
  // envelope without data.
  it('passes a failure of the converter through', () => {
    const failure = new Error('bad data');
    expect(() =>
      BaseNetworkResponse.fromJson(json('{"data":1}'), () => {
        throw failure;
      }),
    ).toThrow(failure);
  });

  itWritesBack('error part', ErrorResponse.fromJson, [
    ['{"code":400,"message":"Bad request"}', '{"code":400,"message":"Bad request"}'],
    ['{"message":"m","code":1}', '{"code":1,"message":"m"}'],
    ['{}', '{}'],
  ]);
});

describe('Result', () => {
  const cause = new Error('x');
  // Lists compare in order, while maps and sets ignore insertion order. A second Error with the
  // same message does not equal the first, so an error result needs the same cause. Data holding
  // undefined is still in the data state and differs from none.
  it.each([
    [Result.none<number>(), Result.none<number>(), true],
    [Result.loading<number>(), Result.loading<number>(), true],
    [Result.data([1, 2]), Result.data([1, 2]), true],
    [Result.data([1, 2]), Result.data([2, 1]), false],
    [
      Result.data(
        new Map([
          ['a', [1]],
          ['b', [2]],
        ]),
      ),
      Result.data(
        new Map([
          ['b', [2]],
          ['a', [1]],
        ]),
      ),
      true,
    ],
    [Result.data(new Set([1, 2])), Result.data(new Set([2, 1])), true],
    [Result.error(cause, 'a'), Result.error(cause, 'a'), true],
    [Result.error(cause, 'a'), Result.error(cause, 'b'), false],
    [Result.error(cause, 'a'), Result.error(new Error('x'), 'a'), false],
    [Result.none<number>(), Result.loading<number>(), false],
    [Result.data<number | undefined>(undefined), Result.none<number>(), false],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Equal results must share a hash code. Unequal ones are not checked, because hash collisions
    // are allowed.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('never equals null or a plain value', () => {
    expect(Result.none().equals(null)).toBe(false);
    expect(Result.data(1).equals(1)).toBe(false);
  });

  it.each([
    ['data', Result.data(5), true, 'data 5'],
    ['loading with callback', Result.loading(), true, 'loading'],
    ['loading without callback', Result.loading(), false, 'else'],
    ['error with callback', Result.error('e', 'm'), true, 'error e m'],
    ['error without callback', Result.error('e', 'm'), false, 'else'],
    ['none', Result.none(), true, 'else'],
  ])('maybeWhen on %s', (_name, result, withOptional, expected) => {
    const outcome = result.maybeWhen<string>({
      data: (value) => `data ${value}`,
      orElse: () => 'else',
      ...(withOptional
        ? {
            loading: () => 'loading',
            error: (error: unknown, message: string) => `error ${error} ${message}`,
          }
        : {}),
    });
    expect(outcome).toBe(expected);
  });

  it('lets a MobX reaction ignore an equal result set again', () => {
    // With deep set to false the box holds the Result as given, without MobX converting what is
    // put in.
    const state = observable.box<Result<number[]>>(Result.none(), { deep: false });
    const effect = vi.fn();
    // Without this comparer a reaction compares by identity, and the second Result.data([1, 2]),
    // being a new object, would run the effect again.
    const dispose = reaction(() => state.get(), effect, { equals: Result.equals });
    runInAction(() => state.set(Result.data([1, 2])));
    runInAction(() => state.set(Result.data([1, 2])));
    runInAction(() => state.set(Result.loading()));
    runInAction(() => state.set(Result.loading()));
    dispose();
    // Four writes give two runs: none to data, then data to loading. The starting value does not
    // count, because a reaction skips its effect on the first evaluation.
    expect(effect).toHaveBeenCalledTimes(2);
  });

  it('has readable text forms', () => {
    expect(String(Result.none())).toBe('Result.none(value: null)');
    expect(String(Result.loading())).toBe('Result.loading()');
    expect(String(Result.data(3))).toBe('Result.data(value: 3)');
    expect(String(Result.error('boom', 'Try again'))).toBe('Result.error(error: boom, message: Try again)');
  });
});
