// Hair: a back layer (behind head and neck) and a front layer (cap over the skull from the
// hairline, side curtains over the ears for long styles), each filled, textured and shaded.
import { luminance, mix, shade } from './colour.ts';
import type { Geometry } from './geometry.ts';
import { HAIR_COLOURS, type HairStyle, type Identity } from './identity.ts';
import { Draws, seedOf } from './draws.ts';
import { CX, f, lerp, mirrored, type Pt, pt, sampleSpline, spline, type Svg } from './svg.ts';

/**
 * Styles that may show a parting line; drawFrontHair also requires the part to lie far enough from
 * the middle.
 */
const PARTED: HairStyle[] = ['sidepart', 'shoulder', 'long', 'bob', 'wavy'];

type Texture = 'straight' | 'wavy' | 'coily' | 'stipple' | 'ropes' | 'braids' | 'slick';

/**
 * One row of measurements per cut, read by capShape for the outline and by the two draw functions
 * to choose what to paint. A style with long set must also give len, because capShape calls it
 * without a check. Without back, drawBackHair paints nothing.
 */
interface Style {
  vol: (v: number) => number; // thickness above the skull
  side: number; // thickness at the sides
  long: boolean; // side curtains falling below the ears
  len?: (g: Geometry, l: number) => number; // bottom of the curtains
  texture: Texture;
  back?: 'long' | 'puff' | 'bun' | 'tail' | 'afro';
  recede?: number;
  lift?: number; // front lift (quiff)
  sideburn?: number; // how far down the sideburn reaches below the ear top
  bangs?: 'straight' | 'swept';
}

/**
 * The Record type makes the compiler demand an entry for each HairStyle. The functions take the
 * identity's volume or length: an afro at volume 0.5 stands 30 + 11 = 41 above the skull, and locs
 * at length 0.5 end 85 below the chin.
 */
const STYLES: Record<HairStyle, Style> = {
  bald: { vol: () => 0, side: 3, long: false, texture: 'stipple' },
  shaved: { vol: () => 1.6, side: 1, long: false, texture: 'stipple', sideburn: 14 },
  crop: { vol: (v) => 4 + 4 * v, side: 3, long: false, texture: 'straight', sideburn: 16 },
  sidepart: { vol: (v) => 8 + 5 * v, side: 4, long: false, texture: 'straight', sideburn: 14 },
  quiff: { vol: (v) => 7 + 3 * v, side: 3, long: false, texture: 'straight', lift: 17, sideburn: 14 },
  slick: { vol: (v) => 4 + 2 * v, side: 3, long: false, texture: 'slick', sideburn: 12 },
  receding: { vol: (v) => 3 + 3 * v, side: 4, long: false, texture: 'straight', recede: 1, sideburn: 14 },
  fade: { vol: (v) => 6 + 4 * v, side: 1.5, long: false, texture: 'coily', sideburn: 12 },
  curlyShort: { vol: (v) => 7 + 6 * v, side: 6, long: false, texture: 'coily', sideburn: 12 },
  afro: { vol: (v) => 30 + 22 * v, side: 30, long: false, texture: 'coily', back: 'afro', sideburn: 30 },
  puff: { vol: () => 4.5, side: 3, long: false, texture: 'coily', back: 'puff', sideburn: 4 },
  locs: { vol: (v) => 8 + 4 * v, side: 7, long: true, len: (g, l) => g.chinY + 50 + 70 * l, texture: 'ropes', back: 'long' },
  braids: { vol: (v) => 5 + 3 * v, side: 6, long: true, len: (g, l) => g.chinY + 45 + 80 * l, texture: 'braids', back: 'long' },
  pixie: { vol: (v) => 8 + 4 * v, side: 4, long: false, texture: 'straight', bangs: 'swept', sideburn: 10 },
  bob: { vol: (v) => 10 + 5 * v, side: 9, long: true, len: (g, l) => g.chinY - 4 + 22 * l, texture: 'straight', back: 'long' },
  shoulder: { vol: (v) => 10 + 6 * v, side: 10, long: true, len: (g, l) => g.chinY + 36 + 26 * l, texture: 'straight', back: 'long' },
  long: { vol: (v) => 8 + 6 * v, side: 9, long: true, len: (g, l) => g.chinY + 80 + 50 * l, texture: 'straight', back: 'long' },
  wavy: { vol: (v) => 12 + 8 * v, side: 14, long: true, len: (g, l) => g.chinY + 70 + 50 * l, texture: 'wavy', back: 'long' },
  curlyLong: { vol: (v) => 24 + 14 * v, side: 24, long: true, len: (g, l) => g.chinY + 50 + 40 * l, texture: 'coily', back: 'long' },
  fringe: { vol: (v) => 10 + 6 * v, side: 9, long: true, len: (g, l) => g.chinY + 30 + 70 * l, texture: 'straight', back: 'long', bangs: 'straight' },
  ponytail: { vol: (v) => 5 + 3 * v, side: 3, long: false, texture: 'slick', back: 'tail', sideburn: 6 },
  bun: { vol: (v) => 5 + 3 * v, side: 3, long: false, texture: 'slick', back: 'bun', sideburn: 6 },
};

/** A style as drawn for this face: short hair of group B is tightly curled whatever the cut. */
function styleOf(id: Identity): Style {
  const st = STYLES[id.hair.style];
  // Spreads into a new object, since writing to st would change the shared STYLES entry for later
  // faces. Stippled cuts and long styles keep their own texture.
  if (id.group === 'B' && !st.long && (st.texture === 'straight' || st.texture === 'slick')) return { ...st, texture: 'coily' };
  return st;
}

/**
 * Derives the three tones that the drawing functions share, so a colour change here reaches
 * strands, ropes, fuzz and shading alike. Black and dark brown get their light tone by mixing in a
 * grey, the other colours by shading the base.
 */
export function hairColours(id: Identity) {
  const base = HAIR_COLOURS[id.hair.colour];
  const darkHair = id.hair.colour === 'black' || id.hair.colour === 'darkBrown';
  return {
    base,
    dark: shade(base, darkHair ? 0.55 : 0.62),
    light: darkHair ? mix(base, '#8a8a94', 0.42) : shade(base, 1.28),
  };
}

/**
 * What capShape hands on: front is the path to fill, ring the same outline as points for fuzz,
 * outerRight the outer edge that drawBackHair continues downwards, and sideBottom the height where
 * curtains or sideburns end.
 */
interface Shape {
  front: string; // cap (+ curtains)
  ring: Pt[];
  outerRight: Pt[]; // top → side bottom
  sideBottom: number;
}

/**
 * A fringe of 1 leaves 5 units plus the brow thickness above browY, a fringe of 0 leaves 11. browY
 * comes from the identity alone, so bangs hold still when the expression moves the brows.
 */
function bangsY(id: Identity, g: Geometry) {
  return g.browY - id.brows.thick - 5 - 6 * (1 - id.hair.fringe);
}

/**
 * Builds the right half as one run of points, from the crown down the outer edge and back up the
 * inner edge to the middle of the hairline, then mirrors it and joins the halves into a closed
 * ring. The order matters, because later steps replace points by their position in the run.
 */
function capShape(id: Identity, g: Geometry, st: Style): Shape {
  const h = id.hair;
  const top = id.head.top;
  const T = id.head.temple;
  const W = g.widthAt;
  const vol = st.vol(h.volume);
  const side = st.side + (st.long ? 4 * h.volume : 0);
  // A receding style counts 0.6 at old 0 and 1 at old 1, and sex M adds up to 0.35 with age. So
  // rec runs from 0 to 1.35 and can be above 0 for styles without recede.
  const rec = (st.recede ?? 0) * (0.6 + 0.4 * g.old) + (id.sex === 'M' ? g.old * 0.35 : 0);
  const hl = h.hairline + rec * 8;
  const earTop = g.ears.top + 2;
  // Volume scales the lift from 0.7 to 1.3 times for volumes 0 to 1; a quiff at 0.5 gets its full
  // 17.
  const lift = (st.lift ?? 0) * (0.7 + 0.6 * h.volume);

  const outerRight: Pt[] = [
    [CX + 12 * h.part, top - vol - lift],
    [CX + T * 0.62 + vol * 0.55, top + 9 - vol * 0.78 - lift * 0.55],
    [CX + T + vol * 0.72, 186 - vol * 0.12],
    [CX + W(earTop) + side, earTop],
  ];
  // hairline, right side, from the sideburn up to the middle
  const sb = earTop + (st.sideburn ?? 8);
  // Runs upwards, opposite to outerRight, so that the joined run goes round the shape without
  // crossing itself. The last three points form the hairline proper, and both the curtain and the
  // bangs code rely on that count.
  const innerRight: Pt[] = [
    [CX + W(sb) - 5.5, sb],
    [CX + W(earTop - 14) - 7, earTop - 14],
    [CX + T * (0.74 - 0.12 * rec), hl + 14 + 24 * rec],
    [CX + T * (0.36 - 0.06 * rec), hl + 3 + 5 * rec],
    [CX + 6 * h.part, hl + Math.abs(h.part) * 2],
  ];

  // Swaps the outer edge for six points on an ellipse, from straight up to about 101 degrees
  // round. Ry is chosen so that the first point lands on top - vol: with top 60 and vol 40, cy is
  // 156, Ry is 136 and the arc starts at 20.
  if (st.back === 'afro') {
    const R = T + vol * 0.95 + 8;
    const cy = top + 96;
    const Ry = cy - (top - vol);
    // Empties the array in place because outerRight is a const that is read again below and
    // returned.
    outerRight.length = 0;
    for (let a = 0; a <= 5; a++) {
      const th = (a / 5) * (Math.PI * 0.56);
      outerRight.push([CX + R * Math.sin(th), cy - Ry * Math.cos(th)]);
    }
    innerRight[0] = [CX + W(sb) - 4, sb];
  }

  let sideBottom = sb;
  let rightRun: Pt[]; // outer top → side → (curtain) → inner → middle of the hairline
  if (st.long) {
    const len = st.len!(g, h.length);
    sideBottom = len;
    const spread = 8 + 12 * h.volume + (st.texture === 'coily' ? 16 : 0);
    const jy = g.jawY;
    // The middle point is held at least 10 above the end, so a short curtain does not double back.
    // With jawY 300 and len 320 it sits at 310 rather than 334.
    const curtainOuter: Pt[] = [
      [CX + W(300) + side + 3, 300],
      [CX + W(jy) + side + 10 + spread * 0.4, Math.min(jy + 34, len - 10)],
      [CX + W(jy) + side + 12 + spread, len],
    ];
    // Hair that ends more than 20 below the jaw corner has its inner edge beside the neck and gets
    // two extra points there. Shorter hair follows the face outline at its end instead.
    const innerX = len > jy + 20 ? CX + g.neckW + 10 : CX + W(len) - 6;
    const curtainInner: Pt[] = [
      [lerp(CX + W(jy) + side + 12 + spread, innerX, 0.75), len + 2],
      ...(len > jy + 20 ? ([[innerX, len - 4], [CX + g.neckW + 6, jy + 30]] as Pt[]) : []),
      [CX + W(Math.min(jy, len - 8)) - 4, Math.min(jy, len - 8)],
      [CX + W(272) - 6 - 2 * h.volume, 272],
      [CX + W(earTop - 6) - 9, earTop - 6],
    ];
    // Skips the first two inner points, the sideburn and the one above it, because the curtain's
    // inner edge already covers that stretch.
    rightRun = [...outerRight, ...curtainOuter, ...curtainInner, ...innerRight.slice(2)];
  } else {
    rightRun = [...outerRight, [CX + W(sb) + Math.min(side, 8) * 0.6, sb + 2], ...innerRight];
  }

  // bangs replace the middle of the hairline
  if (st.bangs === 'straight' || (st.bangs === undefined && h.fringe > 0.72 && (h.style === 'bob' || h.style === 'long'))) {
    const by = bangsY(id, g);
    // Cuts off the three hairline points that end the run for both long and short styles. The
    // three pushed in their place keep the count the same, and the last lies on CX so the mirrored
    // half meets it.
    const k = rightRun.length - 3;
    rightRun = rightRun.slice(0, k);
    rightRun.push([CX + T * 0.82, by - 10], [CX + T * 0.45, by - 1], [CX, by + 1.5]);
  }
  let right = rightRun;
  let left = mirrored(rightRun);
  if (st.bangs === 'swept') {
    // swept across from the part side, down towards the other brow
    const sd = h.part >= 0 ? 1 : -1;
    const by = bangsY(id, g);
    // Moves just the last three points of a run. With by 150 and a point at 120, the low side goes
    // to 120 + 32 * 0.85 = 147.2 and the high side to 120 + 12 * 0.5 = 126.
    const sweep = (run: Pt[], low: boolean): Pt[] => run.map(([x, y], i) =>
      i >= run.length - 3 ? ([x, low ? lerp(y, by + 2, 0.85) : lerp(y, by - 18, 0.5)] as Pt) : ([x, y] as Pt));
    // With the part at or right of the middle, the right half stays high and the left half hangs
    // low; a part on the left swaps them. The left run is swept first and mirrored after, since
    // sweep works on right-half order.
    right = sweep(rightRun, sd < 0);
    left = mirrored(sweep(rightRun, sd > 0));
  }
  // both halves meet in the middle of the hairline and at the crown
  const a = right[right.length - 1], b = left[0];
  // The two middle points are averaged into one because swept bangs leave them at different
  // heights, such as 126 and 147.2 giving 136.6. The mirrored crown is dropped, so the crown stays
  // on the side of the part.
  const ring = [...right.slice(0, -1), [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2] as Pt, ...left.slice(1, -1)];
  return { front: spline(ring, { closed: true }), ring, outerRight, sideBottom };
}

/**
 * Returns the id of a tiling fill for coily and stippled hair, and null for textures that are
 * drawn as strokes; drawFrontHair then calls strands. The key holds the base colour because the
 * tile's colours all derive from it.
 */
function texturePattern(s: Svg, id: Identity, tex: Texture): string | null {
  const c = hairColours(id);
  if (tex === 'coily') {
    // light hair shows its curls by shading, not by dark outlines
    const pale = luminance(c.base) > 0.35;
    const dk = pale ? shade(c.base, 0.8) : c.dark, lt = pale ? shade(c.base, 1.15) : c.light;
    return s.def(`coil${c.base}`, (gid) =>
      `<pattern id="${gid}" width="13" height="12" patternUnits="userSpaceOnUse">` +
      `<path d="M2 5a3 3 0 1 1 4 2.6M8.5 11a3 3 0 1 1 3.6-3M7 2.2a2.6 2.6 0 1 1 3 2.2M0.5 10.5a2.4 2.4 0 1 1 2.8 1.2" fill="none" stroke="${dk}" stroke-width="1.15" stroke-opacity="${pale ? 0.35 : 0.9}"/>` +
      `<path d="M3 3.6a2.2 2.2 0 0 1 3 0.6M9.4 7.8a2 2 0 0 1 2.6 0.4" fill="none" stroke="${lt}" stroke-width="0.9" stroke-opacity="${pale ? 0.4 : 0.7}"/></pattern>`);
  }
  if (tex === 'stipple') {
    return s.def(`dots${c.base}`, (gid) =>
      `<pattern id="${gid}" width="4" height="4" patternUnits="userSpaceOnUse">` +
      `<circle cx="1" cy="1" r="0.7" fill="${c.dark}"/><circle cx="3" cy="2.6" r="0.65" fill="${c.base}"/><circle cx="2.2" cy="0.4" r="0.4" fill="${c.light}"/></pattern>`);
  }
  return null;
}

/**
 * Scatters short strokes over a box round the head and gives each a direction by where it falls.
 * The box is larger than the hair, so strokes outside it are left for the clip path to cut away.
 */
function strands(s: Svg, id: Identity, g: Geometry, st: Style, sh: Shape, clip: string) {
  const c = hairColours(id);
  // Seeded from the identity plus a label, so a face gets the same strands each time it is drawn
  // and does not share a sequence with ropes or fuzz. Adding or reordering draws changes the
  // strokes that follow.
  const r = new Draws(seedOf(id.seed, 'strands'));
  const vol = st.vol(id.hair.volume);
  const top = id.head.top - vol - (st.lift ?? 0);
  const px = CX + 26 * id.hair.part;
  const T = id.head.temple;
  const wavy = st.texture === 'wavy';
  const slick = st.texture === 'slick';
  const dark: string[] = [], lite: string[] = [], long: string[] = [];
  const bottom = st.long ? sh.sideBottom : g.ears.top + 24;
  const half = T + st.side + 40;
  const count = st.long ? 520 : 300;
  for (let i = 0; i < count; i++) {
    const q: Pt = [CX + r.uniform(-half, half), r.uniform(top - 4, bottom)];
    const sd = q[0] >= px ? 1 : -1;
    let dx: number, dy: number;
    // Long hair beside the face counts as curtain and hangs straight down. Below the jaw corner
    // the width there is still used, so the test does not follow the outline as it narrows to the
    // chin.
    const inCurtain = st.long && q[1] > g.eyeY - 30 && Math.abs(q[0] - CX) > g.widthAt(Math.min(q[1], g.jawY)) - 14;
    // Combed-back hair points up and slightly towards the middle. Points start no higher than top
    // - 4, so dy is at most -26 and does not flip.
    if (slick) {
      dx = (CX - q[0]) * 0.25;
      dy = -(q[1] - top + 30);
    } else if (inCurtain) {
      dx = sd * 0.12;
      dy = 1;
    } else {
      // Strands fan out from the part. The added 4 gives points right on the part a sideways lean,
      // and dy comes to the depth below top plus 4, which is not negative within the box.
      dx = q[0] - px + sd * 4;
      dy = q[1] - (top + 2) + 6;
    }
    // The fallback of 1 keeps a zero-length direction from dividing by zero.
    const n = Math.hypot(dx, dy) || 1;
    dx /= n; dy /= n;
    const L = inCurtain ? r.uniform(16, 30) : st.long ? r.uniform(10, 18) : r.uniform(6, 11);
    // The wave depends on height alone, so wavy strands at one level bend together and read as
    // bands; the random part just loosens them.
    const bend = r.uniform(-1.5, 1.5) + (wavy ? 4 * Math.sin(q[1] / 12) : 0);
    const a: Pt = [q[0] - (dx * L) / 2, q[1] - (dy * L) / 2], b: Pt = [q[0] + (dx * L) / 2, q[1] + (dy * L) / 2];
    (r.chance(0.55) ? dark : lite).push(`M${pt(a)}Q${f(q[0] - dy * bend)} ${f(q[1] + dx * bend)} ${pt(b)}`);
  }
  if (st.long) {
    // long strands from the part down the curtains
    for (let k = 0; k < 36; k++) {
      const sd = k % 2 ? 1 : -1;
      const u = r.next();
      const x0 = px + sd * (6 + u * 22);
      const xs = CX + sd * (g.widthAt(300) + lerp(-10, st.side + 14, r.next()));
      let pts: Pt[] = [[x0, top + 3], [lerp(x0, xs, 0.6), top + 20], [xs - sd * 4, g.eyeY], [xs, (g.eyeY + sh.sideBottom) / 2], [xs + sd * 4, sh.sideBottom + 4]];
      // Starts at the third point, leaving the roots in line at the part. Adding k shifts the
      // phase from strand to strand so the waves do not line up.
      if (wavy) pts = pts.map(([x, y], j) => [x + (j > 1 ? 5 * Math.sin(y / 16 + k) : 0), y] as Pt);
      long.push(spline(pts));
    }
  }
  s.group(`clip-path="url(#${clip})"`, () => {
    s.path(dark.join(''), `fill="none" stroke="${c.dark}" stroke-width="1.1" stroke-opacity="0.5" stroke-linecap="round"`);
    s.path(lite.join(''), `fill="none" stroke="${c.light}" stroke-width="0.8" stroke-opacity="${slick ? 0.55 : 0.4}" stroke-linecap="round"`);
    if (long.length) s.path(long.join(''), `fill="none" stroke="${c.dark}" stroke-width="1.4" stroke-opacity="0.35"`);
  });
}

/**
 * Draws hanging ropes or braids on both sides, count per side, spread evenly by u from the
 * innermost to the outermost. Back ropes start near the crown and fan out behind the neck; front
 * ones start at the hairline and pass beside the jaw. The random draws vary just the length of the
 * ends.
 */
function ropes(s: Svg, id: Identity, g: Geometry, sh: Shape, braids: boolean, region: 'back' | 'front') {
  const c = hairColours(id);
  const r = new Draws(seedOf(id.seed, 'ropes', region));
  const w = braids ? 4.6 : 7.5;
  const T = id.head.temple;
  const len = sh.sideBottom;
  const items: string[] = [];
  const count = region === 'back' ? (braids ? 22 : 14) : braids ? 9 : 6;
  for (const sd of [1, -1]) {
    for (let k = 0; k < count; k++) {
      const u = k / Math.max(1, count - 1);
      let pts: Pt[];
      if (region === 'back') {
        const x = CX + sd * lerp(g.neckW + 6, T + 40, u);
        pts = [[CX + sd * u * (T - 10), id.head.top + 6], [x, g.eyeY - 10], [x + sd * 4, len - r.uniform(0, 14)]];
      } else {
        const x = CX + sd * (g.widthAt(300) + lerp(-4, 12, u));
        pts = [[CX + sd * lerp(T * 0.3, T * 0.9, u), id.hair.hairline + 6], [CX + sd * (T + 4 + 4 * u), g.eyeY - 12], [x, g.jawY], [x + sd * (6 + 6 * u), len - r.uniform(0, 10)]];
      }
      items.push(spline(pts));
    }
  }
  const d = items.join('');
  // The same path is stroked again in the base colour 1.6 narrower, which leaves a dark rim of 0.8
  // on each side. The order of the strokes matters, as the wider one would cover the others.
  s.path(d, `fill="none" stroke="${c.dark}" stroke-width="${f(w + 1.6)}" stroke-linecap="round"`);
  s.path(d, `fill="none" stroke="${c.base}" stroke-width="${f(w)}" stroke-linecap="round"`);
  if (braids) s.path(d, `fill="none" stroke="${c.light}" stroke-width="${f(w * 0.7)}" stroke-dasharray="2.2 2.2" stroke-opacity="0.6"`);
  else s.path(d, `fill="none" stroke="${c.light}" stroke-width="1.4" stroke-opacity="0.35" transform="translate(-1.5 0)"`);
}

/** Loose ends along the outline and soft hairs at the hairline, so the hair has no cut edge. */
function fuzz(s: Svg, id: Identity, ring: Pt[], coily: boolean) {
  const c = hairColours(id);
  const r = new Draws(seedOf(id.seed, 'fuzz'));
  // Repeating the first two points carries the samples across the joint, so the closing stretch of
  // the ring gets hairs too.
  const pts = sampleSpline([...ring, ring[0], ring[1]], ring.length * 7);
  const C: Pt = [CX + 26 * id.hair.part, id.head.top + 70];
  const tips: string[] = [], soft: string[] = [], bumps: string[] = [];
  for (const q of pts) {
    let dx = q[0] - C[0], dy = q[1] - C[1];
    const n = Math.hypot(dx, dy) || 1;
    dx /= n; dy /= n;
    // Splits the outline into its outer silhouette, near the top or wider than the temples, and
    // the hairline against the face, which gets thinner, fainter hairs.
    const onTop = q[1] < id.head.top + 40 || Math.abs(q[0] - CX) > id.head.temple + 2;
    if (coily && onTop) {
      const rr = r.uniform(2, 3.6);
      const cx = q[0] + dx * r.uniform(-1, 1.5), cy = q[1] + dy * r.uniform(-1, 1.5);
      bumps.push(`M${f(cx - rr)} ${f(cy)}a${f(rr)} ${f(rr)} 0 1 0 ${f(2 * rr)} 0a${f(rr)} ${f(rr)} 0 1 0 ${f(-2 * rr)} 0Z`);
      continue;
    }
    // Leaves out 45 % of the samples so the hairs look irregular. Coily bumps on the silhouette
    // have already been added by then and are not thinned.
    if (r.chance(0.45)) continue;
    const L = r.uniform(2.5, 4.5);
    const tx = dx + r.uniform(-0.3, 0.3), ty = dy + r.uniform(-0.3, 0.3);
    // Each hair starts 0.6 of its length behind the outline and ends 0.4 beyond it: a hair of 4
    // reaches in by about 2.4 and out by 1.6, so it looks rooted in the hair.
    (onTop ? tips : soft).push(`M${f(q[0] - tx * L * 0.6)} ${f(q[1] - ty * L * 0.6)}l${f(tx * L)} ${f(ty * L)}`);
  }
  if (bumps.length) s.path(bumps.join(''), `fill="${c.base}"`);
  s.path(tips.join(''), `fill="none" stroke="${c.base}" stroke-width="1" stroke-opacity="0.6" stroke-linecap="round"`);
  s.path(soft.join(''), `fill="none" stroke="${c.base}" stroke-width="0.8" stroke-opacity="0.5" stroke-linecap="round"`);
}

/**
 * The clip must come from the same path d. It hides the outer half of the 5-wide edge stroke,
 * leaving a dark band of 2.5 inside the shape, and stops the glows from spilling onto the face.
 */
function shadeHair(s: Svg, id: Identity, g: Geometry, d: string, clip: string, vol: number) {
  const c = hairColours(id);
  s.group(`clip-path="url(#${clip})"`, () => {
    s.glow(CX - 22, id.head.top - vol * 0.3 + 18, 70 + vol, 34 + vol * 0.5, c.light, 0.45);
    s.path(d, `fill="none" stroke="${c.dark}" stroke-width="5" stroke-opacity="0.3"`);
    s.glow(CX - id.head.temple - 6, g.eyeY - 20, 26, 60, c.dark, 0.35);
    s.glow(CX + id.head.temple + 6, g.eyeY - 20, 26, 60, c.dark, 0.35);
  });
}

/**
 * Chooses between a knot above the head, an afro mass, hanging ropes and a solid sheet. It must
 * run before the head and neck are painted, since it fills the area behind them too.
 */
export function drawBackHair(s: Svg, id: Identity, g: Geometry) {
  const st = styleOf(id);
  const c = hairColours(id);
  const h = id.hair;
  if (!st.back) return;
  const sh = capShape(id, g, st);
  if (st.back === 'puff' || st.back === 'bun') {
    const rr = st.back === 'puff' ? 36 + 14 * h.volume : 22 + 8 * h.volume;
    // Sinks the knot partly behind the skull so it looks attached. A puff at volume 0.5 has radius
    // 43, its centre about 27.7 above the head top and its lower edge about 11.9 below it.
    const cy = id.head.top - rr * 0.55 - 4;
    const d = `M${f(CX - rr)} ${f(cy)}a${f(rr)} ${f(rr * 0.92)} 0 1 0 ${f(2 * rr)} 0a${f(rr)} ${f(rr * 0.92)} 0 1 0 ${f(-2 * rr)} 0Z`;
    s.path(d, `fill="${c.base}"`);
    const pat = st.back === 'puff' ? texturePattern(s, id, 'coily') : null;
    if (pat) s.path(d, `fill="url(#${pat})"`);
    const clip = s.clip(d);
    shadeHair(s, id, g, d, clip, rr * 0.5);
    if (st.back === 'bun') s.path(`M${f(CX - rr * 0.7)} ${f(cy - rr * 0.2)}q${f(rr * 0.7)} ${f(-rr * 0.6)} ${f(rr * 1.4)} 0M${f(CX - rr * 0.8)} ${f(cy + rr * 0.2)}q${f(rr * 0.8)} ${f(-rr * 0.5)} ${f(rr * 1.6)} 0`,
      `fill="none" stroke="${c.light}" stroke-width="1.2" stroke-opacity="0.45"`);
    return;
  }
  // a ponytail does not show from the front
  if (st.back === 'tail') return;
  if (st.back === 'afro') {
    // These values repeat the ellipse in capShape's afro branch, so a change to one has to be made
    // in both or the back and front masses drift apart.
    const R = id.head.temple + st.vol(h.volume) * 0.95 + 8;
    const cy = id.head.top + 96;
    const Ry = cy - (id.head.top - st.vol(h.volume));
    const d = `M${f(CX - R)} ${f(cy)}a${f(R)} ${f(Ry)} 0 1 0 ${f(2 * R)} 0a${f(R)} ${f(Ry * 0.72)} 0 1 0 ${f(-2 * R)} 0Z`;
    s.path(d, `fill="${shade(c.base, 0.8)}"`);
    const pat = texturePattern(s, id, 'coily');
    if (pat) s.path(d, `fill="url(#${pat})"`);
    return;
  }
  // long: behind the head, from the crown down to the ends, between the curtains
  const out = sh.outerRight;
  const len = sh.sideBottom;
  const wide = id.head.temple + st.side + 18 + 10 * h.volume;
  const right: Pt[] = [...out, [CX + wide, (g.eyeY + len) / 2], [CX + wide - 6, len], [CX + 30, len + 4]];
  const d = spline([...right, ...mirrored(right.slice(1))].slice(0, -1), { closed: true });
  if (st.texture === 'ropes' || st.texture === 'braids') {
    // ropes hang free: the background shows between them
    ropes(s, id, g, sh, st.texture === 'braids', 'back');
    return;
  }
  // Darker than the front layer's base colour, which sets the curtains off from the hair behind
  // them. The black glow that follows deepens the area around the neck.
  s.path(d, `fill="${shade(c.base, 0.72)}"`);
  const pat = texturePattern(s, id, st.texture);
  if (pat) s.path(d, `fill="url(#${pat})"`);
  s.glow(CX, g.jawY + 40, g.neckW + 30, 60, '#000000', 0.3);
}

/**
 * Fills the shape first, then adds texture, parting, shading and loose ends, each over the last.
 * The steps between the fill and the fuzz share one clip made from the filled path.
 */
export function drawFrontHair(s: Svg, id: Identity, g: Geometry) {
  const st = styleOf(id);
  const c = hairColours(id);
  if (id.hair.style === 'bald') {
    // Below 45 a bald head gets no hair at all; from 45 on, a band beside each ear is drawn
    // without going through capShape.
    if (id.age < 45) return;
    // a band of short hair round the sides and back
    for (const sd of [1, -1]) {
      const W = g.widthAt;
      const y0 = g.ears.top - 18, y1 = g.ears.top + 14;
      const d = `M${f(CX + sd * (W(y0) - 4))} ${f(y0)}C${f(CX + sd * (W(y0) + 6))} ${f(y0 - 4)} ${f(CX + sd * (W(y1) + 6))} ${f(y1)} ${f(CX + sd * (W(y1) + 2))} ${f(y1 + 6)}L${f(CX + sd * (W(y1) - 4))} ${f(y1)}Z`;
      s.path(d, `fill="${c.base}" fill-opacity="0.8"`);
    }
    return;
  }
  const sh = capShape(id, g, st);
  const roped = st.texture === 'ropes' || st.texture === 'braids';
  // ropes: only the cap is solid, the ropes fall from it
  const d = roped ? capShape(id, g, { ...st, long: false, sideburn: 6 }).front : sh.front;
  // The fill is partly transparent so the skin shows through the stubble, and the dot pattern goes
  // on top of it.
  if (st.texture === 'stipple') {
    s.path(d, `fill="${mix(c.base, '#a08070', 0.35)}" fill-opacity="0.55"`);
  } else {
    s.path(d, `fill="${c.base}"`);
  }
  const clip = s.clip(d);
  if (roped) {
    // rows combed back on the cap, ropes falling in front of the ears
    s.group(`clip-path="url(#${clip})"`, () => {
      const rows: string[] = [];
      for (let k = -4; k <= 4; k++) rows.push(spline([[CX + k * 11, id.hair.hairline + 4], [CX + k * 13, id.head.top + 30], [CX + k * 9, id.head.top - 10]]));
      s.path(rows.join(''), `fill="none" stroke="${c.dark}" stroke-width="2" stroke-opacity="0.7"`);
      s.path(rows.join(''), `fill="none" stroke="${c.light}" stroke-width="0.8" stroke-opacity="0.4" transform="translate(3 0)"`);
    });
    shadeHair(s, id, g, d, clip, st.vol(id.hair.volume));
    // Comes after the cap's shading and outside its clip, because the ropes hang well below the
    // cap.
    ropes(s, id, g, sh, st.texture === 'braids', 'front');
    return;
  }
  const pat = texturePattern(s, id, st.texture);
  if (pat) s.path(d, `fill="url(#${pat})"${st.texture === 'stipple' ? ' fill-opacity="0.9"' : ''}`);
  else strands(s, id, g, st, sh, clip);
  // A part within 0.25 of the middle gets no line. Beyond that the line is drawn over the strands
  // but before the shading, so the glows tint it as well.
  if (PARTED.includes(id.hair.style) && Math.abs(id.hair.part) > 0.25 && !(st.bangs === 'straight')) {
    // the parting: a thin line of scalp from the hairline back over the crown
    const px = CX + id.head.temple * 0.55 * id.hair.part;
    const top = id.head.top - st.vol(id.hair.volume);
    s.group(`clip-path="url(#${clip})"`, () => {
      s.path(`M${f(px)} ${f(id.hair.hairline + 2)}Q${f(px + id.hair.part * 4)} ${f(top + 40)} ${f(px - id.hair.part * 12)} ${f(top - 4)}`,
        `fill="none" stroke="${mix(c.dark, '#c9a58a', 0.45)}" stroke-width="1.6" stroke-opacity="0.8"`);
    });
  }
  if (st.texture !== 'stipple') shadeHair(s, id, g, d, clip, st.vol(id.hair.volume));
  if (st.long) {
    s.group(`clip-path="url(#${clip})"`, () => {
      for (const sd of [1, -1]) {
        // The light glow sits around the middle of each curtain and stretches with its length; the
        // dark one lies just inside the face edge and gives the curtain depth where it meets the
        // cheek.
        const x = CX + sd * (g.widthAt(300) + st.side * 0.5 + 4);
        s.glow(x, (g.eyeY + sh.sideBottom) / 2, 9 + st.side * 0.4, (sh.sideBottom - g.eyeY) * 0.55, c.light, 0.3);
        s.glow(CX + sd * (g.widthAt(290) - 6), 290, 8, 60, c.dark, 0.45);
      }
    });
  }
  // Drawn last and without the clip, since these hairs have to cross the outline to soften it.
  // Stippled hair is left out and keeps its close-cut edge.
  if (st.texture !== 'stipple') fuzz(s, id, sh.ring, st.texture === 'coily');
}
