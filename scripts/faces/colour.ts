// Small sRGB colour helpers for the face drawing.
export type RGB = [number, number, number];

export function hex(c: string): RGB {
  const m = /^#([0-9a-f]{6})$/i.exec(c);
  if (!m) throw new Error(`bad colour ${c}`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function css([r, g, b]: RGB): string {
  const h = (v: number) => Math.round(Math.max(0, Math.min(255, v))).toString(16).padStart(2, '0');
  return `#${h(r)}${h(g)}${h(b)}`;
}

export function mix(a: string, b: string, t: number): string {
  const x = hex(a), y = hex(b);
  return css([x[0] + (y[0] - x[0]) * t, x[1] + (y[1] - x[1]) * t, x[2] + (y[2] - x[2]) * t]);
}

/** Multiply towards black (k < 1) or screen towards white (k > 1). */
export function shade(c: string, k: number): string {
  const x = hex(c);
  if (k <= 1) return css([x[0] * k, x[1] * k, x[2] * k]);
  const t = k - 1;
  return css([x[0] + (255 - x[0]) * t, x[1] + (255 - x[1]) * t, x[2] + (255 - x[2]) * t]);
}

/** Colour along a ramp of evenly spaced stops, t in 0..1. */
export function ramp(stops: readonly string[], t: number): string {
  const u = Math.max(0, Math.min(1, t)) * (stops.length - 1);
  const i = Math.min(stops.length - 2, Math.floor(u));
  return mix(stops[i], stops[i + 1], u - i);
}

export function luminance(c: string): number {
  const [r, g, b] = hex(c);
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}
