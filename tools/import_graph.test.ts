import { expect, it } from 'vitest';
import { importCycles, importGraph, valueImports } from './import_graph.ts';

it.each([
  ["import { a } from './a.ts';", ['./a.ts']],
  ["import Screen from './screen.tsx';", ['./screen.tsx']],
  ["import Screen, { type Props } from './screen.tsx';", ['./screen.tsx']],
  ["import {\n  a,\n  type B,\n} from './a.ts';", ['./a.ts']],
  ["import * as all from './all.ts';", ['./all.ts']],
  ["import './side_effect.ts';", ['./side_effect.ts']],
  ["export { splash } from './splash.ts';", ['./splash.ts']],
  ["export * from './all.ts';", ['./all.ts']],
  ["import type { A } from './a.ts';", []],
  ["import { type A, type B } from './a.ts';", []],
  ["export type { A } from './a.ts';", []],
  ["const routes = import('./routes.tsx');", []],
  ["import { useState } from 'react';", []],
  ["export const from = 'x';\nconst y = \"from './a.ts'\";", []],
])('%s imports %j for their values', (source, expected) => {
  expect(valueImports(source)).toEqual(expected);
});

it('finds a ring of imports and a file importing itself, but not a chain', () => {
  const graph = new Map([
    ['a', ['b']],
    ['b', ['c']],
    ['c', ['a', 'd']],
    ['d', []],
    ['e', ['e']],
    ['f', ['d']],
  ]);
  expect(importCycles(graph)).toEqual([['a', 'b', 'c'], ['e']]);
});

// A ring of value imports makes one of its modules run before the values it imports exist, which shows
// up as an undefined import at start-up (or only in one test's import order).
it('src/ has no ring of value imports', () => {
  const graph = importGraph('src');
  expect(graph.size).toBeGreaterThan(100);
  expect(importCycles(graph)).toEqual([]);
});
