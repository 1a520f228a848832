// A tiny SVG writer: numbers checked and rounded, gradients deduplicated, curves through points.
export type Pt = [number, number];

/**
 * Throws on NaN or infinity, so a bad calculation stops at the drawing step instead of ending up
 * as broken path text. Two decimals are kept: 13.3333 becomes 13.33.
 */
export function f(n: number): string {
  if (!Number.isFinite(n)) throw new Error(`not a number in face drawing: ${n}`);
  const r = Math.round(n * 100) / 100;
  return String(Object.is(r, -0) ? 0 : r);
}

export const pt = (p: Pt) => `${f(p[0])} ${f(p[1])}`;

export const CX = 200;
/**
 * Reflects across the vertical line x = CX: 150 becomes 250.
 */
export const mirrorX = (x: number) => 2 * CX - x;
/** The mirror image of a run of points, in reverse order, so a right half continues into a left half. */
export const mirrored = (pts: Pt[]): Pt[] => pts.map(([x, y]) => [mirrorX(x), y] as Pt).reverse();
/**
 * Not clamped: t outside 0 to 1 runs past a or b.
 */
export const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
export const lerpPt = (a: Pt, b: Pt, t: number): Pt => [lerp(a[0], b[0], t), lerp(a[1], b[1], t)];
export const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

/** Catmull-Rom spline through points as cubic Béziers; `move` starts a new subpath. */
export function spline(pts: Pt[], opts: { closed?: boolean; move?: boolean; tension?: number } = {}): string {
  const { closed = false, move = true, tension = 1 } = opts;
  const n = pts.length;
  // A closed curve wraps round to its other end. An open one repeats its end point, which supplies
  // the missing neighbour of the first and last segments.
  const at = (i: number) => (closed ? pts[(i + n) % n] : pts[Math.max(0, Math.min(n - 1, i))]);
  // Without the move, the first point is never written, so the path so far must already end there.
  let d = move ? `M${pt(pts[0])}` : '';
  const segs = closed ? n : n - 1;
  for (let i = 0; i < segs; i++) {
    const p0 = at(i - 1), p1 = at(i), p2 = at(i + 1), p3 = at(i + 2);
    // At tension 1 a control point lies a sixth of the way along the line between the neighbours:
    // for x values 0, 10, 20, c1 is at 10 + 20 / 6 = 13.33. Tension 0 puts the controls on the
    // points and gives straight lines.
    const k = tension / 6;
    const c1: Pt = [p1[0] + (p2[0] - p0[0]) * k, p1[1] + (p2[1] - p0[1]) * k];
    const c2: Pt = [p2[0] - (p3[0] - p1[0]) * k, p2[1] - (p3[1] - p1[1]) * k];
    d += `C${pt(c1)} ${pt(c2)} ${pt(p2)}`;
  }
  return closed ? d + 'Z' : d;
}

/** Sample a Catmull-Rom spline (open) into points, for offsets and placing details along a curve. */
export function sampleSpline(pts: Pt[], steps: number): Pt[] {
  const n = pts.length;
  const at = (i: number) => pts[Math.max(0, Math.min(n - 1, i))];
  const out: Pt[] = [];
  // Returns steps + 1 points, spaced evenly by segment and not by length. With 4 points and 6
  // steps, s = 3 gives u = 1.5, the middle of the second segment.
  for (let s = 0; s <= steps; s++) {
    const u = (s / steps) * (n - 1);
    // At the last step u is n - 1; the cap keeps the last segment with t = 1, so the curve ends on
    // the last point.
    const i = Math.min(n - 2, Math.floor(u));
    const t = u - i;
    const p0 = at(i - 1), p1 = at(i), p2 = at(i + 1), p3 = at(i + 2);
    const t2 = t * t, t3 = t2 * t;
    const c = (a: number, b: number, cc: number, d: number) =>
      0.5 * (2 * b + (-a + cc) * t + (2 * a - 5 * b + 4 * cc - d) * t2 + (-a + 3 * b - 3 * cc + d) * t3);
    out.push([c(p0[0], p1[0], p2[0], p3[0]), c(p0[1], p1[1], p2[1], p3[1])]);
  }
  return out;
}

export const poly = (pts: Pt[], closed = true) => `M${pts.map(pt).join('L')}${closed ? 'Z' : ''}`;

export class Svg {
  private defs: string[] = [];
  private body: string[] = [];
  private keys = new Map<string, string>();
  private n = 0;

  id(prefix: string): string {
    // One counter serves all prefixes, so ids are unique within this drawing but can repeat in
    // another Svg.
    return `${prefix}${this.n++}`;
  }

  /**
   * Only the first `make` for a key runs, so the key must contain everything its output depends
   * on.
   */
  def(key: string, make: (id: string) => string): string {
    const known = this.keys.get(key);
    if (known) return known;
    const id = this.id('d');
    this.keys.set(key, id);
    this.defs.push(make(id));
    return id;
  }

  add(s: string): void {
    this.body.push(s);
  }

  path(d: string, attrs: string): void {
    this.body.push(`<path d="${d}" ${attrs}/>`);
  }

  /** Soft radial spot: an ellipse whose colour fades from `op` at its centre to nothing at its rim. */
  glow(cx: number, cy: number, rx: number, ry: number, colour: string, op: number, rot = 0): void {
    if (op <= 0.004 || rx <= 0.05 || ry <= 0.05) return;
    // Rounding lets close opacities share one gradient: 0.308 and 0.312 both become 0.31.
    const o = Math.round(Math.min(1, op) * 100) / 100;
    const g = this.def(`glow${colour}${o}`, (id) =>
      `<radialGradient id="${id}"><stop offset="0" stop-color="${colour}" stop-opacity="${o}"/>` +
      `<stop offset="0.55" stop-color="${colour}" stop-opacity="${f(o * 0.55)}"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`);
    const tr = rot ? ` transform="rotate(${f(rot)} ${f(cx)} ${f(cy)})"` : '';
    this.body.push(`<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="url(#${g})"${tr}/>`);
  }

  clip(d: string): string {
    const id = this.id('c');
    this.defs.push(`<clipPath id="${id}"><path d="${d}"/></clipPath>`);
    return id;
  }

  /**
   * `inner` must add its elements before it returns, as the closing tag is written straight after.
   */
  group(attrs: string, inner: () => void): void {
    this.body.push(`<g ${attrs}>`);
    inner();
    this.body.push('</g>');
  }

  toString(width: number, height: number, viewBox: [number, number, number, number]): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox.map(f).join(' ')}">` +
      `<defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`
    );
  }
}
