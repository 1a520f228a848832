// Seeded random numbers (mulberry32) with the draws the face generator needs.
export class Rng {
  private s: number;
  constructor(seed: number) {
    // Forces the seed to an unsigned 32-bit integer, so -1 becomes 4294967295 and fractions are
    // dropped.
    this.s = seed >>> 0;
  }
  next(): number {
    let t = (this.s = (this.s + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1, which keeps
    // int(n) below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  uniform(a: number, b: number): number {
    return a + (b - a) * this.next();
  }
  int(n: number): number {
    return Math.floor(this.next() * n);
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
  /** Normal draw, clipped to ±clip standard deviations. */
  normal(mean = 0, sd = 1, clip = 2.2): number {
    // The floor avoids the logarithm of 0. Each call uses up two numbers.
    const u = Math.max(this.next(), 1e-12), v = this.next();
    const z = Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v);
    return mean + sd * Math.max(-clip, Math.min(clip, z));
  }
  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)];
  }
  weighted<T extends string>(weights: Partial<Record<T, number>>): T {
    const entries = Object.entries(weights) as [T, number][];
    const total = entries.reduce((s, [, w]) => s + w, 0);
    let r = this.next() * total;
    // With weights a: 1 and b: 3 and a draw of 0.5, r starts at 2, drops to 1 after a and to -2 at
    // b, so b is returned.
    for (const [k, w] of entries) if ((r -= w) < 0) return k;
    return entries[entries.length - 1][0];
  }
  shuffle<T>(items: T[]): T[] {
    // Fisher–Yates shuffle; it reorders the caller's own array.
    for (let i = items.length - 1; i > 0; i--) {
      const j = this.int(i + 1);
      [items[i], items[j]] = [items[j], items[i]];
    }
    return items;
  }
}

/** A seed for a named sub-stream, so adding one stream leaves the others unchanged. */
export function seedOf(...parts: (string | number)[]): number {
  // FNV-1a hash over the joined parts; the separator keeps 'ab', 'c' apart from 'a', 'bc'.
  let h = 2166136261;
  for (const ch of parts.join('|')) {
    h ^= ch.charCodeAt(0);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}
