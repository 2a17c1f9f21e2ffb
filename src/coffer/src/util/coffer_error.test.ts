import { expect, it } from 'vitest';
import { CofferError } from './coffer_error.ts';

// Both the overridden toString and the name set in the constructor must give the literal class
// name.
it('a CofferError prints as "CofferError: " and its message', () => {
  const error = new CofferError('Box has already been closed.');
  expect([String(error), error.name]).toEqual(['CofferError: Box has already been closed.', 'CofferError']);
});
