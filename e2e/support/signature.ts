import type { Page } from 'playwright-core';

/** Draws one stroke across the open signature pad, as a finger would, whatever the pad's size. */
export async function drawSignature(page: Page): Promise<void> {
  const box = await page.getByLabel('Signature pad').boundingBox();
  if (!box) throw new Error('The signature pad is not on screen');
  const at = (x: number, y: number) => [box.x + box.width * x, box.y + box.height * y] as const;
  await page.mouse.move(...at(0.15, 0.5));
  await page.mouse.down();
  for (const [x, y] of [
    [0.35, 0.25],
    [0.55, 0.7],
    [0.75, 0.3],
  ] as const)
    await page.mouse.move(...at(x, y), { steps: 5 });
  await page.mouse.up();
}
