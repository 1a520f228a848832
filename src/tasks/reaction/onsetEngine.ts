// The onset reaction-time engine of the simple and choice tasks and their practices: a fixation
// cross, a random foreperiod, the stimulus until a tap or for at most 1000 ms, taps between stimuli
// counted as misclicks, 60 trials, one log row per event. Each task module is this engine plus its
// variant; a practice (practiceOnset.ts) is the engine with coaching: six stimuli, warnings, an end text.
import Konva from 'konva';
import type { TaskScript } from '../../runtime/contract';
import { ps } from '../../runtime/pageState';
import { loadImageSetIt } from '../../runtime/loading';
import { randomInt } from '../../runtime/sampling';
import { loadInstructions } from '../../runtime/startScreen';
import { buttonSelect, infoBox, infoText } from '../../runtime/widgets';
import { MessageBox } from '../common/messageBox';
import { type Areas, type Io, logStamp, ms, type Onset, pageIo, shown, stampOnset, startClockIfTimed, StepTimer } from './common';
import { endAfter, nextLevelAfter } from '../common/taskKit';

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
function showBoard(v: Pick<OnsetVariant, 'board' | 'cross'>): Konva.Node {
  for (const n of v.board()) shown(n, true);
  const cross = v.cross();
  shown(cross, true);
  ps.canvas.draw();
  return cross;
}

/** One random foreperiod per stimulus. */
export const foreperiods = (n: number): number[] => Array.from({ length: n }, () => randomInt(JITTER_MIN, JITTER_MAX));

/** The stimulus in place of the cross, its onset stamped while the trial is still open. */
function showStimulus(io: Io, cross: Konva.Node | null, stim: Konva.Node, onset: (t: number) => void, stillOpen: () => boolean): Onset {
  shown(cross, false);
  shown(stim, true);
  return stampOnset(io, onset, stillOpen);
}

/** A tap while taps count: the area it hit and its time (the click played), or null for a tap beside the areas. */
function tapOnArea(io: Io, areas: Areas, x: number, y: number, time: number): { area: number; tap: number } | null {
  const area = buttonSelect(x, y, areas.positions, areas.sizes);
  if (area === -1) return null;
  io.click();
  const tap = ms(time);
  ps.timeRespMade = tap;
  return { area, tap };
}

/** The full tasks: the engine run of a variant. */
export function onsetEngine(v: OnsetVariant, io: Io = pageIo): TaskScript & { readonly events: readonly OnsetEvent[] } {
  return runOnset<OnsetEvent>({
    ...v,
    stims: NUM_STIMS,
    stimOffDelay: STIM_OFF_DELAY,
    timedRunSeconds: TIMED_RUN_SECONDS,
    event: (e) => e,
    log: (events) => logStamp() + logRow(v.header) + events.map((e) => logRow(v.row(e))).join(''),
  }, io);
}

/** The coaching of a practice: prompts and a reminder over the trials, an end text. */
export interface Coaching {
  /** The choice practice: a reminder before the first stimulus, a wrong-side prompt, a pause before the next wait. */
  choice: boolean;
  messageSize: number;
  /** The texts of the run (the text file's, else the practice's defaults), read as the run starts. */
  texts(): { tooSlow: string; wrongSide: string; reminder: string; endText: string };
}

export const WARNING_TIME = 2000;
export const END_TEXT_TIME = 3000;
export const REMINDER_TIME = 3000;
/** Choice practice: after a right answer, the delay before the next wait starts. */
export const RIGHT_DELAY = 10;

/** One run of the engine, the events in the run's own form E. */
export interface OnsetRun<E> {
  board(): Konva.Node[];
  cross(): Konva.Node;
  stimulus(side: 0 | 1): Konva.Node;
  areas: Areas;
  sides(n: number): (0 | 1)[];
  stims: number;
  stimOffDelay: number;
  timedRunSeconds: number;
  /** The waits from the start's first step to the first foreperiod. */
  leadIn: readonly number[];
  /** The wait after the last trial before the end; null for none. */
  windDown: number | null;
  event(e: OnsetEvent): E;
  log(events: readonly E[]): string;
  scores(events: readonly E[]): Record<string, number>;
  summary(events: readonly E[]): number;
  lives?: number;
  coaching?: Coaching;
}

export function runOnset<E>(r: OnsetRun<E>, io: Io = pageIo): TaskScript & { readonly events: readonly E[] } {
  const coach = r.coaching;
  const timer = new StepTimer();
  const events: E[] = [];
  let texts = coach?.texts();
  let jitter: number[] = [];
  let sidePlan: (0 | 1)[] = [];
  let currentStim = 0;
  let stimOn = false;
  let lookForResponse = false;
  let timeRespEnabled = NaN;
  let onset: Onset | null = null;
  let cross: Konva.Node | null = null;
  let stim: Konva.Node | null = null;
  const message = coach ? new MessageBox(coach.messageSize) : null;
  let reminder: Konva.Group | null = null;
  /** The choice practice's answer, stored once its prompt or pause is over. */
  let pending: OnsetEvent | null = null;

  const record = (e: OnsetEvent) => events.push(r.event(e));
  const draw = () => ps.canvas.draw();
  const side = () => sidePlan[currentStim] ?? 0;

  function setUpArrays(): void {
    jitter = foreperiods(r.stims);
    sidePlan = r.sides(r.stims);
  }

  function showReminder(): void {
    const t = infoText(365, 200, 40);
    t.text(texts!.reminder);
    reminder = new Konva.Group({ name: 'reminder', listening: false });
    reminder.add(infoBox(200, 800, 360, 195, 10), t);
    shown(reminder, true);
    draw();
  }

  function leadIn(step: number): void {
    if (step === r.leadIn.length) {
      runLevel();
      return;
    }
    timer.arm(r.leadIn[step], () => {
      // the choice practice's reminder stands through its second wait
      if (coach?.choice && step === 0) showReminder();
      leadIn(step + 1);
    });
  }

  function runLevel(): void {
    if (coach) {
      shown(reminder, false);
      draw();
    }
    timer.arm(jitter[currentStim], showStim);
  }

  function showStim(): void {
    if (coach) io.progress(currentStim + 1, r.stims);
    stim = r.stimulus(side());
    stimOn = true;
    const trial = currentStim;
    onset = showStimulus(io, cross, stim, (t) => (timeRespEnabled = t), () => stimOn && currentStim === trial);
    lookForResponse = true;
    timer.arm(r.stimOffDelay, coach ? dispWarning : removeStim);
  }

  function dispWarning(): void {
    message!.show(texts!.tooSlow);
    shown(stim, false);
    draw();
    timer.arm(WARNING_TIME, removeStim);
  }

  function removeStim(): void {
    message?.hide();
    shown(stim, false);
    shown(cross, true);
    draw();
    stimOn = false;
    record({ type: 'timeout', level: currentStim, side: side(), onset: timeRespEnabled });
    ps.timeRespMade = ms(io.now());
    advance();
  }

  /** The next foreperiod, timed from now, or the end of the last trial. */
  function advance(): void {
    currentStim += 1;
    if (currentStim < r.stims) timer.arm(jitter[currentStim], showStim);
    else takeResponse();
  }

  function movingOn(): void {
    message!.hide();
    draw();
    if (pending) record(pending);
    pending = null;
    advance();
  }

  function takeResponse(): void {
    script.disableResponse();
    if (r.windDown === null) script.nextLevel();
    else timer.arm(r.windDown, () => script.nextLevel());
  }

  const script = {
    get events() {
      return events;
    },
    OrvantModulator() {
      // the levels select nothing in these tasks; these values serve modes they never enter
      if (coach) return;
      ps.maxLevel = 20;
      ps.fbOnDelay = 100;
      ps.fbOffDelay = 1100;
      if (r.lives !== undefined) ps.lives = r.lives;
    },
    loadTaskStimuli() {
      // the simple practice empties the list; the other runs keep what it holds
      if (coach && !coach.choice) ps.stimSet = [];
      loadImageSetIt([], 0, () => loadInstructions());
    },
    taskStart() {
      texts = coach?.texts();
      startClockIfTimed(r.timedRunSeconds);
      cross = showBoard(r);
      nextLevelAfter(START_DELAY, script);
    },
    nextLevel() {
      if (currentStim < r.stims) {
        setUpArrays();
        leadIn(0);
        return;
      }
      ps.score = r.summary(events);
      script.recordGameData();
      if (!coach) {
        io.end();
        return;
      }
      message!.show(texts!.endText);
      draw();
      endAfter(END_TEXT_TIME, () => io.end());
    },
    catchClicks(x: number, y: number, time: number) {
      if (!lookForResponse) return;
      const hit = tapOnArea(io, r.areas, x, y, time);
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
      stimOn = false;
      const answer = { type: 'response', level: currentStim, jitter: jitter[currentStim], side: side(), area, correct: area === side(), onset: timeRespEnabled, tap, rt } as const;
      if (!coach?.choice) {
        message?.hide();
        draw();
        ps.correctResponse = answer.correct;
        record(answer);
        advance();
        return;
      }
      ps.correctResponse = answer.correct;
      pending = answer;
      if (answer.correct) {
        draw();
        timer.arm(RIGHT_DELAY, movingOn);
      } else {
        message!.show(texts!.wrongSide);
        draw();
        timer.arm(WARNING_TIME, movingOn);
      }
    },
    disableResponse() {
      lookForResponse = false;
    },
    recordGameData() {
      ps.outputString += r.log(events);
    },
    getScores() {
      return r.scores(events);
    },
    timeUpRecordData() {
      // the clock ran out: stop the trials and keep what was recorded
      timer.cancel();
      lookForResponse = false;
      if (pending) record(pending);
      pending = null;
      ps.score = r.summary(events);
      script.recordGameData();
    },
  } satisfies TaskScript & { readonly events: readonly E[] };
  return script;
}
