// The face-name memory engine: every face-name flow is this engine plus its row of FLOWS.
// Study phase (faces shown one after another with their names), then each of the studied and new
// faces once in random order: in the full flows a shown-before decision and a confidence slider,
// then the face's name picked among nine (its own, four studied and four new names of its gender).
import Konva from 'konva';
import { changeScore } from '../../../runtime/banner';
import { colourScheme } from '../../../runtime/colours';
import type { TaskScript } from '../../../runtime/contract';
import { makeDraggable, placeAt } from '../../../runtime/draw';
import { fail, notInLanguage } from '../../../runtime/lifecycle';
import { loadImageSetIt } from '../../../runtime/loading';
import { isOn, ps } from '../../../runtime/pageState';
import { randomiseArray, uniqueRandomInt } from '../../../runtime/sampling';
import { loadInstructions } from '../../../runtime/startScreen';
import { mean } from '../../../runtime/stats';
import { buttonPad, buttonPress, buttonSelect, infoBox, infoText, stimBox, stimText } from '../../../runtime/widgets';
import { MessageBox } from '../../common/messageBox';
import { type PracticeIo, practiceIo } from '../../common/taskKit';
import { logStamp, meanOf, ms, type Onset, shown, stampOnset, StepTimer } from '../../reaction/common';
import {
  PRACTICE_DECOY, PRACTICE_DECOY_NAMES_F, PRACTICE_DECOY_NAMES_M, PRACTICE_REAL, PRACTICE_REAL_NAMES_F, PRACTICE_REAL_NAMES_M,
} from './practiceStimuli';
import { checkStimuli, imagePath, isFemale, StimulusError, type StimRow } from './stimuli';

// ---------------------------------------------------------------- data formats

export const SHORT_SCORE_KEYS = [
  'faceNameAsScore', 'subsequentMemoryScore', 'foilErrors', 'distractorErrors',
  'meanFakeConfScores', 'meanRealConfScores', 'meanCorrRealConf', 'meanCorrFakeConf', 'meanIncorrRealConf', 'meanIncorrFakeConf',
] as const;
/**
 * The order matters beyond this list: TALLIES builds its keys from it, so it sets the order of the
 * full flow's score keys. Outcome is derived from it too, so outcomeOf can return nothing else.
 */
export const OUTCOMES = ['TruePositiveID', 'FalsePositiveID', 'TrueNegativeID', 'FalseNegativeID'] as const;
export type Outcome = (typeof OUTCOMES)[number];
/**
 * These suffixes are glued to an outcome to form a tally key, such as TruePositiveID_FoilName.
 * KIND_SUFFIX is typed against this list, so a changed suffix has to change in both places.
 */
export const NAME_KINDS = ['_FoilName', '_DistractName', '_CorrectName'] as const;
/** The sixteen tallies of the full flow, in order: the four outcomes, then each outcome by the kind of name chosen. */
export const TALLIES = [...OUTCOMES, ...OUTCOMES.flatMap((o) => NAME_KINDS.map((k) => `${o}${k}`))] as const;
/**
 * Each tally is followed directly by its mean rating, giving 16 × 2 = 32 keys, and the ten short
 * keys bring the total to 42. fullScores inserts its keys in the same order.
 */
export const FULL_SCORE_KEYS = [...TALLIES.flatMap((t) => [t, `${t}MeanConf`]), ...SHORT_SCORE_KEYS];
export const PRACTICE_SCORE_KEYS = ['faceNameAsScore', 'subsequentMemoryScore', 'foilErrors', 'distractorErrors', 'meanFakeConfScores', 'meanRealConfScores'] as const;

/** Labels of the key = value line of the short flows (the full practice adds two after "Distractors"). */
export const LINE_LABELS = [
  'Real?', 'Name', 'Foils', 'Distractors', 'response', 'totCorr', 'foilErrors', 'distErrors',
  'confTimeRespEnabled', 'confTimeRespMade', 'confRT', 'nameTimeRespEnabled', 'nameTimeRespMade', 'nameRT',
] as const;
/**
 * The fourteen columns stand in the order in which probeRow joins its values, so a column added or
 * moved here needs the same change there. recordGameData writes the header once, before all rows.
 */
export const TABLE_HEADER =
  'Stimulus Number\tReal or Distractor\tName\tFoils\tDistractors\tBinary Choice\tBinary Confidence\tName Picked\tCorrect\tFoil\tDistractor\tTime taken for choice\tTime taken for confidence\tTime taken for name\n';

/**
 * The practices use these two texts where the other flows read taskText 3 and 2 from the language
 * file; the button labels and slider ends still come from that file.
 */
export const PRACTICE_QUESTIONS = {
  recognition: 'Were you shown this face?',
  confidence: 'How confident are you\nin your answer?\n\nLeft = Not confident.\nRight = Confident.',
};
export const END_TEXT = 'Well done!\nNow we will move on\nto the real task.';
export const REREAD = 'Please re-read\nthe instructions.';
/**
 * Page name handed to io.restart once the error limit of a flow is reached.
 */
export const RESTART_PAGE = 'feldaneMemory_intro';

// ---------------------------------------------------------------- flows

export interface Flow {
  /** Study steps (ms): taskStart → nextLevel, nextLevel → level box, level box shown, last face → probes; null: no study. */
  study: { toNext: number; toLevel: number; levelMs: number; afterLast: number; levelText: (n: number) => string } | null;
  /** Face period when the first level is not 1 to 5. */
  displayTime: number;
  /** Shown-before decision and confidence slider before the name. */
  full: boolean;
  /** An accepted press is taken this long after it. */
  takeDelay: number;
  /** Confidence taken → name step. */
  nameDelay: number;
  /** The reminder: stays from the first probe, comes with each name step, or is never shown. */
  reminder: 'stay' | 'each' | 'none';
  /** The practice's built-in faces and name lists, and its fixed English questions. */
  practice: boolean;
  /**
   * The two line forms separate probes by a newline placed between them, while a table row carries
   * its own; recordLevelData and recordGameData both branch on this.
   */
  log: 'line' | 'practiceLine' | 'table';
  scores: 'short' | 'full' | 'practice';
  /** The banner score follows `score` (the reskinned ids, when the parameter file asks for a score). */
  bannerScore: boolean;
  /** The full practice: end message, and the restart after this many wrong decisions. */
  endMessage: boolean;
  /**
   * Compared with >= after each shown-before decision, so Infinity means the restart never
   * happens. The count covers the whole run, not consecutive errors.
   */
  errorLimit: number;
}

/**
 * levelText receives the number of studied faces, so eight faces give "8 faces" here and just "8"
 * in the full study.
 */
const SHORT_STUDY = { toNext: 10, toLevel: 10, levelMs: 2000, afterLast: 1000, levelText: (n: number) => `${n} faces` };
const FULL_STUDY = { toNext: 1000, toLevel: 1000, levelMs: 2000, afterLast: 500, levelText: (n: number) => `${n}` };

/**
 * The base row from which the other flows are spread, so a value changed here reaches each flow
 * that does not override it.
 */
const short: Flow = {
  study: SHORT_STUDY, displayTime: 3000, full: false, takeDelay: 500, nameDelay: 0, reminder: 'stay', practice: false,
  log: 'line', scores: 'short', bannerScore: false, endMessage: false, errorLimit: Infinity,
};
/**
 * With takeDelay 100 and nameDelay 700, the name buttons come about 800 ms after the confirm
 * press.
 */
const full: Flow = { ...short, study: FULL_STUDY, full: true, takeDelay: 100, nameDelay: 700, reminder: 'each', log: 'table', scores: 'full' };

/**
 * In each row the spread comes first and the overrides after it, since the later key wins. A study
 * object is replaced whole, which is why practiceFull spreads FULL_STUDY again to change only
 * afterLast.
 */
export const FLOWS = {
  short,
  shortReskinned: { ...short, bannerScore: true },
  recall: { ...short, study: null },
  recallReskinned: { ...short, study: null, bannerScore: true },
  full,
  practiceFull: {
    ...full, study: { ...FULL_STUDY, afterLast: 1000 }, displayTime: 4000, takeDelay: 1000, nameDelay: 0, reminder: 'none',
    practice: true, log: 'practiceLine', scores: 'practice', endMessage: true, errorLimit: 200,
  },
  practiceShort: { ...short, practice: true },
} satisfies Record<string, Flow>;

/** Recall flow: nextLevel → runLevel, runLevel → first probe. */
export const RECALL_DELAYS = { toRun: 20, toProbe: 1000 };
/**
 * Indexed by level minus one, so level 1 gives 2000 ms and level 5 gives 6000 ms.
 */
const DISPLAY_TIMES = [2000, 3000, 4000, 5000, 6000] as const;

export function displayTimeFor(vl1: unknown, fallback: number): number {
  // The comparison is strict: the number 3 gives DISPLAY_TIMES[2], 4000 ms, but the string "3", 0,
  // 6 or undefined falls through to the flow's own time.
  for (let k = 1; k <= 5; k++) if (vl1 === k) return DISPLAY_TIMES[k - 1];
  return fallback;
}

// ---------------------------------------------------------------- name offer and scoring

export interface NameLists { realF: string[]; realM: string[]; decoyF: string[]; decoyM: string[] }

/** Names by gender, in list order. */
export function splitNames(real: readonly StimRow[], decoy: readonly StimRow[]): NameLists {
  // Keeps the rows whose gender field (index 3) matches and takes their names (index 1). A real
  // and a decoy row are treated alike; only the list they came from tells them apart.
  const of = (rows: readonly StimRow[], f: boolean) => rows.filter((r) => isFemale(r[3]) === f).map((r) => r[1]);
  return { realF: of(real, true), realM: of(real, false), decoyF: of(decoy, true), decoyM: of(decoy, false) };
}

/** The studied (S) and new (N) names of a face's gender: "F" the female ones, anything else the male ones. */
export function namesFor(gender: string, l: NameLists): { S: string[]; N: string[] } {
  return isFemale(gender) ? { S: l.realF, N: l.decoyF } : { S: l.realM, N: l.decoyM };
}

/**
 * The names are in button order, so a button's id is an index into them. The two used lists keep
 * the order of drawing and leave out the face's own name.
 */
export interface Offer { names: string[]; usedReal: string[]; usedDecoy: string[] }

/** Four rounds of one studied and one new name, never the face's own or one drawn before; its own name; shuffled. */
export function offerNames(face: StimRow, lists: NameLists): Offer {
  const { S, N } = namesFor(face[3], lists);
  // Exclusion works on list positions. A studied face blocks its own place among the studied
  // names, a new face its own among the new ones. A name that is not in the list gives -1, which
  // lies outside the drawn range and so blocks nothing.
  const exclS: number[] = face[4] === 'R' ? [S.indexOf(face[1])] : [];
  const exclN: number[] = face[4] === 'D' ? [N.indexOf(face[1])] : [];
  const offer: string[] = [];
  const usedReal: string[] = [];
  const usedDecoy: string[] = [];
  // The list holding the face's own name must have at least five entries and the other at least
  // four, or the rounds run out of free positions. With six studied names and the face's own at
  // position 2, the exclusions grow from [2] to five positions and one name stays unused.
  for (let round = 0; round < 4; round++) {
    const s = uniqueRandomInt(0, S.length - 1, exclS);
    const n = uniqueRandomInt(0, N.length - 1, exclN);
    offer.push(S[s], N[n]);
    // Recording the drawn position is what keeps the next round from offering the same entry
    // again.
    exclS.push(s);
    exclN.push(n);
    usedReal.push(S[s]);
    usedDecoy.push(N[n]);
  }
  // The ninth name, after 4 × 2 drawn ones, which matches the nine places of NAME_AREAS. The
  // shuffle that follows hides its fixed position at the end.
  offer.push(face[1]);
  return { names: randomiseArray(offer), usedReal, usedDecoy };
}

export type NameKind = 'correct' | 'foil' | 'distract' | 'other';

/** What the chosen name is, tested in order: the face's own, a studied name, a new name. */
export function nameKind(face: StimRow, response: string, lists: NameLists): NameKind {
  const { S, N } = namesFor(face[3], lists);
  if (response === face[1]) return 'correct';
  if (S.includes(response)) return 'foil';
  if (N.includes(response)) return 'distract';
  return 'other';
}

/** One answered probe. */
export interface Probe {
  /**
   * Zero-based position in the shuffled probe order, not in the studied list.
   */
  index: number;
  face: StimRow;
  usedReal: string[];
  usedDecoy: string[];
  response: string;
  kind: NameKind;
  /** Full flows: 0 not shown, 1 shown; and the rating, 0 to 100. */
  decision: number;
  confidence: number;
  /**
   * Each pair is the onset of a step and the accepted press in it, and their difference is the
   * reaction time. Flows without decision and slider leave the first two pairs at 0, so those
   * times come out as 0.
   */
  choiceEnabled: number; choiceMade: number;
  confEnabled: number; confMade: number;
  nameEnabled: number; nameMade: number;
  /** Counters after this probe. */
  score: number; foilErrors: number; distractorErrors: number;
}

const studied = (p: Probe) => p.face[4] === 'R';
/**
 * A studied face needs decision 1 and a new face decision 0. In flows that never ask, the decision
 * stays 0, so this would hold for each new face; engineScores therefore ignores it when there are
 * no ratings.
 */
const right = (p: Probe) => p.decision === (studied(p) ? 1 : 0);

/**
 * The decision alone settles the outcome; the name chosen afterwards plays no part. A new face
 * judged as shown is a FalsePositiveID even if its own name is then picked.
 */
export function outcomeOf(p: Probe): Outcome {
  if (studied(p)) return p.decision === 1 ? 'TruePositiveID' : 'FalseNegativeID';
  return p.decision === 1 ? 'FalsePositiveID' : 'TrueNegativeID';
}
/**
 * The kind "other" has no entry on purpose of the types: it is a Partial map, and fullScores then
 * counts such a probe under its outcome only.
 */
const KIND_SUFFIX: Partial<Record<NameKind, (typeof NAME_KINDS)[number]>> = { correct: '_CorrectName', foil: '_FoilName', distract: '_DistractName' };

/** The counters: studied faces given their own name, another studied name, a new name; right decisions. */
export function counts(probes: readonly Probe[]) {
  // The three name counters look at studied faces only, so naming a new face changes none of them.
  // The decision counter, in contrast, runs over all probes.
  const st = probes.filter(studied);
  return {
    score: st.filter((p) => p.kind === 'correct').length,
    foilErrors: st.filter((p) => p.kind === 'foil').length,
    distractorErrors: st.filter((p) => p.kind === 'distract').length,
    subMemScore: probes.filter(right).length,
  };
}

/** Scores of the flows without ratings, and the practices' and full flow's tail. */
export function engineScores(probes: readonly Probe[], rated: boolean): Record<(typeof SHORT_SCORE_KEYS)[number], number> {
  const c = counts(probes);
  // Without ratings an empty list goes to meanOf instead of the placeholder zeros stored in the
  // probes, so all six confidence means take its empty-list value.
  const conf = (keep: (p: Probe) => boolean) => meanOf(rated ? probes.filter(keep).map((p) => p.confidence) : []);
  return {
    faceNameAsScore: c.score,
    subsequentMemoryScore: rated ? c.subMemScore : 0,
    foilErrors: c.foilErrors,
    distractorErrors: c.distractorErrors,
    meanFakeConfScores: conf((p) => !studied(p)),
    meanRealConfScores: conf(studied),
    meanCorrRealConf: conf((p) => studied(p) && right(p)),
    meanCorrFakeConf: conf((p) => !studied(p) && right(p)),
    meanIncorrRealConf: conf((p) => studied(p) && !right(p)),
    meanIncorrFakeConf: conf((p) => !studied(p) && !right(p)),
  };
}

/** The full flow's 42 scores: 16 tallies with their mean ratings ("nan" when empty), then the ten. */
export function fullScores(probes: readonly Probe[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const t of TALLIES) {
    // A probe joins its outcome's tally and, when its name kind has a suffix, one combined tally.
    // A studied face judged as shown and given another studied name counts in TruePositiveID and
    // TruePositiveID_FoilName. The four plain outcomes thus add up to the number of probes.
    const members = probes.filter((p) => {
      const o = outcomeOf(p);
      return t === o || t === `${o}${KIND_SUFFIX[p.kind] ?? ''}`;
    });
    out[t] = members.length;
    out[`${t}MeanConf`] = mean(members.map((p) => p.confidence));
  }
  return { ...out, ...engineScores(probes, true) };
}

export function practiceScores(probes: readonly Probe[]): Record<(typeof PRACTICE_SCORE_KEYS)[number], number> {
  const s = engineScores(probes, true);
  // Picks the six practice keys out of the ten and keeps their order, so the confidence means
  // split by right and wrong decisions are dropped.
  return Object.fromEntries(PRACTICE_SCORE_KEYS.map((k) => [k, s[k]])) as Record<(typeof PRACTICE_SCORE_KEYS)[number], number>;
}

// ---------------------------------------------------------------- raw lines

const usedDecoyOf = (p: Probe) => (studied(p) ? p.usedDecoy : [...p.usedDecoy, p.face[1]]);

/** The key = value line of one probe; the full practice inserts its decision and rating. */
export function probeLine(p: Probe, practice = false): string {
  // Values are matched to LINE_LABELS by index, so both lists must keep the same length and order.
  // For a new face the name reads N/A and its own name is appended to the distractors, giving five
  // distractors beside four foils.
  const values: unknown[] = [
    p.face[4], studied(p) ? p.face[1] : 'N/A', p.usedReal.join(','), usedDecoyOf(p).join(','), p.response,
    p.score, p.foilErrors, p.distractorErrors, p.confEnabled, p.confMade, p.confMade - p.confEnabled,
    p.nameEnabled, p.nameMade, p.nameMade - p.nameEnabled,
  ];
  const fields = LINE_LABELS.map((l, i) => `${l} = ${values[i]}`);
  // Index 4 is the place of "response", so the two extra fields land between the distractors and
  // the response. The insertion follows the labelling, which keeps the index match above intact.
  if (practice) fields.splice(4, 0, `binChoice = ${p.decision}`, `binConf = ${p.confidence}`);
  return fields.join('\t');
}

/** The full flow's tab-separated row of one probe, newline included. */
export function probeRow(p: Probe): string {
  // A new face gets N/A here rather than false, as no studied name could be recalled for it. The
  // foil and distractor columns are still filled with true or false for new faces.
  const correct = studied(p) ? String(p.kind === 'correct') : 'N/A';
  return [
    p.index, p.face[4], studied(p) ? p.face[1] : 'N/A', p.usedReal.join(','), usedDecoyOf(p).join(','), p.decision, p.confidence,
    p.response, correct, p.kind === 'foil', p.kind === 'distract',
    p.choiceMade - p.choiceEnabled, p.confMade - p.confEnabled, p.nameMade - p.nameEnabled,
  ].join('\t') + '\n';
}

// ---------------------------------------------------------------- screens

type Pos = number[];
/**
 * Sizes are height then width: 70 by 150 with steps of 80 down and 160 across leaves gaps of 10.
 * The same arrays draw the buttons and test the presses, so what is seen and what can be hit stay
 * together.
 */
const NAME_AREAS = {
  positions: [[400, 20], [400, 100], [400, 180], [400, 260], [560, 20], [560, 100], [560, 180], [560, 260], [480, 340]] as Pos[],
  sizes: Array.from({ length: 9 }, () => [70, 150]) as Pos[],
};
/**
 * The index is the answer: button 0 stores decision 0 (not shown) and button 1 stores decision 1
 * (shown), so the labels in the language file must be in that order.
 */
const DECISION_AREAS = { positions: [[362, 250], [547, 250]] as Pos[], sizes: [[60, 165], [60, 165]] as Pos[] };
const CONFIRM_AREA = { positions: [[505, 335]] as Pos[], sizes: [[40, 70]] as Pos[] };
export const AREAS = { name: NAME_AREAS, decision: DECISION_AREAS, confirm: CONFIRM_AREA };
/**
 * The span is 270 wide with its middle at 540, where the handle starts; that start gives (540 −
 * 405) / 270 × 100 = 50.
 */
export const TRACK = { left: 405, right: 675, y: 300 };

/** The rating a handle position gives: (x − 405) / 270 × 100, unrounded. */
export const ratingAt = (x: number): number => ((x - TRACK.left) / (TRACK.right - TRACK.left)) * 100;

// ---------------------------------------------------------------- page services

export interface FaceNameIo extends PracticeIo {
  /** Loads the pictures in order; calls back with them. */
  load(paths: string[], done: (pictures: unknown[]) => void): void;
  /** The start screen (the runtime's loadInstructions). */
  ready(): void;
  /** The banner score. */
  score(value: number): void;
  /**
   * The page's clear message when the text file cannot be used, with the way on of any entry that cannot
   * run (on to the next entry in a sequence, else back); the details go to the console. Nothing is stored.
   */
  fail(message: string, details: string): void;
}

export const faceNameIo: FaceNameIo = {
  ...practiceIo,
  // The shared picture list is emptied before loading so that pictures from earlier loads do not
  // shift the positions, and the caller gets a copy that later changes to the list cannot alter.
  load: (paths, done) => {
    ps.stimSet = [];
    loadImageSetIt(paths, 0, () => done([...ps.stimSet]));
  },
  ready: loadInstructions,
  score: changeScore,
  // The arguments change places: the runtime's function takes the details first and the
  // participant's message second.
  fail: (message, details) => fail(details, message),
};

// ---------------------------------------------------------------- the engine

export interface FaceNameScript extends TaskScript {
  readonly probes: readonly Probe[];
  /** The shuffled lists and the probe order, for tests. */
  readonly lists: { real: StimRow[]; decoy: StimRow[]; probeList: StimRow[] };
  /**
   * Holds the most recent name offer; it is null until the first name step and is not cleared
   * after an answer.
   */
  readonly offer: Offer | null;
  readonly handle: Konva.Circle | null;
}

/**
 * Builds one run of the task as a closure. OrvantModulator must come first, since it fills the
 * lists that loadTaskStimuli turns into pictures and taskStart counts. From there timers lead
 * through the study to startProbes, and each probe advances by an accepted press: catchClicks
 * closes the input and arms takeResponse, which opens the next step or the next probe until finish
 * writes the data.
 */
export function faceNameTask(flow: Flow, io: FaceNameIo = faceNameIo): FaceNameScript {
  const timer = new StepTimer();
  // The study faces run on this interval, separate from the step timer; dispFace clears it itself
  // after the last face.
  let faceTimer: ReturnType<typeof setInterval> | null = null;
  // Set when the stimuli cannot be used; it makes loadTaskStimuli and taskStart do nothing, so no
  // run starts on empty lists.
  let broken = false;
  let real: StimRow[] = [];
  let decoy: StimRow[] = [];
  let names: NameLists = { realF: [], realM: [], decoyF: [], decoyM: [] };
  // Keyed by the row object, not by its path or name, so the lists and the probe order must go on
  // holding the very rows that were loaded.
  const pictures = new Map<StimRow, unknown>();
  let probeList: StimRow[] = [];
  const probes: Probe[] = [];
  let displayTime = flow.displayTime;
  // Serves twice: as index into the studied faces, starting at -1 because dispFace increments
  // first, and then as index into probeList, starting at 0.
  let stimulusNumber = -1;
  // The gate for presses: each step opens it when its buttons are put up, and an accepted press
  // closes it until the next step.
  let lookForResponse = false;
  /** The onset of the step awaiting a press. */
  let onset: Onset | null = null;
  let stage: 'decision' | 'confidence' | 'name' = 'name';
  let errors = 0;
  let offer: Offer | null = null;
  // The probe being answered, filled step by step; takeResponse completes it after the name is
  // chosen.
  let current: Partial<Probe> = {};
  const message = new MessageBox(30);

  // widgets
  let faceFrame: Konva.Rect | null = null;
  let nameFrame: Konva.Rect | null = null;
  let levelBox: Konva.Node[] = [];
  let picture: Konva.Image | null = null;
  let caption: Konva.Text | null = null;
  let namePad: Konva.Group | null = null;
  let reminder: Konva.Node[] = [];
  let question: [Konva.Rect, Konva.Text] | null = null;
  let decisionPad: Konva.Group | null = null;
  let slider: Konva.Group | null = null;
  let handle: Konva.Circle | null = null;
  let confirmPad: Konva.Group | null = null;

  const draw = () => ps.canvas.draw();
  const inTask = () => (ps.inTaskLanguage ?? {}) as Record<string, unknown>;
  // A missing text file or key gives undefined instead of throwing, and text turns that into an
  // empty string.
  const entry = (key: string, i: number): unknown => (inTask()[key] as unknown[] | undefined)?.[i];
  const text = (key: string, i: number): string => String(entry(key, i) ?? '');

  function setUp(): void {
    let r: StimRow[];
    let d: StimRow[];
    if (flow.practice) {
      // Rows are copied so that this run owns its row objects and the shared practice constants
      // stay as they are.
      r = PRACTICE_REAL.map((x) => [...x] as StimRow);
      d = PRACTICE_DECOY.map((x) => [...x] as StimRow);
    } else {
      try {
        ({ real: r, decoy: d } = checkStimuli(inTask().stimuli, `the ${ps.languageID} text file of ${ps.taskID}`));
      } catch (err) {
        broken = true;
        const details = (err as Error).message;
        // When the file has no lists at all the participant sees the general language message; any
        // other failure shows its own details.
        io.fail(err instanceof StimulusError && err.noLists ? notInLanguage() : details, details);
        return;
      }
    }
    // Shuffling the studied rows sets the order in which the faces are shown, because dispFace
    // walks this list from the start.
    real = randomiseArray(r);
    decoy = randomiseArray(d);
    // The practices take their names from separate fixed lists, not from the rows, so a practice
    // offer is not limited to names of faces in the run.
    names = flow.practice
      ? { realF: PRACTICE_REAL_NAMES_F, realM: PRACTICE_REAL_NAMES_M, decoyF: PRACTICE_DECOY_NAMES_F, decoyM: PRACTICE_DECOY_NAMES_M }
      : splitNames(real, decoy);
  }

  function makeProbeWidgets(): void {
    const cs = colourScheme();
    const box = infoBox(170, 350, 537, 112, 6).name('questionBox');
    const q = infoText(540, 115, 20).name('questionText');
    question = [box, q];
    const labels = (entry('buttons', 0) as string[] | undefined) ?? [];
    decisionPad = buttonPad(DECISION_AREAS.sizes, DECISION_AREAS.positions, [labels[0], labels[1]], 4).name('decisionButtons');
    slider = new Konva.Group({ name: 'slider' });
    const left = stimText(405, 275, 15);
    left.text(text('taskText', 0));
    placeAt(left, 405, 275);
    const right = stimText(675, 275, 15);
    right.text(text('taskText', 1));
    placeAt(right, 675, 275);
    slider.add(stimBox(140, 350, 540, 320, 6), placeAt(new Konva.Rect({ width: 270, height: 3, fill: '#000000' }), 540, 300), left, right);
    handle = new Konva.Circle({ radius: 15, fill: cs.infoLight, x: 540, y: TRACK.y, name: 'handle' });
    // the handle moves along the track only
    makeDraggable(handle, {
      onMove: (n) => {
        n.y(TRACK.y);
        // Clamps the horizontal position to the track, which keeps ratingAt between 0 and 100: a
        // drag to x = 700 is set back to 675 and rates 100.
        n.x(Math.min(TRACK.right, Math.max(TRACK.left, n.x())));
      },
    });
    confirmPad = buttonPad(CONFIRM_AREA.sizes, CONFIRM_AREA.positions, [(entry('buttons', 1) as string[] | undefined)?.[0]], 3).name('confirmButton');
  }

  function showPicture(face: StimRow, x: number): void {
    picture?.destroy();
    picture = placeAt(new Konva.Image({ image: pictures.get(face) as CanvasImageSource, width: 294, height: 294, name: 'face', listening: false }), x, 180);
    picture.setAttr('imageId', face[0]);
    shown(picture, true);
  }

  function textBox(h: number, w: number, bx: number, by: number, tx: number, ty: number, size: number, value: string, name: string): Konva.Node[] {
    const t = infoText(tx, ty, size);
    t.text(value);
    placeAt(t, tx, ty);
    // The box comes before its text, and callers show the nodes in that order.
    return [infoBox(h, w, bx, by, 6).name(name), t.name(`${name}Text`)];
  }

  // ---- study

  function dispLevel(): void {
    ps.canvas.layer.destroyChildren();
    faceFrame = stimBox(300, 300, 365, 180, 6).name('faceFrame');
    // Without a study the face frame is made but not shown, and there is no name frame;
    // startProbes places and shows the face frame later.
    if (!flow.study) return draw();
    nameFrame = stimBox(75, 300, 365, 367.5, 6).name('nameFrame');
    shown(faceFrame, true);
    shown(nameFrame, true);
    draw();
  }

  function showLevel(): void {
    levelBox = textBox(100, 300, 365, 180, 371, 186, 50, flow.study!.levelText(real.length), 'levelBox');
    for (const n of levelBox) shown(n, true);
    draw();
    timer.arm(flow.study!.levelMs, runLevel);
  }

  function runLevel(): void {
    stimulusNumber = -1;
    if (!flow.study) {
      timer.arm(RECALL_DELAYS.toProbe, startProbes);
      return;
    }
    for (const n of levelBox) shown(n, false);
    draw();
    // An interval waits one full period before its first call, so the screen stays empty for one
    // displayTime before the first face.
    faceTimer = setInterval(dispFace, displayTime);
  }

  function dispFace(): void {
    stimulusNumber += 1;
    picture?.destroy();
    picture = null;
    caption?.destroy();
    caption = null;
    // The tick after the last face ends the study, which gives that face its full period as well.
    // Eight faces at 3000 ms appear at 3 to 24 s after the level box goes, and the ninth tick at
    // 27 s clears the screen.
    if (stimulusNumber >= real.length) {
      clearInterval(faceTimer!);
      faceTimer = null;
      draw();
      timer.arm(flow.study!.afterLast, startProbes);
      return;
    }
    const face = real[stimulusNumber];
    showPicture(face, 365);
    caption = stimText(365, 367.5, 40).name('caption');
    caption.text(face[1]);
    placeAt(caption, 365, 367.5);
    shown(caption, true);
    io.click();
    draw();
  }

  // ---- probes

  function startProbes(): void {
    probeList = randomiseArray([...real, ...decoy]);
    stimulusNumber = 0;
    shown(faceFrame, false);
    shown(nameFrame, false);
    // The frame moves from x = 365 to 185, where showPicture puts the probe faces, leaving the
    // right side to the question and buttons.
    placeAt(faceFrame!, 185, 180);
    shown(faceFrame, true);
    nextProbe();
  }

  function nextProbe(): void {
    if (stimulusNumber >= probeList.length) return finish();
    // A fresh object for each probe keeps answers from leaking into the next one. The zeros matter
    // in the short flows, which go straight to the name and never set these fields.
    current = { index: stimulusNumber, face: probeList[stimulusNumber], decision: 0, confidence: 0, choiceEnabled: 0, choiceMade: 0, confEnabled: 0, confMade: 0 };
    if (flow.full) runProbeDecision();
    else runProbeName();
  }

  // Gives stampOnset a check that the step is still the one waiting: the input is open, the stage
  // is the same and the probe number, fixed when the step began, has not moved on.
  const open = (s: typeof stage, k: number) => () => lookForResponse && stage === s && stimulusNumber === k;

  function runProbeDecision(): void {
    stage = 'decision';
    // Takes away the reminder left from the previous probe's name step; before the first one the
    // list is empty and nothing happens.
    for (const n of reminder) shown(n, false);
    showPicture(current.face!, 185);
    question![1].text(flow.practice ? PRACTICE_QUESTIONS.recognition : text('taskText', 3));
    placeAt(question![1], 540, 115);
    shown(question![0], true);
    shown(question![1], true);
    shown(decisionPad, true);
    lookForResponse = true;
    onset = stampOnset(io, (t) => (current.choiceEnabled = t), open('decision', stimulusNumber));
  }

  function runProbeConfidence(): void {
    stage = 'confidence';
    shown(decisionPad, false);
    question![1].text(flow.practice ? PRACTICE_QUESTIONS.confidence : text('taskText', 2));
    placeAt(question![1], 540, 115);
    // Puts the handle back to the middle, a rating of 50, so the previous probe's rating is not
    // carried over.
    handle!.position({ x: 540, y: TRACK.y });
    shown(slider, true);
    shown(handle, true);
    shown(confirmPad, true);
    lookForResponse = true;
    onset = stampOnset(io, (t) => (current.confEnabled = t), open('confidence', stimulusNumber));
  }

  function runProbeName(): void {
    stage = 'name';
    // In the full flows the face is still on screen from the decision step, so only the question
    // and slider parts have to go; the other flows show the face here for the first time.
    if (flow.full) {
      for (const n of [...question!, slider, handle, confirmPad]) shown(n, false);
    } else showPicture(current.face!, 185);
    offer = offerNames(current.face!, names);
    namePad = buttonPad(NAME_AREAS.sizes, NAME_AREAS.positions, offer.names, 4).name('nameButtons');
    shown(namePad, true);
    if (flow.reminder !== 'none') {
      // Built at the first name step and then reused. In the short flows nothing hides it again,
      // which makes it stay.
      if (reminder.length === 0) reminder = textBox(100, 300, 185, 386, 185, 386, 20, text('reminders', 0), 'reminder');
      for (const n of reminder) shown(n, true);
    }
    lookForResponse = true;
    onset = stampOnset(io, (t) => (current.nameEnabled = t), open('name', stimulusNumber));
  }

  function takeResponse(id: number): void {
    if (stage === 'decision') {
      current.decision = id;
      const isRight = id === (current.face![4] === 'R' ? 1 : 0);
      if (!isRight) errors += 1;
      // Returning here leaves the input closed, so the message stands for four seconds and the
      // restart follows without another step opening.
      if (errors >= flow.errorLimit) {
        message.show(REREAD);
        draw();
        timer.arm(4000, () => io.restart(RESTART_PAGE));
        return;
      }
      runProbeConfidence();
      draw();
      return;
    }
    if (stage === 'confidence') {
      current.confidence = ratingAt(handle!.x());
      // The delayed branch draws for itself, because the draw below has already run by the time
      // the timer fires.
      if (flow.nameDelay > 0) timer.arm(flow.nameDelay, () => { runProbeName(); draw(); });
      else runProbeName();
      draw();
      return;
    }
    const face = current.face!;
    const response = offer!.names[id];
    const done: Probe = {
      ...(current as Probe), usedReal: offer!.usedReal, usedDecoy: offer!.usedDecoy, response, kind: nameKind(face, response, names),
      score: 0, foilErrors: 0, distractorErrors: 0,
    };
    // The counters must include this probe, so it is built with zeros, counted together with the
    // earlier ones, and then given the results before it is stored and logged.
    const c = counts([...probes, done]);
    Object.assign(done, { score: c.score, foilErrors: c.foilErrors, distractorErrors: c.distractorErrors });
    probes.push(done);
    ps.score = c.score;
    // A new face cannot change the score, so the banner is updated after studied faces only.
    if (face[4] === 'R' && flow.bannerScore && isOn(ps.scoreLevel)) io.score(c.score);
    namePad?.destroy();
    namePad = null;
    // The row is written before the index moves on and the next probe replaces the current one.
    script.recordLevelData!(done);
    stimulusNumber += 1;
    nextProbe();
    draw();
  }

  function finish(): void {
    lookForResponse = false;
    // The data are written before either way of ending, so the end message and its five seconds of
    // waiting come after the output is complete.
    script.recordGameData();
    if (!flow.endMessage) return io.end();
    timer.arm(1000, () => {
      message.show(END_TEXT);
      draw();
      timer.arm(4000, () => io.end());
    });
  }

  let levelString = '';

  const script: FaceNameScript = {
    get probes() {
      return probes;
    },
    get lists() {
      return { real, decoy, probeList };
    },
    get offer() {
      return offer;
    },
    get handle() {
      return handle;
    },
    OrvantModulator(vl1) {
      // Sets the face period from the level before setting up the lists; a level outside 1 to 5
      // keeps the flow's own time.
      displayTime = displayTimeFor(vl1, flow.displayTime);
      setUp();
    },
    loadTaskStimuli() {
      if (broken) return;
      // new faces first, then studied faces
      const rows = [...decoy, ...real];
      io.load(rows.map((r) => imagePath(r[0])), (loaded) => {
        // Pictures come back in the order of the paths, so position i belongs to row i. The start
        // screen is called only after the map is filled, since showPicture looks faces up there.
        rows.forEach((r, i) => pictures.set(r, loaded[i]));
        io.ready();
      });
    },
    taskStart() {
      if (broken) return;
      ps.currentLevel = 0;
      // The number of probes in the run, as each studied and each new face is asked about once.
      ps.maxLevel = real.length + decoy.length;
      ps.score = 0;
      if (flow.full) makeProbeWidgets();
      dispLevel();
      timer.arm(flow.study?.toNext ?? 10, () => script.nextLevel!());
    },
    nextLevel() {
      if (flow.study) timer.arm(flow.study.toLevel, showLevel);
      else timer.arm(RECALL_DELAYS.toRun, runLevel);
    },
    catchClicks(x, y, time) {
      // a press before the frame that shows the step's buttons is one before the step
      if (!lookForResponse || !onset || onset.before(time)) return;
      // The stage picks both the areas for the hit test and the pad to show as pressed, so the
      // same id means a decision, the confirm button or a name.
      const [areas, pad] = stage === 'decision' ? [DECISION_AREAS, decisionPad] : stage === 'confidence' ? [CONFIRM_AREA, confirmPad] : [NAME_AREAS, namePad];
      const id = buttonSelect(x, y, areas.positions, areas.sizes);
      if (id === -1) return;
      const made = ms(time);
      if (stage === 'decision') current.choiceMade = made;
      else if (stage === 'confidence') current.confMade = made;
      else current.nameMade = made;
      if (pad) buttonPress(pad, id, 1);
      // Closing the input at once stops a second press from arming another takeResponse during the
      // delay.
      script.disableResponse!();
      draw();
      timer.arm(flow.takeDelay, () => takeResponse(id));
    },
    disableResponse() {
      lookForResponse = false;
    },
    recordLevelData(p) {
      const probe = p as Probe;
      // Table rows end in a newline already; the other lines get one in front from the second on,
      // so the text neither starts nor ends with a break.
      if (flow.log === 'table') levelString += probeRow(probe);
      else levelString += (levelString === '' ? '' : '\n') + probeLine(probe, flow.log === 'practiceLine');
    },
    recordGameData() {
      ps.outputString += flow.log === 'table' ? `${logStamp()}${TABLE_HEADER}${levelString}` : `\n${levelString}`;
    },
    timeUpRecordData() {
      // Writes the probes answered so far; one still in progress has not been logged and is left
      // out.
      script.recordGameData();
    },
    getScores() {
      if (flow.scores === 'full') return fullScores(probes);
      if (flow.scores === 'practice') return practiceScores(probes);
      // Reached by the short flows, including the short practice, where no ratings exist.
      return engineScores(probes, false);
    },
  };
  return script;
}
