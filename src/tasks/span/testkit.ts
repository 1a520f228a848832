// Test helpers for the span scripts: a page with a bare canvas, page services whose feedback does
// what the runtime's does (the row at once, nextLevel 705 ms later), and taps on keys and cells.
import type Konva from 'konva';
import { vi } from 'vitest';
import { ps } from '../../runtime/pageState';
import { keypadLayout } from '../../runtime/widgets';
import { FRAME_DELAY, fakeIo, setUpPage } from '../reaction/testkit';
import { spanTask, type SpanScript } from './spanEngine';
import { VARIANTS, type SpanId } from './variants';

export const FEEDBACK_TIME = 705;

export interface SpanRun {
  s: SpanScript;
  layer: Konva.Layer;
  log: ReturnType<typeof fakeIo>['log'];
  /** Moves the fake clock on. */
  step(ms: number): void;
  /** Taps item k: a key's centre or a cell's centre. */
  tapItem(k: number): void;
  tap(x: number, y: number): void;
  /** Steps 1 ms at a time until input opens, then on to the frame that shows it; the time that took. */
  untilInput(limit?: number): number;
  /** Enters the items given, one tap each 200 ms apart. */
  enter(items: readonly number[]): void;
  /** Enters the trial's target, or a wrong entry. */
  answer(right: boolean): void;
}

const layout = keypadLayout(100, 3, 540, 225, 0, 5)!;
export const keyCentre = (k: number): [number, number] => [layout.keyPositions[k][0] + 50, layout.keyPositions[k][1] + 50];
export const cellCentre = (c: number): [number, number] => [212.5 + 100 * Math.floor(c / 4), 77.5 + 100 * (c % 4)];

export function spanRun(id: SpanId, opts: { flags?: Partial<Record<'lifeLevel' | 'timedLevel' | 'progressLevel', unknown>>; inTask?: unknown; images?: unknown[] } = {}): SpanRun {
  const layer = setUpPage(id, opts.inTask);
  ps.lifeLevel = opts.flags?.lifeLevel ?? false;
  ps.timedLevel = opts.flags?.timedLevel ?? false;
  ps.progressLevel = opts.flags?.progressLevel ?? false;
  let script: SpanScript | null = null;
  const { io, log } = fakeIo(() => {
    script!.recordLevelData!(undefined);
    setTimeout(() => script!.nextLevel!(), FEEDBACK_TIME);
  });
  const s = spanTask(VARIANTS[id], io, (_urls, done) => {
    ps.stimSet.push(...(opts.images ?? []));
    done();
  });
  script = s;
  s.OrvantModulator(0, 0, 0);
  const step = (ms: number) => {
    vi.advanceTimersByTime(ms);
  };
  const grid = VARIANTS[id].presentation === 'square' || VARIANTS[id].presentation === 'tiles';
  const r: SpanRun = {
    s, layer, log, step,
    tap: (x, y) => s.catchClicks!(x, y, Date.now()),
    tapItem: (k) => r.tap(...(grid ? cellCentre(k) : keyCentre(k))),
    untilInput: (limit = 60_000) => {
      let t = 0;
      while (!s.trial.lookForResponse && t < limit) { step(1); t += 1; }
      step(FRAME_DELAY);
      return t + FRAME_DELAY;
    },
    enter: (items) => items.forEach((k) => { step(200); r.tapItem(k); }),
    answer: (right) => {
      r.untilInput();
      const items = s.trial.target.split('_').slice(1).map(Number);
      if (right) return r.enter(items);
      // a wrong entry of the right length: the first item changed
      const other = (items[0] + 1) % VARIANTS[id].pool === items[1] ? (items[0] + 2) % VARIANTS[id].pool : (items[0] + 1) % VARIANTS[id].pool;
      r.enter([other, ...items.slice(1)]);
    },
  };
  return r;
}
