// The seesaw puzzle: N objects of hidden weight, a seesaw between each pair of neighbours in weight
// and a direct one between the heaviest and the lightest, some seesaws with distractor shapes, and
// the drawn figure of one seesaw. Weights are kept in whole tenths, so a whole ratio is exact.
import Konva from 'konva';

import { randInt as drawInt, type Rng, shuffled } from '../../../runtime/random';

export type { Rng };

export const LETTERS = 'ABCDEFGHIJK';
export const MAX_COUNT = 9;

export interface Row {
  leftCount: number;
  left: number;
  sign: '>' | '<' | '=';
  rightCount: number;
  right: number;
  /** The object of the row's distractor pairs, or null. */
  distractor: number | null;
  /** Count, letter, sign, count, letter: 1A>2B. */
  text: string;
}

export interface Puzzle {
  rows: Row[];
  /** Inverse weights in tenths, ascending: object 0 (A) is the heaviest. */
  inverseWeights: number[];
  step: number;
}

const rowText = (r: Omit<Row, 'text' | 'distractor'>): string => `${r.leftCount}${LETTERS[r.left]}${r.sign}${r.rightCount}${LETTERS[r.right]}`;

/**
 * The seesaw between a heavier object h and a lighter one l (inverse weights in tenths), the heavier
 * on the left or not; u the draw that makes a whole ratio level (at most 0.4) or tilted.
 */
export function comparisonRow(h: number, vh: number, l: number, vl: number, heavyLeft: boolean, u: number): Omit<Row, 'distractor'> {
  const whole = vl % vh === 0;
  const k = vl / vh;
  let heavyCount = 1;
  let lightCount: number;
  let sign: Row['sign'];
  if (!whole || u > 0.4) {
    lightCount = whole ? k - 1 : Math.floor(k);
    sign = heavyLeft ? '>' : '<';
  } else {
    lightCount = k;
    sign = '=';
  }
  const r = heavyLeft
    ? { leftCount: heavyCount, left: h, sign, rightCount: lightCount, right: l }
    : { leftCount: lightCount, left: l, sign, rightCount: heavyCount, right: h };
  return { ...r, text: rowText(r) };
}

/** N rows for N objects, J of them with distractor objects, in random order. */
export function getPuzzle(n: number, j: number, rng: Rng): Puzzle {
  // a ratio of ten or more would need a two-digit count and more than nine shapes on a pan: draw again
  for (;;) {
    const step = Math.floor(10 * (0.4 + rng())); // tenths, 4 to 13
    const marks = new Set(shuffled([...Array(n).keys()], rng).slice(0, j));
    const candidates: number[] = [];
    for (let v = 10; v < 25 * n; v += step) candidates.push(v);
    const v = shuffled(candidates, rng).slice(0, n).sort((a, b) => a - b);
    if (v.slice(1).some((w, i) => w >= 10 * v[i])) continue;
    const rows: Omit<Row, 'distractor'>[] = [];
    for (let i = 0; i < n - 1; i++) rows.push(comparisonRow(i, v[i], i + 1, v[i + 1], rng() < 0.5, rng()));
    const direct = { leftCount: 1, left: 0, sign: '>' as const, rightCount: 1, right: n - 1 };
    rows.push({ ...direct, text: rowText(direct) });
    // a marked row with a six hands its mark to an unmarked row, pairing them in row order
    const sixes = rows.map((_, i) => i).filter((i) => marks.has(i) && (rows[i].leftCount === 6 || rows[i].rightCount === 6));
    const free = rows.map((_, i) => i).filter((i) => !marks.has(i));
    for (let p = 0; p < Math.min(sixes.length, free.length); p++) {
      marks.delete(sixes[p]);
      marks.add(free[p]);
    }
    const withDistractors = rows.map((r, i): Row => ({ ...r, distractor: marks.has(i) ? drawInt(rng, 0, n - 1) : null }));
    return { rows: shuffled(withDistractors, rng), inverseWeights: v, step: step / 10 };
  }
}

/** Pan offsets (dx outward, dy upward) of 1 to 9 shapes. */
export const WEIGHT_POSITIONS: readonly (readonly [number, number][])[] = (() => {
  const row1: [number, number][] = [[115, 14], [85, 14], [55, 14]];
  const row2: [number, number][] = [[115, 44], [85, 44], [55, 44]];
  return [
    [],
    [[85, 14]], [[100, 14], [70, 14]], row1,
    [...row1, [85, 44]], [...row1, [100, 44], [70, 44]], [...row1, ...row2],
    [...row1, ...row2, [85, 74]], [...row1, ...row2, [70, 74], [100, 74]], [...row1, ...row2, [55, 74], [85, 74], [115, 74]],
  ];
})();

/** How many distractor pairs a row gets: 1 to 6 minus its larger count; one at six; none from seven. */
export function distractorPairs(r: Row, rng: Rng): number {
  if (r.distractor === null) return 0;
  const big = Math.max(r.leftCount, r.rightCount);
  if (big >= 7) return 0;
  if (big === 6) return 1;
  return drawInt(rng, 1, 6 - big);
}

export interface Look {
  /** A new shape of object i. */
  shape(i: number): Konva.Shape;
  colour(i: number): string;
}

const OUTLINE = '#705F43';

/**
 * The figure of one seesaw around the pivot (x, y): the beam group first (beam, pans and their
 * shapes), then the stand, then a transparent 316 × 186 frame centred 30 px above the pivot.
 */
export function getScale(x: number, y: number, r: Row, look: Look, rng: Rng): Konva.Group {
  const fig = new Konva.Group({ listening: false, draggable: false, name: 'seesaw' });
  const beam = new Konva.Group({ x, y, name: 'beam' });
  // the beam, 283 × 23: a bar under the pans, a notch over the hinge and a stop near each pan's inner end
  beam.add(new Konva.Line({ points: [-141.5, 5, 141.5, 5, 141.5, 12, 12, 12, 0, 19, -12, 12, -141.5, 12], closed: true, fill: '#7E7357', stroke: OUTLINE, strokeWidth: 1 }));
  beam.add(new Konva.Line({ points: [-10, 5, 0, -4, 10, 5], closed: true, fill: '#7E7357', stroke: OUTLINE, strokeWidth: 1 }));
  for (const side of [-1, 1]) {
    beam.add(new Konva.Rect({ x: side * 27 - 2, y: -3, width: 4, height: 8, fill: '#7E7357', stroke: OUTLINE, strokeWidth: 1 }));
    beam.add(new Konva.Rect({ x: side < 0 ? -152 : 23, y: 1, width: 129, height: 4, fill: '#B4A16B', stroke: OUTLINE, strokeWidth: 1 }));
  }
  const pairs = distractorPairs(r, rng);
  const pan = (object: number, count: number, side: -1 | 1) => {
    const items = shuffled([...Array(count).fill(object), ...Array(pairs).fill(r.distractor)], rng);
    WEIGHT_POSITIONS[items.length].forEach(([dx, dy], k) => {
      const s = look.shape(items[k]);
      s.fill(look.colour(items[k]));
      s.stroke('#000000');
      s.strokeWidth(1);
      s.offset({ x: 15, y: 15 });
      s.position({ x: side * dx, y: -dy });
      s.setAttr('object', items[k]);
      beam.add(s);
    });
  };
  pan(r.left, r.leftCount, -1);
  pan(r.right, r.rightCount, 1);
  fig.add(beam);
  const stand = new Konva.Group({ x, y, name: 'stand' });
  stand.add(new Konva.Rect({ x: -6, y: 0, width: 12, height: 46, fill: OUTLINE, stroke: OUTLINE, strokeWidth: 1 }));
  stand.add(new Konva.Line({ points: [-18, 46, 18, 46, 30, 60, -30, 60], closed: true, fill: OUTLINE, stroke: OUTLINE, strokeWidth: 1 }));
  stand.add(new Konva.Circle({ x: 0, y: 0, radius: 3.5, fill: '#2D2C2A' }));
  fig.add(stand);
  fig.add(new Konva.Rect({ x: x - 158, y: y - 30 - 93, width: 316, height: 186, fill: 'rgba(0,0,0,0)', name: 'frame' }));
  return fig;
}
