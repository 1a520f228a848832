// The switching Stroop practice: six fixed trials on the task's board; a trial answered wrongly is
// shown again, under the rule it was first shown under, until it is answered right.
import type { TaskScript } from '../../runtime/contract';
import type { AnimationHandle } from '../../runtime/draw';
import { ps } from '../../runtime/pageState';
import { plexaAdjustFS } from '../../runtime/widgets';
import { type Io, type Onset, pageIo, stampOnset, StepTimer } from '../reaction/common';
import {
  type Answer, answerOf, type Colour, difficulty, feedbackPoint, flashCue, JUDGE_DELAY, type Layout, makeStroopBoard, openBoard,
  type Rule, type Shown, showTrial, type StroopBoard, stroopScores, takeTap, targetSide,
} from './switchingStroop';
import { loadNoPictures } from '../../runtime/loading';

export const NUM_PRACTICE = 6;
export const TARGET_C_ARR: readonly Colour[] = ['red', 'blue', 'red', 'blue', 'red', 'blue'];
export const CONG_REF_ARR: readonly Layout[] = [0, 1, 1, 0, 3, 2];
export const SWITCH_FLAGS: readonly (0 | 1)[] = [0, 0, 1, 0, 0, 1];
export const RULE_WIDTH = 200;

export interface PracticeShowing extends Shown {
  trial: number;
  /** The rule word's font size at this showing. */
  ruleSize: number;
}

export function practiceLine(s: PracticeShowing): string {
  const rt = s.timeRespMade - s.timeRespEnabled;
  return `stimColour = ${s.tile}\trelAspect = ${s.rule}\tswitch = ${s.switchFlag}\tcorrectResp = ${s.target}\tresponse = ${s.response}\ttimeRespEnabled = ${s.timeRespEnabled}\ttimeRespMade = ${s.timeRespMade}\tRT = ${rt}`;
}

export interface StroopPracticeRun {
  readonly showings: readonly PracticeShowing[];
  readonly board: StroopBoard;
}

export function stroopPractice(io: Io = pageIo): TaskScript & StroopPracticeRun {
  const board = makeStroopBoard(false);
  const responseTimer = new StepTimer();
  let d = difficulty(0, 0, 0);
  let currentPractice = 0;
  let cT = 1;
  let rule: Rule = 'c';
  /** The rule each plan trial was first shown under. */
  const rules: (Rule | undefined)[] = [];
  let showing: PracticeShowing | null = null;
  let onset: Onset | null = null;
  let lastRight = true;
  let enabled = false;
  let fade: AnimationHandle | null = null;
  let score = 0;
  let totalErrors = 0;
  const answers: Answer[] = [];
  const showings: PracticeShowing[] = [];
  const lines: string[] = [];
  let block = '';

  const draw = () => ps.canvas.draw();

  function runLevel(): void {
    const k = currentPractice;
    io.progress(cT, NUM_PRACTICE);
    ps.cT = cT;
    const tile = TARGET_C_ARR[k];
    const layout = CONG_REF_ARR[k];
    const switchFlag = SWITCH_FLAGS[k];
    if (rules[k] === undefined) {
      if (switchFlag === 1) rule = rule === 'c' ? 't' : 'c';
      rules[k] = rule;
    }
    const r = rules[k]!;
    let cue = switchFlag === 1;
    if (Math.random() < d.distChance) cue = true;
    showTrial(board, tile, r, layout);
    // the rule word is fitted anew at each showing, from the size it had
    const ruleSize = plexaAdjustFS(board.conditionText, RULE_WIDTH);
    if (cue) fade = flashCue(board, d.op, fade);
    draw();
    const s: PracticeShowing = {
      trial: k, tile, rule: r, layout, switchFlag, target: targetSide(tile, r, layout), response: null, correct: false,
      timeRespEnabled: NaN, timeRespMade: NaN, ruleSize,
    };
    showing = s;
    onset = stampOnset(io, (v) => (s.timeRespEnabled = v), () => showing === s);
    enabled = true;
  }

  function takeResponse(): void {
    const s = showing!;
    s.correct = s.response === s.target;
    ps.correctResponse = s.correct;
    lastRight = s.correct;
    const [fx, fy] = feedbackPoint(s.response!);
    if (s.correct) {
      score += 1;
      ps.score = score;
    } else {
      totalErrors += 1;
    }
    io.feedback(s.correct, fx, fy);
    answers.push(answerOf(s));
    if (s.correct) {
      currentPractice += 1;
      cT += 1;
    }
  }

  const script = {
    get showings() {
      return showings;
    },
    board,
    OrvantModulator(vl1: number, vl2: number, vl3: number) {
      d = difficulty(vl1, vl2, vl3);
    },
    loadTaskStimuli() {
      loadNoPictures();
    },
    taskStart() {
      openBoard(io, board, NUM_PRACTICE, () => script.nextLevel());
    },
    catchClicks(x: number, y: number, time: number) {
      if (!enabled || !showing || onset!.before(time) || !takeTap(showing, x, y, time)) return;
      io.click();
      enabled = false;
      responseTimer.arm(JUDGE_DELAY, takeResponse);
    },
    recordLevelData() {
      if (!showing) return;
      showings.push({ ...showing });
      lines.push(practiceLine(showing));
    },
    recordBlockData() {
      block = `block = 0\n${lines.join('\n')}`;
    },
    nextLevel() {
      if (ps.startTimer !== null) clearTimeout(ps.startTimer);
      ps.startTimer = null;
      if (lastRight && currentPractice === NUM_PRACTICE) {
        script.recordBlockData();
        script.recordGameData();
        io.end();
        return;
      }
      // after a wrong answer the same plan trial again (sameLevel), its cue flashing again
      runLevel();
    },
    disableResponse() {
      enabled = false;
    },
    recordGameData() {
      ps.outputString += `\ntotalErrors = ${totalErrors}\n${block}`;
    },
    getScores() {
      return stroopScores(answers, score);
    },
  } satisfies TaskScript & StroopPracticeRun & { recordBlockData(): void };
  return script;
}
