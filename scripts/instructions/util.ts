import type { Draw } from './engine.ts';

/** Seeded uniform numbers in [0, 1) (mulberry32): every scene draws the same way each run. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A response tile that flashes in a colour and fades out over `ms` (the runtime's `indicateResponse`). */
export function tileFlash(h: number, w: number, cx: number, cy: number, colour: string, ms = 700): Draw {
  return (c, t) => {
    c.globalAlpha = Math.max(0, 1 - t / ms);
    c.fillStyle = colour;
    c.fillRect(cx - w / 2, cy - h / 2, w, h);
    c.globalAlpha = 1;
  };
}
