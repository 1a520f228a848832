// The one seeded random source (mulberry32): a small 32-bit generator that gives the same sequence
// on every machine. Task scripts take an `Rng` (Math.random in use, a seeded one in tests); the
// generators under scripts/ draw from fixed seeds, so their outputs come out the same each run.

import { randomInt, randomiseArray } from './sampling';

/** Uniform draws in [0, 1). */
export type Rng = () => number;

/** A seeded generator: the same seed gives the same sequence. */
export function mulberry32(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A seed from names and numbers (FNV-1a of the parts joined by "|"), so each named stream has its own. */
export function seedOf(...parts: (string | number)[]): number {
  let h = 2166136261;
  for (const ch of parts.join('|')) {
    h ^= ch.charCodeAt(0);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** A whole number from min to max, both included. */
export const randInt = (rng: Rng, min: number, max: number): number => randomInt(min, max, rng);

/** A new list in uniformly random order (Fisher–Yates, from the end). */
export function shuffled<T>(list: readonly T[], rng: Rng): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** A new list in uniformly random order, drawn one element at a time from those left. */
export const drawnInTurn = <T>(list: readonly T[], rng: Rng): T[] => randomiseArray([...list], rng);
