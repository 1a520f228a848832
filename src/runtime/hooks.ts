// Late-bound calls between runtime modules and into the task script, so that modules need not import each other in a circle.
import type { TaskScript } from './contract';

let current: TaskScript | null = null;

export const hooks = {
  setScript(s: TaskScript): void {
    current = s;
  },
  script(): TaskScript {
    if (!current) throw new Error('no task script loaded');
    return current;
  },
  recordGameData(): void {
    current?.recordGameData();
  },
  /** The script's lives display, when it has one; skipped otherwise. */
  updateLives(lives: number): void {
    current?.updateLives?.(lives);
  },
  // filled in by the modules that own them
  taskEnd: (): void => {},
  taskExit: (): void => {},
  taskSkip: (): void => {},
  feedback: (_correct: unknown, _cx?: number, _cy?: number, _colourChange?: number, _on?: number, _off?: number, _msg?: string): void => {},
  initTaskCode: (): void => {},
};
