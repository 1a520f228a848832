// The 2-D manipulations board: the target at the top, four probes in a row, each a 150 × 150 grid of
// 25 px squares turned about its centre; the hit test by the nearest centre.
import Konva from 'konva';
import { colourScheme } from '../../../runtime/colours';
import { ps } from '../../../runtime/pageState';
import { euc, serialiseArray, serialiseArray2D } from '../../../runtime/sampling';
import { shown } from '../../reaction/common';
import { PALETTE, type Pattern, SIZE, type Trial } from './patterns';

/** Centres of the target and probes 0 to 3. */
export const POSITIONS: readonly [number, number][] = [[365, 120], [95, 320], [275, 320], [455, 320], [635, 320]];
export const CELL = 25;
/** Degrees shown for rotation codes 0 to 3. */
export const RDEGS = [0, 90, 180, 270] as const;

/** One pattern as a group centred at (cx, cy), turned clockwise by deg. */
export function drawPattern(p: Pattern, cx: number, cy: number, deg: number, name: string): Konva.Group {
  const g = new Konva.Group({ x: cx, y: cy, rotation: deg, listening: false, name });
  const stroke = colourScheme().lightSecondary;
  for (let i = 0; i < SIZE; i++) {
    for (let j = 0; j < SIZE; j++) {
      g.add(new Konva.Rect({ x: -75 + CELL * i, y: -75 + CELL * j, width: CELL, height: CELL, fill: PALETTE[p[i][j]], stroke, strokeWidth: 1 }));
    }
  }
  return g;
}

/** Clears the canvas and draws the trial, probe k turned by degrees(code k). */
export function showStimuli(t: Trial, degrees: (code: number) => number): void {
  ps.canvas.layer.removeChildren();
  shown(drawPattern(t.target, POSITIONS[0][0], POSITIONS[0][1], 0, 'target'), true);
  t.probes.forEach((p, k) => shown(drawPattern(p, POSITIONS[k + 1][0], POSITIONS[k + 1][1], degrees(t.angles[k]), `probe${k}`), true));
}

/** The pressed probe 0 to 3; −1 for the target, −2 when no centre is nearer than 100 px. */
export const hitProbe = (x: number, y: number): number => euc(x, y, POSITIONS, 100) - 1;

export const anglesText = (t: Trial): string => serialiseArray(t.angles);
export const patternText = (p: Pattern): string => serialiseArray2D(p);
