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

/**
 * Story n's appraisal questions: 2 to 25 distinct numbers of 1 to 38, ascending (story 1's as given).
 * The others are a fixed walk over the 38 questions, a step of 17 apart (17 and 38 share no factor,
 * so no question comes twice), as long as the story's own count.
 */
function appraisalsOf(n: number): number[] {
  if (n === 1) return [5, 13, 17, 24, 25, 27, 29, 30, 31, 34, 35];
  const count = 2 + ((n * 7) % 24);
  return Array.from({ length: count }, (_, k) => ((n * 11 + 17 * k) % APPRAISALS) + 1).sort((a, b) => a - b);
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
