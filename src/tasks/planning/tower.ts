// What the Tower of London and its practice share: the board (start pegs above, goal pegs below,
// the arrow between, the keypad on the right), built once, and the drawing of a problem on it.
import Konva from 'konva';
import { colourScheme } from '../../runtime/colours';
import { fillGradientAcross, fillLinearGradient, placeAt } from '../../runtime/draw';
import { ps } from '../../runtime/pageState';
import { buttonPress, buttonSelect, keypad, stimBox } from '../../runtime/widgets';
import { type Io, ms, type Onset, stampOnset } from '../reaction/common';
import { byLevel } from '../common/taskKit';
import type { TowerProblem } from './towerRules';

type Pos = number[];

/** Disc colours by colour number (0 is never drawn). */
export const DISC_COLOURS = ['', '#bb0000', '#00bb00', '#0000bb', '#bbbb00', '#00bbbb'] as const;
/** Where the tick or cross shows: the middle of the pegs. */
export const FEEDBACK_AT = [200, 220] as const;
/** The goal pegs stand this much lower than the start pegs. */
const GOAL_DROP = 210;

export interface TowerLevels {
  moves: number;
  convolution: number;
  timeAllowed: number;
}

/** Difficulty levels 1 to 5 of each variable; any other level takes the given defaults. */
export function towerLevels(vl1: unknown, vl2: unknown, vl3: unknown, defaults: TowerLevels): TowerLevels {
  return {
    moves: byLevel(vl1, [3, 3.5, 4, 4.5, 5], defaults.moves),
    convolution: byLevel(vl2, [1, 2, 3, 4, 5], defaults.convolution),
    timeAllowed: byLevel(vl3, [20, 25, 30, 35, 40], defaults.timeAllowed),
  };
}

/** The arrow: a black triangle pointing right, corners (0, 0), (w, h/2), (0, h), centred at (cx, cy). */
export function seqInd(h: number, w: number, cx: number, cy: number): Konva.Line {
  return placeAt(new Konva.Line({ points: [0, 0, w, h / 2, 0, h], closed: true, fill: '#000000', listening: false, name: 'arrow' }), cx, cy);
}

function pegFrame(dy: number, name: string): Konva.Group {
  const g = new Konva.Group({ listening: false, name });
  g.add(new Konva.Rect({ x: 50, y: 170 + dy, width: 300, height: 20, fill: '#696969' }));
  for (const left of [125, 200, 275]) {
    const peg = new Konva.Rect({ x: left, y: 50 + dy, width: 10, height: 120 });
    fillGradientAcross(peg, '#000000', '#ffffff');
    g.add(peg);
  }
  return g;
}

function discs(top: number, opacity: number, name: string): Konva.Rect[] {
  const out: Konva.Rect[] = [];
  for (let cell = 0; cell < 15; cell++) {
    const row = Math.floor(cell / 3);
    const peg = cell % 3;
    out.push(new Konva.Rect({ x: 100 + 75 * peg, y: top + 20 * row, width: 60, height: 18, opacity, listening: false, name, visible: false }));
  }
  return out;
}

export class TowerBoard {
  readonly stimBox1: Konva.Rect;
  readonly arrow: Konva.Line;
  readonly upperframe = pegFrame(0, 'upperframe');
  readonly lowerframe = pegFrame(GOAL_DROP, 'lowerframe');
  readonly upperdiscs = discs(70, 0.85, 'upperdisc');
  readonly lowerdiscs = discs(70 + GOAL_DROP, 0.95, 'lowerdisc');
  readonly keyPad: Konva.Group;
  readonly keyPositions: Pos[];
  readonly keySizes: Pos[];

  constructor() {
    const cs = colourScheme();
    this.stimBox1 = stimBox(400, 360, 200, 220, cs.legacy === 0 ? 2 : 8);
    this.stimBox1.name('stimBox1');
    this.arrow = seqInd(40, 40, 205, 220);
    this.arrow.rotation(90);
    const pad = keypad(80, 3, 565, 225, 0, 5);
    this.keyPad = pad.pad!;
    this.keyPad.name('keyPad');
    this.keyPositions = pad.keyPositions!;
    this.keySizes = pad.keySizes;
  }

  /** Clears the canvas and shows the problem's start and goal (the caller draws). */
  show(problem: TowerProblem): void {
    const [start, goal] = problem;
    ps.canvas.layer.removeChildren();
    ps.canvas.add(this.stimBox1, this.arrow, this.upperframe, this.lowerframe, ...this.upperdiscs, ...this.lowerdiscs, this.keyPad);
    const paint = (rect: Konva.Rect, disc: number) => {
      rect.visible(disc !== 0);
      if (disc !== 0) fillLinearGradient(rect, [DISC_COLOURS[disc], '#ffffff'], { x: 0, y: 0 }, { x: 120, y: 0 });
    };
    start.forEach((disc, cell) => paint(this.upperdiscs[cell], disc));
    goal.forEach((disc, cell) => paint(this.lowerdiscs[cell], disc));
  }

  /** The digit of the key under the point, edges included, or -1. */
  keyAt(x: number, y: number): number {
    return buttonSelect(x, y, this.keyPositions, this.keySizes);
  }

  /** The key's pressed look for 100 ms. */
  press(key: number): void {
    buttonPress(this.keyPad, key);
    ps.canvas.draw();
  }
}

/** What both scripts do with the levels: the picker's two values go to the page. */
export function applyLevels(levels: TowerLevels): void {
  ps.moves = levels.moves;
  ps.convolution = levels.convolution;
}

export interface Answer {
  key: number;
  /** The tap's own time, epoch ms. */
  made: number;
  rt: number;
}

/** The board with one problem waiting at a time: its onset from the frame that shows it, one answer taken. */
export class TowerPlay {
  readonly board = new TowerBoard();
  lookForResponse = false;
  timeRespEnabled = 0;
  private shownCount = 0;
  private onset: Onset | null = null;

  constructor(private readonly io: Io) {}

  show(problem: TowerProblem): void {
    this.board.show(problem);
    const n = ++this.shownCount;
    this.onset = stampOnset(this.io, (t) => (this.timeRespEnabled = t), () => this.lookForResponse && this.shownCount === n);
    this.lookForResponse = true;
  }

  /** The key under a tap at its own time while an answer is awaited, or -1; a tap before the problem's frame is one before the problem. */
  keyAt(x: number, y: number, time: number): number {
    return this.lookForResponse && this.onset !== null && !this.onset.before(time) ? this.board.keyAt(x, y) : -1;
  }

  /** Takes the answer on the key (taps no longer count), with the key click when asked. */
  take(key: number, time: number, click: boolean): Answer {
    this.lookForResponse = false;
    const made = ms(time);
    ps.timeRespMade = made;
    ps.buttonID = key;
    if (click) this.io.click();
    this.board.press(key);
    return { key, made, rt: made - this.timeRespEnabled };
  }
}

/** Response time lists of one kind of answer. */
export interface PerMoveTimes {
  rt: number[];
  perMove: number[];
  perTile: number[];
}

export const emptyTimes = (): PerMoveTimes => ({ rt: [], perMove: [], perTile: [] });

export function addTime(t: PerMoveTimes, rt: number, problem: TowerProblem): void {
  t.rt.push(rt);
  t.perMove.push(rt / problem[3]);
  t.perTile.push(rt / problem[2]);
}
