/*
 * Checks the generated splash files as they lie on disk, so a change to the generator shows up
 * here only after it has been run again.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';

interface Lottie {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: { ty: number; ip: number; op: number; shapes?: unknown[] }[];
}

it.each([
  // The first plays once, during the splash screen's first 966 ms; the second loops behind the logo.
  ['Splash 01.json', 966],
  ['Splash 02.json', 3000],
])('%s is a Lottie animation of at most %i ms that the player can draw', (file, longestMs) => {
  const animation = JSON.parse(readFileSync(`public/assets/images/${file}`, 'utf8')) as Lottie;
  expect(animation.v).toMatch(/^5\./);
  expect(animation.w / animation.h).toBeCloseTo(375 / 812);
  // Frames over frame rate gives seconds: 28 / 30 is 933 ms, and 90 / 30 is exactly the 3000 ms
  // allowed.
  expect(((animation.op - animation.ip) / animation.fr) * 1000).toBeLessThanOrEqual(longestMs);
  expect(animation.layers.length).toBeGreaterThan(0);
  for (const layer of animation.layers) {
    expect(layer.ty).toBe(4);
    expect(layer.shapes?.length).toBeGreaterThan(0);
    // Each layer must last the whole animation.
    expect([layer.ip, layer.op]).toEqual([animation.ip, animation.op]);
  }
});
