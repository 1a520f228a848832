// The onset reaction-time engine of the full simple and choice tasks: a fixation cross, a random
// foreperiod, the stimulus until a tap or for at most 1000 ms, taps between stimuli counted as
// misclicks, 60 trials, one log row per event. Each task module is this engine plus its variant.
import Konva from 'konva';
import type { TaskScript } from '../../runtime/contract';
import { ps } from '../../runtime/pageState';
import { loadImageSetIt } from '../../runtime/loading';
import { randomInt } from '../../runtime/sampling';
import { loadInstructions } from '../../runtime/startScreen';
import { buttonSelect } from '../../runtime/widgets';
import { type Areas, type Io, logStamp, ms, type Onset, pageIo, shown, stampOnset, startClockIfTimed, StepTimer } from './common';

export const NUM_STIMS = 60;
export const STIM_OFF_DELAY = 1000;
export const JITTER_MIN = 500;
export const JITTER_MAX = 2000;
/** Delay from taskStart to building the plan. */
export const START_DELAY = 1000;
/** Budget of a timed run: longer than any untimed run (1 s + 4 s + 60 × 3 s + 2 s). */
export const TIMED_RUN_SECONDS = 190;

export type OnsetEvent =
  | { type: 'response'; level: number; jitter: number; side: 0 | 1; area: number; correct: boolean; onset: number; tap: number; rt: number }
  | { type: 'misclick'; level: number; area: number; tap: number }
  | { type: 'timeout'; level: number; side: 0 | 1; onset: number };

export interface OnsetVariant {
  /** Frame, divider and fixation cross, added to the canvas by taskStart. */
  board(): Konva.Node[];
  cross(): Konva.Node;
  /** The stimulus of a trial, by its side (always 0 in the simple task, whose one area is 0 too). */
  stimulus(side: 0 | 1): Konva.Node;
  areas: Areas;
  /** Draws the side of each trial, or gives none. */
  sides(n: number): (0 | 1)[];
  leadIn: readonly [number, number];
  windDown: number;
  header: readonly string[];
  row(e: OnsetEvent): (string | number)[];
  scores(events: readonly OnsetEvent[]): Record<string, number>;
  /** Shared lives value the script sets (unused by the runtime in these tasks' modes). */
  lives?: number;
  /** The summary score of a finished run. */
  summary(events: readonly OnsetEvent[]): number;
}

/** A log row: fields joined by tabs, ended by a newline. */
export const logRow = (fields: readonly (string | number)[]): string => `${fields.join('\t')}\n`;

/** The response times of the responses that pass the filter. */
export const rtsOf = (events: readonly OnsetEvent[], keep: (e: Extract<OnsetEvent, { type: 'response' }>) => boolean = () => true): number[] =>
  events.flatMap((e) => (e.type === 'response' && keep(e) ? [e.rt] : []));

export const countOf = (events: readonly OnsetEvent[], type: OnsetEvent['type']): number => events.filter((e) => e.type === type).length;

// ---------------------------------------------------------------- steps of the task and the practices

/** The variant's board and a new fixation cross on the canvas, drawn; the cross is returned. */
export function showBoard(v: Pick<OnsetVariant, 'board' | 'cross'>): Konva.Node {
  for (const n of v.board()) shown(n, true);
  const cross = v.cross();
  shown(cross, true);
  ps.canvas.draw();
  return cross;
}

/** One random foreperiod per stimulus. */
export const foreperiods = (n: number): number[] => Array.from({ length: n }, () => randomInt(JITTER_MIN, JITTER_MAX));

/** The stimulus in place of the cross, its onset stamped while the trial is still open. */
export function showStimulus(io: Io, cross: Konva.Node | null, stim: Konva.Node, onset: (t: number) => void, stillOpen: () => boolean): Onset {
  shown(cross, false);
  shown(stim, true);
  return stampOnset(io, onset, stillOpen);
}

/** A tap while taps count: the area it hit and its time (the click played), or null for a tap beside the areas. */
export function tapOnArea(io: Io, areas: Areas, x: number, y: number, time: number): { area: number; tap: number } | null {
  const area = buttonSelect(x, y, areas.positions, areas.sizes);
  if (area === -1) return null;
  io.click();
  const tap = ms(time);
  ps.timeRespMade = tap;
  return { area, tap };
}

export function onsetEngine(v: OnsetVariant, io: Io = pageIo): TaskScript & { readonly events: readonly OnsetEvent[] } {
  const timer = new StepTimer();
  const events: OnsetEvent[] = [];
  let jitter: number[] = [];
  let sidePlan: (0 | 1)[] = [];
  let currentStim = 0;
  let stimOn = false;
  let lookForResponse = false;
  let timeRespEnabled = NaN;
  let onset: Onset | null = null;
  let cueString = '';
  let cross: Konva.Node | null = null;
  let stim: Konva.Node | null = null;

  const record = (e: OnsetEvent) => {
    events.push(e);
    cueString += logRow(v.row(e));
  };
  const draw = () => ps.canvas.draw();

  function setUpArrays(): void {
    jitter = foreperiods(NUM_STIMS);
    sidePlan = v.sides(NUM_STIMS);
  }

  function runLevel(): void {
    timer.arm(jitter[currentStim], showStim);
  }

  function showStim(): void {
    stim = v.stimulus(sidePlan[currentStim] ?? 0);
    stimOn = true;
    const trial = currentStim;
    onset = showStimulus(io, cross, stim, (t) => (timeRespEnabled = t), () => stimOn && currentStim === trial);
    lookForResponse = true;
    timer.arm(STIM_OFF_DELAY, removeStim);
  }

  function removeStim(): void {
    shown(stim, false);
    shown(cross, true);
    draw();
    stimOn = false;
    record({ type: 'timeout', level: currentStim, side: sidePlan[currentStim] ?? 0, onset: timeRespEnabled });
    ps.timeRespMade = ms(io.now());
    advance();
  }

  /** The next foreperiod, timed from now, or the end of the last trial. */
  function advance(): void {
    currentStim += 1;
    if (currentStim < NUM_STIMS) timer.arm(jitter[currentStim], showStim);
    else takeResponse();
  }

  function takeResponse(): void {
    script.disableResponse!();
    timer.arm(v.windDown, () => script.nextLevel!());
  }

  const script = {
    get events() {
      return events;
    },
    OrvantModulator() {
      // the levels select nothing in these tasks; these values serve modes they never enter
      ps.maxLevel = 20;
      ps.fbOnDelay = 100;
      ps.fbOffDelay = 1100;
      if (v.lives !== undefined) ps.lives = v.lives;
    },
    loadTaskStimuli() {
      loadImageSetIt([], 0, () => loadInstructions());
    },
    taskStart() {
      startClockIfTimed(TIMED_RUN_SECONDS);
      cross = showBoard(v);
      ps.startTimer = setTimeout(() => {
        ps.startTimer = null;
        script.nextLevel!();
      }, START_DELAY);
    },
    nextLevel() {
      if (currentStim < NUM_STIMS) {
        setUpArrays();
        timer.arm(v.leadIn[0], () => timer.arm(v.leadIn[1], runLevel));
        return;
      }
      ps.score = v.summary(events);
      script.recordGameData();
      io.end();
    },
    catchClicks(x: number, y: number, time: number) {
      if (!lookForResponse) return;
      const hit = tapOnArea(io, v.areas, x, y, time);
      if (!hit) return;
      const { area, tap } = hit;
      // a press made before the stimulus's frame is a misclick of the foreperiod, as one before the stimulus step
      const rt = stimOn ? onset?.rt(tap) ?? null : null;
      if (rt === null) {
        record({ type: 'misclick', level: currentStim, area, tap });
        return;
      }
      timer.cancel();
      shown(cross, true);
      shown(stim, false);
      draw();
      stimOn = false;
      const side = sidePlan[currentStim] ?? 0;
      const correct = area === side;
      ps.correctResponse = correct;
      record({ type: 'response', level: currentStim, jitter: jitter[currentStim], side, area, correct, onset: timeRespEnabled, tap, rt });
      advance();
    },
    disableResponse() {
      lookForResponse = false;
    },
    recordGameData() {
      ps.outputString += logStamp() + logRow(v.header) + cueString;
    },
    getScores() {
      return v.scores(events);
    },
    timeUpRecordData() {
      // the clock ran out: stop the trials and keep what was recorded
      timer.cancel();
      lookForResponse = false;
      ps.score = v.summary(events);
      script.recordGameData();
    },
  } satisfies TaskScript & { readonly events: readonly OnsetEvent[] };
  return script;
}
