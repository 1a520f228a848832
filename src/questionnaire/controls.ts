// The press filter of the page's buttons and the progress bar's stepping.

export const PRESS_GAP = 200;

/** A press counts when at least 200 ms have passed since the previous press, counted or not. */
export class PressFilter {
  private last = 0;
  constructor(private readonly now: () => number = Date.now) {}
  counts(): boolean {
    const t = this.now();
    const ok = t - this.last >= PRESS_GAP;
    this.last = t;
    return ok;
  }
}

export const BAR_STEP_MS = 10;

/**
 * Moves a bar one whole percent every 10 ms from its present width to the first whole percent at or past
 * the target. A new move replaces one still running, so the bar always ends at the latest target.
 */
export class BarAnimator {
  private timer: ReturnType<typeof setInterval> | null = null;
  width = 0;
  constructor(private readonly show: (width: number) => void) {}

  animate(target: number): void {
    this.stop();
    const rising = target > this.width;
    const step = () => {
      if (rising ? this.width >= target : this.width <= target) return this.stop();
      this.width += rising ? 1 : -1;
      this.show(this.width);
    };
    this.timer = setInterval(step, BAR_STEP_MS);
  }

  get running(): boolean {
    return this.timer !== null;
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
