// The app's emblem, drawn on a canvas: a green tile with ploughed rows running to the horizon and a
// sprout above them. The same code draws it in Chromium for the pictures and could draw it in the app.

/** Draws the emblem into the square at (x, y) of side `size`: the tile in one colour, rows and sprout in the other. */
export function drawEmblem(
  context: CanvasRenderingContext2D,
  x: number,
  y: number,
  size: number,
  colours: { tile: string; mark: string },
): void {
  const unit = size / 100;
  const at = (px: number, py: number): [number, number] => [x + px * unit, y + py * unit];
  context.save();
  context.fillStyle = colours.tile;
  context.beginPath();
  context.roundRect(x, y, size, size, 26 * unit);
  context.fill();

  // The field: a hill line and rows running from the bottom edge towards it.
  context.strokeStyle = colours.mark;
  context.lineCap = 'round';
  context.lineWidth = 5 * unit;
  context.beginPath();
  context.moveTo(...at(14, 62));
  context.quadraticCurveTo(...at(50, 50), ...at(86, 62));
  context.stroke();
  for (const [bottom, top] of [
    [14, 36],
    [32, 43],
    [50, 50],
    [68, 57],
    [86, 64],
  ] as const) {
    context.beginPath();
    context.moveTo(...at(bottom, 88));
    context.quadraticCurveTo(...at((bottom + top) / 2, 74), ...at(top, 63));
    context.stroke();
  }

  // The sprout: a stem and two leaves.
  context.lineWidth = 4.5 * unit;
  context.beginPath();
  context.moveTo(...at(50, 52));
  context.lineTo(...at(50, 30));
  context.stroke();
  context.fillStyle = colours.mark;
  for (const side of [-1, 1]) {
    context.beginPath();
    context.moveTo(...at(50, 34));
    context.bezierCurveTo(...at(50 + side * 6, 18), ...at(50 + side * 22, 16), ...at(50 + side * 26, 18));
    context.bezierCurveTo(...at(50 + side * 24, 30), ...at(50 + side * 12, 36), ...at(50, 34));
    context.fill();
  }
  context.restore();
}
