// The short practice runs before the simple and choice reaction-time tasks: six stimuli, a warning
// when an answer is too slow (and in the choice practice when it is on the wrong side), an end text.
import type Konva from 'konva';
import type { TaskScript } from '../../runtime/contract';
import { ps } from '../../runtime/pageState';
import { randomInt } from '../../runtime/sampling';
import { type Areas, type Io, meanOf, pageIo } from './common';
import { type OnsetEvent, REMINDER_TIME, runOnset } from './onsetEngine';

export const NUM_STIMS = 6;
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

/** A practice's event as the engine's, in the practice's own terms. */
function practiceEvent(e: OnsetEvent): PracticeEvent {
  switch (e.type) {
    case 'response':
      return { type: 'answer', stim: e.level, jitter: e.jitter, side: e.side, area: e.area, correct: e.correct, onset: e.onset, tap: e.tap, rt: e.rt };
    case 'misclick':
      return { type: 'misclick', stim: e.level, area: e.area, tap: e.tap };
    case 'timeout':
      return { type: 'timeout', stim: e.level, side: e.side };
  }
}

export function practiceOnset(v: PracticeVariant, io: Io = pageIo): TaskScript & { readonly events: readonly PracticeEvent[] } {
  return runOnset<PracticeEvent>({
    board: v.board,
    cross: v.cross,
    stimulus: v.stimulus,
    areas: v.areas,
    sides: (n) => (v.choice ? Array.from({ length: n }, () => randomInt(0, 1) as 0 | 1) : []),
    stims: NUM_STIMS,
    stimOffDelay: v.stimOffDelay,
    timedRunSeconds: TIMED_RUN_SECONDS,
    leadIn: v.choice ? [1000, REMINDER_TIME] : [1000],
    windDown: null,
    event: practiceEvent,
    log: (events) => `\n${events.map(v.row).join('\n')}`,
    scores: v.scores,
    summary: (events) => meanOf(answerRTs(events)),
    coaching: { choice: v.choice, messageSize: v.messageSize, texts: () => practiceTexts(ps.inTaskLanguage, v.defaults) },
  }, io);
}
