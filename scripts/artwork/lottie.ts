// Small builders for Bodymovin/Lottie JSON limited to shape layers, so the animations
// play the same in lottie-web (SVG renderer) and the native players.

export type Vec = number[];

interface Easing {
  x: number;
  y: number;
}

interface Keyframe {
  t: number;
  s: Vec;
  i?: Easing;
  o?: Easing;
}

export type Prop = { a: 0; k: number | Vec } | { a: 1; k: Keyframe[] };

/** A keyframe: frame, value, and the easing of the segment that starts here. */
export type Key = [number, number | Vec, (Ease | undefined)?];

export type Ease = 'inOut' | 'out' | 'in' | 'linear';

const EASES: Record<Ease, { o: Easing; i: Easing }> = {
  inOut: { o: { x: 0.4, y: 0 }, i: { x: 0.6, y: 1 } },
  out: { o: { x: 0.2, y: 0 }, i: { x: 0.3, y: 1 } },
  in: { o: { x: 0.6, y: 0 }, i: { x: 0.9, y: 1 } },
  linear: { o: { x: 0, y: 0 }, i: { x: 1, y: 1 } },
};

function round(v: number): number {
  const r = Math.round(v * 1000) / 1000;
  return Object.is(r, -0) ? 0 : r;
}

function vec(v: number | Vec): Vec {
  return (typeof v === 'number' ? [v] : v).map(round);
}

export type Value = number | Vec | Key[];

function isKeys(v: Value): v is Key[] {
  return Array.isArray(v) && v.length > 0 && Array.isArray(v[0]);
}

export function prop(v: Value): Prop {
  if (!isKeys(v)) return { a: 0, k: typeof v === 'number' ? round(v) : v.map(round) };
  const sorted = [...v].sort((p, q) => p[0] - q[0]);
  return {
    a: 1,
    k: sorted.map(([t, s, ease], idx) => {
      const kf: Keyframe = { t, s: vec(s) };
      if (idx < sorted.length - 1) {
        const e = EASES[ease ?? 'inOut'];
        kf.o = e.o;
        kf.i = e.i;
      }
      return kf;
    }),
  };
}

/** Maps keyframe values through `f` (for example offsets to absolute positions). */
export function mapKeys(v: Value, f: (x: Vec) => Vec): Value {
  if (isKeys(v)) return v.map(([t, s, e]): Key => [t, f(vec(s)), e]);
  return f(vec(v));
}

export function colour(hex: string): Vec {
  const n = parseInt(hex.replace('#', ''), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map(round);
}

export interface Shape {
  ty: string;
  nm: string;
  [key: string]: unknown;
}

/** A rectangle by centre; size and centre are pairs or keyframes of pairs. */
export function rect(size: Value, centre: Value, r = 0): Shape {
  return { ty: 'rc', nm: 'Rect', d: 1, s: prop(size), p: prop(centre), r: prop(r) };
}

export function ellipse(d: Value, x: number, y: number): Shape {
  const size = typeof d === 'number' ? [d, d] : d;
  return { ty: 'el', nm: 'Ellipse', d: 1, s: prop(size), p: prop([x, y]) };
}

export interface Vertex {
  v: [number, number];
  /** In and out tangents, relative to the vertex. */
  i?: [number, number];
  o?: [number, number];
}

export function path(points: ([number, number] | Vertex)[], closed = false): Shape {
  const vs = points.map((p): Vertex => (Array.isArray(p) ? { v: p } : p));
  return {
    ty: 'sh',
    nm: 'Path',
    d: 1,
    ks: {
      a: 0,
      k: {
        c: closed,
        v: vs.map((p) => p.v.map(round)),
        i: vs.map((p) => (p.i ?? [0, 0]).map(round)),
        o: vs.map((p) => (p.o ?? [0, 0]).map(round)),
      },
    },
  };
}

export function fill(hex: string, opacity: Value = 100): Shape {
  return { ty: 'fl', nm: 'Fill', c: prop(colour(hex)), o: prop(opacity), r: 1, bm: 0 };
}

export function stroke(hex: string, width: number, opacity: Value = 100): Shape {
  return {
    ty: 'st',
    nm: 'Stroke',
    c: prop(colour(hex)),
    o: prop(opacity),
    w: prop(width),
    lc: 2,
    lj: 2,
    ml: 4,
    bm: 0,
  };
}

export interface Transform {
  /** Point the group turns and scales about, in the parent's coordinates. */
  pivot?: [number, number];
  /** Where the pivot sits in the parent; defaults to the pivot itself. */
  at?: [number, number];
  /** Offset from there: a pair or keyframes of pairs. */
  offset?: Value;
  scale?: Value;
  rotation?: Value;
  opacity?: Value;
}

function positionOf(t: Transform): Value {
  const [px, py] = t.at ?? t.pivot ?? [0, 0];
  return mapKeys(t.offset ?? [0, 0], ([dx, dy]) => [px + dx, py + dy]);
}

function scaleOf(t: Transform): Value {
  // A single number scales both axes.
  return mapKeys(t.scale ?? 100, (s) => (s.length === 1 ? [s[0], s[0]] : s));
}

export function group(name: string, items: Shape[], t: Transform = {}): Shape {
  const pivot = t.pivot ?? [0, 0];
  return {
    ty: 'gr',
    nm: name,
    it: [
      ...items,
      {
        ty: 'tr',
        nm: 'Transform',
        p: prop(positionOf(t)),
        a: prop(pivot),
        s: prop(scaleOf(t)),
        r: prop(t.rotation ?? 0),
        o: prop(t.opacity ?? 100),
        sk: prop(0),
        sa: prop(0),
      },
    ],
  };
}

export interface Layer {
  ddd: 0;
  ind: number;
  ty: 4;
  nm: string;
  sr: 1;
  ks: Record<string, Prop>;
  ao: 0;
  shapes: Shape[];
  ip: number;
  op: number;
  st: 0;
  bm: 0;
}

export interface Animation {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm: string;
  ddd: 0;
  assets: [];
  layers: Layer[];
  markers: [];
}

export interface LayerSpec extends Transform {
  name: string;
  shapes: Shape[];
}

/** Builds an animation; `layers` are listed back to front, as they are drawn. */
export function animation(
  name: string,
  w: number,
  h: number,
  frames: number,
  layers: LayerSpec[],
): Animation {
  const built = layers.map((l, idx): Layer => {
    const pivot = l.pivot ?? [0, 0];
    return {
      ddd: 0,
      ind: idx + 1,
      ty: 4,
      nm: l.name,
      sr: 1,
      ks: {
        o: prop(l.opacity ?? 100),
        r: prop(l.rotation ?? 0),
        p: prop(mapKeys(positionOf(l), (p) => [p[0], p[1], 0])),
        a: prop([pivot[0], pivot[1], 0]),
        s: prop(mapKeys(scaleOf(l), (s) => [s[0], s[1], 100])),
      },
      ao: 0,
      shapes: l.shapes,
      ip: 0,
      op: frames,
      st: 0,
      bm: 0,
    };
  });
  // Lottie draws the first layer on top.
  built.reverse();
  built.forEach((l, idx) => {
    l.ind = idx + 1;
  });
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: frames,
    w,
    h,
    nm: name,
    ddd: 0,
    assets: [],
    layers: built,
    markers: [],
  };
}
