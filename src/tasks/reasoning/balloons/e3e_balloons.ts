// Arithmetic balloons: forty balloons with sums rise past the screen; an answer typed on the pad and
// entered pops the balloon it belongs to. Each pop widens its operation's operands, and five pops in a
// row bring an extra balloon into the air.
import type Konva from 'konva';
import type { TaskScript } from '../../../runtime/contract';
import { ps } from '../../../runtime/pageState';
import { byLevel, medianOf } from '../../common/taskKit';
import { appendLogBlock, ms, shown } from '../../reaction/common';
import { balloonCentre, type BalloonIo, createBalloon, lightSecondary, Pad, pageBalloonIo, placeMark, RESPONSE_BOX, riseTarget, startBoard } from './board';
import {
  drawGuarded, drawInt, makeOperatorPlan, type Op, OP_NAMES, type OpName, raiseRange, type Ranges, type Rng, startRanges, type Sum, TOTAL_BALLOONS,
} from './sums';
import { loadNoPictures } from '../../../runtime/loading';

/**
 * getScores builds the same keys in the same order from OP_NAMES. Nothing ties the two together at
 * compile time, so change both.
 */
export const SCORE_KEYS = [
  'missedSums', 'poppedSums', 'plusPopped', 'minusPopped', 'multPopped', 'divPopped', 'plusMissed', 'minusMissed', 'multMissed', 'divMissed',
  'plusMedRT', 'minusMedRT', 'multMedRT', 'divMedRT',
] as const;
/**
 * Column order of every row() call below; a row has to give all five fields.
 */
export const LOG_HEADER = ['Number Entered', 'Sums on Screen', 'correct', 'RT', 'Missed Sum'] as const;

/** Pops in a row that bring an extra balloon. */
export const NEXT_BALLOON_LIM = 5;
/**
 * Circle centres in x, at least 84 apart for balloons 80 wide, so neighbours do not touch.
 * Balloon.xPos holds the index into this list, not the x.
 */
export const LANES = [60, 145, 229, 313, 397] as const;
export const MARK_TIME = 600;

/**
 * Rise time in ms by level, with 10000 as the fallback.
 */
export const flyTimeFor = (vl1: unknown): number => byLevel(vl1, [5000, 7500, 10000, 12500, 15000], 10000);

/**
 * Balloons are compared by identity, and popped is the signal between popBalloon, which sets it,
 * and the rise, which checks it every frame.
 */
export interface Balloon {
  graphics: Konva.Group;
  sum: string;
  op: Op;
  answer: number;
  xPos: number;
  popped: boolean;
  /** The time of the frame that first showed it; null until that frame has come. */
  timeReleased: number | null;
}

interface Tracker {
  popped: number;
  missed: number;
  RTs: number[];
}

export interface BalloonsScript extends TaskScript {
  /** Run state, for tests. */
  readonly state: {
    readonly onScreen: readonly Balloon[];
    readonly opArray: readonly Op[];
    readonly ranges: Ranges;
    readonly usedSums: readonly string[];
    readonly balloonNumber: number;
    readonly numConsCorrect: number;
    readonly pad: Pad;
    /** The rows written so far. */
    readonly cueString: string;
  };
}

/**
 * Used for the log column only; getScores joins without it, so there an empty list gives an empty
 * string.
 */
const joinedOrNone = (sums: readonly string[]): string => (sums.length ? sums.join(',') : 'None');

/**
 * All run state lives in this closure. taskStart renews only the ranges, the plan and
 * balloonNumber, so one script object serves one run.
 */
export function balloonsTask(io: BalloonIo = pageBalloonIo, rng: Rng = Math.random): BalloonsScript {
  let flyTime = 10000;
  let pad: Pad;
  let opArray: Op[] = [];
  let ranges = startRanges();
  const tracker: Record<OpName, Tracker> = { plus: { popped: 0, missed: 0, RTs: [] }, minus: { popped: 0, missed: 0, RTs: [] }, mult: { popped: 0, missed: 0, RTs: [] }, div: { popped: 0, missed: 0, RTs: [] } };
  let onScreen: Balloon[] = [];
  let usedSums: string[] = [];
  const missedSums: string[] = [];
  const poppedSums: string[] = [];
  let balloonNumber = 0;
  let balloonsGone = 0;
  let numConsCorrect = 0;
  let lookForResponse = false;
  let score = 0;
  let cueString = '';
  let marks: (Konva.Image | null)[] = [];

  const row = (fields: readonly (string | number)[]) => {
    cueString += `${fields.join('\t')}\n`;
  };

  /** The next balloon for plan entry balloonNumber, with the extra-balloon rule on its first draw. */
  function setUpArrays(): void {
    // the plan entry's own operation, whatever the extra rule does to balloonNumber
    const op = opArray[balloonNumber];
    // Drawn before the extra rule, so a seeded rng is used in a fixed order: this draw, then the
    // whole extra balloon, then any redraw.
    const first = drawOneFor(op);
    // Fewer than four in the air leaves room for the extra and this balloon in the five lanes.
    // With four, the count is kept and the extra waits. The count is zeroed before the recursion,
    // which therefore goes one level deep.
    if (numConsCorrect >= NEXT_BALLOON_LIM && onScreen.length < 4) {
      numConsCorrect = 0;
      balloonNumber += 1;
      if (balloonNumber < TOTAL_BALLOONS) setUpArrays();
    }
    // Runs after the extra is out, so its sum and answer are among those to avoid.
    const s = drawGuarded(op, ranges, usedSums, onScreen.map((b) => b.answer), rng, first);
    usedSums.push(s.sum);
    releaseBalloon(s, op, pickPos());
  }

  const drawOneFor = (op: Op): Sum => drawGuarded(op, ranges, [], [], rng);

  function pickPos(): number {
    const used = onScreen.map((b) => b.xPos);
    // At most four balloons are up when this runs, so a lane is free. With lanes 0 and 3 taken,
    // the choice is among 1, 2 and 4.
    const free = [0, 1, 2, 3, 4].filter((l) => !used.includes(l));
    return free[drawInt(rng, 0, free.length - 1)];
  }

  function releaseBalloon(s: Sum, op: Op, lane: number): void {
    const g = createBalloon(LANES[lane], s.sum, lightSecondary(), 25);
    const b: Balloon = { graphics: g, sum: s.sum, op, answer: s.answer, xPos: lane, popped: false, timeReleased: null };
    shown(g, true);
    onScreen.push(b);
    io.present((t) => {
      b.timeReleased = ms(t);
    });
    // Both a pop and a full flight end in completion, which is where the next balloon comes from.
    io.rise(g, riseTarget(g), flyTime, () => b.popped, () => completion(b));
    lookForResponse = true;
  }

  function completion(b: Balloon): void {
    balloonsGone += 1;
    if (!b.popped) {
      // Gives the missed sum back for later draws; a popped sum stays used.
      usedSums = usedSums.filter((s) => s !== b.sum);
      missedSums.push(b.sum);
      onScreen = onScreen.filter((o) => o !== b);
      b.graphics.remove();
      numConsCorrect = 0;
      tracker[OP_NAMES[b.op]].missed += 1;
      row(['N/A', joinedOrNone(onScreen.map((o) => o.sum)), 'N/A', 'N/A', b.sum]);
    }
    // Extras run ahead in the plan, so balloonNumber can reach its end while balloons are still
    // up. The last ones then leave without a successor.
    if (balloonsGone < TOTAL_BALLOONS && balloonNumber + 1 < TOTAL_BALLOONS) {
      balloonNumber += 1;
      setUpArrays();
    }
    io.draw();
    if (balloonsGone >= TOTAL_BALLOONS) {
      // The log is written before the task is ended.
      script.recordGameData();
      io.end();
    }
  }

  function popBalloon(time: number): void {
    const typed = pad.response;
    const inAir = onScreen.map((b) => b.sum);
    const value = Number(typed);
    // a balloon counts once the frame that showed it came before the press
    const hit = onScreen.find((b) => b.timeReleased !== null && b.timeReleased <= time && b.answer === value);
    if (hit) {
      const rt = ms(time) - hit.timeReleased!;
      // Taken while the balloon is still on the layer, for the tick's place.
      const c = balloonCentre(hit.graphics);
      hit.graphics.remove();
      const t = tracker[OP_NAMES[hit.op]];
      t.RTs.push(rt);
      t.popped += 1;
      raiseRange(ranges, hit.op);
      poppedSums.push(hit.sum);
      // Stops the rise on its next frame; completion then counts the balloon and skips the missed
      // branch.
      hit.popped = true;
      onScreen = onScreen.filter((b) => b !== hit);
      numConsCorrect += 1;
      row([typed, joinedOrNone(inAir), 'true', rt, 'N/A']);
      io.sound('CorrectSound');
      score += 1;
      ps.score = score;
      marks.push(placeMark(io, 'tick', c.x, c.y));
    } else {
      row([typed, joinedOrNone(inAir), 'false', 'N/A', 'N/A']);
      io.sound('ErrorSound');
      marks.push(placeMark(io, 'cross', RESPONSE_BOX.x, RESPONSE_BOX.y));
    }
    setTimeout(removeFB, MARK_TIME);
  }

  function removeFB(): void {
    // An entry is null when its picture is missing.
    for (const m of marks) m?.remove();
    marks = [];
    io.draw();
  }

  const script: BalloonsScript = {
    // Each read gives a new object, and onScreen is replaced on removal, so read state again after
    // a pop.
    get state() {
      return { onScreen, opArray, ranges, usedSums, balloonNumber, numConsCorrect, pad, cueString };
    },
    OrvantModulator(vl1) {
      flyTime = flyTimeFor(vl1);
    },
    loadTaskStimuli: loadNoPictures,
    taskStart() {
      ranges = startRanges();
      opArray = makeOperatorPlan(rng);
      pad = startBoard(io, () => {
        balloonNumber = 0;
        setUpArrays();
      });
    },
    catchClicks(x: number, y: number, time: number) {
      // Before the first balloon presses do nothing, not even flash a key.
      if (!lookForResponse) return;
      const key = pad.hit(x, y);
      if (key === null) return;
      if (key === 'del' || key === 'ent') {
        pad.pressEdit(key);
        if (pad.response !== '') {
          if (key === 'ent') {
            popBalloon(time);
            // Cleared after popBalloon, which reads the entry from the pad.
            pad.setResponse('');
          } else {
            pad.deleteLast();
          }
        }
      } else {
        pad.pressDigit(key);
        pad.type(key);
      }
      io.draw();
    },
    recordGameData: appendLogBlock(LOG_HEADER, () => cueString),
    getScores() {
      const s: Record<string, unknown> = { missedSums: missedSums.join(','), poppedSums: poppedSums.join(',') };
      for (const n of OP_NAMES) s[`${n}Popped`] = tracker[n].popped;
      for (const n of OP_NAMES) s[`${n}Missed`] = tracker[n].missed;
      // An operation without pops has no times, and its median is reported as "nan".
      for (const n of OP_NAMES) s[`${n}MedRT`] = medianOf(tracker[n].RTs);
      return s;
    },
  };
  return script;
}

export const script = balloonsTask();
