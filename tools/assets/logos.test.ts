/*
 * Decodes each logo picture and counts its visible pixels, to catch one that is blank or whose
 * drawing reaches the border.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { decodeRgbaPng } from './png_pixels.ts';

/** Opaque pixels on the picture's four edges, and in the whole picture. */
function opaquePixels(file: string): { onEdges: number; inAll: number } {
  const { width, height, pixels } = decodeRgbaPng(readFileSync(`public/assets/images/${file}`));
  let onEdges = 0;
  let inAll = 0;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // The fourth byte is alpha. Even a faint pixel counts, so a soft edge touching the border is
      // caught.
      if (pixels[(y * width + x) * 4 + 3] === 0) continue;
      inAll++;
      if (x === 0 || y === 0 || x === width - 1 || y === height - 1) onEdges++;
    }
  return { onEdges, inAll };
}

it.each(['Splash Screen Logo.png', 'login_form_logo.png'])(
  '%s shows the whole logo: something is drawn and nothing touches an edge',
  (file) => {
    const { onEdges, inAll } = opaquePixels(file);
    // Without this a fully transparent picture would pass the edge check.
    expect(inAll).toBeGreaterThan(1000);
    expect(onEdges).toBe(0);
  },
);
