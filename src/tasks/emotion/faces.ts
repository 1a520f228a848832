// What the emotion face tasks share: the face set and its index, the trial plan of emotion pairs and
// demographic similarity, the face draw, the answer intake, the per-answer tallies and their scores.
import Konva from 'konva';
import { randomInt, randomiseArray, type RandomSource } from '../../runtime/sampling';
import { sumArray } from '../../runtime/stats';
import { buttonSelect } from '../../runtime/widgets';
import { medianOf } from '../common/taskKit';
import { AnswerWindow } from '../common/answerWindow';
import type { Io } from '../reaction/common';

export const EMOTION_FOLDERS = ['neutral', 'happy', 'fearful', 'angry'] as const;
export const DEMO_FOLDERS = ['BF', 'BM', 'WF', 'WM'] as const;
/** Photographs per demographic folder (the same in every emotion folder). */
export const DEMO_COUNTS = [46, 27, 34, 29] as const;
export const emotions = ['Neutral', 'Happy', 'Fear', 'Angry'] as const;
export const demographics = ['Black female', 'Black male', 'White female', 'White male'] as const;
/** The second face's demographic by the first face's (row) and similarity level 1 to 4 (column). */
export const simMat = [
  [0, 1, 2, 3],
  [1, 0, 3, 2],
  [2, 3, 0, 1],
  [3, 2, 1, 0],
] as const;
/** The ten emotion pairs of a block: four the same, six different with the lower index first. */
export const PAIRS: readonly (readonly [number, number])[] = [
  [0, 0], [1, 1], [2, 2], [3, 3], [0, 1], [0, 2], [0, 3], [1, 2], [1, 3], [2, 3],
];

export const SCORE_KEYS = [
  'totalErrors', 'totalCorrect', 'medianErrorRT', 'medianCorrRT', 'medianRT', 'medianCongRT', 'medianInCongRT', 'congAcc', 'inCongAcc',
  'medianSim1RT', 'medianSim2RT', 'medianSim3RT', 'medianSim4RT', 'sim1Acc', 'sim2Acc', 'sim3Acc', 'sim4Acc',
] as const;

// ---------------------------------------------------------------- the face set

/** The 544 paths in load order: demographic outermost, then emotion, then photo number from 0. */
export function facePaths(): string[] {
  const out: string[] = [];
  DEMO_FOLDERS.forEach((d, di) => {
    for (const e of EMOTION_FOLDERS) for (let n = 0; n < DEMO_COUNTS[di]; n++) out.push(`images/emotionalStroop/${e}/${d}/${n}.jpg`);
  });
  return out;
}

/** The face table: images[emotion][demographic][photo number], taken from the front of the loaded list. */
export type FaceTable<T> = T[][][];

export function indexFaces<T>(loaded: readonly T[]): FaceTable<T> {
  const images: FaceTable<T> = EMOTION_FOLDERS.map(() => DEMO_FOLDERS.map(() => [] as T[]));
  let k = 0;
  DEMO_FOLDERS.forEach((_, di) => {
    EMOTION_FOLDERS.forEach((_, ei) => {
      for (let n = 0; n < DEMO_COUNTS[di]; n++) images[ei][di].push(loaded[k++]);
    });
  });
  return images;
}

/** The mean similarity that difficulty level 1 to 5 asks for; any other level 2.5. */
export function meanSimilarityFor(vl1: unknown): number {
  const by: Record<number, number> = { 1: 4, 2: 3, 3: 2.5, 4: 2, 5: 1 };
  return typeof vl1 === 'number' && vl1 in by ? by[vl1] : 2.5;
}

// ---------------------------------------------------------------- the plan

export type PlanVariant = 'swap' | 'delay';

/** The plan, by trial: first face (target) and second face (flanker); delayArray in the delay variant only. */
export interface LevelPlan {
  tEmoArray: number[];
  fEmoArray: number[];
  tDemoArray: number[];
  fDemoArray: number[];
  diffArray: number[];
  simArray: number[];
  delayArray?: number[];
}

/** Draw range and partner of one similarity pair, by mean similarity. */
const SIM_PAIRS: Record<string, [number, number, (r: number) => number]> = {
  '1': [1, 1, () => 1],
  '2': [1, 3, (r) => 4 - r],
  '2.5': [1, 4, (r) => 5 - r],
  '3': [2, 4, (r) => 6 - r],
  '4': [4, 4, () => 4],
};

/**
 * The trial plan: numBlocks blocks, each with every emotion pair once in a shuffled order and the
 * same similarity pairs; a pure function of the random source.
 */
export function makeLevelPlan(totalTrials: number, numBlocks: number, meanSimilarity: number, variant: PlanVariant, rand: RandomSource = Math.random): LevelPlan {
  const [lo, hi, partner] = SIM_PAIRS[String(meanSimilarity)] ?? SIM_PAIRS['2.5'];
  const block: number[] = [];
  for (let i = 0; i < totalTrials / numBlocks / 2; i++) {
    const r = randomInt(lo, hi, rand);
    block.push(r, partner(r));
  }
  const joined: number[] = [];
  for (let b = 0; b < numBlocks; b++) joined.push(...block);
  const simArray = randomiseArray(joined, rand);

  const first: number[] = [];
  const second: number[] = [];
  for (let b = 0; b < numBlocks; b++) {
    for (const p of randomiseArray(PAIRS.map((_, i) => i), rand)) {
      first.push(PAIRS[p][0]);
      second.push(PAIRS[p][1]);
    }
  }

  const plan: LevelPlan = { tEmoArray: [], fEmoArray: [], tDemoArray: [], fDemoArray: [], diffArray: [], simArray: simArray.slice(0, totalTrials) };
  const counts = [0, 0];
  if (variant === 'delay') plan.delayArray = [];
  for (let i = 0; i < totalTrials; i++) {
    let a = first[i];
    let b = second[i];
    const diff = a === b ? 0 : 1;
    if (variant === 'swap') {
      const coin = randomInt(0, 1, rand);
      if (diff === 1 && coin === 0) [a, b] = [b, a];
    } else {
      counts[diff] += 1;
      plan.delayArray!.push(counts[diff] % 2);
    }
    plan.tEmoArray.push(a);
    plan.fEmoArray.push(b);
    plan.diffArray.push(diff);
  }
  for (let i = 0; i < totalTrials; i++) {
    const d = randomInt(0, 3, rand);
    plan.tDemoArray.push(d);
    plan.fDemoArray.push(simMat[d][plan.simArray[i] - 1]);
  }
  return plan;
}

/** One trial of the plan. */
export interface TrialSpec {
  emo: [number, number];
  demo: [number, number];
  diff: number;
  similarity: number;
  delay: number;
}

export function setUpArrays(plan: LevelPlan, level: number): TrialSpec {
  return {
    emo: [plan.tEmoArray[level], plan.fEmoArray[level]],
    demo: [plan.tDemoArray[level], plan.fDemoArray[level]],
    diff: plan.diffArray[level],
    similarity: plan.simArray[level],
    delay: plan.delayArray?.[level] ?? 0,
  };
}

// ---------------------------------------------------------------- the face draw

/** Photo numbers of the two faces, drawn from their cells; never one photograph twice. */
export function drawPhotos(t: TrialSpec, rand: RandomSource = Math.random): [number, number] {
  const size = (k: 0 | 1) => DEMO_COUNTS[t.demo[k]];
  const sameCell = t.emo[0] === t.emo[1] && t.demo[0] === t.demo[1];
  for (;;) {
    const a = randomInt(0, size(0) - 1, rand);
    const b = randomInt(0, size(1) - 1, rand);
    if (!sameCell || a !== b) return [a, b];
  }
}

/** A face as a picture centred on (cx, cy), size × size, carrying its emotion and photo number. */
export function faceNode(img: CanvasImageSource, cx: number, cy: number, size: number, name: string, emotion: number, photo: number): Konva.Image {
  return new Konva.Image({ image: img, x: cx - size / 2, y: cy - size / 2, width: size, height: size, listening: false, name, emotion, photo });
}

// ---------------------------------------------------------------- answers

/** Answer buttons as buttonSelect takes them: [left, top] corners and [height, width] sizes. */
export interface ButtonAreas {
  positions: [number, number][];
  sizes: [number, number][];
}

export const buttonRow = (lefts: readonly number[], top: number, h: number, w: number): ButtonAreas => ({
  positions: lefts.map((l) => [l, top] as [number, number]),
  sizes: lefts.map(() => [h, w] as [number, number]),
});

/** The answer of one trial: open from the frame that shows its face(s), closed by a hit. */
export class AnswerIntake extends AnswerWindow {
  constructor(io: Io, private readonly areas: ButtonAreas) {
    super(io);
  }

  get lookForResponse(): boolean {
    return this.look;
  }

  /** The button a press hits, or null when it counts for nothing (answer closed, before the faces, between buttons). */
  press(x: number, y: number, time: number): number | null {
    const id = buttonSelect(x, y, this.areas.positions, this.areas.sizes);
    return this.answer(id, time) ? id : null;
  }
}

// ---------------------------------------------------------------- tallies and scores

export class Tallies {
  overallRT: number[] = [];
  overallAcc: number[] = [];
  corrRT: number[] = [];
  errorRT: number[] = [];
  congRT: number[] = [];
  congAcc: number[] = [];
  inCongRT: number[] = [];
  inCongAcc: number[] = [];
  simRT: number[][] = [[], [], [], []];
  simAcc: number[][] = [[], [], [], []];

  add(correct: boolean, rt: number, diff: number, similarity: number): void {
    const acc = correct ? 1 : 0;
    this.overallRT.push(rt);
    this.overallAcc.push(acc);
    (correct ? this.corrRT : this.errorRT).push(rt);
    if (diff === 0) {
      this.congRT.push(rt);
      this.congAcc.push(acc);
    } else {
      this.inCongRT.push(rt);
      this.inCongAcc.push(acc);
    }
    this.simRT[similarity - 1].push(rt);
    this.simAcc[similarity - 1].push(acc);
  }
}

/** Sum over length: not a number for an empty list. */
const accuracy = (values: readonly number[]): number => sumArray(values) / values.length;

export function emotionScores(totalCorrect: number, totalErrors: number, t: Tallies): Record<(typeof SCORE_KEYS)[number], number | 'nan'> {
  return {
    totalErrors,
    totalCorrect,
    medianErrorRT: medianOf(t.errorRT),
    medianCorrRT: medianOf(t.corrRT),
    medianRT: medianOf(t.overallRT),
    medianCongRT: medianOf(t.congRT),
    medianInCongRT: medianOf(t.inCongRT),
    congAcc: accuracy(t.congAcc),
    inCongAcc: accuracy(t.inCongAcc),
    medianSim1RT: medianOf(t.simRT[0]),
    medianSim2RT: medianOf(t.simRT[1]),
    medianSim3RT: medianOf(t.simRT[2]),
    medianSim4RT: medianOf(t.simRT[3]),
    sim1Acc: accuracy(t.simAcc[0]),
    sim2Acc: accuracy(t.simAcc[1]),
    sim3Acc: accuracy(t.simAcc[2]),
    sim4Acc: accuracy(t.simAcc[3]),
  };
}
