// Draws the app's logo pictures in Chromium and writes them as PNG under public/assets/images/:
//   tsx tools/assets/draw_logos.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { launchBrowser } from '../../e2e/support/browser.ts';
import { drawEmblem } from './emblem.ts';

const require = createRequire(import.meta.url);
const wordmarkFont = readFileSync(
  require.resolve('@fontsource/dm-sans/files/dm-sans-latin-700-normal.woff2'),
);
const green = '#2AD062';

interface Picture {
  file: string;
  /** The narrowest the picture may be; a wider layout widens it. */
  width: number;
  height: number;
  tile: string;
  mark: string;
  /** Colour of the word beside the emblem. */
  word: string;
}

const pictures: Picture[] = [
  // Over the splash screen's green gradient, fitted into 300 by 200 design units, at twice that.
  { file: 'Splash Screen Logo.png', width: 600, height: 400, tile: '#FFFFFF', mark: green, word: '#FFFFFF' },
  // Above the sign-in form, on white.
  { file: 'login_form_logo.png', width: 480, height: 200, tile: green, mark: '#FFFFFF', word: '#1F1F1F' },
];

const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  await page.setContent('<canvas></canvas>');
  await page.evaluate(async (font) => {
    const face = new FontFace('Wordmark', `url(data:font/woff2;base64,${font})`);
    document.fonts.add(await face.load());
  }, wordmarkFont.toString('base64'));
  // tsx names inner functions through a helper the page lacks.
  await page.evaluate(`window.__name = (f) => f; window.drawEmblem = ${drawEmblem.toString()}`);
  for (const picture of pictures) {
    const dataUrl = await page.evaluate((p) => {
      const canvas = document.querySelector('canvas')!;
      const emblem = p.height * 0.62;
      const font = `700 ${p.height * 0.34}px Wordmark`;
      const gap = p.height * 0.1;
      // The word's inked extent decides the width: a picture narrower than the layout would cut it off.
      const measuring = canvas.getContext('2d')!;
      measuring.font = font;
      const word = measuring.measureText('Furrow');
      const wordWidth = word.actualBoundingBoxLeft + word.actualBoundingBoxRight;
      const layoutWidth = emblem + gap + wordWidth;
      canvas.width = Math.max(p.width, Math.ceil(layoutWidth + 2 * gap));
      canvas.height = p.height;
      // Resizing the canvas reset its context.
      const context = canvas.getContext('2d')!;
      context.clearRect(0, 0, canvas.width, canvas.height);
      context.font = font;
      const left = (canvas.width - layoutWidth) / 2;
      const draw = (window as unknown as { drawEmblem: (...args: unknown[]) => void }).drawEmblem;
      draw(context, left, (p.height - emblem) / 2, emblem, { tile: p.tile, mark: p.mark });
      context.fillStyle = p.word;
      context.textBaseline = 'middle';
      context.fillText(
        'Furrow',
        left + emblem + gap + word.actualBoundingBoxLeft,
        p.height / 2 + p.height * 0.02,
      );
      return canvas.toDataURL('image/png');
    }, picture);
    writeFileSync(`public/assets/images/${picture.file}`, Buffer.from(dataUrl.split(',')[1]!, 'base64'));
    console.log(`wrote public/assets/images/${picture.file}`);
  }
} finally {
  await browser.close();
}
