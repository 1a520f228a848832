// 2-D manipulations: a target pattern at the top and four turned probes below; the participant presses
// the probe that is the target turned. Trials follow one another until the 180 s clock runs out.
import type { TaskScript } from '../../../runtime/contract';
import { loadNoPictures } from '../../../runtime/loading';
import { ps } from '../../../runtime/pageState';
import { byLevel, cancelStartTimer, medianOf, nextLevelAfter } from '../../common/taskKit';
import { AnswerWindow } from '../../common/answerWindow';
import { appendLogBlock, type Io, pageIo, showClockIfTimed, startClockIfTimed } from '../../reaction/common';
import { anglesText, hitProbe, patternText, POSITIONS, RDEGS, showStimuli } from './board';
import { type Params, type Rng, setUpTrial, type Trial } from './patterns';

export const SCORE_KEYS = ['score', 'ntrials', 'ncorrect', 'nincorrect', 'medRT', 'medCorrRT', 'medErrRT'] as const;
export const LOG_HEADER = [
  'Trial', 'Num Correct', 'num Incorrect', 'score', 'angles', 'Target Array', 'Probe Array 0', 'Probe Array 1', 'Probe Array 2', 'Probe Array 3',
  'Answer', 'Response', 'correct', 'Time Resp Enabled', 'TimeRespMade', 'RT',
] as const;

export const TOTAL_TIME = 180;
export const FIRST_TRIAL_DELAY = 1000;

/** The level rows; the app's 0, 0, 0 gives 6 squares, 5 moves, 5 colours. */
export const paramsFor = (vl1: unknown, vl2: unknown, vl3: unknown, fallback: Params = { NSquares: 6, NDifferent: 5, SquareColours: 5 }): Params => ({
  NSquares: byLevel(vl1, [6, 9, 12, 15, 18], fallback.NSquares),
  NDifferent: byLevel(vl2, [1, 2, 3, 4, 5], fallback.NDifferent),
  SquareColours: byLevel(vl3, [1, 2, 3, 4, 5], fallback.SquareColours),
});

/** What the task and its practice share: the trial on screen, its onset and the press that answers it. */
export class Trials extends AnswerWindow {
  trial: Trial | null = null;

  constructor(io: Io, private readonly rng: Rng, public params: Params) {
    super(io);
  }

  /** Builds and shows a new trial (only while the task runs), then takes presses. */
  next(degrees: (code: number) => number): void {
    if (!ps.started || ps.ended) return;
    this.trial = setUpTrial(this.params, this.rng);
    showStimuli(this.trial, degrees);
    this.enableResponse();
  }

  /** The probe a press answers, or null for a press that does not count (responses are then off). */
  press(x: number, y: number, time: number): number | null {
    // a press before the frame that shows the probes is a press before the trial
    const id = hitProbe(x, y);
    return this.answer(id, time) ? id : null;
  }
}

export interface RtLists {
  correctRT: number[];
  errorRT: number[];
  overallRT: number[];
}
export const rtLists = (): RtLists => ({ correctRT: [], errorRT: [], overallRT: [] });
export const pushRt = (l: RtLists, correct: boolean, rt: number): void => {
  (correct ? l.correctRT : l.errorRT).push(rt);
  l.overallRT.push(rt);
};

/** The run's answer counts. */
export interface Counts {
  score: number;
  ntrials: number;
  ncorrect: number;
  nincorrect: number;
}
export const noCounts = (): Counts => ({ score: 0, ntrials: 0, ncorrect: 0, nincorrect: 0 });

export function manipulationScores(c: Counts, l: RtLists): Record<(typeof SCORE_KEYS)[number], number | 'nan'> {
  return { score: c.score, ntrials: c.ntrials, ncorrect: c.ncorrect, nincorrect: c.nincorrect, medRT: medianOf(l.overallRT), medCorrRT: medianOf(l.correctRT), medErrRT: medianOf(l.errorRT) };
}

export interface ManipulationsScript extends TaskScript {
  readonly trials: Trials;
}

export function manipulationsTask(io: Io = pageIo, rng: Rng = Math.random): ManipulationsScript {
  const trials = new Trials(io, rng, paramsFor(0, 0, 0));
  const c = noCounts();
  const rts = rtLists();
  let levelString = '';
  const degrees = (code: number) => RDEGS[code];

  const script: ManipulationsScript = {
    trials,
    OrvantModulator(vl1, vl2, vl3) {
      trials.params = paramsFor(vl1, vl2, vl3);
    },
    loadTaskStimuli() {
      // the banner shows the whole budget from the start screen on
      showClockIfTimed(TOTAL_TIME);
      loadNoPictures();
    },
    taskStart() {
      ps.score = 0;
      startClockIfTimed(TOTAL_TIME);
      nextLevelAfter(FIRST_TRIAL_DELAY, script);
    },
    nextLevel() {
      cancelStartTimer();
      c.ntrials += 1;
      ps.buttonID = -1;
      trials.next(degrees);
    },
    catchClicks(x: number, y: number, time: number) {
      const id = trials.press(x, y, time);
      if (id === null) return;
      const correct = id === trials.trial!.currentprobe;
      if (correct) {
        c.score += 1;
        c.ncorrect += 1;
        ps.score = c.score;
      } else {
        c.nincorrect += 1;
      }
      ps.correctResponse = correct;
      io.feedback(correct, ...POSITIONS[id + 1]);
    },
    recordLevelData() {
      const t = trials.trial!;
      const correct = ps.correctResponse === true;
      pushRt(rts, correct, trials.rt);
      levelString += `${[
        c.ntrials, c.ncorrect, c.nincorrect, c.score, anglesText(t), patternText(t.target), ...t.probes.map(patternText),
        t.currentprobe, trials.buttonID, correct, trials.timeRespEnabled, trials.timeRespMade, trials.rt,
      ].join('\t')}\n`;
    },
    disableResponse() {
      trials.disableResponse();
    },
    timeUpRecordData() {
      script.recordGameData();
    },
    recordGameData: appendLogBlock(LOG_HEADER, () => levelString),
    getScores() {
      return manipulationScores(c, rts);
    },
  };
  return script;
}

export const script = manipulationsTask();
