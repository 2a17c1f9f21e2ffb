/** Test helpers for pictures: draw on a canvas with a pointer, and read what a saved picture shows. */

function pointerAt(canvas: HTMLCanvasElement, [x, y]: readonly [number, number], buttons: number) {
  const box = canvas.getBoundingClientRect();
  return {
    clientX: box.left + x,
    clientY: box.top + y,
    pointerId: 1,
    pointerType: 'mouse',
    isPrimary: true,
    button: 0,
    buttons,
    bubbles: true,
  };
}

/** One stroke through `points` (canvas coordinates), paced so that no move is throttled away. */
export async function drawStroke(canvas: HTMLCanvasElement, points: readonly [number, number][]) {
  const [first, ...rest] = points;
  if (!first) return;
  canvas.dispatchEvent(new PointerEvent('pointerdown', pointerAt(canvas, first, 1)));
  for (const point of rest) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    canvas.dispatchEvent(new PointerEvent('pointermove', pointerAt(canvas, point, 1)));
  }
  canvas.dispatchEvent(new PointerEvent('pointerup', pointerAt(canvas, rest.at(-1) ?? first, 0)));
}

/** How many pixels of an encoded picture are drawn (not transparent), with its size. */
export async function inkedPixels(
  bytes: Uint8Array,
): Promise<{ inked: number; width: number; height: number }> {
  const bitmap = await createImageBitmap(new Blob([bytes.slice().buffer as ArrayBuffer]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  let inked = 0;
  for (let alpha = 3; alpha < data.length; alpha += 4) if (data[alpha]! > 0) inked++;
  return { inked, width: bitmap.width, height: bitmap.height };
}
