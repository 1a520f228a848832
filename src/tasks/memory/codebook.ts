// What the recognition and associative memory scripts store, and what it means.
import { keyed, MEDIAN_NAN, medianRT, nameValueLines, NO_SUMMARY, tabTable, type Meaning, type ScriptCodebook } from '../common/codebook';
import { LOG_HEADER as CARD_HEADER, PRACTICE_SCORE_KEYS as CARD_PRACTICE_KEYS, SCORE_KEYS as CARD_KEYS } from './cardPairs/cardPairs';
import {
  FLOWS, FULL_SCORE_KEYS, LINE_LABELS, NAME_KINDS, OUTCOMES, PRACTICE_SCORE_KEYS as FACE_PRACTICE_KEYS, SHORT_SCORE_KEYS, TABLE_HEADER, TALLIES,
  type Flow,
} from './faceName/engine';
import { GRID_HEADER, PRACTICE_SCORE_KEYS as FRACTAL_PRACTICE_KEYS, RADIAL_HEADER, SCORE_KEYS as FRACTAL_KEYS } from './fractals/fractals';
import { LOG_HEADER as OBJECT_HEADER, PRACTICE_FIELDS as OBJECT_PRACTICE_FIELDS, PRACTICE_SCORE_KEYS as OBJECT_PRACTICE_KEYS, SCORE_KEYS as OBJECT_KEYS } from './objectMemory/objectMemory';
import { PAL_HEADER, PAL_SCORE_KEYS } from './pal/pal';

// ---------------------------------------------------------------- face-name memory

const OUTCOME_TEXT: Record<(typeof OUTCOMES)[number], string> = {
  TruePositiveID: 'studied faces answered "shown before"',
  FalsePositiveID: 'new faces answered "shown before"',
  TrueNegativeID: 'new faces answered "not shown"',
  FalseNegativeID: 'studied faces answered "not shown"',
};
/**
 * Endings for the sentence that tallyMeanings starts with an OUTCOME_TEXT phrase, hence the
 * opening "and". The keys are suffixes with their leading underscore, matched against the end of a
 * tally's name.
 */
const KIND_TEXT: Record<(typeof NAME_KINDS)[number], string> = {
  _FoilName: 'and given a foil name (another studied face\'s name)',
  _DistractName: 'and given a distractor name (a name never studied)',
  _CorrectName: 'and given their own name',
};

/** The sixteen tallies of the full flow with their mean ratings: one meaning per key the code builds. */
function tallyMeanings(): Record<string, Meaning> {
  // Builds the texts from the same lists that name the tallies, so a tally added to TALLIES gets
  // its two entries here without further work, as long as its name begins with one of the
  // outcomes.
  const out: Record<string, Meaning> = {};
  for (const t of TALLIES) {
    // The four outcome names begin differently, so the first match is the right one. The assertion
    // relies on every tally starting with an outcome; one that did not would get the word
    // "undefined" in its text.
    const outcome = OUTCOMES.find((o) => t.startsWith(o))!;
    // Stays undefined for a tally without a name suffix, and the sentence then ends after the
    // outcome.
    const kind = NAME_KINDS.find((k) => t.endsWith(k));
    // For example TruePositiveID with _FoilName gives: studied faces answered "shown before" and
    // given a foil name (another studied face's name).
    const what = `${OUTCOME_TEXT[outcome]}${kind ? ` ${KIND_TEXT[kind]}` : ''}`;
    out[t] = ['count', `Probes: ${what}.`];
    // "Those probes" points back to the entry just before it, so the count and its rating have to
    // stay next to each other in this order.
    out[`${t}MeanConf`] = ['rating', `Mean confidence rating (0 to 100) of those probes ("nan" when none).`];
  }
  return out;
}

/**
 * One table for all the face-name flows. faceEntry hands it to keyed together with the flow's own
 * key list, so a meaning is written once even when several flows store it. The nested lists build
 * four keys, meanCorrRealConf, meanCorrFakeConf, meanIncorrRealConf and meanIncorrFakeConf; their
 * return type keeps each entry a pair of key and Meaning instead of a widened array. The tallies
 * are spread last and would replace an earlier entry of the same name.
 */
const FACE: Record<string, Meaning> = {
  faceNameAsScore: ['count', 'Studied faces given their own name.'],
  subsequentMemoryScore: ['count', 'Probes whose "shown before?" answer was right (0 in the flows without that question).'],
  foilErrors: ['count', 'Studied faces given another studied face\'s name.'],
  distractorErrors: ['count', 'Studied faces given a name never studied.'],
  meanFakeConfScores: ['rating', 'Mean confidence rating (0 to 100) on new faces.'],
  meanRealConfScores: ['rating', 'Mean confidence rating on studied faces.'],
  ...Object.fromEntries(
    (['Corr', 'Incorr'] as const).flatMap((answer) =>
      (['Real', 'Fake'] as const).map((face): [string, Meaning] => [
        `mean${answer}${face}Conf`,
        ['rating', `Mean rating on ${face === 'Real' ? 'studied' : 'new'} faces answered ${answer === 'Corr' ? 'rightly' : 'wrongly'}.`],
      ]),
    ),
  ),
  ...tallyMeanings(),
};

/**
 * Whatever is neither full nor practice takes the short list, so a new kind of scores would land
 * there unless it gets its own branch.
 */
const faceKeys = (f: Flow): readonly string[] => (f.scores === 'full' ? FULL_SCORE_KEYS : f.scores === 'practice' ? FACE_PRACTICE_KEYS : SHORT_SCORE_KEYS);

/** The full practice's line: the short flows' labels with its decision and rating after "Distractors". */
const practiceLabels = (): string[] => {
  // A copy, because splice changes its array in place and faceRaw also uses LINE_LABELS itself for
  // the short flows.
  const labels: string[] = [...LINE_LABELS];
  // The + 1 puts the two labels right behind "Distractors" and before whatever followed it; the 0
  // removes nothing. The label has to exist: indexOf gives -1 for a missing one, and the two would
  // then go to the very front.
  labels.splice(LINE_LABELS.indexOf('Distractors') + 1, 0, 'binChoice', 'binConf');
  return labels;
};

/**
 * Chooses the description by the flow's kind of log. A table is described by its column names; the
 * two line forms share one description and differ only in their labels and in the notes on
 * confidence.
 */
function faceRaw(f: Flow): ScriptCodebook['raw'] {
  if (f.log === 'table') {
    // TABLE_HEADER is a single string as written to the log. Trimming it before the split drops a
    // tab or line break at either end, so "A\tB\t\n" gives A and B with no empty third column. The
    // codes explain only columns whose values do not speak for themselves.
    return {
      ...tabTable(TABLE_HEADER.trim().split('\t'), 'one per probe; the three times are ms taken for each step'),
      codes: {
        'Stimulus Number': "The probe's index, from 0.",
        'Real or Distractor': '"R" a studied face, "D" a new one.',
        Name: 'The studied name; "N/A" for a new face.',
        'Binary Choice': '1 "shown before", 0 "not shown".',
        'Binary Confidence': 'The confidence rating, 0 to 100.',
        Correct: '"true" or "false" for a studied face; "N/A" for a new one.',
        Foil: 'true when the name picked was another studied face\'s.',
        Distractor: 'true when the name picked was never studied.',
      },
    };
  }
  // The test on practiceLine is made twice, for the labels and for the codes, and the two must
  // agree: binChoice and binConf are explained only where practiceLabels adds them. In the other
  // case a single note under confTimeRespEnabled speaks for all three confidence fields.
  return {
    form: 'one line per probe of "name = value" pairs separated by tabs ("Real?" is R for a studied face, D for a new one; counters as they stand after the probe)',
    columns: { probe: f.log === 'practiceLine' ? practiceLabels() : LINE_LABELS },
    codes: {
      Name: 'The studied name; "N/A" for a new face.',
      response: 'The name picked.',
      totCorr: 'Faces named right so far.',
      ...(f.log === 'practiceLine'
        ? { binChoice: '1 "shown before", 0 "not shown".', binConf: 'The confidence rating, 0 to 100.' }
        : { confTimeRespEnabled: 'This flow asks no confidence: `confTimeRespEnabled`, `confTimeRespMade` and `confRT` are always 0.' }),
    },
  };
}

/**
 * Derives everything that depends on the flow from f alone: the keys, the note on missing values
 * and the raw format. The caller adds the script names and one closing sentence, which follows the
 * shared summary text after a blank, so it should be a full sentence of its own.
 */
function faceEntry(scripts: string[], f: Flow, what: string): ScriptCodebook {
  // The result of keyed is spread in the middle, so missing and raw below it take precedence over
  // anything of the same name in it, while scripts and summary above it would give way.
  return {
    scripts,
    summary: `Studied faces given their own name, equal to \`faceNameAsScore\`. ${what}`,
    ...keyed(faceKeys(f), FACE),
    missing: f.scores === 'short'
      ? 'These flows ask for no ratings: the mean ratings are not numbers, stored as null.'
      : 'A mean rating of no probes is not a number: stored as null (the tallies\' mean ratings as the text "nan").',
    raw: faceRaw(f),
  };
}

// ---------------------------------------------------------------- the others

const span: Record<string, Meaning> = {
  maxAchieved: ['level', 'Highest level passed: the most pictures placed right in one trial, 0 if none (in the practice: 2 once a trial passed).'],
  totalErrors: ['count', 'Trials failed.'],
  medRT: medianRT('of all cue answers'),
  medCorrRT: medianRT('of the right answers'),
  medErrRT: medianRT('of the wrong answers'),
};
/** What the paired associates task and its practice store alike. */
const PAL = { keys: PAL_SCORE_KEYS, meanings: span, missing: MEDIAN_NAN };

/**
 * The three entries for one set size k, which is part of each key: k = 2 gives acc2, misbind2 and
 * succLoc2, and the plural "fractals" appears from 2 on. The second and third texts say "the same
 * trials" and so depend on the acc entry standing first.
 */
const fractalLists = (k: number): Record<string, Meaning> => ({
  [`acc${k}`]: ['list', `Trials with ${k} fractal${k > 1 ? 's' : ''}, in order: 1 when the studied fractal was chosen, else 0 (text, comma-joined).`],
  [`misbind${k}`]: ['list', `The same trials: 1 when it was dropped on the place of another studied fractal.`],
  [`succLoc${k}`]: ['list', `The same trials: 1 when it was dropped on the probed fractal's place.`],
});

/**
 * Serves both the grid and the radial header. The column of studied fractals is found by its
 * position, third, so its note follows whatever name the header gives it. The filter then drops
 * notes on columns that a header does not have, which lets one list cover both layouts; a renamed
 * column would lose its note silently, because nothing checks for names left over.
 */
const fractalRaw = (header: readonly string[]) => ({
  ...tabTable(header, 'one per trial; places as x,y or, radially, angles'),
  codes: Object.fromEntries(
    [
      ['Level', "The trial's index, from 0."],
      [header[2], 'The studied fractals\' numbers, from 1, each with its place; "N/A" in the slots beyond the trial\'s number of fractals.'],
      ['Correct Fractal', 'The number of the fractal probed; `Distractor Fractal` the new one beside it.'],
      ['Binary Choice Correct', '1 when the studied fractal was chosen, else 0.'],
      ['Drag Position', 'Where it was dropped, "x,y" in task-canvas pixels.'],
    ].filter(([k]) => header.includes(k)),
  ),
});

/**
 * Also the base of the e3e_fractalsRadial entry, which replaces only scripts and raw, so every
 * text here has to hold for both tasks. The counts overlap: a trial with the studied fractal
 * chosen but dropped on another studied fractal's place adds to totalBinAcc and totalMisbindings,
 * not to totalAcc or totalSuccLoc. In the missing note, "empty text" refers to the lists that are
 * stored comma-joined.
 */
const FRACTALS: ScriptCodebook = {
  scripts: ['e3e_fractals'],
  summary: 'Trials with the studied fractal chosen and dropped on its place, equal to `totalAcc`.',
  keys: FRACTAL_KEYS,
  meanings: {
    ...fractalLists(1),
    ...fractalLists(2),
    ...fractalLists(3),
    types: ['list', 'The set sizes, "1,2,3".'],
    props: ['list', 'Share of the trials at each set size.'],
    totalMisbindings: ['count', 'Drops on the place of another studied fractal.'],
    totalBinAcc: ['count', 'Trials in which the studied fractal was chosen.'],
    totalSuccLoc: ['count', 'Drops on the probed fractal\'s place.'],
    totalAcc: ['count', 'Trials with the studied fractal chosen and dropped on its place.'],
  },
  missing: 'An empty list is the empty text; the counts always have values.',
  raw: fractalRaw(GRID_HEADER),
};

/**
 * Shared by the full task and the practice. It counts attempts, not cards: a mismatch turns two
 * cards and writes two rows but adds 1. Ten errors on the way to 30 pairs therefore mean 40
 * attempts and 80 rows.
 */
const CARD_ERRORS: Meaning = ['count', 'Two-card attempts that did not match.'];

/**
 * One entry per script, in groups by task. Where two scripts share texts, the shared object is
 * spread first and the script's own properties follow, so that they win; putting the spread last
 * would bring the shared values back. The card pairs notes follow the order of steps in the
 * engine: a second card's row is written before the score is updated, so after six straight
 * matches a mismatch is logged with 100 and the next row shows 85. The practice's finalLevel is 1
 * because it is the index of the second array.
 */
export const memoryCodebook: ScriptCodebook[] = [
  faceEntry(['e3e_feldaneMemoryShort'], FLOWS.short, 'Fifteen face-name pairs studied, then thirty faces each named among nine.'),
  faceEntry(['QVNrs_feldaneMemoryShort'], FLOWS.shortReskinned, 'The short flow in the second colour scheme.'),
  faceEntry(['e3e_feldaneMemoryShortRecall'], FLOWS.recall, 'The naming without the study phase.'),
  faceEntry(['QVNrs_feldaneMemoryShortRecall'], FLOWS.recallReskinned, 'The naming without the study phase, in the second colour scheme.'),
  faceEntry(['e3e_feldaneMemory'], FLOWS.full, 'Each probe asks whether the face was shown, how sure (0 to 100), then its name.'),
  faceEntry(['intro_feldaneMemory'], FLOWS.practiceFull, 'Practice of the full flow on four built-in faces.'),
  faceEntry(['intro_feldaneMemoryShort'], FLOWS.practiceShort, 'Practice of the short flow on built-in faces.'),
  {
    ...PAL,
    scripts: ['e3e_PAL'],
    summary: 'Highest level passed (pictures placed right in one trial), equal to `maxAchieved`.',
    raw: {
      ...tabTable(PAL_HEADER, 'one per cue answered'),
      codes: {
        Level: 'The number of pictures in the trial, from 2.',
        'Cue Number': "The cue's place in the trial, from 1.",
        answer: 'The square where the cued picture was shown.',
        response: 'The square chosen.',
        correct: 'true or false.',
      },
    },
  },
  {
    ...PAL,
    scripts: ['intro_PAL'],
    summary: '2 once a practice trial passed, else 0.',
    raw: {
      ...nameValueLines('cue', ['cueImg', 'correctResponse', 'responseMade', 'correct', 'timeCueDisplayed', 'timeResponseMade', 'RT'], 'per attempt a line "Level = 2"'),
      codes: { Level: 'Always 2: the number of pictures of every practice trial.', correctResponse: 'The square where the cued picture was shown; `responseMade` the square chosen.', correct: 'true or false.' },
    },
  },
  FRACTALS,
  { ...FRACTALS, scripts: ['e3e_fractalsRadial'], raw: fractalRaw(RADIAL_HEADER) },
  {
    scripts: ['intro_fractals'],
    summary: NO_SUMMARY,
    keys: FRACTAL_PRACTICE_KEYS,
    meanings: {
      types: ['list', 'The set sizes [1, 2, 3].'],
      props: ['list', 'Share of the trials at each set size.'],
      accArray: ['list', 'Per set size, one entry per attempt: 1 when the studied fractal was chosen.'],
      misbindingArray: ['list', 'Per set size, one entry per attempt: 1 when dropped on another studied fractal\'s place.'],
    },
    missing: 'Lists without attempts are empty.',
    raw: nameValueLines(
      'attempt',
      [
        'currentLevel', 'numFractals', 'fractalIdx<i>', 'fractalPos<i>', 'correctFractal', 'distractorFractal', 'corrFracChosen', 'posFracDrag', 'timeRespEnabled', 'timeRespMade', 'RT',
        'ENTER OUTPUT NAME HERE',
      ],
      'three times "\\tENTER OUTPUT NAME HERE = ENTER OUTPUT VARIABLE HERE" (placeholders that hold no data, as is the pair that ends every line)',
    ),
  },
  {
    scripts: ['e3e_TOMMs'],
    summary: 'Right choices, equal to `nCorrect`.',
    keys: OBJECT_KEYS,
    meanings: {
      nCorrect: ['count', 'Pairs in which the studied drawing was chosen.'],
      nIncorrect: ['count', 'Pairs in which the new drawing was chosen.'],
      medRT: medianRT('of all choices'),
      medIncorrRT: medianRT('of the wrong choices'),
      medCorrRT: medianRT('of the right choices'),
    },
    missing: MEDIAN_NAN,
    raw: {
      ...tabTable(OBJECT_HEADER, 'one per pair'),
      codes: {
        Level: "The pair's index, from 0.",
        'Left Position (0)': '"real" for the studied drawing, "fake" for the new one; `Right Position (1)` the same for the right.',
        response: 'The side chosen: 0 left, 1 right.',
        correct: 'true when the studied drawing was chosen.',
      },
    },
  },
  {
    scripts: ['intro_TOMMs'],
    summary: 'Right choices (3 once the practice is finished).',
    keys: OBJECT_PRACTICE_KEYS,
    meanings: { nCorrect: ['count', 'Pairs passed; every pair must be passed, so a finished practice reports 3.'] },
    missing: 'Always a number.',
    raw: {
      ...nameValueLines('choice', OBJECT_PRACTICE_FIELDS),
      codes: {
        currentLevel: "After a right choice the pair's number from 1, after a wrong one its index from 0 (the same pair then comes again).",
        'leftPos (0)': '"real" or "fake", as in the task; `rightPos (1)` the same.',
        response: 'The side chosen: 0 left, 1 right.',
        correctResponse: 'true or false.',
        RT: 'From the pair\'s first showing to this choice (a repeat keeps the first onset) (ms).',
      },
    },
  },
  {
    scripts: ['e3e_cardPairs'],
    summary: 'Percentage of two-card attempts that found a pair (rounded down), equal to `percCorrect`.',
    keys: CARD_KEYS,
    meanings: {
      percCorrect: ['percent', '100 × pairs ÷ (pairs + non-matching attempts), rounded down.'],
      numPairsToPick: ['count', 'Pairs over all arrays (30).'],
      totalErrors: CARD_ERRORS,
      medArrayTime: ['ms', 'Median time taken to clear an array.'],
    },
    missing: MEDIAN_NAN,
    raw: {
      ...tabTable(CARD_HEADER, 'one per card turned; every header name is followed by a tab'),
      codes: {
        Level: "The array's index, from 0.",
        Click: '1 for the first card of an attempt, 2 for the second.',
        Location: 'The card\'s centre "x,y" in task-canvas pixels.',
        correct: '"not applicable" for a first card; "true" or "false" for a second.',
        'Percentage Correct': 'The score when the row was written: for a second card, the score before its own attempt.',
      },
    },
  },
  {
    scripts: ['intro_cardPairs'],
    summary: 'Percentage of two-card attempts that found a pair (rounded down).',
    keys: CARD_PRACTICE_KEYS,
    meanings: {
      totalErrors: CARD_ERRORS,
      medArrayTime: ['ms', 'Median time taken to clear an array (of the two).'],
    },
    missing: MEDIAN_NAN,
    raw: {
      form: 'a line break, then a line "totalErrors = …", "finalScore = …", "finalLevel = …" (always 1); then per array a line "CurrentLevel = …" (0, then 1), "errorsMade = …", " Score = …" followed by one line per card turned, all "name = value" pairs separated by tabs. The third name of the array line is " Score" with a leading blank (the tab before it is followed by a blank), as the task has always written it',
      columns: { card: ['Click', 'cardID', 'atLocation', 'RT', 'correct'] },
      codes: {
        CurrentLevel: 'The array, from 0 (0, then 1); the first line\'s `finalLevel` is always 1.',
        Click: '1 for the first card of an attempt, 2 for the second.',
        cardID: "The card's picture, 1 to 17.",
        atLocation: 'The card\'s centre "x,y" in task-canvas pixels.',
        RT: 'From the moment the card could be turned (the array covered, the first card, the previous pair) to this press (ms).',
        correct: '"not applicable" for a first card; true or false for a second.',
      },
    },
  },
];
