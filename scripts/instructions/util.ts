import type { Draw } from './engine.ts';

/** Seeded uniform numbers in [0, 1): every scene draws the same way each run. */
export { mulberry32 as rng } from '../../src/runtime/random.ts';

/** A response tile that flashes in a colour and fades out over `ms` (the runtime's `indicateResponse`). */
export function tileFlash(h: number, w: number, cx: number, cy: number, colour: string, ms = 700): Draw {
  return (c, t) => {
    c.globalAlpha = Math.max(0, 1 - t / ms);
    c.fillStyle = colour;
    c.fillRect(cx - w / 2, cy - h / 2, w, h);
    c.globalAlpha = 1;
  };
}
