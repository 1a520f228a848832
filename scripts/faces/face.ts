// One face as SVG: identity + expression + view. Layers back to front: background, back hair,
// neck and clothes, ears, head with soft shading, lines, eyes, brows, nose, mouth, beard,
// front hair, earrings, glasses.
import { mix, ramp, shade } from './colour.ts';
import { type Expression, PRESETS } from './expression.ts';
import { type Geometry, geometry } from './geometry.ts';
import { drawBackHair, drawFrontHair, hairColours } from './hair.ts';
import { type Identity, SKIN_RAMP } from './identity.ts';
import { Draws, seedOf } from './draws.ts';
import { CX, clamp01, f, lerp, mirrored, mirrorX, type Pt, pt, sampleSpline, spline, Svg } from './svg.ts';

/**
 * `box` is x, y, width and height in design units, while `width` and `height` give the size of the
 * finished picture. Keep both in the same proportion: portrait has 276 / 365 = 0.756 and 310 / 410
 * = 0.756.
 */
export interface View {
  /** visible rectangle of the design space */
  box: [number, number, number, number];
  width: number;
  height: number;
}

/**
 * `satisfies` checks each entry as a View, so the boxes are accepted as four-number tuples, yet
 * the keys stay known by name. The scale follows from box and size: square draws 294 / 352 = 0.84
 * px per design unit, close 342 / 270 = 1.27, inner exactly 0.5.
 */
export const VIEWS = {
  /** face-name set, shown at 294 × 294 */
  square: { box: [24, 58, 352, 352], width: 294, height: 294 },
  /** emotion set: closer, so expressions read at 85.5 px */
  close: { box: [65, 132, 270, 270], width: 342, height: 342 },
  /** morph frames, 310 × 410 */
  portrait: { box: [62, 96, 276, 365], width: 310, height: 410 },
  /** the inner face alone, brows to chin, for the identity distance */
  inner: { box: [106, 170, 188, 230], width: 94, height: 115 },
} satisfies Record<string, View>;

/**
 * Colours worked out once per face from the skin, so that shadows, folds and lips stay in key with
 * it. `tone` is passed along raw because the drawing functions also set opacities by it; a higher
 * value means darker skin.
 */
export interface Palette {
  tone: number;
  skin: string;
  light: string;
  dark: string;
  line: string;
  lip: string;
  lipDark: string;
  blush: string;
}

/**
 * Builds the skin first, as ramp colour, then warmth, then redness, and derives the other tints
 * from that result, so a change to an early step shifts them too. The sign of `warm` picks the
 * ochre or the pink target, and the minus keeps the mixing weight positive: warm -0.5 mixes in
 * 0.07 of the pink.
 */
export function palette(id: Identity): Palette {
  const t = id.skin.tone;
  let skin = ramp(SKIN_RAMP, t);
  skin = id.skin.warm >= 0 ? mix(skin, '#dcae6a', id.skin.warm * 0.14) : mix(skin, '#eab4b4', -id.skin.warm * 0.14);
  skin = mix(skin, '#c86a5e', id.skin.red * 0.07);
  // The factors spread apart as the tone rises, which keeps relief visible on dark skin. Tone 0
  // gives light 1.16 and dark 0.66, tone 1 gives 1.32 and 0.58.
  const light = shade(skin, 1.16 + 0.16 * t);
  const dark = shade(skin, 0.66 - 0.08 * t);
  const line = shade(skin, 0.5 - 0.1 * t);
  const tint = id.mouth.tint;
  // Lips change recipe at tone 0.55, and blush switches at the same value. Below it the skin is
  // mixed straight towards red, and with tint 0.5 the weights are 0.44 and then 0.06. From 0.55 up
  // it is first deepened with a dark brown, then tinted.
  const lip = t < 0.55
    ? mix(mix(skin, '#b4505a', 0.3 + 0.28 * tint), '#8c3040', 0.12 * tint)
    : mix(mix(skin, '#3a181c', 0.26), '#8e3b48', 0.12 + 0.22 * tint);
  return { tone: t, skin, light, dark, line, lip, lipDark: shade(lip, 0.68), blush: t < 0.55 ? '#d0605a' : '#9a3a36' };
}

/**
 * Opacities here are sums of several expression and age terms and can pass 1. Crow's feet with
 * cheekRaise, old and lidTighten all at 1 add up to 1.15, which is written as 1.
 */
const op = (v: number) => f(clamp01(v));

/**
 * `inner`: the inner face alone (head, skin marks, eyes, brows, nose, mouth), with hair, ears,
 * neck, clothes, beard and accessories left out, so that faces can be compared by what carries
 * the identity.
 */
export function faceSvg(id: Identity, e: Expression, view: View, background = '#dfe2e6', inner = false): string {
  // The draw functions append to this one Svg, so the order of the calls below is the paint order:
  // what is added later covers what came before.
  const s = new Svg();
  const g = geometry(id, e);
  const p = palette(id);
  const [bx, by, bw, bh] = view.box;
  const bg = s.def(`bg${background}`, (gid) =>
    `<radialGradient id="${gid}" cx="0.5" cy="0.42" r="0.75"><stop offset="0" stop-color="${shade(background, 1.05)}"/><stop offset="1" stop-color="${shade(background, 0.9)}"/></radialGradient>`);
  // The background overhangs the view by one unit on each side, so scaling leaves no bare edge.
  // For the square view it starts at 23, 57 and measures 354 by 354.
  s.add(`<rect x="${f(bx - 1)}" y="${f(by - 1)}" width="${f(bw + 2)}" height="${f(bh + 2)}" fill="url(#${bg})"/>`);

  // hair and ears keep their place whatever the face does
  const still = geometry(id, PRESETS.neutral);
  // Back hair and ears take the neutral geometry, while neck and clothes take the live one because
  // they hang from the jaw and chin, which the expression can move. These go down before the head,
  // which then hides the neck's top and the roots of the ears.
  if (!inner) {
    drawBackHair(s, id, still);
    drawNeckAndClothes(s, id, g, p);
    drawEars(s, still, p);
  }
  // The same outline string fills the head, clips its shading and later clips the beard. Computing
  // it once keeps those three edges on one another.
  const headD = spline(g.head, { closed: true });
  drawHead(s, id, g, e, p, headD);
  drawEyes(s, id, g, e, p);
  drawBrows(s, id, g, e);
  drawNose(s, id, g, e, p);
  drawMouth(s, g, e, p);
  // Leaving here skips beard, front hair, earrings and glasses. Head, eyes, brows, nose and mouth
  // have gone through the same calls as in a full face, so both kinds of picture show the same
  // features.
  if (inner) return s.toString(view.width, view.height, view.box);
  drawBeard(s, id, g, p, headD);
  drawFrontHair(s, id, still);
  drawEarrings(s, id, g);
  drawGlasses(s, id, g);
  return s.toString(view.width, view.height, view.box);
}

/**
 * `nw` is half the neck's width. The neck begins 24 units above the jaw line, where the head
 * painted afterwards overlaps it, and widens by 8 units a side towards the shoulders.
 */
function drawNeckAndClothes(s: Svg, id: Identity, g: Geometry, p: Palette) {
  const nw = g.neckW;
  const top = g.jawY - 24;
  // The collar line rests at 436 until the chin comes within 48 units of it, then moves down with
  // the chin. A chin at 380 leaves it at 436, a chin at 395 pushes it to 443.
  const ts = Math.max(g.chinY + 48, 436);
  const neck = shade(p.skin, 0.92);
  s.path(`M${f(CX - nw)} ${f(top)}C${f(CX - nw + 2)} ${f(top + 50)} ${f(CX - nw - 3)} ${f(ts - 20)} ${f(CX - nw - 8)} ${f(ts + 20)}L${f(CX + nw + 8)} ${f(ts + 20)}C${f(CX + nw + 3)} ${f(ts - 20)} ${f(CX + nw - 2)} ${f(top + 50)} ${f(CX + nw)} ${f(top)}Z`, `fill="${neck}"`);
  s.glow(CX, g.chinY + 4, nw * 1.3, 30, shade(p.skin, 0.55), 0.6);
  s.glow(CX - nw * 0.75, ts - 30, nw * 0.45, 50, p.dark, 0.3);
  s.glow(CX + nw * 0.75, ts - 30, nw * 0.45, 50, p.dark, 0.3);
  // A light patch with a dark one 10 units below it reads as a bump on the throat. Both are tied
  // to the chin and so follow it.
  if (id.sex === 'M') {
    s.glow(CX, g.chinY + 34, 7, 9, p.light, 0.3);
    s.glow(CX, g.chinY + 44, 8, 5, p.dark, 0.25);
  }

  const c = id.clothes.colour;
  const cg = s.def(`cl${c}`, (gid) =>
    `<linearGradient id="${gid}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${shade(c, 1.08)}"/><stop offset="1" stop-color="${shade(c, 0.8)}"/></linearGradient>`);
  const L = CX - nw - 4, R = CX + nw + 4;
  // This path is left open: it starts at the left of the neck, runs round the shoulders and ends
  // at the right of the neck. The neckline string appended to it has to start from that point and
  // closes the shape. The bottom edge at 530 lies below the lowest view box, which ends at 461.
  const shoulders = `M${f(L)} ${f(ts - 4)}C${f(L - 34)} ${f(ts + 4)} ${f(CX - 150)} ${f(ts + 8)} ${f(CX - 182)} ${f(ts + 40)}L${f(CX - 220)} 530L${f(CX + 220)} 530L${f(CX + 182)} ${f(ts + 40)}C${f(CX + 150)} ${f(ts + 8)} ${f(R + 34)} ${f(ts + 4)} ${f(R)} ${f(ts - 4)}`;
  const nl = id.clothes.neckline;
  // `dip` is the depth of the V's point, but for the other necklines it is the depth of the
  // curve's control points, which the curve doesn't reach. A scoop of 34 sinks to about ts + 24.5
  // in the middle, while the V goes down to ts + 48 exactly.
  const dip = nl === 'v' ? 48 : nl === 'scoop' ? 34 : 14;
  const neckline = nl === 'v'
    ? `L${f(CX)} ${f(ts + dip)}Z`
    : `C${f(CX + nw * 0.9)} ${f(ts + dip)} ${f(CX - nw * 0.9)} ${f(ts + dip)} ${f(L)} ${f(ts - 4)}Z`;
  s.path(shoulders + neckline, `fill="url(#${cg})"`);
  if (nl === 'crew') s.path(`M${f(L)} ${f(ts - 4)}C${f(CX - nw * 0.9)} ${f(ts + dip)} ${f(CX + nw * 0.9)} ${f(ts + dip)} ${f(R)} ${f(ts - 4)}`, `fill="none" stroke="${shade(c, 0.7)}" stroke-width="5"`);
  if (nl === 'collar') {
    const col = shade(c, 1.18);
    s.path(`M${f(L - 2)} ${f(ts - 8)}L${f(CX - 6)} ${f(ts + 26)}L${f(CX - 30)} ${f(ts + 34)}L${f(L - 22)} ${f(ts + 4)}Z`, `fill="${col}" stroke="${shade(c, 0.7)}" stroke-width="1.2"`);
    s.path(`M${f(R + 2)} ${f(ts - 8)}L${f(CX + 6)} ${f(ts + 26)}L${f(CX + 30)} ${f(ts + 34)}L${f(R + 22)} ${f(ts + 4)}Z`, `fill="${col}" stroke="${shade(c, 0.7)}" stroke-width="1.2"`);
  }
  s.glow(CX - 150, ts + 60, 50, 40, '#000000', 0.12);
  s.glow(CX + 150, ts + 60, 50, 40, '#000000', 0.12);
}

/**
 * The outline is written for the right ear, and the left one comes from mirroring each x, so both
 * stay symmetrical. It starts at the attachment `x0` and ends 4 units further in, under the edge
 * of the head that is painted later. `out` pushes the outer rim away from the head without moving
 * the root.
 */
function earPath(x0: number, top: number, H: number, out: number, side: 1 | -1): string {
  const X = (x: number) => (side === 1 ? x : mirrorX(x));
  const P = (x: number, y: number) => `${f(X(x))} ${f(y)}`;
  return `M${P(x0, top + 5)}C${P(x0 + out * 0.5 + 5, top - 4)} ${P(x0 + out + 12, top)} ${P(x0 + out + 11.5, top + H * 0.36)}` +
    `C${P(x0 + out + 11, top + H * 0.7)} ${P(x0 + out + 3, top + H * 0.88)} ${P(x0 + 5, top + H * 1.0)}` +
    `C${P(x0 - 1, top + H * 1.03)} ${P(x0 - 4, top + H * 0.9)} ${P(x0 - 4, top + H * 0.75)}Z`;
}

function drawEars(s: Svg, g: Geometry, p: Palette) {
  const H = g.ears.bottom - g.ears.top;
  const x0 = CX + g.ears.x;
  for (const side of [1, -1] as const) {
    s.path(earPath(x0, g.ears.top, H, g.ears.out, side), `fill="${shade(p.skin, 0.95)}"`);
    const X = (x: number) => (side === 1 ? x : mirrorX(x));
    const o = g.ears.out;
    s.path(`M${f(X(x0 + o * 0.4 + 3))} ${f(g.ears.top + 5)}C${f(X(x0 + o + 7))} ${f(g.ears.top + 4)} ${f(X(x0 + o + 7))} ${f(g.ears.top + H * 0.5)} ${f(X(x0 + o * 0.5 + 3))} ${f(g.ears.top + H * 0.78)}`,
      `fill="none" stroke="${p.dark}" stroke-width="2.4" stroke-opacity="0.5" stroke-linecap="round"`);
    s.glow(X(x0 + 3 + o * 0.3), g.ears.top + H * 0.45, 5, 10, p.dark, 0.5);
    s.glow(X(x0 + o * 0.5 + 4), g.ears.top + H * 0.86, 5, 4, p.blush, 0.2);
  }
}

/**
 * Works in two passes: soft shading clipped to the head outline, then creases and folds drawn on
 * top without that clip. Most strengths are a resting value plus terms for age, sex, tone or
 * expression, so the shading changes gradually as expressions are blended.
 */
function drawHead(s: Svg, id: Identity, g: Geometry, e: Expression, p: Palette, headD: string) {
  const hg = s.def(`head${p.skin}`, (gid) =>
    `<radialGradient id="${gid}" gradientUnits="userSpaceOnUse" cx="${CX - 8}" cy="${f(g.eyeY + 4)}" r="170">` +
    `<stop offset="0" stop-color="${mix(p.skin, p.light, 0.35)}"/><stop offset="0.5" stop-color="${p.skin}"/>` +
    `<stop offset="0.8" stop-color="${shade(p.skin, 0.9)}"/><stop offset="1" stop-color="${shade(p.skin, 0.76)}"/></radialGradient>`);
  s.path(headD, `fill="url(#${hg})"`);
  // Glows are soft ellipses that would spill over hair and background without this clip. It also
  // halves the 12-unit stroke on the outline below, so just its inner 6 units show, as a darkened
  // rim.
  const clip = s.clip(headD);
  const t = p.tone;
  const D = p.dark, Lt = p.light;
  const sp = id.eyes.spacing;
  const m = g.mouth;
  const cxo = m.corner[0] - CX, cyo = m.corner[1];
  // darker skin shows its form mostly through highlights
  const lift = 1 + 1.1 * Math.max(0, t - 0.45);
  // Paints a mirrored pair, turning the left one the other way. Highlights are recognised by
  // comparing the colour with `Lt`, so pass that very value to get the lift: at tone 0.85 the lift
  // is 1.44 and an opacity of 0.3 becomes 0.43. Shadows and blush keep their opacity.
  const both = (x: number, y: number, rx: number, ry: number, c: string, o: number, rot = 0) => {
    const k = c === Lt ? lift : 1;
    s.glow(CX + x, y, rx, ry, c, o * k, rot);
    s.glow(CX - x, y, rx, ry, c, o * k, -rot);
  };
  const one = (x: number, y: number, rx: number, ry: number, c: string, o: number) => s.glow(x, y, rx, ry, c, c === Lt ? o * lift : o);
  s.group(`clip-path="url(#${clip})"`, () => {
    s.path(headD, `fill="none" stroke="${D}" stroke-width="12" stroke-opacity="0.24"`);
    both(id.head.temple - 2, 198, 22, 42, D, 0.3);
    both(id.head.cheek - 15, 294, 20, 30, D, 0.14 + 0.12 * g.old + (id.sex === 'M' ? 0.06 : 0));
    s.glow(CX, g.chinY + 4, id.head.chinW + 34, 12, D, 0.35);
    both(sp, g.eyeY - 3, 27, 16, D, 0.24 + 0.12 * id.nose.bridge);
    both(15, g.eyeY - 1, 8, 13, D, 0.3);
    both(sp, g.browY - 8, 24, 7, Lt, 0.2 + 0.1 * t);
    one(CX - 6, (id.hair.hairline + g.browY) / 2, 46, 24, Lt, 0.3 + 0.12 * t);
    s.glow(CX - 1, g.eyeY + 28, 7 + 2 * t, 30, Lt, 0.24 + 0.12 * id.nose.bridge);
    both(g.nose.width * 0.5 + 4, g.nose.base - 17, 6, 21, D, 0.16 + 0.16 * id.nose.bridge);
    one(CX - 1.5, g.nose.tipY - 2, 7.5, 6, Lt, 0.45 + 0.15 * t);
    s.glow(CX, g.nose.base + 3.5, g.nose.width * 0.85, 5.5, D, 0.38);
    // A raised cheek moves this highlight up, makes it taller and brightens it. From cheekRaise 0
    // to 1 the centre goes from 36 to 29 units below the eye line, the vertical radius from 13 to
    // 16, and the opacity gains 0.2 before the lift.
    both(sp + 6, g.eyeY + 36 - 7 * e.cheekRaise, 22, 13 + 3 * e.cheekRaise, Lt, 0.2 + 0.2 * e.cheekRaise + 0.1 * t);
    both(sp + 7, g.eyeY + 45 - 6 * e.cheekRaise, 26, 17, p.blush, 0.07 + 0.08 * id.marks.makeup + 0.08 * id.skin.red + 0.06 * e.cheekRaise);
    s.glow(CX, m.lowerBottom + 7, 15, 5.5, D, 0.28);
    one(CX, g.chinY - 15, 17, 9, Lt, 0.24 + 0.1 * t);
    s.glow(CX, g.chinY - 13, 12, 8, D, 0.22 * e.chinRaise);
    both(cxo + 13, cyo - 8, 14, 12, Lt, 0.28 * e.cornerPull);
    both(id.head.jaw - 10, g.jawY + 16, 16, 12, D, 0.16 * g.old);
    // A cool cast around the mouth, independent of the beard style, so shaven male faces have it
    // as well. It is left out from tone 0.6 up; at tone 0.2 its opacity is 0.112.
    if (id.sex === 'M' && t < 0.6) s.glow(CX, m.y + 16, 72, 48, '#4a5560', 0.08 + 0.04 * (1 - t));
    drawFreckles(s, id, g);
  });
  // lines
  const ln = (d: string, o: number, w = 1.2) => {
    // Many folds have a strength of zero on a resting face, for example dimples without a smile.
    // Returning early keeps those invisible paths out of the SVG.
    if (o <= 0.01) return;
    s.path(d, `fill="none" stroke="${p.line}" stroke-width="${f(w)}" stroke-opacity="${op(o)}" stroke-linecap="round"`);
    // on darker skin a fold shows by the light on its lower lip
    if (t > 0.45) s.path(d, `fill="none" stroke="${p.light}" stroke-width="${f(w * 1.2)}" stroke-opacity="${op(o * 0.9 * (t - 0.25))}" stroke-linecap="round" transform="translate(0 1.7)"`);
  };
  const raise = Math.max(e.innerBrow, e.outerBrow);
  // Forehead lines climb from the brows in steps of 8.5 and stop once one would lie less than 10
  // units below the hairline. With browY 195 and a hairline at 155 the candidates are 180, 171.5
  // and 163, and the third is dropped because 163 is less than 165. Since y keeps falling, `break`
  // is enough.
  for (let i = 0; i < 3; i++) {
    const y = g.browY - 15 - i * 8.5;
    if (y < id.hair.hairline + 10) break;
    const bend = 2.2 * e.innerBrow * (1 - i * 0.2);
    ln(spline([[CX - 42 + i * 4, y + 3], [CX - 20, y - bend * 0.7], [CX, y - bend], [CX + 20, y - bend * 0.7], [CX + 42 - i * 4, y + 3]]),
      (0.6 * raise + 0.32 * g.old) * (1 - i * 0.18));
  }
  for (const side of [1, -1]) {
    ln(spline([[CX + side * 5, g.browY - 6], [CX + side * 3.8, g.browY + 2], [CX + side * 4.5, g.browY + 9]]), 0.7 * e.browLower + 0.15 * g.old + 0.2 * e.noseWrinkle, 1.4);
    // crow's feet
    const o = g.eyes[side === 1 ? 0 : 1].outer;
    // The three strokes leave the outer eye corner close together and fan out: they start at -2, 1
    // and 4 units from the corner's height and end at -6, 0.5 and 7.
    for (let k = 0; k < 3; k++)
      ln(`M${f(o[0] + side * 3)} ${f(o[1] + k * 3 - 2)}Q${f(o[0] + side * 9)} ${f(o[1] + k * 4 - 3)} ${f(o[0] + side * 14)} ${f(o[1] + k * 6.5 - 6)}`,
        0.65 * e.cheekRaise + 0.35 * g.old + 0.15 * e.lidTighten, 1);
    // nose wrinkles
    ln(`M${f(CX + side * 5)} ${f(g.eyeY + 9)}Q${f(CX + side * 10)} ${f(g.eyeY + 11)} ${f(CX + side * 14)} ${f(g.eyeY + 19)}`, 0.7 * e.noseWrinkle, 1.2);
    // marionette lines
    const c = side === 1 ? m.corner : ([mirrorX(m.corner[0]), m.corner[1]] as Pt);
    ln(`M${f(c[0] + side * 2)} ${f(c[1] + 3)}Q${f(c[0] + side * 4)} ${f(c[1] + 12)} ${f(c[0] + side * 4)} ${f(c[1] + 20)}`, 0.32 * g.old + 0.45 * e.cornerDepress, 1.2);
    // nasolabial fold
    const nw = g.nose.width;
    const start: Pt = [CX + side * (nw + 3.5), g.nose.base - 9];
    // A smile carries the lower end of the fold outwards and up, age lets it sag. With cornerPull
    // 1 and old 0 it ends 6 units outside the mouth corner and 4 above it; with cornerPull 0 and
    // old 1 it ends 4 units outside and 3 below.
    const end: Pt = [c[0] + side * (4 + 2 * e.cornerPull), c[1] - 1 + 4 * g.old - 3 * e.cornerPull];
    const fold = `M${pt(start)}C${f(CX + side * (nw + 12 + 7 * e.cornerPull))} ${f(g.nose.base + 3)} ${f(end[0] + side * (5 + 2 * e.cornerPull))} ${f(end[1] - 9)} ${pt(end)}`;
    ln(fold, 0.1 + 0.26 * g.old + 0.45 * e.cornerPull + 0.32 * e.upperLipRaise + 0.25 * e.noseWrinkle + 0.08 * e.lipStretch, 1.6);
    // Reuses the fold's path shifted 2.5 units outwards, so the cheek seems to bulge beside the
    // crease. It needs a smile; the other expressions that deepen the fold don't add it.
    if (e.cornerPull > 0.05) s.path(fold, `fill="none" stroke="${p.light}" stroke-width="3" stroke-opacity="${op(0.22 * e.cornerPull)}" transform="translate(${side * 2.5} -1)"`);
    // dimples
    ln(`M${f(c[0] + side * 7)} ${f(c[1] - 3)}q${f(side * 2)} 3 0 6`, id.marks.dimples * e.cornerPull * 0.7, 1.3);
  }
  for (let k = 0; k < 3; k++) ln(`M${f(CX - 7)} ${f(g.eyeY + 3 + k * 4)}Q${f(CX)} ${f(g.eyeY + 1 + k * 4)} ${f(CX + 7)} ${f(g.eyeY + 3 + k * 4)}`, 0.55 * e.noseWrinkle * (1 - k * 0.25), 1);
  // mentolabial sulcus
  ln(`M${f(CX - 12)} ${f(m.lowerBottom + 5)}Q${f(CX)} ${f(m.lowerBottom + 8 - 2 * e.chinRaise)} ${f(CX + 12)} ${f(m.lowerBottom + 5)}`, 0.18 + 0.35 * e.chinRaise + 0.1 * g.old, 1.3);
}

function drawFreckles(s: Svg, id: Identity, g: Geometry) {
  // The generator is seeded from the identity, so a face keeps its freckle pattern across
  // expressions and views. Each dot takes three draws in a fixed order (side, x, y); an added or
  // reordered draw would move the dots after it.
  const r = new Draws(seedOf(id.seed, 'marks'));
  if (id.marks.freckles > 0) {
    const c = shade(palette(id).skin, 0.72);
    const dots: string[] = [];
    for (let i = 0; i < 46; i++) {
      const side = r.chance(0.5) ? 1 : -1;
      const x = CX + side * r.uniform(6, 62);
      // The band starts 14 to 48 units below the eye line and rises with distance from the nose,
      // by 6 units at 50 units out, which follows the cheeks.
      const y = g.eyeY + 14 + r.uniform(0, 34) - Math.abs(x - CX) * 0.12;
      // A segment of almost no length with round caps shows as a round dot as wide as the stroke.
      // Joining the dots into one path means overlapping ones don't add up to a darker spot.
      dots.push(`M${f(x)} ${f(y)}h0.01`);
    }
    s.path(dots.join(''), `stroke="${c}" stroke-width="2.2" stroke-linecap="round" stroke-opacity="${op(0.28 * id.marks.freckles + 0.12)}"`);
  }
  if (id.marks.mole) {
    const [mx, my] = id.marks.mole;
    // The mole's x is an offset from the midline, but its y is an absolute design coordinate. It
    // is left out within 10 units of the eye line or the mouth line, where it would collide with
    // those features.
    if (Math.abs(my - g.eyeY) > 10 && Math.abs(my - g.mouth.y) > 10)
      s.add(`<circle cx="${f(CX + mx)}" cy="${f(my)}" r="1.6" fill="${shade(palette(id).skin, 0.45)}" fill-opacity="0.8"/>`);
  }
}

/**
 * The eyeball is painted inside a clip shaped like the lid opening, and the lids, crease and
 * lashes go over it unclipped. Closing the lids thus covers the iris without changing its shape.
 */
function drawEyes(s: Svg, id: Identity, g: Geometry, e: Expression, p: Palette) {
  const irisBase = id.eyes.iris;
  // `paramVector` in distance.ts holds the same table of iris colours. Change both together, or
  // the parameter distance will no longer measure the colours drawn here.
  const irisC = { darkBrown: '#3a2416', brown: '#5e3b1f', hazel: '#7b6432', green: '#5c7a4a', grey: '#7d8a92', blue: '#4f7fa8' }[irisBase];
  const ig = s.def(`iris${irisC}`, (gid) =>
    `<radialGradient id="${gid}"><stop offset="0" stop-color="${shade(irisC, 1.25)}"/><stop offset="0.55" stop-color="${irisC}"/><stop offset="1" stop-color="${shade(irisC, 0.55)}"/></radialGradient>`);
  const sc = s.def('sclera', (gid) =>
    `<radialGradient id="${gid}" cx="0.5" cy="0.45" r="0.6"><stop offset="0" stop-color="#f7f3ee"/><stop offset="0.7" stop-color="#ece4dc"/><stop offset="1" stop-color="#c9b4aa"/></radialGradient>`);
  const lidCol = mix('#20140f', p.skin, 0.12 + 0.1 * (1 - p.tone));
  for (const [i, eye] of g.eyes.entries()) {
    const side = i === 0 ? 1 : -1;
    // With `move: false` the lower lid continues the path from the end of the upper one, so
    // `eye.lower` has to run back towards the start of `eye.upper`. If both ran the same way the
    // outline would cross itself.
    const openD = spline(eye.upper) + spline(eye.lower, { move: false }) + 'Z';
    const clip = s.clip(openD);
    const xs = eye.upper.map((q) => q[0]);
    const minX = Math.min(...xs), maxX = Math.max(...xs);
    s.group(`clip-path="url(#${clip})"`, () => {
      s.add(`<rect x="${f(minX)}" y="${f(g.eyeY - 22)}" width="${f(maxX - minX)}" height="44" fill="url(#${sc})"/>`);
      const [ix, iy] = eye.iris;
      s.add(`<circle cx="${f(ix)}" cy="${f(iy)}" r="${f(eye.irisR)}" fill="url(#${ig})"/>`);
      s.add(`<circle cx="${f(ix)}" cy="${f(iy)}" r="${f(eye.irisR - 0.5)}" fill="none" stroke="${shade(irisC, 0.4)}" stroke-width="1.1" stroke-opacity="0.8"/>`);
      s.add(`<circle cx="${f(ix)}" cy="${f(iy)}" r="${f(eye.irisR * (0.4 + 0.06 * e.lidRaise))}" fill="#0b0807"/>`);
      // Both reflections are offset the same way in the two eyes, not mirrored by `side`, as a
      // single light source would place them.
      s.add(`<circle cx="${f(ix - eye.irisR * 0.32)}" cy="${f(iy - eye.irisR * 0.36)}" r="1.7" fill="#ffffff" fill-opacity="0.9"/>`);
      s.add(`<circle cx="${f(ix + eye.irisR * 0.38)}" cy="${f(iy + eye.irisR * 0.3)}" r="0.8" fill="#ffffff" fill-opacity="0.5"/>`);
      // Inside the clip just the lower half of this 5-unit stroke shows, as the shadow the upper
      // lid casts on the eyeball.
      s.path(spline(eye.upper), `fill="none" stroke="#2a1a14" stroke-width="5" stroke-opacity="0.32"`);
    });
    // lid line, lower lid, crease
    const lw = 1.9 + 0.7 * id.eyes.lashes + 0.5 * id.marks.makeup;
    s.path(spline(eye.upper), `fill="none" stroke="${lidCol}" stroke-width="${f(lw)}" stroke-linecap="round"`);
    s.path(spline(eye.lower), `fill="none" stroke="${p.line}" stroke-width="1" stroke-opacity="0.5"`);
    s.path(spline(eye.lower.slice(0, 3)), `fill="none" stroke="${lidCol}" stroke-width="1" stroke-opacity="${op(0.3 + 0.2 * id.marks.makeup)}"`);
    const crease = spline(eye.crease);
    const cr = id.eyes.crease;
    s.path(crease, `fill="none" stroke="${p.line}" stroke-width="1.2" stroke-opacity="${op(0.15 + 0.45 * cr)}" stroke-linecap="round"`);
    if (id.marks.makeup > 0.4) s.glow((eye.inner[0] + eye.outer[0]) / 2 + side * 3, eye.crease[1][1] + 2, 16, 5, mix(p.skin, '#6a4a5a', 0.5), 0.25 * id.marks.makeup);
    // lashes
    if (id.eyes.lashes > 0.25) {
      // Lashes grow from samples 5 to 11 along the upper lid. Each leans half a unit further
      // sideways than the one before, from 1 up to 4 units, and lashes at 0.5 make them rise 3
      // units.
      const pts = sampleSpline(eye.upper, 12).slice(5, 12);
      const d = pts.map(([x, y], k) => `M${f(x)} ${f(y)}l${f(side * (1 + k * 0.5))} ${f(-2.2 - id.eyes.lashes * 1.6)}`).join('');
      s.path(d, `fill="none" stroke="${lidCol}" stroke-width="1" stroke-linecap="round" stroke-opacity="${op(id.eyes.lashes)}"`);
    }
    // lower-lid fold and bags
    const bag = eye.lower.map(([x, y], k) => [x, y + 4.5 + (k === 2 ? 1.5 : 0)] as Pt).slice(1, 4);
    // This fold is absent on a young resting face and appears with age, raised cheeks or tightened
    // lids. Its middle point hangs 6 units below the lid, its ends 4.5.
    s.path(spline(bag), `fill="none" stroke="${p.line}" stroke-width="1.1" stroke-opacity="${op(0.3 * g.old + 0.45 * e.cheekRaise + 0.2 * e.lidTighten)}" stroke-linecap="round"`);
  }
}

function browColour(id: Identity): string {
  const c = hairColours(id).base;
  // dyed hair aside, brows keep the natural dark colour in these groups
  if (id.group !== 'W' && id.hair.colour !== 'grey' && id.hair.colour !== 'white') return '#17110e';
  // Light hair gets brows mixed 45 % towards a dark tone, as brows in the hair's own colour would
  // fade into the skin. Grey and white go towards a neutral tone, the blonds towards a warm one.
  // Grey or white hair in the other groups arrives here too.
  const light = ['blond', 'platinum', 'strawberry', 'darkBlond', 'white', 'grey'].includes(id.hair.colour);
  return light ? mix(c, id.hair.colour === 'grey' || id.hair.colour === 'white' ? '#4a4644' : '#4a3322', 0.45) : shade(c, 0.9);
}

function drawBrows(s: Svg, id: Identity, g: Geometry, e: Expression) {
  const c = browColour(id);
  const { tone, light } = palette(id);
  for (const b of g.brows) {
    const d = spline(b.top) + spline(b.bottom, { move: false }) + 'Z';
    if (tone > 0.5) s.glow(b.peak[0] - (b.peak[0] - b.inner[0]) * 0.2, b.peak[1] - id.brows.thick - 3, id.brows.len * 0.5, 4.5, light, 0.3 * tone);
    // a lowered brow throws a shadow on the upper lid
    s.glow((b.inner[0] + b.peak[0]) / 2, b.peak[1] + 10, 18, 7, '#000000', 0.14 * e.browLower);
    s.path(d, `fill="${c}" fill-opacity="0.9" stroke="${c}" stroke-width="1.1" stroke-opacity="0.35"`);
    // hairs along the brow
    const mid = sampleSpline(b.top.map((q, i) => {
      // The lower edge runs opposite to the upper one, as the closed path above requires, so point
      // i is paired with the i-th from the end. Averaging the pairs gives the centre line on which
      // the hairs are planted.
      const o = b.bottom[b.bottom.length - 1 - i];
      return [(q[0] + o[0]) / 2, (q[1] + o[1]) / 2] as Pt;
    }), 14);
    const side = b.tail[0] > b.inner[0] ? 1 : -1;
    const th = id.brows.thick;
    // The first three hairs, at the inner end, stand twice as steep as the rest: with a thickness
    // of 4 they rise 2.4 units instead of 1.2.
    const hairs = mid.slice(0, 13).map(([x, y], k) => {
      const up = k < 3 ? -th * 0.6 : -th * 0.3;
      return `M${f(x - side * 1.5)} ${f(y + th * 0.35)}l${f(side * 3.5)} ${f(up)}`;
    }).join('');
    s.path(hairs, `fill="none" stroke="${shade(c, 0.75)}" stroke-width="0.9" stroke-opacity="0.55" stroke-linecap="round"`);
  }
}

/**
 * `X` turns an offset from the midline into a position on either side, so one set of formulas
 * draws both wings and nostrils. The nostril ellipses are tilted 16 degrees in opposite
 * directions, and a wrinkled nose widens them slightly.
 */
function drawNose(s: Svg, id: Identity, g: Geometry, e: Expression, p: Palette) {
  const { base, width: nw, tipY } = g.nose;
  for (const side of [1, -1]) {
    const X = (dx: number) => CX + side * dx;
    s.path(`M${f(X(nw * 0.52))} ${f(base - 13)}C${f(X(nw + 3))} ${f(base - 14)} ${f(X(nw + 3.5))} ${f(base + 0.5)} ${f(X(nw * 0.7))} ${f(base + 1.5)}`,
      `fill="none" stroke="${p.line}" stroke-width="1.7" stroke-opacity="${op(0.5 + 0.1 * e.noseWrinkle)}" stroke-linecap="round"`);
    s.glow(X(nw + 1), base - 5, 4, 7, p.dark, 0.35);
    const rx = 2.6 + 2.4 * id.nose.nostril + 0.5 * e.noseWrinkle;
    s.add(`<ellipse cx="${f(X(nw * 0.42))}" cy="${f(base - 0.8)}" rx="${f(rx)}" ry="${f(1.6 + 0.9 * id.nose.nostril)}" fill="${shade(p.skin, 0.32)}" fill-opacity="0.85" transform="rotate(${side * 16} ${f(X(nw * 0.42))} ${f(base - 0.8)})"/>`);
  }
  s.path(`M${f(CX - nw * 0.32)} ${f(base - 1.5)}Q${f(CX)} ${f(base + 2)} ${f(CX + nw * 0.32)} ${f(base - 1.5)}`, `fill="none" stroke="${p.line}" stroke-width="1.3" stroke-opacity="0.35"`);
  s.glow(CX, tipY + 4, nw * 0.45, 3.5, p.dark, 0.18);
}

/**
 * The gradient is in absolute coordinates, so its key has to include both ends as well as the
 * colour and which lip it is; otherwise mouths at different heights could share one. The upper lip
 * darkens downwards, while the lower is brightest at 45 %, as if lit from above.
 */
function lipGradient(s: Svg, c: string, top: number, bottom: number, upper: boolean): string {
  return s.def(`lip${c}${upper}${f(top)}${f(bottom)}`, (gid) =>
    `<linearGradient id="${gid}" gradientUnits="userSpaceOnUse" x1="0" y1="${f(top)}" x2="0" y2="${f(bottom)}">` +
    (upper
      ? `<stop offset="0" stop-color="${shade(c, 0.92)}"/><stop offset="1" stop-color="${shade(c, 0.72)}"/>`
      : `<stop offset="0" stop-color="${shade(c, 0.8)}"/><stop offset="0.45" stop-color="${shade(c, 1.06)}"/><stop offset="1" stop-color="${shade(c, 0.9)}"/>`) +
    '</linearGradient>');
}

/**
 * Paints from the inside out: cavity, tongue and teeth clipped to the opening, then the lips
 * around it, then the line where they meet. Both inner edges have five points, with the corners at
 * 0 and 4 and the middle at 2.
 */
function drawMouth(s: Svg, g: Geometry, e: Expression, p: Palette) {
  const m = g.mouth;
  const ui = m.upperInner, li = m.lowerInner;
  const cxo = m.corner[0] - CX;
  const openD = spline(ui) + spline([...li].reverse(), { move: false }) + 'Z';
  // Fades the inside of the mouth in over gaps of 0.2 to 4.2: a gap of 2.2 gives 0.5. Without it
  // teeth and cavity would pop up between two neighbouring frames of a morph.
  const opening = clamp01((m.gap - 0.2) / 4);
  if (opening > 0) {
    const clip = s.clip(openD);
    s.group(`clip-path="url(#${clip})"`, () => {
      s.add(`<rect x="${f(CX - cxo - 2)}" y="${f(ui[2][1] - 12)}" width="${f(2 * cxo + 4)}" height="${f(m.gap + 26)}" fill="#3a1614" fill-opacity="${op(opening)}"/>`);
      // The tongue waits for a wider mouth than the teeth do. Its extra factor runs from 0 at a
      // gap of 6 to 1 at 14, so a gap of 10 shows it at half strength.
      s.add(`<ellipse cx="${CX}" cy="${f(li[2][1] + 2)}" rx="${f(cxo * 0.55)}" ry="${f(Math.max(1, m.gap * 0.32))}" fill="#9c4448" fill-opacity="${op(opening * clamp01((m.gap - 6) / 8))}"/>`);
      // upper teeth hang from the upper lip, lower teeth rise from the lower one
      const teethH = Math.min(7.5 + 1 * e.cornerPull, m.gap * (0.5 + 0.3 * e.cornerPull + 0.3 * e.lipStretch * clamp01(1 - 2 * e.jawDrop)));
      // The teeth start 3 units above the lip edge, so no dark slit shows between lip and teeth.
      // The clip hides the surplus.
      const up = ui.map(([x, y]) => [x, y - 3] as Pt);
      // The biting edge is full length in the middle and shrinks towards the corners. With a gap
      // of 10, cornerPull 1 and lipStretch 0, `teethH` is the smaller of 8.5 and 8, so the five
      // points hang 1.6, 6.8, 8, 6.8 and 1.6 units below the lip.
      const low = ui.map(([x, y], k) => [x, y + teethH * (k === 2 ? 1 : k === 0 || k === 4 ? 0.2 : 0.85)] as Pt);
      const tg = s.def('teeth', (gid) =>
        `<linearGradient id="${gid}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#b9ae9f"/><stop offset="0.3" stop-color="#f2eee6"/><stop offset="0.7" stop-color="#f2eee6"/><stop offset="1" stop-color="#b9ae9f"/></linearGradient>`);
      s.path(spline(up) + `L${pt(low[4])}` + spline([...low].reverse(), { move: false }) + 'Z', `fill="url(#${tg})" fill-opacity="${op(opening)}"`);
      const seps = [-1, 1].flatMap((sd) => [0.2, 0.45, 0.68].map((u) => CX + sd * cxo * u)).concat([CX]);
      s.path(seps.map((x) => `M${f(x)} ${f(ui[2][1] - 2)}v${f(teethH - 0.5)}`).join(''), `stroke="#8a7f74" stroke-width="0.6" stroke-opacity="${op(0.45 * opening)}"`);
      // Stretched lips bare more of the lower teeth, but that bonus shrinks as the jaw drops and
      // is gone from jawDrop 0.5. In the fearful preset (lipStretch 1, jawDrop 0.45) the share of
      // the gap is 0.2 + 0.025, so a gap of 12 shows 2.7 units.
      const lt = Math.min(4.5, m.gap * (0.2 + 0.25 * e.lipStretch * clamp01(1 - 2 * e.jawDrop)));
      const lowTop = li.map(([x, y], k) => [x, y - (k === 2 ? lt : k === 0 || k === 4 ? 0 : lt * 0.8)] as Pt);
      s.path(spline(lowTop) + `L${pt([li[4][0], li[4][1] + 3])}` + spline([...li].reverse().map(([x, y]) => [x, y + 3] as Pt), { move: false }) + 'Z',
        `fill="#ddd6ca" fill-opacity="${op(opening * clamp01((m.gap - 4) / 6))}"`);
    });
  }
  const upperD = spline(m.upperOuter) + spline([...ui].reverse(), { move: false }) + 'Z';
  const lowerD = spline(li) + spline([...m.lowerOuter].reverse(), { move: false }) + 'Z';
  // The upper lip peaks on either side of its central dip, so the gradient's start is the smallest
  // y of the whole edge and not the middle point.
  const topU = Math.min(...m.upperOuter.map((q) => q[1]));
  s.path(upperD, `fill="url(#${lipGradient(s, p.lip, topU, ui[2][1], true)})"`);
  s.path(lowerD, `fill="url(#${lipGradient(s, p.lip, li[2][1], m.lowerBottom, false)})"`);
  s.glow(CX - 2, (li[2][1] + m.lowerBottom) / 2 - 0.5, cxo * 0.38, (m.lowerBottom - li[2][1]) * 0.22, '#ffffff', 0.2 + 0.22 * p.tone);
  s.path(spline(m.upperOuter.slice(1, 6)), `fill="none" stroke="${p.light}" stroke-width="0.9" stroke-opacity="${op(0.25 + 0.15 * p.tone)}"`);
  // lip line where the lips meet
  const closed = 1 - opening;
  const mid = ui.map((q, k) => [(q[0] + li[k][0]) / 2, (q[1] + li[k][1]) / 2] as Pt);
  // With the mouth shut the line lies midway between the inner edges. As the mouth opens it slides
  // to the upper lip's edge, so it doesn't cut across the teeth, and it thins from 1.7 to 1.3
  // while losing opacity from 0.9 to 0.55.
  s.path(spline(mid.map((q, k) => [lerp(q[0], ui[k][0], opening), lerp(q[1], ui[k][1], opening)] as Pt)), `fill="none" stroke="${shade(p.lipDark, 0.6)}" stroke-width="${f(1.3 + 0.4 * closed)}" stroke-opacity="${op(0.55 + 0.35 * closed)}" stroke-linecap="round"`);
  for (const side of [1, -1]) {
    const c = side === 1 ? m.corner : ([mirrorX(m.corner[0]), m.corner[1]] as Pt);
    s.glow(c[0] + side * 1.5, c[1] + 0.5, 3.5, 3, shade(p.skin, 0.4), 0.5);
  }
  // philtrum
  const dip = m.upperOuter[3];
  s.path(`M${f(CX - 3.2)} ${f(g.nose.base + 3)}L${f(CX - 4.5)} ${f(dip[1] - 1)}M${f(CX + 3.2)} ${f(g.nose.base + 3)}L${f(CX + 4.5)} ${f(dip[1] - 1)}`,
    `fill="none" stroke="${p.line}" stroke-width="1" stroke-opacity="0.16"`);
}

/**
 * Returns one closed path. Apart from the goatee, it goes round the outside of the beard and comes
 * back along its inner edge, which leaves mouth and cheeks free without a separate hole. Points
 * follow the live geometry, so the beard moves with jaw and mouth.
 */
function beardArea(g: Geometry, id: Identity, style: string): string {
  const m = g.mouth;
  const cx = m.corner[0] - CX, cy = m.corner[1];
  // How far the hair hangs below the chin, which is also used in part to widen the jaw points.
  // Only the full beard shows it, since `drawBeard` clips the other styles to the head.
  const chinExtra = style === 'full' ? 14 : style === 'short' ? 5 : 2;
  const sideTop = g.ears.top + (g.ears.bottom - g.ears.top) * 0.55;
  // right half, sideburn to the middle of the chin
  const outer: Pt[] = [
    [CX + g.widthAt(sideTop) + 1, sideTop],
    [CX + g.widthAt(295) + 1.5, 295],
    [CX + id.head.jaw + 2 + chinExtra * 0.2, g.jawY + 2],
    [CX + id.head.chinW + 10 + chinExtra * 0.3, g.chinY - 8 + chinExtra * 0.6],
    [CX, g.chinY + chinExtra],
  ];
  if (style === 'goatee') {
    const top = m.lowerBottom + 1;
    const r: Pt[] = [[CX + cx * 0.8, top - 1], [CX + cx + 4, cy + 2], [CX + cx * 0.85, g.chinY - 6], [CX, g.chinY + 3]];
    return spline([[CX, top], ...r, ...mirrored(r.slice(0, -1))], { closed: true });
  }
  // The chin point is dropped before mirroring so that it doesn't occur twice. The list must go
  // down the right side and up the left, which relies on `mirrored` handing the points back in
  // reverse order; the runs below depend on the same.
  const outerFull = [...outer, ...mirrored(outer.slice(0, -1))];
  if (style === 'chinstrap') {
    // The strap's inner edge is the outer one pulled 8 % towards the midline and raised 5 units,
    // or 9 at the chin. A point 80 units out moves in to 73.6.
    const band = outer.map(([x, y], i) => [CX + (x - CX) * (i < 4 ? 0.92 : 1), y - (i === 4 ? 9 : 5)] as Pt);
    const run = [...mirrored(band)].reverse().concat([...band].reverse().slice(1));
    return spline(outerFull) + `L${pt(run[0])}` + spline(run, { move: false }) + 'Z';
  }
  // around the mouth and up the cheek to the sideburn
  const inner: Pt[] = [
    [CX, m.lowerBottom + 2],
    [CX + cx * 0.7, m.lowerBottom - 1],
    [CX + cx + 4, cy + 1],
    [CX + cx + 9, cy - 12],
    [CX + id.head.cheek - 26, g.eyeY + 44],
    [CX + g.widthAt(sideTop) - 6, sideTop + 4],
  ];
  // Goes from the left sideburn under the mouth to the right one, taking the shared middle point
  // once. The outer edge ended at the left sideburn, so the joining line is short and `Z` closes
  // the other side.
  const run = [...mirrored(inner), ...inner.slice(1)];
  return spline(outerFull) + `L${pt(run[0])}` + spline(run, { move: false }) + 'Z';
}

/**
 * Combines flat colour areas with scattered hairs. The areas choose where the beard is, each one
 * clips the same set of hairs to itself, and a shared mask fades the whole thing at the cheeks.
 */
function drawBeard(s: Svg, id: Identity, g: Geometry, p: Palette, headD: string) {
  const style = id.beard.style;
  if (style === 'none') return;
  const hc = hairColours(id);
  const light = ['blond', 'platinum', 'strawberry', 'darkBlond'].includes(id.hair.colour);
  // The same rule as in `browColour`, so dyed hair leaves beard and brows dark alike. Change the
  // two together.
  const natural = id.group !== 'W' && id.hair.colour !== 'grey' && id.hair.colour !== 'white';
  const base = natural ? '#1f1713' : light ? shade(hc.base, 0.78) : hc.base;
  const col = style === 'stubble' ? mix(shade(base, 0.7), p.skin, 0.3) : base;
  const dens = id.beard.density;
  const m = g.mouth;
  const cx = m.corner[0] - CX, cy = m.corner[1];
  const nb = g.nose.base, nw = g.nose.width;
  const lipTop = m.upperOuter[3][1];
  const mous = `M${f(CX - cx - 4)} ${f(cy + 3)}C${f(CX - cx - 3)} ${f(cy - 8)} ${f(CX - nw - 4)} ${f(nb + 9)} ${f(CX - nw + 2)} ${f(nb + 4)}` +
    `Q${f(CX)} ${f(nb + 2)} ${f(CX + nw - 2)} ${f(nb + 4)}C${f(CX + nw + 4)} ${f(nb + 9)} ${f(CX + cx + 3)} ${f(cy - 8)} ${f(CX + cx + 4)} ${f(cy + 3)}` +
    `C${f(CX + cx * 0.7)} ${f(lipTop - 1)} ${f(CX + 8)} ${f(lipTop - 2.5)} ${f(CX)} ${f(lipTop - 1.5)}` +
    `C${f(CX - 8)} ${f(lipTop - 2.5)} ${f(CX - cx * 0.7)} ${f(lipTop - 1)} ${f(CX - cx - 4)} ${f(cy + 3)}Z`;
  const areas: string[] = [];
  // A moustache uses just the lip piece and a chinstrap just the jaw piece. Stubble, goatee, short
  // and full beards are made of both.
  if (style !== 'moustache') areas.push(beardArea(g, id, style));
  if (style !== 'chinstrap') areas.push(mous);
  // Density sets how much skin shines through, within a range for the style. At density 0.5
  // stubble gets 0.35, a moustache or goatee 0.525 and the other styles 0.77.
  const alpha = style === 'stubble' ? 0.28 + 0.14 * dens : style === 'moustache' || style === 'goatee' ? 0.75 * dens + 0.15 : 0.62 + 0.3 * dens;
  // the beard fades out towards the cheekbones
  const y0 = g.eyeY + 26, y1 = g.eyeY + 52;
  // The mask needs two ids, its own and that of its gradient with a `g` added, so both are built
  // from an id made here and the one `def` offers is ignored. In a mask black hides and white
  // shows, so hair is invisible down to 26 units below the eye line and complete from 52.
  const mk = s.id('m');
  s.def(`mask${mk}`, () =>
    `<linearGradient id="${mk}g" gradientUnits="userSpaceOnUse" x1="0" y1="${f(y0)}" x2="0" y2="${f(y1)}"><stop offset="0" stop-color="#000"/><stop offset="1" stop-color="#fff"/></linearGradient>` +
    `<mask id="${mk}" maskUnits="userSpaceOnUse" x="0" y="0" width="400" height="520"><rect x="0" y="0" width="400" height="520" fill="url(#${mk}g)"/></mask>`);
  // A full beard reaches 14 units past the chin and would be cut off by the head outline, so it
  // goes unclipped. The other styles must end at the skin.
  const clip = style === 'full' ? null : s.clip(headD);
  // A separate stream from the one for freckles, so changing how many draws one takes doesn't
  // alter the other.
  const r = new Draws(seedOf(id.seed, 'beard'));
  const dark: string[] = [], lite: string[] = [];
  const len = style === 'stubble' ? 1.6 : style === 'full' ? 5 : 3.5;
  // Hairs are strewn over a rectangle wider than the beard, and the area clips discard the
  // surplus. Each takes x, y, lean and shade from the generator in that order. The lean grows away
  // from the midline: 50 units out it is 1.5, give or take 0.8.
  for (let i = 0; i < (style === 'stubble' ? 900 : 650); i++) {
    const x = CX + r.uniform(-110, 110), y = r.uniform(g.eyeY + 20, g.chinY + 16);
    const dx = (x - CX) * 0.03 + r.uniform(-0.8, 0.8);
    (r.chance(0.7) ? dark : lite).push(`M${f(x)} ${f(y)}l${f(dx)} ${f(len)}`);
  }
  s.group(`mask="url(#${mk})"`, () => s.group(clip ? `clip-path="url(#${clip})"` : '', () => {
    for (const d of areas) {
      s.path(d, `fill="${col}" fill-opacity="${op(alpha)}"`);
      const ac = s.clip(d);
      s.group(`clip-path="url(#${ac})"`, () => {
        s.path(dark.join(''), `stroke="${shade(col, 0.65)}" stroke-width="0.9" stroke-opacity="${op(style === 'stubble' ? 0.45 : 0.7)}" stroke-linecap="round"`);
        s.path(lite.join(''), `stroke="${shade(col, 1.35)}" stroke-width="0.8" stroke-opacity="${op(style === 'stubble' ? 0.2 : 0.45)}" stroke-linecap="round"`);
      });
    }
  }));
}

function drawEarrings(s: Svg, id: Identity, g: Geometry) {
  const kind = id.marks.earrings;
  if (kind === 'none') return;
  // The hole sits 3 units above the bottom of the ear. A hoop of radius 7.5 is centred 8 units
  // lower, so its top edge meets that point and it hangs from the lobe.
  const y = g.ears.bottom - 3;
  for (const side of [1, -1]) {
    const x = CX + side * (g.ears.x + 4);
    if (kind === 'stud') s.add(`<circle cx="${f(x)}" cy="${f(y)}" r="2.4" fill="#e8d9a8" stroke="#9a8452" stroke-width="0.6"/>`);
    else s.add(`<circle cx="${f(x)}" cy="${f(y + 8)}" r="7.5" fill="none" stroke="#d4b45c" stroke-width="1.6"/>`);
  }
}

/**
 * Lenses are centred on the eyes and sized from the eye width, with `w` and `hh` as half-width and
 * half-height, so the frame fits each face. The bridge and the arms are then drawn from the lens
 * edges.
 */
function drawGlasses(s: Svg, id: Identity, g: Geometry) {
  const st = id.glasses.style;
  if (st === 'none') return;
  const c = id.glasses.colour;
  const w = id.eyes.width + 7.5;
  const hh = st === 'round' ? w : st === 'catEye' ? 12 : 12.5;
  const sw = st === 'rect' ? 2.8 : st === 'browline' ? 1.4 : 1.5;
  for (const [i, eye] of g.eyes.entries()) {
    const side = i === 0 ? 1 : -1;
    const cx = (eye.inner[0] + eye.outer[0]) / 2, cy = g.eyeY + 1.5;
    let d: string;
    // The arc radius of 0.92 w is too small to span a chord of 2 w, and SVG then enlarges it until
    // it fits. Each arc thus becomes a half circle of radius w: for w 25 the 23 written here is
    // drawn as 25.
    if (st === 'round') d = `M${f(cx - w)} ${f(cy)}a${f(w * 0.92)} ${f(w * 0.92)} 0 1 0 ${f(2 * w)} 0a${f(w * 0.92)} ${f(w * 0.92)} 0 1 0 ${f(-2 * w)} 0Z`;
    else if (st === 'catEye') {
      const o = cx + side * w;
      const inn = cx - side * w;
      d = `M${f(inn)} ${f(cy - hh * 0.7)}L${f(o + side * 3)} ${f(cy - hh - 3)}Q${f(o + side * 2)} ${f(cy + hh * 0.6)} ${f(cx)} ${f(cy + hh)}Q${f(inn - side * 1)} ${f(cy + hh)} ${f(inn)} ${f(cy - hh * 0.7)}Z`;
    } else {
      const r = st === 'thin' ? 5 : 4;
      // A rectangle with rounded corners, 2 units rounder at the bottom than at the top.
      d = `M${f(cx - w + r)} ${f(cy - hh)}H${f(cx + w - r)}Q${f(cx + w)} ${f(cy - hh)} ${f(cx + w)} ${f(cy - hh + r)}V${f(cy + hh - r - 2)}Q${f(cx + w)} ${f(cy + hh)} ${f(cx + w - r - 2)} ${f(cy + hh)}H${f(cx - w + r + 2)}Q${f(cx - w)} ${f(cy + hh)} ${f(cx - w)} ${f(cy + hh - r - 2)}V${f(cy - hh + r)}Q${f(cx - w)} ${f(cy - hh)} ${f(cx - w + r)} ${f(cy - hh)}Z`;
    }
    s.path(d, `fill="#e8f0f4" fill-opacity="0.1"`);
    const clip = s.clip(d);
    s.group(`clip-path="url(#${clip})"`, () => {
      // The glare leans the same way on both lenses, like the reflections in the eyes, and the
      // clip trims it to the lens shape.
      s.path(`M${f(cx - w)} ${f(cy + 4)}L${f(cx - w + 10)} ${f(cy - hh - 2)}L${f(cx - w + 16)} ${f(cy - hh - 2)}L${f(cx - w + 6)} ${f(cy + 6)}Z`, `fill="#ffffff" fill-opacity="0.18"`);
    });
    s.path(d, `fill="none" stroke="${c}" stroke-width="${f(sw)}"`);
    if (st === 'browline') s.path(`M${f(cx - w)} ${f(cy - hh + 4)}Q${f(cx)} ${f(cy - hh - 3)} ${f(cx + w)} ${f(cy - hh + 4)}`, `fill="none" stroke="${c}" stroke-width="4.2" stroke-linecap="round"`);
    // The arm goes from the outer edge of the lens to just below the top of the ear. Its width is
    // 0.8 of the frame's but at least 1.4, so a 1.5 frame gets 1.4 and a 2.8 one gets 2.24.
    const ox = cx + side * w;
    s.path(`M${f(ox)} ${f(cy - hh * 0.5)}L${f(CX + side * (g.ears.x + 2))} ${f(g.ears.top + 8)}`, `fill="none" stroke="${c}" stroke-width="${f(Math.max(1.4, sw * 0.8))}"`);
  }
  // Entry 0 is the right eye, so subtracting the half-width gives the lens edge nearest the nose.
  // Mirroring it gives the other end of the bridge, which keeps the bridge centred.
  const innerR = (g.eyes[0].inner[0] + g.eyes[0].outer[0]) / 2 - w;
  s.path(`M${f(mirrorX(innerR))} ${f(g.eyeY - 2)}Q${CX} ${f(g.eyeY - 8)} ${f(innerR)} ${f(g.eyeY - 2)}`, `fill="none" stroke="${c}" stroke-width="1.8"`);
}
