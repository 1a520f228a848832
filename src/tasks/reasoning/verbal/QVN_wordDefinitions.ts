// Word definitions: a word above four definitions, one right; 20 s a word on a per-trial clock.
// 21 words a run, 7 from each of three frequency groups of a bank of 120.
import Konva from 'konva';
import type { TaskScript } from '../../../runtime/contract';
import { getTimeString, resetTaskClock, tick, updateTime } from '../../../runtime/banner';
import { colourScheme } from '../../../runtime/colours';
import { measureText, now } from '../../../runtime/draw';
import { loadNoPictures } from '../../../runtime/loading';
import { ps } from '../../../runtime/pageState';
import { buttonPad, buttonPress, buttonSelect, stimBox, stimText } from '../../../runtime/widgets';
import { medianOf, nextLevelAfter, recordAtTimeUp } from '../../common/taskKit';
import { appendLogBlock, type Io, ms, type Onset, pageIo, shown, stampOnset } from '../../reaction/common';
import { nextStepDue, randInt, type Rng, shuffled, textFileUsable } from './stepper';

export const SCORE_KEYS = [
  'numTimeOuts', 'numMedCorr', 'numLowCorr', 'numVeryLowCorr', 'numMedIncorr', 'numLowIncorr', 'numVeryLowIncorr',
  'medRT_median', 'lowRT_median', 'veryLowRT_median', 'medCorrRT_median', 'lowCorrRT_median', 'veryLowCorrRT_median',
  'medIncorrRT_median', 'lowIncorrRT_median', 'veryLowIncorrRT_median',
] as const;
export const LOG_HEADER = ['Level', 'word', 'definition', 'frequency', 'group', 'correct', 'Time Resp Enabled', 'TimeRespMade', 'RT'] as const;
export const WORDS_PER_GROUP = 7;
export const TIME_ALLOWED = 20;
/**
 * The order ties scores to the bank: wordPlan numbers groups by first appearance, so the bank's
 * first group is scored as med, the second as low and the third as veryLow.
 */
const PREFIXES = ['med', 'low', 'veryLow'] as const;

export interface WordBank {
  words: string[];
  definitions: string[];
  frequency: number[];
  group: number[];
}

export interface Trial {
  word: string;
  definition: string;
  frequency: number;
  group: number;
}

/**
 * The run's trials: each group is its unbroken run of the bank, all groups reordered by one common
 * permutation; the first seven of each, numbered by the group's place; then all shuffled together.
 */
export function wordPlan(bank: WordBank, rng: Rng): Trial[] {
  // A Set keeps insertion order, so a group's place is where it first appears in the bank,
  // whatever its label is.
  const groups = [...new Set(bank.group)];
  const runs = groups.map((g) => {
    const idx = bank.group.flatMap((x, i) => (x === g ? [i] : []));
    const from = Math.min(...idx);
    const to = Math.max(...idx);
    // Fills in every index between the first and last member. This equals the group only when its
    // members are contiguous, which bankProblem checks before loading.
    return Array.from({ length: to - from + 1 }, (_, k) => from + k);
  });
  // The shortest run sets the length of the permutation, so an index from it is valid in every
  // group.
  const n = Math.min(...runs.map((r) => r.length));
  const perm = shuffled(Array.from({ length: n }, (_, k) => k), rng);
  // The same offsets are taken from each group: if perm starts 4, 0, the fifth and first words of
  // every group are in the run. The stored group is the place gi, not the bank's label, because
  // takeResponse uses it as an index into trackArr.
  const trials = runs.flatMap((run, gi) =>
    perm.slice(0, WORDS_PER_GROUP).map((k) => ({ word: bank.words[run[k]], definition: bank.definitions[run[k]], frequency: bank.frequency[run[k]], group: gi })),
  );
  return shuffled(trials, rng);
}

/** The four definitions of a trial: the right one at `answer`, three others drawn from the whole bank. */
export function trialOptions(right: string, all: readonly string[], rng: Rng): { answer: number; options: string[] } {
  const answer = randInt(rng, 0, 3);
  const options: string[] = ['', '', '', ''];
  options[answer] = right;
  const used = [right];
  for (let k = 0; k < 3; k++) {
    // Places still unfilled, leaving out the answer's: three on the first pass, then two, then
    // one, so there is always one to draw.
    const free = [0, 1, 2, 3].filter((p) => options[p] === '' && p !== answer);
    const pos = free[Math.floor(rng() * free.length)];
    let def: string;
    // Draws again until the definition differs from those already used. The comparison is by text,
    // so two words sharing a definition can't put it on screen twice. The loop can end only if the
    // bank holds four different definitions, which bankProblem requires.
    do def = all[Math.floor(rng() * all.length)];
    while (used.includes(def));
    used.push(def);
    options[pos] = def;
  }
  return { answer, options };
}

/** Greedy word wrap to width W; null when one word alone is wider. */
function wrap(text: string, width: number, measure: (t: string) => number, force: boolean): string[] | null {
  const lines: string[] = [];
  let rest = text.split(' ').filter((w) => w !== '');
  while (rest.length > 0) {
    // Starts with all the remaining words and drops them from the end until the line fits, so each
    // line takes as many words as it can.
    let k = rest.length;
    while (k > 0 && measure(rest.slice(0, k).join(' ')) > width) k -= 1;
    if (k === 0) {
      // Without force, null tells fitTextToButton to try a smaller size. With it, the wide word
      // gets a line of its own, so rest still shrinks and the loop ends.
      if (!force) return null;
      k = 1;
    }
    lines.push(rest.slice(0, k).join(' '));
    rest = rest.slice(k);
  }
  return lines;
}

/**
 * Sets the text at the first size from `start` down, a point at a time, at which no word is wider
 * than the box less its margins and the greedily wrapped lines fit its height; at 1 point it stops
 * and keeps the text wrapped as well as it goes. Returns the size.
 */
export function fitTextToButton(text: Konva.Text, box: { width(): number; height(): number }, start: number, margin = 10): number {
  const w = box.width() - 2 * margin;
  const h = box.height() - 2 * margin;
  // Line breaks left by an earlier fit become spaces, so the text is wrapped afresh at each size.
  const original = text.text().replace(/\n/g, ' ');
  for (let s = Math.max(1, Math.floor(start)); ; s--) {
    text.fontSize(s);
    // At the last size wrap is forced and the height test is skipped, so the loop is sure to
    // return.
    const last = s <= 1;
    const lines = wrap(original, w, (t) => text.measureSize(t).width, last);
    if (lines === null) continue;
    text.text(lines.join('\n'));
    // The height is known only once the wrapped lines are set. A failed try leaves them in the
    // node, and the next size overwrites them from original.
    if (measureText(text).height > h && !last) continue;
    return s;
  }
}

// Two rows of two below the word box (which ends at y 110). The lower row and its 5 px shadow end
// 15 px above the canvas's bottom edge, so no part of a box is cut off.
const BUTTON_H = 140;
/**
 * With these sizes GAP_X is (730 - 600) / 3, about 43.3, and GAP_Y is (450 - 15 - 5 - 110 - 280) /
 * 2 = 20. The rows start at y 130 and 290, and the lower one ends at 430, or 435 with its shadow.
 */
const BUTTON_W = 300;
export const BOTTOM_MARGIN = 15;
/**
 * Sizes are [height, width] while positions are [x, y], so the horizontal value comes second here
 * and first there.
 */
export const BUTTON_SIZES = [[BUTTON_H, BUTTON_W], [BUTTON_H, BUTTON_W], [BUTTON_H, BUTTON_W], [BUTTON_H, BUTTON_W]];
const GAP_X = (730 - 2 * BUTTON_W) / 3;
const GAP_Y = (450 - BOTTOM_MARGIN - 5 - 110 - 2 * BUTTON_H) / 2;
/**
 * Goes column by column: 0 is top left, 1 bottom left, 2 top right and 3 bottom right. The answer
 * index and the index from buttonSelect both follow this order.
 */
export const BUTTON_POSITIONS = [
  [GAP_X, 110 + GAP_Y], [GAP_X, 110 + 2 * GAP_Y + BUTTON_H], [2 * GAP_X + BUTTON_W, 110 + GAP_Y], [2 * GAP_X + BUTTON_W, 110 + 2 * GAP_Y + BUTTON_H],
];

/** What a word bank lacks for a run: four lists of one length, groups of at least seven in unbroken runs. */
export function bankProblem(b: WordBank): string | null {
  const n = b.words.length;
  if (n === 0 || [b.definitions, b.frequency, b.group].some((l) => !Array.isArray(l) || l.length !== n)) return 'has no word bank of four lists of one length';
  if (new Set(b.definitions).size < 4) return 'has fewer than four different definitions';
  for (const g of new Set(b.group)) {
    const idx = b.group.flatMap((x, i) => (x === g ? [i] : []));
    // idx is ascending, so its span equals its length only without gaps: indexes 0, 1, 3 span 4
    // places but number 3, and are refused.
    if (idx.length < WORDS_PER_GROUP || idx[idx.length - 1] - idx[0] + 1 !== idx.length) return `has a word group ${g} that is not one run of at least ${WORDS_PER_GROUP} words`;
  }
  return null;
}

/**
 * Missing lists become empty ones, so bankProblem can report a bad file instead of failing on
 * undefined.
 */
const bankOf = (): WordBank => {
  const t = (ps.inTaskLanguage ?? {}) as Partial<WordBank>;
  return { words: t.words ?? [], definitions: t.definitions ?? [], frequency: t.frequency ?? [], group: t.group ?? [] };
};

/**
 * Tallies and reaction times of one frequency group. takeResponse is the one place that adds to
 * them, so a word without an answer leaves them alone.
 */
interface Track {
  right: number;
  wrong: number;
  rightRT: number[];
  wrongRT: number[];
}

export interface WordScript extends TaskScript {
  readonly state: { readonly trials: readonly Trial[]; readonly answer: number; readonly look: boolean; readonly options: readonly string[] };
  readonly wordText: Konva.Text;
  readonly labels: Konva.Text[];
}

export function wordDefinitionsTask(io: Io = pageIo, rng: Rng = Math.random): WordScript {
  let trials: Trial[] = [];
  let bank: WordBank = bankOf();
  let answer = -1;
  let options: string[] = [];
  // True while a press may be taken: set by enableResponse, cleared by disableResponse.
  let look = false;
  let timeRespEnabled = 0;
  let onset: Onset | null = null;
  let buttonID = -1;
  let levelString = '';
  let trackArr: Track[] = [];
  let wordBox: Konva.Rect | null = null;
  let wordText: Konva.Text | null = null;
  let buttons: Konva.Group | null = null;

  // With legacy at 0 a button takes up three children of the pad, box second and label third;
  // otherwise two, box first. Button 2 thus has its label at child 8 or child 5. A change in how
  // buttonPad builds its children must be matched here and in boxAt.
  const labelAt = (i: number): Konva.Text => buttons!.getChildren()[colourScheme().legacy === 0 ? 3 * i + 2 : 2 * i + 1] as Konva.Text;
  const boxAt = (i: number): Konva.Rect => buttons!.getChildren()[colourScheme().legacy === 0 ? 3 * i + 1 : 2 * i] as Konva.Rect;

  function make(): void {
    wordBox = stimBox(100, 400, 365, 60);
    wordText = stimText(365, 60, 20);
    wordText.name('word');
    buttons = buttonPad(BUTTON_SIZES, BUTTON_POSITIONS, ['', '', '', ''], 2);
    buttons.name('definitions');
    // Konva's own hit detection is off for the pad, as catchClicks finds the button from the
    // coordinates.
    buttons.listening(false);
  }

  // The clock is reset before the new interval's handle is stored, since storing it overwrites the
  // old one. Setting look comes last, once the clock is running.
  function enableResponse(): void {
    resetTaskClock();
    ps.clockstartedtime = now();
    ps.tickingClock = setInterval(() => tick(), 1000);
    look = true;
  }

  function runLevel(): void {
    ps.startTimer = null;
    const t = trials[ps.currentLevel];
    ps.totalTime = TIME_ALLOWED;
    updateTime(getTimeString(TIME_ALLOWED));
    ps.timeOut = false;
    wordText!.text(t.word);
    wordText!.fontSize(30);
    fitTextToButton(wordText!, wordBox!, 30, 10);
    // The parentheses are needed: a statement that starts with a brace would be read as a block.
    // The places and the wrong definitions are drawn anew for each word.
    ({ answer, options } = trialOptions(t.definition, bank.definitions, rng));
    options.forEach((d, i) => {
      const l = labelAt(i);
      l.text(d);
      // With a margin of 10, a box of 300 by 140 leaves 280 by 120 for the definition.
      fitTextToButton(l, boxAt(i), 20, 10);
    });
    io.progress(ps.cT, ps.maxLevel);
    shown(wordText, true);
    enableResponse();
    // Comes after enableResponse because the callback given here reads look. The onset arrives
    // later through the setter, and until then catchClicks gets null from onset.rt and takes no
    // press.
    onset = stampOnset(io, (v) => { timeRespEnabled = v; }, () => look);
  }

  // Judges the press 500 ms after it was made. Its time was stored in catchClicks, so the wait is
  // not part of the reaction time.
  function takeResponse(): void {
    const correct = buttonID === answer;
    ps.correctResponse = correct;
    const rt = ps.timeRespMade - timeRespEnabled;
    const tr = trackArr[trials[ps.currentLevel].group];
    if (correct) {
      ps.score = Number(ps.score) + 1;
      tr.right += 1;
      tr.rightRT.push(rt);
    } else {
      tr.wrong += 1;
      tr.wrongRT.push(rt);
    }
    io.feedback(correct, 365, 225);
    script.clearBoards!();
    // The group lookup above and the row in recordLevelData both go by ps.currentLevel, so it
    // moves on only after the tallies and the feedback call.
    ps.currentLevel += 1;
    ps.cT += 1;
  }

  const script: WordScript = {
    get state() {
      return { trials, answer, look, options };
    },
    // A getter, because the node doesn't exist until taskStart has called make.
    get wordText() {
      return wordText!;
    },
    get labels() {
      return [0, 1, 2, 3].map(labelAt);
    },
    // no difficulty axes
    OrvantModulator() {},
    loadTaskStimuli() {
      if (!textFileUsable(bankProblem(bankOf()))) return;
      ps.trialClock = true;
      ps.fbOnDelay = 100;
      ps.fbOffDelay = 1100;
      ps.nMissed = 0;
      loadNoPictures();
    },
    taskStart() {
      // The clock mode and the delays are set here as well as on loading, so a start without
      // loading has them too.
      ps.trialClock = true;
      ps.fbOnDelay = 100;
      ps.fbOffDelay = 1100;
      ps.score = 0;
      ps.currentLevel = 0;
      ps.cT = 1;
      // Read again because the script object is created when the module loads, which can be before
      // the text file is in ps.
      bank = bankOf();
      // One track per prefix, in the same order, ready before a press can be judged.
      trackArr = PREFIXES.map(() => ({ right: 0, wrong: 0, rightRT: [], wrongRT: [] }));
      make();
      shown(wordBox, true);
      shown(buttons, true);
      trials = wordPlan(bank, rng);
      ps.maxLevel = trials.length;
      io.progress(ps.cT, ps.maxLevel);
      ps.canvas.draw();
      nextLevelAfter(1000, script);
    },
    nextLevel() {
      if (!nextStepDue()) return;
      if (ps.currentLevel < ps.maxLevel) {
        ps.startTimer = setTimeout(runLevel, 500);
        return;
      }
      // The log block is written before io.end, so the run's rows are in the output when the end
      // is signalled.
      script.recordGameData();
      io.end();
    },
    catchClicks(x: number, y: number, time: number) {
      if (!look || !onset) return;
      const k = buttonSelect(x, y, BUTTON_POSITIONS, BUTTON_SIZES);
      if (k < 0) return;
      // a press before the frame that shows the word is a press before the word
      if (onset.rt(time) === null) return;
      buttonPress(buttons!, k, 1);
      // Clears look at once, so a second press during the 500 ms before takeResponse is ignored.
      script.disableResponse!();
      buttonID = k;
      ps.buttonID = k;
      ps.timeRespMade = ms(time);
      ps.startTimer = setTimeout(takeResponse, 500);
    },
    recordLevelData() {
      const t = trials[ps.currentLevel];
      const out = ps.timeOut === true;
      // A time-out has no press, so NaN is logged, and the subtraction below makes RT NaN too. For
      // a press, onset 1000 and press 2450 give 1450.
      const made = out ? NaN : ps.timeRespMade;
      const correct = out ? 'Time Out' : ps.correctResponse;
      levelString += `${[ps.currentLevel, t.word, t.definition, t.frequency, t.group, correct, timeRespEnabled, made, made - timeRespEnabled].join('\t')}\n`;
    },
    disableResponse() {
      resetTaskClock();
      look = false;
    },
    clearBoards() {
      // The labels are emptied and the word hidden, while the boxes stay for the next word.
      for (let i = 0; i < 4; i++) labelAt(i).text('');
      shown(wordText, false);
      ps.canvas.draw();
    },
    timeUpRecordData: recordAtTimeUp(() => script, () => false),
    recordGameData: appendLogBlock(LOG_HEADER, () => levelString),
    getScores() {
      const out: Record<string, unknown> = { numTimeOuts: ps.nMissed };
      // One loop per kind of score, rather than one per prefix, keeps the keys in the order of
      // SCORE_KEYS. The name is built by raising the first letter: veryLow gives numVeryLowCorr.
      // The fallback of 0 covers a call before taskStart, when trackArr is empty.
      PREFIXES.forEach((p, i) => { out[`num${p[0].toUpperCase()}${p.slice(1)}Corr`] = trackArr[i]?.right ?? 0; });
      PREFIXES.forEach((p, i) => { out[`num${p[0].toUpperCase()}${p.slice(1)}Incorr`] = trackArr[i]?.wrong ?? 0; });
      // The median of right and wrong times pooled, which is not in general the middle of the two
      // separate medians.
      PREFIXES.forEach((p, i) => { out[`${p}RT_median`] = medianOf([...(trackArr[i]?.rightRT ?? []), ...(trackArr[i]?.wrongRT ?? [])]); });
      PREFIXES.forEach((p, i) => { out[`${p}CorrRT_median`] = medianOf(trackArr[i]?.rightRT ?? []); });
      PREFIXES.forEach((p, i) => { out[`${p}IncorrRT_median`] = medianOf(trackArr[i]?.wrongRT ?? []); });
      return out;
    },
  };
  return script;
}

export const script = wordDefinitionsTask();
