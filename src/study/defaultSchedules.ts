// The four built-in schedules, written into an empty `schedules` table at start.
export interface ScheduleRecord {
  /**
   * Names of batteries in play order; index i here, in the offsets and in maxPlays means the same
   * slot.
   */
  battNames: string[];
  /**
   * Counted in days from the participant's start date.
   */
  startOffset: number[];
  endOffset: number[];
  /**
   * Without this list every slot may be played once.
   */
  maxPlays?: number[];
}

/**
 * Five practice slots, then batteries 1 to 4 five times over: 25 names.
 */
const ravelleSlots = (): string[] => [
  'Acute Practice',
  'Battery 1 Practice',
  'Battery 2 Practice',
  'Battery 3 Practice',
  'Battery 4 Practice',
  ...Array.from({ length: 5 }, () => ['Battery 1', 'Battery 2', 'Battery 3', 'Battery 4']).flat(),
];

/**
 * Calls the three rules with the index of each name, which keeps the lists equally long.
 */
function schedule(battNames: string[], start: (i: number) => number, end: (i: number) => number, plays: (i: number) => number): ScheduleRecord {
  return {
    battNames,
    startOffset: battNames.map((_, i) => start(i)),
    endOffset: battNames.map((_, i) => end(i)),
    maxPlays: battNames.map((_, i) => plays(i)),
  };
}

export const defaultSchedules: [name: string, def: ScheduleRecord][] = [
  ['Ravelle', schedule(ravelleSlots(), (i) => 7 * i, (i) => 7 * i + 3, () => 1)],
  ['Ravelle Fast', schedule(ravelleSlots(), (i) => i, (i) => i + 1, () => 1)],
  [
    'Feldane Memory',
    schedule(
      Array.from({ length: 9 }, (_, i) => `Feldane Memory TP${i + 1}`),
      (i) => 7 * i,
      (i) => 7 * i + 3,
      () => 1,
    ),
  ],
  ['Test Schedule', schedule(['Test Battery'], () => 0, () => 3, () => 2)],
];
