// The switching Stroop practice: six fixed trials on the task's engine and board; a trial answered
// wrongly is shown again, under the rule it was first shown under, until it is answered right.
import type { TaskScript } from '../../runtime/contract';
import { plexaAdjustFS } from '../../runtime/widgets';
import { type Io, pageIo } from '../reaction/common';
import {
  type Colour, type Layout, type Rule, type Shown, showTrial, type StroopBoard, stroopEngine, type StroopPlan, type StroopVariant, targetSide,
} from './switchingStroop';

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

export const PRACTICE: StroopVariant<PracticeShowing> = {
  fitWords: false,
  clickOnTap: true,
  row: practiceLine,
  // the block is written once the six are done
  log: (rows, totalErrors, finished) => `\ntotalErrors = ${totalErrors}\n${finished ? `block = 0\n${rows.join('\n')}` : ''}`,
  keepsOnTimeUp: false,
};

/** The six fixed trials; after a wrong answer the same one again. */
export function practicePlan(): StroopPlan<PracticeShowing> {
  let currentPractice = 0;
  let rule: Rule = 'c';
  /** The rule each plan trial was first shown under. */
  const rules: (Rule | undefined)[] = [];
  let lastRight = true;
  return {
    total: NUM_PRACTICE,
    over: () => lastRight && currentPractice === NUM_PRACTICE,
    show(board, d) {
      const k = currentPractice;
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
      const trial: PracticeShowing = {
        trial: k, tile, rule: r, layout, switchFlag, target: targetSide(tile, r, layout), response: null, correct: false,
        timeRespEnabled: NaN, timeRespMade: NaN, ruleSize,
      };
      return { trial, cue };
    },
    judged(t) {
      lastRight = t.correct;
      if (t.correct) currentPractice += 1;
      return t.correct;
    },
  };
}

export function stroopPractice(io: Io = pageIo): TaskScript & StroopPracticeRun {
  const s = stroopEngine(PRACTICE, practicePlan(), io);
  return Object.defineProperty(s, 'showings', { get: () => s.kept }) as typeof s & StroopPracticeRun;
}
