// Seesaws: seesaws loaded with shapes tilt by hidden weights; tap the heaviest object's probe. Each
// right answer adds a distractor seesaw, then an object; three lives, restored by every right answer.
import Konva from 'konva';
import type { TaskScript } from '../../../runtime/contract';
import { animateProperty, setOrigin } from '../../../runtime/draw';
import { easeOutBounce } from '../../../runtime/easing';
import { loadNoPictures } from '../../../runtime/loading';
import { ps } from '../../../runtime/pageState';
import { euc, randomColours } from '../../../runtime/sampling';
import { shapeArray } from '../../../runtime/shapes';
import { cancelStartTimer, medianOf, nextLevelAfter, recordAtTimeUp } from '../../common/taskKit';
import { AnswerWindow } from '../../common/answerWindow';
import { LivesTally } from '../livesTally';
import { type Io, pageIo, shown } from '../../reaction/common';
import { shuffled } from '../../../runtime/random';
import { getPuzzle, getScale, type Puzzle, type Rng } from './generator';

export const SCORE_KEYS = ['ncorrect', 'nincorrect', 'medRT', 'medCorrRT', 'medErrRT', 'medRTperScale', 'medCorrRTperScale', 'medErrRTperScale'] as const;
export const MAX_LEVEL = 30;
/**
 * Degrees. Konva turns clockwise for positive angles, so -15 lowers the left pan and +15 the right
 * one.
 */
export const TILT = 15;
export const PROBE_Y = 400;
/**
 * The distance from a hit point must be below this: 16 px away selects a probe, 17 px does not.
 */
export const HIT_RADIUS = 17;
export const FIRST_DELAY = 1000;

/**
 * Centres of the figures, keyed by the number of seesaws, which equals the number of objects. The
 * keys must cover each N the staircase can reach; thirty right answers in a row lead to 7.
 */
export const SCALE_POSITIONS: Record<number, readonly [number, number][]> = {
  2: [[200, 200], [520, 200]],
  3: [[200, 260], [520, 260], [360, 100]],
  4: [[200, 260], [520, 260], [200, 100], [520, 100]],
  5: [[130, 260], [360, 260], [590, 260], [200, 100], [520, 100]],
  6: [[130, 260], [360, 260], [590, 260], [130, 100], [360, 100], [590, 100]],
  7: [[130, 290], [360, 290], [590, 290], [360, 180], [130, 70], [360, 70], [590, 70]],
  8: [[130, 290], [360, 290], [590, 290], [200, 180], [520, 180], [130, 70], [360, 70], [590, 70]],
  9: [[130, 290], [360, 290], [590, 290], [130, 180], [360, 180], [590, 180], [130, 70], [360, 70], [590, 70]],
};

/** The probes' x positions: the middle n of the multiples of 720/11 (n even) or of 72 (n odd). */
export function probeXs(n: number): number[] {
  const candidates = n % 2 === 0 ? Array.from({ length: 10 }, (_, k) => ((k + 1) * 720) / 11) : Array.from({ length: 9 }, (_, k) => (k + 1) * 72);
  // The candidate count has the same parity as n, so this is a whole number and the row is centred
  // on x = 360. For n = 3, (9 - 3) / 2 = 3 picks 288, 360 and 432; for n = 2, (10 - 2) / 2 = 4
  // picks 327.27 and 392.73.
  const start = (candidates.length - n) / 2;
  return candidates.slice(start, start + n);
}

/** The staircase step before a puzzle: one more distractor seesaw after a right answer; past N, one more object. */
export function stepStaircase(s: { n: number; j: number }, lastCorrect: boolean): { n: number; j: number } {
  // After a wrong answer N and J stay, but the caller still draws a new puzzle from them.
  if (!lastCorrect) return s;
  const j = s.j + 1;
  // J runs from 0 to N, so N lasts N + 1 right answers: (2, 0), (2, 1), (2, 2), then J = 3 exceeds
  // 2 and gives (3, 0).
  return j > s.n ? { n: s.n + 1, j: 0 } : { n: s.n, j };
}

export interface SeesawsScript extends TaskScript {
  readonly state: { readonly puzzle: Puzzle | null; readonly answer: number; readonly xs: number[]; readonly look: boolean; readonly n: number; readonly j: number; readonly cT: number; readonly lives: number };
}

export function seesawsTask(io: Io = pageIo, rng: Rng = Math.random): SeesawsScript {
  let shapes = shapeArray[0].slice(0, 10);
  let colours = randomColours(12);
  // Starts one step early: with `correct` true at the outset, the first call of `stepStaircase`
  // turns this into N = 2, J = 0.
  let staircase = { n: 2, j: -1 };
  let puzzle: Puzzle | null = null;
  let answer = 0;
  let xs: number[] = [];
  let drawn: Konva.Node[] = [];
  const response = new AnswerWindow(io);
  let correct = true;
  const tally = new LivesTally();
  let levelString = '';
  let lines = 0;
  const rts = { correctRT: [] as number[], errorRT: [] as number[], overallRT: [] as number[], correctRTperScale: [] as number[], errorRTperScale: [] as number[], overallRTperScale: [] as number[] };
  /** The puzzle under way: one more than the answers given. */
  const cT = () => rts.overallRT.length + 1;

  // Builds the next puzzle from the previous verdict in `correct`. The draws from `rng` happen in
  // a fixed order (colours, shapes, puzzle, figures, probes), so moving one changes what a seeded
  // run shows.
  function setUpArrays(): void {
    staircase = stepStaircase(staircase, correct);
    const { n, j } = staircase;
    colours = shuffled(colours, rng);
    shapes = shuffled(shapes, rng);
    // Shared by the seesaws and the probes, so that an object has the same shape and colour in
    // both places. `shape` makes a new node per call, as one Konva node cannot stand in two
    // places.
    const look = { shape: (i: number) => shapes[i](), colour: (i: number) => colours[i] };
    puzzle = getPuzzle(n, j, rng);
    drawn = [];
    puzzle.rows.forEach((row, i) => {
      const fig = getScale(0, 0, row, look, rng);
      const [cx, cy] = SCALE_POSITIONS[n][i];
      // placed by its centre, 30 px above the pivot
      fig.position({ x: cx, y: cy + 30 });
      if (n > 4) {
        fig.scale({ x: 0.75, y: 0.75 });
        // The gap between centre and pivot shrinks with the figure: 30 becomes 22.5 px.
        fig.position({ x: cx, y: cy + 30 * 0.75 });
      }
      shown(fig, true);
      drawn.push(fig);
      const beam = fig.findOne('.beam') as Konva.Group;
      // A level row is left as drawn; the others swing towards the heavier side.
      if (row.sign !== '=') {
        setOrigin(beam, 'center', 'center', true);
        animateProperty(beam, 'rotation', row.sign === '>' ? -TILT : TILT, { easing: easeOutBounce });
      }
    });
    // A's probe at a random place among the others in random order
    const others = shuffled([...Array(n).keys()].slice(1), rng);
    // Object 0 is the heaviest, since the inverse weights ascend. Its place is also the right
    // `buttonID`: with others [2, 1] and answer 1, the row becomes [2, 0, 1].
    answer = Math.floor(rng() * n);
    others.splice(answer, 0, 0);
    xs = probeXs(n);
    others.forEach((object, k) => {
      const p = look.shape(object);
      p.fill(look.colour(object));
      p.stroke('#000000');
      p.strokeWidth(1);
      p.offset({ x: 15, y: 15 });
      p.position({ x: xs[k], y: PROBE_Y });
      // Presses are matched by coordinates in `catchClicks`, not by Konva events on the shapes.
      p.listening(false);
      p.name('probe');
      p.setAttr('object', object);
      shown(p, true);
      drawn.push(p);
    });
    // Opened last, once the seesaws and probes are in place.
    response.enableResponse();
  }

  // Judges the accepted press, a short timer after `catchClicks`. It sets `correct` for the next
  // staircase step and files the time twice, raw and divided by the number of seesaws: 250 ms on
  // two seesaws is also stored as 125.
  function takeResponse(): void {
    const n = puzzle!.rows.length;
    const rt = response.rt;
    correct = response.buttonID === answer;
    if (correct) {
      rts.correctRT.push(rt);
      rts.correctRTperScale.push(rt / n);
    } else {
      rts.errorRT.push(rt);
      rts.errorRTperScale.push(rt / n);
    }
    tally.mark(correct, true);
    io.feedback(correct, 365, 225);
    rts.overallRT.push(rt);
    rts.overallRTperScale.push(rt / n);
    // Clears the puzzle so that the feedback mark stands on an empty canvas.
    for (const d of drawn) d.remove();
    drawn = [];
  }

  const script: SeesawsScript = {
    // A getter, because the variables behind it are reassigned for each puzzle; plain fields would
    // keep their first values.
    get state() {
      return { puzzle, answer, xs, look: response.look, n: staircase.n, j: staircase.j, cT: cT(), lives: tally.lives };
    },
    OrvantModulator() {
      // the staircase alone sets the difficulty
    },
    loadTaskStimuli() {
      loadNoPictures();
    },
    taskStart() {
      ps.score = 0;
      nextLevelAfter(FIRST_DELAY, script);
    },
    // Either lays out the next puzzle or closes the run. The collected lines go to the output
    // before `io.end`, so they are there when the run is reported as ended.
    nextLevel() {
      cancelStartTimer();
      if (tally.goesOn(MAX_LEVEL)) {
        setUpArrays();
        io.progress(cT(), MAX_LEVEL);
        return;
      }
      script.recordGameData();
      io.end();
    },
    // The hit points lie 2 px right of and 1 px above the probe positions. A press that the answer
    // window does not accept leaves the puzzle as it is.
    catchClicks(x: number, y: number, time: number) {
      // a press before the frame that shows the seesaws is a press before the puzzle
      if (!response.answer(euc(x, y, xs.map((p) => [p + 2, PROBE_Y - 1]), HIT_RADIUS), time)) return;
      ps.timeOut = false;
      ps.startTimer = setTimeout(takeResponse, 10);
    },
    // Must run before the next `setUpArrays`, which replaces the puzzle, answer and response read
    // here. `answer` and `response` are probe places counted from 0 at the left.
    recordLevelData() {
      const { buttonID, timeRespEnabled, timeRespMade } = response;
      levelString += (lines === 0 ? '' : '\n') + [
        `Level = ${tally.currentLevel}`, `numSeesaws = ${puzzle!.rows.length}`, `answer = ${answer}`, `response = ${buttonID}`,
        `timeResponseEnabled = ${timeRespEnabled}`, `timeResponseMade = ${timeRespMade}`, `RT = ${response.rt}`, 'timeOut = false',
      ].join('\t');
      lines += 1;
    },
    disableResponse() {
      response.disableResponse();
    },
    clearBoards() {
      for (const d of drawn) d.remove();
    },
    timeUpRecordData: recordAtTimeUp(() => script, () => correct),
    recordGameData() {
      ps.outputString += `\n${levelString}`;
    },
    // A median over no times comes out as 'nan', as for the error times of a perfect run.
    getScores() {
      return {
        ncorrect: tally.nCorrect, nincorrect: tally.nIncorrect, medRT: medianOf(rts.overallRT), medCorrRT: medianOf(rts.correctRT), medErrRT: medianOf(rts.errorRT),
        medRTperScale: medianOf(rts.overallRTperScale), medCorrRTperScale: medianOf(rts.correctRTperScale), medErrRTperScale: medianOf(rts.errorRTperScale),
      };
    },
  };
  return script;
}

/**
 * The instance for the real page, with the default io and `Math.random`; tests can build their own
 * with a seeded source.
 */
export const script = seesawsTask();
