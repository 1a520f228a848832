// What the reaction-time scripts share: the page services they call, one-at-a-time timers, stamps
// in whole epoch milliseconds, the drawn stimuli and the mean that gives NaN for no values.
import { dateText } from '../../runtime/clock';
import Konva from 'konva';
import { getTimeString, tick, trackProgress, updateTime } from '../../runtime/banner';
import { colourScheme } from '../../runtime/colours';
import { now, onNextPresent, placeAt } from '../../runtime/draw';
import { hooks } from '../../runtime/hooks';
import { isOn, ps } from '../../runtime/pageState';
import { markOnset, type Onset } from '../../runtime/onset';
import { pageSounds } from '../../runtime/sound';

export type { Onset };

/** The page services a script calls; tests hand in their own. */
export interface Io {
  /** The page clock, epoch ms. */
  now(): number;
  /** Redraws the task canvas and calls back with the time (epoch ms) of the frame that shows it. */
  present(cb: (epochMs: number) => void): void;
  /** The key click, restarted. */
  click(): void;
  progress(cT: number, nT: number): void;
  /** The runtime's standard right-or-wrong feedback. */
  feedback(correct: boolean, x: number, y: number): void;
  /** The runtime's taskEnd. */
  end(): void;
}

export const pageIo: Io = {
  now,
  present: (cb) => onNextPresent(cb, ps.canvas.layer),
  click: () => {
    const bit = pageSounds().Bit;
    bit.stop();
    bit.play();
  },
  progress: trackProgress,
  feedback: (correct, x, y) => hooks.feedback(correct, x, y),
  end: () => hooks.taskEnd(),
};

/** Values of the runtime's lives and feedback delays, which these tasks set but never use. */
export function setUnusedFeedbackValues(): void {
  ps.lives = 3;
  ps.fbOnDelay = 100;
  ps.fbOffDelay = 1100;
}

/** Whole milliseconds. */
export const ms = (t: number): number => Math.round(t);

/** A mean that is NaN for an empty list (0 / 0), as these tasks store it. */
export function meanOf(values: readonly number[]): number {
  let s = 0;
  for (const v of values) s += v;
  return s / values.length;
}

/** Euclidean distance of two points given as coordinate lists of equal length. */
export function eucDist(a: readonly number[], b: readonly number[]): number {
  let s = 0;
  for (let i = 0; i < a.length; i++) s += (a[i] - b[i]) ** 2;
  return Math.sqrt(s);
}

/** The one timer of a run: arming it cancels whatever was armed before. */
export class StepTimer {
  private handle: ReturnType<typeof setTimeout> | null = null;
  arm(delay: number, step: () => void): void {
    this.cancel();
    this.handle = setTimeout(() => {
      this.handle = null;
      step();
    }, delay);
  }
  cancel(): void {
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
  }
}

/**
 * Stamps an onset: at once from the clock, then again with the time of the frame that shows the
 * stimulus, unless the trial was settled before that frame came. Presses are timed against the
 * returned onset (its rt and before): one reaching the task before that frame, or made before it,
 * is a press before the stimulus.
 */
export function stampOnset(io: Io, set: (t: number) => void, stillOpen: () => boolean): Onset {
  return markOnset(io.now, io.present, set, stillOpen);
}

/** The log block's heading: a tab and the local date and time, as the record's timeStamp. */
export const logStamp = (): string => `\t${dateText()}\n`;

/** A full task's log block: the heading, the header line and the rows. */
export const logBlock = (header: readonly string[], rows: string): string => `${logStamp()}${header.join('\t')}\n${rows}`;

/** A full task's recordGameData: its log block of the rows gathered so far, added to the stored output. */
export const appendLogBlock = (header: readonly string[], rows: () => string) => (): void => {
  ps.outputString += logBlock(header, rows());
};

/** Sets the task clock's budget and shows it on the banner when the parameter file asks for a timed run. */
export function showClockIfTimed(seconds: number): void {
  if (!isOn(ps.timedLevel)) return;
  ps.totalTime = seconds;
  updateTime(getTimeString(seconds));
}

/** Starts the task clock from the given budget when the parameter file asks for a timed run. */
export function startClockIfTimed(seconds: number): void {
  if (!isOn(ps.timedLevel)) return;
  showClockIfTimed(seconds);
  ps.clockstartedtime = now();
  ps.tickingClock = setInterval(() => tick(), 1000);
}

// ---------------------------------------------------------------- drawn stimuli

export const BULLSEYE_COLOURS = ['red', 'white', 'red', 'white', 'red', 'white'] as const;

/** Concentric filled circles, outside in, centred on the group's position. */
export function bullseye(radii: readonly number[], x: number, y: number, name: string): Konva.Group {
  const g = new Konva.Group({ x, y, name, listening: false });
  radii.forEach((radius, i) => g.add(new Konva.Circle({ x: 0, y: 0, radius, fill: BULLSEYE_COLOURS[i % BULLSEYE_COLOURS.length] })));
  return g;
}

/** The arrow: a black triangle with its apex to the left (side 0) or turned 180° to the right (side 1). */
export function arrow(side: 0 | 1, scale: number, x: number, y: number, name: string): Konva.Line {
  const tri = new Konva.Line({ points: [0, 50, 75, 100, 75, 0], closed: true, fill: '#000000', scaleX: scale, scaleY: scale, name, listening: false });
  placeAt(tri, x, y);
  if (side === 1) tri.rotation(180);
  return tri;
}

/** The dashed divider of the choice tasks, at x = 364 from y = 50 to 350. */
export function divider(): Konva.Line {
  return new Konva.Line({ points: [364, 50, 364, 350], stroke: colourScheme().stimDark, strokeWidth: 2, dash: [5, 5], name: 'divider', listening: false });
}

/** Hit areas in the form buttonSelect takes: positions [left, top], sizes [height, width]. */
export interface Areas {
  positions: number[][];
  sizes: number[][];
}

export const WHOLE_AREA: Areas = { positions: [[0, 0]], sizes: [[400, 730]] };
export const HALVES: Areas = { positions: [[0, 0], [365, 0]], sizes: [[400, 365], [400, 365]] };

/** A node on the task canvas, or off it. */
export function shown(node: Konva.Node | null | undefined, on: boolean): void {
  if (!node) return;
  if (on && !node.getParent()) ps.canvas.add(node as Konva.Shape);
  if (!on && node.getParent()) node.remove();
}
