// Card pictures (images/CardPairs): faces S0..S17 and the back FaceDown, 70×70.
// Each face is a white card with one shape in one colour; shape and colour both
// change from face to face, so the shape alone tells faces apart for a viewer who
// cannot tell the colours apart. The back covers the whole square.
import { r2, svgDoc, svgSet, type OutFile } from './common.ts';

/**
 * The shape coordinates and card rectangles are written out for 70, so changing this constant
 * alone would resize the document without scaling the drawing.
 */
export const CARD = 70;
const C = CARD / 2;
const OUTLINE = '#262626';

const poly = (pts: [number, number][]) => `<polygon points="${pts.map(([x, y]) => `${r2(x)},${r2(y)}`).join(' ')}"/>`;
/**
 * Makes 2n corners that alternate between the outer radius ro and the inner radius ri. The angle
 * starts at -90°, which points up because SVG's y axis runs down. For star(5, 24, 10) corner 0 is
 * (35, 11), and corner 1, 36° further on, is about (40.88, 26.91).
 */
const star = (n: number, ro: number, ri: number) =>
  poly(Array.from({ length: 2 * n }, (_, i) => {
    const a = ((-90 + (180 * i) / n) * Math.PI) / 180, r = i % 2 ? ri : ro;
    return [C + r * Math.cos(a), C + r * Math.sin(a)] as [number, number];
  }));

// Shapes inside a 70×70 card, about 46 px across, centred.
export const SHAPES: Record<string, string> = {
  circle: `<circle cx="35" cy="35" r="21"/>`,
  square: `<rect x="15" y="15" width="40" height="40"/>`,
  triangle: poly([[35, 11], [58, 55], [12, 55]]),
  diamond: poly([[35, 10], [57, 35], [35, 60], [13, 35]]),
  star: star(5, 24, 10),
  heart: `<path d="M35 57 C20 46 11 38 11 27 C11 19 17 13 24 13 C29 13 33 16 35 20 C37 16 41 13 46 13 C53 13 59 19 59 27 C59 38 50 46 35 57 Z"/>`,
  cross: poly([[28, 11], [42, 11], [42, 28], [59, 28], [59, 42], [42, 42], [42, 59], [28, 59], [28, 42], [11, 42], [11, 28], [28, 28]]),
  crescent: `<path d="M44 13 A23 23 0 1 0 44 57 A18 18 0 1 1 44 13 Z"/>`,
  halfmoon: `<path d="M11 26 L59 26 A24 24 0 0 1 11 26 Z"/>`,
  ring: `<path fill-rule="evenodd" d="M35 12 A23 23 0 1 1 34.99 12 Z M35 24 A11 11 0 1 0 35.01 24 Z"/>`,
  arrow: poly([[35, 10], [58, 34], [44, 34], [44, 59], [26, 59], [26, 34], [12, 34]]),
  bolt: poly([[40, 9], [17, 39], [33, 39], [28, 61], [53, 29], [37, 29]]),
  drop: `<path d="M35 9 C41 21 54 32 54 43 C54 53 46 60 35 60 C24 60 16 53 16 43 C16 32 29 21 35 9 Z"/>`,
  cloud: `<path d="M18 51 C10 51 8 41 14 37 C12 29 20 24 26 27 C28 18 42 16 45 26 C52 22 60 28 57 36 C64 39 62 51 54 51 Z"/>`,
  flower: [0, 1, 2, 3, 4]
    .map((k) => {
      // Five petals 72° apart around (35, 36), the first centred at (35, 23). Each ends 3 px short
      // of the middle (13 - 10), and the r = 8 circle added last closes that gap.
      const a = ((-90 + 72 * k) * Math.PI) / 180;
      return `<circle cx="${r2(35 + 13 * Math.cos(a))}" cy="${r2(36 + 13 * Math.sin(a))}" r="10"/>`;
    })
    .join('') + `<circle cx="35" cy="36" r="8"/>`,
  club: `<path d="M31 38 L39 38 L43 60 L27 60 Z"/><circle cx="35" cy="20" r="10"/><circle cx="23" cy="38" r="10"/><circle cx="47" cy="38" r="10"/>`,
  house: poly([[35, 10], [59, 32], [52, 32], [52, 59], [18, 59], [18, 32], [11, 32]]),
  hourglass: poly([[14, 12], [56, 12], [39, 35], [56, 58], [14, 58], [31, 35]]),
};

// Face by face: [shape, fill]. Hues spread round the wheel and alternate light and dark.
export const FACES: readonly (readonly [string, string])[] = [
  ['square', '#8c8c8c'], // S0: loaded, never dealt
  ['circle', '#d62728'],
  ['triangle', '#1f77b4'],
  ['star', '#f2c40f'],
  ['heart', '#e377c2'],
  ['diamond', '#2ca02c'],
  ['cross', '#ff7f0e'],
  ['crescent', '#283593'],
  ['halfmoon', '#17becf'],
  ['ring', '#8c564b'],
  ['arrow', '#9467bd'],
  ['bolt', '#00897b'],
  ['drop', '#64b5f6'],
  ['cloud', '#9acd32'],
  ['flower', '#c2185b'],
  ['club', '#1b5e20'],
  ['house', '#f4a582'],
  ['hourglass', '#111111'],
];

/**
 * The shape must be a key of SHAPES; the Record<string, string> type lets a misspelt name compile.
 */
export const faceSvg = (shape: string, fill: string) => cardFace(SHAPES[shape], fill);

/** A white card with the given shape markup filled in one colour. */
export function cardFace(shapeMarkup: string, fill: string): string {
  // Later elements paint over earlier ones. The square-cornered white rectangle goes first so that
  // the corners outside the rounded frame stay opaque too. The 3 px frame is centred 1.5 px in, so
  // it fills exactly the outer 3 px along the edges.
  return svgDoc(
    CARD,
    CARD,
    [
      `<rect x="0" y="0" width="70" height="70" fill="#ffffff"/>`,
      `<rect x="1.5" y="1.5" width="67" height="67" rx="6" fill="none" stroke="#9a9a9a" stroke-width="3"/>`,
      `<g fill="${fill}" stroke="${OUTLINE}" stroke-width="2" stroke-linejoin="round">${shapeMarkup}</g>`,
    ].join('\n'),
  );
}

export const BACK = '#2f3a73';
export function backSvg(): string {
  const lattice: string[] = [];
  // Each step adds two 45° lines, one falling to the right and one to the left, from y = 0 to y =
  // 70. Starting at -70 lets lines enter from beyond the left edge, so the lower left is covered
  // as well; i runs -70, -58, … 62.
  for (let i = -70; i <= 70; i += 12) {
    lattice.push(`M${i} 0 L${i + 70} 70`, `M${i + 70} 0 L${i} 70`);
  }
  // The clip path cuts the lattice to the inner 58×58 panel, since its lines run past the card.
  // The panel's white outline is drawn after the clipped group, so it covers the cut ends.
  return svgDoc(
    CARD,
    CARD,
    [
      `<defs><clipPath id="in"><rect x="6" y="6" width="58" height="58" rx="3"/></clipPath></defs>`,
      `<rect x="0" y="0" width="70" height="70" fill="${BACK}"/>`,
      `<rect x="1.5" y="1.5" width="67" height="67" rx="6" fill="none" stroke="#ffffff" stroke-width="3"/>`,
      `<g clip-path="url(#in)"><rect x="6" y="6" width="58" height="58" fill="#4a5aa8"/>`,
      `<path d="${lattice.join(' ')}" stroke="#8d9be0" stroke-width="2" fill="none"/></g>`,
      `<rect x="6" y="6" width="58" height="58" rx="3" fill="none" stroke="#ffffff" stroke-width="1.5"/>`,
    ].join('\n'),
  );
}

/**
 * For a face, shape is its key in SHAPES; null marks the back, whose fill is the ground colour
 * BACK.
 */
export interface CardPicture {
  path: string;
  shape: string | null;
  fill: string;
  svg: string;
}

/**
 * A face's file number is its index in FACES, so inserting or reordering entries there renames the
 * pictures after it. The back comes last, which keeps list index and S number equal for the faces.
 */
export function cardPictures(): CardPicture[] {
  return [
    ...FACES.map(([shape, fill], i) => ({ path: `images/CardPairs/S${i}.svg`, shape, fill, svg: faceSvg(shape, fill) })),
    { path: 'images/CardPairs/FaceDown.svg', shape: null, fill: BACK, svg: backSvg() },
  ];
}

/**
 * Bundles the pictures with a manifest keyed by file path. A face is recorded with its shape and
 * fill, the back with its colour alone. The card tests compare both with what is committed, so a
 * changed drawing or colour needs the generated files renewed too.
 */
export function cardFiles(): { files: OutFile[]; manifest: object } {
  const pics = cardPictures();
  return svgSet(pics, 'drawn by scripts/pictures/cards.ts', {
    size: `${CARD}×${CARD}`,
    files: Object.fromEntries(pics.map((p) => [p.path, p.shape ? { shape: p.shape, fill: p.fill } : { back: p.fill }])),
  });
}
