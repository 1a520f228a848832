// What the reaction-time scripts store, and what it means.
import { meanRT, NO_SUMMARY, NUMBER_NULL, TAB_TABLE, tabTable, type Meaning, type RawLog, type ScriptCodebook } from '../common/codebook';
import { LOG_HEADER as CRT_HEADER, SCORE_KEYS as CRT_KEYS } from './e3e_CRT';
import { LOG_HEADER as MOTOR_HEADER, SCORE_KEYS as MOTOR_KEYS, ROW_FIELDS as INTRO_MOTOR_ROWS } from './motorControl';
import { LOG_HEADER as SRT_HEADER, SCORE_KEYS as SRT_KEYS } from './e3e_SRT';
import { ROW_FIELDS as INTRO_CRT_ROWS, SCORE_KEYS as INTRO_CRT_KEYS } from './intro_CRT';
import { ROW_FIELDS as INTRO_SRT_ROWS, SCORE_KEYS as INTRO_SRT_KEYS } from './intro_SRT';

/** The tallies of an onset task: taps between its stimuli, and stimuli left past the time limit. */
const tallies = (stimuli: 'stimuli' | 'arrows', limit: number): Record<string, Meaning> => ({
  numMisclicks: ['count', `Taps between ${stimuli}.`],
  numTimeOuts: ['count', `${stimuli === 'stimuli' ? 'Stimuli' : 'Arrows'} that passed ${limit} ms without a tap.`],
});
/**
 * Both means group by where the arrow pointed, not by the half tapped, and wrong answers count
 * too. Left arrows answered in 400 ms on the left and 500 ms on the right give a `meanLeftRT` of
 * 450, while `CRT` would take only the 400. The full choice task and its practice spread these
 * same two entries.
 */
const SIDES: Record<string, Meaning> = {
  meanLeftRT: meanRT('to left arrows, right or wrong'),
  meanRightRT: meanRT('to right arrows, right or wrong'),
};

/** The full tasks' table: one row per response, misclick and time-out; `fill` stands in the cells an event lacks. */
const onsetTable = (header: readonly string[], fill: string): RawLog => ({
  form: `${TAB_TABLE}, misclick and time-out (sixty trials); "${fill}" fills the cells an event lacks`,
  columns: { '': header },
});
/**
 * The columns are keyed by event kind (answer, misclick, timeout) because each kind writes its own
 * set of fields; the full tasks have one header for all rows and file it under the empty key. The
 * drift test looks a kind up by that key, so the kinds here must stay the ones in the scripts'
 * `ROW_FIELDS`.
 */
const practiceRows = (columns: RawLog['columns'], codes: RawLog['codes']): RawLog => ({
  form: 'one line per event, its fields written "name = value" and separated by tabs (MISCLICK and TIMEOUT stand alone)',
  columns,
  codes,
});

/**
 * Several rows can share an index, so counting rows does not count trials: two early taps on trial
 * 4 and then its response make three rows with Level 4. The motor task has its own text, as its
 * table holds one row per target.
 */
const LEVEL = 'The trial index, from 0; a misclick carries the trial it fell in (the one whose stimulus is awaited).';
/**
 * The coding is that of `arrow()` in common.ts, where side 0 has its apex to the left and side 1
 * is the same triangle turned by 180°. The side means filter on the same two numbers.
 */
const SIDE = 'Where the arrow pointed: 0 left, 1 right.';
/**
 * Numbered like `SIDE`, so the two cells compare directly: side 1 with a tapped half of 0 is a
 * wrong answer. The order is also that of `HALVES`, whose first area starts at x = 0 and second at
 * x = 365. Misclick rows of the choice tasks carry it as well, though they have no side.
 */
const CLICKED = 'The half of the screen tapped: 0 left, 1 right.';
/**
 * One text for three columns, filed under `RT`: an onset of 5000 and a tap at 5312 give 312. The
 * names are spelled as both full onset headers spell them, the second without spaces; the motor
 * table writes `Time Resp Made`, which is why it has a text of its own.
 */
const ONSET_TIMES = '`Time Resp Enabled` is the frame that showed the stimulus, `TimeRespMade` the tap, both ms since the epoch; `RT` their difference (ms).';
/**
 * The fields both onset practices share. The simple one uses this object as it is, the choice one
 * spreads it and adds its side fields. The stage is 0 because the row writers of both pass a
 * literal 0.
 */
const PRACTICE_CODES = {
  stageNumber: 'Always 0.',
  stimNumber: 'The stimulus index, from 0.',
  RT: '`timeRespMade` − `timeRespEnabled` (ms); `timeRespEnabled` is the frame that showed the stimulus.',
};

/**
 * One entry per script. Keys and columns are imported from the modules that write them, so a
 * renamed score or column reaches this list by itself; the meanings, codes, time limits and notes
 * on missing values are typed here and must be changed by hand along with the scoring. The missing
 * notes follow from `meanOf`, which divides 0 by 0 when no response qualifies. The tests replay
 * the practices and the choice task and work several of these meanings out again from the raw log.
 */
export const reactionCodebook: ScriptCodebook[] = [
  {
    scripts: ['e3e_SRT'],
    summary: 'Mean response time of all responses (ms), equal to `meanRT`.',
    keys: SRT_KEYS,
    meanings: {
      meanRT: meanRT('of all responses; time-outs and misclicks left out'),
      SRT_STD: ['ms', 'Population standard deviation of those response times.'],
      numCorrectClicks: ['count', 'Responses: taps while the bullseye was shown.'],
      ...tallies('stimuli', 1000),
    },
    missing: `${NUMBER_NULL} A run without a response has no mean and no summary score.`,
    raw: {
      ...onsetTable(SRT_HEADER, 'NaN'),
      codes: { Level: LEVEL, jitter: 'The foreperiod before the stimulus (ms).', Misclick: '1 on a misclick row, else 0.', 'Time Out': '1 on a time-out row, else 0.', RT: ONSET_TIMES },
    },
  },
  {
    scripts: ['e3e_CRT'],
    summary: 'Mean response time of the correct responses (ms), equal to `CRT`.',
    keys: CRT_KEYS,
    meanings: {
      ...SIDES,
      CRT: meanRT('of the correct responses (the side the arrow pointed to)'),
      CRT_STD: ['ms', 'Population standard deviation of the correct response times.'],
      ...tallies('arrows', 1000),
      numIncorr: ['count', 'Responses on the wrong side.'],
    },
    missing: `${NUMBER_NULL} A side without responses has no mean; a run without a correct response has no \`CRT\` and no summary score.`,
    raw: {
      ...onsetTable(CRT_HEADER, 'N/A'),
      codes: {
        Level: LEVEL,
        jitter: 'The foreperiod before the arrow (ms).',
        side: SIDE,
        'Side Clicked': CLICKED,
        correct: '"true" when the half tapped is the side the arrow pointed to, else "false"; "N/A" on misclick and time-out rows.',
        'Miss Click': '1 on a misclick row, else 0.',
        RT: ONSET_TIMES,
      },
    },
  },
  {
    scripts: ['e3e_motorControl'],
    summary: 'Mean response time over the 30 targets (ms), equal to `meanRT`.',
    keys: MOTOR_KEYS,
    meanings: {
      meanDistance: ['px', 'Mean distance of the taps from the centres of their targets, in task-canvas pixels.'],
      meanRT: ['ms', 'Mean time from a target coming on to the tap.'],
    },
    missing: 'Every target is tapped before the run ends, so both means always have values.',
    raw: {
      ...tabTable(MOTOR_HEADER, 'one per target'),
      codes: {
        Level: "The target's index, from 0.",
        'target X': "The target's centre and the tap, in task-canvas pixels (730 × 500, origin top left); `distance` between them in the same pixels.",
        RT: '`Time Resp Made` − `Time Resp Enabled` (ms): from the frame that showed the target to the tap.',
      },
    },
  },
  {
    scripts: ['intro_SRT'],
    summary: 'Mean response time of the answered stimuli (ms).',
    keys: INTRO_SRT_KEYS,
    meanings: tallies('stimuli', 3000),
    missing: 'A run without an answer has a summary score that is not a number, stored as null.',
    raw: practiceRows(INTRO_SRT_ROWS, PRACTICE_CODES),
  },
  {
    scripts: ['intro_CRT'],
    summary: 'Mean response time of the answered arrows, right or wrong side (ms).',
    keys: INTRO_CRT_KEYS,
    meanings: { ...SIDES, ...tallies('arrows', 3000) },
    missing: 'A side without answers has a mean that is not a number, stored as null; so has the summary score of a run without answers.',
    raw: practiceRows(INTRO_CRT_ROWS, { ...PRACTICE_CODES, side: SIDE, sideClicked: CLICKED, correct: 'true or false: the half tapped is the side the arrow pointed to.' }),
  },
  {
    scripts: ['intro_motorControl'],
    summary: NO_SUMMARY,
    keys: MOTOR_KEYS,
    meanings: {
      meanDistance: ['px', 'Mean distance of every tap, hit or miss, from the centre of its target.'],
      meanRT: meanRT('of every tap, hit or miss'),
    },
    missing: 'Both means have values once a tap was made; the practice ends only after three hits.',
    raw: {
      form: 'one line per tap, its fields written "name = value" and separated by tabs',
      columns: { tap: INTRO_MOTOR_ROWS },
      codes: { Trial: 'Hits so far, this tap included (0 for a miss before the first hit).', targetCoordX: "The target's centre and the tap, in task-canvas pixels." },
    },
  },
];
