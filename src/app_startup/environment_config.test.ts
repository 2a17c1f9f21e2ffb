/*
 * Checks how two build settings given as text are read: the flavour name and the build number.
 */
import { expect, it } from 'vitest';
import { keepBuildNumber } from '../common/utils/build_number.ts';
import { flavourOf } from './environment_config.ts';

it.each([
  ['  QA  ', 'qa'],
  ['Uat', 'uat'],
  ['dev', 'dev'],
  ['', 'production'],
  ['   ', 'production'],
  ['staging', 'production'],
])('reads the build flavour %j as %s', (text, flavour) => {
  expect(flavourOf(text)).toBe(flavour);
});

// Surrounding spaces and leading zeros are accepted, but "1.0" and "0x1F" are refused rather than
// read as 1 or 31.
it.each([
  ['42', 42],
  [' 7 ', 7],
  ['0012', 12],
  ['1.0', undefined],
  ['0x1F', undefined],
  ['', undefined],
  [undefined, undefined],
])('keeps the build number %j as %j', (text, kept) => {
  expect(keepBuildNumber(text)).toBe(kept);
});
