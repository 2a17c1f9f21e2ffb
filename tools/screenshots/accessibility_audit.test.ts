/*
 * Checks which axe results fail a screen, on hand-built violations, so no page or browser is
 * needed. Rows cover the impact threshold and the exemption for fixed colour pairs, which is
 * decided element by element.
 */
import type { NodeResult, Result } from 'axe-core';
import { expect, it } from 'vitest';
import { failingFindings } from './accessibility_audit.ts';

/**
 * Colours go into a color-contrast entry of `any`, where failingFindings looks for them; without
 * colours the list is empty and no exemption can match.
 */
function node(target: string, colours?: { fgColor: string; bgColor: string }): NodeResult {
  return {
    html: `<p id="${target}">`,
    target: [target],
    any: colours ? [{ id: 'color-contrast', impact: 'serious', message: '', data: colours }] : [],
    all: [],
    none: [],
  };
}

function violation(id: string, impact: Result['impact'], nodes: NodeResult[]): Result {
  return { id, impact, nodes, description: '', help: `${id} help`, helpUrl: '', tags: [] };
}

it.each([
  ['a serious finding fails', [violation('button-name', 'serious', [node('#a')])], ['button-name #a']],
  ['a critical finding fails', [violation('image-alt', 'critical', [node('#b')])], ['image-alt #b']],
  ['a moderate finding does not', [violation('region', 'moderate', [node('#c')])], []],
  [
    'the contrast of a pair the design fixes does not, in any letter case',
    [violation('color-contrast', 'serious', [node('#d', { fgColor: '#FFFFFF', bgColor: '#2AD062' })])],
    [],
  ],
  [
    'the contrast of any other pair does, with only its own elements named',
    [
      violation('color-contrast', 'serious', [
        node('#e', { fgColor: '#ffffff', bgColor: '#2ad062' }),
        node('#f', { fgColor: '#aaaaaa', bgColor: '#ffffff' }),
      ]),
    ],
    ['color-contrast #f'],
  ],
])('%s', (_case, violations, expected) => {
  // Findings flatten to one string per element: #e has the exempt pair and drops out, so its
  // violation leaves just "color-contrast #f".
  expect(failingFindings(violations).flatMap((f) => f.targets.map((t) => `${f.rule} ${t}`))).toEqual(
    expected,
  );
});
