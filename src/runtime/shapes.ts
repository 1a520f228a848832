// The shape set: five lists of abstract shapes by similarity level, 0 (clearly different shapes)
// to 4 (close variants of one form). Every factory returns a new filled shape, 30 × 30 at its
// natural size and placed by its top-left corner; the caller sets fill, stroke, position, width
// and height (the outline follows the size) and scale. All outlines are computed here.

import Konva from 'konva';
import { mulberry32 } from './random';

/** Side of a shape at its natural size. */
export const SHAPE_SIZE = 30;

type Contour = readonly (readonly [number, number])[];

/** One outline, in SHAPE_SIZE design units. */
export interface ShapeOutline {
  readonly name: string;
  readonly contour: Contour;
}

const TAU = Math.PI * 2;

/** Scales and centres a contour into the 30 × 30 box, keeping its proportions. */
function fit(points: Contour, margin = 0): Contour {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const inner = SHAPE_SIZE - 2 * margin;
  const k = inner / Math.max(x1 - x0, y1 - y0);
  const dx = margin + (inner - (x1 - x0) * k) / 2;
  const dy = margin + (inner - (y1 - y0) * k) / 2;
  return points.map(([x, y]) => [dx + (x - x0) * k, dy + (y - y0) * k] as const);
}

/** A closed outline from a radius function of the angle (0 points up, clockwise). */
function radial(r: (theta: number) => number, steps = 96): Contour {
  const pts: [number, number][] = [];
  for (let i = 0; i < steps; i++) {
    const t = (i / steps) * TAU;
    const rr = r(t);
    pts.push([Math.sin(t) * rr, -Math.cos(t) * rr]);
  }
  return pts;
}

function polygon(n: number, rotation = 0): Contour {
  return Array.from({ length: n }, (_, i) => {
    const t = rotation + (i / n) * TAU;
    return [Math.sin(t), -Math.cos(t)] as const;
  });
}

function star(points: number, inner: number, rotation = 0): Contour {
  return Array.from({ length: points * 2 }, (_, i) => {
    const t = rotation + (i / (points * 2)) * TAU;
    const r = i % 2 === 0 ? 1 : inner;
    return [Math.sin(t) * r, -Math.cos(t) * r] as const;
  });
}

function heart(steps = 96): Contour {
  return Array.from({ length: steps }, (_, i) => {
    const t = (i / steps) * TAU;
    const x = 16 * Math.sin(t) ** 3;
    const y = -(13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t));
    return [x, y] as const;
  });
}

function crescent(steps = 48): Contour {
  // a disc less a second disc offset to the right: outer arc, then the inner arc back
  const d = 0.55;
  const r2 = 0.85;
  const ix = (1 - r2 * r2 + d * d) / (2 * d);
  const iy = Math.sqrt(1 - ix * ix);
  const outerFrom = Math.atan2(iy, ix);
  const innerFrom = Math.atan2(-iy, ix - d) + TAU;
  const innerTo = Math.atan2(iy, ix - d);
  const pts: [number, number][] = [];
  for (let i = 0; i <= steps; i++) {
    const t = outerFrom + (i / steps) * (TAU - 2 * outerFrom);
    pts.push([Math.cos(t), Math.sin(t)]);
  }
  for (let i = 1; i < steps; i++) {
    const t = innerFrom + (i / steps) * (innerTo - innerFrom);
    pts.push([d + Math.cos(t) * r2, Math.sin(t) * r2]);
  }
  return pts;
}

const P = (...xy: number[]): Contour => {
  const out: [number, number][] = [];
  for (let i = 0; i < xy.length; i += 2) out.push([xy[i], xy[i + 1]]);
  return out;
};

// ---------------------------------------------------------------- level 0: distinct figures

const LEVEL0: ShapeOutline[] = [
  { name: 'circle', contour: fit(radial(() => 1)) },
  { name: 'square', contour: fit(P(0, 0, 1, 0, 1, 1, 0, 1), 1.5) },
  { name: 'triangle', contour: fit(polygon(3)) },
  { name: 'diamond', contour: fit(P(0.5, 0, 1, 0.5, 0.5, 1, 0, 0.5)) },
  { name: 'star', contour: fit(star(5, 0.45)) },
  { name: 'plus', contour: fit(P(0.35, 0, 0.65, 0, 0.65, 0.35, 1, 0.35, 1, 0.65, 0.65, 0.65, 0.65, 1, 0.35, 1, 0.35, 0.65, 0, 0.65, 0, 0.35, 0.35, 0.35)) },
  { name: 'hexagon', contour: fit(polygon(6, Math.PI / 6)) },
  { name: 'heart', contour: fit(heart()) },
  { name: 'arrow', contour: fit(P(0, 0.35, 0.55, 0.35, 0.55, 0.1, 1, 0.5, 0.55, 0.9, 0.55, 0.65, 0, 0.65)) },
  { name: 'crescent', contour: fit(crescent()) },
  { name: 'house', contour: fit(P(0.5, 0, 1, 0.45, 0.85, 0.45, 0.85, 1, 0.15, 1, 0.15, 0.45, 0, 0.45)) },
  { name: 'ell', contour: fit(P(0.1, 0, 0.45, 0, 0.45, 0.65, 0.9, 0.65, 0.9, 1, 0.1, 1)) },
  { name: 'semicircle', contour: fit([...radial(() => 1, 96).slice(24, 73)]) },
  { name: 'hourglass', contour: fit(P(0.1, 0, 0.9, 0, 0.58, 0.5, 0.9, 1, 0.1, 1, 0.42, 0.5)) },
];

// ---------------------------------------------------------------- levels 1 to 4: one family, ever closer

/**
 * Blobs: a common base outline plus, for each member, its own mix of lobes. amplitude sets how
 * far members stray from the base, so a smaller amplitude gives a more alike list.
 */
function blobs(level: number, amplitude: number, count: number): ShapeOutline[] {
  const rnd = mulberry32(1000 + level); // seeded, so the set is the same on every page
  const base = [0, 0.12, 0.05, 0.08]; // lobes 2..5 of the shared form
  const list: ShapeOutline[] = [];
  for (let i = 0; i < count; i++) {
    const lobes = [2, 3, 4, 5].map((k, j) => ({
      k,
      a: base[j] + amplitude * (rnd() * 2 - 1),
      phase: (rnd() * 2 - 1) * amplitude * 4,
    }));
    // each member also gets one distinctive bump, placed around the circle by its index
    const bumpAt = (i / count) * TAU;
    const contour = radial((t) => {
      let r = 1;
      for (const { k, a, phase } of lobes) r += a * Math.cos(k * t + phase);
      const d = Math.atan2(Math.sin(t - bumpAt), Math.cos(t - bumpAt));
      r += amplitude * 1.2 * Math.exp(-(d * d) / 0.08);
      return Math.max(0.25, r);
    });
    list.push({ name: `blob${level}-${i}`, contour: fit(contour) });
  }
  return list;
}

export const SHAPE_OUTLINES: readonly (readonly ShapeOutline[])[] = [
  LEVEL0,
  blobs(1, 0.42, 14),
  blobs(2, 0.26, 14),
  blobs(3, 0.15, 14),
  blobs(4, 0.08, 14),
];

// ---------------------------------------------------------------- drawing

export type ShapeFactory = () => Konva.Shape;

/** A new filled shape with this outline, 30 × 30, black until the caller sets its colours. */
export function makeShape(outline: ShapeOutline): Konva.Shape {
  return new Konva.Shape({
    name: outline.name,
    width: SHAPE_SIZE,
    height: SHAPE_SIZE,
    fill: '#000000',
    strokeWidth: 0,
    draggable: false,
    sceneFunc(ctx, shape) {
      const kx = shape.width() / SHAPE_SIZE;
      const ky = shape.height() / SHAPE_SIZE;
      const c = outline.contour;
      ctx.beginPath();
      ctx.moveTo(c[0][0] * kx, c[0][1] * ky);
      for (let i = 1; i < c.length; i++) ctx.lineTo(c[i][0] * kx, c[i][1] * ky);
      ctx.closePath();
      ctx.fillStrokeShape(shape);
    },
  });
}

function factoryFor(outline: ShapeOutline): ShapeFactory {
  // a plain function, so that `new factory()` also gives the shape
  return function shapeFactory() {
    return makeShape(outline);
  };
}

/** The shape set: shapeArray[level][index]() gives a new shape. */
export const shapeArray: readonly (readonly ShapeFactory[])[] = SHAPE_OUTLINES.map((list) => list.map(factoryFor));
