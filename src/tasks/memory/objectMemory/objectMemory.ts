// Object recognition memory: line drawings are studied one at a time, then each studied drawing
// comes back beside a new one and the participant taps the one seen before. The full task and its
// practice are one engine; the practice retries a wrong pair on the same sides until it is right.
import Konva from 'konva';
import type { TaskScript } from '../../../runtime/contract';
import { placeAt } from '../../../runtime/draw';
import { loadTaskPictures } from '../../../runtime/loading';
import { ps } from '../../../runtime/pageState';
import { randomiseArray } from '../../../runtime/sampling';
import { buttonPad, buttonSelect, infoBox, infoText, stimBox } from '../../../runtime/widgets';
import { byLevel, inTaskText, medianOf } from '../../common/taskKit';
import { REMINDERS } from '../objectCardTexts';
import { type Io, logStamp, ms, type Onset, pageIo, shown, stampOnset, StepTimer } from '../../reaction/common';

export const SCORE_KEYS = ['nCorrect', 'nIncorrect', 'medRT', 'medIncorrRT', 'medCorrRT'] as const;
export const PRACTICE_SCORE_KEYS = ['nCorrect'] as const;
export const LOG_HEADER = ['Level', 'Left Position (0)', 'Right Position (1)', 'response', 'correct', 'Time Resp Enabled', 'TimeRespMade', 'RT'] as const;
/**
 * Order matters here: practiceRow pairs these names with its values by index, so a field moved or
 * added needs the same change in that array.
 */
export const PRACTICE_FIELDS = ['currentLevel', 'leftPos (0)', 'rightPos (1)', 'response', 'correctResponse', 'timeRespEnabled', 'timeRespMade', 'RT'] as const;

export type Version = 'full' | 'practice';


/** Delays of the chain, ms. */
export const DELAYS = { frame: 1000, blank: 1000, reminder: 3000, pair: 1000, judge: 200 } as const;
/** How long each study drawing stays on in the full task, ms. */
export const FULL_SHOW_TIME = 3000;

/** Hit areas of the two answer buttons: [left, top] and [height, width]. */
export const ANSWER_AREAS = { positions: [[21, 45], [399, 45]], sizes: [[300, 300], [300, 300]] };
/** Centres of the test drawings (730/5 + 30 and 4 × 730/5 − 30), and of the mark over a chosen one. */
export const SIDE_CENTRES = [[176, 200], [554, 200]] as const;
/**
 * These are the exact centres of the answer areas (21 + 300/2 = 171, 45 + 300/2 = 195), 5 px up
 * and left of the drawings' centres.
 */
export const MARK_CENTRES = [[171, 195], [549, 195]] as const;

export const fullPaths = (): string[] => Array.from({ length: 100 }, (_, i) => `images/TOMMs/LineArt${i + 1}.svg`);
export const practicePaths = (): string[] => Array.from({ length: 6 }, (_, i) => `images/TOMMs/practice/I${i}.svg`);

export interface Settings {
  numStims: number;
  /** Time each study drawing stays on, ms. */
  showTime: number;
}

/**
 * The full task ignores vl2 and keeps its fixed show time; only the practice lets that value
 * change the pace.
 */
export function settingsFor(version: Version, vl1: unknown, vl2: unknown): Settings {
  const numStims = byLevel(vl1, [10, 20, 30, 40, 50], version === 'full' ? 50 : 3);
  const showTime = version === 'full' ? FULL_SHOW_TIME : byLevel(vl2, [1000, 2000, 3000, 4000, 5000], 4000);
  return { numStims, showTime };
}

export type Side = 'real' | 'fake';

/** One answered try of a pair. `level` is the row's level as written. */
export interface Answer {
  level: number;
  sides: [Side, Side];
  button: number;
  correct: boolean;
  onset: number;
  tap: number;
}

/**
 * Milliseconds from the pair's onset to the tap. On a practice retry the onset is still that of
 * the first showing.
 */
export const rtOf = (a: Answer): number => a.tap - a.onset;

export function fullRow(a: Answer): string {
  return `${[a.level, a.sides[0], a.sides[1], a.button, a.correct, a.onset, a.tap, rtOf(a)].join('\t')}\n`;
}

export function practiceRow(a: Answer): string {
  const values = [a.level, a.sides[0], a.sides[1], a.button, a.correct, a.onset, a.tap, rtOf(a)];
  return `${PRACTICE_FIELDS.map((f, i) => `${f} = ${values[i]}`).join('\t')}\n`;
}

/**
 * Medians are taken over all answers, the wrong ones and the right ones separately; a group may be
 * empty, and the type lets a score be 'nan' as well as a number.
 */
export function fullScores(answers: readonly Answer[]): Record<(typeof SCORE_KEYS)[number], number | 'nan'> {
  const right = answers.filter((a) => a.correct).map(rtOf);
  const wrong = answers.filter((a) => !a.correct).map(rtOf);
  return {
    nCorrect: right.length,
    nIncorrect: wrong.length,
    medRT: medianOf(answers.map(rtOf)),
    medIncorrRT: medianOf(wrong),
    medCorrRT: medianOf(right),
  };
}

export interface ObjectMemoryScript extends TaskScript {
  readonly answers: readonly Answer[];
  /** Loaded-list indices of the studied drawings, in test order once the test has begun. */
  readonly testOrder: readonly number[];
}

export function objectMemoryTask(version: Version, io: Io = pageIo): ObjectMemoryScript {
  const practice = version === 'practice';
  const timer = new StepTimer();
  let settings = settingsFor(version, 0, 0);
  let drawings: unknown[] = [];
  // Indices into drawings, not pictures. real holds the studied ones and fake the new ones; the
  // two never overlap, and real[k] is tested against fake[k].
  let real: number[] = [];
  let fake: number[] = [];
  let stimuliCount = 0;
  // Picks the pair under test and marks it for the onset callback. It always moves together with
  // currentLevel.
  let pairCount = 0;
  let currentLevel = 0;
  let score = 0;
  let answerPos: [Side, Side] = ['real', 'fake'];
  let timeRespEnabled = 0;
  let timeRespMade = 0;
  // The gate for taps: open from the moment a pair shows until a button is hit, and opened again
  // for a practice retry.
  let lookForResponse = false;
  let onset: Onset | null = null;
  // Starts true in the practice so that the first nextLevel builds a pair instead of taking the
  // retry branch, which would wait on a pair that does not exist yet.
  let correctResponse = practice;
  let buttonID = -1;
  let levelString = '';
  const answers: Answer[] = [];

  let frame: Konva.Node | null = null;
  let studyPic: Konva.Node | null = null;
  let reminder: Konva.Node[] = [];
  let pad: Konva.Group | null = null;
  let pair: Konva.Node[] = [];

  const draw = () => ps.canvas.draw();

  function drawing(k: number, size: number, x: number, y: number, name: string): Konva.Image {
    const node = new Konva.Image({ image: drawings[k] as CanvasImageSource, width: size, height: size, name, listening: false });
    node.setAttr('drawing', k);
    return placeAt(node, x, y);
  }

  function dispLevel(): void {
    frame = stimBox(350, 350, 360, 195, 10).name('studyFrame');
    shown(frame, true);
    draw();
    timer.arm(DELAYS.frame, displayWhite);
  }

  // Serves both as the lead-in before the first drawing and as the gap after each one. The frame
  // stays up throughout.
  function displayWhite(): void {
    studyPic?.destroy();
    studyPic = null;
    draw();
    timer.arm(DELAYS.blank, displayStimuli);
  }

  // Alternates with displayWhite until numStims drawings have been shown, in list order because
  // real is not shuffled yet. With 3 drawings of 4000 ms they appear 2000, 7000 and 12000 ms after
  // the start, the reminder at 17000, and nextLevel runs at 20000.
  function displayStimuli(): void {
    if (stimuliCount < settings.numStims) {
      studyPic = drawing(real[stimuliCount], 300, 365, 200, 'studyDrawing');
      shown(studyPic, true);
      stimuliCount += 1;
      draw();
      timer.arm(settings.showTime, displayWhite);
      return;
    }
    shown(frame, false);
    const text = infoText(365, 175, 30).name('reminderText');
    (text as Konva.Text).text(inTaskText('reminders', 0, REMINDERS.English));
    reminder = [infoBox(200, 1000, 365, 170, 10).name('reminderBox'), text];
    for (const n of reminder) shown(n, true);
    draw();
    timer.arm(DELAYS.reminder, () => script.nextLevel!());
  }

  // Index 0 of answerPos is the left side and index 1 the right, the same numbering as the answer
  // buttons. With 3 drawings, pairCount 2 and ['fake', 'real'], the left shows fake[2], which is
  // drawing 5, and the right shows real[2]. The nodes are built now but shown only after the pair
  // delay.
  function setUpArrays(): void {
    answerPos = randomiseArray<Side>(['real', 'fake']) as [Side, Side];
    const k = pairCount;
    pair = answerPos.map((side, i) =>
      drawing(side === 'real' ? real[k] : fake[k], 250, SIDE_CENTRES[i][0], SIDE_CENTRES[i][1], 'testDrawing'),
    );
    pair.forEach((n, i) => n.setAttr('side', answerPos[i]));
    timer.arm(DELAYS.pair, runLevel);
  }

  function runLevel(): void {
    for (const n of pair) shown(n, true);
    // Opened before the onset is requested, because the stamp's condition tests this flag. The
    // copy in k ties the stamp to this pair, so a late one cannot overwrite the time of the next.
    lookForResponse = true;
    const k = pairCount;
    onset = stampOnset(io, (t) => (timeRespEnabled = t), () => lookForResponse && pairCount === k);
  }

  // Relies on buttonID being 0 or 1, which holds because catchClicks arms this step only after a
  // hit.
  function takeResponse(): void {
    const right = answerPos[buttonID] === 'real';
    correctResponse = right;
    ps.correctResponse = right;
    if (right) {
      score += 1;
      ps.score = score;
    }
    // In the practice the counts move only on a right answer, so a wrong one leaves the same pair
    // current. They move before io.feedback here but after it in the full task, so anything
    // feedback runs synchronously sees different counts in the two versions.
    if (practice && right) {
      currentLevel += 1;
      pairCount += 1;
    }
    const [x, y] = MARK_CENTRES[buttonID];
    io.feedback(right, x, y);
    if (!practice) {
      currentLevel += 1;
      pairCount += 1;
    }
    ps.currentLevel = currentLevel;
  }

  // The first call clears the reminder, shuffles the studied drawings so that test order no longer
  // follows study order, and puts up the answer pad. The missing pad marks that call; later calls
  // remove the previous pair instead.
  function nextPair(): void {
    if (pairCount === 0 && !pad) {
      for (const n of reminder) n.destroy();
      reminder = [];
      real = randomiseArray(real);
      pad = buttonPad(ANSWER_AREAS.sizes, ANSWER_AREAS.positions, ['', ''], 10).name('answerPad');
      shown(pad, true);
    } else {
      for (const n of pair) n.destroy();
      pair = [];
    }
    draw();
    if (currentLevel < settings.numStims) setUpArrays();
    else {
      // The log is written before io.end, so the output is complete when the run is reported as
      // over.
      script.recordGameData();
      io.end();
    }
  }

  const script: ObjectMemoryScript = {
    // Getters rather than plain fields: real is replaced by a new array in taskStart and again at
    // the shuffle, and a copied reference would go stale.
    get answers() {
      return answers;
    },
    get testOrder() {
      return real;
    },
    // Has to run before taskStart, which sizes both index lists from settings.
    OrvantModulator(vl1, vl2) {
      settings = settingsFor(version, vl1, vl2);
    },
    loadTaskStimuli() {
      loadTaskPictures(practice ? practicePaths() : fullPaths(), (pictures) => (drawings = [...pictures]));
    },
    taskStart() {
      // Falls back to the shared picture list when the loading callback has not filled drawings.
      if (drawings.length === 0) drawings = [...ps.stimSet];
      const n = settings.numStims;
      ps.maxLevel = n;
      ps.score = 0;
      real = Array.from({ length: n }, (_, i) => i);
      // The new drawings follow straight after the studied ones: for n = 3, real is 0, 1, 2 and
      // fake is 3, 4, 5. The list must therefore hold at least 2n pictures.
      fake = Array.from({ length: n }, (_, i) => n + i);
      dispLevel();
    },
    catchClicks(x, y, time) {
      // a tap before the frame that shows the pair is one before the pair
      if (!lookForResponse || !onset || onset.before(time)) return;
      const b = buttonSelect(x, y, ANSWER_AREAS.positions, ANSWER_AREAS.sizes);
      buttonID = b;
      ps.buttonID = b;
      // A miss leaves the gate open, so the participant can tap again; only the stored button has
      // become -1.
      if (b === -1) return;
      timeRespMade = ms(time);
      ps.timeRespMade = timeRespMade;
      // Closed before the 200 ms wait, so a second tap cannot change buttonID or the time before
      // the answer is judged.
      script.disableResponse!();
      timer.arm(DELAYS.judge, takeResponse);
    },
    // Needs to run after takeResponse has set correctResponse and before the next pair replaces
    // answerPos. The sides are copied into the answer. Practice rows end in a newline and get
    // another between them, which leaves a blank line between tries.
    recordLevelData() {
      const a: Answer = { level: currentLevel, sides: [...answerPos], button: buttonID, correct: correctResponse, onset: timeRespEnabled, tap: timeRespMade };
      answers.push(a);
      if (practice) levelString += (levelString ? '\n' : '') + practiceRow(a);
      else levelString += fullRow(a);
    },
    nextLevel() {
      if (practice && !correctResponse) {
        // Because the onset is kept, times add up over retries: a pair shown at 10000, missed at
        // 11000 and hit at 14000 gives RTs of 1000 and 4000.
        lookForResponse = true; // the same pair again, its first onset kept
        return;
      }
      nextPair();
    },
    disableResponse() {
      lookForResponse = false;
    },
    recordGameData() {
      ps.outputString += practice ? `\n${levelString}` : `${logStamp()}${LOG_HEADER.join('\t')}\n${levelString}`;
    },
    // The practice score counts pairs finally answered right, however many tries each took; the
    // wrong tries show only in the log.
    getScores() {
      return practice ? { nCorrect: score } : fullScores(answers);
    },
  };
  return script;
}
