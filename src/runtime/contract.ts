// The hooks a task script implements; the runtime calls them at fixed points.
export interface TaskScript {
  /** Difficulty levels from init (always 0, 0, 0 from the shell). */
  OrvantModulator(cog1: number, cog2: number, cog3: number): void;
  /** Sets stimSet empty, loads the pictures, then calls loadInstructions once. */
  loadTaskStimuli(): void;
  /** Called when the countdown ends. */
  taskStart(): void;
  /** An accepted press on the task canvas, in canvas pixels; `time` is the press's own time (epoch ms). */
  catchClicks?(x: number, y: number, time: number): void;
  recordLevelData?(correct: unknown): void;
  nextLevel?(): void;
  disableResponse?(): void;
  clearBoards?(): void;
  updateLives?(lives: number): void;
  timeUpRecordData?(): void;
  recordGameData(): void;
  getScores(): Record<string, unknown>;
  clockFinished?(): void;
  /** Runtime functions this script replaces on its page (for example its own `standardDev`). */
  overrides?: Partial<Record<string, (...args: any[]) => any>>;
}
