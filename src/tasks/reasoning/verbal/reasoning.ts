// Verbal reasoning and its practice: a picture of two nested shapes beside a three-line sentence
// about them; TRUE or FALSE. The plan, the pictures and the rows; the stepper runs the items.
import Konva from 'konva';
import { fadeTo } from '../../../runtime/draw';
import { easeInOutQuad } from '../../../runtime/easing';
import { isOn, ps } from '../../../runtime/pageState';
import { plexaAdjustFS, stimBox, stimText } from '../../../runtime/widgets';
import { byLevel, levelTable } from '../../common/taskKit';
import { type Io, logBlock, pageIo } from '../../reaction/common';
import { type Answer, itemStepper, type Rng, type StepperScript, type StepperState, stepperScores, shuffled } from './stepper';

export { SCORE_KEYS } from './stepper';

export const LOG_HEADER = ['Level', 'stimulus', 'probe', 'answer', 'response', 'correct', 'Time Resp Enabled', 'TimeRespMade', 'RT'] as const;

export const PIC_DESC = { 1: 'Circle bigger than square', 2: 'Square bigger than circle' } as const;
export type PictureType = 1 | 2;

export const fullParams = levelTable({
  switchfrequency: [[0, 0.25, 0.5, 0.75, 1], 0.5],
  diversity: [[16, 18, 20, 22, 24], 20],
  numprobs: [[4, 6, 8, 12, 16], 8],
});
export type PlanParams = ReturnType<typeof fullParams>;

export interface Plan {
  problems: string[];
  switches: number[];
}

/**
 * The plan: from a pool of the bank's first `diversity` entries, runs of four taken at each step
 * (a quarter of the pool, rounded down) until `numprobs` are taken; the first share of positions
 * switch the picture. A pool too short for a run gives a shorter plan.
 */
export function setUpArraysOnceOnly(bank: readonly string[], p: PlanParams): Plan {
  const pool = bank.slice(0, p.diversity);
  const step = Math.max(1, Math.floor(pool.length / 4));
  const problems: string[] = [];
  for (let i = 0; i < step && problems.length < p.numprobs; i++) {
    for (let k = 0; k < 4 && problems.length < p.numprobs; k++) {
      const e = pool[i * step + k];
      if (e !== undefined) problems.push(e);
    }
  }
  const nSwitch = Math.round(problems.length * p.switchfrequency);
  return { problems, switches: problems.map((_, i) => (i < nSwitch ? 1 : 0)) };
}

/** A new pass: sentences and switch flags each shuffled on their own. */
export const setUpArrays = (plan: Plan, rng: Rng, sentencesToo = true): Plan => ({
  problems: sentencesToo ? shuffled(plan.problems, rng) : plan.problems,
  switches: shuffled(plan.switches, rng),
});

/** The code digit (the picture type the sentence is true of) and the sentence. */
export const splitCoded = (coded: string): { digit: number; sentence: string } => ({ digit: Number(coded[0]), sentence: coded.slice(2) });

/** The picture of a type: the larger shape below, the smaller on it, both centred on (x, y). */
export function picture(type: PictureType, x: number, y: number): Konva.Group {
  const g = new Konva.Group({ x, y, name: `picture${type}`, listening: false });
  const circle = (radius: number) => new Konva.Circle({ radius, fill: '#6969FF', stroke: 'black', strokeWidth: 3 });
  const square = (side: number) => new Konva.Rect({ x: -side / 2, y: -side / 2, width: side, height: side, fill: '#FF6969', stroke: 'black', strokeWidth: 3 });
  if (type === 1) g.add(circle(75), square(100));
  else g.add(square(150), circle(60));
  g.setAttr('pictureType', type);
  return g;
}

export interface ReasoningRow {
  practice: boolean;
  /** Where the pictures are centred. */
  pictureAt: [number, number];
  /** The sentence text's centre; fitted to 240 px in the full task. */
  textAt: [number, number];
  fit: boolean;
  params(vl1: unknown, vl2: unknown, vl3: unknown): PlanParams;
  /** Items in the run (full task). */
  maxLevel: number;
}

export const fullRow: ReasoningRow = { practice: false, pictureAt: [195, 165], textAt: [515, 165], fit: true, params: fullParams, maxLevel: 30 };
export const practiceRow: ReasoningRow = {
  practice: true, pictureAt: [200, 170], textAt: [520, 170], fit: false, maxLevel: 3,
  params: (vl1, vl2, vl3) => ({ ...fullParams(vl1, vl2, vl3), switchfrequency: byLevel(vl1, [0, 0.25, 0.5, 0.75, 1], 0) }),
};

const bankOf = (): string[] => {
  const l = (ps.inTaskLanguage as { stimuli?: unknown } | undefined)?.stimuli;
  return Array.isArray(l) ? l.map(String) : [];
};

export interface ReasoningScript extends StepperScript {
  readonly pictureType: PictureType;
  readonly plan: Plan;
  readonly sentenceText: Konva.Text | null;
}

export function reasoningTask(row: ReasoningRow, io: Io = pageIo, rng: Rng = Math.random): ReasoningScript {
  let params = row.params(0, 0, 0);
  let once: Plan = { problems: [], switches: [] };
  let plan: Plan = once;
  let pictureType: PictureType = 1;
  let text: Konva.Text | null = null;
  let lastLine = '';
  const desc = () => PIC_DESC[pictureType];

  const stepper = itemStepper({
    check() {
      const bank = bankOf();
      const need = row.practice ? row.maxLevel : 1;
      const usable = bank.every((b) => /^[12]c./s.test(b)) && (row.practice ? bank.length : setUpArraysOnceOnly(bank, params).problems.length) >= need;
      return usable ? null : `has no list of ${row.practice ? 'three' : ''} coded sentences`.replace('of  ', 'of ');
    },
    length: () => (row.practice ? row.maxLevel : plan.problems.length),
    setUpOnce() {
      const bank = bankOf();
      once = setUpArraysOnceOnly(bank, row.practice ? { ...params, diversity: bank.length } : params);
    },
    newPass() {
      plan = setUpArrays(once, rng, !row.practice);
    },
    frame: (buttons) => [
      stimBox(200, 200, 195, 165, 10),
      stimBox(200, 240, 515, 165, 10),
      ...(row.practice ? [] : [buttons]),
    ],
    show(level, buttons) {
      if (plan.switches[level] === 1) pictureType = pictureType === 1 ? 2 : 1;
      const pic = picture(pictureType, ...row.pictureAt);
      pic.opacity(0);
      if (row.practice) {
        buttons.moveToTop();
        ps.canvas.add(buttons);
      }
      if (!text) text = stimText(row.textAt[0], row.textAt[1], 26);
      text.name('sentence');
      text.text(splitCoded(plan.problems[level]).sentence);
      if (row.fit) plexaAdjustFS(text, 240);
      if (!row.practice && isOn(ps.progressLevel)) io.progress(stepper.state.done, row.maxLevel);
      fadeTo(pic, 1, { duration: 500, easing: easeInOutQuad });
      return [pic, text];
    },
    isRight: (level, response) => (splitCoded(plan.problems[level]).digit === pictureType) === response,
    markAt: [200, 170],
    wrongScore: 0,
    practice: row.practice ? { needed: row.maxLevel, runDelay: 1000 } : undefined,
    ended: (s) => s.done >= row.maxLevel,
    answered(a: Answer, s: StepperState) {
      if (!row.practice) return;
      const coded = plan.problems[a.level].replace(/\n/g, ' ');
      lastLine = [`Stimulus = ${coded}`, `Accuracy = ${a.correct}`, `timeRespEnabled = ${a.timeRespEnabled}`, `timeRespMade = ${a.timeRespMade}`, `RT = ${a.rt}`, `Score = ${s.score}`].join('\t ');
    },
    row(a, s) {
      if (row.practice) {
        const first = s.correctCount + s.errorCount === 1;
        return `${first ? '' : '\n'}Level = ${a.level}\n${lastLine}`;
      }
      const { digit, sentence } = splitCoded(plan.problems[a.level]);
      return `${[a.level, desc(), sentence.replace(/\n/g, ' '), digit === pictureType, a.response, a.correct, a.timeRespEnabled, a.timeRespMade, a.rt].join('\t')}\n`;
    },
    block: (rows, s) => (row.practice ? `\tFinal Score = ${s.score}\n${rows}` : logBlock(LOG_HEADER, rows)),
    scores: stepperScores,
  }, io);

  const script = stepper as ReasoningScript;
  script.OrvantModulator = (vl1, vl2, vl3) => {
    params = row.params(vl1, vl2, vl3);
  };
  Object.defineProperties(script, {
    pictureType: { get: () => pictureType },
    plan: { get: () => plan },
    sentenceText: { get: () => text },
  });
  return script;
}
