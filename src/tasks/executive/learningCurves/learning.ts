// Rule learning and its practice: each block opens with a rule slide of two exemplars, then single
// shapes are sorted to the left or the right by the block's dimension (colour, then shape, by
// turns). The full task gives no feedback; the practice states the rule after a wrong answer and
// repeats the trial until it is answered correctly.
import Konva from 'konva';
import { fontPrimary } from '../../../runtime/colours';
import type { TaskScript } from '../../../runtime/contract';
import { placeAt } from '../../../runtime/draw';
import { loadNoPictures } from '../../../runtime/loading';
import { ps } from '../../../runtime/pageState';
import { randomInt, randomiseArray } from '../../../runtime/sampling';
import { type ShapeFactory, shapeArray } from '../../../runtime/shapes';
import { makeFixCross, stimBox, buttonSelect } from '../../../runtime/widgets';
import { MessageBox } from '../../common/messageBox';
import { byLevel, cancelStartTimer, endAfter, inTaskString, inTaskText, medianOf, nextLevelAfter, recordAtTimeUp } from '../../common/taskKit';
import { HALVES, type Io, logBlock, meanOf, ms, type Onset, pageIo, shown, stampOnset, StepTimer } from '../../reaction/common';
import { CueLog } from '../nameValues';

export const SCORE_KEYS = ['meanRTs', 'meanAcc', 'medianRTs', 'medianAcc'] as const;
/**
 * The order must match the row built in recordCueData, which joins its values by position alone.
 */
export const LOG_HEADER = ['Level', 'Rule', 'ruleStim1', 'ruleStim2', 'stimNo', 'stimSha', 'stimCol', 'answer', 'response', 'correct', 'Time Resp Enabled', 'Time Resp Made', 'RT'] as const;

/**
 * Block b takes entries b and b + 1 of the shuffled list, so the last colour block of the full
 * task, number 6, reaches index 7.
 */
export const COLOUR_SUPERSET = ['#821717', '#d99326', '#ffe833', '#2b6b17', '#26d929', '#7de7e8', '#171e82', '#4c5cd9', '#d37de8', '#665856', '#d92626', '#ff8b76'] as const;
/**
 * A block's rule slide comes SHOW_DELAY + RUN_DELAY + RULE_DELAY = 2500 ms after nextLevel; the
 * first one also waits for START_DELAY, 3500 ms in all.
 */
export const START_DELAY = 1000;
export const SHOW_DELAY = 1000;
export const RUN_DELAY = 1000;
export const RULE_DELAY = 500;
export const WARN_TIME = 5000;
export const RETRY_DELAY = 1000;
export const END_TIME = 4000;
/**
 * Indexed by the rule number in rulePlan, 0 for colour and 1 for shape.
 */
const PROMPTS = ['The rule is colour\nClick on the side that matched the colour.', 'The rule is shape\nClick on the side that matched the shape.'];
const END_TEXT = 'Well done, now we will\nmove on to\n the real task.';

/**
 * The practice flag decides more than feedback: it also selects the log format, turns progress
 * calls off and adds a closing message before the end.
 */
export interface LearningVariant {
  practice: boolean;
  maxLevel: number;
  numStims: number;
}
export const FULL: LearningVariant = { practice: false, maxLevel: 8, numStims: 15 };
export const PRACTICE: LearningVariant = { practice: true, maxLevel: 2, numStims: 4 };

/**
 * The outer index is the block; the inner index of stimPlan and jitterPlan is the trial, and the
 * two inner lists have the same length.
 */
export interface LevelPlan {
  rulePlan: number[];
  stimPlan: number[][];
  jitterPlan: number[][];
}

/** Colour and shape blocks by turns; in each, sides 0, 1, 0, … in random order and shuffled delays of 800–1200 ms. */
export function makeLevelPlan(numStims: number, maxLevel: number): LevelPlan {
  const plan: LevelPlan = { rulePlan: [], stimPlan: [], jitterPlan: [] };
  for (let i = 0; i < maxLevel; i++) {
    plan.rulePlan.push(i % 2);
    // With an odd number of trials side 0 gets the extra one: 15 gives eight 0 and seven 1, while
    // 4 gives two of each.
    plan.stimPlan.push(randomiseArray(Array.from({ length: numStims }, (_, j) => j % 2)));
    plan.jitterPlan.push(randomiseArray(Array.from({ length: numStims }, () => randomInt(800, 1200))));
  }
  return plan;
}

/** Each position's values written as numbers joined by commas; NaN and "nan" stand for none. */
export const joined = (values: readonly (number | string)[]): string => values.map(String).join(',');

export interface LearningScript extends TaskScript {
  readonly colours: readonly string[];
  readonly plan: LevelPlan;
  /** The block, the trial, its correct side and whether a tap is taken now. */
  readonly trial: { block: number; t: number; p: number; open: boolean; stimColour: string; stimShape: number };
  /**
   * Null while no message is up.
   */
  readonly boxText: string | null;
}

/**
 * Builds one run as a closure over the state below. Each block goes through dispRule, clearRule
 * and dispStim, then waits for catchClicks; takeResponse leads to the next trial, a practice retry
 * or endBlock, which calls nextLevel again. Passing another io lets a run be driven without the
 * page's own calls.
 */
export function learningTask(v: LearningVariant, io: Io = pageIo): LearningScript {
  const steps = new StepTimer();
  // Shuffled once per run, so colour blocks never share an exemplar: block 0 uses entries 0 and 1,
  // block 2 uses 2 and 3.
  const colours = randomiseArray([...COLOUR_SUPERSET]);
  const stimBox1 = stimBox(300, 600, 365, 195, 10);
  stimBox1.fill('#000000');
  stimBox1.name('field');
  const divideLine = new Konva.Line({ points: [364, 60, 364, 340], stroke: '#FFFFFF', strokeWidth: 2, dash: [5, 5], name: 'divider', listening: false });
  const fixationCross = makeFixCross(365, 200);
  fixationCross.fill('#FFFFFF');
  fixationCross.name('fixation');
  const label = (text: string, x: number) => placeAt(new Konva.Text({ text, fontSize: 40, fontFamily: fontPrimary, fill: '#FFFFFF', name: 'sideLabel', listening: false }), x, 310);
  const leftText = label('<<', 215);
  const rightText = label('>>', 515);
  const prompt = new MessageBox(30);
  for (const n of [stimBox1, fixationCross]) n.listening(false);

  let encodingTime = 4000;
  let shapes: readonly ShapeFactory[] = [];
  let plan: LevelPlan = { rulePlan: [], stimPlan: [], jitterPlan: [] };
  let currentLevel = 0;
  let currentStim = 0;
  // Counts blocks from 1 for the progress display, while currentLevel counts from 0.
  let cT = 1;
  const nT = v.maxLevel;
  let ruleName = 'Colour';
  let stim0: Konva.Shape | null = null;
  let stim1: Konva.Shape | null = null;
  let stim: Konva.Shape | null = null;
  let stimShape = 0;
  let stimColour = '';
  // The gate for taps: dispStim opens it and disableResponse closes it, so a trial takes at most
  // one answer per showing.
  let lookForResponse = false;
  let onset: Onset | null = null;
  let timeRespEnabled = 0;
  let timeRespMade = 0;
  let buttonID = -1;
  let correctResponse = false;
  // Indexed by position within a block, not by block, since the scores are curves over positions.
  // In the practice a position can hold more accuracies than reaction times, because a wrong try
  // adds only a 0 here.
  const accArray: number[][] = Array.from({ length: v.numStims }, () => []);
  const rtArray: number[][] = Array.from({ length: v.numStims }, () => []);
  let score = 0;
  let levelString = '';
  const cues = new CueLog();

  const draw = () => ps.canvas.draw();
  const answer = () => plan.stimPlan[currentLevel][currentStim];
  const isColour = () => plan.rulePlan[currentLevel] === 0;

  // Each call makes a new node from the factory, so an exemplar and a trial shape never share one
  // unless dispStim reuses the exemplar on purpose.
  const shape = (factory: number, fill: string, x: number, y: number) => {
    const s = shapes[factory]();
    s.name('shape');
    s.scaleX(4);
    s.scaleY(4);
    s.listening(false);
    s.fill(fill);
    return placeAt(s, x, y);
  };
  const square = (fill: string, x: number) => placeAt(new Konva.Rect({ width: 150, height: 150, fill, name: 'exemplar', listening: false }), x, 200);

  // Colour blocks have even numbers and shape blocks odd ones. Block 0 is therefore never a shape
  // block and b - 1 stays at 0 or above: block 1 shows shapes 0 and 1, block 7 shapes 6 and 7.
  const setUpArrays = () => {
    const b = currentLevel;
    if (isColour()) {
      ruleName = 'Colour';
      stim0 = square(colours[b], 215) as unknown as Konva.Shape;
      stim1 = square(colours[b + 1], 515) as unknown as Konva.Shape;
    } else {
      ruleName = 'Shape';
      stim0 = shape(b - 1, '#FFFFFF', 215, 200);
      stim1 = shape(b, '#FFFFFF', 515, 200);
    }
  };

  const dispRule = () => {
    shown(fixationCross, false);
    for (const n of [stim0, stim1, leftText, rightText]) shown(n, true);
    draw();
    steps.arm(encodingTime, clearRule);
  };

  // The exemplars are only hidden, because in a shape block dispStim shows these same nodes again
  // as the trial shapes.
  const clearRule = () => {
    for (const n of [stim0, stim1, leftText, rightText]) shown(n, false);
    shown(fixationCross, true);
    draw();
    steps.arm(plan.jitterPlan[currentLevel][currentStim], dispStim);
  };

  // Also runs for a practice retry. The correct side comes from the plan and stays the same, but
  // the irrelevant feature is drawn anew, so a retry in a colour block may show another shape in
  // the same colour.
  const dispStim = () => {
    const p = answer();
    const b = currentLevel;
    if (isColour()) {
      stimShape = randomInt(0, shapes.length - 1);
      stimColour = colours[b + p];
      stim = shape(stimShape, stimColour, 365, 200);
    } else {
      // In block 3 with p = 1 this is shape 3, the right exemplar, moved to the centre and
      // recoloured from the whole colour list.
      stimShape = p === 0 ? b - 1 : b;
      stim = p === 0 ? stim0 : stim1;
      stimColour = colours[randomInt(0, colours.length - 1)];
      stim!.fill(stimColour);
      placeAt(stim!, 365, 200);
    }
    shown(fixationCross, false);
    shown(stim, true);
    // Set before the onset is requested, as the last callback given to stampOnset reads this flag.
    lookForResponse = true;
    onset = stampOnset(io, (t) => (timeRespEnabled = t), () => lookForResponse);
  };

  // Does not draw; takeResponse draws once after calling it, which also removes the answered
  // shape.
  const nextStim = () => {
    shown(fixationCross, true);
    steps.arm(plan.jitterPlan[currentLevel][currentStim], dispStim);
  };

  // The block is logged first, since recordLevelData reads currentLevel and the rule that goes
  // with it. currentStim must be back at 0 before nextLevel, because clearRule picks the first
  // delay by it.
  const endBlock = () => {
    script.recordLevelData!(true);
    currentLevel += 1;
    ps.currentLevel = currentLevel;
    currentStim = 0;
    if (!v.practice) {
      cT += 1;
      ps.cT = cT;
      // After the last block cT is one above nT, so no progress is sent then: eight blocks give
      // 1/8 to 8/8.
      if (currentLevel < v.maxLevel) io.progress(cT, nT);
    }
    script.nextLevel!();
  };

  // Must run before currentStim moves on, as the logged number and answer are looked up through
  // it.
  const recordCueData = () => {
    const b = currentLevel;
    const rt = timeRespMade - timeRespEnabled;
    if (v.practice) {
      const pairs = [['currentStim', currentStim], ['stimColour', stimColour], ['stimShape', stimShape], ['answer', answer()], ['response', buttonID], ['correctResponse', correctResponse], ['timeRespEnabled', timeRespEnabled], ['timeRespMade', timeRespMade], ['RT', rt]] as const;
      cues.pairs(pairs);
      return;
    }
    const [r1, r2] = isColour() ? [colours[b], colours[b + 1]] : [b - 1, b];
    levelString += `${[b, ruleName, r1, r2, currentStim, stimShape, stimColour, answer(), buttonID, correctResponse, timeRespEnabled, timeRespMade, rt].join('\t')}\n`;
  };

  const takeResponse = () => {
    const t = currentStim;
    correctResponse = buttonID === answer();
    ps.correctResponse = correctResponse;
    shown(stim, false);
    // The full task moves on after any answer; the practice comes through here only when the
    // answer is correct.
    if (correctResponse || !v.practice) {
      if (correctResponse) {
        score += 1;
        ps.score = score;
      }
      accArray[t].push(correctResponse ? 1 : 0);
      rtArray[t].push(timeRespMade - timeRespEnabled);
      recordCueData();
      if (t < v.numStims - 1) {
        currentStim += 1;
        nextStim();
      } else if (v.practice) {
        endBlock();
      } else {
        shown(fixationCross, true);
        endBlock();
      }
      draw();
      return;
    }
    // a wrong practice answer: the rule is stated, and the same trial comes again
    accArray[t].push(0);
    shown(fixationCross, true);
    prompt.show(inTaskText('prompts', isColour() ? 0 : 1, PROMPTS[isColour() ? 0 : 1]));
    draw();
    // currentStim is left alone, so after 5000 ms of rule text and 1000 ms of fixation dispStim
    // repeats the trial. Score, reaction times and log have no trace of the wrong try.
    steps.arm(WARN_TIME, () => {
      prompt.hide();
      draw();
      steps.arm(RETRY_DELAY, dispStim);
    });
  };

  const script: LearningScript = {
    colours,
    get plan() {
      return plan;
    },
    get trial() {
      // The correct side is -1 when the plan has no such block, that is before taskStart and after
      // the last block.
      return { block: currentLevel, t: currentStim, p: plan.stimPlan[currentLevel]?.[currentStim] ?? -1, open: lookForResponse, stimColour, stimShape };
    },
    get boxText() {
      return prompt.shownText();
    },
    OrvantModulator(vl1) {
      encodingTime = byLevel(vl1, [1000, 2000, 3000, 4000, 5000], 4000);
    },
    loadTaskStimuli() {
      loadNoPictures();
    },
    taskStart() {
      ps.maxLevel = v.maxLevel;
      ps.currentLevel = 0;
      // The plan and the shapes must be in place before the first nextLevel, which reads both when
      // it sets up a block's exemplars.
      plan = makeLevelPlan(v.numStims, v.maxLevel);
      shapes = shapeArray[0];
      if (!v.practice) {
        ps.cT = cT;
        io.progress(cT, nT);
      }
      shown(stimBox1, true);
      shown(divideLine, true);
      draw();
      nextLevelAfter(START_DELAY, script);
    },
    nextLevel() {
      cancelStartTimer();
      if (currentLevel < v.maxLevel) {
        setUpArrays();
        steps.arm(SHOW_DELAY, () => steps.arm(RUN_DELAY, () => steps.arm(RULE_DELAY, dispRule)));
        return;
      }
      // The raw log is written before the run ends. The practice then keeps its closing message up
      // for END_TIME before calling end.
      script.recordGameData();
      if (!v.practice) return io.end();
      prompt.show(inTaskString('endText', END_TEXT));
      draw();
      endAfter(END_TIME, () => io.end());
    },
    catchClicks(x, y, time) {
      if (!lookForResponse) return;
      // A tap outside both halves, such as one at y = 401, returns -1 and leaves the trial open.
      const side = buttonSelect(x, y, HALVES.positions, HALVES.sizes);
      if (side === -1) return;
      // a press made before the shape was on screen is one before the stimulus
      if (onset?.rt(time) == null) return;
      timeRespMade = ms(time);
      ps.timeRespMade = timeRespMade;
      buttonID = side;
      ps.buttonID = side;
      io.click();
      // Closing the gate before the answer is handled keeps a second tap from being scored for the
      // same shape.
      script.disableResponse!();
      takeResponse();
    },
    recordLevelData() {
      if (!v.practice) return;
      const b = currentLevel;
      const exemplars = isColour() ? `\tcolour1 = ${colours[b]}\tcolour2 = ${colours[b + 1]}` : `\tshape1 = ${b - 1}\tshape2 = ${b}`;
      // The press lines carry no final newline, so every block after the first starts with one.
      // Clearing the log resets its count, which keeps the next block's first press from starting
      // with a blank line.
      levelString += `${b > 0 ? '\n' : ''}currentLevel = ${b}\trule = ${ruleName}${exemplars}\n${cues.text}`;
      cues.clear();
    },
    disableResponse() {
      lookForResponse = false;
    },
    timeUpRecordData: recordAtTimeUp(() => script, () => true),
    recordGameData() {
      if (v.practice) ps.outputString += `\n${levelString}`;
      else ps.outputString += logBlock(LOG_HEADER, levelString);
    },
    // Accuracies 1, 1, 1, 1, 1, 0, 0, 0 at one position give a mean of 0.625 and a median of 1. A
    // position without answers does not become 0 but NaN or "nan".
    getScores() {
      return {
        meanRTs: joined(rtArray.map(meanOf)),
        meanAcc: joined(accArray.map(meanOf)),
        medianRTs: joined(rtArray.map(medianOf)),
        medianAcc: joined(accArray.map(medianOf)),
      };
    },
  };
  return script;
}
