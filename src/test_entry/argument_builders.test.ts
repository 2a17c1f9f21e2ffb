/*
 * Checks that collecting builders throws on a duplicate name, the message giving the earlier
 * entry's file first.
 */
import { expect, it } from 'vitest';
import { collectBuilders } from './argument_builders.ts';

it('refuses a name two files define, naming both files', () => {
  expect(() =>
    collectBuilders({
      './arguments/a.ts': { builders: { same: () => 1 } },
      './arguments/b.ts': { builders: { same: () => 2 } },
    }),
  ).toThrow('"same" is defined in both ./arguments/a.ts and ./arguments/b.ts');
});
