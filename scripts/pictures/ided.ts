// Rule-shift pictures (images/IDED): a code is "0", the set (1–5), the line exemplar
// (0 in set 1, else 1–2) and the shape exemplar (1–2). Set 1 shows a shape alone;
// set 2 keeps set 1's shapes and puts a line beside each (160×80); set 3 lays set 2's
// lines over its shapes; sets 4 and 5 bring new shapes and new lines, overlapped.
// Within a set both shapes have one colour and both lines another, so colour never
// tells two pictures of a set apart. prac1/prac2 are two shapes of their own.
import { r2, svgDoc, svgSet, type OutFile } from './common.ts';

const S = 80; // one exemplar's square

const poly = (pts: [number, number][]) => `<polygon points="${pts.map(([x, y]) => `${r2(x)},${r2(y)}`).join(' ')}"/>`;
const around = (n: number, rOf: (i: number) => number, rot = -90) =>
  Array.from({ length: n }, (_, i) => {
    const a = ((rot + (360 * i) / n) * Math.PI) / 180;
    return [40 + rOf(i) * Math.cos(a), 40 + rOf(i) * Math.sin(a)] as [number, number];
  });

/** Filled shapes in an 80×80 square. */
export const SHAPES: Record<string, string> = {
  // sets 1–3
  quatrefoil: `<circle cx="25" cy="40" r="16"/><circle cx="55" cy="40" r="16"/><circle cx="40" cy="25" r="16"/><circle cx="40" cy="55" r="16"/><rect x="25" y="25" width="30" height="30"/>`,
  shield: poly([[14, 10], [66, 10], [66, 40], [40, 72], [14, 40]]),
  // set 4
  notchedSquare: poly([[10, 10], [70, 10], [70, 70], [48, 70], [48, 46], [32, 46], [32, 70], [10, 70]]),
  sixStar: poly(around(12, (i) => (i % 2 ? 16 : 32))),
  // set 5
  bowtie: poly([[8, 14], [40, 32], [72, 14], [72, 66], [40, 48], [8, 66]]),
  kite: poly([[40, 6], [66, 30], [40, 74], [14, 30]]),
  // practice
  disc: `<circle cx="40" cy="40" r="30"/>`,
  plus: poly([[30, 8], [50, 8], [50, 30], [72, 30], [72, 50], [50, 50], [50, 72], [30, 72], [30, 50], [8, 50], [8, 30], [30, 30]]),
};

/** Line exemplars in an 80×80 square, drawn as strokes. */
export const LINES: Record<string, string> = {
  // sets 2–3
  zigzag: `<polyline points="4,62 20,18 36,62 52,18 68,62 76,40"/>`,
  twinBars: `<path d="M6 30 L74 30 M6 50 L74 50"/>`,
  // set 4
  loop: `<path d="M6 66 C20 66 22 14 40 14 C58 14 58 46 40 46 C22 46 22 14 40 14 M40 46 C58 46 60 66 74 66" fill="none"/>`,
  saltire: `<path d="M10 10 L70 70 M70 10 L10 70"/>`,
  // set 5
  wave: `<path d="M40 4 C62 14 62 26 40 36 C18 46 18 58 40 68 L40 76" fill="none"/>`,
  steps: `<polyline points="6,70 6,50 26,50 26,30 46,30 46,10 74,10"/>`,
};

export interface IdedSet {
  shapes: [string, string];
  lines: [string, string] | null;
  shapeColour: string;
  lineColour: string | null;
  layout: 'alone' | 'beside' | 'over';
}

export const SETS: Record<number, IdedSet> = {
  1: { shapes: ['quatrefoil', 'shield'], lines: null, shapeColour: '#7e57c2', lineColour: null, layout: 'alone' },
  2: { shapes: ['quatrefoil', 'shield'], lines: ['zigzag', 'twinBars'], shapeColour: '#7e57c2', lineColour: '#1a1a1a', layout: 'beside' },
  3: { shapes: ['quatrefoil', 'shield'], lines: ['zigzag', 'twinBars'], shapeColour: '#7e57c2', lineColour: '#1a1a1a', layout: 'over' },
  4: { shapes: ['notchedSquare', 'sixStar'], lines: ['loop', 'saltire'], shapeColour: '#26a69a', lineColour: '#1a1a1a', layout: 'over' },
  5: { shapes: ['bowtie', 'kite'], lines: ['wave', 'steps'], shapeColour: '#ef6c00', lineColour: '#1a1a1a', layout: 'over' },
};
export const PRACTICE = { shapes: ['disc', 'plus'], shapeColour: '#3f7fbf' } as const;

export const LINE_WIDTH = 5;

export const shapeLayer = (shape: string, colour: string, dx = 0) =>
  `<g fill="${colour}"${dx ? ` transform="translate(${dx} 0)"` : ''}>${SHAPES[shape]}</g>`;
export const lineLayer = (line: string, colour: string, dx = 0) =>
  `<g fill="none" stroke="${colour}" stroke-width="${LINE_WIDTH}" stroke-linecap="round" stroke-linejoin="round"${dx ? ` transform="translate(${dx} 0)"` : ''}>${LINES[line]}</g>`;

/** The codes of the full task, in set order. */
export const CODES: readonly string[] = [1, 2, 3, 4, 5].flatMap((set) =>
  set === 1 ? ['0101', '0102'] : [11, 12, 21, 22].map((ls) => `0${set}${ls}`),
);

export interface IdedPicture {
  path: string;
  code: string | null;
  set: number | null;
  shape: string;
  line: string | null;
  width: number;
  height: number;
  svg: string;
}

export function idedPicture(code: string): IdedPicture {
  const set = Number(code[1]), l = Number(code[2]), s = Number(code[3]);
  const def = SETS[set];
  const shape = def.shapes[s - 1];
  const line = def.lines ? def.lines[l - 1] : null;
  const width = def.layout === 'beside' ? 2 * S : S;
  const layers = [shapeLayer(shape, def.shapeColour)];
  if (line) layers.push(lineLayer(line, def.lineColour!, def.layout === 'beside' ? S : 0));
  return { path: `images/IDED/${code}.svg`, code, set, shape, line, width, height: S, svg: svgDoc(width, S, layers.join('\n')) };
}

export function idedPictures(): IdedPicture[] {
  return [
    ...CODES.map(idedPicture),
    ...PRACTICE.shapes.map((shape, i) => ({
      path: `images/IDED/prac${i + 1}.svg`, code: null, set: null, shape, line: null, width: S, height: S,
      svg: svgDoc(S, S, shapeLayer(shape, PRACTICE.shapeColour)),
    })),
  ];
}

export function idedFiles(): { files: OutFile[]; manifest: object } {
  const pics = idedPictures();
  return svgSet(pics, 'drawn by scripts/pictures/ided.ts', {
    sets: SETS,
    practice: PRACTICE,
    files: Object.fromEntries(
      pics.map((p) => [p.path, { shape: p.shape, line: p.line, size: `${p.width}×${p.height}`, ...(p.code ? {} : { drawnFor: p.path.endsWith('1.svg') ? '0101' : '0102' }) }]),
    ),
  });
}
