// Stroke glyphs for the few characters the runtime pictures and the instruction
// animations show. Each glyph is an SVG path in a 60 × 100 box (x to the right,
// y downward), meant to be stroked with round caps and joins, so no font is needed.

export const GLYPH_W = 60;
export const GLYPH_H = 100;

export const GLYPHS: Record<string, string> = {
  '0': 'M30 0C10 0 2 22 2 50C2 78 10 100 30 100C50 100 58 78 58 50C58 22 50 0 30 0Z',
  '1': 'M14 20L36 0L36 100',
  '2': 'M5 24C6 8 17 0 31 0C46 0 57 10 57 26C57 43 45 53 31 65L3 100L60 100',
  '3': 'M6 12C13 4 21 0 31 0C46 0 56 9 56 24C56 38 45 47 28 47C47 47 59 58 59 74C59 90 47 100 30 100C18 100 8 95 2 86',
  '4': 'M44 100L44 0L1 70L60 70',
  '5': 'M54 0L11 0L6 45C13 40 21 38 30 38C47 38 59 49 59 69C59 88 47 100 29 100C17 100 8 95 2 87',
  '6': 'M53 7C47 2 40 0 32 0C13 0 3 22 3 54C3 84 14 100 31 100C48 100 59 88 59 70C59 52 48 41 32 41C18 41 7 50 3 62',
  '7': 'M1 0L59 0L22 100',
  '8': 'M30 46C14 46 6 37 6 23C6 9 16 0 30 0C44 0 54 9 54 23C54 37 46 46 30 46C12 46 1 58 1 73C1 89 13 100 30 100C47 100 59 89 59 73C59 58 48 46 30 46Z',
  '9': 'M7 93C13 98 20 100 28 100C47 100 57 78 57 46C57 16 46 0 29 0C12 0 1 12 1 30C1 48 12 59 28 59C42 59 53 50 57 38',
  A: 'M2 100L30 0L58 100M12 66L48 66',
  B: 'M4 100L4 0L32 0C46 0 54 9 54 24C54 38 46 47 32 47L4 47M32 47C49 47 58 57 58 73C58 90 48 100 32 100L4 100',
  C: 'M57 16C51 5 42 0 32 0C13 0 3 20 3 50C3 80 13 100 32 100C42 100 51 95 57 84',
  D: 'M4 0L4 100L26 100C48 100 58 80 58 50C58 20 48 0 26 0Z',
  E: 'M56 0L4 0L4 100L56 100M4 48L46 48',
  '<': 'M52 6L8 50L52 94',
  '>': 'M8 6L52 50L8 94',
  '+': 'M30 18L30 82M2 50L58 50',
  '-': 'M6 50L54 50',
  '=': 'M6 36L54 36M6 64L54 64',
  '?': 'M8 22C10 8 19 0 31 0C45 0 55 9 55 23C55 36 46 42 38 48C32 53 30 58 30 68M30 92L30 94',
};

/** Advance of one glyph in box units (width plus spacing). */
export const ADVANCE = 82;

export interface PlacedText {
  d: string; // one SVG path for the whole string, in output units
  width: number;
  height: number;
}

function fmt(n: number): string {
  const r = Math.round(n * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
}

/** Transforms a glyph path by scale and offset (only absolute M, L, C, Z commands occur). */
export function transformPath(d: string, s: number, dx: number, dy: number): string {
  const out: string[] = [];
  const re = /([MLCZ])([^MLCZ]*)/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(d))) {
    const nums = m[2].trim().length ? m[2].trim().split(/[\s,]+/).map(Number) : [];
    const pts: string[] = [];
    for (let i = 0; i < nums.length; i += 2) pts.push(`${fmt(nums[i] * s + dx)} ${fmt(nums[i + 1] * s + dy)}`);
    out.push(m[1] + pts.join(' '));
  }
  return out.join('');
}

/**
 * Lays out a string of glyphs, centred on (cx, cy), with glyph height h.
 * Characters without a glyph (a blank) just advance.
 */
export function textPath(text: string, cx: number, cy: number, h: number): PlacedText {
  const s = h / GLYPH_H;
  const n = text.length;
  const width = (n - 1) * ADVANCE * s + GLYPH_W * s;
  let x = cx - width / 2;
  const top = cy - h / 2;
  const parts: string[] = [];
  for (const ch of text) {
    const g = GLYPHS[ch];
    if (g) parts.push(transformPath(g, s, x, top));
    x += ADVANCE * s;
  }
  return { d: parts.join(''), width, height: h };
}
