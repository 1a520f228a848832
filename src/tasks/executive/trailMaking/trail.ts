// Trail Making and its practice: labelled circles scattered over the canvas, tapped in order as fast
// as possible; level 1 numbers only, level 2 numbers and letters by turns. The practice coaches a
// wrong tap with a prompt naming the circle due and asks for a restart after 300 in a level.
import Konva from 'konva';
import { fontSecondary } from '../../../runtime/colours';
import type { TaskScript } from '../../../runtime/contract';
import { placeAt } from '../../../runtime/draw';
import { loadNoPictures } from '../../../runtime/loading';
import { ps } from '../../../runtime/pageState';
import { euc, generateSpace, randomInt, randomiseArray } from '../../../runtime/sampling';
import { sumArray } from '../../../runtime/stats';
import { infoBox, infoText, stimCircle, stimText } from '../../../runtime/widgets';
import { MessageBox } from '../../common/messageBox';
import { byLevel, cancelStartTimer, inTaskText, practiceIo, type PracticeIo, recordAtTimeUp, REREAD_TEXT } from '../../common/taskKit';
import { logBlock, ms, type Onset, shown, stampOnset, StepTimer } from '../../reaction/common';
import { CueLog } from '../nameValues';

export const SCORE_KEYS = ['errors', 'misClicks', 'meanNumberRT', 'meanLetterRT', 'nlCost'] as const;
export const PRACTICE_SCORE_KEYS = ['meanNumberRT', 'meanLetterRT', 'nlCost'] as const;
/**
 * The columns must stay in the order in which `recordCueData` fills a row.
 */
export const LOG_HEADER = ['Level', 'Click', 'Correct Tile', 'Correct Location', 'Response Tile', 'Response Location', 'correct', 'Time Resp Enabled', 'TimeRespMade', 'RT'] as const;

export const BUTTON_SIZE = 60;
/**
 * 30 + 3 = 33 px, a tenth more than the drawn radius.
 */
export const HIT_RADIUS = Math.round(BUTTON_SIZE / 2 + (BUTTON_SIZE / 2) * 0.1);
/**
 * Placement boxes are 70 px wide and don't overlap, so two centres are at least 70 px apart. Two
 * hit circles of 33 px need 66, so a tap can't belong to two labels; a larger hit radius or a
 * smaller box would break this.
 */
export const AREA = { width: 720, height: 400, box: BUTTON_SIZE + 10 } as const;
export const REMINDER_TIME = 5000;
export const BLANK_TIME = 1000;
export const CARD_TIME = 2500;
export const CLOSE_DELAY = 1000;
/**
 * Shorter than `CLOSE_DELAY` plus `CARD_TIME`, so a prompt from the end of level 1 runs out before
 * the level 2 card goes.
 */
export const PROMPT_TIME = 3000;
export const RESET_DELAY = 3000;
export const RESTART_PAGE = 'trailMaking_intro';
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');
const REMINDER = 'Remember! \nWe are measuring speed.\nSelect the circles as quickly as you can!';

export interface TrailVariant {
  practice: boolean;
  /**
   * Must be even, since level 2 takes half of it as numbers and half as letters.
   */
  numStims: number;
  /**
   * The wrong taps in one level that bring up the re-read message; the full task returns before it
   * compares them.
   */
  failLim: number;
  /** The English reminder and level cards, for a text file that lacks them. */
  reminders: readonly string[];
}
export const FULL: TrailVariant = { practice: false, numStims: 26, failLim: Infinity, reminders: [REMINDER, 'Level 1 - Numbers only', 'Level 2 - Numbers and letters'] };
export const PRACTICE: TrailVariant = { practice: true, numStims: 6, failLim: 300, reminders: [REMINDER, 'Practice 1 - Numbers only', 'Practice 2 - Numbers and letters'] };

/** The letters in file order, then every two-letter pair of them. */
export function makeAlphabet(letters: readonly string[]): string[] {
  // 26 letters give 26 + 676 = 702 entries. The pairs are needed for larger steps: with step 5,
  // the 13th letter of level 2 is entry 64, 'BM'.
  return [...letters, ...letters.flatMap((a) => letters.map((b) => a + b))];
}

/** The labels of a level in tapping order. */
export function levelLabels(level: number, n: number, step: number, alphabet: readonly string[]): string[] {
  // With step 1 the labels are 1, 2, 3; with step 2 they are 2, 4, 6.
  if (level === 1) return Array.from({ length: n }, (_, i) => String(step * (i + 1)));
  // The letter steps along with the number: with step 2 the order is 2, B, 4, D.
  return Array.from({ length: n / 2 }, (_, i) => [String(step * (i + 1)), alphabet[step * (i + 1) - 1]]).flat();
}

/** Centres of n non-overlapping placement boxes, sorted by x (ties keep their order). */
export function placeCentres(n: number): number[][] {
  let centres = generateSpace(AREA.box, AREA.box, AREA.height, AREA.width, n);
  // `generateSpace` gives 0 when it finds no layout. The loop has no limit, so n must be a number
  // of boxes that the area can hold.
  while (centres === 0) centres = generateSpace(AREA.box, AREA.box, AREA.height, AREA.width, n);
  return [...centres].sort((a, b) => a[0] - b[0]);
}

/**
 * The labels in placement order: the even positions form the left group, the odd ones the right;
 * mixVal passes each swap one not-yet-moved item of each group to the end of the other; then each
 * group is shuffled and the left one comes first.
 */
export function sideOrder(labels: readonly string[], mixVal: number): string[] {
  const left = labels.filter((_, i) => i % 2 === 0);
  const right = labels.filter((_, i) => i % 2 === 1);
  const half = left.length;
  // Each swap draws only from the items that haven't moved, which sit at the front, while moved
  // ones wait at the end. With 13 a side the ranges are 0–12, 0–11, 0–10 and 0–9, so four swaps
  // move four different items. With 3 a side the fourth range is 0 to -1, and the item that
  // crossed first goes back.
  for (let r = 0; r < mixVal; r++) {
    const [a] = left.splice(randomInt(0, half - 1 - r), 1);
    const [b] = right.splice(randomInt(0, half - 1 - r), 1);
    left.push(b);
    right.push(a);
  }
  // Shuffling within the groups hides the order but keeps each item on its side, which is what
  // ties the result to left and right.
  return [...randomiseArray(left), ...randomiseArray(right)];
}

/**
 * The two lists run in parallel: `coordinates[i]` is the centre of the circle labelled
 * `targetArray[i]`, in tapping order.
 */
export interface LevelPlan {
  targetArray: string[];
  coordinates: number[][];
}

export function planLevel(level: number, n: number, step: number, mixVal: number, alphabet: readonly string[]): LevelPlan {
  const targetArray = levelLabels(level, n, step, alphabet);
  const centres = placeCentres(n);
  const order = sideOrder(targetArray, mixVal);
  // The centres are sorted by x, so the first half of `order` lands on the left. The map goes by
  // label, so labels must be unique within a level; a repeat would put two circles on one centre.
  const at = new Map(order.map((label, i) => [label, centres[i]]));
  return { targetArray, coordinates: targetArray.map((l) => at.get(l)!) };
}

export interface TrailScript extends TaskScript {
  readonly plan: LevelPlan;
  readonly targetID: number;
  /** The shared box's text while it is up, else null. */
  readonly boxText: string | null;
  readonly level: number;
}

/**
 * Builds one run, with its state in this closure. `taskStart` leads through `nextLevel`,
 * `showLevel` and `runLevel` to the circles; taps then arrive in `catchClicks` until the last one
 * arms `takeResponse`, which goes on to level 2 or ends the run.
 */
export function trailTask(v: TrailVariant, io: PracticeIo = practiceIo): TrailScript {
  // Read once, when the script is built, so the page's text must be in place by then.
  const alphabet = makeAlphabet(readLetters());
  const steps = new StepTimer();
  const card = new MessageBox(40);
  const reminderBox = infoBox(220, 600, 360, 200, 3);
  const reminderText = infoText(360, 200, 30);
  reminderBox.name('reminder');
  reminderText.name('reminder');

  let pickedCol = '#e85889';
  let numberContinuity = 1;
  let mixVal = 4;
  let currentLevel = 1;
  let plan: LevelPlan = { targetArray: [], coordinates: [] };
  let buttonPositions: number[][] = [];
  let probeBox: Konva.Circle[] = [];
  let probeText: Konva.Text[] = [];
  let targetID = 0;
  let errorCount = 0;
  let misClicks = 0;
  // Each list gets one entry, when its level closes.
  const nTime: number[] = [];
  const lTime: number[] = [];
  let timeLevelBegan = 0;
  let timeRespEnabled = 0;
  let lookForResponse = false;
  let onset: Onset | null = null;
  const cues = new CueLog();
  let levelString = '';
  let levelLog = 0;
  let score = 0;
  const difficultyLevel = 1;
  // the practice's shared box: up while a prompt, the card or the re-read message is pending
  let prompts = 0;
  // The box stays up while either flag is set or a prompt is pending, so no single timer can hide
  // it from under another message.
  let cardUp = false;
  let rereadUp = false;
  let boxText = '';

  const draw = () => ps.canvas.draw();

  // The one place that shows or hides the box. There is one text for all reasons, so the last
  // message set is the one seen.
  const refreshBox = () => {
    if (prompts > 0 || cardUp || rereadUp) card.show(boxText);
    else card.hide();
    draw();
  };
  const setBox = (text: string) => {
    boxText = text;
    refreshBox();
  };

  const showLevel = () => {
    // Set before `setBox`, which redraws the box from these flags.
    cardUp = true;
    // Entry 0 is the opening reminder, so the level number itself picks its card.
    setBox(inTaskText('reminders', currentLevel, v.reminders[currentLevel]));
    // Restarts only the click number, while the full task's rows of both levels stay in one log.
    // The practice clears its log at the end of a level.
    if (!v.practice) cues.count = 0;
    steps.arm(CARD_TIME, runLevel);
  };

  const runLevel = () => {
    cardUp = false;
    refreshBox();
    // Reset for each level, so the counts in the full task's scores are those of level 2.
    errorCount = 0;
    misClicks = 0;
    probeBox = [];
    probeText = [];
    buttonPositions = [];
    plan.targetArray.forEach((label, i) => {
      const [x, y] = plan.coordinates[i];
      const circle = stimCircle(BUTTON_SIZE / 2, x, y, 6);
      circle.name('probe');
      // Konva leaves the shape out of its own hit detection; taps are matched by distance in
      // `catchClicks`.
      circle.listening(false);
      const text = stimText(x, y, 30);
      text.fontFamily(fontSecondary);
      text.text(label);
      text.name('probeLabel');
      text.listening(false);
      placeAt(text, x, y);
      probeBox.push(circle);
      probeText.push(text);
      ps.canvas.add(circle, text);
      // Pushed in tapping order, so an index found by `euc` can be compared directly with
      // `targetID`.
      buttonPositions.push([x, y]);
    });
    // the shared box stays over the circles it covers
    if (v.practice) refreshBox();
    // Taps are let in here, but `catchClicks` still drops them until the onset has a time.
    lookForResponse = true;
    // Both clocks start from the onset: one for the whole level, one for the first tap's RT.
    onset = stampOnset(io, (t) => {
      timeLevelBegan = t;
      timeRespEnabled = t;
    }, () => targetID === 0);
    draw();
  };

  const removeCircles = () => {
    for (const n of [...probeBox, ...probeText]) n.remove();
    probeBox = [];
    probeText = [];
    buttonPositions = [];
  };

  const takeResponse = () => {
    // Runs from the onset to this call and so includes the `CLOSE_DELAY` after the last circle.
    const levelTime = ms(io.now()) - timeLevelBegan;
    (currentLevel === 1 ? nTime : lTime).push(levelTime);
    // Must come before the next level starts, because `runLevel` sets the counts it writes back to
    // 0.
    script.recordLevelData!(true);
    currentLevel += 1;
    ps.currentLevel = currentLevel;
    if (currentLevel > 2) {
      // The mean of the two level times: 20000 and 30000 ms give 25000, so a lower score is a
      // faster run.
      score = (mean(nTime) + mean(lTime)) / 2;
      ps.score = score;
      script.recordGameData();
      io.end();
      return;
    }
    removeCircles();
    draw();
    script.nextLevel!();
  };

  const dispWarning = (label: string) => {
    // Counts the prompts still pending. After wrong taps at 0 and 1000 ms the count is 2, falls to
    // 1 at 3000 and to 0 at 4000, and only then can the box go.
    prompts += 1;
    setBox(`${inTaskText('prompts', 0, 'Click the tiles in order.\nThe next tile is ')}${label}`);
    setTimeout(() => {
      prompts -= 1;
      refreshBox();
    }, PROMPT_TIME);
  };

  const dispReset = () => {
    // Nothing sets this back, so from here on the box stays up for the rest of the run, though
    // later prompts can replace its text.
    rereadUp = true;
    setBox(REREAD_TEXT);
    setTimeout(() => io.restart(RESTART_PAGE), RESET_DELAY);
  };

  // Describes the tap against the circle due at that moment, so it must run before `targetID` and
  // `timeRespEnabled` move on.
  const recordCueData = (hit: number, x: number, y: number, made: number, correct: boolean) => {
    const due = plan.targetArray[targetID];
    const dueAt = plan.coordinates[targetID].join(',');
    const tapped = hit === -1 ? 'misclick' : plan.targetArray[hit];
    // A misclick logs where the tap fell, a tap on a circle logs the centre of that circle.
    const tappedAt = hit === -1 ? `${x},${y}` : buttonPositions[hit].join(',');
    if (v.practice) {
      const pairs = [['corrTile', targetID], ['corrLoc', dueAt], ['respTile', tapped], ['respLoc', tappedAt], ['timeRespEnabled', timeRespEnabled], ['timeRespMade', made], ['RT', made - timeRespEnabled]] as const;
      cues.pairs(pairs);
    } else {
      cues.row([currentLevel, cues.count, due, dueAt, tapped, tappedAt, correct, timeRespEnabled, made, made - timeRespEnabled]);
    }
  };

  const script: TrailScript = {
    get plan() {
      return plan;
    },
    get targetID() {
      return targetID;
    },
    get boxText() {
      return card.shownText();
    },
    get level() {
      return currentLevel;
    },
    OrvantModulator(vl1, vl2, vl3) {
      pickedCol = byLevel(vl1, ['#333253', '#603c61', '#8d456e', '#bb4f7c', '#e85889'], '#e85889');
      // This step and the number of swaps are read when a level is planned, so they have to be set
      // before `nextLevel`; the colour is read at each correct tap.
      numberContinuity = byLevel(vl2, [1, 2, 3, 4, 5], 1);
      mixVal = byLevel(vl3, [0, 1, 2, 3, 4], 4);
    },
    loadTaskStimuli() {
      loadNoPictures();
    },
    taskStart() {
      ps.currentLevel = currentLevel;
      ps.maxLevel = 2;
      reminderText.text(inTaskText('reminders', 0, v.reminders[0]));
      placeAt(reminderText, 360, 200);
      shown(reminderBox, true);
      shown(reminderText, true);
      draw();
      ps.startTimer = setTimeout(() => {
        cancelStartTimer();
        // endalert: the reminder goes, a blank second follows
        shown(reminderBox, false);
        shown(reminderText, false);
        draw();
        steps.arm(BLANK_TIME, () => script.nextLevel!());
      }, REMINDER_TIME);
    },
    nextLevel() {
      // Planned before the card shows, so the circles only have to be drawn when it goes.
      plan = planLevel(currentLevel, v.numStims, numberContinuity, mixVal, alphabet);
      targetID = 0;
      buttonPositions = [];
      showLevel();
    },
    catchClicks(cx, cy, time) {
      if (!lookForResponse) return;
      // Covers both a missing onset and one that has no time yet, so no RT is taken against
      // circles that aren't on the page.
      if (onset?.rt(time) == null) return;
      // The index of the circle hit, or -1 when the tap is outside every hit radius.
      const hit = euc(cx, cy, buttonPositions, HIT_RADIUS);
      const made = ms(time);
      ps.buttonID = hit;
      ps.timeRespMade = made;
      const correct = hit !== -1 && plan.targetArray[hit] === plan.targetArray[targetID];
      if (!v.practice) ps.correctResponse = correct;
      recordCueData(hit, cx, cy, made, correct);
      if (hit === targetID) {
        io.click();
        probeBox[hit].stroke(pickedCol);
        targetID += 1;
        draw();
        if (targetID === plan.targetArray.length) {
          // Closes the input at once. During the closing second `targetID` is past the last
          // circle, and `recordCueData` would find no coordinates for it.
          script.disableResponse!();
          steps.arm(CLOSE_DELAY, takeResponse);
        } else timeRespEnabled = made;
      } else if (hit === -1) {
        misClicks += 1;
      } else {
        // A circle already joined lands here too, as its index is below `targetID`.
        // `timeRespEnabled` stays as it was, so the next RT still counts from the last correct
        // tap.
        errorCount += 1;
        if (!v.practice) return;
        // Equality and not `>=`, so the restart is asked for once per level; the 301st wrong tap
        // prompts as before.
        if (errorCount === v.failLim) dispReset();
        else dispWarning(plan.targetArray[targetID]);
      }
    },
    recordLevelData() {
      if (!v.practice) return;
      // The line break goes in front of each block but the first, as the log text doesn't end with
      // one.
      levelString += `${levelLog > 0 ? '\n' : ''}Level = ${difficultyLevel}\tTotal Errors = ${errorCount}\tTotal misclicks = ${misClicks}\n${cues.text}`;
      levelLog += 1;
      cues.clear();
    },
    disableResponse() {
      lookForResponse = false;
    },
    timeUpRecordData: recordAtTimeUp(() => script, () => true),
    recordGameData() {
      // The score heads the practice's output, so the level blocks are held in `levelString` until
      // it is known.
      if (v.practice) ps.outputString += `\nfinalScore = ${score}\n${levelString}`;
      else ps.outputString += logBlock(LOG_HEADER, cues.text);
    },
    getScores() {
      const meanNumberRT = mean(nTime);
      const meanLetterRT = mean(lTime);
      // Level 2 minus level 1, so it is negative when the mixed level was the faster one.
      const times = { meanNumberRT, meanLetterRT, nlCost: meanLetterRT - meanNumberRT };
      return v.practice ? times : { errors: errorCount, misClicks, ...times };
    },
  };
  return script;
}

const mean = (values: number[]) => sumArray(values) / values.length;

/** The letters of level 2 from the text file, or A to Z. */
function readLetters(): string[] {
  const list = (ps.inTaskLanguage as { stimuli?: unknown } | undefined)?.stimuli;
  // The list is taken whole or not at all: an empty one, or one with a single entry that isn't a
  // string, gives A to Z.
  return Array.isArray(list) && list.length > 0 && list.every((l) => typeof l === 'string') ? list : LETTERS;
}
