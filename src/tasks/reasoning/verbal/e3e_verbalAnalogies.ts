// Verbal analogies: two word pairs, "as" between them; TRUE when they stand in the same relation.
// 180 s on the banner clock; a right answer +1, a wrong one −1. A plan of 60 items built once from a
// bank of five relation classes, six subtypes each, six pairs per subtype; half the items true.
import Konva from 'konva';
import { ps } from '../../../runtime/pageState';
import { stimBox, stimText } from '../../../runtime/widgets';
import { levelTable, medianOf } from '../../common/taskKit';
import { type Io, logBlock, pageIo, showClockIfTimed, startClockIfTimed } from '../../reaction/common';
import { itemStepper, randInt, type Rng, type StepperScript, type StepperState, shuffled } from './stepper';

export const SCORE_KEYS = ['meanRT', 'nTrials', 'nIncorrect', 'nCorrect', 'medRT', 'medCorrRT', 'medErrRT'] as const;
export const LOG_HEADER = ['Level', 'Target', 'Probe', 'Code', 'correctAnswer', 'Accuracy', 'Score', 'Time Resp Enabled', 'Time Resp Made', 'RT'] as const;
export const TOTAL_TIME = 180;
export const PLAN_LENGTH = 60;

/**
 * switchfrequency falls along its list while the other two rise. It sets the block length,
 * diversity is the number of classes the targets use, and distance picks a row of KINDS.
 */
export const planParams = levelTable({
  switchfrequency: [[5, 4, 3, 2, 1], 3],
  diversity: [[1, 2, 3, 4, 5], 3],
  distance: [[1, 2, 3, 4, 5], 3],
});
export type PlanParams = ReturnType<typeof planParams>;

/** Class, subtype and exemplar of a bank pair. */
export type Cell = [number, number, number];

export interface Item {
  target: Cell;
  probe: Cell;
  /**
   * The right answer, settled before the probe is drawn; the probe is then chosen to make it so.
   */
  truth: boolean;
  code: string;
}

const group = (subtype: number) => Math.floor(subtype / 3);
/**
 * Six single digits after the c, so a code can't be read two ways: target [1, 1, 4] with probe [1,
 * 2, 0] gives c114120.
 */
export const codeOf = (a: Cell, b: Cell): string => `c${a.join('')}${b.join('')}`;

type Kind = 'near' | 'mid' | 'far';
/**
 * How far a true probe may lie from its target: near is the same subtype, mid another subtype of
 * the same group, far the other group. Listed kinds are equally likely, so distance 2 is near half
 * the time.
 */
const KINDS: Record<number, Kind[]> = { 1: ['near'], 2: ['near', 'mid'], 3: ['near', 'mid', 'far'], 4: ['far', 'mid'], 5: ['far'] };

function drawProbe(target: Cell, truth: boolean, distance: number, rng: Rng): Cell {
  const [tc, ts, te] = target;
  if (!truth) {
    let c: number;
    // A false probe comes from another class, and classes 0 and 2 are never set against each
    // other. A target of class 0 or 2 therefore gets a probe from 1, 3 or 4.
    do c = randInt(rng, 0, 4);
    while (c === tc || (c === 0 && tc === 2) || (c === 2 && tc === 0));
    return [c, randInt(rng, 0, 5), randInt(rng, 0, 5)];
  }
  const kinds = KINDS[distance] ?? KINDS[3];
  const kind = kinds[Math.floor(rng() * kinds.length)];
  if (kind === 'near') {
    let e: number;
    // Within one subtype the pair itself must differ, or the item would show the same words twice.
    do e = randInt(rng, 0, 5);
    while (e === te);
    return [tc, ts, e];
  }
  let s: number;
  // Both branches keep the target's class, which is what makes the item true. For target subtype
  // 1, mid gives 0 or 2; for target subtype 4, far gives 0, 1 or 2.
  if (kind === 'mid') {
    do s = randInt(rng, 0, 4);
    while (s === ts || group(s) !== group(ts));
  } else {
    do s = randInt(rng, 0, 4);
    while (group(s) === group(ts));
  }
  return [tc, s, randInt(rng, 0, 5)];
}

/** The plan of 60 items: answers, targets stepping through the classes in blocks, probes without repeats. */
export function analogyPlan(p: PlanParams, rng: Rng): Item[] {
  const truths = shuffled([...Array<boolean>(PLAN_LENGTH / 2).fill(true), ...Array<boolean>(PLAN_LENGTH / 2).fill(false)], rng);
  const currentsubtype = [0, 0, 0, 0, 0];
  const had = new Set<string>();
  let block = 0;
  let cls = 0;
  let sub = 0;
  const items: Item[] = [];
  for (let i = 0; i < PLAN_LENGTH; i++) {
    // The item that resets block to 0 already belongs to the new block, so later blocks are one
    // longer than the first. With switchfrequency 3 and diversity 3, items 0 to 2 are class 0, 3
    // to 6 class 1, 7 to 10 class 2, and 11 to 14 class 0 again.
    if (block < p.switchfrequency) block += 1;
    else {
      block = 0;
      cls = (cls + 1) % p.diversity;
      // The subtype moves on before use, so class 0 opens the plan at subtype 0 while the others
      // first appear at subtype 1.
      currentsubtype[cls] = (currentsubtype[cls] + 1) % 6;
      sub = currentsubtype[cls];
    }
    const target: Cell = [cls, sub, randInt(rng, 0, 5)];
    for (let attempt = 1; ; attempt++) {
      const probe = drawProbe(target, truths[i], p.distance, rng);
      const code = codeOf(target, probe);
      const mirror = codeOf(probe, target);
      const fresh = !had.has(code) && !had.has(mirror);
      // After 51 tries a repeat is accepted, so the plan is always completed. A swapped pair
      // counts as a repeat too, as both codes go into had.
      if (fresh || attempt >= 51) {
        if (fresh) had.add(code).add(mirror);
        items.push({ target, probe, truth: truths[i], code });
        break;
      }
    }
  }
  return items;
}

/**
 * Rows that aren't arrays become empty and a missing bank gives no rows, so check can turn it
 * down.
 */
const bankOf = (): string[][] => {
  const l = (ps.inTaskLanguage as { stimuli?: unknown } | undefined)?.stimuli;
  return Array.isArray(l) ? l.map((r) => (Array.isArray(r) ? r.map(String) : [])) : [];
};

/**
 * Six rows per class, and the pairs start after three label columns: cell [1, 2, 4] is row 8,
 * column 7.
 */
export const pairText = (bank: readonly (readonly string[])[], [c, s, e]: Cell): string => bank[c * 6 + s]?.[3 + e] ?? '';

export interface AnalogiesScript extends StepperScript {
  readonly plan: readonly Item[];
}

export function analogiesTask(io: Io = pageIo, rng: Rng = Math.random): AnalogiesScript {
  let params = planParams(0, 0, 0);
  let plan: Item[] = [];
  let bank: string[][] = [];
  let text: Konva.Text | null = null;
  const texts = (it: Item) => [pairText(bank, it.target), pairText(bank, it.probe)];
  const answers = (s: StepperState) => s.correctCount + s.errorCount;

  const stepper = itemStepper({
    check: () => {
      const b = bankOf();
      // Five classes of six subtypes make 30 rows; three labels and six pairs make 9 columns.
      return b.length === 30 && b.every((r) => r.length === 9) ? null : 'has no analogy bank of 30 rows';
    },
    length: () => plan.length,
    onStart: () => startClockIfTimed(TOTAL_TIME),
    setUpOnce() {
      bank = bankOf();
      // Uses the params of the moment, so OrvantModulator has to be called before this to have an
      // effect.
      plan = analogyPlan(params, rng);
    },
    // Nothing is redrawn: when the items run out, the same plan starts again from level 0.
    newPass() {},
    frame: (buttons) => [stimBox(200, 440, 360, 165, 10), buttons],
    show(level) {
      const [t, p] = texts(plan[level]);
      // The text node is made for the first item and reused for the rest.
      if (!text) text = stimText(365, 170, 26);
      text.name('analogy');
      text.text(`${t}\n as \n${p}`);
      return [text];
    },
    isRight: (level, response) => plan[level].truth === response,
    markAt: [360, 165],
    wrongScore: -1,
    ended: () => false,
    row(a, s) {
      const it = plan[a.level];
      return `${[a.level, ...texts(it), it.code, it.truth, a.correct, s.score, a.timeRespEnabled, a.timeRespMade, a.rt].join('\t')}\n`;
    },
    // the item on screen, or the one just answered: no answer of its own
    timeUpRow(s) {
      const it = plan[s.shownLevel];
      if (!it) return '';
      return `${[s.shownLevel, ...texts(it), it.code, it.truth, 'Time Out', s.score, s.timeRespEnabled, 'NaN', 'NaN'].join('\t')}\n`;
    },
    block: (rows) => logBlock(LOG_HEADER, rows),
    // With no answers meanRT is 0 / 0, so NaN, while the medians come from empty lists.
    scores: (s) => ({
      meanRT: s.rtSum / answers(s),
      nTrials: answers(s),
      nIncorrect: s.errorCount,
      nCorrect: s.correctCount,
      medRT: medianOf(s.rts.overallRT),
      medCorrRT: medianOf(s.rts.correctRT),
      medErrRT: medianOf(s.rts.errorRT),
    }),
  }, io);

  const script = stepper as AnalogiesScript;
  // The original is kept before it is replaced; calling script.loadTaskStimuli from inside the new
  // function would call itself without end.
  const load = script.loadTaskStimuli.bind(script);
  script.loadTaskStimuli = () => {
    showClockIfTimed(TOTAL_TIME);
    load();
  };
  script.OrvantModulator = (vl1, vl2, vl3) => {
    params = planParams(vl1, vl2, vl3);
  };
  // A getter, since setUpOnce assigns a new array and a copied value would stay the empty one.
  Object.defineProperty(script, 'plan', { get: () => plan });
  return script;
}

export const script = analogiesTask();
