// The story table of the emotion-in-context task: one row per story of the text file's `stimuli`
// (story n in slot n), its emotion label's position, whether it is left out of a run (`appropriate`)
// and the appraisal questions that bear on it; the short list of 24 stories that a run plays.

/** The 20 labels of the pad, in pad order. */
export const EMOTIONS = [
  'Annoyed', 'Apprehensive', 'Devastated', 'Disappointed', 'Disgusted', 'Embarrassed', 'Furious', 'Guilty', 'Jealous', 'Lonely',
  'Terrified', 'Surprised', 'Content', 'Excited', 'Grateful', 'Hopeful', 'Impressed', 'Joyful', 'Nostalgic', 'Proud',
] as const;

export const SHORT_IDX = [1, 2, 21, 24, 41, 42, 51, 52, 73, 74, 81, 82, 93, 94, 101, 102, 112, 114, 144, 145, 161, 162, 171, 172] as const;

const APPROPRIATE = new Set([30, 46, 47, 54, 71, 72, 75, 103, 104, 107, 109, 117, 141, 142, 143, 155]);

export const STORIES = 200;
export const APPRAISALS = 38;

/** A small seeded generator (mulberry32), so the appraisal lists are the same on every build. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Story n's appraisal questions: 2 to 25 distinct numbers of 1 to 38, ascending (story 1's as given). */
function appraisalsOf(n: number): number[] {
  if (n === 1) return [5, 13, 17, 24, 25, 27, 29, 30, 31, 34, 35];
  const rng = seeded(n * 7919);
  const count = 2 + Math.floor(rng() * 24);
  const pool = Array.from({ length: APPRAISALS }, (_, i) => i + 1);
  for (let i = pool.length - 1; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1));
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  return pool.slice(0, count).sort((a, b) => a - b);
}

export interface StoryTable {
  index: number[];
  specificEmotion: number[];
  appropriate: number[];
  relevantAppraisal: number[][];
  broadEmotion: string[];
}

const numbers = Array.from({ length: STORIES }, (_, r) => r + 1);

export const stimObj: Readonly<StoryTable> = {
  index: numbers,
  specificEmotion: numbers.map((n) => Math.floor((n - 1) / 10)),
  appropriate: numbers.map((n) => (APPROPRIATE.has(n) ? 1 : 0)),
  relevantAppraisal: numbers.map(appraisalsOf),
  broadEmotion: ['Angry', 'Sad', 'Happy', 'Disgusted', 'Surprised', 'Afraid'],
};

export interface Row {
  index: number;
  specificEmotion: number;
  appropriate: number;
}

/** The rows a run plays: the short list in its order (runShort), then without the stories marked appropriate. */
export function workingRows(runShort: boolean, runAppropriate: boolean): Row[] {
  let rows: Row[] = stimObj.index.map((index, r) => ({ index, specificEmotion: stimObj.specificEmotion[r], appropriate: stimObj.appropriate[r] }));
  if (runShort) rows = SHORT_IDX.map((n) => rows.find((row) => row.index === n)!);
  if (runAppropriate) rows = rows.filter((row) => row.appropriate !== 1);
  return rows;
}
