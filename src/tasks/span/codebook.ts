// What the span scripts store, and what it means: one entry per row of the span engine's table.
import { keyed, MEDIAN_NAN, nameValueLines, tabTable, type Meaning, type ScriptCodebook } from '../common/codebook';
import { PRACTICE_SPAN } from './spanEngine';
import { DIGIT_SCORE_KEYS, REVERSE_SCORE_KEYS, SPAN_HEADER, SPAN_SCORE_KEYS, type ScorerName } from './spanKit';
import { SPAN_IDS, VARIANTS } from './variants';

/**
 * The score names per scorer. `v.scores` of a variant picks the list, so the codebook describes
 * the names its scorer reports and no others.
 */
const KEYS: Record<ScorerName, readonly string[]> = { digit: DIGIT_SCORE_KEYS, span: SPAN_SCORE_KEYS, reverse: REVERSE_SCORE_KEYS };

/**
 * One tuple under two score names, so both keep the same wording.
 */
const WRONG_TRIALS: Meaning = ['count', 'Trials entered wrongly, over the whole run.'];
/**
 * One table for the three scorers together. A name added to a scorer's key list needs its meaning
 * here as well.
 */
const MEANINGS: Record<string, Meaning> = {
  maxAchieved: ['level', 'Longest sequence entered correctly (in a practice: the practice span once a trial was right, else 0).'],
  // the scorers name this count either way
  nIncorrect: WRONG_TRIALS,
  totalErrors: WRONG_TRIALS,
  averageAchieved: ['level', 'Mean length of the sequences entered correctly.'],
  medRT: ['ms', 'Median time from the input opening to the last press of an entry, all trials.'],
  medCorrRT: ['ms', 'The same median over the trials entered correctly.'],
  medErrRT: ['ms', 'The same median over the trials entered wrongly.'],
};

/**
 * Words for `v.presentation` inside the summaries. The type is a plain string record, so a new
 * presentation without a line here compiles and puts "undefined" in its summary.
 */
const SHOWN: Record<string, string> = {
  digit: 'digits',
  picture: 'pictures',
  square: 'squares of the grid',
  tiles: 'numbered tiles, entered by place',
};

/** The sequence columns: items written "_" and the item's number, one after the other. */
const SEQUENCE_CODES = (reverse: boolean, target: string, made: string): Record<string, string> => ({
  [target]: `The sequence to enter${reverse ? ' (the items shown, last first)' : ''}, each item written as "_" and its number: "_0_5" is item 0, then item 5.`,
  [target === 'Target' ? 'Response' : 'response']: 'The items entered, in the same form; a press on the item just pressed is not taken.',
  correct: 'true when the entry equals the target; false, also for a trial the task clock ended.',
  [made]: 'The last press of the entry, ms since the epoch ("NaN" when the clock ended a trial without a press); the RT runs from the input opening to it.',
});

export const spanCodebook: ScriptCodebook[] = SPAN_IDS.map((id): ScriptCodebook => {
  // The variant row decides every part of the entry, so a changed row changes its codebook text
  // too. Practices log "name = value" lines with lower-case names, the tasks a tab table headed by
  // SPAN_HEADER, which is why the codes are keyed by 'target' in one case and 'Target' in the
  // other.
  const v = VARIANTS[id];
  // For the reverse digit practice the summary reads "2 once a practice trial (digits, entered
  // backwards) was entered correctly, else 0."
  return {
    scripts: [id],
    summary: v.practice
      ? `${PRACTICE_SPAN} once a practice trial (${SHOWN[v.presentation]}${v.reverse ? ', entered backwards' : ''}) was entered correctly, else 0.`
      : `Longest sequence of ${SHOWN[v.presentation]}${v.reverse ? ' entered backwards' : ''} entered correctly, equal to \`maxAchieved\`.`,
    ...keyed(KEYS[v.scores], MEANINGS),
    missing: `${MEDIAN_NAN}${v.scores === 'reverse' ? ' `averageAchieved` of a run without a correct trial is "nan" too.' : ''}`,
    raw: v.practice
      ? { ...nameValueLines('trial', ['target', 'response', 'timeRespEnabled', 'timeRespCompleted', 'RT', 'correct']), codes: SEQUENCE_CODES(v.reverse === true, 'target', 'timeRespCompleted') }
      : { ...tabTable(SPAN_HEADER, 'one per trial: the target, the entry, whether it was right, and its times'), codes: SEQUENCE_CODES(v.reverse === true, 'Target', 'TimeRespMade') },
  };
});
