// The short practice runs before the simple and choice reaction-time tasks: six stimuli, a warning
// when an answer is too slow (and in the choice practice when it is on the wrong side), an end text.
import Konva from 'konva';
import type { TaskScript } from '../../runtime/contract';
import { loadImageSetIt } from '../../runtime/loading';
import { ps } from '../../runtime/pageState';
import { randomInt } from '../../runtime/sampling';
import { loadInstructions } from '../../runtime/startScreen';
import { infoBox, infoText } from '../../runtime/widgets';
import { MessageBox } from '../common/messageBox';
import { type Areas, type Io, meanOf, ms, type Onset, pageIo, shown, startClockIfTimed, StepTimer } from './common';
import { foreperiods, showBoard, showStimulus, tapOnArea } from './onsetEngine';

export const NUM_STIMS = 6;
export const WARNING_TIME = 2000;
export const END_TEXT_TIME = 3000;
export const REMINDER_TIME = 3000;
/** Choice practice: after a right answer, the delay before the next wait starts. */
export const RIGHT_DELAY = 10;
/** Budget of a timed run (no shipped file asks for one). */
export const TIMED_RUN_SECONDS = 60;

export type PracticeEvent =
  | { type: 'answer'; stim: number; jitter: number; side: 0 | 1; area: number; correct: boolean; onset: number; tap: number; rt: number }
  | { type: 'misclick'; stim: number; area: number; tap: number }
  | { type: 'timeout'; stim: number; side: 0 | 1 };

/** The texts a practice shows, keyed as in the text file's inTaskLanguage. */
export interface PracticeTexts {
  tooSlow: string;
  wrongSide: string;
  reminder: string;
  endText: string;
}

export interface PracticeVariant {
  /** The choice practice: two halves, a side plan, the reminder and the wrong-side prompt. */
  choice: boolean;
  board(): Konva.Node[];
  cross(): Konva.Node;
  stimulus(side: 0 | 1): Konva.Node;
  areas: Areas;
  stimOffDelay: number;
  messageSize: number;
  /** Shown where the text file gives no text of its own. */
  defaults: PracticeTexts;
  row(e: PracticeEvent): string;
  scores(events: readonly PracticeEvent[]): Record<string, number>;
}

/** Fields of a raw row that stand alone, without a value. */
export const BARE_WORDS: ReadonlySet<string> = new Set(['MISCLICK', 'TIMEOUT']);

/** A raw row: each field written as "name = value", taking the values in order, the bare words alone; separated by tabs. */
export function pairs(fields: readonly string[], values: readonly (string | number | boolean)[]): string {
  let i = 0;
  return fields.map((f) => (BARE_WORDS.has(f) ? f : `${f} = ${values[i++]}`)).join('\t');
}

export const answerRTs = (events: readonly PracticeEvent[], side?: 0 | 1): number[] =>
  events.flatMap((e) => (e.type === 'answer' && (side === undefined || e.side === side) ? [e.rt] : []));

export const countOf = (events: readonly PracticeEvent[], type: PracticeEvent['type']): number => events.filter((e) => e.type === type).length;

/** The texts of the file's inTaskLanguage, each one the file lacks taken from the defaults. */
export function practiceTexts(inTask: unknown, defaults: PracticeTexts): PracticeTexts {
  const rec = (inTask && typeof inTask === 'object' ? inTask : {}) as Record<string, unknown>;
  const at = (key: string, i: number) => {
    const list = rec[key];
    return Array.isArray(list) && typeof list[i] === 'string' ? (list[i] as string) : undefined;
  };
  return {
    tooSlow: at('prompts', 0) ?? defaults.tooSlow,
    wrongSide: at('prompts', 1) ?? defaults.wrongSide,
    reminder: at('reminders', 0) ?? defaults.reminder,
    endText: typeof rec.endText === 'string' ? rec.endText : defaults.endText,
  };
}

export function practiceOnset(v: PracticeVariant, io: Io = pageIo): TaskScript & { readonly events: readonly PracticeEvent[] } {
  const timer = new StepTimer();
  const events: PracticeEvent[] = [];
  const rows: string[] = [];
  let texts: PracticeTexts = v.defaults;
  let jitter: number[] = [];
  let sidePlan: (0 | 1)[] = [];
  let currentStim = 0;
  let stage = 0;
  let stimOn = false;
  let lookForResponse = false;
  let timeRespEnabled = NaN;
  let onset: Onset | null = null;
  let cT = 1;
  const nT = NUM_STIMS;
  let pending: Extract<PracticeEvent, { type: 'answer' }> | null = null;

  let cross: Konva.Node | null = null;
  let stim: Konva.Node | null = null;
  const message = new MessageBox(v.messageSize);
  let reminder: Konva.Group | null = null;

  const draw = () => ps.canvas.draw();
  const side = () => sidePlan[currentStim] ?? 0;
  const record = (e: PracticeEvent) => {
    events.push(e);
    rows.push(v.row(e));
  };

  const showMessage = (text: string) => message.show(text);
  const hideMessage = () => message.hide();

  function showReminder(): void {
    const t = infoText(365, 200, 40);
    t.text(texts.reminder);
    reminder = new Konva.Group({ name: 'reminder', listening: false });
    reminder.add(infoBox(200, 800, 360, 195, 10), t);
    shown(reminder, true);
    draw();
  }

  function setUpArrays(): void {
    jitter = foreperiods(NUM_STIMS);
    if (v.choice) sidePlan = Array.from({ length: NUM_STIMS }, () => randomInt(0, 1) as 0 | 1);
  }

  function runLevel(): void {
    shown(reminder, false);
    draw();
    timer.arm(jitter[currentStim], showStim);
  }

  function showStim(): void {
    io.progress(cT, nT);
    stim = v.stimulus(side());
    stimOn = true;
    const trial = currentStim;
    onset = showStimulus(io, cross, stim, (t) => (timeRespEnabled = t), () => stimOn && currentStim === trial);
    lookForResponse = true;
    timer.arm(v.stimOffDelay, dispWarning);
  }

  function dispWarning(): void {
    showMessage(texts.tooSlow);
    shown(stim, false);
    draw();
    timer.arm(WARNING_TIME, removeStim);
  }

  function removeStim(): void {
    hideMessage();
    shown(stim, false);
    shown(cross, true);
    draw();
    stimOn = false;
    record({ type: 'timeout', stim: currentStim, side: side() });
    ps.timeRespMade = ms(io.now());
    advance();
  }

  function advance(): void {
    currentStim += 1;
    cT += 1;
    if (currentStim < NUM_STIMS) timer.arm(jitter[currentStim], showStim);
    else takeResponse();
  }

  function movingOn(): void {
    hideMessage();
    draw();
    if (pending) record(pending);
    pending = null;
    advance();
  }

  function takeResponse(): void {
    script.disableResponse();
    stage = 1;
    script.nextLevel();
  }

  const script = {
    get events() {
      return events;
    },
    OrvantModulator() {
      // the levels select nothing in the practices
    },
    loadTaskStimuli() {
      // the choice practice keeps what the list holds
      if (!v.choice) ps.stimSet = [];
      loadImageSetIt([], 0, () => loadInstructions());
    },
    taskStart() {
      texts = practiceTexts(ps.inTaskLanguage, v.defaults);
      startClockIfTimed(TIMED_RUN_SECONDS);
      cross = showBoard(v);
      ps.startTimer = setTimeout(() => {
        ps.startTimer = null;
        script.nextLevel();
      }, 1000);
    },
    nextLevel() {
      if (stage === 0) {
        setUpArrays();
        if (v.choice) timer.arm(1000, () => { showReminder(); timer.arm(REMINDER_TIME, runLevel); });
        else timer.arm(1000, runLevel);
        return;
      }
      ps.score = meanOf(answerRTs(events));
      script.recordGameData();
      showMessage(texts.endText);
      draw();
      ps.endTimer = setTimeout(() => io.end(), END_TEXT_TIME) as unknown as ReturnType<typeof setInterval>;
    },
    catchClicks(x: number, y: number, time: number) {
      if (!lookForResponse) return;
      const hit = tapOnArea(io, v.areas, x, y, time);
      if (!hit) return;
      const { area, tap } = hit;
      // a press made before the stimulus's frame is a misclick of the foreperiod, as one before the stimulus step
      const rt = stimOn ? onset?.rt(tap) ?? null : null;
      if (rt === null) {
        record({ type: 'misclick', stim: currentStim, area, tap });
        return;
      }
      timer.cancel();
      shown(cross, true);
      shown(stim, false);
      stimOn = false;
      const answer = { type: 'answer', stim: currentStim, jitter: jitter[currentStim], side: side(), area, correct: area === side(), onset: timeRespEnabled, tap, rt } as const;
      ps.correctResponse = answer.correct;
      if (!v.choice) {
        hideMessage();
        draw();
        record(answer);
        advance();
        return;
      }
      pending = answer;
      if (answer.correct) {
        draw();
        timer.arm(RIGHT_DELAY, movingOn);
      } else {
        showMessage(texts.wrongSide);
        draw();
        timer.arm(WARNING_TIME, movingOn);
      }
    },
    disableResponse() {
      lookForResponse = false;
    },
    recordGameData() {
      ps.outputString += `\n${rows.join('\n')}`;
    },
    getScores() {
      return v.scores(events);
    },
    timeUpRecordData() {
      timer.cancel();
      script.disableResponse();
      if (pending) record(pending);
      pending = null;
      ps.score = meanOf(answerRTs(events));
      script.recordGameData();
    },
  } satisfies TaskScript & { readonly events: readonly PracticeEvent[] };
  return script;
}
