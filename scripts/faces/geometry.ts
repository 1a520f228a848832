// Where the parts of a face lie for one identity in one expression (design space 400 × 500).
import type { Expression } from './expression.ts';
import type { Identity } from './identity.ts';
import { CX, clamp01, mirrored, type Pt, sampleSpline } from './svg.ts';

/**
 * Upper and lower share their two corner points, so upper followed by lower closes the eye opening
 * without a gap. Inner is the corner nearer CX on both sides of the face.
 */
export interface Eye {
  inner: Pt;
  outer: Pt;
  upper: Pt[]; // inner → outer along the upper lid
  lower: Pt[]; // outer → inner along the lower lid
  crease: Pt[];
  iris: Pt;
  irisR: number;
}

export interface Brow {
  top: Pt[]; // inner → tail
  bottom: Pt[]; // tail → inner
  inner: Pt;
  peak: Pt;
  tail: Pt;
}

/**
 * Positions are absolute in the design space, except that ears.x and the results of widthAt are
 * distances from CX. Y grows downwards, so a smaller y is higher on the face.
 */
export interface Geometry {
  old: number;
  headRight: Pt[]; // top centre → chin centre, right half
  head: Pt[]; // closed outline
  widthAt: (y: number) => number; // half width of the head outline at y
  chinY: number;
  jawY: number;
  eyeY: number;
  eyes: [Eye, Eye]; // right (x > CX), left
  brows: [Brow, Brow];
  browY: number;
  nose: { base: number; width: number; tipY: number };
  mouth: {
    y: number;
    corner: Pt; // right corner
    upperOuter: Pt[]; // left corner → right corner
    upperInner: Pt[];
    lowerInner: Pt[];
    lowerOuter: Pt[];
    gap: number;
    lowerBottom: number;
  };
  ears: { top: number; bottom: number; x: number; out: number };
  neckW: number;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

export function geometry(id: Identity, e: Expression): Geometry {
  // Stays 0 up to age 32 and reaches 1 at 80; age 56 gives 24 / 48 = 0.5.
  const old = clamp01((id.age - 32) / 48);
  const jaw = e.jawDrop;
  const h = id.head;

  // head outline
  const chinY = h.chin + 21 * jaw - 1.5 * e.chinRaise + 1.5 * e.lipStretch;
  const jawY = h.jawY + 9 * jaw;
  const cheek = h.cheek - 2.5 * jaw + 1.2 * e.cheekRaise + 1.0 * e.cornerPull;
  const jawW = h.jaw - 2 * jaw + 1.2 * e.lipStretch;
  const headRight: Pt[] = [
    [CX, h.top],
    [CX + h.temple * 0.5, h.top + 8],
    [CX + h.temple * 0.86, h.top + 36],
    [CX + h.temple, 194],
    [CX + cheek, 256],
    [CX + jawW, jawY],
    [CX + h.chinW + (jawW - h.chinW) * 0.42, (jawY + chinY) / 2 + 14],
    [CX + h.chinW * 0.6, chinY - 3.5],
    [CX, chinY],
  ];
  // The slice drops the top centre and the chin before mirroring. Both lie on CX, so keeping them
  // would put each into the closed outline twice.
  const head = [...headRight, ...mirrored(headRight.slice(1, -1))];
  const outline = sampleSpline(headRight, 84);
  // outline samples run top to chin with y increasing; interpolate between the two around y
  const widthAt = (y: number) => {
    if (y <= outline[0][1]) return outline[0][0] - CX;
    for (let i = 1; i < outline.length; i++) {
      const [x0, y0] = outline[i - 1], [x1, y1] = outline[i];
      if (y <= y1) return (y1 > y0 ? x0 + ((x1 - x0) * (y - y0)) / (y1 - y0) : x1) - CX;
    }
    return outline[outline.length - 1][0] - CX;
  };

  // eyes
  const eyeY = id.eyes.y;
  // Side is 1 or -1 and multiplies each horizontal offset, so one set of formulas serves both eyes
  // and inner stays towards CX.
  const eye = (side: 1 | -1): Eye => {
    const w = id.eyes.width * (1 + 0.04 * e.lidRaise);
    const ex = CX + side * id.eyes.spacing;
    const open = id.eyes.open;
    // With width 18, open 1 and a neutral expression this is 18 * 0.56 = 10.08. A full lidRaise
    // widens w to 18.72 and gives about 18.87; it also cancels the browLower term, so a lowered
    // brow cannot press down a fully raised lid.
    const hU = w * 0.56 * open *
      (1 + 0.8 * e.lidRaise - 0.45 * e.lidDroop - 0.22 * e.lidTighten - 0.3 * e.cheekRaise - 0.14 * e.browLower * (1 - e.lidRaise) - 0.12 * e.noseWrinkle);
    const hL = w * 0.34 * open * (1 - 0.5 * e.lidTighten - 0.6 * e.cheekRaise + 0.4 * e.lidRaise - 0.2 * e.noseWrinkle);
    // Negative, so it moves the lower lid up: full lidTighten and cheekRaise give -5.8. The middle
    // point takes all of it and its neighbours 0.6 and 0.8, while the corners stay put.
    const lift = -(2.4 * e.lidTighten + 3.4 * e.cheekRaise);
    const inner: Pt = [ex - side * w, eyeY + 1.3];
    const outer: Pt = [ex + side * w, eyeY - id.eyes.tilt];
    const midY = (inner[1] + outer[1]) / 2;
    const upper: Pt[] = [
      inner,
      [ex - side * w * 0.55, midY - hU * 0.78],
      [ex - side * w * 0.05, midY - hU],
      [ex + side * w * 0.55, midY - hU * 0.82 - id.eyes.tilt * 0.25],
      outer,
    ];
    const lower: Pt[] = [
      outer,
      [ex + side * w * 0.5, midY + hL * 0.82 + lift * 0.6],
      [ex + side * w * 0.05, midY + hL + lift],
      [ex - side * w * 0.5, midY + hL * 0.8 + lift * 0.8],
      inner,
    ];
    const cOff = (4.5 + 3 * open) * (1 + 0.45 * e.lidRaise - 0.3 * e.lidDroop - 0.25 * e.browLower);
    // Copies the three middle points of the upper lid and raises them, so the crease follows each
    // lid movement. The inner one rises by 0.7 of the offset, which brings the crease closer to
    // the lid there.
    const crease: Pt[] = upper.slice(1, 4).map(([x, y], i) => [x + side * (i - 1) * 1.5, y - cOff * (i === 0 ? 0.7 : 1)] as Pt);
    const irisR = id.eyes.irisR * (w / 18);
    const iris: Pt = [ex + side * 0.3, midY - 0.6 + 0.8 * e.lidDroop];
    return { inner, outer, upper, lower, crease, iris, irisR };
  };

  // brows
  const browY = eyeY + id.brows.dy;
  // Places the inner end, peak and tail first, then lays the top and bottom edges around them by
  // fractions of the thickness. Both edges use the same tail point, so the brow tapers to a tip
  // while its inner end stays blunt.
  const brow = (side: 1 | -1): Brow => {
    const b = id.brows;
    const th = b.thick * (1 + 0.25 * e.browLower + 0.1 * e.noseWrinkle);
    const xi = CX + side * (b.gap - 6 * e.browLower + 1.5 * e.innerBrow * (1 - e.browLower));
    const len = b.len * (1 - 0.05 * e.browLower);
    // A full innerBrow alone puts the inner end at browY - 12.5, a full browLower alone at browY +
    // 12.5.
    const yi = browY + 1.5 - 14 * e.innerBrow + 11 * e.browLower + 3 * e.noseWrinkle;
    const xp = xi + side * len * 0.62;
    const yp = browY - b.arch - 4.5 * e.innerBrow - 12 * e.outerBrow + 6.5 * e.browLower + 2 * e.noseWrinkle + 1.5 * e.lidDroop;
    const xt = xi + side * len;
    const yt = browY + 3 + b.tilt - 10 * e.outerBrow + 3 * e.browLower + 2 * e.innerBrow * (1 - e.outerBrow);
    const inner: Pt = [xi, yi], peak: Pt = [xp, yp], tail: Pt = [xt, yt];
    const top: Pt[] = [
      [xi, yi - th * 0.5],
      [lerp(xi, xp, 0.5), lerp(yi, yp, 0.62) - th * 0.55],
      [xp, yp - th * 0.45],
      [lerp(xp, xt, 0.55), lerp(yp, yt, 0.45) - th * 0.28],
      [xt, yt],
    ];
    const bottom: Pt[] = [
      [xt, yt],
      [lerp(xp, xt, 0.5), lerp(yp, yt, 0.55) + th * 0.22],
      [xp, yp + th * 0.42],
      [lerp(xi, xp, 0.45), lerp(yi, yp, 0.5) + th * 0.5],
      [xi, yi + th * 0.55],
    ];
    return { top, bottom, inner, peak, tail };
  };

  // nose
  const nose = {
    base: id.nose.base - 2.5 * e.noseWrinkle - 1.2 * e.upperLipRaise,
    width: id.nose.width * (1 + 0.08 * e.noseWrinkle + 0.04 * e.lipStretch + 0.05 * e.cornerPull + 0.03 * e.upperLipRaise),
    tipY: 0,
  };
  // Set after the literal because it needs the finished base, which already includes the lift from
  // noseWrinkle and upperLipRaise.
  nose.tipY = nose.base - id.nose.tip;

  // mouth
  const m = id.mouth;
  const my = m.y + 1.5 * jaw;
  // The jaw narrows the mouth unless the lips are stretched: for width 30, jawDrop 1 alone gives
  // 25.8, and adding lipStretch 1 gives 40.8.
  const cxo = m.width * (1 + 0.27 * e.cornerPull + 0.36 * e.lipStretch - 0.1 * e.lipPress - 0.14 * jaw * (1 - e.lipStretch) + 0.04 * e.cornerDepress + 0.04 * e.upperLipRaise);
  const cyo = my - 10 * e.cornerPull + 9 * e.cornerDepress + 2 * e.lipStretch - 2 * e.upperLipRaise + 1.5 * e.chinRaise * (1 - e.cornerPull) + 5 * jaw * (1 - e.cornerPull);
  const tu = m.upper * (1 - 0.6 * e.lipPress - 0.28 * e.lipStretch - 0.22 * e.cornerPull - 0.1 * e.upperLipRaise + 0.08 * e.chinRaise);
  const tl = m.lower * (1 - 0.5 * e.lipPress - 0.28 * e.lipStretch - 0.15 * e.cornerPull + 0.12 * e.chinRaise);
  // In a neutral face yu and yl both equal my, so the gap is 0. With jawDrop 1 alone they become
  // my - 1.2 and my + 21, a gap of 22.2.
  const yu = my - (1.0 * e.lipsPart + 7 * e.upperLipRaise + 2.6 * e.cornerPull * e.lipsPart + 1.2 * jaw + 1 * e.lipStretch * e.lipsPart);
  const yl = my + 1.0 * e.lipsPart + 21 * jaw + 6 * e.lipsPart * e.cornerPull + 5 * e.lipStretch * e.lipsPart - 2.5 * e.chinRaise * (1 - e.lipsPart) + 0.6 * e.upperLipRaise;
  const corner: Pt = [CX + cxo, cyo];
  const left: Pt = [CX - cxo, cyo];
  // corner, mid, centre, mid, corner: the lower line deepens as the mouth opens
  const line = (y0: number, k: number): Pt[] => {
    const midY = lerp(y0, cyo, k);
    return [left, [CX - cxo * 0.5, midY], [CX, y0], [CX + cxo * 0.5, midY], corner];
  };
  const upperInner = line(yu, 0.38);
  const lowerInner = line(yl, 0.32 - 0.12 * jaw);
  const bowX = 5.5 + m.width * 0.12;
  // The centre point drops by 0.55 of bow while the points at bowX rise by 0.35 of it, which cuts
  // the notch in the upper lip.
  const upperOuter: Pt[] = [
    left,
    [CX - cxo * 0.62, lerp(yu, cyo, 0.45) - tu * 0.72],
    [CX - bowX, lerp(yu, cyo, 0.08) - tu * 1.05 - m.bow * 0.35],
    [CX, yu - tu + m.bow * 0.55],
    [CX + bowX, lerp(yu, cyo, 0.08) - tu * 1.05 - m.bow * 0.35],
    [CX + cxo * 0.62, lerp(yu, cyo, 0.45) - tu * 0.72],
    corner,
  ];
  const lowerOuter: Pt[] = [
    left,
    [CX - cxo * 0.6, lerp(yl, cyo, 0.3) + tl * 0.8],
    [CX, yl + tl],
    [CX + cxo * 0.6, lerp(yl, cyo, 0.3) + tl * 0.8],
    corner,
  ];

  const ears = { top: eyeY - 8 + id.ears.dy, bottom: eyeY - 8 + id.ears.dy + id.ears.size * 1.75, x: 0, out: id.ears.out };
  // Needs ears.top, hence the placeholder 0 above. Taking 3 off the head's half width sets the ear
  // slightly inside the outline.
  ears.x = widthAt(ears.top + id.ears.size * 0.6) - 3;

  return {
    old,
    headRight,
    head,
    widthAt,
    chinY,
    jawY,
    eyeY,
    eyes: [eye(1), eye(-1)],
    brows: [brow(1), brow(-1)],
    browY,
    nose,
    mouth: { y: my, corner, upperOuter, upperInner, lowerInner, lowerOuter, gap: yl - yu, lowerBottom: yl + tl },
    ears,
    neckW: id.neck.width,
  };
}
