// Writes the splash screen's two vector animations (Lottie JSON) under public/assets/images/:
//   tsx tools/assets/make_splash_animations.ts
// "Splash 01.json": on white, a green dot grows in the middle and sends out two rings (933 ms, within the first stage of 966 ms).
// "Splash 02.json": over the green gradient, soft white bubbles rise and fade, looping every 3 s.
import { writeFileSync } from 'node:fs';

const width = 375;
const height = 812;
const frameRate = 30;
const centre = [width / 2, height / 2];

type Vector = number[];
interface Key {
  t: number;
  s: Vector;
}

/**
 * `a: 0` marks the property as not animated, so `k` holds the value itself, where `animated` puts
 * a list of keys.
 */
const still = (k: number | Vector) => ({ a: 0, k });

/** An animated property through `keys`, eased out of each key and into the next. */
function animated(keys: Key[]) {
  // The first key sets the number of dimensions for all of them, so every key needs a vector of
  // the same length, and an empty list throws here.
  const dimensions = keys[0]!.s.length;
  const ease = (value: number) => Array.from({ length: dimensions }, () => value);
  // Easing describes the stretch from one key to the next, so the last key is passed through
  // without any.
  return {
    a: 1,
    k: keys.map((key, index) =>
      index === keys.length - 1
        ? key
        : { ...key, o: { x: ease(0.33), y: ease(0) }, i: { x: ease(0.2), y: ease(1) } },
    ),
  };
}

/**
 * Lottie takes colour channels from 0 to 1: '#2AD062' becomes 42/255, 208/255, 98/255 and an alpha
 * of 1. The text must have all six digits, as a short '#FFF' would end in NaN.
 */
function rgba(hex: string): Vector {
  return [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16) / 255).concat(1);
}

interface CircleLayer {
  name: string;
  diameter: number;
  position: ReturnType<typeof still> | ReturnType<typeof animated>;
  scale: ReturnType<typeof still> | ReturnType<typeof animated>;
  opacity: ReturnType<typeof still> | ReturnType<typeof animated>;
  /**
   * One of `fill` and `stroke` must be set. With both, `circleLayer` paints the fill and ignores
   * the stroke.
   */
  fill?: string;
  stroke?: { colour: string; width: number };
}

function circleLayer(index: number, layer: CircleLayer, lastFrame: number) {
  const paint = layer.fill
    ? { ty: 'fl', nm: 'fill', c: still(rgba(layer.fill)), o: still(100), r: 1 }
    : {
        ty: 'st',
        nm: 'stroke',
        c: still(rgba(layer.stroke!.colour)),
        o: still(100),
        w: still(layer.stroke!.width),
        lc: 2,
        lj: 2,
      };
  // The ellipse and the anchor both sit at the origin, so `position` places the circle's centre
  // and `scale` grows it evenly around that point.
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: layer.name,
    sr: 1,
    ks: { o: layer.opacity, r: still(0), p: layer.position, a: still([0, 0, 0]), s: layer.scale },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: layer.name,
        it: [
          { ty: 'el', nm: 'circle', d: 1, p: still([0, 0]), s: still([layer.diameter, layer.diameter]) },
          paint,
          { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) },
        ],
      },
    ],
    ip: 0,
    op: lastFrame,
    st: 0,
    bm: 0,
  };
}

function animation(name: string, lastFrame: number, layers: CircleLayer[]) {
  return {
    v: '5.7.4',
    fr: frameRate,
    ip: 0,
    op: lastFrame,
    w: width,
    h: height,
    nm: name,
    ddd: 0,
    assets: [],
    // Lottie draws the first layer on top.
    layers: layers.map((layer, index) => circleLayer(index + 1, layer, lastFrame)),
  };
}

const green = '#2AD062';
/**
 * Over 16 frames the ring grows from 140 to 364 units, just inside the width of 375, while fading
 * out. `start` must be above 0, or two opacity keys would share frame 0.
 */
const ring = (name: string, start: number): CircleLayer => ({
  name,
  diameter: 140,
  stroke: { colour: green, width: 4 },
  position: still([...centre, 0]),
  scale: animated([
    { t: start, s: [100, 100, 100] },
    { t: start + 16, s: [260, 260, 100] },
  ]),
  opacity: animated([
    { t: 0, s: [0] },
    { t: start, s: [80] },
    { t: start + 16, s: [0] },
  ]),
});

/**
 * The second ring starts at frame 12 and has faded at 12 + 16 = 28, which is why the animation
 * ends there. Moving a ring later means raising this number too.
 */
const splashIn = animation('Splash 01', 28, [
  {
    name: 'dot',
    diameter: 140,
    fill: green,
    position: still([...centre, 0]),
    scale: animated([
      { t: 0, s: [0, 0, 100] },
      { t: 12, s: [100, 100, 100] },
    ]),
    opacity: still(100),
  },
  ring('first ring', 7),
  ring('second ring', 12),
]);

/**
 * `delay` shifts the path upwards and leaves the timing alone: bubble 5 runs from 812 + 110 - 270
 * = 652 to 203 - 270 = -67. Opacity is 0 at frames 0 and 90, which hides the jump back when the
 * loop restarts.
 */
const bubble = (name: string, x: number, diameter: number, delay: number): CircleLayer => ({
  name,
  diameter,
  fill: '#FFFFFF',
  position: animated([
    { t: 0, s: [x, height + diameter - delay * 6, 0] },
    { t: 90, s: [x, height * 0.25 - delay * 6, 0] },
  ]),
  scale: still([100, 100, 100]),
  opacity: animated([
    { t: 0, s: [0] },
    { t: 30, s: [22] },
    { t: 90, s: [0] },
  ]),
});

const splashLoop = animation('Splash 02', 90, [
  bubble('bubble 1', 60, 70, 0),
  bubble('bubble 2', 150, 40, 20),
  bubble('bubble 3', 240, 90, 8),
  bubble('bubble 4', 320, 50, 30),
  bubble('bubble 5', 110, 110, 45),
]);

for (const [file, data] of [
  ['Splash 01.json', splashIn],
  ['Splash 02.json', splashLoop],
] as const) {
  // The path is relative, so the script must run from the project root, and the folder must
  // already exist.
  writeFileSync(`public/assets/images/${file}`, `${JSON.stringify(data)}\n`);
  console.log(`wrote public/assets/images/${file}`);
}
