// The page's side of the scorer table `getScores` (scorers/) and the score screens `dispScoreFuncs` (scoreScreens/).
import { includes, type Answers, type QuestionRow } from './answers';
import { dispScoreFuncs as screenTable } from './scoreScreens/index';
import { getScores as scorerTable } from './scorers/index';

export type Scores = Record<string, unknown>;

/** What a scorer reads. The page keeps one such record, `scoringState`, filled before it scores. */
export interface ScoringState {
  answers: Answers;
  responseArray: (string | null)[];
  questions: QuestionRow[];
}

/** A scorer: reads the state (given, or `scoringState`) and returns a new Scores map. */
export type Scorer = (state: ScoringState) => Scores;

/** A button of the page's bottom strip, as a score screen handles it. */
export interface PageButton {
  readonly name: string;
}

export interface ButtonCanvas {
  add(button: PageButton): void;
  remove(button: PageButton): void;
  has(button: PageButton): boolean;
}

/** What the page offers a score screen. */
export interface ScoreScreenContext {
  bCanvas: ButtonCanvas;
  prevButton: PageButton;
  finButton: PageButton;
  contButton: PageButton;
  startDiv: HTMLElement;
  scoreDiv: HTMLElement;
  scoreInfoText: HTMLElement;
  scoreCanvas: HTMLCanvasElement;
  scores: Scores;
}

/** A score screen: must take PREV and FINISH off, add CONTINUE, hide startDiv, show and fill scoreDiv. */
export type ScoreScreen = (ctx: ScoreScreenContext) => void;

export const scoringState: ScoringState = { answers: {}, responseArray: [], questions: [] };


const generic: Scorer = () => ({});

export const getScores: Readonly<Record<string, Scorer>> = scorerTable;
export const dispScoreFuncs: Readonly<Record<string, ScoreScreen>> = screenTable;

/**
 * Runs the scorer under `key` (a key of the table itself, compared exactly), else `generic`.
 * A scorer that throws gives an empty map, so the answers are still handed to the shell.
 */
export function score(key: string | undefined, state: ScoringState = scoringState, table: Readonly<Record<string, Scorer>> = getScores): Scores {
  const own = key !== undefined && includes(Object.keys(table), key).inc;
  const scorer = own ? table[key] : (table.generic ?? generic);
  try {
    const s = scorer(state);
    return s && typeof s === 'object' ? s : {};
  } catch (err) {
    console.error(`scorer ${own ? key : 'generic'} failed:`, err);
    return {};
  }
}

/** The result's SummaryScore: `totalScore` when the map has that key, whatever its value. */
export function summaryScore(scores: Scores): unknown {
  return Object.prototype.hasOwnProperty.call(scores, 'totalScore') ? scores.totalScore : 'No Summary Score Assigned';
}
