// The runtime's own vector pictures (images/Generic), the cued-response pictures
// (images/CuedRT) and the arrows (images/Flanker). Pure functions of constants:
// the same call always gives the same bytes.
import { textPath } from './glyphs.ts';

export const NAVY = '#333253'; // stimDark of scheme 0
export const TEAL = '#1bbcbf'; // lightSecondary of scheme 2
export const ARROW_BLUE = '#3d4a80';

/**
 * The width and height must repeat the size written inside svg; allPictures passes them by hand,
 * apart from the drawing functions.
 */
export interface Picture {
  path: string; // relative to public/distr/
  width: number;
  height: number;
  svg: string;
}

/**
 * The viewBox equals the size, so one unit is one pixel. Body whitespace is trimmed and the line
 * breaks are fixed, because the committed files are compared with this text character by
 * character.
 */
function svgDoc(w: number, h: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n` +
    body.trim() +
    '\n</svg>\n'
  );
}

/**
 * Two decimals keep floating point noise out of the files: 109.9999999 is written as 110.
 */
const r2 = (n: number) => String(Math.round(n * 100) / 100);

// ---- stopwatches ---------------------------------------------------------------

interface WatchLook {
  ring: string;
  crown: string;
  sector: string;
  digit: string;
  ticks: string;
  /**
   * True gives a ring of 8 instead of 14 and leaves out the shadow.
   */
  flat: boolean;
}

/**
 * Used for the plain file names; FLAT_WATCH is used for those ending in _rs.
 */
const LEGACY_WATCH: WatchLook = { ring: NAVY, crown: NAVY, sector: '#c9c8ef', digit: NAVY, ticks: NAVY, flat: false };
const FLAT_WATCH: WatchLook = { ring: TEAL, crown: TEAL, sector: '#e6e6e6', digit: '#000000', ticks: '#9a9a9a', flat: true };

/** Stopwatch showing the count n (0 to 3); the shaded sector is the share of the count still to go. */
export function stopWatchSvg(n: number, look: WatchLook): string {
  // The disc spans x 6 to 214 and y 36 to 244. The shadow, moved by (3, 4), still ends at 217 and
  // 248, inside the frame; a larger R or offset would be cut off.
  const W = 220, H = 250, cx = 110, cy = 140, R = 104;
  const ringW = look.flat ? 8 : 14;
  const face = R - ringW;
  const parts: string[] = [];
  // crown and side button
  parts.push(`<rect x="96" y="4" width="28" height="14" rx="4" fill="${look.crown}"/>`);
  parts.push(`<rect x="104" y="16" width="12" height="22" fill="${look.crown}"/>`);
  // The side button is drawn around the origin, turned 45 degrees and moved to radius 110 at the
  // upper right, (187.78, 62.22). It covers radius 100 to 120, and the ring painted later hides
  // its inner end.
  parts.push(
    `<rect x="-7" y="-10" width="14" height="20" rx="3" fill="${look.crown}" transform="translate(${r2(cx + (R + 6) * Math.cos(-Math.PI / 4))} ${r2(cy + (R + 6) * Math.sin(-Math.PI / 4))}) rotate(45)"/>`,
  );
  if (!look.flat) parts.push(`<circle cx="${cx + 3}" cy="${cy + 4}" r="${R}" fill="#000000" fill-opacity="0.18"/>`);
  // The ring is a full disc; the white face painted over it leaves only the outer ringW visible.
  parts.push(`<circle cx="${cx}" cy="${cy}" r="${R}" fill="${look.ring}"/>`);
  parts.push(`<circle cx="${cx}" cy="${cy}" r="${face}" fill="#ffffff"/>`);
  // remaining share of the count, clockwise from the top
  const share = n / 3;
  const sr = face - 6;
  // A full share needs a circle, because an arc that ends where it starts draws nothing. A count
  // of 0 draws no sector at all.
  if (share >= 1) {
    parts.push(`<circle cx="${cx}" cy="${cy}" r="${sr}" fill="${look.sector}"/>`);
  } else if (share > 0) {
    // The angle starts at the top, and with y pointing down it grows clockwise. For n = 1 it is
    // -90 + 120 = 30 degrees, which puts the end at (182.75, 182) for a radius of 84. For n = 2
    // the sector is 240 degrees, so the large arc flag must be 1 or the shorter arc would be
    // drawn.
    const a = -Math.PI / 2 + share * 2 * Math.PI;
    const x = cx + sr * Math.cos(a), y = cy + sr * Math.sin(a);
    const large = share > 0.5 ? 1 : 0;
    parts.push(
      `<path d="M${cx} ${cy}L${cx} ${r2(cy - sr)}A${sr} ${sr} 0 ${large} 1 ${r2(x)} ${r2(y)}Z" fill="${look.sector}"/>`,
    );
  }
  // twelve tick marks
  for (let i = 0; i < 12; i++) {
    // With sine for x and minus cosine for y, i = 0 is at the top. Every third mark is longer, 14
    // against 7.
    const a = (i / 12) * 2 * Math.PI;
    const r1 = face - 4, rIn = face - (i % 3 === 0 ? 18 : 11);
    parts.push(
      `<line x1="${r2(cx + r1 * Math.sin(a))}" y1="${r2(cy - r1 * Math.cos(a))}" x2="${r2(cx + rIn * Math.sin(a))}" y2="${r2(cy - rIn * Math.cos(a))}" stroke="${look.ticks}" stroke-width="${i % 3 === 0 ? 5 : 3}" stroke-linecap="round"/>`,
    );
  }
  // The digit comes last, over the sector and ticks. The same path is stroked twice: white at 26
  // under colour at 14 leaves a 6 px rim that keeps it readable.
  const t = textPath(String(n), cx, cy, 92);
  parts.push(
    `<path d="${t.d}" fill="none" stroke="#ffffff" stroke-width="26" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  parts.push(
    `<path d="${t.d}" fill="none" stroke="${look.digit}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  return svgDoc(W, H, parts.join('\n'));
}

// ---- feedback marks -----------------------------------------------------------

export function tickSvg(): string {
  // The white stroke under the mark shows 5.5 px on each side. With its half width of 13 the
  // drawing spans x 7 to 95, so the corners stay transparent.
  const d = 'M20 53L41 74L82 27';
  return svgDoc(
    100,
    100,
    `<path d="${d}" fill="none" stroke="#ffffff" stroke-width="26" stroke-linecap="round" stroke-linejoin="round"/>
<path d="${d}" fill="none" stroke="#1e9e3c" stroke-width="15" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

export function crossSvg(): string {
  const d = 'M25 25L75 75M75 25L25 75';
  return svgDoc(
    100,
    100,
    `<path d="${d}" fill="none" stroke="#ffffff" stroke-width="26" stroke-linecap="round"/>
<path d="${d}" fill="none" stroke="#dd1f1f" stroke-width="15" stroke-linecap="round"/>`,
  );
}

// ---- backgrounds ---------------------------------------------------------------

export function backgroundBlankSvg(): string {
  // The gradient is defined in the same document, as an SVG shown as an image cannot fetch outside
  // parts.
  return svgDoc(
    730,
    500,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f8f8fb"/><stop offset="1" stop-color="#ededf3"/></linearGradient></defs>
<rect width="730" height="500" fill="url(#g)"/>`,
  );
}

export function backgroundFlatSvg(): string {
  return svgDoc(730, 500, `<rect width="730" height="500" fill="#fafafa"/>`);
}

// ---- stop-signal answer buttons ---------------------------------------------------

/** A 190 × 100 answer button with a block arrow; `dir` -1 points left, 1 right. */
export function answerButtonSvg(dir: -1 | 1): string {
  const W = 190, H = 100;
  // left-pointing arrow, mirrored for the right button
  const arrow = 'M50 50L84 22L84 38L140 38L140 62L84 62L84 78Z';
  // Maps x to 190 - x. The arrow spans 50 to 140, centred on 95, so the mirrored one fills the
  // same span with its tip at 140. Only the arrow is flipped, not the button.
  const flip = dir === 1 ? ` transform="matrix(-1 0 0 1 ${W} 0)"` : '';
  return svgDoc(
    W,
    H,
    `<rect x="5" y="5" width="180" height="90" rx="18" fill="#59679b" stroke="${NAVY}" stroke-width="5"/>
<g${flip}><path d="${arrow}" fill="#ffffff" stroke="#ffffff" stroke-width="4" stroke-linejoin="round"/></g>`,
  );
}

// ---- cued response: circle (lead) and square (target) ---------------------------

// Shape centre in the 300 × 200 frame. Left frames stand at page x 110, right ones at 310,
// so the right centre is the mirror of the left one and the pair is symmetric about x 360.
export const CUE_CENTRE_LEFT = { x: 95, y: 85 };
/**
 * Radius to the middle of the 10 px stroke, so the ring reaches 57 outwards and is open up to 47.
 */
export const CUE_RADIUS = 52;
/**
 * The half diagonal is 45.25, so a square on the same centre fits inside the ring's opening of 47.
 */
export const TARGET_SIDE = 64;

function cuedCentre(side: 'left' | 'right') {
  // The right centre is 300 - 95 = 205 in its frame. On the page the centres are 110 + 95 = 205
  // and 310 + 205 = 515, both 155 from 360.
  return side === 'left' ? CUE_CENTRE_LEFT : { x: 300 - CUE_CENTRE_LEFT.x, y: CUE_CENTRE_LEFT.y };
}

export function cueSvg(side: 'left' | 'right'): string {
  const c = cuedCentre(side);
  return svgDoc(
    300,
    200,
    `<circle cx="${c.x}" cy="${c.y}" r="${CUE_RADIUS}" fill="none" stroke="#1f8fda" stroke-width="10"/>`,
  );
}

export function targetSvg(side: 'left' | 'right'): string {
  const c = cuedCentre(side);
  const h = TARGET_SIDE / 2;
  return svgDoc(
    300,
    200,
    `<rect x="${c.x - h}" y="${c.y - h}" width="${TARGET_SIDE}" height="${TARGET_SIDE}" fill="${NAVY}"/>`,
  );
}

// ---- arrows: big (flanker) and small (target) with the circle beneath it ---------

export const BIG_ARROW_LEFT = 'M6 100L132 8L132 52L294 52L294 148L132 148L132 192Z';
/**
 * Spans x 108 to 192 and y 58 to 142, which must stay inside the big arrow in both directions; the
 * centre of the frame makes one circle serve both.
 */
export const ARROW_CIRCLE = { cx: 150, cy: 100, r: 42 };
/**
 * Its farthest corners, (184, 90) and (184, 110), lie 35.4 from the centre, inside the circle's
 * radius of 42.
 */
export const SMALL_ARROW_LEFT = 'M116 100L144 76L144 90L184 90L184 110L144 110L144 124Z';

/**
 * Returns an unclosed path tag; the caller appends the fill and the closing. The matrix maps x to
 * 300 - x, so the big arrow's tip moves from 6 to 294.
 */
function mirrored(d: string, dir: 'left' | 'right'): string {
  return dir === 'left' ? `<path d="${d}"` : `<path transform="matrix(-1 0 0 1 300 0)" d="${d}"`;
}

export function bigArrowSvg(dir: 'left' | 'right'): string {
  return svgDoc(300, 200, `${mirrored(BIG_ARROW_LEFT, dir)} fill="${ARROW_BLUE}"/>`);
}

export function smallArrowSvg(dir: 'left' | 'right'): string {
  return svgDoc(300, 200, `${mirrored(SMALL_ARROW_LEFT, dir)} fill="#111111"/>`);
}

export function arrowCircleSvg(): string {
  const c = ARROW_CIRCLE;
  return svgDoc(300, 200, `<circle cx="${c.cx}" cy="${c.cy}" r="${c.r}" fill="#ffffff"/>`);
}

// ---- the whole set ---------------------------------------------------------------

export function allPictures(): Picture[] {
  const out: Picture[] = [];
  // Paths must be unique, since users of the list key it by path. The size given here has to match
  // the one the drawing function passes to svgDoc.
  const add = (path: string, width: number, height: number, svg: string) => out.push({ path, width, height, svg });
  for (let n = 0; n <= 3; n++) add(`images/Generic/stopWatch${n}.svg`, 220, 250, stopWatchSvg(n, LEGACY_WATCH));
  for (let n = 0; n <= 3; n++) add(`images/Generic/stopWatch${n}_rs.svg`, 220, 250, stopWatchSvg(n, FLAT_WATCH));
  add('images/Generic/tck.svg', 100, 100, tickSvg());
  add('images/Generic/crss.svg', 100, 100, crossSvg());
  add('images/Generic/bgPlaceHold_blank.svg', 730, 500, backgroundBlankSvg());
  add('images/Generic/bgPlaceHold4.svg', 730, 500, backgroundFlatSvg());
  add('images/Generic/LeftUp.svg', 190, 100, answerButtonSvg(-1));
  add('images/Generic/RightUp.svg', 190, 100, answerButtonSvg(1));
  // The const assertion keeps s as 'left' or 'right'; as a plain string it would not fit the
  // parameter type.
  for (const s of ['left', 'right'] as const) add(`images/CuedRT/cue${s}.svg`, 300, 200, cueSvg(s));
  for (const s of ['left', 'right'] as const) add(`images/CuedRT/target${s}.svg`, 300, 200, targetSvg(s));
  for (const s of ['left', 'right'] as const) add(`images/Flanker/big${s}.svg`, 300, 200, bigArrowSvg(s));
  for (const s of ['left', 'right'] as const) add(`images/Flanker/small${s}.svg`, 300, 200, smallArrowSvg(s));
  add('images/Flanker/circle.svg', 300, 200, arrowCircleSvg());
  return out;
}
