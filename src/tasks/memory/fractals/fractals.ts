// Fractal location memory: one to three fractals at places around the cross for 5 s, a blank, then
// two probes, one studied and one new. The participant picks one and drags it to where it was. The
// grid layout judges a drop by the places' hit boxes, the radial layout by its direction from the
// centre; the practice plays four fixed trials, repeating a failed one, with a message after each.
import Konva from 'konva';
import type { TaskScript } from '../../../runtime/contract';
import { makeDraggable, onRelease, placeAt } from '../../../runtime/draw';
import { ps } from '../../../runtime/pageState';
import { linspace, randomiseArray, randomInt, uniqueRandomInt } from '../../../runtime/sampling';
import { infoBox, infoText, stimBox } from '../../../runtime/widgets';
import { type PictureLoader, pageLoader } from '../../common/pictureLoader';
import { byLevels, inTaskString, inTaskText, type PracticeIo, practiceIo } from '../../common/taskKit';
import { nameValues } from '../../executive/nameValues';
import { PRACTICE_TEXTS_EN } from './practiceTexts';
import { eucDist, logStamp, ms, type Onset, shown, stampOnset, StepTimer } from '../../reaction/common';

export type Layout = 'grid' | 'radial';

export const SCORE_KEYS = [
  'acc1', 'misbind1', 'succLoc1', 'acc2', 'misbind2', 'succLoc2', 'acc3', 'misbind3', 'succLoc3',
  'types', 'props', 'totalMisbindings', 'totalBinAcc', 'totalSuccLoc', 'totalAcc',
] as const;
export const PRACTICE_SCORE_KEYS = ['types', 'props', 'accArray', 'misbindingArray'] as const;

const TAIL = ['Correct Fractal', 'Distractor Fractal', 'Binary Choice Correct', 'Drag Position', 'Time Resp Enabled', 'TimeRespMade', 'RT'] as const;
export const GRID_HEADER = ['Level', 'Number of Fractals', 'fractalIdx0', 'fractalPos0', 'fractalIdx1', 'fractalPos1', 'fractalIdx2', 'fractalPos2', ...TAIL] as const;
export const RADIAL_HEADER = [
  'Level', 'Number of Fractals',
  'Fractal Index 0', 'Fractal Position 0', 'Fractal Angle 0', 'Fractal Index 1', 'Fractal Position 1', 'Fractal Angle 1', 'Fractal Index 2', 'Fractal Position 2', 'Fractal Angle 2',
  ...TAIL,
] as const;

export const POOL = 60;
export const FRACTAL_PATHS = Array.from({ length: POOL }, (_, k) => `images/Fractals/Ob${k + 1}v1.bmp`);
export const DIFF_ARRAY = [1, 2, 3] as const;
export const PERC_ARRAY = [0.3333, 0.3333, 0.3333] as const;
export const MAX_FRACS = 3;
export const FRACTAL_SIZE = 130;
export const F_SCALE = 0.55;
export const SHOWN = FRACTAL_SIZE * F_SCALE; // 71.5
export const CENTRE = { x: 365, y: 225 } as const;
const AREA = { w: 714, h: 422 } as const;
const MARGIN = 10;
const BOX_STROKE = 10;
export const PROBE_X = [299.25, 430.75] as const;
/** The chosen probe's centre stays inside these while it is dragged. */
export const DRAG_BOUNDS = { left: 48.75, right: 681.25, top: 59.75, bottom: 400.25 } as const;

/** Delays of the chains, ms. */
export const DELAYS = { start: 1000, next: 1000, hold: 1000, clear: 500, show: 1000, message: 3000, afterMessage: 2000 } as const;

// ---------------------------------------------------------------- places

/** The first linspace over [from, to], from 100 values down, whose first step exceeds one fractal. */
function placeLine(from: number, to: number): number[] {
  for (let n = 100; n >= 3; n--) {
    const v = linspace(from, to, n);
    if (v[1] - v[0] > SHOWN) return v;
  }
  return linspace(from, to, 3);
}

const half = SHOWN / 2;
export const HOR_POSITIONS = placeLine(CENTRE.x - AREA.w / 2 + MARGIN + half, CENTRE.x + AREA.w / 2 - MARGIN - half);
export const VER_POSITIONS = placeLine(CENTRE.y - AREA.h / 2 + MARGIN + half, CENTRE.y + AREA.h / 2 - MARGIN - half);
export const MIN_HOR = HOR_POSITIONS[1] - HOR_POSITIONS[0];
export const MIN_VER = VER_POSITIONS[1] - VER_POSITIONS[0];
const centralRow = (y: number) => Math.abs(y - CENTRE.y) < SHOWN;
const centralCol = (x: number) => Math.abs(x - CENTRE.x) < 2 * SHOWN;
/** Whether the cell of column c and row r may hold a fractal. */
export const cellFree = (c: number, r: number): boolean => !(centralCol(HOR_POSITIONS[c]) && centralRow(VER_POSITIONS[r]));

/** Whether a drop lies inside the hit box of a place (strictly). */
export const inHitBox = (drop: Point, place: Point): boolean => Math.abs(drop[0] - place[0]) < MIN_HOR / 2 && Math.abs(drop[1] - place[1]) < MIN_VER / 2;

export type Point = readonly [number, number];

/**
 * The angle in degrees (0 to 180) at centre between the rays to p and to q; NaN when either point
 * is the centre itself, where no direction exists.
 */
export function angDist(centre: Point, p: Point, q: Point): number {
  const ax = p[0] - centre[0], ay = p[1] - centre[1], bx = q[0] - centre[0], by = q[1] - centre[1];
  const la = Math.hypot(ax, ay), lb = Math.hypot(bx, by);
  if (la === 0 || lb === 0) return NaN;
  const cos = Math.min(1, Math.max(-1, (ax * bx + ay * by) / (la * lb)));
  return (Math.acos(cos) * 180) / Math.PI;
}

/** count places on a circle, from whole milliradians of linspace over the full turn (the last, a repeat of the first, dropped). */
export function circlePoints(radius: number, count: number, cx: number, cy: number): Point[] {
  return linspace(0, 2 * Math.PI * 1000, count + 1).slice(0, count).map((mrad) => [cx + radius * Math.cos(mrad / 1000), cy + radius * Math.sin(mrad / 1000)] as const);
}

export const NUM_FRAC_POINTS = 11;
export const C_LOCS = circlePoints(160, NUM_FRAC_POINTS, CENTRE.x, CENTRE.y);
export const MIN_SEG = 360 / NUM_FRAC_POINTS;
const UP: Point = [CENTRE.x, CENTRE.y - 10];
/** Clockwise bearing from 12 o'clock of a place, degrees. */
export const bearing = (p: Point): number => {
  const a = angDist([CENTRE.x, CENTRE.y], p, UP);
  return p[0] < CENTRE.x ? 360 - a : a;
};

/** The first index of the smallest value (NaN values never count); −1 when none is a number. */
function firstMin(values: readonly number[]): number {
  let best = -1;
  values.forEach((v, i) => {
    if (!Number.isNaN(v) && (best === -1 || v < values[best])) best = i;
  });
  return best;
}

// ---------------------------------------------------------------- plan and trials

/** For each set size the nearest whole number of share × numStims trials, shuffled. */
export function createLevelPlan(numStims: number, diffArray: readonly number[], percArray: readonly number[]): number[] {
  const plan: number[] = [];
  diffArray.forEach((k, i) => {
    for (let j = 0; j < Math.round(percArray[i] * numStims); j++) plan.push(k);
  });
  return randomiseArray(plan);
}

export interface Trial {
  size: number;
  /** Pool indexes of the studied fractals, in drawing order. */
  fractalIdx: number[];
  places: Point[];
  /** Radial: the places' bearings. */
  angles: number[];
  /** Position of the probed fractal in the trial's list. */
  corractalIdx: number;
  distractalIdx: number;
}

export function drawTrial(layout: Layout, size: number): Trial {
  const fractalIdx: number[] = [];
  const places: Point[] = [];
  const angles: number[] = [];
  const cells: string[] = [];
  const blocked: number[] = [];
  for (let i = 0; i < size; i++) {
    fractalIdx.push(uniqueRandomInt(0, POOL - 1, fractalIdx));
    if (layout === 'grid') {
      const r = randomInt(0, VER_POSITIONS.length - 1);
      let c: number;
      do c = randomInt(0, HOR_POSITIONS.length - 1);
      while (!cellFree(c, r) || cells.includes(`${c},${r}`));
      cells.push(`${c},${r}`);
      places.push([HOR_POSITIONS[c], VER_POSITIONS[r]]);
    } else {
      const p = uniqueRandomInt(0, NUM_FRAC_POINTS - 1, blocked);
      blocked.push(p, (p + 1) % NUM_FRAC_POINTS, (p + NUM_FRAC_POINTS - 1) % NUM_FRAC_POINTS);
      places.push(C_LOCS[p]);
      angles.push(bearing(C_LOCS[p]));
    }
  }
  const corractalIdx = randomInt(0, size - 1);
  return { size, fractalIdx, places, angles, corractalIdx, distractalIdx: uniqueRandomInt(0, POOL - 1, fractalIdx) };
}

/** How a drop is judged: the studied fractal hit by it, if any, and the nearest one. */
export function judgeDrop(layout: Layout, trial: Trial, drop: Point): { hit: boolean; nearest: number } {
  if (layout === 'grid') {
    const d = trial.places.map((p) => eucDist(drop, p));
    return { hit: trial.places.some((p) => inHitBox(drop, p)), nearest: firstMin(d) };
  }
  const a = trial.places.map((p) => angDist([CENTRE.x, CENTRE.y], drop, p));
  return { hit: a.some((v) => v < MIN_SEG), nearest: firstMin(a) };
}

const pt = (p: Point): string => `${p[0]},${p[1]}`;

/** One raw row of the full tasks. */
export interface DropRow {
  level: number;
  trial: Trial;
  correct: 0 | 1;
  drop: Point;
  enabled: number;
  made: number;
}

export function dropRow(layout: Layout, r: DropRow): string {
  const t = r.trial;
  const slots: (string | number)[] = [];
  for (let i = 0; i < MAX_FRACS; i++) {
    if (i < t.size) slots.push(t.fractalIdx[i] + 1, pt(t.places[i]), ...(layout === 'radial' ? [t.angles[i]] : []));
    else slots.push(...Array(layout === 'radial' ? 3 : 2).fill('N/A'));
  }
  return [r.level, t.size, ...slots, t.fractalIdx[t.corractalIdx] + 1, t.distractalIdx + 1, r.correct, pt(r.drop), r.enabled, r.made, r.made - r.enabled].join('\t') + '\n';
}

const PLACEHOLDER = 'ENTER OUTPUT NAME HERE = ENTER OUTPUT VARIABLE HERE';

export function practiceRow(r: DropRow, first: boolean): string {
  const t = r.trial;
  const pairs: [string, string | number][] = [['numFractals', t.size]];
  for (let i = 0; i < t.size; i++) pairs.push([`fractalIdx${i}`, t.fractalIdx[i] + 1], [`fractalPos${i}`, pt(t.places[i])]);
  pairs.push(
    ['correctFractal', t.fractalIdx[t.corractalIdx] + 1], ['distractorFractal', t.distractalIdx + 1], ['corrFracChosen', r.correct],
    ['posFracDrag', pt(r.drop)], ['timeRespEnabled', r.enabled], ['timeRespMade', r.made], ['RT', r.made - r.enabled],
  );
  return `${first ? '' : '\n'}${nameValues([['currentLevel', r.level], ...pairs])}\t${PLACEHOLDER}`;
}

// ---------------------------------------------------------------- practice texts

export const PASS_DISTANCE = 100;
export const PRACTICE_FAIL_LIM = 300;
export const PRACTICE_PLAN = [1, 1, 2, 2] as const;
export const RESTART_PAGE = 'fractals_intro';
export const REREAD = 'Please re-read the instructions';
export { PRACTICE_TEXTS_EN };


// ---------------------------------------------------------------- the script

export const levelsFor = (practice: boolean, vl1: unknown, vl2: unknown, vl3: unknown) =>
  byLevels([vl1, vl2, vl3], {
    maintenanceTime: [[500, 1000, 2000, 3000, 4000], 1000],
    encodingTime: [[500, 1000, 2000, 3000, 4000], 5000],
    numStims: [[30, 40, 50, 60, 70], practice ? 4 : 30],
  });
export type Levels = ReturnType<typeof levelsFor>;

/** The probes' inputs, which the drawing layer's events call; tests call them directly. */
export interface ProbeInput {
  /** A press released over a probe. */
  release(probe: Konva.Node, time: number): void;
  /** A movement step of the chosen probe: the centre is kept inside the bounds. */
  move(probe: Konva.Node): void;
  /** The end of a drag that moved the chosen probe. */
  dragEnd(probe: Konva.Node, time: number): void;
}

export interface FractalView {
  trial: Trial | null;
  /** The probes on the canvas now: [studied, new]. */
  probes: Konva.Node[];
  selected: boolean;
  cT: number;
  practiceFailCount: number;
}

export type FractalScript = TaskScript & { readonly view: FractalView; readonly input: ProbeInput; readonly rows: readonly DropRow[] };

export function fractalTask(layout: Layout, practice: boolean, io: PracticeIo = practiceIo, load: PictureLoader = pageLoader): FractalScript {
  const timer = new StepTimer();
  let levels = levelsFor(practice, 0, 0, 0);
  let pool: unknown[] = [];
  let levelPlan: number[] = [];
  let currentLevel = 0;
  let cT = 0;
  let nT = 0;
  const accArray: number[][] = [[], [], []];
  const misbindings: number[][] = [[], [], []];
  const succLocs: number[][] = [[], [], []];
  let totalBinAcc = 0, totalSuccLoc = 0, totalMisbindings = 0, totalAcc = 0;
  let cueString = '';
  const rows: DropRow[] = [];
  let practiceFailCount = 0;
  let correctTrial = 0;

  let trial: Trial | null = null;
  let studied: Konva.Node[] = [];
  let probes: Konva.Node[] = [];
  let selected = false;
  let responded = false;
  let onset: Onset | null = null;
  let timeRespEnabled = NaN;
  let shownNo = 0;

  const box = stimBox(AREA.h, AREA.w, CENTRE.x - BOX_STROKE / 2, CENTRE.y, BOX_STROKE).name('stimBox');
  box.fill('#000000');
  const cross = placeAt(new Konva.Line({ points: [0, 10, 0, 20, 10, 20, 10, 30, 20, 30, 20, 20, 30, 20, 30, 10, 20, 10, 20, 0, 10, 0, 10, 10], closed: true, fill: '#FFFFFF', listening: false }), CENTRE.x, CENTRE.y).name('cross');
  const fbBox = infoBox(200, 800, 365, 200, 10).name('fbBox');
  const fbText = infoText(365, 200, 30).name('fbText');

  const draw = () => ps.canvas.draw();

  const fractal = (k: number, [x, y]: Point, name: string, listening: boolean): Konva.Node => {
    const img = placeAt(new Konva.Image({ image: pool[k] as CanvasImageSource, width: SHOWN, height: SHOWN, listening, name }), x, y);
    img.setAttr('fractal', k + 1);
    return img;
  };

  function setUpArrays(): void {
    selected = false;
    trial = drawTrial(layout, levelPlan[currentLevel]);
  }

  /** Practice: a second of box and cross before the fractals. */
  function showLevel(): void {
    timer.arm(DELAYS.show, runLevel);
  }

  function runLevel(): void {
    selected = false;
    responded = false;
    studied = trial!.places.map((p, i) => fractal(trial!.fractalIdx[i], p, 'studied', false));
    for (const s of studied) shown(s, true);
    draw();
    timer.arm(levels.encodingTime, removeFractals);
  }

  function removeFractals(): void {
    for (const s of studied) shown(s, false);
    studied = [];
    draw();
    timer.arm(levels.maintenanceTime, displayProbes);
  }

  function displayProbes(): void {
    const t = trial!;
    const seenLeft = randomInt(0, 1) === 1;
    const seen = fractal(t.fractalIdx[t.corractalIdx], [seenLeft ? PROBE_X[0] : PROBE_X[1], CENTRE.y], 'probe', true);
    const fresh = fractal(t.distractalIdx, [seenLeft ? PROBE_X[1] : PROBE_X[0], CENTRE.y], 'probe', true);
    seen.setAttr('studied', 1);
    fresh.setAttr('studied', 0);
    probes = [seen, fresh];
    for (const p of probes) onRelease(p, (press) => input.release(p, press.time));
    shownNo += 1;
    const no = shownNo;
    onset = stampOnset(io, (v) => (timeRespEnabled = v), () => no === shownNo && !responded);
    for (const p of probes) shown(p, true);
    draw();
  }

  function selectProbe(chosen: Konva.Node): void {
    for (const p of probes) if (p !== chosen) shown(p, false);
    probes = [chosen];
    selected = true;
    io.click();
    chosen.x(CENTRE.x);
    makeDraggable(chosen, { onMove: (p) => input.move(p), onEnd: (p, time) => input.dragEnd(p, time) });
    chosen.moveToTop();
    draw();
  }

  function takeResponse(probe: Konva.Node, time: number): void {
    responded = true;
    probe.draggable(false);
    const t = trial!;
    const correct: 0 | 1 = probe.getAttr('studied') === 1 ? 1 : 0;
    const drop: Point = [probe.x(), probe.y()];
    const made = ms(time);
    io.click();
    const k = t.size - 1;
    const row: DropRow = { level: currentLevel, trial: t, correct, drop, enabled: timeRespEnabled, made };
    rows.push(row);
    if (practice) return practiceResponse(row);
    accArray[k].push(correct);
    totalBinAcc += correct;
    const { hit, nearest } = judgeDrop(layout, t, drop);
    if (hit && nearest === t.corractalIdx) {
      totalSuccLoc += 1;
      misbindings[k].push(0);
      succLocs[k].push(1);
      totalAcc += correct;
    } else if (hit) {
      totalMisbindings += 1;
      misbindings[k].push(1);
      succLocs[k].push(0);
    } else {
      misbindings[k].push(0);
      succLocs[k].push(0);
    }
    cueString += dropRow(layout, row);
    currentLevel += 1;
    timer.arm(DELAYS.hold, clearBoards);
  }

  function clearBoards(): void {
    for (const p of probes) shown(p, false);
    probes = [];
    draw();
    timer.arm(DELAYS.clear, () => script.nextLevel());
  }

  // ---- practice

  function practiceResponse(row: DropRow): void {
    const t = row.trial;
    const k = t.size - 1;
    const d = t.places.map((p) => eucDist(row.drop, p));
    const nearest = firstMin(d);
    accArray[k].push(row.correct);
    misbindings[k].push(nearest === t.corractalIdx ? 0 : 1);
    cueString += practiceRow(row, rows.length === 1);
    let message: string;
    if (row.correct === 1 && d[t.corractalIdx] > PASS_DISTANCE) {
      message = inTaskText('prompts', 0, PRACTICE_TEXTS_EN.prompts[0]);
      correctTrial = 0;
      practiceFailCount += 1;
    } else if (row.correct === 1) {
      message = currentLevel === levelPlan.length - 1 ? inTaskString('endText', PRACTICE_TEXTS_EN.endText) : inTaskString('successText', PRACTICE_TEXTS_EN.successText);
      correctTrial = 1;
      currentLevel += 1;
    } else {
      message = inTaskText('prompts', 1, PRACTICE_TEXTS_EN.prompts[1]);
      correctTrial = 0;
      practiceFailCount += 1;
    }
    for (const p of probes) shown(p, false);
    probes = [];
    if (practiceFailCount >= PRACTICE_FAIL_LIM) message = REREAD;
    fbText.text(message);
    placeAt(fbText, 365, 200);
    shown(fbBox, true);
    shown(fbText, true);
    draw();
    timer.arm(DELAYS.message, removeMessage);
  }

  function removeMessage(): void {
    shown(fbBox, false);
    shown(fbText, false);
    draw();
    if (practiceFailCount >= PRACTICE_FAIL_LIM) return io.restart(RESTART_PAGE);
    if (correctTrial === 1) timer.arm(DELAYS.afterMessage, () => script.nextLevel());
    else timer.arm(DELAYS.afterMessage, runLevel);
  }

  const input: ProbeInput = {
    release(probe, time) {
      if (selected || responded || !probes.includes(probe)) return;
      // a release before the probes' frame is one before the probes
      if (onset?.rt(time) === null) return;
      selectProbe(probe);
    },
    move(probe) {
      probe.x(Math.min(DRAG_BOUNDS.right, Math.max(DRAG_BOUNDS.left, probe.x())));
      probe.y(Math.min(DRAG_BOUNDS.bottom, Math.max(DRAG_BOUNDS.top, probe.y())));
    },
    dragEnd(probe, time) {
      if (!selected || responded || !probes.includes(probe)) return;
      takeResponse(probe, time);
    },
  };

  const list = (v: readonly number[]) => v.join(',');

  const script = {
    get view(): FractalView {
      return { trial, probes: [...probes], selected, cT, practiceFailCount };
    },
    get input() {
      return input;
    },
    get rows() {
      return rows;
    },
    OrvantModulator(vl1: number, vl2: number, vl3: number) {
      levels = levelsFor(practice, vl1, vl2, vl3);
      ps.score = 0;
    },
    loadTaskStimuli() {
      ps.stimSet = [];
      load([...FRACTAL_PATHS], () => {
        pool = [...ps.stimSet];
      });
    },
    taskStart() {
      levelPlan = practice ? [...PRACTICE_PLAN] : createLevelPlan(levels.numStims, DIFF_ARRAY, PERC_ARRAY);
      nT = levelPlan.length;
      ps.maxLevel = nT;
      shown(box, true);
      shown(cross, true);
      draw();
      timer.arm(DELAYS.start, () => script.nextLevel());
    },
    nextLevel() {
      if (currentLevel >= nT) {
        timer.cancel();
        if (!practice) ps.score = totalAcc;
        script.recordGameData();
        io.end();
        return;
      }
      if (practice) {
        cT += 1;
        ps.cT = cT;
        io.progress(cT, nT);
        setUpArrays();
        timer.arm(DELAYS.show, showLevel);
        return;
      }
      setUpArrays();
      cT += 1;
      ps.cT = cT;
      io.progress(cT, nT);
      timer.arm(DELAYS.next, runLevel);
    },
    catchClicks() {
      // the probes answer through their own press, drag and release events
    },
    recordGameData() {
      if (practice) ps.outputString += `${`\t${PLACEHOLDER}`.repeat(3)}\n${cueString}`;
      else ps.outputString += `${logStamp()}${(layout === 'grid' ? GRID_HEADER : RADIAL_HEADER).join('\t')}\n${cueString}`;
    },
    clearBoards,
    timeUpRecordData() {
      timer.cancel();
      script.recordGameData();
    },
    getScores(): Record<string, unknown> {
      if (practice) return { types: [...DIFF_ARRAY], props: [...PERC_ARRAY], accArray: accArray.map((l) => [...l]), misbindingArray: misbindings.map((l) => [...l]) };
      const out: Record<string, unknown> = {};
      for (let k = 0; k < 3; k++) {
        out[`acc${k + 1}`] = list(accArray[k]);
        out[`misbind${k + 1}`] = list(misbindings[k]);
        out[`succLoc${k + 1}`] = list(succLocs[k]);
      }
      return { ...out, types: list(DIFF_ARRAY), props: list(PERC_ARRAY), totalMisbindings, totalBinAcc, totalSuccLoc, totalAcc };
    },
  };
  return script;
}
