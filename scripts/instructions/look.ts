// The task page's look, redrawn for the storyboards: colour schemes 0 (legacy) and 2
// (flat), the runtime widgets, and small drawings (faces, shapes, word bars) that stand
// in for the tasks' stimuli. Everything is in task-canvas pixels.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Canvas, createCanvas, GlobalFonts, Image, type SKRSContext2D } from '@napi-rs/canvas';
import { allPictures } from '../media/pictures.ts';
import { DISTR, ROOT } from '../media/paths.ts';

type Ctx = SKRSContext2D;

// Nunito Sans is registered under the name that text() asks for, so labels are drawn with it. Both
// weights are needed for the normal and the bold variant. This runs on import, before any drawing.
for (const w of [400, 700])
  GlobalFonts.registerFromPath(resolve(ROOT, `node_modules/@fontsource/nunito-sans/files/nunito-sans-latin-${w}-normal.woff2`), 'Avenir Next');
GlobalFonts.registerFromPath(resolve(ROOT, 'node_modules/@fontsource/tinos/files/tinos-latin-400-normal.woff2'), 'Tinos');

/**
 * Colours shared by the widgets below. The flat look takes flatTeal for buttons and flatLine for
 * borders, where the legacy look takes the info gradient and stimDark.
 */
export const C = {
  infoDark: '#e85889',
  infoLight: '#e89494',
  stimDark: '#333253',
  stimLight: '#FFFFFF',
  lightSecondary: '#9999FF',
  darkTertiary: '#bbbbbb',
  green: '#009900',
  red: '#ff4d4d',
  flatTeal: '#1bbcbf',
  flatLine: '#e6e6e6',
};

/**
 * The same two strings as Look in engine.ts, so a scene's look can be passed straight to these
 * widgets. A new look would have to be added in both places.
 */
export type Look = 'legacy' | 'flat';

// ---- the runtime's own pictures, loaded once -----------------------------------------

const pictureImages = new Map<string, Image>();
// Filled completely on import and keyed by path, so picture() can be a plain synchronous lookup
// while a frame is drawn.
for (const p of allPictures()) {
  const img = new Image();
  img.src = Buffer.from(p.svg);
  pictureImages.set(p.path, img);
}
const objectImages = new Map<string, Image>();
/** A shipped picture file under public/distr (the object pictures, the line drawings), loaded once. */
export function objectFile(path: string): Image {
  // The key is the path relative to DISTR. A file that cannot be read throws before the cache is
  // touched, so a failed load leaves no entry behind.
  let img = objectImages.get(path);
  if (!img) {
    img = new Image();
    img.src = readFileSync(resolve(DISTR, path));
    objectImages.set(path, img);
  }
  return img;
}

/** Picture I<i> of images/PAL, s × s, centred on (cx, cy). */
export function palPicture(ctx: Ctx, i: number, cx: number, cy: number, s: number) {
  ctx.drawImage(objectFile(`images/PAL/I${i}.svg`), cx - s / 2, cy - s / 2, s, s);
}

const fractalCanvases = new Map<number, Canvas>();
/** Fractal Ob<n>v1 of images/Fractals (a 24-bit bitmap, read here: the canvas does not decode BMP), s × s centred on (cx, cy). */
export function fractalPicture(ctx: Ctx, n: number, cx: number, cy: number, s: number) {
  let c: Canvas | undefined = fractalCanvases.get(n);
  if (!c) {
    const buf = readFileSync(resolve(DISTR, `images/Fractals/Ob${n}v1.bmp`));
    // Header fields of a BMP: pixel data offset at byte 10, width at 18, height at 22. Each stored
    // row is padded to a multiple of 4 bytes, so a width of 5 gives 15 bytes of colour but a row
    // of 16.
    const at = buf.readUInt32LE(10), w = buf.readInt32LE(18), h = buf.readInt32LE(22), row = Math.ceil((w * 3) / 4) * 4;
    c = createCanvas(w, h);
    const cctx = c.getContext('2d');
    const img = cctx.createImageData(w, h);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        // The rows are stored bottom-up, so canvas row 0 of a picture 4 high is read from file row
        // 3. This relies on a positive height in the header, which is how BMP marks that order.
        const o = at + (h - 1 - y) * row + x * 3, d = (y * w + x) * 4;
        // The file holds blue, green, red and the canvas wants red, green, blue, hence the swapped
        // offsets. Alpha has to be set by hand because new image data starts fully transparent.
        img.data[d] = buf[o + 2];
        img.data[d + 1] = buf[o + 1];
        img.data[d + 2] = buf[o];
        img.data[d + 3] = 255;
      }
    }
    cctx.putImageData(img, 0, 0);
    fractalCanvases.set(n, c);
  }
  // Drawn into a square whatever the bitmap's proportions, so one that is not square is stretched.
  ctx.drawImage(c, cx - s / 2, cy - s / 2, s, s);
}

export function picture(path: string): Image {
  const img = pictureImages.get(path);
  // A wrong path stops the run here instead of leaving a gap in the finished animation.
  if (!img) throw new Error(`no picture ${path}`);
  return img;
}

// ---- widgets ---------------------------------------------------------------------------

export function stimBox(ctx: Ctx, h: number, w: number, cx: number, cy: number, sw = 10, look: Look = 'legacy', fill = C.stimLight) {
  // Height comes before width in the parameters, as in infoBox and grid, whereas button and key
  // take the width first. Swapping them compiles without complaint.
  ctx.fillStyle = fill;
  ctx.strokeStyle = look === 'flat' ? C.flatLine : C.stimDark;
  ctx.lineWidth = look === 'flat' ? 2 : sw;
  ctx.fillRect(cx - w / 2, cy - h / 2, w, h);
  // The stroke is centred on the edge, so half of it lies outside the given size: a box 100 wide
  // with a 10 px line covers 110.
  ctx.strokeRect(cx - w / 2, cy - h / 2, w, h);
}

/** Information box; in colour scheme 2 its colours are fully transparent, so it does not show. */
export function infoBox(ctx: Ctx, h: number, w: number, cx: number, cy: number, sw = 10, look: Look = 'legacy') {
  if (look === 'flat') return;
  ctx.fillStyle = C.infoLight;
  ctx.strokeStyle = C.infoDark;
  ctx.lineWidth = sw;
  ctx.fillRect(cx - w / 2, cy - h / 2, w, h);
  ctx.strokeRect(cx - w / 2, cy - h / 2, w, h);
}

/**
 * Centres one line of text on (cx, cy). It leaves its fill, font and alignment set on the context,
 * so a caller that needs the earlier state has to save and restore around it.
 */
export function text(ctx: Ctx, s: string, cx: number, cy: number, size: number, color = '#000000', bold = false) {
  ctx.fillStyle = color;
  ctx.font = `${bold ? 'bold ' : ''}${size}px "Avenir Next"`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  // The text is nudged down by 4% of its size, which is 2 px at size 50.
  ctx.fillText(s, cx, cy + size * 0.04);
}

/** Grey bars standing in for a line of words (the animations carry no language). */
export function wordBars(ctx: Ctx, cx: number, cy: number, width: number, lines = 1, h = 10, color = '#8d8da6', seed = 1) {
  ctx.fillStyle = color;
  // Lines are 1.8 bar heights apart and centred as a block: three lines of height 10 lie at cy -
  // 18, cy and cy + 18.
  const gap = h * 1.8;
  for (let l = 0; l < lines; l++) {
    const y = cy - ((lines - 1) * gap) / 2 + l * gap;
    // The last of several lines is cut to 60% of the width, like the end of a paragraph; a single
    // line keeps the full width.
    const lw = l === lines - 1 && lines > 1 ? width * 0.6 : width;
    let x = cx - width / 2;
    // Bar lengths come from this counter and not from a random source, so the same call draws the
    // same bars in every frame. Otherwise the bars would flicker and renderFrames could not merge
    // equal frames. With seed 1 on the first line k starts at 7: 7 * 37 % 5 is 4, so the bar is 6
    // heights long, and the next, with k = 8, is 3.
    let k = seed * 7 + l * 3;
    // A new bar starts only while more than one height of room is left, and its length is cut at
    // the line's end. So a bar is always longer than it is high and its round ends fit.
    while (x < cx - width / 2 + lw - h) {
      const ww = Math.min(h * (2 + ((k * 37) % 5)), cx - width / 2 + lw - x);
      ctx.beginPath();
      ctx.roundRect(x, y - h / 2, ww, h, h / 2);
      ctx.fill();
      x += ww + h * 0.8;
      k++;
    }
  }
}

/** A press button in the page's look: the legacy gradient label, or the flat teal box with a shadow. */
export function button(ctx: Ctx, cx: number, cy: number, w: number, h: number, look: Look, label?: (ctx: Ctx) => void) {
  if (look === 'flat') {
    // The shadow goes down first, 5 px right and down, so that the opaque box covers all but its
    // right and lower edges.
    ctx.fillStyle = 'rgba(0,0,0,0.3)';
    ctx.fillRect(cx - w / 2 + 5, cy - h / 2 + 5, w, h);
    ctx.fillStyle = C.flatTeal;
    ctx.fillRect(cx - w / 2, cy - h / 2, w, h);
  } else {
    // The gradient runs from the button's left edge to its right edge in canvas coordinates, so it
    // has to be built anew for each position.
    const g = ctx.createLinearGradient(cx - w / 2, 0, cx + w / 2, 0);
    g.addColorStop(0, C.infoDark);
    g.addColorStop(1, C.infoLight);
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.roundRect(cx - w / 2, cy - h / 2, w, h, 15);
    ctx.fill();
  }
  // The origin is not moved to the button, so the callback has to place its drawing with the same
  // coordinates as the caller.
  label?.(ctx);
}

/** A key of a keypad or button pad: a stimulus box with its label; `pressed` gives the press look. */
export function key(ctx: Ctx, x: number, y: number, w: number, h: number, label: string | ((ctx: Ctx) => void), opts: { sw?: number; look?: Look; pressed?: boolean; fill?: string; size?: number } = {}) {
  // Here (x, y) is the top left corner, not the centre as in button. A press moves a flat key onto
  // its shadow, while a legacy key stays put and only changes its border colour.
  const look = opts.look ?? 'legacy';
  const sw = opts.sw ?? 2;
  if (look === 'flat') {
    ctx.fillStyle = 'rgba(0,0,0,0.5)';
    ctx.fillRect(x + 5, y + 5, w, h);
    const d = opts.pressed ? 5 : 0;
    ctx.fillStyle = opts.fill ?? C.stimLight;
    ctx.strokeStyle = C.flatLine;
    ctx.lineWidth = 2;
    ctx.fillRect(x + d, y + d, w, h);
    ctx.strokeRect(x + d, y + d, w, h);
    // Moves the label along with the pressed box. The last line of the function undoes it, so a
    // label callback must leave the transform as it found it.
    ctx.translate(d, d);
  } else {
    ctx.fillStyle = opts.fill ?? C.stimLight;
    ctx.strokeStyle = opts.pressed ? C.infoDark : C.stimDark;
    ctx.lineWidth = sw;
    ctx.fillRect(x, y, w, h);
    ctx.strokeRect(x, y, w, h);
  }
  // Without a given size the text takes 80% of the shorter side: a key of 40 × 60 gets 32 px.
  if (typeof label === 'string') text(ctx, label, x + w / 2, y + h / 2, opts.size ?? Math.min(h, w) * 0.8);
  else label(ctx);
  if (look === 'flat' && opts.pressed) ctx.translate(-5, -5);
}

/** The runtime's keypad (`keypad`, type 0): 7 8 9 / 4 5 6 / 1 2 3 / 0, positions by digit. */
export function keypadPositions(kS: number, kSp: number, cx: number, cy: number, sW = 2): [number, number][] {
  // Top and left edges of the block, counting each key as its size plus one stroke width. With kS
  // 50, kSp 10, sW 2 and centre (365, 225), t is 225 - 119 = 106, l is 365 - 88 = 277 and the step
  // s is 62.
  const t = Math.round(cy - (4 * (kS + sW) + 3 * kSp) / 2);
  const l = Math.round(cx - (3 * (kS + sW) + 2 * kSp) / 2);
  const s = kS + kSp + sW;
  const pos: [number, number][] = [];
  pos[0] = [l + s, t + 3 * s];
  // Digits fill the rows from the bottom up, so 1 2 3 get row 2 and 7 8 9 row 0. With the numbers
  // above, 5 falls in column 1 of row 1, at (339, 168), and 0 lies below the middle column at
  // (339, 292).
  for (let d = 1; d <= 9; d++) pos[d] = [l + ((d - 1) % 3) * s, t + (2 - Math.floor((d - 1) / 3)) * s];
  return pos;
}

/** labelAlpha below 1 draws the digits dimmed, as the runtime's disableKeyPad does. */
export function keypad(ctx: Ctx, kS: number, kSp: number, cx: number, cy: number, pressed = -1, look: Look = 'legacy', sw = 2, labelAlpha = 1) {
  // The array index is the digit itself, so `pressed` is compared with it directly and the default
  // of -1 matches no key.
  keypadPositions(kS, kSp, cx, cy, sw).forEach(([x, y], d) => {
    // Saved for each key because the dimmed label changes the opacity, which would otherwise carry
    // over to the next key's box.
    ctx.save();
    // Dimming goes through a label callback because key() has drawn the box by the time it calls
    // it, so only the digit fades. The text size repeats the one passed below, so dimmed and plain
    // digits match.
    const label = labelAlpha === 1 ? String(d) : (c: Ctx) => { c.globalAlpha = labelAlpha; text(c, String(d), x + kS / 2, y + kS / 2, kS * 0.8); };
    key(ctx, x, y, kS, kS, label, { pressed: d === pressed, look, size: kS * 0.8, sw });
    ctx.restore();
  });
}

export function fixCross(ctx: Ctx, cx: number, cy: number, color = '#000000') {
  ctx.fillStyle = color;
  ctx.fillRect(cx - 25, cy - 5, 50, 10);
  ctx.fillRect(cx - 5, cy - 25, 10, 50);
}

export function bullseye(ctx: Ctx, cx: number, cy: number, outer: number) {
  // Discs are painted from the largest to the smallest, each covering the middle of the one
  // before. With outer 60 the radii are 60, 50, 40, 30, 20 and 10, starting with red and ending
  // with a white centre.
  for (let i = 0; i < 6; i++) {
    ctx.fillStyle = i % 2 ? 'white' : 'red';
    ctx.beginPath();
    ctx.arc(cx, cy, (outer * (6 - i)) / 6, 0, Math.PI * 2);
    ctx.fill();
  }
}

export function tickAt(ctx: Ctx, cx: number, cy: number, correct: boolean) {
  // The picture is drawn at its own size, so the offset of 50 centres it only if it is 100 px
  // square.
  ctx.drawImage(picture(correct ? 'images/Generic/tck.svg' : 'images/Generic/crss.svg'), cx - 50, cy - 50);
}

/** Grid lines of the runtime's `grid` widget. */
export function grid(ctx: Ctx, h: number, w: number, cx: number, cy: number, sw: number, rows: number, cols: number, bg = C.stimLight, look: Look = 'legacy') {
  const l = cx - w / 2, t = cy - h / 2;
  ctx.fillStyle = bg;
  ctx.fillRect(l, t, w, h);
  ctx.strokeStyle = look === 'flat' ? C.flatLine : C.stimDark;
  ctx.lineWidth = sw;
  ctx.strokeRect(l, t, w, h);
  ctx.beginPath();
  // Starts at 1 because the outer edges are already stroked: 4 columns over a width of 200 give
  // lines at 50, 100 and 150. All inner lines gather in one path and are stroked once.
  for (let i = 1; i < cols; i++) {
    ctx.moveTo(l + (i * w) / cols, t);
    ctx.lineTo(l + (i * w) / cols, t + h);
  }
  for (let i = 1; i < rows; i++) {
    ctx.moveTo(l, t + (i * h) / rows);
    ctx.lineTo(l + w, t + (i * h) / rows);
  }
  ctx.stroke();
}

// ---- shapes ---------------------------------------------------------------------------------

export const SHAPES = ['circle', 'square', 'triangle', 'diamond', 'star', 'cross', 'hexagon', 'heart', 'moon', 'arrow', 'ring', 'bolt'] as const;
/**
 * Derived from SHAPES, so a name added to the list is accepted at once. It also needs a case in
 * shape(), whose switch has no default: without one the path stays empty and nothing is drawn.
 */
export type ShapeName = (typeof SHAPES)[number];

/** A fillable shape of size s centred on (cx, cy). */
export function shape(ctx: Ctx, name: ShapeName, cx: number, cy: number, s: number, fill: string, stroke?: string) {
  const r = s / 2;
  ctx.beginPath();
  // Points are given in half-sizes from the centre, with y pointing down. For s = 40, the point
  // (0.9, 0.75) lies 18 px right of and 15 px below the centre.
  const poly = (pts: [number, number][]) => {
    pts.forEach(([x, y], i) => (i ? ctx.lineTo(cx + x * r, cy + y * r) : ctx.moveTo(cx + x * r, cy + y * r)));
    ctx.closePath();
  };
  switch (name) {
    case 'circle': ctx.arc(cx, cy, r * 0.9, 0, Math.PI * 2); break;
    case 'square': ctx.rect(cx - r * 0.8, cy - r * 0.8, r * 1.6, r * 1.6); break;
    case 'triangle': poly([[0, -0.9], [0.9, 0.75], [-0.9, 0.75]]); break;
    case 'diamond': poly([[0, -0.95], [0.7, 0], [0, 0.95], [-0.7, 0]]); break;
    case 'star': {
      const pts: [number, number][] = [];
      for (let i = 0; i < 10; i++) {
        // Ten points 36 degrees apart, starting at the top; even ones lie on the outer radius and
        // odd ones on the inner, which gives five tips.
        const a = -Math.PI / 2 + (i * Math.PI) / 5, q = i % 2 ? 0.42 : 0.95;
        pts.push([q * Math.cos(a), q * Math.sin(a)]);
      }
      poly(pts);
      break;
    }
    case 'cross': poly([[-0.3, -0.9], [0.3, -0.9], [0.3, -0.3], [0.9, -0.3], [0.9, 0.3], [0.3, 0.3], [0.3, 0.9], [-0.3, 0.9], [-0.3, 0.3], [-0.9, 0.3], [-0.9, -0.3], [-0.3, -0.3]]); break;
    case 'hexagon': {
      const pts: [number, number][] = [];
      for (let i = 0; i < 6; i++) pts.push([0.9 * Math.cos((i * Math.PI) / 3), 0.9 * Math.sin((i * Math.PI) / 3)]);
      poly(pts);
      break;
    }
    case 'heart':
      ctx.moveTo(cx, cy + r * 0.85);
      ctx.bezierCurveTo(cx - r * 1.3, cy - r * 0.1, cx - r * 0.55, cy - r * 1.05, cx, cy - r * 0.4);
      ctx.bezierCurveTo(cx + r * 0.55, cy - r * 1.05, cx + r * 1.3, cy - r * 0.1, cx, cy + r * 0.85);
      break;
    case 'moon':
      // The outer arc goes round the left side, and the second, on a circle shifted right, comes
      // back the opposite way. The area between them is a crescent open to the right.
      ctx.arc(cx, cy, r * 0.9, Math.PI * 0.3, Math.PI * 1.7);
      ctx.arc(cx + r * 0.45, cy, r * 0.7, Math.PI * 1.55, Math.PI * 0.45, true);
      ctx.closePath();
      break;
    case 'arrow': poly([[-0.9, -0.3], [0.2, -0.3], [0.2, -0.75], [0.9, 0], [0.2, 0.75], [0.2, 0.3], [-0.9, 0.3]]); break;
    case 'ring':
      ctx.arc(cx, cy, r * 0.9, 0, Math.PI * 2);
      ctx.arc(cx, cy, r * 0.5, 0, Math.PI * 2, true);
      break;
    case 'bolt': poly([[0.15, -0.95], [-0.6, 0.1], [-0.05, 0.1], [-0.2, 0.95], [0.6, -0.15], [0.05, -0.15]]); break;
  }
  ctx.fillStyle = fill;
  // The even-odd rule leaves the area inside both circles of the ring empty, which makes its hole.
  ctx.fill('evenodd');
  if (stroke) {
    ctx.strokeStyle = stroke;
    ctx.lineWidth = 1.5;
    ctx.stroke();
  }
}

// ---- faces -------------------------------------------------------------------------------------

export type Emotion = 'neutral' | 'happy' | 'sad' | 'fearful' | 'angry' | 'disgusted' | 'surprised';

export interface FaceLook { skin: string; hair: string; female: boolean; emotion: Emotion }

export const FACES: Omit<FaceLook, 'emotion'>[] = [
  { skin: '#f1c9a5', hair: '#5a3825', female: true },
  { skin: '#8d5a3b', hair: '#1d1410', female: false },
  { skin: '#e8b894', hair: '#2b2b2b', female: false },
  { skin: '#6b432a', hair: '#120d0a', female: true },
  { skin: '#f6d6bd', hair: '#c9a15a', female: true },
  { skin: '#c68c63', hair: '#3a2a1e', female: false },
];

/** A stylised portrait filling a square of side s centred on (cx, cy), on a plain backdrop. */
export function face(ctx: Ctx, cx: number, cy: number, s: number, f: FaceLook, backdrop = '#dfe6ee') {
  // The face is laid out on a grid of 100 units with its origin in the centre, and u is the size
  // of one unit: at s = 200, X(16) is cx + 32.
  const u = s / 100;
  ctx.save();
  // The clip is needed because the shoulders reach down to unit 80 while the square ends at 50.
  // Without it they would spill over whatever lies below.
  ctx.beginPath();
  ctx.rect(cx - s / 2, cy - s / 2, s, s);
  ctx.clip();
  ctx.fillStyle = backdrop;
  ctx.fillRect(cx - s / 2, cy - s / 2, s, s);
  // X and Y convert positions; lengths and radii have no offset and are multiplied by u instead.
  const X = (x: number) => cx + x * u, Y = (y: number) => cy + y * u;
  // hair behind, shoulders, neck
  ctx.fillStyle = f.hair;
  // Long hair has to be painted before the head, which then covers its middle and leaves 7 units
  // showing on each side.
  if (f.female) {
    ctx.beginPath();
    ctx.ellipse(X(0), Y(0), 33 * u, 42 * u, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillRect(X(-33), Y(0), 66 * u, 38 * u);
  }
  ctx.fillStyle = '#56627a';
  ctx.beginPath();
  ctx.ellipse(X(0), Y(58), 44 * u, 22 * u, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = f.skin;
  // The neck comes after the shoulders so that it overlaps their top edge, and the head then
  // covers the upper end of the neck.
  ctx.fillRect(X(-9), Y(22), 18 * u, 18 * u);
  ctx.beginPath();
  ctx.ellipse(X(0), Y(0), 26 * u, 33 * u, 0, 0, Math.PI * 2);
  ctx.fill();
  // hair on top
  ctx.fillStyle = f.hair;
  ctx.beginPath();
  // The upper half of one ellipse joins the lower half of a flatter one into a closed cap. The
  // second sets how far the hair falls over the forehead, 9 or 6 units.
  ctx.ellipse(X(0), Y(-22), 27 * u, 14 * u, 0, Math.PI, Math.PI * 2);
  ctx.ellipse(X(0), Y(-21), 27 * u, f.female ? 9 * u : 6 * u, 0, 0, Math.PI);
  ctx.fill();
  const e = f.emotion;
  // brows: the inner ends drop in anger and rise in sadness and fear
  ctx.strokeStyle = f.hair;
  ctx.lineWidth = 2.6 * u;
  ctx.lineCap = 'round';
  // Positive values move down, since y grows downwards. In anger the inner end lies at -6 and the
  // outer at -11, a slope towards the nose; in sadness the inner end is at -14. `up` lifts the
  // whole brow, so fear gives -15 outside and -18 inside.
  const inner = e === 'angry' ? 4 : e === 'sad' || e === 'fearful' ? -4 : e === 'disgusted' ? 2 : 0;
  const up = e === 'surprised' || e === 'fearful' ? -4 : 0;
  // Each side is the mirror image of the other: multiplying x by -1 or 1 keeps the face
  // symmetrical.
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(X(side * 16), Y(-11 + up));
    ctx.lineTo(X(side * 5), Y(-10 + up + inner));
    ctx.stroke();
  }
  // eyes
  const eyeH = e === 'surprised' || e === 'fearful' ? 4.2 : e === 'happy' ? 2.2 : e === 'angry' || e === 'disgusted' ? 2.4 : 3.2;
  for (const side of [-1, 1]) {
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.ellipse(X(side * 10.5), Y(-2), 5.5 * u, eyeH * u, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#2a1d14';
    ctx.beginPath();
    // The pupil never gets taller than the eye opening: the happy eye, 2.2 high, cuts it from 2.6
    // to 2.2, while the neutral one at 3.2 leaves it whole.
    ctx.arc(X(side * 10.5), Y(-2), Math.min(2.6, eyeH) * u, 0, Math.PI * 2);
    ctx.fill();
  }
  // nose
  ctx.strokeStyle = 'rgba(0,0,0,0.25)';
  ctx.lineWidth = 1.6 * u;
  ctx.beginPath();
  ctx.moveTo(X(0), Y(2));
  ctx.lineTo(X(-3), Y(11));
  ctx.lineTo(X(2), Y(12));
  ctx.stroke();
  // mouth
  ctx.strokeStyle = '#8a3b3b';
  ctx.fillStyle = '#8a3b3b';
  ctx.lineWidth = 2.4 * u;
  ctx.beginPath();
  switch (e) {
    case 'happy':
      ctx.moveTo(X(-10), Y(17));
      // The control point lies below the corners, so the curve sags into a smile, and closing the
      // path gives a filled open mouth. The sad mouth puts its control point above the corners to
      // bend the other way.
      ctx.quadraticCurveTo(X(0), Y(27), X(10), Y(17));
      ctx.closePath();
      ctx.fill();
      break;
    case 'sad':
      ctx.moveTo(X(-8), Y(22));
      ctx.quadraticCurveTo(X(0), Y(15), X(8), Y(22));
      ctx.stroke();
      break;
    case 'surprised':
      ctx.ellipse(X(0), Y(20), 4.5 * u, 6 * u, 0, 0, Math.PI * 2);
      ctx.fill();
      break;
    case 'fearful':
      ctx.ellipse(X(0), Y(20), 7 * u, 3.5 * u, 0, 0, Math.PI * 2);
      ctx.fill();
      break;
    case 'angry':
      ctx.moveTo(X(-8), Y(21));
      ctx.lineTo(X(8), Y(21));
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(X(-8), Y(21));
      ctx.lineTo(X(-10), Y(23));
      ctx.moveTo(X(8), Y(21));
      ctx.lineTo(X(10), Y(23));
      ctx.stroke();
      break;
    case 'disgusted':
      ctx.moveTo(X(-8), Y(20));
      ctx.quadraticCurveTo(X(-2), Y(16), X(2), Y(19));
      ctx.quadraticCurveTo(X(5), Y(21), X(8), Y(17));
      ctx.stroke();
      break;
    // Neutral ends up here, as would an emotion added without a case of its own: a straight line.
    default:
      ctx.moveTo(X(-8), Y(19));
      ctx.lineTo(X(8), Y(19));
      ctx.stroke();
  }
  // Drops the clip along with the line and fill settings, so the next drawing is not confined to
  // this square.
  ctx.restore();
}

/** Blends two expressions of one face for a morph: at k = 0 neutral, at 1 the emotion. */
export function morphFace(ctx: Ctx, cx: number, cy: number, s: number, f: Omit<FaceLook, 'emotion'>, emotion: Emotion, k: number) {
  // The neutral face stays at full opacity underneath. At k = 0.25 the result is three quarters
  // neutral and one quarter emotion, and from k = 1 the opaque upper face hides the lower one
  // completely.
  face(ctx, cx, cy, s, { ...f, emotion: 'neutral' });
  if (k > 0) {
    // the emotional face is drawn whole on its own canvas, then laid over at opacity k
    const off = createCanvas(Math.ceil(s), Math.ceil(s));
    // Drawing this face straight onto the scene at opacity k would blend each of its layers
    // separately, and hair or shoulders would show through the skin. The canvas size is rounded up
    // so that a fractional s, such as 70.5, does not lose its last column and row.
    face(off.getContext('2d'), s / 2, s / 2, s, { ...f, emotion });
    ctx.save();
    // The canvas ignores an opacity above 1 and keeps the earlier one, so k is capped first.
    ctx.globalAlpha = Math.min(1, k);
    ctx.drawImage(off, cx - s / 2, cy - s / 2);
    ctx.restore();
  }
}
