// The span family's table: one row per task id, read by the span engine.
import { pairsLevels, type ScorerName, spanLevels, type SpanLevels } from './spanKit';

/** How a sequence is shown and entered. */
export type Presentation =
  | 'digit' // digits in the box, entered on the keypad
  | 'picture' // pictures in the box, entered on the keys that show them
  | 'square' // lit squares of the grid, entered on the grid's cells
  | 'tiles'; // numbered tiles all at once, entered on the grid by the disc rule

export interface SpanVariant {
  id: string;
  presentation: Presentation;
  practice: boolean;
  /** The entry is the sequence backwards. */
  reverse: boolean;
  /** A reminder screen for 4000 ms before the board. */
  reminder: boolean;
  levels: (vl1: unknown, vl2: unknown, vl3: unknown) => SpanLevels;
  /** Items 0 … pool − 1. */
  pool: number;
  /** The window's offset into the shuffled pool is drawn from 0 to windowEnd − stimDiv (0 at or below 0). */
  windowEnd: number;
  /** The highest span. */
  maxSpan: number;
  /** The fixation cross stays until the first item replaces it (else runLevel takes it away). */
  crossStays: boolean;
  crossFill?: string;
  /** The lives, clock and span rule come from the parameter file's flags (else the lives rule). */
  flagModes: boolean;
  scores: ScorerName;
}

const TEAL = '#31bdbe';
const digitLevels = (encoding: number) => spanLevels([3, 4, 6, 8, 10], 6, encoding);
const objectLevels = (encoding: number) => spanLevels([3, 4, 6, 8, 10], 10, encoding);
const spatialLevels = (encoding: number) => spanLevels([3, 6, 9, 12, 16], 6, encoding);

const base = { reverse: false, reminder: false, windowEnd: 10, maxSpan: 20, crossStays: false, flagModes: false, pool: 10 } as const;

export const VARIANTS = {
  e3e_digitSpan: { ...base, id: 'e3e_digitSpan', presentation: 'digit', practice: false, levels: digitLevels(1500), crossStays: true, crossFill: TEAL, scores: 'digit' },
  intro_digitSpan: { ...base, id: 'intro_digitSpan', presentation: 'digit', practice: true, levels: digitLevels(1200), scores: 'digit' },
  e3e_reverseDigitSpan: { ...base, id: 'e3e_reverseDigitSpan', presentation: 'digit', practice: false, reverse: true, reminder: true, levels: digitLevels(1500), flagModes: true, scores: 'reverse' },
  intro_reverseDigitSpan: { ...base, id: 'intro_reverseDigitSpan', presentation: 'digit', practice: true, reverse: true, reminder: true, levels: digitLevels(1200), scores: 'span' },
  e3e_objectSpan: { ...base, id: 'e3e_objectSpan', presentation: 'picture', practice: false, levels: objectLevels(1500), windowEnd: 9, scores: 'span' },
  intro_objectSpan: { ...base, id: 'intro_objectSpan', presentation: 'picture', practice: true, levels: objectLevels(2400), windowEnd: 9, scores: 'span' },
  e3e_spatialSpan: { ...base, id: 'e3e_spatialSpan', presentation: 'square', practice: false, levels: spatialLevels(1500), pool: 16, windowEnd: 0, maxSpan: 16, crossFill: TEAL, scores: 'span' },
  intro_spatialSpan: { ...base, id: 'intro_spatialSpan', presentation: 'square', practice: true, levels: spatialLevels(1200), pool: 16, windowEnd: 0, maxSpan: 16, scores: 'span' },
  e3e_numberLocationPairs: { ...base, id: 'e3e_numberLocationPairs', presentation: 'tiles', practice: false, levels: pairsLevels, pool: 16, maxSpan: 16, scores: 'span' },
  intro_numberLocationPairs: { ...base, id: 'intro_numberLocationPairs', presentation: 'tiles', practice: true, levels: pairsLevels, pool: 16, maxSpan: 16, scores: 'span' },
} as const satisfies Record<string, SpanVariant>;

export type SpanId = keyof typeof VARIANTS;
export const SPAN_IDS = Object.keys(VARIANTS) as SpanId[];
