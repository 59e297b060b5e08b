// A reader for the small part of the Lottie format our own animations use:
// shape layers of one filled ellipse each, with keyframed position, opacity
// and scale. The web build draws these itself instead of shipping a 2 MB
// WebAssembly player that would be fetched from a CDN.

export interface Keyframe {
  t: number;
  s: number[];
  /**
   * Easing handles of the segment that starts at this keyframe: o is the first Bézier control
   * point, i the second. Either may hold one number or one per component.
   */
  o?: { x: number | number[]; y: number | number[] };
  i?: { x: number | number[]; y: number | number[] };
  /**
   * 1 holds this value until the next keyframe, without interpolation.
   */
  h?: number;
}

export type Property = { a: 0; k: number | number[] } | { a: 1; k: Keyframe[] };

export interface DotLayer {
  name: string;
  width: number;
  height: number;
  /** CSS colour */
  color: string;
  position: Property;
  opacity: Property;
  scale: Property;
  inPoint: number;
  outPoint: number;
}

export interface DotAnimation {
  width: number;
  height: number;
  frameRate: number;
  inPoint: number;
  outPoint: number;
  layers: DotLayer[];
}

type Json = Record<string, unknown>;

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function num(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/**
 * Turns untyped JSON into a Property that valueAt can read without further checks. Keyframes are
 * kept only if at least one is an object, so an animated property never has an empty list; a
 * missing or unreadable value becomes the static fallback.
 */
function property(v: unknown, fallback: number[]): Property {
  if (isObject(v) && v.a === 1 && Array.isArray(v.k)) {
    const frames = v.k.filter(isObject).map((f) => ({
      t: num(f.t, 0),
      s: Array.isArray(f.s) ? f.s.map((x) => num(x, 0)) : fallback,
      o: isObject(f.o) ? (f.o as Keyframe['o']) : undefined,
      i: isObject(f.i) ? (f.i as Keyframe['i']) : undefined,
      h: typeof f.h === 'number' ? f.h : undefined,
    }));
    if (frames.length > 0) return { a: 1, k: frames };
  }
  if (isObject(v) && (typeof v.k === 'number' || Array.isArray(v.k))) {
    const k = v.k as number | unknown[];
    return { a: 0, k: typeof k === 'number' ? k : k.map((x) => num(x, 0)) };
  }
  return { a: 0, k: fallback };
}

function flattenShapes(shapes: unknown): Json[] {
  if (!Array.isArray(shapes)) return [];
  // Groups can nest, so they are opened recursively; the order is kept, which decides which
  // ellipse and fill are found first.
  return shapes.filter(isObject).flatMap((s) => (s.ty === 'gr' ? flattenShapes(s.it) : [s]));
}

function cssColour(c: unknown): string {
  const k = isObject(c) && Array.isArray(c.k) ? c.k : [0, 0, 0, 1];
  // Channels run from 0 to 1, and a missing one becomes 0, or 1 for alpha. [1, 0.5, 0] gives
  // rgba(255, 128, 0, 1); a layer without a fill comes out opaque black.
  const [r, g, b, a] = [0, 1, 2, 3].map((i) => num(k[i], i === 3 ? 1 : 0));
  const byte = (x: number) => Math.round(Math.max(0, Math.min(1, x)) * 255);
  return `rgba(${byte(r)}, ${byte(g)}, ${byte(b)}, ${Math.max(0, Math.min(1, a))})`;
}

/** Reads the layers this subset understands; anything else is skipped. */
export function parseDotAnimation(source: unknown): DotAnimation | null {
  if (!isObject(source) || !Array.isArray(source.layers)) return null;
  const inPoint = num(source.ip, 0);
  // Without an end frame the animation spans one frame, so its length is not zero.
  const outPoint = num(source.op, inPoint + 1);
  const layers: DotLayer[] = [];
  for (const layer of source.layers.filter(isObject)) {
    // Type 4 is a Lottie shape layer.
    if (layer.ty !== 4) continue;
    const shapes = flattenShapes(layer.shapes);
    const ellipse = shapes.find((s) => s.ty === 'el');
    const fill = shapes.find((s) => s.ty === 'fl');
    if (!ellipse) continue;
    const size = property(ellipse.s, [0, 0]);
    // Only a static size pair is read; an animated size gives a 0 by 0 dot.
    const [width, height] = size.a === 0 && Array.isArray(size.k) ? size.k : [0, 0];
    const ks = isObject(layer.ks) ? layer.ks : {};
    layers.push({
      name: typeof layer.nm === 'string' ? layer.nm : '',
      width,
      height,
      color: cssColour(fill?.c),
      position: property(ks.p, [0, 0, 0]),
      opacity: property(ks.o, [100]),
      scale: property(ks.s, [100, 100, 100]),
      inPoint: num(layer.ip, inPoint),
      outPoint: num(layer.op, outPoint),
    });
  }
  return {
    width: num(source.w, 0),
    height: num(source.h, 0),
    frameRate: num(source.fr, 30),
    inPoint,
    outPoint,
    layers,
  };
}

function first(v: number | number[] | undefined, fallback: number): number {
  // Per-component easing is reduced to its first entry, so all components of a value share one
  // curve.
  if (Array.isArray(v)) return num(v[0], fallback);
  return num(v, fallback);
}

/** The y of a CSS-style cubic Bézier easing curve at x. */
export function bezierEase(x1: number, y1: number, x2: number, y2: number, x: number): number {
  // The ends are returned exactly, and x outside 0..1 is clamped.
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // One coordinate of a cubic Bézier whose end points are fixed at 0 and 1; a and b are that
  // coordinate of the two control points.
  const curve = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  let lo = 0;
  let hi = 1;
  let t = x;
  // Bisection finds the t whose curve x matches the input, then the y at that t is the result. It
  // relies on x rising with t, which holds for x1 and x2 within 0..1. Thirty halvings narrow t to
  // about a billionth.
  for (let n = 0; n < 30; n++) {
    t = (lo + hi) / 2;
    if (curve(x1, x2, t) < x) lo = t;
    else hi = t;
  }
  return curve(y1, y2, t);
}

/** The value of a property at a frame. */
export function valueAt(p: Property, frame: number): number[] {
  if (p.a === 0) return Array.isArray(p.k) ? p.k : [p.k];
  const frames = p.k;
  // Keyframes must be in ascending time order. Before the first one its value holds, so the loop
  // below can assume frame is past frames[0].t.
  if (frame <= frames[0].t) return frames[0].s;
  for (let n = 0; n < frames.length - 1; n++) {
    const a = frames[n];
    const b = frames[n + 1];
    if (frame >= b.t) continue;
    // The equal-time test also keeps the division below from dividing by zero.
    if (a.h === 1 || b.t === a.t) return a.s;
    // Progress through the segment: frame 5 between keyframes at 0 and 10 gives 0.5. Missing
    // handles default to (0, 0) and (1, 1), which is linear.
    const x = (frame - a.t) / (b.t - a.t);
    const eased = bezierEase(
      first(a.o?.x, 0),
      first(a.o?.y, 0),
      first(a.i?.x, 1),
      first(a.i?.y, 1),
      x,
    );
    // A component the next keyframe lacks stays at its starting value.
    return a.s.map((v, i) => v + ((b.s[i] ?? v) - v) * eased);
  }
  return frames[frames.length - 1].s;
}
