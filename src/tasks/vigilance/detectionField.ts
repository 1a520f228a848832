// The cycle engine of target detection and its practice: a 5 × 5 field in which new shapes appear
// every cycle and stay for a few cycles, a block schedule of target cycles, the hit test and the
// response record. Each script drives it with its own timing, messages and scoring.
import Konva from 'konva';
import { ps } from '../../runtime/pageState';
import { euc, randomiseArray, randomInt } from '../../runtime/sampling';
import { shapeArray, type ShapeFactory } from '../../runtime/shapes';
import { stimBox } from '../../runtime/widgets';
import { type Onset } from '../../runtime/onset';
import { ms, shown, stampOnset } from '../reaction/common';
import { byLevel, medianOf } from '../common/taskKit';
import type { VigilanceIo } from './common';

export const COLUMNS = 5;
export const ROWS = 5;
export const CELLS = COLUMNS * ROWS;
export const CELL_SIZE = 80;
/** The drawn figure: the shape set's natural size, centred in its cell (so a ring behind it shows). */
export const FIGURE_SIZE = 30;
export const HIT_RADIUS = 50;
export const ONSET_WINDOW = 200;
export const BLOCK = 20;
export const PERSISTENCE = 4;
/** Shape numbers of the set that the task uses; entry 0 is never used. */
export const SHAPE_NUMBERS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] as const;
export const EXEMPLAR_AT = { left: 112, top: 212 } as const;

/** Top-left corner of each cell, numbered down the first column, then down the second, … */
export const LOCATIONS: readonly (readonly [number, number])[] = Array.from({ length: CELLS }, (_, n) => {
  const c = Math.floor(n / ROWS);
  const r = n % ROWS;
  return [290 + CELL_SIZE * c, 40 + CELL_SIZE * r] as const;
});

/** The cell a tap hits: the nearest centre within the hit radius (the lower number on ties), or −1. */
export const cellAt = (x: number, y: number): number => euc(x - CELL_SIZE / 2, y - CELL_SIZE / 2, LOCATIONS, HIT_RADIUS);

export interface DetectionResponse {
  cell: number;
  x: number;
  y: number;
  correct: boolean;
  rt: number;
  /** The task's score, hits and targets placed after this response. */
  score: number;
  correctResponses: number;
  totaltargets: number;
}

export interface FieldSettings {
  similarity: number;
  concurrent: number;
  frequency: number;
  /** Cycle length, ms. */
  speed: number;
}

/** The settings of levels 1 to 5; other levels take the script's defaults. */
export function fieldSettings(vl1: unknown, vl2: unknown, vl3: unknown, defaults: { concurrent: number; frequency: number; speed: number }): FieldSettings {
  return {
    similarity: byLevel(vl1, [0, 1, 2, 3, 4], 0),
    concurrent: byLevel(vl2, [3, 4, 5, 6, 7], defaults.concurrent),
    frequency: byLevel(vl3, [6, 8, 10, 12, 14], defaults.frequency),
    speed: defaults.speed,
  };
}

/** Medians of the response times: all, hits, distractor taps. */
export function rtMedians(responses: readonly DetectionResponse[]) {
  const rts = (keep: (r: DetectionResponse) => boolean) => responses.filter(keep).map((r) => r.rt);
  return { all: medianOf(rts(() => true)), correct: medianOf(rts((r) => r.correct)), incorrect: medianOf(rts((r) => !r.correct)) };
}

/** A repeating timer that can be stopped and started again. */
export class CycleTimer {
  private handle: ReturnType<typeof setInterval> | null = null;
  start(period: number, tick: () => void): void {
    this.stop();
    this.handle = setInterval(tick, period);
  }
  stop(): void {
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
  }
}

export class DetectionField {
  readonly identityarray: number[] = Array(CELLS).fill(-1);
  readonly durationarray: number[] = Array(CELLS).fill(0);
  readonly stimObjArray: (Konva.Shape | null)[] = Array(CELLS).fill(null);
  /** The onset of each cell's item, from the frame that showed it. */
  private readonly onsets: (Onset | null)[] = Array(CELLS).fill(null);
  readonly responses: DetectionResponse[] = [];
  mappings: number[] = [...SHAPE_NUMBERS];
  shapes: readonly ShapeFactory[] = shapeArray[0];
  targettrialarray: number[] = [];
  csubcount = BLOCK;
  totaltargets = 0;
  lookForResponse = false;
  private board: Konva.Node[] = [];
  exemplar: Konva.Shape | null = null;

  constructor(private readonly io: VigilanceIo, readonly settings: FieldSettings) {}

  get target(): number {
    return this.mappings[0];
  }

  start(): void {
    this.shapes = shapeArray[this.settings.similarity] ?? shapeArray[0];
    this.mappings = randomiseArray([...SHAPE_NUMBERS]);
  }

  /** A new figure of shape number n in the 80 × 80 box whose top-left corner is (left, top). */
  figure(n: number, left: number, top: number): Konva.Shape {
    const s = this.shapes[n]();
    const inset = (CELL_SIZE - FIGURE_SIZE) / 2;
    s.setAttrs({ x: left + inset, y: top + inset, width: FIGURE_SIZE, height: FIGURE_SIZE, listening: false });
    s.setAttr('shapeNumber', n);
    return s;
  }

  makeBoard(): Konva.Node[] {
    this.board = [stimBox(100, 100, 150, 225, 5).name('targetBox'), stimBox(400, 400, 500, 225, 3).name('fieldBox')];
    return this.board;
  }

  makeExemplar(): Konva.Shape {
    this.exemplar = this.figure(this.target, EXEMPLAR_AT.left, EXEMPLAR_AT.top);
    this.exemplar.addName('exemplar');
    return this.exemplar;
  }

  /** Cycle set-up after the counters: block, expiry and the new items. */
  setUpCycle(): void {
    this.csubcount += 1;
    if (this.csubcount > BLOCK - 1) {
      const flags = Array.from({ length: BLOCK }, (_, i) => (i < this.settings.frequency ? 1 : 0));
      this.targettrialarray = randomiseArray(flags);
      this.csubcount = 0;
    }
    const targetCycle = this.targettrialarray[this.csubcount] === 1;
    const now = ms(this.io.now());
    const lifetime = PERSISTENCE * this.settings.speed - 100;
    for (let n = 0; n < CELLS; n++) {
      if (this.durationarray[n] !== 0 && now - this.durationarray[n] > lifetime) {
        this.durationarray[n] = 0;
        this.identityarray[n] = -1;
        this.onsets[n] = null;
      }
    }
    for (let i = 0; i < this.settings.concurrent; i++) {
      const isTarget = targetCycle && i === 0;
      const cell = this.freeCell();
      // a full field takes no more items this cycle
      if (cell === -1) break;
      if (isTarget) this.totaltargets += 1;
      this.identityarray[cell] = isTarget ? this.target : this.mappings[randomInt(1, 10)];
      this.durationarray[cell] = now;
    }
  }

  /** A free cell drawn at random (numbers from 0 to 25 until a free one; 25 is never free), or −1. */
  private freeCell(): number {
    if (!this.durationarray.some((t) => t === 0)) return -1;
    for (;;) {
      const n = randomInt(0, CELLS);
      if (n < CELLS && this.durationarray[n] === 0) return n;
    }
  }

  /**
   * Clears the canvas and draws boxes, exemplar and every item in cell order; before a cell's shape
   * the script may add something behind it. Items of this cycle count from the frame that shows them.
   */
  drawField(behind?: (cell: number) => void): void {
    for (const s of this.stimObjArray) s?.destroy();
    this.stimObjArray.fill(null);
    for (const n of this.board) n.destroy();
    this.exemplar?.destroy();
    ps.canvas.layer.removeChildren();
    for (const n of this.makeBoard()) shown(n, true);
    shown(this.makeExemplar(), true);
    for (let n = 0; n < CELLS; n++) {
      if (this.identityarray[n] === -1) continue;
      behind?.(n);
      const s = this.figure(this.identityarray[n], LOCATIONS[n][0], LOCATIONS[n][1]);
      s.addName('fieldShape');
      s.setAttr('cell', n);
      this.stimObjArray[n] = s;
      shown(s, true);
    }
    const now = ms(this.io.now());
    const fresh: number[] = [];
    for (let n = 0; n < CELLS; n++) {
      if (this.durationarray[n] !== 0 && now - this.durationarray[n] < ONSET_WINDOW) fresh.push(n);
    }
    // the onset stamps the new items now, then again at the frame that shows them
    const onset = stampOnset(this.io, (t) => {
      for (const n of fresh) this.durationarray[n] = t;
    }, () => true);
    for (const n of fresh) this.onsets[n] = onset;
    this.lookForResponse = true;
  }

  /** The cell an accepted tap hit with an item in it, and the response time, or null. */
  hit(x: number, y: number, tap: number): { cell: number; rt: number; target: boolean } | null {
    if (!this.lookForResponse) return null;
    const cell = cellAt(x, y);
    ps.buttonID = cell;
    if (cell === -1 || this.identityarray[cell] === -1) return null;
    // a tap on a new item before the frame that shows it hit a cell still shown empty: it does nothing
    const onset = this.onsets[cell];
    const rt = onset ? onset.rt(tap) : tap - this.durationarray[cell];
    if (rt === null) return null;
    return { cell, rt, target: this.identityarray[cell] === this.target };
  }

  /**
   * A tap: when it hits an item, the response is noted on the page, the right or wrong sound plays
   * and a hit target leaves the field; the hit is returned, or null.
   */
  takeTap(x: number, y: number, time: number): { cell: number; rt: number; target: boolean } | null {
    const tap = ms(time);
    const h = this.hit(x, y, tap);
    if (!h) return null;
    ps.timeRespMade = tap;
    ps.correctResponse = h.target;
    if (h.target) {
      this.io.sound('CorrectSound');
      this.removeTarget(h.cell);
    } else {
      this.io.sound('ErrorSound');
    }
    return h;
  }

  /** A hit target leaves the field; its cell stays taken until the item's time runs out. */
  removeTarget(cell: number): void {
    this.stimObjArray[cell]?.remove();
    this.identityarray[cell] = -1;
  }

  record(cell: number, correct: boolean, rt: number, score: number): DetectionResponse {
    const correctResponses = this.responses.filter((r) => r.correct).length + (correct ? 1 : 0);
    const r: DetectionResponse = { cell, x: LOCATIONS[cell][0], y: LOCATIONS[cell][1], correct, rt, score, correctResponses, totaltargets: this.totaltargets };
    this.responses.push(r);
    return r;
  }
}
